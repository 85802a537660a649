// The day-curve tab: one line per curve with a point for every minute that has a value, the touch
// parameter of every minute, the day's x labels in the zone of the points, and the Y axes.
import type { DateTime } from 'luxon';
import type { ChartXModel, PowerCellModel } from '../../../chart/model/common_model';
import { SizeRatio } from '../../../util/device/size_ratio';
import { DeviceHisChartBaseController, type HisChartDeps } from '../base/his_chart_controller_base';
import type {
  DeviceHisChartNetModel,
  HisChartChildParam,
  HisChartInitModel,
} from '../model/device_his_chart_model';
import {
  calendarOf,
  dayXModels,
  dealLine,
  type LineDeal,
  type LineDrawables,
  lineDrawables,
} from '../tool/device_his_chart_tool';

export class DeviceHisLineController extends DeviceHisChartBaseController<LineDeal, LineDrawables> {
  private _xDataArr: readonly ChartXModel[] = [];

  constructor(
    param: HisChartChildParam,
    initModel: HisChartInitModel | undefined,
    /** Clears the touch point of the drawn line chart; set by the view. */
    public clearTouch: () => void = () => {},
    deps?: HisChartDeps,
  ) {
    super(param, initModel, deps);
  }

  get xDataArr(): readonly ChartXModel[] {
    return this._xDataArr;
  }

  protected override initData(): void {
    this._xDataArr = [];
    super.initData();
  }

  /** The day's series and, in the zone they were laid out in, its x labels. */
  protected dealOf(
    date: DateTime,
    net: DeviceHisChartNetModel | undefined,
    enableIndexs: readonly number[] | undefined,
  ): LineDeal {
    const day = calendarOf(date);
    const deal = dealLine(day, net, this._sideKeyMap, enableIndexs);
    this._xDataArr = dayXModels(day, deal.zone, false);
    return deal;
  }

  protected drawablesOf(deal: LineDeal, list: readonly PowerCellModel[]): LineDrawables {
    return lineDrawables(deal, list, SizeRatio.ratio);
  }

  /** A new legend clears the touch point, even before there are series. */
  protected override enableNotifierListener(list: readonly PowerCellModel[]): void {
    this.clearTouch();
    super.enableNotifierListener(list);
  }
}
