// A snapshot of an energy chart's state, handed to the full-screen view and back.
import type { DateTime } from 'luxon';
import type { ChartCommonModel, PowerCellModel } from '../../../chart/model/common_model';
import type { ChartType } from '../enum/chart_type';

export interface ChartProviderInitModel {
  readonly dayDate: DateTime;
  readonly monthDate: DateTime;
  readonly yearDate: DateTime;
  readonly showDayWeather: boolean;
  readonly showMonthWeather: boolean;
  readonly chartType: ChartType;
  readonly maxDate: DateTime | undefined;
  readonly dayEnableIndexs: readonly number[];
  readonly monthEnableIndexs: readonly number[];
  readonly yearEnableIndexs: readonly number[];
  readonly totalEnableIndexs: readonly number[];
  /** The switches of the shown type: the line list for a day, the bar list otherwise. */
  readonly enableModels: readonly PowerCellModel[];
  readonly chartModel: ChartCommonModel | undefined;
  /**
   * The chart's answer was in when the snapshot was taken: `chartModel` is what it showed, also when
   * that was nothing (a date without figures), so a chart started from it asks nothing again.
   */
  readonly answered?: boolean;
  readonly screenType: number | undefined;
}
