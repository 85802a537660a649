// The seeded home data: curves whose integral is the day's energy, sums that add up, the same numbers
// for the same seed, and the dashboards' answers read by the app's own calls.

import { DateTime } from 'luxon';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ChartAsk } from '../../src/business/home/ask/chart_ask';
import { HomeAsk } from '../../src/business/home/ask/home_ask';
import { OverviewAsk } from '../../src/business/home/ask/overview_ask';
import { RankType } from '../../src/business/home/enum/user_screen_type';
import { LoginAsk } from '../../src/business/login/ask/login_ask';
import { installTestRig, type TestRig } from '../../src/request/http_test_kit';
import { Service } from '../../src/request/service';
import { HttpEncryptUtil } from '../../src/util/crypto/http_encrypt_util';
import { daysOfMonth, EnergyGenerator } from './energy_generator';
import { kwh } from './rounding';
import { HOME_ZONE, homeData } from './routes/home_data';
import { emsCurve } from './routes/installer_overview/ems_chart';
import { emsRanking, emsStat } from './routes/installer_overview/ems_figures';
import { userEnergyStat } from './routes/installer_overview/pv_chart';
import { pvTotals, stateCounts } from './routes/installer_overview/pv_figures';
import { SEED_ACCOUNTS } from './seed';
import { type CloudSim, startCloudSim } from './server';
import { currencyTextOf, moneyIn } from './world/currencies';
import { revenueOf } from './world/revenue';
import { isPvType, PLANT_STATES, SimWorld } from './world/world';

/**
 * Half past ten UTC is 12:30 in Berlin, so the current day has begun but is not over. The date
 * literals in the tests below are chosen around this instant; moving it means revisiting them and
 * the pinned figures.
 */
const AT = Date.parse('2026-06-15T10:30:00Z');
const world = new SimWorld('tarn-2026', AT);
/**
 * Looks the plants up on each call. Tests index the result with 0 and 1, so they rely on the order
 * that the plant set test checks.
 */
const owner = () => world.visibleTo('20001');

describe('energy generator', () => {
  // The clock is passed as a function and here stands still at the data time, so repeated
  // questions about today get the same answer.
  const gen = new EnergyGenerator('tarn-2026', () => AT);

  it('a day’s energy is the integral of its 5-minute curve; today stops at the data time', () => {
    const p = owner()[0];
    const past = gen.curve(p, '2026-06-10');
    expect(past.timePoint).toHaveLength(288);
    // Each sample is a power in watts that holds for five minutes, a twelfth of an hour, so w / 12
    // is watt-hours and the division by 1000 gives kWh. One sample of 1200 W adds 100 Wh.
    const integral = past.power.reduce((s, w) => s + w / 12, 0) / 1000;
    // The energy is kept in whole hundredths of a kWh, which kwh turns into kWh. The unrounded
    // integral may therefore differ by up to half a hundredth, 0.005.
    expect(Math.abs(integral - kwh(past.energy))).toBeLessThan(0.005);
    const today = gen.curve(p, '2026-06-15');
    // Time points are epoch seconds while the data time is in milliseconds, hence the division.
    expect(today.timePoint.at(-1)).toBeLessThanOrEqual(AT / 1000);
    expect(today.timePoint.length).toBeLessThan(288);
    // No sun at night, some at noon.
    expect(past.power[0]).toBe(0);
    // Sample 144 lies 144 * 5 = 720 minutes after the start of the day, which is noon.
    expect(past.power[144]).toBeGreaterThan(0);
  });

  it('a month sums its days, a year its months, the lifetime its years', () => {
    const p = owner()[1];
    const days = gen.monthDays(p, '2026-05');
    // The sums are compared exactly, without a tolerance. That works because energies are added as
    // whole hundredths; adding kWh as fractions would drift.
    expect(gen.monthEnergy(p, '2026-05')).toBe(days.reduce((s, d) => s + d.cents, 0));
    let year = 0;
    for (let m = 1; m <= 12; m++) year += gen.monthEnergy(p, `2025-${String(m).padStart(2, '0')}`);
    expect(gen.yearEnergy(p, 2025)).toBe(year);
    let total = 0;
    // The range has to reach from the plant's first year to the year of the data time. A year
    // missing at either end would leave the sum short of the lifetime total.
    for (let y = 2023; y <= 2026; y++) total += gen.yearEnergy(p, y);
    expect(gen.totalEnergy(p)).toBe(total);
    // Nothing before the start or after the data time.
    expect(gen.dayEnergy(p, '2023-07-17')).toBe(0);
    expect(gen.dayEnergy(p, '2026-06-16')).toBe(0);
  });

  it('summer days give more than winter days, and the yearly yield per kWp is that of central Europe', () => {
    const p = owner()[0];
    const june = gen.monthEnergy(p, '2025-06');
    const december = gen.monthEnergy(p, '2025-12');
    expect(june).toBeGreaterThan(december * 3);
    // Uses a complete past year; the current one stops at the data time and would give too low a
    // yield per kWp.
    const perKwp = kwh(gen.yearEnergy(p, 2025)) / p.capacityKwp;
    expect(perKwp).toBeGreaterThan(800);
    expect(perKwp).toBeLessThan(1300);
  });

  it('the same seed gives the same numbers; these are pinned', () => {
    const again = new EnergyGenerator('tarn-2026', () => AT);
    const other = new EnergyGenerator('other', () => AT);
    const p = owner()[0];
    expect(again.yearEnergy(p, 2025)).toBe(gen.yearEnergy(p, 2025));
    // Guards against a generator that ignores its seed: such a one would still pass the comparison
    // above.
    expect(other.yearEnergy(p, 2025)).not.toBe(gen.yearEnergy(p, 2025));
    // PINNED is declared further down. That is fine because this callback runs after the whole
    // module has been evaluated; reading it directly in the describe body would throw.
    expect([kwh(gen.dayEnergy(p, '2026-06-10')), kwh(gen.yearEnergy(p, 2025))]).toEqual(PINNED);
  });
});

/**
 * In kWh: the owner's first plant on the pinned June day, then in its last full year. A change to
 * the generator's formula, or to the order in which it draws random numbers, can move both.
 */
const PINNED = [47.23, 10301.4];

describe('plant set', () => {
  it('the installer has every type in every state; the owner two plants', () => {
    const installer = world.visibleTo('10001');
    for (const type of [1, 2, 3, 5, 6]) {
      for (const state of PLANT_STATES) {
        // Checks the pair, not type and state apart: a type that occurs only online would fail
        // here even if other types cover the remaining states.
        expect(installer.some((p) => p.plantType === type && p.plantState === state)).toBe(true);
      }
    }
    expect(installer.length).toBeGreaterThanOrEqual(40);
    expect(owner().map((p) => p.plantId)).toEqual(['P1001', 'P1002']);
  });
});

describe('dashboard answers', () => {
  // Shared by the tests of this block that look at the fixed instant. Tests for another instant
  // build their own data and their own world, both from the same time.
  const d = homeData(AT, world);

  it('the all-plants month chart adds up to the month yield; the lifetime chart to the total', () => {
    const totals = pvTotals(d, '10001');
    // The answer is a union, and only some of its shapes carry bars. A shape without them gives an
    // empty list, so the sum is 0 and the comparison with a positive figure fails instead of the
    // test not compiling.
    const bars = (x: ReturnType<typeof userEnergyStat>) => ('yield' in x ? x.yield : []);
    const month = userEnergyStat(d, '10001', 2, '2026-06');
    // Bars are kWh with two decimals. Each is brought back to whole hundredths before adding, so
    // 47.23 counts as 4723 and the total can be compared exactly.
    const monthSum = bars(month).reduce((s, v) => s + Math.round(v * 100), 0);
    expect(kwh(monthSum)).toBe(totals.yieldInfo.monthYield);
    const total = userEnergyStat(d, '10001', 4, undefined);
    expect(kwh(bars(total).reduce((s, v) => s + Math.round(v * 100), 0))).toBe(totals.yieldInfo.totalYield);
    // ISO dates sort as text, so the string comparison keeps the days up to the current one:
    // fifteen bars, none for days to come.
    expect(month.timePoint).toHaveLength(daysOfMonth('2026-06').filter((x) => x <= '2026-06-15').length);
  });

  it.each([
    ['midday in Europe', AT],
    ['just after midnight in Berlin, afternoon in Denver', Date.parse('2026-06-15T22:30:00Z')],
  ])('at %s the day chart answers the card’s yield of today, and its curve integrates to it', (_at, now) => {
    // World and data get the same instant. With different ones the plants' states and figures
    // could belong to another day than the chart.
    const here = homeData(now, new SimWorld('tarn-2026', now));
    const card = pvTotals(here, '10001').yieldInfo.todayYield;
    const day = userEnergyStat(here, '10001', 1, undefined);
    const curve = 'yieldPower' in day ? day.yieldPower : [];
    // If the field is missing the left side is false, which never equals the card's number, so the
    // wrong shape of answer fails here.
    expect('todayYield' in day && day.todayYield).toBe(card);
    // Slots of a quarter of an hour: the sum of power over four is the energy in Wh.
    const integral = curve.reduce((s, w) => s + w / 4, 0) / 1000;
    // The tolerance is relative, 3 percent of the card. It needs a card above zero: with zero the
    // quotient is infinite or not a number and the check fails.
    expect(Math.abs(integral - card) / card).toBeLessThan(0.03);
    // Every point lies in the chart's day.
    const from = DateTime.fromISO(DateTime.fromMillis(now, { zone: HOME_ZONE }).toISODate() ?? '', {
      zone: HOME_ZONE,
    });
    for (const t of day.timePoint) {
      expect(t).toBeGreaterThanOrEqual(from.toSeconds());
      // The upper bound is the next midnight and is excluded. Adding a calendar day instead of 24
      // hours keeps it right on days when the clocks change.
      expect(t).toBeLessThan(from.plus({ days: 1 }).toSeconds());
    }
  });

  it.each([
    ['in the evening, with plants east of Berlin on the next day', '2026-12-29T20:00:00Z'],
    ['after midnight in Berlin, with plants west of it still on the day before', '2026-12-29T23:30:00Z'],
    ['on the first of a month in Asia, the last of it in Berlin', '2026-06-30T20:00:00Z'],
  ])('%s today’s bars are the cards’ figures, and a day’s bar its day chart’s yield', (_at, iso) => {
    // The three instants fall around midnight somewhere. At 20:00 UTC it is still evening in
    // Berlin but already 04:00 of the next day in China; at 23:30 UTC in winter Berlin is at 00:30
    // while places west of it are on the day before.
    const now = Date.parse(iso);
    const here = homeData(now, new SimWorld('tarn-2026', now));
    const plants = here.plants('10001');
    // The instant divides the plants' calendars: some are on another day than the chart's zone.
    expect(new Set(plants.map((p) => here.energy.today(p.town))).size).toBeGreaterThan(1);
    const cards = pvTotals(here, '10001').yieldInfo;
    const bars = (x: ReturnType<typeof userEnergyStat>) => ('yield' in x ? x.yield : []);
    // The last bar of the month chart is today and that of the year chart is the current month, so
    // each can be held against its card without a lookup by date.
    expect(bars(userEnergyStat(here, '10001', 2, undefined)).at(-1)).toBe(cards.todayYield);
    expect(bars(userEnergyStat(here, '10001', 3, undefined)).at(-1)).toBe(cards.monthYield);
    expect(
      kwh(bars(userEnergyStat(here, '10001', 4, undefined)).reduce((s, v) => s + Math.round(v * 100), 0)),
    ).toBe(cards.totalYield);
    // Every day of the month chart answers what the day chart of that date calls its yield.
    const month = userEnergyStat(here, '10001', 2, undefined);
    // Here the month chart's time points are epoch seconds. They must be read in the home zone, or
    // the first bar could land on the last day of the month before.
    const first = DateTime.fromSeconds(month.timePoint[0], { zone: HOME_ZONE });
    bars(month).forEach((v, i) => {
      const date = first.plus({ days: i }).toISODate() ?? '';
      const day = userEnergyStat(here, '10001', 1, date);
      // The field is called todayYield for past dates too and then holds that date's yield. The
      // second argument of expect names the date in the failure message.
      expect('todayYield' in day && day.todayYield, date).toBe(v);
    });
  });

  it('incomes come in the currency the user chose, each plant’s converted; without one they add up over plants of one currency only; rankings carry each plant its own', () => {
    // The owner's two plants earn in euros: the total is theirs, in EUR (and in the request's language).
    const mine = pvTotals(d, '20001');
    // Each plant's lifetime energy is multiplied by its own price before adding, as the two prices
    // need not be equal. The check below allows a difference under 0.05, which leaves room for
    // rounding.
    const byHand = owner().reduce((s, p) => s + kwh(d.energy.totalEnergy(p)) * p.price, 0);
    expect(mine.revenueData.currencyUnit).toBe('EUR');
    expect(mine.revenueData.totalRevenue).toBeCloseTo(byHand, 1);
    expect(pvTotals(d, '20001', 'zh').revenueData.currencyUnit).toBe('欧元');
    // The installer's plants earn in several: no amounts and no currency.
    const all = pvTotals(d, '10001').revenueData;
    // Secures the precondition of the next check: if the plants shared one currency, null amounts
    // would no longer be the expected answer.
    expect(new Set(world.visibleTo('10001').map((p) => p.currency)).size).toBeGreaterThan(1);
    expect(all).toEqual({
      todayRevenue: null,
      yesterdayProfit: null,
      monthRevenue: null,
      yearRevenue: null,
      totalRevenue: null,
      currencyUnit: null,
    });
    const ems = emsStat(d, '10001');
    expect([ems.totalProfit, ems.profitUnitI18n]).toEqual([null, null]);
    // In the currency a user chose every plant counts, its figures converted at the server's rates.
    const pv = world.visibleTo('10001').filter((p) => isPvType(p.plantType));
    // The fourth argument is the code of the chosen currency; '2' answers in USD. With it the same
    // plants that gave null above give amounts.
    const inDollars = pvTotals(d, '10001', 'en', '2').revenueData;
    // Converts each plant's figure from its own currency first and adds afterwards. Amounts in
    // different currencies cannot be added before that.
    const monthByHand = pv.reduce((s, p) => s + moneyIn(revenueOf(world, p).month, p.currency, '2'), 0);
    expect(inDollars.currencyUnit).toBe('USD');
    expect(inDollars.monthRevenue).toBeCloseTo(monthByHand, 2);
    // The rate is 1.08 dollars per euro, so 100 EUR become 108 USD.
    expect(pvTotals(d, '20001', 'en', '2').revenueData.totalRevenue).toBeCloseTo(
      (mine.revenueData.totalRevenue ?? 0) * 1.08,
      1,
    );
    // Code '3' is the currency the owner's plants already earn in, so choosing it must change
    // neither the amounts nor the unit.
    expect(pvTotals(d, '20001', 'en', '3').revenueData).toEqual(mine.revenueData);
    const emsInDollars = emsStat(d, '10001', 'en', '2');
    expect(emsInDollars.profitUnitI18n).toBe('USD');
    expect(emsInDollars.totalProfit).toBeGreaterThan(0);
    for (const row of emsRanking(d, '10001', 1)) {
      const p = world.plant(row.plantId);
      // The lookup can come back empty, so p is checked before its currency is read. The expected
      // text is the plant's own, not one chosen for the whole list.
      expect(row.profitUnitI18n).toBe(p && currencyTextOf(p.currency));
    }
  });

  it('state counts add up to the plants of the screen; alarms to their levels', () => {
    for (const screen of [1, 2]) {
      const s = stateCounts(d, '10001', screen).plantSummary;
      // The four states must split the plants without overlap or remainder. A plant counted twice,
      // or in no state, breaks the sum.
      expect(s.onlineSummary + s.faultySummary + s.offlineSummary + s.buildingSummary).toBe(s.totalSummary);
    }
    const a = stateCounts(d, '10001', 1).plantAlarmSummary;
    expect(a.promptAlarmSummary + a.lightAlarmSummary + a.moderateAlarmSummary + a.severeAlarmSummary).toBe(
      a.alarmTotalSummary,
    );
  });

  it.each([
    ['midday in Europe', AT, [1108.77, 314.17]],
    [
      'just after midnight in Berlin, evening in São Paulo',
      Date.parse('2026-12-28T23:18:00Z'),
      [1454.78, 1250],
    ],
    [
      'early morning in Shanghai, last evening in Denver',
      Date.parse('2026-06-15T22:30:00Z'),
      [1415.19, 1058.75],
    ],
  ])('at %s the storage chart holds the cards’ energy of today', (_at, now, pinned) => {
    const here = homeData(now, new SimWorld('tarn-2026', now));
    const cards = emsStat(here, '10001');
    expect([cards.todayCharge, cards.todayDischarge]).toEqual(pinned);
    // Adds in whole hundredths and counts a gap as 0, so an hour not yet begun does not disturb
    // the sum.
    const cents = (l: (number | null)[]) => l.reduce<number>((s, v) => s + Math.round((v ?? 0) * 100), 0);
    // The day integrates to the cards; the hours that no plant has begun are gaps, the rest values.
    const day = emsCurve(here, '10001', 1, undefined);
    expect([kwh(cents(day.powerChargedCapacity)), kwh(cents(day.powerDischargedCapacity))]).toEqual(pinned);
    const begun = day.powerChargedCapacity.findIndex((v) => v === null);
    // Number of hours from the first gap to the end of the day, 0 if there is none. A first gap at
    // index 13 gives 11, and the next two lines then require 13 values followed by 11 nulls, so a
    // gap in the middle of the day fails.
    const gaps = begun < 0 ? 0 : 24 - begun;
    expect(day.powerChargedCapacity.slice(24 - gaps).every((v) => v === null)).toBe(true);
    expect(day.powerChargedCapacity.slice(0, 24 - gaps).every((v) => v !== null)).toBe(true);
    // The month's bars are its days' charts, today's bar the cards.
    const today = DateTime.fromMillis(now, { zone: HOME_ZONE });
    const month = emsCurve(here, '10001', 2, undefined);
    // Unlike the yield chart's epoch seconds, this chart labels its bars with the day of the
    // month, counted in the home zone: in the first case 1 to 15, in the last 1 to 16, as Berlin
    // is already past midnight.
    expect(month.timePoint).toEqual(Array.from({ length: today.day }, (_, i) => i + 1));
    expect([month.powerChargedCapacity.at(-1), month.powerDischargedCapacity.at(-1)]).toEqual(pinned);
    month.timePoint.forEach((n, i) => {
      const date = today.set({ day: n }).toISODate() ?? '';
      const curve = emsCurve(here, '10001', 1, date);
      // Both sides are compared as whole hundredths, since adding the hourly kWh as fractions
      // could miss the bar by a tiny amount.
      expect([cents(curve.powerChargedCapacity), cents(curve.powerDischargedCapacity)]).toEqual([
        Math.round((month.powerChargedCapacity[i] ?? 0) * 100),
        Math.round((month.powerDischargedCapacity[i] ?? 0) * 100),
      ]);
    });
    // The year's bar of this month sums the month's days.
    const year = emsCurve(here, '10001', 3, undefined);
    expect(Math.round((year.powerDischargedCapacity.at(-1) ?? 0) * 100)).toBe(
      cents(month.powerDischargedCapacity),
    );
  });

  it('the EMS curve of a year sums its months', () => {
    const year = emsCurve(d, '10001', 3, '2025');
    const months = Array.from({ length: 12 }, (_, i) =>
      emsCurve(d, '10001', 2, `2025-${String(i + 1).padStart(2, '0')}`),
    );
    const sum = (l: (number | null)[]) => l.reduce<number>((s, v) => s + Math.round((v ?? 0) * 100), 0);
    // Compares position by position, so the year needs twelve bars in calendar order; two swapped
    // months fail although the yearly sum is the same.
    expect(year.powerChargedCapacity.map((v) => Math.round((v ?? 0) * 100))).toEqual(
      months.map((m) => sum(m.powerChargedCapacity)),
    );
  });
});

describe('through the app’s calls', () => {
  let sim: CloudSim;
  let rig: TestRig;

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so parallel runs do not collide. The address is
    // known only after the start, hence the rig is installed afterwards.
    sim = await startCloudSim({ port: 0 });
    rig = installTestRig(sim.url);
    const installer = SEED_ACCOUNTS[0];
    const login = await LoginAsk.pwdLogin(installer.password, installer.username);
    // The token comes from the login, the public key from the running simulator, and the AES key
    // is made anew. The tests below share this login until one replaces it.
    rig.login = {
      accessToken: login.accessToken,
      rsaPublicKey: sim.control.publicKey,
      aesKey: HttpEncryptUtil.generateAESKey(),
    };
  });
  afterAll(() => sim.close());

  it('reads every overview answer into its model', async () => {
    const types = await OverviewAsk.getUserMainType();
    expect(types.typeList.map((t) => t.type)).toEqual([1, 2]);
    // Changes the state the simulator keeps; the next line reads it back with a separate request
    // to show that it was stored.
    await OverviewAsk.setUserMainType(2);
    expect((await OverviewAsk.getUserMainType()).curType).toBe(2);
    const home = await OverviewAsk.getTotalPlantStat();
    expect(home.yieldInfo?.totalYield).toBeGreaterThan(0);
    // The installer's plants earn in several currencies, shown in the one the installer chose; the
    // lifetime total lacks what a plant is recalculating.
    expect(home.revenueData?.currencyUnit).toBe('EUR');
    expect(home.revenueData?.monthRevenue).toBeGreaterThan(0);
    expect(home.revenueData?.totalRevenue).toBeUndefined();
    const states = await OverviewAsk.getOverviewStatistic(1);
    expect(states.plantSummary?.totalSummary).toBeGreaterThan(30);
    const rank = await OverviewAsk.getPlantRank();
    // Rows must arrive already sorted, with ranks 1, 2, 3 and so on without gaps or ties.
    expect(rank.map((r) => r.rank)).toEqual(rank.map((_r, i) => i + 1));
    const ems = await OverviewAsk.getEmsOverviewStat();
    expect(ems.ptEmsCapacity).toBeGreaterThan(0);
    expect((await OverviewAsk.getEmsOverviewRank(RankType.efficiency)).length).toBeGreaterThan(0);
    const curve = await OverviewAsk.userPlantEnergyCurve('', 4);
    expect(curve.timePoint?.[0]).toBe(2022);
    const stat = await ChartAsk.userEnergyStat(undefined, 1);
    // An interval of 15 minutes matches the quarter-hour slots by which the day chart is
    // integrated above.
    expect(stat?.f).toMatchObject({ timeInterval: 15, timeZone: 'Europe/Berlin' });
    expect(rig.notice.toasts).toEqual([]);
  });

  it('the owner sees two plants with the owner’s rights; a plant of another user is refused', async () => {
    const owner = SEED_ACCOUNTS[1];
    const login = await LoginAsk.pwdLogin(owner.password, owner.username);
    // Swaps only the access token and keeps the keys. The owner stays logged in after this test,
    // which the next one needs.
    rig.login = { ...rig.login, accessToken: login.accessToken };
    const all = await HomeAsk.getAllPlantLocation();
    expect(all.plantLocationList?.map((p) => p.plantId)).toEqual(['P1001', 'P1002']);
    expect(all.showPlantId).toBe('P1001');
    expect((await HomeAsk.getPlantPermission('P1001'))?.canUpdateOperate).toBe(1);
    expect((await HomeAsk.getPlantPermission('P1001'))?.canInspect).toBe(0);
    // The refusal reaches the caller as undefined, not as an exception, and by the last check of
    // this test it leaves no toast either.
    expect(await HomeAsk.getPlantPermission('P2001')).toBeUndefined();
    expect((await HomeAsk.getPlantState('P1002'))?.value).toBe(3);
    expect(rig.notice.toasts).toEqual([]);
  });

  // The deletion stays in the simulator that this block shares, so a test that needs both of the
  // owner's plants has to come before this one.
  it('a plant the owner deletes leaves the chooser and the dashboards', async () => {
    // Runs after the test above, logged in as the owner.
    await Service.deletePlant(false, 'P1002');
    const all = await HomeAsk.getAllPlantLocation();
    expect(all.plantLocationList?.map((p) => p.plantId)).toEqual(['P1001']);
    // A deleted plant answers its former owner just as another user's plant does: no permission
    // and no toast.
    expect(await HomeAsk.getPlantPermission('P1002')).toBeUndefined();
    expect(rig.notice.toasts).toEqual([]);
  });
});
