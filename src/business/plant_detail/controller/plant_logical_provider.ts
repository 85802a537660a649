// The state of the logical layout view: the plant's device tree flattened into collectors, their
// inverters or microinverters and the modules of each (through the filter's selection), and the
// values every element shows for the chosen kind and date.
import { DateTime } from 'luxon';
import { SizeRatio } from '../../../util/device/size_ratio';
import {
  type LogDMUModel,
  type LogMicroModel,
  PVModel,
  parseViewDeviceType,
  VIEW_CELL_TYPES,
  ViewCellType,
  type ViewChild1NetModel,
} from '../model/view_model';
import { calendarDay, dateText, PlantViewStateBase, sameDay } from './plant_view_state';
import {
  analyzeFilterData,
  type DayValues,
  dealForLogicalInitlizeMap,
  dealForLogicalTotalChartAndInitlizeMap,
  filterDataToMap,
  getMircoFirstDeviceType,
  kWhToWh,
  type SelectionMap,
} from './view_tool';

/** The height of one module row of the logical view, in screen units. */
export const cellHeight = (): number => 53 * SizeRatio.ratio;

/** The tree the logical view draws: collectors, their devices and modules, as far as selected. */
export function logicalModels(tree: readonly ViewChild1NetModel[], selection: SelectionMap): LogDMUModel[] {
  const out: LogDMUModel[] = [];
  for (const one of tree) {
    // The selection is keyed by serial number. A missing key drops the device with everything
    // below it, while a Map as the value narrows the next level by the same rule.
    if (!selection.has(one.deviceSn)) continue;
    const s = selection.get(one.deviceSn);
    const micros: LogMicroModel[] = [];
    // A collector whose entry is not a Map still appears in the result, with an empty list of
    // children.
    if (s instanceof Map) {
      for (const two of one.o.children ?? []) {
        if (!s.has(two.deviceSn)) continue;
        const e = s.get(two.deviceSn);
        const pvList: PVModel[] = [];
        // Builds one module under the device that owns it. The defaults 1 and 500 replace a
        // missing value only: a reported 0 is kept, since ?? passes it through.
        const port = (
          owner: { sn: string; name: string; model?: string },
          p: NonNullable<typeof two.o.children>[number],
        ) =>
          new PVModel(p.deviceType, p.o.location, owner.name, owner.sn, {
            microModel: owner.model,
            port: p.o.si ?? 1,
            maxPower: p.o.ratedPower ?? 500,
            state: p.o.deviceState,
          });
        // A Map here means one more level of devices between this one and the modules. The modules
        // of the selected ones are joined in a single list, each with the name and serial of its
        // direct owner: with children A (2 modules) and B (4 modules) and only B selected, pvList
        // holds 4.
        if (e instanceof Map) {
          for (const c of two.o.children ?? []) {
            if (!e.has(c.o.deviceSn ?? '')) continue;
            for (const p of c.o.children ?? []) {
              pvList.push(port({ sn: c.o.deviceSn ?? '', name: c.o.deviceName ?? '', model: c.o.model }, p));
            }
          }
        } else {
          // Without a Map the children are taken as modules themselves, and this device is their
          // owner.
          for (const p of two.o.children ?? []) {
            pvList.push(port({ sn: two.deviceSn, name: two.o.deviceName ?? '', model: two.o.model }, p));
          }
        }
        micros.push({
          deviceSn: two.deviceSn,
          deviceName: two.o.deviceName ?? '',
          model: two.o.model,
          deviceState: two.o.deviceState,
          viewDeviceType: parseViewDeviceType(two.deviceType),
          pvList,
        });
      }
    }
    out.push({
      deviceSn: one.deviceSn,
      deviceName: one.o.deviceName ?? '',
      deviceState: one.o.deviceState,
      viewDeviceType: one.viewDeviceType,
      children: micros,
    });
  }
  return out;
}

export class PlantLogicalProvider extends PlantViewStateBase {
  /**
   * Stays true until one dataAsk has run to its end. A load that throws earlier leaves it true,
   * and showOverlay with it false.
   */
  _isFirstAsk = true;
  /**
   * Kept unfiltered, so that dealData can build _models again for another selection without a
   * request.
   */
  _treeModels: ViewChild1NetModel[] = [];
  _models: LogDMUModel[] = [];

  protected get showOverlay(): boolean {
    return !this._isFirstAsk;
  }

  /** The logical view's load (also its "reload"). */
  askBase(o: { onlyRefreshPower?: boolean } = {}): Promise<void> {
    return this.askData(o);
  }

  /**
   * Loads in two steps: the tree with its filter list, then the values laid over _models. With
   * onlyRefreshPower the first step is skipped and the models of the last load are used. After
   * each await current() runs before any state is written; it returns nothing, so only a throw
   * from it can stop an outdated load.
   */
  protected async dataAsk(
    kind: ViewCellType,
    onlyRefreshPower: boolean,
    current: () => void,
  ): Promise<{ values: DayValues; max: number | undefined }> {
    this.callPlantState();
    const o = { signal: this.signal };
    const plantId = this._askPlantId;
    if (!onlyRefreshPower) {
      const askDate = this.needMaxDate;
      // The three requests run side by side, and one failure rejects them all before the tree is
      // replaced. The result of detailInfo is not used here, yet its failure still ends the load.
      const [tree, , maxDate] = await Promise.all([
        this.deps.logicTree({ plantId, plantType: this.plantType }, o),
        this.deps.detailInfo(plantId, o),
        askDate ? this.deps.plantMaxDate(plantId, o) : Promise.resolve(undefined),
      ]);
      current();
      // Has to come before the value query, which compares the chosen date with plantMaxDate.
      if (maxDate !== undefined) this.applyMaxDate(maxDate, kind);
      this._treeModels = tree.children ?? [];
      this._inveterTypeNotifier.value = getMircoFirstDeviceType(this._treeModels);
      this._parentList = analyzeFilterData(this._treeModels);
      // Reads _treeModels and _parentList, so both must be set first; the value maps below are
      // then built for the fresh _models.
      this.dealData();
    }
    let result: { values: DayValues; max: number | undefined };
    if (kind === ViewCellType.power) {
      // The day goes out as text, so 5 March 2024 is sent as 2024-03-05.
      const curve = await this.deps.powerCurve(
        {
          plantId,
          queryTime: DateTime.fromJSDate(this._dateTime).toFormat('yyyy-MM-dd'),
          plantType: this.plantType,
        },
        o,
      );
      current();
      const [chart, values] = dealForLogicalTotalChartAndInitlizeMap(
        curve,
        calendarDay(this._dateTime),
        sameDay(this._dateTime, this.plantMaxDate),
        this._models,
        this.deps.now(),
      );
      this._chartModelNotifier.value = chart;
      result = { values, max: undefined };
    } else {
      // Runs before dateText reads _dateTime, so the query and the shown date agree.
      this.clampEnergyDate();
      const info = VIEW_CELL_TYPES[kind];
      const stat = await this.deps.dataStat(
        {
          plantId,
          timeType: info.timeType ?? 1,
          date: info.dateFormat ? dateText(this._dateTime, kind) : undefined,
        },
        o,
      );
      current();
      // An energy kind has a single set of values, stored under the time that _timeNotifier holds
      // once the answer is in. Power instead returns the map made from its curve.
      const values: DayValues = new Map([
        [this._timeNotifier.value, dealForLogicalInitlizeMap(stat, this._models)],
      ]);
      result = { values, max: stat.maxValue === undefined ? undefined : kWhToWh(stat.maxValue) };
    }
    // Reached only when nothing above threw, so _oldDateTime is the date of the last load that
    // completed.
    this._oldDateTime = this._dateTime;
    this._isFirstAsk = false;
    return result;
  }

  protected dealData(): void {
    this._models = logicalModels(this._treeModels, filterDataToMap(this._parentList));
  }
}
