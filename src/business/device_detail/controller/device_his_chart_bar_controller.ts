// The month and year tabs: one bar per day of the month or month of the year for each curve, the
// Y axes of the switched-on series, and the slots with their touch parameters.
import type { DateTime } from 'luxon';
import type { FlexBarChartHandle } from '../../../chart/model/chart_handles';
import type { PowerCellModel } from '../../../chart/model/common_model';
import { DeviceHisChartBaseController, type HisChartDeps } from '../base/his_chart_controller_base';
import type {
  DeviceHisChartNetModel,
  HisChartChildParam,
  HisChartInitModel,
} from '../model/device_his_chart_model';
import { type BarDeal, type BarDrawables, barDrawables, dealBars } from '../tool/device_his_chart_tool';

export class DeviceHisBarController extends DeviceHisChartBaseController<BarDeal, BarDrawables> {
  constructor(
    param: HisChartChildParam,
    initModel: HisChartInitModel | undefined,
    /** The drawn bar chart, told which series are on; set by the view. */
    public barChart: { readonly current: FlexBarChartHandle | null } = { current: null },
    deps?: HisChartDeps,
  ) {
    super(param, initModel, deps);
  }

  /** The bars follow the tab's own date, not the argument. */
  protected dealOf(
    _date: DateTime,
    net: DeviceHisChartNetModel | undefined,
    enableIndexs: readonly number[] | undefined,
  ): BarDeal {
    return dealBars(this._date, this.param.chartType, net, this._sideKeyMap, enableIndexs);
  }

  protected drawablesOf(deal: BarDeal, list: readonly PowerCellModel[]): BarDrawables {
    const next = barDrawables(deal, list);
    // With every series off the slots stay as they were; none of them is drawn.
    return next.slots.length === 0 && this._drawables ? { ...next, slots: this._drawables.slots } : next;
  }

  protected override legendDrawn(list: readonly PowerCellModel[]): void {
    this.barChart.current?.updateByEnableChange(list);
  }
}
