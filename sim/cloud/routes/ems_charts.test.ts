// The storage plant's chart routes, called as the server calls them: the day's points integrate to
// the KPI's today figures, a clock-change day has 23 or 25 hours of points, a date that does not fit
// the type is refused, the month's days fit the KPI, and the revenue has a few negative days and
// nothing after today.
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { routeKit, TEST_NOW } from '../route_test_kit';
import { SEED_ACCOUNTS } from '../seed';
import { emsChartRoutes } from './ems_charts';
import { plantStatisticsRoutes } from './plant_statistics';
import type { Json } from './shared';

const installer = SEED_ACCOUNTS.find((a) => a.role === 'installer');
// 2025-06-15 in the middle of the day in Europe.
const NOW = TEST_NOW;

function simulator() {
  const kit = routeKit({ now: NOW, modules: [plantStatisticsRoutes, emsChartRoutes], user: installer });
  const world = kit.world;
  const storage = world.visibleTo(installer?.userId).filter((p) => p.plantType === 5);
  return { call: kit.call, world, storage };
}

const WORK = '/zyq-ems/plant/v1/plantWork';
const REVENUE = '/zyq-ems/plant/v1/plantRevenue';
const KPI = '/zyq-ems/plant/v2/plantKpi';

describe('storage chart routes', () => {
  it("sends today's 5-minute points up to now, adding up to the KPI's today figures", () => {
    const { call, world, storage } = simulator();
    const reporting = storage.filter((p) => world.energy.reports(p, world.energy.today(p.town)));
    expect(reporting.length).toBeGreaterThan(0);
    for (const p of reporting) {
      const today = world.energy.today(p.town);
      const kpi = call(KPI, { query: { plantId: p.plantId } }).data as Json;
      const day = call(WORK, { body: { date: today, plantId: p.plantId, type: 1 } }).data as Json;
      const points = day.timePoint as number[];
      const start = DateTime.fromISO(today, { zone: p.town.zone }).toMillis();
      expect(points[0]).toBe(start);
      expect(points.every((t, i) => i === 0 || t - points[i - 1] === 300_000)).toBe(true);
      expect(points[points.length - 1]).toBeLessThanOrEqual(NOW);
      // Signed power: discharging positive; each point stands for 5 minutes of its hour's mean power.
      const work = day.powerWork as number[];
      const discharged = work.reduce((s, v) => s + (v > 0 ? Math.round(v * 100) : 0), 0) / 12;
      const charged = work.reduce((s, v) => s - (v < 0 ? Math.round(v * 100) : 0), 0) / 12;
      expect(Math.round(discharged)).toBe(Math.round((kpi.todayDischargeCapacity as number) * 100));
      expect(Math.round(charged)).toBe(Math.round((kpi.todayChargeCapacity as number) * 100));
      expect((day.powerSoc as number[]).every((s) => s >= 0 && s <= 100)).toBe(true);
      const month = call(WORK, { body: { date: today.slice(0, 7), plantId: p.plantId, type: 2 } })
        .data as Json;
      const days = month.timePoint as number[];
      expect(days[days.length - 1]).toBe(Number(today.slice(8)));
      expect((month.powerChargedCapacity as number[]).at(-1)).toBe(kpi.todayChargeCapacity);
    }
  });

  it('gives a clock-change day 23 or 25 hours of points', () => {
    const { call, storage } = simulator();
    const p = storage.find((s) => s.town.zone.startsWith('Europe/') && (s.startDate ?? '9') < '2024-03-01');
    if (!p) throw new Error('no European storage plant reporting since early 2024');
    const count = (date: string) =>
      ((call(WORK, { body: { date, plantId: p.plantId, type: 1 } }).data as Json).timePoint as number[])
        .length;
    expect(count('2024-03-31')).toBe(276);
    expect(count('2024-10-27')).toBe(300);
    expect(count('2024-05-02')).toBe(288);
  });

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
    const r = call(path, { body: { date, plantId: storage[0].plantId, type } });
    expect(r.success).toBe(false);
  });

  it('sends the revenue by day and by month up to today, a few days negative', () => {
    const { call, world, storage } = simulator();
    let negative = 0;
    for (const p of storage.filter((s) => world.energy.reports(s, world.energy.today(s.town)))) {
      const today = world.energy.today(p.town);
      const kpi = call(KPI, { query: { plantId: p.plantId } }).data as Json;
      const month = call(REVENUE, { body: { date: today.slice(0, 7), plantId: p.plantId, type: 1 } })
        .data as Json;
      expect((month.timePoint as number[]).at(-1)).toBe(Number(today.slice(8)));
      expect((month.revenue as number[]).at(-1)).toBe(kpi.ptProfitToday);
      expect(month.profitUnitI18n).toBe(kpi.profitUnitI18n);
      const year = call(REVENUE, { body: { date: today.slice(0, 4), plantId: p.plantId, type: 2 } })
        .data as Json;
      expect((year.timePoint as number[]).at(-1)).toBe(Number(today.slice(5, 7)));
      for (let m = 1; m <= 6; m++) {
        const r = call(REVENUE, { body: { date: `2025-0${m}`, plantId: p.plantId, type: 1 } }).data as Json;
        negative += (r.revenue as number[]).filter((v) => v < 0).length;
      }
    }
    expect(negative).toBeGreaterThan(0);
  });
});
