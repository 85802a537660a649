// The state of the logical layout view: the plant's device tree flattened into collectors, their
// inverters or microinverters and the modules of each (through the filter's selection), and the
// values every element shows for the chosen kind and date.
import { parseViewDeviceType, type ViewCellType } from '../model/view_kinds';
import { type LogDMUModel, type LogMicroModel, PVModel } from '../model/view_model';
import type { LayoutDataStatNetModel, ViewChild1NetModel, ViewPowerNetModel } from '../model/view_net_model';
import { PlantViewStateBase } from './plant_view_state';
import {
  type CalendarDay,
  type DayValues,
  dealForLogicalInitlizeMap,
  dealForLogicalTotalChartAndInitlizeMap,
  filterDataToMap,
  type SelectionMap,
} from './view_tool';

/** The tree the logical view draws: collectors, their devices and modules, as far as selected. */
export function logicalModels(tree: readonly ViewChild1NetModel[], selection: SelectionMap): LogDMUModel[] {
  const out: LogDMUModel[] = [];
  for (const one of tree) {
    // A key missing from the selection drops the collector with everything below it. A key whose
    // value is no Map keeps the collector but leaves its list of devices empty.
    if (!selection.has(one.deviceSn)) continue;
    const s = selection.get(one.deviceSn);
    const micros: LogMicroModel[] = [];
    if (s instanceof Map) {
      for (const two of one.o.children ?? []) {
        if (!s.has(two.deviceSn)) continue;
        const e = s.get(two.deviceSn);
        const pvList: PVModel[] = [];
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
        // A nested Map means the device has a further selectable level, so ports are gathered from
        // the selected children and carry the child's serial number (O1_1). Otherwise the device
        // owns its ports directly (A_1, A_2).
        if (e instanceof Map) {
          for (const c of two.o.children ?? []) {
            if (!e.has(c.o.deviceSn ?? '')) continue;
            for (const p of c.o.children ?? []) {
              pvList.push(port({ sn: c.o.deviceSn ?? '', name: c.o.deviceName ?? '', model: c.o.model }, p));
            }
          }
        } else {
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
  _isFirstAsk = true;
  /**
   * The unfiltered tree of the last full load, kept so that a new filter result can rebuild the
   * elements without asking the cloud.
   */
  private _treeModels: ViewChild1NetModel[] = [];
  _models: LogDMUModel[] = [];

  /**
   * askData reads this before dataAsk runs, so loads go without the overlay until one has brought
   * values; a retry after a failed first load has none either.
   */
  protected get showOverlay(): boolean {
    return !this._isFirstAsk;
  }

  /** The logical view's load (also its "reload"). */
  askBase(o: { onlyRefreshPower?: boolean } = {}): Promise<void> {
    return this.askData(o);
  }

  protected async dataAsk(
    kind: ViewCellType,
    onlyRefreshPower: boolean,
    current: () => void,
  ): Promise<{ values: DayValues; max: number | undefined }> {
    this.callPlantState();
    // Date and kind changes come with the flag set and reuse the tree and elements already held.
    if (!onlyRefreshPower) {
      const tree = await this.askTree(
        (o) => this.deps.logicTree({ plantId: this._askPlantId, plantType: this.plantType }, o),
        kind,
        current,
      );
      // Must be stored before takeTree, which calls rebuildModels, and that reads this field; the
      // other order would build the elements from the previous tree.
      this._treeModels = tree.children ?? [];
      this.takeTree(this._treeModels);
    }
    // Runs after the tree step because that may move the shown date to the plant's latest one and
    // replaces the elements the values are computed for.
    const result = await this.askValues(kind, current);
    // Reached only when the values arrived; a failed or superseded ask throws above and leaves the
    // flag as it was.
    this._isFirstAsk = false;
    return result;
  }

  /**
   * Reads the elements when called, not when the provider is created, so the values fit the filter
   * in force as the answer arrives.
   */
  protected readonly dayValues = (curve: ViewPowerNetModel, day: CalendarDay, latest: boolean, now: number) =>
    dealForLogicalTotalChartAndInitlizeMap(curve, day, latest, this._models, now);

  protected readonly energyValues = (stat: LayoutDataStatNetModel) =>
    dealForLogicalInitlizeMap(stat, this._models);

  /**
   * Runs after a new tree and after a filter result; both set the parent list first, since the
   * selection is derived from it.
   */
  protected rebuildModels(): void {
    this._models = logicalModels(this._treeModels, filterDataToMap(this._parentList));
  }
}
