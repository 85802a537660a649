// The currency a user chooses in the general settings: the revenue of an owner's home and of the
// overview of all plants comes in it at once, each plant's converted at the server's rates, while the
// plant keeps its own currency on its statistics and in an installer's plant detail.
import { describe, expect, it } from 'vitest';
import { routeKit, TEST_NOW } from '../route_test_kit';
import { SEED_ACCOUNTS } from '../seed';
import { generalSettingsRoutes } from './general_settings';
import { installerOverviewRoutes } from './installer_overview/routes';
import { plantDetailRoutes } from './plant_detail';
import { plantStatisticsRoutes } from './plant_statistics';
import type { Json } from './shared';

const account = (username: string) => SEED_ACCOUNTS.find((a) => a.username === username) ?? SEED_ACCOUNTS[0];
const OWNER = account('owner@example.invalid');
const INSTALLER = account('installer@example.invalid');

function simulator() {
  const kit = routeKit({
    now: TEST_NOW,
    modules: [generalSettingsRoutes, plantDetailRoutes, plantStatisticsRoutes, installerOverviewRoutes],
  });
  const data = (path: string, user = OWNER, query: Record<string, string> = {}, language = 'en') =>
    kit.call(path, { user, query, body: {}, language }).data as Json;
  const choose = (currencyUnit: string, user = OWNER) =>
    kit.call('/zyq-user/account/v1/generalSettings', {
      user,
      body: { lengthUnit: 0, temperatureUnit: 0, currencyUnit },
    }).success;
  const home = (plantId: string, user = OWNER, language = 'en') =>
    data('/zyq-plant/plant/v2/ownerPlantHomePage', user, { plantId }, language).revenueInfo as Json;
  const totals = (user = OWNER) => data('/zyq-plant/plant/v1/totalPlantStat', user).revenueData as Json;
  const statistics = (plantId: string) =>
    data('/zyq-plant/plant/v2/overview', OWNER, { plantId }).revenueData as Json;
  return { choose, home, totals, statistics };
}

describe('the currency a user chose', () => {
  it.each([
    ['US dollars', '2', 'USD', 1.08],
    ['pounds', '4', 'GBP', 0.85],
    ['euros again', '3', 'EUR', 1],
  ])('shows the owner’s home and the overview of all plants in %s at once', (_name, key, unit, rate) => {
    const { choose, home, totals, statistics } = simulator();
    const before = { home: home('P1001'), totals: totals(), statistics: statistics('P1001') };
    expect([before.home.unit, before.totals.currencyUnit]).toEqual(['EUR', 'EUR']);
    expect(choose(key)).toBe(true);
    const r2 = (v: unknown) => Math.round(Number(v) * rate * 100) / 100;
    expect(home('P1001')).toMatchObject({ unit, todayRevenue: r2(before.home.todayRevenue) });
    const after = totals();
    expect(after.currencyUnit).toBe(unit);
    for (const k of ['monthRevenue', 'yearRevenue', 'totalRevenue'])
      expect(after[k], k).toBeCloseTo(Number(before.totals[k]) * rate, 1);
    // The plant keeps its own currency on its statistics.
    expect(statistics('P1001')).toEqual(before.statistics);
  });

  it('names the chosen currency in the request’s language, and an installer’s plant detail keeps the plant’s', () => {
    const { choose, home, totals } = simulator();
    choose('1');
    expect(home('P1001', OWNER, 'zh').unit).toBe('人民币');
    // The installer chose yuan too: the overview is in yuan, a plant's detail in the plant's euros.
    choose('1', INSTALLER);
    expect(totals(INSTALLER).currencyUnit).toBe('CNY');
    expect(home('P1001', INSTALLER).unit).toBe('EUR');
  });
});
