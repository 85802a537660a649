// One plant, one set of figures: the home's incomes are the sums of the plants' statistics, a figure
// one plant lacks is lacking in every sum over it, and a plant's list card, map card, summary and
// storage KPI show the same power, today's revenue and currency.
import { describe, expect, it } from 'vitest';
import { r2 } from '../rounding';
import { routeKit, TEST_NOW } from '../route_test_kit';
import { homeData } from '../routes/home_data';
import { pvTotals } from '../routes/installer_overview/pv_figures';
import { installerOverviewRoutes } from '../routes/installer_overview/routes';
import { plantDetailRoutes } from '../routes/plant_detail';
import { plantListRoutes } from '../routes/plant_list';
import { plantStatisticsRoutes } from '../routes/plant_statistics';
import type { Json } from '../routes/shared';
import { SMART_LAYOUT_PATHS, smartLayoutRoutes } from '../routes/smart_layout';
import { SEED_ACCOUNTS } from '../seed';
import { currencyTextOf, moneyIn, sharedCurrency } from './currencies';
import { NO_TOTAL_REVENUE_MSG, NO_TOTAL_REVENUE_PLANT } from './revenue';
import { isPvType, OWNER_ID } from './world';

const OVERVIEW = '/zyq-plant/plant/v2/overview';
const HOME = '/zyq-plant/plant/v2/ownerPlantHomePage';
const KPI = '/zyq-ems/plant/v2/plantKpi';
const TOTALS = '/zyq-plant/plant/v1/totalPlantStat';
const ROWS = '/zyq-plant/plant/v1/queryPlant';

function simulator(now = TEST_NOW) {
  const kit = routeKit({
    now,
    modules: [
      plantDetailRoutes,
      plantStatisticsRoutes,
      smartLayoutRoutes,
      plantListRoutes,
      installerOverviewRoutes,
    ],
  });
  const data = (path: string, user: (typeof SEED_ACCOUNTS)[number], query: Record<string, string> = {}) => {
    const answer = kit.call(path, { user, query });
    expect(answer.success, `${path} ${JSON.stringify(query)}`).toBe(true);
    return answer.data as Json;
  };
  return { data, world: kit.world };
}

const installer = SEED_ACCOUNTS.find((a) => a.role === 'installer') ?? SEED_ACCOUNTS[0];

describe('revenue across pages', () => {
  it('the home’s incomes are the sums of the plants’ statistics, in the currency each account chose', () => {
    const { data, world } = simulator();
    for (const account of SEED_ACCOUNTS) {
      const plants = world.visibleTo(account.userId).filter((p) => isPvType(p.plantType));
      const totals = data(TOTALS, account).revenueData as Json;
      // Each plant's statistics are in its own currency; the home shows them in the account's.
      const each = plants.map((p) => ({
        p,
        r: data(OVERVIEW, account, { plantId: p.plantId }).revenueData as Json,
      }));
      const sum = (key: string) =>
        each.some(({ r }) => r[key] === null)
          ? null
          : r2(
              each.reduce(
                (s, { p, r }) => s + moneyIn(r[key] as number, p.currency, account.currencyUnit),
                0,
              ),
            );
      expect(totals.currencyUnit).toBe(currencyTextOf(account.currencyUnit));
      expect(
        [totals.monthRevenue, totals.yearRevenue, totals.totalRevenue],
        `${account.username}'s incomes`,
      ).toEqual([sum('monthRevenue'), sum('yearRevenue'), sum('totalRevenue')]);
    }
    // The owner's two plants (Barn South among them) each have a lifetime revenue, and the home adds them.
    const owner = SEED_ACCOUNTS.find((a) => a.userId === OWNER_ID) ?? installer;
    const barn = data(OVERVIEW, owner, { plantId: 'P1002' }).revenueData as Json;
    expect(barn.totalRevenue).toBeGreaterThan(0);
    expect(barn.noRevenueMsg).toBeNull();
  });

  it('a lifetime revenue being recalculated shows its reason, and no sum over its plant has a total', () => {
    const { data, world } = simulator();
    const held = world.plant(NO_TOTAL_REVENUE_PLANT);
    if (!held) throw new Error('no plant without a lifetime revenue');
    expect(data(OVERVIEW, installer, { plantId: held.plantId }).revenueData).toMatchObject({
      totalRevenue: null,
      noRevenueMsg: NO_TOTAL_REVENUE_MSG,
    });
    // No account sees it among plants of one currency, so no home shows a sum without it ...
    for (const account of SEED_ACCOUNTS) {
      const plants = world.visibleTo(account.userId).filter((p) => isPvType(p.plantType));
      if (plants.some((p) => p.plantId === held.plantId)) expect(sharedCurrency(plants)).toBeUndefined();
    }
    // ... and a sum over it with a plant of its currency lacks the lifetime revenue, not the month's.
    const partner = world.plants.find(
      (p) => p.plantId !== held.plantId && p.currency === held.currency && isPvType(p.plantType),
    );
    if (!partner) throw new Error('no second plant of the currency');
    const both = { ...homeData(TEST_NOW, world), plants: () => [held, partner] };
    const money = pvTotals(both, installer.userId).revenueData;
    expect(money.totalRevenue).toBeNull();
    expect(money.monthRevenue).toBeGreaterThan(0);
  });

  it('a plant’s list card, map card, summary and storage KPI show one power, revenue and currency', () => {
    // Before dawn in São Paulo, when its storage plants charge.
    const { data, world } = simulator(Date.parse('2025-06-15T06:00:00Z'));
    const rows = new Map(
      (
        (data(ROWS, installer, { currentPage: '1', pageSize: '1000', filterBy: '0' }).plantData as Json)
          .plantList as Json[]
      ).map((r) => [r.plantId, r]),
    );
    const kinds = new Set<string>();
    for (const p of world.visibleTo(installer.userId)) {
      const row = rows.get(p.plantId) as Json;
      const card = data(SMART_LAYOUT_PATHS.plantCard, installer, { plantId: p.plantId });
      expect([card.realtimePower, card.currencyUnit], p.plantId).toEqual([row.realtimePower, p.currency]);
      expect(row.currencyUnit).toBe(p.currency);
      if (p.plantType === 5) {
        // The storage plant's cards show its cabinets' work and profit, as its overview does.
        const kpi = data(KPI, installer, { plantId: p.plantId });
        expect(row.realtimePower, p.plantId).toBe(r2((kpi.ptWorkPower as number) * 1000));
        expect(card.todayRevenue).toBe(kpi.ptProfitToday);
        expect([card.todayChargedYield, card.todayDischargedYield]).toEqual([
          kpi.todayChargeCapacity,
          kpi.todayDischargeCapacity,
        ]);
        if (kpi.ptWorkPower !== 0) kinds.add('storage at work');
        continue;
      }
      const revenue = data(HOME, installer, { plantId: p.plantId }).revenueInfo as Json;
      expect(revenue.unit).toBe(currencyTextOf(p.currency));
      expect(card.todayRevenue, p.plantId).toBe(revenue.todayRevenue);
      if (p.price === 0) {
        expect(revenue.todayRevenue).toBe(0);
        kinds.add('no price');
      }
      if (revenue.noRevenueMsg !== null) kinds.add('revenue held');
    }
    expect([...kinds].sort()).toEqual(['no price', 'revenue held', 'storage at work']);
  });
});
