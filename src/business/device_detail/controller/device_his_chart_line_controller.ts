// The day-curve tab: one line per curve with a point for every minute that has a value, the touch
// parameter of every minute, the day's x labels in the zone of the points, and the Y axes.
import type { DateTime } from 'luxon';
import { SizeRatio } from '../../../util/device/size_ratio';
import type { ChartXModel, PowerCellModel } from '../../other/chart/model/common_model';
import { DealYArrModel } from '../../other/chart/model/deal_y_arr_model';
import { DeviceHisChartBaseController, type HisChartDeps } from '../base/his_chart_controller_base';
import type {
  DeviceHisChartNetModel,
  HisChartChildParam,
  HisChartInitModel,
} from '../model/device_his_chart_model';
import {
  type ChartUnitFacts,
  calendarOf,
  dayXModels,
  dealLine,
  type LineDeal,
  type LineDrawables,
  lineDrawables,
} from '../tool/device_his_chart_tool';

export class DeviceHisLineController extends DeviceHisChartBaseController {
  private _deal: LineDeal | undefined;
  private _drawables: LineDrawables | undefined;
  private _xDataArr: readonly ChartXModel[] = [];
  private _yArrModel: DealYArrModel = DealYArrModel.placeholder();
  private _titleArr: readonly string[] = [];

  constructor(
    param: HisChartChildParam,
    initModel: HisChartInitModel | undefined,
    /** Clears the touch point of the drawn line chart; set by the view. */
    public clearTouch: () => void = () => {},
    deps?: HisChartDeps,
  ) {
    super(param, initModel, deps);
  }

  get titleArr(): readonly string[] {
    return this._titleArr;
  }
  get xDataArr(): readonly ChartXModel[] {
    return this._xDataArr;
  }
  get yArrModel(): DealYArrModel {
    return this._yArrModel;
  }
  get drawables(): LineDrawables | undefined {
    return this._drawables;
  }
  get deal(): LineDeal | undefined {
    return this._deal;
  }
  get chartUnitMap(): ReadonlyMap<string, ChartUnitFacts> {
    return this._drawables?.axes.unitMap ?? new Map();
  }

  protected override initData(): void {
    this._deal = undefined;
    this._drawables = undefined;
    this._xDataArr = [];
    this._titleArr = [];
    this._yArrModel = DealYArrModel.placeholder();
    super.initData();
  }

  protected reloadData(
    date: DateTime,
    net: DeviceHisChartNetModel | undefined,
    enableIndexs: readonly number[] | undefined,
  ): void {
    const day = calendarOf(date);
    const deal = dealLine(day, net, this._sideKeyMap, enableIndexs);
    this._deal = deal;
    this._titleArr = deal.titles;
    this._xDataArr = dayXModels(day, deal.zone, false);
    // The same list again would not notify: the listener runs in any case.
    if (this.enableNotifier.value === deal.legend) this.enableNotifierListener(deal.legend);
    else this.updateEnableNotifier(deal.legend);
  }

  protected enableNotifierListener(list: readonly PowerCellModel[]): void {
    this.clearTouch();
    if (!this._deal) return;
    this._drawables = lineDrawables(this._deal, list, SizeRatio.ratio);
    this._yArrModel = this._drawables.axes.yArr;
    this.update();
  }
}
