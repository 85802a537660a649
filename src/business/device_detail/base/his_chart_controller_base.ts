// The controller of one history chart tab (day curves, month or year bars): the device's curve
// catalogue, the curves chosen, the date shown, the last curve data, the legend switches and the
// filter groups. Overlapping loads (a date step during a refresh, a change of curves) carry a
// generation number: only the load started last applies its answer, a superseded one shows nothing.
import type { DateTime } from 'luxon';
import { ReactiveController } from '../../../base/reactive/reactive_controller';
import type { Rx } from '../../../base/reactive/rx';
import type { PowerCellModel } from '../../../chart/model/common_model';
import { DealYArrModel } from '../../../chart/model/deal_y_arr_model';
import { ZYQLoading } from '../../../dialog/loading_dialog';
import { getErrorMessage } from '../../../request/error_util';
import { LoadModel } from '../../../util/domain/plant_util';
import type { ChartType } from '../../home/enum/chart_type';
import { UnitSetProvider } from '../../units/unit_set_provider';
import { DeviceAsk } from '../ask/device_ask';
import {
  type AskMap,
  type DeviceHisChartNetModel,
  type DeviceHisChartTypeNetModel,
  type FilterSetModel,
  type HisChartChildParam,
  HisChartInitModel,
} from '../model/device_his_chart_model';
import type { AxisResult, ChartUnitFacts } from '../tool/device_his_chart_axes';
import { copyAskMap, parseParams } from '../tool/device_his_chart_request';
import {
  buildSideKeyMap,
  checkTypeModels,
  convertTemperatures,
  type SideKeyMap,
} from '../tool/device_his_chart_tool';

/** What a tab controller needs of the world outside; the tests hand in their own. */
export interface HisChartDeps {
  getDeviceCurveTypes(
    sn: string,
    chartType: ChartType,
    signal: AbortSignal,
  ): Promise<DeviceHisChartTypeNetModel>;
  getDeviceCurveData(
    sn: string,
    chartType: ChartType,
    date: DateTime,
    askMap: AskMap,
    signal: AbortSignal,
  ): Promise<DeviceHisChartNetModel>;
  isCelsius(): boolean;
  /** Shows the loading overlay; returns its mark. */
  showLoading(): number | null;
  /** Dismisses the overlay of the mark, only while it still shows. */
  dismissLoading(mark: number | null): void;
  toast(text: string): void;
}

export const defaultHisChartDeps: HisChartDeps = {
  getDeviceCurveTypes: (sn, type, signal) => DeviceAsk.getDeviceCurveTypes(sn, type, { signal }),
  getDeviceCurveData: (sn, type, date, map, signal) =>
    DeviceAsk.getDeviceCurveData(sn, type, date, map, { signal }),
  isCelsius: () => UnitSetProvider.app.isCelsius,
  showLoading: () => {
    ZYQLoading.showLoading();
    return ZYQLoading.overlay.loadingMark;
  },
  dismissLoading: (mark) => {
    if (mark !== null) ZYQLoading.overlay.dismissLoadingOf(mark);
  },
  toast: (text) => ZYQLoading.showToast(text),
};

/** A load that a later one replaced: it applies nothing and reports nothing. */
export class SupersededLoad extends Error {
  constructor() {
    super('superseded by a later load');
  }
}

/** What a tab's shaping of an answer gives: the series' legend titles and the legend entries. */
export interface HisChartDeal {
  readonly titles: string[];
  readonly legend: PowerCellModel[];
}

/** What a tab draws of the switched-on series: their axes among it. */
export interface HisChartDrawables {
  readonly axes: AxisResult;
}

export abstract class DeviceHisChartBaseController<
  D extends HisChartDeal = HisChartDeal,
  R extends HisChartDrawables = HisChartDrawables,
> extends ReactiveController {
  /** Load state of the whole tab; stays idle (the frame always shows its content). */
  readonly pageLoadState: Rx<LoadModel> = this.obs(new LoadModel(false));
  /** Load state of the chart area: loading while the tab's requests run, then the caught error. */
  readonly dataLoadState: Rx<LoadModel> = this.obs(new LoadModel(false));
  /** One legend entry per series, with its switch; its listener builds the drawable series. */
  readonly enableNotifier: Rx<readonly PowerCellModel[]> = this.obs<readonly PowerCellModel[]>([]);
  typeModel: DeviceHisChartTypeNetModel | undefined;
  netModel: DeviceHisChartNetModel | undefined;
  protected _date: DateTime;
  protected _nowAskDate: DateTime;
  protected _askMap: AskMap = new Map();
  protected _nowAskMap: AskMap = new Map();
  protected _sideKeyMap: SideKeyMap = new Map();
  private _filterModels: FilterSetModel[] = [];
  private _generation = 0;
  /** The series of the last answer shaped; none before the first. */
  protected _deal: D | undefined;
  /** What is drawn of the switched-on series; none before the first legend. */
  protected _drawables: R | undefined;
  protected _yArrModel: DealYArrModel = DealYArrModel.placeholder();
  private _titleArr: readonly string[] = [];

  constructor(
    readonly param: HisChartChildParam,
    readonly initModel: HisChartInitModel | undefined,
    protected readonly deps: HisChartDeps = defaultHisChartDeps,
  ) {
    super();
    this._date = param.date;
    this._nowAskDate = param.date;
  }

  get date(): DateTime {
    return this._date;
  }

  get askMap(): AskMap {
    return this._askMap;
  }

  get filterModels(): readonly FilterSetModel[] {
    return this._filterModels;
  }

  /** The legend titles, one per series. */
  get titleArr(): readonly string[] {
    return this._titleArr;
  }
  get yArrModel(): DealYArrModel {
    return this._yArrModel;
  }
  get drawables(): R | undefined {
    return this._drawables;
  }
  get deal(): D | undefined {
    return this._deal;
  }
  get chartUnitMap(): ReadonlyMap<string, ChartUnitFacts> {
    return this._drawables?.axes.unitMap ?? new Map();
  }

  /** The series of curve data at a date, with the legend of the given positions switched on. */
  protected abstract dealOf(
    date: DateTime,
    net: DeviceHisChartNetModel | undefined,
    enableIndexs: readonly number[] | undefined,
  ): D;

  /** What is drawn of the series with the switched-on legend entries. */
  protected abstract drawablesOf(deal: D, list: readonly PowerCellModel[]): R;

  /** Tells the drawn chart of a new legend; called after the drawables were built. */
  protected legendDrawn(_list: readonly PowerCellModel[]): void {}

  /** Turns curve data into series and hands the new legend to `updateEnableNotifier`. */
  protected reloadData(
    date: DateTime,
    net: DeviceHisChartNetModel | undefined,
    enableIndexs: readonly number[] | undefined,
  ): void {
    const deal = this.dealOf(date, net, enableIndexs);
    this._deal = deal;
    this._titleArr = deal.titles;
    // The same list again would not notify: the listener runs in any case.
    if (this.enableNotifier.value === deal.legend) this.enableNotifierListener(deal.legend);
    else this.updateEnableNotifier(deal.legend);
  }

  /** Builds the axes and the drawable series from the switched-on legend entries. */
  protected enableNotifierListener(list: readonly PowerCellModel[]): void {
    if (!this._deal) return;
    this._drawables = this.drawablesOf(this._deal, list);
    this._yArrModel = this._drawables.axes.yArr;
    this.legendDrawn(list);
    this.update();
  }

  /** Creates the collections; a subclass with collections of its own calls this at its end. */
  protected initData(): void {
    this._deal = undefined;
    this._drawables = undefined;
    this._titleArr = [];
    this._yArrModel = DealYArrModel.placeholder();
    this._sideKeyMap = new Map();
    this._filterModels = [];
    this.own(this.enableNotifier.listen((list) => this.enableNotifierListener(list)));
  }

  override onInit(): void {
    this.initData();
    if (this.initModel) this.analyzeNetModels(this.initModel);
    else {
      this._askMap = new Map();
      this._date = this.param.date;
      void this.askBase();
    }
  }

  /** Puts a new legend into the holder, which runs the listener; returns the list. */
  updateEnableNotifier(list: readonly PowerCellModel[]): readonly PowerCellModel[] {
    this.enableNotifier.value = list;
    return list;
  }

  /** Positions (ascending) of the switched-on legend entries. */
  enableIndexs(): number[] {
    const out: number[] = [];
    this.enableNotifier.value.forEach((c, i) => {
      if (c.isSelected) out.push(i);
    });
    return out;
  }

  /** The tab's first requests: the catalogue, then the curve data of its default curve. */
  readonly askBase = async (): Promise<void> => {
    this.dataLoadState.value = new LoadModel(true);
    let error: unknown;
    try {
      const generation = ++this._generation;
      const typeModel = await this.deps.getDeviceCurveTypes(this.param.sn, this.param.chartType, this.signal);
      if (this.isClosed || generation !== this._generation) throw new SupersededLoad();
      this.typeModel = typeModel;
      const def = typeModel.defaultCurve;
      if (typeModel.defaultCanUse && def?.sideType !== undefined && def.key !== undefined)
        this._askMap = new Map([[def.sideType, [def.key]]]);
      this._sideKeyMap = buildSideKeyMap(typeModel);
      await this._askNewData(this._askMap, this._date);
      this.analyzeNetModels(
        new HisChartInitModel(typeModel, this._nowAskDate, this.netModel, undefined, this._askMap),
      );
    } catch (e) {
      if (e instanceof SupersededLoad) return;
      error = e;
    }
    if (this.isClosed) return;
    this.dataLoadState.value = new LoadModel(false, error);
    this.update();
  };

  /** Asks the curve data of the map and date; only the newest request applies its answer. */
  protected async _askNewData(askMap: AskMap, date: DateTime): Promise<void> {
    const generation = ++this._generation;
    this._nowAskMap = askMap;
    this._nowAskDate = date;
    const answer = await this.deps.getDeviceCurveData(
      this.param.sn,
      this.param.chartType,
      date,
      askMap,
      this.signal,
    );
    if (this.isClosed || generation !== this._generation) throw new SupersededLoad();
    this.netModel = convertTemperatures(answer, this.deps.isCelsius());
    this._askMap = askMap;
    this._date = date;
  }

  /** Loads a snapshot and redraws. */
  analyzeNetModels(model: HisChartInitModel): void {
    this._askMap = copyAskMap(model.askMap);
    this._date = model.date;
    this.typeModel = model.typeModel;
    this.netModel = model.netModel;
    this._sideKeyMap = buildSideKeyMap(model.typeModel);
    this._checkTypeModels();
    this.reloadData(this._date, model.netModel, model.enableIndexs);
    this.update();
  }

  private _checkTypeModels(): void {
    this._filterModels = checkTypeModels(this.typeModel, this._askMap);
  }

  /** Applies the curves chosen in the filter; every series of the new choice starts switched on. */
  async typeChange(params: readonly string[]): Promise<void> {
    const mark = this.deps.showLoading();
    try {
      const map = parseParams(params);
      await this._askNewData(map, this._date);
      const typeModel = this.typeModel;
      if (!typeModel) throw new Error('no curve catalogue');
      this.analyzeNetModels(
        new HisChartInitModel(typeModel, this._nowAskDate, this.netModel, undefined, map),
      );
      this.deps.dismissLoading(mark);
    } catch (e) {
      this.deps.dismissLoading(mark);
      if (e instanceof SupersededLoad || this.isClosed) return;
      this.deps.toast(getErrorMessage(e));
    }
  }

  /** Shows another date; true when it did. The series switched off stay off. */
  readonly dateChange = async (date: DateTime): Promise<boolean> => {
    const mark = this.deps.showLoading();
    try {
      await this._askNewData(this._askMap, date);
      this.reloadData(date, this.netModel, this.enableIndexs());
      this.update();
      this.deps.dismissLoading(mark);
      return true;
    } catch (e) {
      this.deps.dismissLoading(mark);
      if (!(e instanceof SupersededLoad) && !this.isClosed) this.deps.toast(getErrorMessage(e));
      return false;
    }
  };

  /** Repeats the last request; the legend keeps which positions are on. Errors pass to the caller. */
  async refreshData(): Promise<void> {
    try {
      await this._askNewData(this._nowAskMap, this._nowAskDate);
    } catch (e) {
      if (e instanceof SupersededLoad) return;
      throw e;
    }
    this.reloadData(this._date, this.netModel, this.enableIndexs());
    this.update();
  }

  /**
   * The chart area's retry: repeats the last request, or, while the catalogue never arrived, asks
   * for the catalogue again (there is no earlier request to repeat then).
   */
  readonly reloadCellData = async (): Promise<void> => {
    if (!this.typeModel) return this.askBase();
    this.dataLoadState.value = new LoadModel(true);
    let error: unknown;
    try {
      await this.refreshData();
    } catch (e) {
      error = e;
    }
    if (this.isClosed) return;
    this.dataLoadState.value = new LoadModel(false, error);
    this.update();
  };

  /** A snapshot of the tab; none before the catalogue arrived. */
  get setModel(): HisChartInitModel | undefined {
    if (!this.typeModel) return undefined;
    return new HisChartInitModel(
      this.typeModel,
      this._date,
      this.netModel,
      this.enableIndexs(),
      copyAskMap(this._askMap),
    );
  }
}
