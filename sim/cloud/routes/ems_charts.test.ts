// The storage plant's chart routes, called as the server calls them: the day's points integrate to
// the KPI's today figures, a clock-change day has 23 or 25 hours of points, a date that does not fit
// the type is refused, the month's days fit the KPI, the revenue of a day is its cabinets' together
// and a maintenance day stands by with its entries, and nothing comes after today.
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { routeKit, TEST_NOW } from '../route_test_kit';
import { SEED_ACCOUNTS } from '../seed';
import { emsChartRoutes } from './ems_charts';
import { emsDeviceRoutes } from './ems_device';
import { plantStatisticsRoutes } from './plant_statistics';
import type { Json } from './shared';

const installer = SEED_ACCOUNTS.find((a) => a.role === 'installer');
// 2025-06-15 in the middle of the day in Europe.
const NOW = TEST_NOW;

function simulator() {
  const kit = routeKit({ now: NOW, modules: [plantStatisticsRoutes, emsChartRoutes], user: installer });
  const world = kit.world;
  // Plant type 5 is energy storage. The plants come from the kit's own world, so their ids and
  // start dates are those the routes answer for.
  const storage = world.visibleTo(installer?.userId).filter((p) => p.plantType === 5);
  return { call: kit.call, world, storage };
}

const WORK = '/zyq-ems/plant/v1/plantWork';
const REVENUE = '/zyq-ems/plant/v1/plantRevenue';
const KPI = '/zyq-ems/plant/v2/plantKpi';

describe('storage chart routes', () => {
  it("sends today's 5-minute points up to now, adding up to the KPI's today figures", () => {
    const { call, world, storage } = simulator();
    // Only plants that report today have figures to compare; the check below keeps the loop from
    // passing over an empty list.
    const reporting = storage.filter((p) => world.energy.reports(p, world.energy.today(p.town)));
    expect(reporting.length).toBeGreaterThan(0);
    for (const p of reporting) {
      const today = world.energy.today(p.town);
      const kpi = call(KPI, { query: { plantId: p.plantId } }).data as Json;
      const day = call(WORK, { body: { date: today, plantId: p.plantId, type: 1 } }).data as Json;
      const points = day.timePoint as number[];
      // The day starts at midnight in the plant's own zone: for Berlin, 2025-06-15 starts at
      // 22:00Z on the 14th.
      const start = DateTime.fromISO(today, { zone: p.town.zone }).toMillis();
      expect(points[0]).toBe(start);
      expect(points.every((t, i) => i === 0 || t - points[i - 1] === 300_000)).toBe(true);
      expect(points[points.length - 1]).toBeLessThanOrEqual(NOW);
      // Signed power: discharging positive; each point stands for 5 minutes of its hour's mean power.
      const work = day.powerWork as number[];
      // Each value is taken in whole hundredths, and dividing by 12 turns 5-minute points into
      // hours: twelve points of 50 kW give 12 × 5000 / 12 = 5000, that is 50 kWh. The KPI is
      // scaled by 100 to match.
      const discharged = work.reduce((s, v) => s + (v > 0 ? Math.round(v * 100) : 0), 0) / 12;
      // Charging is negative, so subtracting it yields a positive total: a point of -30 adds 3000.
      const charged = work.reduce((s, v) => s - (v < 0 ? Math.round(v * 100) : 0), 0) / 12;
      expect(Math.round(discharged)).toBe(Math.round((kpi.todayDischargeCapacity as number) * 100));
      expect(Math.round(charged)).toBe(Math.round((kpi.todayChargeCapacity as number) * 100));
      expect((day.powerSoc as number[]).every((s) => s >= 0 && s <= 100)).toBe(true);
      const month = call(WORK, { body: { date: today.slice(0, 7), plantId: p.plantId, type: 2 } })
        .data as Json;
      const days = month.timePoint as number[];
      expect(days[days.length - 1]).toBe(Number(today.slice(8)));
      // The month's last bar is today so far and must equal the KPI exactly, without a tolerance.
      expect((month.powerChargedCapacity as number[]).at(-1)).toBe(kpi.todayChargeCapacity);
    }
  });

  it('gives a clock-change day 23 or 25 hours of points', () => {
    const { call, storage } = simulator();
    // ISO dates compare correctly as text. A plant without a start date counts as "9", which sorts
    // after 2024 and drops it.
    const p = storage.find((s) => s.town.zone.startsWith('Europe/') && (s.startDate ?? '9') < '2024-03-01');
    if (!p) throw new Error('no European storage plant reporting since early 2024');
    const count = (date: string) =>
      ((call(WORK, { body: { date, plantId: p.plantId, type: 1 } }).data as Json).timePoint as number[])
        .length;
    // At 12 points an hour, the spring day of 23 hours has 276, the autumn day of 25 hours 300 and
    // an ordinary day 288.
    expect(count('2024-03-31')).toBe(276);
    expect(count('2024-10-27')).toBe(300);
    expect(count('2024-05-02')).toBe(288);
  });

  // plantWork takes a day for type 1, a month for type 2 and a year for type 3; plantRevenue takes
  // a month for type 1 and a year for type 2. 2025-02-30 has the right shape but is no real day,
  // and 202506 is a number instead of text.
  it.each([
    [WORK, 1, '2025-06'],
    [WORK, 2, '2025-06-01'],
    [WORK, 3, '2025-06'],
    [WORK, 1, '2025-02-30'],
    [REVENUE, 1, '2025'],
    [REVENUE, 2, '2025-06'],
    [REVENUE, 1, 202506],
  ])('%s refuses type %s with the date %s', (path, type, date) => {
    const { call, storage } = simulator();
    // The plant is a real one the installer sees, so the date is the only thing wrong with the
    // request.
    const r = call(path, { body: { date, plantId: storage[0].plantId, type } });
    expect(r.success).toBe(false);
  });

  it('sends the revenue by day and by month up to today, the KPI its days together', () => {
    const { call, world, storage } = simulator();
    for (const p of storage.filter((s) => world.energy.reports(s, world.energy.today(s.town)))) {
      const today = world.energy.today(p.town);
      const kpi = call(KPI, { query: { plantId: p.plantId } }).data as Json;
      const month = call(REVENUE, { body: { date: today.slice(0, 7), plantId: p.plantId, type: 1 } })
        .data as Json;
      expect((month.timePoint as number[]).at(-1)).toBe(Number(today.slice(8)));
      expect((month.revenue as number[]).at(-1)).toBe(kpi.ptProfitToday);
      expect(month.profitUnitI18n).toBe(kpi.profitUnitI18n);
      // A month's bar of the year is its days' bars together.
      const year = call(REVENUE, { body: { date: today.slice(0, 4), plantId: p.plantId, type: 2 } })
        .data as Json;
      // The year's points are month numbers, ending with the current month: "2025-06-15" gives 6.
      expect((year.timePoint as number[]).at(-1)).toBe(Number(today.slice(5, 7)));
      const days = (month.revenue as number[]).reduce((s, v) => s + v, 0);
      // Two digits allow a difference below 0.005, enough for a monthly bar rounded to cents.
      expect((year.revenue as number[]).at(-1)).toBeCloseTo(days, 2);
      // The lifetime revenue is the years' bars together.
      let life = 0;
      let months = 0;
      // Runs from the plant's first year to the current one, both included, and counts the monthly
      // bars for the tolerance below.
      for (let y = Number(p.startDate?.slice(0, 4)); y <= Number(today.slice(0, 4)); y++) {
        const bars = (call(REVENUE, { body: { date: String(y), plantId: p.plantId, type: 2 } }).data as Json)
          .revenue as number[];
        life += bars.reduce((s, v) => s + v, 0);
        months += bars.length;
      }
      // Each monthly bar may be off by half a cent, so 18 bars allow 0.09; the 1e-9 absorbs
      // floating-point error. The plant id labels a failure.
      expect(Math.abs((kpi.ptProfit as number) - life), p.plantId).toBeLessThanOrEqual(months * 0.005 + 1e-9);
    }
  });

  // Late in December, when the storage plants of the southern hemisphere run their summer: the last
  // seven days, a Christmas, a weekend and a maintenance day (the 10th) among the month's.
  const december = routeKit({
    now: Date.parse('2026-12-30T14:00:00Z'),
    modules: [plantStatisticsRoutes, emsChartRoutes, emsDeviceRoutes],
    user: installer,
  });
  // it.each needs its rows while the describe body runs, before any test starts, so the world is
  // built and the plants are chosen here. The tests share this world and only read from it.
  const reporting = december.world
    .visibleTo(installer?.userId)
    .filter(
      (p) => p.plantType === 5 && december.world.energy.reports(p, december.world.energy.today(p.town)),
    );

  it.each(reporting.map((p) => [p.plantName, p.plantId]))(
    "%s: each day's revenue is its cabinets' revenues together",
    (_name, plantId) => {
      const w = december.world;
      const p = w.plant(plantId);
      if (!p) throw new Error(plantId);
      const today = w.energy.today(p.town);
      const month = december.call(REVENUE, { body: { date: today.slice(0, 7), plantId, type: 1 } })
        .data as Json;
      // Looks up a day's revenue by its number in the month, since the month's bars and the
      // cabinets' curves start on different days.
      const byDay = new Map((month.timePoint as number[]).map((d, i) => [d, (month.revenue as number[])[i]]));
      const cabinets = w.devices(plantId).filter((d) => d.kind === 'ems');
      const weeks = cabinets.map(
        (d) =>
          december.call('/zyq-ems/statEms/v1/trendsCurveData', {
            body: { selInterface: 3, emsSn: d.deviceSn, termCode: ['C_3_REVENUE'] },
          }).data as Json,
      );
      // The first cabinet's dates serve for all of them: index i must mean the same day in each
      // cabinet's curve. They are written with dots, as in 2026.12.30.
      const dates = weeks[0].timeX as string[];
      expect(dates.at(-1)).toBe(today.replaceAll('-', '.'));
      dates.forEach((date, i) => {
        // The month's chart has no bars for days of the month before, so such dates are skipped.
        if (!date.startsWith(today.slice(0, 7).replace('-', '.'))) return;
        const together = weeks.reduce(
          (s, week) => s + ((week.trendsData as { dataY: number[] }[])[0].dataY[i] ?? 0),
          0,
        );
        // A day missing from the month becomes NaN and fails the comparison, where a 0 could match
        // a cabinet day without revenue.
        expect(together, `${plantId} ${date}`).toBeCloseTo(byDay.get(Number(date.slice(8))) ?? Number.NaN, 6);
      });
    },
  );

  it.each(reporting.map((p) => [p.plantName, p.plantId]))(
    '%s: the maintenance day has its entries, the standby its figures 0',
    (_name, plantId) => {
      const p = december.world.plant(plantId);
      // A plant that started after the 10th has no maintenance day to check.
      if (!p || (p.startDate ?? '') > '2026-12-10') return;
      const work = december.call(WORK, { body: { date: '2026-12', plantId, type: 2 } }).data as Json;
      const revenue = december.call(REVENUE, { body: { date: '2026-12', plantId, type: 1 } }).data as Json;
      // Reads the value at day 10, wherever that day stands in the points. The last check lowers
      // the points by one, so the 11th becomes 10 and the same helper reads the day after.
      const at = (list: unknown, points: unknown) => (list as unknown[])[(points as number[]).indexOf(10)];
      // On standby the energies and the revenue are 0, while `comprehensive` is null; a day absent
      // from the points would give undefined and fail.
      expect([
        at(work.powerChargedCapacity, work.timePoint),
        at(work.powerDischargedCapacity, work.timePoint),
        at(work.comprehensive, work.timePoint),
        at(revenue.revenue, revenue.timePoint),
      ]).toEqual([0, 0, null, 0]);
      // The days around it worked.
      expect(
        at(
          work.powerChargedCapacity,
          (work.timePoint as number[]).map((d) => d - 1),
        ),
      ).toBeGreaterThan(0);
    },
  );
});
