// The photovoltaic overview tab: yields, power, capacity, plant states and alarms, the ranking by
// equivalent hours, income and the social contribution of all the user's plants.
import { tr } from '../../../util/settings/text_source';
import { kiloToBase } from '../../../util/text/decimal';
import { OverviewAsk } from '../ask/overview_ask';
import { OverviewRevenueDataNetModel } from '../model/overview_net_models';
import { OverviewRankModel, OverviewShowModel } from '../model/overview_show_models';
import { StatisticModel } from '../model/statistic_model';
import { equPowerTimeValue, summaryCell } from '../tool/overview_format';
import { OverviewTabController } from './overview_tab_controller';

/** The photovoltaic tab's name in the page's store of answers. */
export const PV_TAB = 'pv';

/** The photovoltaic tab's requests, started together, and what the tab shows of their answers. */
export async function loadPvOverview(screenType: number, signal: AbortSignal): Promise<OverviewShowModel> {
  const [home, statistic, rank] = await Promise.all([
    OverviewAsk.getTotalPlantStat({ signal }),
    OverviewAsk.getOverviewStatistic(screenType, { signal }),
    OverviewAsk.getPlantRank({ signal }),
  ]);
  // A stable sort: equal places keep the server's order.
  const sorted = [...rank].sort((a, b) => (a.rank ?? 0) - (b.rank ?? 0));
  const y = home.yieldInfo;
  const p = home.powerData;
  const cells = new StatisticModel(
    summaryCell(tr('near.todayYield'), 'Wh', kiloToBase(y?.todayYield)),
    undefined,
    summaryCell(tr('yieldthismonth'), 'Wh', kiloToBase(y?.monthYield)),
    summaryCell(tr('totalyield'), 'Wh', kiloToBase(y?.totalYield)),
    summaryCell(tr('near.power'), 'W', p?.realtimePower),
    summaryCell(tr('installedCapacity'), 'Wp', kiloToBase(p?.totalCapacity)),
  );
  return new OverviewShowModel(
    cells,
    home.revenueData ?? OverviewRevenueDataNetModel.empty,
    statistic,
    home.socialContribution,
    sorted.map(
      (r) => new OverviewRankModel(r.plantName, equPowerTimeValue(r.equPowerTime), undefined, r.plantId),
    ),
  );
}

export class Overview1Controller extends OverviewTabController<OverviewShowModel> {
  protected readonly cacheName = PV_TAB;

  protected loadNewData(signal: AbortSignal): Promise<OverviewShowModel> {
    return loadPvOverview(this.screenType, signal);
  }
}
