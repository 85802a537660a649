// The notifiers of the storage plant's date charts: the base with the plant, the chosen date and its
// bounds, the picker type, the optional year/month switch, the loading flag and `askBase`; and the
// SOC (day), efficiency (month) and income (month or year) charts on it. Each request keeps the date
// and the mode it asked for; only the request started last applies its answer. A failed load keeps
// the series on show and clears the loading flag; every load ends with one notification.
import { DateTime } from 'luxon';
import { Rx } from '../../../base/reactive/rx';
import { SafeNotifier } from '../../../base/safe_notifier';
import type { ChartBarLineBeanX } from '../../../chart/bar_line/bar_line_scene';
import type { FlexBarChartHandle, FlexChartHandle, HandleRef } from '../../../chart/model/chart_handles';
import { type ChartXModel, type LineSeries, PowerCellModel } from '../../../chart/model/common_model';
import type { DealYArrModel } from '../../../chart/model/deal_y_arr_model';
import type { BarXCell } from '../../../chart/tool/bar_scene';
import { ZYQColors } from '../../../constant/styles/styles';
import { noticePort } from '../../../platform/notice';
import { CloudError } from '../../../request/cloud_error';
import { getErrorMessage } from '../../../request/error_util';
import { LogUtil } from '../../../util/log/log_util';
import type { ZYQTimePickerType } from '../../../widget/time_picker_tool';
import { DetailAsk } from '../ask/detail_ask';
import type {
  EMSAlarmStatisticNetModel,
  EMSAvgRealNetModel,
  EMSPlantRevenueNetModel,
  EMSPlantWorkNetModel,
} from '../model/ems_net_model';
import {
  EfficiencyInitModel,
  type EfficiencyTouchBack,
  type EMSWarnTouchBack,
  IncomeInitModel,
  type IncomeTouchBack,
  type SecurityTouchModel,
  SOCInitModel,
  type SOCTouchBack,
  type WarnCellModel,
} from './ems_chart_models';
import {
  CHARGE_LIGHT,
  DISCHARGE_COLORS,
  emptyAxis,
  POWER_LINE_COLOR,
  shapeEfficiency,
  shapeIncome,
  shapeSecurity,
  shapeSoc,
  shapeWarn,
} from './ems_chart_shaping';

/** The earliest date every chart offers. */
export const EMS_CHART_MIN_DATE = DateTime.local(2023, 1, 1);

/** What the notifier tells the date stepper (its element's ref handle). */
export interface DateStepperHandle {
  updateDate(date: DateTime, options?: { maxDate?: DateTime | null }): void;
  changeTimeType(type: ZYQTimePickerType): void;
}

/** What the notifier tells the year/month tab row. */
export interface TabRowHandle {
  updateSelect(index: number): void;
}

/** A ref the chart element fills with its handle. */
export class MutableRef<H> implements HandleRef<H> {
  current: H | null = null;
}

/** What the charts ask the cloud; tests hand in their own. */
export interface EmsChartAsk {
  work(date: DateTime, plantId: string, type: number, signal: AbortSignal): Promise<EMSPlantWorkNetModel>;
  revenue(
    date: DateTime,
    plantId: string,
    type: number,
    signal: AbortSignal,
  ): Promise<EMSPlantRevenueNetModel>;
}

export const cloudChartAsk: EmsChartAsk = {
  work: (date, plantId, type, signal) => DetailAsk.getEMSOverviewSOCPower(date, plantId, type, { signal }),
  revenue: (date, plantId, type, signal) => DetailAsk.getEMSOverviewEarn(date, plantId, type, { signal }),
};

/** The outcome of a load: applied, or left behind by a newer one (which then owns the outcome). */
export type ChartLoadEnd = 'applied' | 'superseded';

export abstract class OverviewEMSChartProvider<M> extends SafeNotifier {
  readonly tabKey: MutableRef<TabRowHandle> = new MutableRef<TabRowHandle>();
  readonly timeKey: MutableRef<DateStepperHandle> = new MutableRef<DateStepperHandle>();
  readonly chartKey: MutableRef<FlexChartHandle> = new MutableRef<FlexChartHandle>();
  protected _date: DateTime = DateTime.now();
  protected _askDate: DateTime = this._date;
  readonly minDate = EMS_CHART_MIN_DATE;
  private _maxDate: DateTime | undefined;
  timeType: ZYQTimePickerType = 'kYMD';
  isLoading = true;
  isNian: boolean | null = null;
  lastIsNian: boolean | null = null;
  protected _nowSetModel: M | undefined;
  private generation = 0;

  constructor(
    readonly plantId: string,
    readonly initModel: M | undefined,
    protected readonly ask: EmsChartAsk,
  ) {
    super();
  }

  /** Starts the full-screen copy on its handed model, without a request (in the commit phase). */
  start(): void {
    if (this.initModel === undefined) return;
    void this.askBase(true, true).catch((e) => LogUtil.logE(`ems chart start: ${String(e)}`));
  }

  get date(): DateTime {
    return this._date;
  }

  /** The latest selectable date: the one given by the last `askBase`, or now. */
  get maxDate(): DateTime {
    return this._maxDate ?? DateTime.now();
  }

  /** The last analysed period; none before the first analysis. */
  get nowSetModel(): M | undefined {
    return this._nowSetModel;
  }

  initNianYueNotifier(value: boolean): void {
    this.isNian = value;
    this.lastIsNian = value;
  }

  /**
   * Fetches (or, given a model, takes) a period and answers how to apply it. The period and mode
   * are read when it is called, so a later change does not move a request under way.
   */
  protected abstract prepare(model: M | undefined, signal: AbortSignal): Promise<() => void>;

  /** Loads the chart: `dataFlag` true asks for `_date` (or the handed model), false for `_askDate`. */
  async askBase(
    showLoading: boolean,
    dataFlag: boolean,
    options: { maxDate?: DateTime } = {},
  ): Promise<ChartLoadEnd> {
    if (this.disposed) return 'superseded';
    if (options.maxDate) {
      this._maxDate = options.maxDate;
      this._date = options.maxDate;
      this.timeKey.current?.updateDate(options.maxDate, { maxDate: options.maxDate });
    }
    const gen = ++this.generation;
    this.isLoading = true;
    const release = showLoading ? noticePort().holdLoading() : undefined;
    if (dataFlag) this._askDate = this._date;
    let apply: () => void;
    try {
      apply = await this.prepare(dataFlag ? this.initModel : undefined, this.signal);
    } catch (e) {
      release?.();
      if (gen !== this.generation || this.disposed) return 'superseded';
      this.isLoading = false;
      if (showLoading && !(e instanceof CloudError && e.reported)) noticePort().showToast(getErrorMessage(e));
      this.notifyListeners();
      throw e;
    }
    release?.();
    if (gen !== this.generation || this.disposed) return 'superseded';
    apply();
    this.isLoading = false;
    this.notifyListeners();
    return 'applied';
  }

  /** The date stepper's question: loads the date; true when it was shown. */
  readonly dateChange = async (candidate: DateTime): Promise<boolean> => {
    this.chartKey.current?.clearTouchPoint();
    this._askDate = candidate;
    try {
      // The applied answer moves `_date` to the day it asked for.
      return (await this.askBase(true, false)) === 'applied';
    } catch {
      return false;
    }
  };

  /** The year/month switch: loads the period in the new mode, then moves the tabs and the stepper. */
  async chageIsNian(value: boolean, { needAsk = true }: { needAsk?: boolean } = {}): Promise<void> {
    this.isNian = value;
    try {
      if (needAsk && (await this.askBase(true, false)) !== 'applied') return;
      await this.nianYueChangeExtra();
      this.tabKey.current?.updateSelect(value ? 1 : 0);
      this.timeType = value ? 'kY' : 'kYM';
      this.timeKey.current?.changeTimeType(this.timeType);
      this.lastIsNian = value;
    } catch {
      this.isNian = this.lastIsNian;
      this.tabKey.current?.updateSelect(this.lastIsNian ? 1 : 0);
    }
  }

  protected async nianYueChangeExtra(): Promise<void> {}

  /** Takes over what the full-screen copy showed, without a request. */
  async updateByModel(model: M): Promise<void> {
    const apply = await this.prepare(model, this.signal);
    ++this.generation;
    apply();
    this.isLoading = false;
    this.timeKey.current?.updateDate(this._date);
    this.notifyListeners();
  }
}

// ------------------------------------------------------------------------------------------ SOC

export class OverEMSSOCChartProvider extends OverviewEMSChartProvider<SOCInitModel> {
  lines: readonly LineSeries<SOCTouchBack>[] = [];
  xDataArr: readonly ChartXModel[] = [];
  yModel: DealYArrModel = emptyAxis();

  constructor(plantId: string, initModel?: SOCInitModel, ask: EmsChartAsk = cloudChartAsk) {
    super(plantId, initModel, ask);
    this._date = initModel?.date ?? DateTime.now();
    this._askDate = this._date;
  }

  protected async prepare(model: SOCInitModel | undefined, signal: AbortSignal): Promise<() => void> {
    const date = model?.date ?? this._askDate;
    let m = model;
    if (!m) {
      const a = await this.ask.work(date, this.plantId, 1, signal);
      m = new SOCInitModel(date, a.powerSoc ?? [], a.powerWork ?? [], a.timePoint ?? [], a.timeZone);
    }
    const shape = shapeSoc(m, this.initModel !== undefined, ZYQColors.themeColor);
    const analysed = m;
    return () => {
      this._nowSetModel = analysed;
      this._askDate = date;
      this._date = date;
      this.lines = shape.lines;
      this.xDataArr = shape.xDataArr;
      this.yModel = shape.yModel;
    };
  }
}

// ----------------------------------------------------------------------------------- efficiency

export class OverEMSEfficiencyChartProvider extends OverviewEMSChartProvider<EfficiencyInitModel> {
  columns: readonly ChartBarLineBeanX<EfficiencyTouchBack>[] = [];
  yModel: DealYArrModel = emptyAxis();
  /** Charge bars, discharge bars, efficiency line. */
  readonly enableNotifier: Rx<readonly PowerCellModel[]>;

  constructor(plantId: string, initModel?: EfficiencyInitModel, ask: EmsChartAsk = cloudChartAsk) {
    super(plantId, initModel, ask);
    this.timeType = 'kYM';
    this._date = initModel?.date ?? DateTime.now();
    this._askDate = this._date;
    const on = initModel?.switches ?? [true, true, true];
    this.enableNotifier = new Rx<readonly PowerCellModel[]>(
      efficiencySwitchColors().map(
        (c, i) => new PowerCellModel(c, on[i === 2 ? on.length - 1 : i] ?? true, '', true),
      ),
    );
    this.own(this.enableNotifier.listen((list) => this.chartKey.current?.updateByEnableChange(list)));
  }

  private switchStates(): boolean[] {
    return this.enableNotifier.value.map((c) => c.isSelected);
  }

  override get nowSetModel(): EfficiencyInitModel | undefined {
    return this._nowSetModel?.withSwitches(this.switchStates());
  }

  protected async prepare(model: EfficiencyInitModel | undefined, signal: AbortSignal): Promise<() => void> {
    const date = model?.date ?? this._askDate;
    let m = model;
    if (!m) {
      const a = await this.ask.work(date, this.plantId, 2, signal);
      m = new EfficiencyInitModel(
        date,
        this.switchStates(),
        a.powerDischargedCapacity ?? [],
        a.powerChargedCapacity ?? [],
        a.comprehensive ?? [],
        a.timePoint ?? [],
      );
    }
    const shape = shapeEfficiency(m, ZYQColors.themeColor);
    const analysed = m;
    return () => {
      this._date = date;
      if (model) {
        this.enableNotifier.value = this.enableNotifier.value.map((c, i) =>
          c.withSelected(model.switches[i] ?? c.isSelected),
        );
      }
      this._askDate = date;
      this._nowSetModel = analysed;
      this.columns = shape.columns;
      this.yModel = shape.yModel;
    };
  }
}

/** The colour pairs of the efficiency chart's three switches. */
export function efficiencySwitchColors(): [
  readonly [number, number],
  readonly [number, number],
  readonly [number, number],
] {
  return [[ZYQColors.themeColor, CHARGE_LIGHT], DISCHARGE_COLORS, [POWER_LINE_COLOR, POWER_LINE_COLOR]];
}

// --------------------------------------------------------------------------------------- income

export class OverEMSIncomeChartProvider extends OverviewEMSChartProvider<IncomeInitModel> {
  override readonly chartKey: MutableRef<FlexBarChartHandle> = new MutableRef<FlexBarChartHandle>();
  columns: readonly BarXCell<IncomeTouchBack>[] = [];
  yModel: DealYArrModel = emptyAxis();

  constructor(plantId: string, initModel?: IncomeInitModel, ask: EmsChartAsk = cloudChartAsk) {
    super(plantId, initModel, ask);
    this.timeType = initModel?.isYear ? 'kY' : 'kYM';
    this._date = initModel?.date ?? DateTime.now();
    this._askDate = this._date;
    this.initNianYueNotifier(initModel?.isYear ?? false);
  }

  /** The year mode of the period on show. */
  get isYear(): boolean {
    return this.isNian === true;
  }

  protected override async nianYueChangeExtra(): Promise<void> {
    this.chartKey.current?.clearTouchPoint();
  }

  protected async prepare(model: IncomeInitModel | undefined, signal: AbortSignal): Promise<() => void> {
    const date = model?.date ?? this._askDate;
    const isYear = model?.isYear ?? this.isNian === true;
    let m = model;
    if (!m) {
      const a = await this.ask.revenue(date, this.plantId, isYear ? 2 : 1, signal);
      m = new IncomeInitModel(isYear, date, a.timePoint ?? [], a.revenue ?? [], a.profitUnitI18n);
    }
    const shape = shapeIncome(m);
    const analysed = m;
    return () => {
      this._date = date;
      if (model) void this.chageIsNian(model.isYear, { needAsk: false });
      this._askDate = date;
      this._nowSetModel = analysed;
      this.columns = shape.columns;
      this.yModel = shape.yModel;
    };
  }
}

// ------------------------------------------------------------------------------ security monitor

/** The security monitor's series, computed once from the answer it is made with. */
export class OverEMSSecurityChartProvider extends SafeNotifier {
  readonly chartKey: MutableRef<FlexChartHandle> = new MutableRef<FlexChartHandle>();
  readonly lines: readonly LineSeries<SecurityTouchModel>[];
  readonly xDataArr: readonly ChartXModel[];
  readonly yModel: DealYArrModel;

  constructor(
    readonly avgRealNetModel: EMSAvgRealNetModel | undefined,
    readonly isFullScreen: boolean,
    readonly isCelsius: boolean,
  ) {
    super();
    const shape = shapeSecurity(avgRealNetModel, isFullScreen, isCelsius);
    this.lines = shape.lines;
    this.xDataArr = shape.xDataArr;
    this.yModel = shape.yModel;
  }
}

// ------------------------------------------------------------------------------------ alarm bars

/** The alarm bars, legend and axis, computed once from the statistics it is made with. */
export class OverEMSWarnChartProvider extends SafeNotifier {
  readonly barKey: MutableRef<FlexBarChartHandle> = new MutableRef<FlexBarChartHandle>();
  readonly bars: readonly BarXCell<EMSWarnTouchBack>[];
  readonly bottomModels: readonly WarnCellModel[];
  readonly yModel: DealYArrModel;
  readonly enableNotifier = new Rx<readonly PowerCellModel[]>([]);

  constructor(readonly alarmNetModel: EMSAlarmStatisticNetModel | undefined) {
    super();
    this.own(this.enableNotifier.listen((list) => this.barKey.current?.updateByEnableChange(list)));
    const shape = shapeWarn(alarmNetModel);
    this.bars = shape.bars;
    this.bottomModels = shape.legend;
    this.yModel = shape.yModel;
    this.enableNotifier.value = shape.legend.map(
      (c) => new PowerCellModel([c.color, c.color], true, '', true),
    );
  }
}
