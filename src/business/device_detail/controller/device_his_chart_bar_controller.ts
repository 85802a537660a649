// The month and year tabs: one bar per day of the month or month of the year for each curve, the
// Y axes of the switched-on series, and the slots with their touch parameters.
import type { DateTime } from 'luxon';
import type { FlexBarChartHandle } from '../../other/chart/model/chart_handles';
import type { PowerCellModel } from '../../other/chart/model/common_model';
import { DealYArrModel } from '../../other/chart/model/deal_y_arr_model';
import { DeviceHisChartBaseController, type HisChartDeps } from '../base/his_chart_controller_base';
import type {
  DeviceHisChartNetModel,
  HisChartChildParam,
  HisChartInitModel,
} from '../model/device_his_chart_model';
import {
  type BarDeal,
  type BarDrawables,
  barDrawables,
  type ChartUnitFacts,
  dealBars,
} from '../tool/device_his_chart_tool';

export class DeviceHisBarController extends DeviceHisChartBaseController {
  private _deal: BarDeal | undefined;
  private _drawables: BarDrawables | undefined;
  private _yArrModel: DealYArrModel = DealYArrModel.placeholder();
  private _titleArr: readonly string[] = [];

  constructor(
    param: HisChartChildParam,
    initModel: HisChartInitModel | undefined,
    /** The drawn bar chart, told which series are on; set by the view. */
    public barChart: { readonly current: FlexBarChartHandle | null } = { current: null },
    deps?: HisChartDeps,
  ) {
    super(param, initModel, deps);
  }

  get titleArr(): readonly string[] {
    return this._titleArr;
  }
  get yArrModel(): DealYArrModel {
    return this._yArrModel;
  }
  get drawables(): BarDrawables | undefined {
    return this._drawables;
  }
  get deal(): BarDeal | undefined {
    return this._deal;
  }
  get chartUnitMap(): ReadonlyMap<string, ChartUnitFacts> {
    return this._drawables?.axes.unitMap ?? new Map();
  }

  protected override initData(): void {
    this._deal = undefined;
    this._drawables = undefined;
    this._titleArr = [];
    this._yArrModel = DealYArrModel.placeholder();
    super.initData();
  }

  /** The bars follow the tab's own date, not the argument. */
  protected reloadData(
    _date: DateTime,
    net: DeviceHisChartNetModel | undefined,
    enableIndexs: readonly number[] | undefined,
  ): void {
    const deal = dealBars(this._date, this.param.chartType, net, this._sideKeyMap, enableIndexs);
    this._deal = deal;
    this._titleArr = deal.titles;
    if (this.enableNotifier.value === deal.legend) this.enableNotifierListener(deal.legend);
    else this.updateEnableNotifier(deal.legend);
  }

  protected enableNotifierListener(list: readonly PowerCellModel[]): void {
    if (!this._deal) return;
    const next = barDrawables(this._deal, list);
    // With every series off the slots stay as they were; none of them is drawn.
    this._drawables =
      next.slots.length === 0 && this._drawables ? { ...next, slots: this._drawables.slots } : next;
    this._yArrModel = next.axes.yArr;
    this.barChart.current?.updateByEnableChange(list);
    this.update();
  }
}
