// The figures behind the dashboards of one user in one answer, for the browser tests to compare
// against what the pages show.
import { type HomeData, todayOf } from '../home_data';
import { type Json, ok } from '../shared';
import { emsStat } from './ems_figures';
import { userEnergyStat } from './pv_chart';
import { plantRank, pvTotals, stateCounts } from './pv_figures';

/**
 * The figures behind the dashboards of one user (with their incomes in the user's currency, when they
 * chose one), for the browser tests (a loopback test switch).
 */
export function homeFigures(d: HomeData, userId: string, userCurrency?: string): Json {
  return ok({
    totals: pvTotals(d, userId, 'en', userCurrency),
    states: stateCounts(d, userId, 1),
    emsStates: stateCounts(d, userId, 2),
    ems: emsStat(d, userId, 'en', userCurrency),
    rank: plantRank(d, userId),
    today: todayOf(d),
    /** The data time the figures are as of (epoch ms). */
    now: d.energy.nowMs(),
    chart: {
      day: userEnergyStat(d, userId, 1, undefined),
      month: userEnergyStat(d, userId, 2, undefined),
      year: userEnergyStat(d, userId, 3, undefined),
      total: userEnergyStat(d, userId, 4, undefined),
    },
  });
}
