// The EMS overview tab: charge and discharge energy, installed power and capacity, plant states and
// alarms, the efficiency and revenue rankings and the income of the user's storage plants.
import { tr } from '../../../util/settings/text_source';
import { kiloToBase } from '../../../util/text/decimal';
import { OverviewAsk } from '../ask/overview_ask';
import { RankType } from '../enum/user_screen_type';
import { OverviewRevenueDataNetModel } from '../model/overview_net_models';
import { OverviewEMSShowModel, OverviewRankModel } from '../model/overview_show_models';
import { StatisticModel } from '../model/statistic_model';
import { kwhTwoDecimals, summaryCell } from '../tool/overview_format';
import { OverviewTabController } from './overview_tab_controller';

/** The EMS tab's name in the page's store of answers. */
export const EMS_TAB = 'ems';

/** The EMS tab's requests, started together, and what the tab shows of their answers. */
export async function loadEmsOverview(
  screenType: number,
  signal: AbortSignal,
): Promise<OverviewEMSShowModel> {
  const [stat, statistic, efficiency, revenue] = await Promise.all([
    OverviewAsk.getEmsOverviewStat({ signal }),
    OverviewAsk.getOverviewStatistic(screenType, { signal }),
    OverviewAsk.getEmsOverviewRank(RankType.efficiency, { signal }),
    OverviewAsk.getEmsOverviewRank(RankType.revenue, { signal }),
  ]);
  const cells = new StatisticModel(
    kwhTwoDecimals(tr('sameDayCharging'), stat.todayCharge),
    kwhTwoDecimals(tr('sameDayInCharging'), stat.todayDischarge),
    summaryCell(tr('accumulatedCharge'), 'Wh', kiloToBase(stat.totalCharge)),
    summaryCell(tr('cumulativeDischarge'), 'Wh', kiloToBase(stat.totalDischarge)),
    summaryCell(tr('installedPower'), 'W', kiloToBase(stat.ptTotalInstalledPower)),
    summaryCell(tr('installedCapacity'), 'Wh', kiloToBase(stat.ptEmsCapacity)),
  );
  const money = new OverviewRevenueDataNetModel(
    undefined,
    stat.yesterdayProfit,
    stat.monthProfit,
    stat.yearProfit,
    stat.totalProfit,
    stat.profitUnitI18n,
  );
  return new OverviewEMSShowModel(
    cells,
    money,
    statistic,
    efficiency.map((r) => new OverviewRankModel(r.plantName, r.rankDouble, undefined, r.plantId)),
    revenue.map((r) => new OverviewRankModel(r.plantName, r.rankDouble, r.profitUnitI18n, r.plantId)),
  );
}

export class Overview2Controller extends OverviewTabController<OverviewEMSShowModel> {
  protected readonly cacheName = EMS_TAB;

  protected loadNewData(signal: AbortSignal): Promise<OverviewEMSShowModel> {
    return loadEmsOverview(this.screenType, signal);
  }
}
