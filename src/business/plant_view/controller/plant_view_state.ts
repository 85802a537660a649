// What the physical and the logical layout views share: the value kind with the values drawn on the
// elements, the selected time point, playback and its speed, the day's timeline, the shown date and
// the plant's latest dates, the asks of a load (the device tree with the plant's detail and latest
// dates, the values of a kind at the shown date) and its rules.
//
// Loads overlap (a kind or date change, a reload, a layout change); each carries a generation and the
// view's signal, and only the load started last applies its values or, when it fails, restores the
// date and toasts. The loading overlay is released before the failure's toast.
import { DateTime } from 'luxon';
import { rx } from '../../../base/reactive/rx';
import { SafeNotifier } from '../../../base/safe_notifier';
import { noticePort } from '../../../platform/notice';
import { isCancelledCall } from '../../../request/cloud_error';
import { getErrorMessage } from '../../../request/error_util';
import { Service } from '../../../request/service';
import { LogUtil } from '../../../util/log/log_util';
import { AppStates } from '../../login/controller/app_states';
import { ViewAsk } from '../ask/view_ask';
import type { FilterModel } from '../model/filter_model';
import {
  VIEW_CELL_TYPE_LIST,
  VIEW_CELL_TYPES,
  ViewAlertInverterType,
  ViewCellType,
} from '../model/view_kinds';
import { type ChartModel, EMPTY_CHART } from '../model/view_model';
import type {
  LayoutDataStatNetModel,
  ViewChild1NetModel,
  ViewNetModel,
  ViewPowerNetModel,
  ViewTreeNetModel,
} from '../model/view_net_model';
import type { ViewParamModel } from './plant_view_controller';
import {
  analyzeFilterData,
  type CalendarDay,
  type DayValues,
  type ElementValues,
  getMircoFirstDeviceType,
  kWhToWh,
} from './view_tool';

/** The value record: the kind, the element values by time key, the top of the energy scale. */
export interface CellRecord {
  readonly kind: ViewCellType;
  readonly values: DayValues;
  readonly max: number | undefined;
}

type Signal = { signal?: AbortSignal };

/** The cloud and the screen as the view states see them; tests replace parts. */
export interface ViewStateDeps {
  getViewList(plantId: string, o: Signal): Promise<ViewNetModel[]>;
  physicalTree(
    q: { plantId: string; layoutId?: string; plantType?: number },
    o: Signal,
  ): Promise<ViewTreeNetModel>;
  logicTree(q: { plantId: string; plantType?: number }, o: Signal): Promise<ViewTreeNetModel>;
  detailInfo(plantId: string, o: Signal): Promise<unknown>;
  plantMaxDate(plantId: string, o: Signal): Promise<Date>;
  powerCurve(
    q: { plantId: string; queryTime: string; layoutId?: string; plantType?: number },
    o: Signal,
  ): Promise<ViewPowerNetModel>;
  dataStat(
    q: { plantId: string; timeType: number; layoutId?: string; date?: string },
    o: Signal,
  ): Promise<LayoutDataStatNetModel>;
  toast(text: string): void;
  /** Shows the loading overlay; returns its release. */
  holdLoading(): () => void;
  isNorthArea(): boolean;
  now(): number;
}

export const appViewDeps = (): ViewStateDeps => ({
  getViewList: (id, o) => ViewAsk.getViewList(id, o),
  physicalTree: (q, o) => ViewAsk.getPhysicalPlantDeviceTree(q, o),
  logicTree: (q, o) => ViewAsk.getLogicPlantDeviceTree(q, o),
  detailInfo: (id, o) => Service.getDetailInfo(id, { needLoading: false, signal: o.signal }),
  plantMaxDate: (id, o) => Service.getPlantMaxDate(id, { signal: o.signal }),
  powerCurve: (q, o) => ViewAsk.layoutPowerCurve(q, o),
  dataStat: (q, o) => ViewAsk.layoutDataStat(q, o),
  toast: (text) => noticePort().showToast(text),
  holdLoading: () => noticePort().holdLoading(),
  isNorthArea: () => AppStates.loginProvider.northNode,
  now: () => Date.now(),
});

/** A load that a later one replaced: it applies nothing and reports nothing. */
export class Superseded extends Error {}

const DAY_MS = 86_400_000;

export function calendarDay(d: Date): CalendarDay {
  return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() };
}

export function sameDay(a: Date, b: Date | undefined): boolean {
  return (
    b !== undefined &&
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/** The date in the kind's format; the empty text for a kind without one. */
export function dateText(d: Date, kind: ViewCellType): string {
  const f = VIEW_CELL_TYPES[kind].dateFormat;
  return f ? DateTime.fromJSDate(d).toFormat(f) : '';
}

function stillCurrent(check: () => void): boolean {
  try {
    check();
    return true;
  } catch {
    return false;
  }
}

export abstract class PlantViewStateBase extends SafeNotifier {
  readonly _askPlantId: string;
  plantType: number | undefined;
  plantMaxDate: Date | undefined;
  energyMaxDate: Date | undefined;
  private readonly _isNorthArea: boolean;
  error: unknown;
  _dateTime: Date;
  private _oldDateTime: Date;
  _parentList: FilterModel[] = [];

  readonly _cellTypeNotifier = rx<CellRecord>({ kind: ViewCellType.power, values: new Map(), max: 0 });
  readonly _chartModelNotifier = rx<ChartModel>(EMPTY_CHART);
  readonly _timeNotifier = rx<string>('');
  readonly _playNotifier = rx<boolean>(false);
  readonly _playSpeedNotifier = rx<number>(0);
  readonly _inveterTypeNotifier = rx<ViewAlertInverterType>(ViewAlertInverterType.micro);

  protected readonly deps: ViewStateDeps;
  private generation = 0;

  constructor(
    readonly param: ViewParamModel,
    readonly checkPlantState: () => unknown,
    deps: Partial<ViewStateDeps> = {},
  ) {
    super();
    this.deps = { ...appViewDeps(), ...deps };
    this._askPlantId = param.plantId;
    this._isNorthArea = this.deps.isNorthArea();
    this._dateTime = new Date(this.deps.now());
    this._oldDateTime = this._dateTime;
  }

  get kind(): ViewCellType {
    return this._cellTypeNotifier.value.kind;
  }

  /** The picker's last date: the plant's latest day for power, the energy one otherwise; now when unknown. */
  get maxDate(): Date {
    const d = this.kind === ViewCellType.power ? this.plantMaxDate : this.energyMaxDate;
    return d ?? new Date(this.deps.now());
  }

  /** Whether the detail sheets leave out today's yield: power on the latest day in the north area. */
  get hideTodayYield(): boolean {
    return this.kind === ViewCellType.power && this._isNorthArea && sameDay(this._dateTime, this.maxDate);
  }

  get isPhysical(): boolean {
    return false;
  }

  /** A new generation; the check throws once a later load has started or the view has gone. */
  protected begin(): () => void {
    const generation = ++this.generation;
    return () => {
      if (generation !== this.generation || this.disposed) throw new Superseded();
    };
  }

  protected callPlantState(): void {
    void Promise.resolve()
      .then(() => this.checkPlantState())
      .catch((e: unknown) => LogUtil.logE(`plant state check failed: ${String(e)}`));
  }

  /** The max dates once: the energy one a day earlier in the north area; the shown date follows. */
  protected applyMaxDate(date: Date, kind: ViewCellType): void {
    this.plantMaxDate = date;
    this.energyMaxDate = this._isNorthArea ? new Date(date.getTime() - DAY_MS) : date;
    const shown =
      (kind === ViewCellType.power ? this.plantMaxDate : this.energyMaxDate) ?? new Date(this.deps.now());
    this._dateTime = shown;
    this._oldDateTime = shown;
  }

  protected get needMaxDate(): boolean {
    return this.plantMaxDate === undefined || this.energyMaxDate === undefined;
  }

  /** Energy kinds never ask a date after the energy max date. */
  protected clampEnergyDate(): void {
    if (this.energyMaxDate !== undefined && this._dateTime.getTime() > this.energyMaxDate.getTime()) {
      this._dateTime = this.energyMaxDate;
    }
  }

  /**
   * The failure's toast, shown after the overlay was released: the release would take away a toast
   * the cloud client showed during the request, so the text is shown again.
   */
  protected reportFailure(e: unknown): void {
    if (isCancelledCall(e) || e instanceof Superseded) return;
    this.deps.toast(getErrorMessage(e));
  }

  /** The kind's values: for power also the timeline. */
  protected abstract dataAsk(
    kind: ViewCellType,
    onlyRefreshPower: boolean,
    current: () => void,
  ): Promise<{ values: DayValues; max: number | undefined }>;

  protected abstract get showOverlay(): boolean;

  /**
   * The device tree (through `ask`) with the plant's detail and, while they are unknown, the max
   * dates, asked together; the shown date follows the max dates.
   */
  protected async askTree(
    ask: (o: Signal) => Promise<ViewTreeNetModel>,
    kind: ViewCellType,
    current: () => void,
  ): Promise<ViewTreeNetModel> {
    const o = { signal: this.signal };
    const plantId = this._askPlantId;
    const askDate = this.needMaxDate;
    const [tree, , maxDate] = await Promise.all([
      ask(o),
      this.deps.detailInfo(plantId, o),
      askDate ? this.deps.plantMaxDate(plantId, o) : Promise.resolve(undefined),
    ]);
    current();
    if (maxDate !== undefined) this.applyMaxDate(maxDate, kind);
    return tree;
  }

  /** A new tree's devices: the inverter kind of its first collector, the filter's groups, the elements. */
  protected takeTree(children: readonly ViewChild1NetModel[] | undefined): void {
    this._inveterTypeNotifier.value = getMircoFirstDeviceType(children);
    this._parentList = analyzeFilterData(children ?? []);
    this.rebuildModels();
  }

  /** What each value query adds to the plant (the shown layout, for a view of one). */
  protected valueQuery(): { layoutId?: string } {
    return {};
  }

  /** The chart of the day's power and the values of each element at each point of it. */
  protected abstract readonly dayValues: (
    curve: ViewPowerNetModel,
    day: CalendarDay,
    latest: boolean,
    now: number,
  ) => [ChartModel, DayValues];

  /** The energy of each element in a day, month, year or in total. */
  protected abstract readonly energyValues: (stat: LayoutDataStatNetModel) => ElementValues;

  /**
   * The values of the kind at the shown date: for power the day's curve (and the chart above the
   * timeline), for an energy kind the statistic of its period, never after the energy max date.
   */
  protected async askValues(
    kind: ViewCellType,
    current: () => void,
  ): Promise<{ values: DayValues; max: number | undefined }> {
    const o = { signal: this.signal };
    const plantId = this._askPlantId;
    let result: { values: DayValues; max: number | undefined };
    if (kind === ViewCellType.power) {
      const curve = await this.deps.powerCurve(
        {
          plantId,
          queryTime: DateTime.fromJSDate(this._dateTime).toFormat('yyyy-MM-dd'),
          plantType: this.plantType,
          ...this.valueQuery(),
        },
        o,
      );
      current();
      const [chart, values] = this.dayValues(
        curve,
        calendarDay(this._dateTime),
        sameDay(this._dateTime, this.plantMaxDate),
        this.deps.now(),
      );
      this._chartModelNotifier.value = chart;
      result = { values, max: undefined };
    } else {
      this.clampEnergyDate();
      const info = VIEW_CELL_TYPES[kind];
      const stat = await this.deps.dataStat(
        {
          plantId,
          timeType: info.timeType ?? 1,
          date: info.dateFormat ? dateText(this._dateTime, kind) : undefined,
          ...this.valueQuery(),
        },
        o,
      );
      current();
      const values: DayValues = new Map([[this._timeNotifier.value, this.energyValues(stat)]]);
      result = { values, max: stat.maxValue === undefined ? undefined : kWhToWh(stat.maxValue) };
    }
    this._oldDateTime = this._dateTime;
    return result;
  }

  protected setLoading(_on: boolean): void {}

  /** One full or value-only load; never fails to its caller. */
  async askData({ onlyRefreshPower = false }: { onlyRefreshPower?: boolean } = {}): Promise<void> {
    const current = this.begin();
    this.error = undefined;
    this.setLoading(true);
    this.notifyListeners();
    const release = this.showOverlay ? this.deps.holdLoading() : undefined;
    let failed: unknown;
    try {
      this.plantType = await this.param.getPlantType();
      current();
      const kind = this.kind;
      const { values, max } = await this.dataAsk(kind, onlyRefreshPower, current);
      current();
      this._cellTypeNotifier.value = { kind, values, max };
    } catch (e) {
      failed = stillCurrent(current) ? e : new Superseded();
    }
    release?.();
    if (failed instanceof Superseded || this.disposed) return;
    if (failed !== undefined) {
      this.reportFailure(failed);
      this.error = failed;
      this._dateTime = this._oldDateTime;
    }
    this.setLoading(false);
    this.notifyListeners();
  }

  updateDate(date: Date): Promise<void> {
    this._oldDateTime = this._dateTime;
    this._dateTime = date;
    this._playNotifier.value = false;
    return this.askData({ onlyRefreshPower: true });
  }

  /** Switches the value kind; a failure keeps the previous kind and values. */
  async cellTypeChange(index: number): Promise<void> {
    this._playNotifier.value = false;
    const kind = VIEW_CELL_TYPE_LIST[index];
    if (kind === undefined || kind === this.kind) return;
    const current = this.begin();
    const release = this.deps.holdLoading();
    const before = this._dateTime;
    try {
      const { values, max } = await this.dataAsk(kind, true, current);
      current();
      release();
      this._cellTypeNotifier.value = { kind, values, max };
      this.notifyListeners();
    } catch (e) {
      release();
      if (e instanceof Superseded || !stillCurrent(current) || this.disposed) return;
      this._dateTime = before;
      this.reportFailure(e);
    }
  }

  /** The filter page's result; nothing (left without a result) changes nothing. */
  updateFilter(list: FilterModel[] | undefined): void {
    if (!list) return;
    this._parentList = list;
    this.rebuildModels();
    this.notifyListeners();
  }

  protected abstract rebuildModels(): void;

  override dispose(): void {
    this._playNotifier.value = false;
    this._inveterTypeNotifier.close();
    this._playSpeedNotifier.close();
    this._playNotifier.close();
    this._timeNotifier.close();
    this._cellTypeNotifier.close();
    this._chartModelNotifier.close();
    super.dispose();
  }
}
