// The statistics routes, called as the server calls them: the overview's sums are the energy chart's,
// the storage KPI adds up over its cabinets, the alarm days and the cell curves fit the KPI.
import { describe, expect, it } from 'vitest';
import { type KitCall, routeKit } from '../route_test_kit';
import { SEED_ACCOUNTS } from '../seed';
import { NO_TOTAL_REVENUE_MSG, NO_TOTAL_REVENUE_PLANT } from '../world/revenue';
import { ownerHomeRoutes } from './owner_home';
import { plantStatisticsRoutes } from './plant_statistics';
import type { Json } from './shared';

/**
 * Calls the statistics routes as the installer and checks their answers against each other and
 * against the run's world. The world supplies the plants to ask about, by type and state, and some
 * expected values such as the currency and the plant's local date. Sums are compared as whole
 * hundredths, so floating-point addition cannot cause a mismatch. Successful answers are read
 * through data, while refusals are checked through call, which keeps the success flag.
 */
const installer = SEED_ACCOUNTS.find((a) => a.role === 'installer');

function simulator() {
  const kit = routeKit({ modules: [ownerHomeRoutes, plantStatisticsRoutes], user: installer });
  // The language is taken out of the options and handed to the kit under its own name; the
  // remaining options pass through unchanged.
  const call = (path: string, { lang, ...o }: KitCall & { lang?: string } = {}): Json =>
    kit.call(path, { ...o, language: lang });
  // This does not check success, so a refused request shows up only when the test reads the
  // missing data.
  const data = (path: string, o: KitCall & { lang?: string } = {}) => call(path, o).data as Json;
  return { call, data, world: kit.world };
}

const OVERVIEW = '/zyq-plant/plant/v2/overview';
const STAT = '/zyq-plant/plant/v4/energyStat';
const KPI = '/zyq-ems/plant/v2/plantKpi';
const AVG = '/zyq-ems/statEms/v1/avgEmsReal';
const ALARM = '/zyq-plant/alarm/v1/getStatAlarmLevelDay';

/**
 * Each value is rounded to hundredths before adding: 12.34 and 0.1 become 1234 and 10, giving
 * exactly 1244.
 */
const cents = (list: unknown) => (list as number[]).reduce((s, v) => s + Math.round(v * 100), 0);

describe('plant statistics routes', () => {
  it('sums the overview as the energy chart does, for every plant the installer sees', () => {
    const { data, world } = simulator();
    const plants = world.visibleTo(installer?.userId);
    // Without a lower bound, an empty plant list would let the loop below pass without checking
    // anything.
    expect(plants.length).toBeGreaterThan(40);
    for (const p of plants) {
      const y = data(OVERVIEW, { query: { plantId: p.plantId } }).yieldData as Json;
      // Time type 1 carries the day's figure directly, while 2, 3 and 4 carry lists of yields that
      // add up to the month, the year and the lifetime.
      const stat = (timeType: number) =>
        (data(STAT, { query: { plantId: p.plantId, timeType: String(timeType) } }).powerData as Json) ?? {};
      expect(y.todayYield).toBe(stat(1).todayYield);
      expect(Math.round((y.monthYield as number) * 100)).toBe(cents(stat(2).yield));
      expect(Math.round((y.yearYield as number) * 100)).toBe(cents(stat(3).yield));
      expect(Math.round((y.totalYield as number) * 100)).toBe(cents(stat(4).yield));
    }
  });

  it('sends each plant its currency as a dictionary key and one plant no lifetime revenue with its message', () => {
    const { data, world } = simulator();
    const coded = data(OVERVIEW, { query: { plantId: 'P1001' } }).revenueData as Json;
    expect(coded.currencyUnit).toBe('3');
    const missing = data(OVERVIEW, { query: { plantId: NO_TOTAL_REVENUE_PLANT } }).revenueData as Json;
    expect(missing).toMatchObject({ totalRevenue: null, noRevenueMsg: NO_TOTAL_REVENUE_MSG });
    const other = world.plants.find((p) => p.plantId === 'P2004');
    const plain = data(OVERVIEW, { query: { plantId: 'P2004' } });
    expect((plain.revenueData as Json).currencyUnit).toBe(other?.currency);
    // A storage plant's overview carries its charge and discharge.
    expect((plain.chargedData as Json).totalYield).toBeGreaterThan(0);
    expect((plain.dischargeData as Json).totalYield).toBeGreaterThan(0);
  });

  it('gives every storage plant one to three cabinets adding up to the plant, those with PV strings with PV', () => {
    const { data, call, world } = simulator();
    const storage = world.visibleTo(installer?.userId).filter((p) => p.plantType === 5);
    // Collects the cabinet counts met across all plants, so the check after the loop can prove
    // that one, two and three cabinets each really occur.
    const counts = new Set<number>();
    for (const p of storage) {
      const k = data(KPI, { query: { plantId: p.plantId } });
      const list = k.emsBaseVOList as Json[];
      counts.add(list.length);
      expect(list.length).toBeGreaterThanOrEqual(1);
      expect(list.length).toBeLessThanOrEqual(3);
      // The first and the third device drive cabinets with PV strings, the second none.
      expect(list.map((c) => c.isPv)).toEqual([1, 0, 1].slice(0, list.length));
      const sum = list.reduce((s, c) => s + Math.round((c.emsWorkPower as number) * 100), 0);
      expect(Math.round((k.ptWorkPower as number) * 100)).toBe(sum);
      const states = list.map((c) => c.emsState);
      // An offline plant takes all its cabinets offline, but an alarm plant puts only its first
      // cabinet in alarm, however many it has.
      if (p.plantState === 2) expect(states.every((s) => s === 2)).toBe(true);
      if (p.plantState === 3) expect(states.filter((s) => s === 3)).toHaveLength(1);
      if (p.plantState === 1) expect(states.every((s) => s === 1)).toBe(true);
      // Efficiency is discharge over charge in percent, so 450 kWh out of 500 kWh gives 90. With
      // no charge the ratio has no meaning, and the route sends null rather than dividing by zero.
      const charge = k.ptChargeCapacity as number;
      if (charge > 0) {
        expect(k.totalComprehensive).toBeCloseTo(((k.ptDischargeCapacity as number) / charge) * 100, 1);
      } else {
        expect(k.totalComprehensive).toBeNull();
      }
      const today = k.todayChargeCapacity as number;
      if (today > 0) {
        expect(k.comprehensive).toBeCloseTo(((k.todayDischargeCapacity as number) / today) * 100, 1);
      }
    }
    expect([...counts].sort()).toEqual([1, 2, 3]);
    // The installer can open this plant's overview, so the refusal comes from its type, not from a
    // missing plant.
    expect(call(KPI, { query: { plantId: 'P1001' } }).success).toBe(false);
  });

  it('curves today in 5-minute points with a gap, never above the KPI maxima', () => {
    const { data, world } = simulator();
    // The plant must be online: an offline one has only null values, and the maximum of an empty
    // list is -Infinity, which would pass the limit checks below.
    const p = world.plants.find((x) => x.plantType === 5 && x.plantState === 1);
    if (!p) throw new Error('no online storage plant');
    const avg = data(AVG, { query: { plantId: p.plantId } });
    const points = avg.timePoint as number[];
    // The gap is cut only from 12 points on. With 13 points, midnight to 01:00, it starts at index
    // 4 and covers indexes 4 to 7.
    expect(points.length).toBeGreaterThan(12);
    // Slicing off the first point shifts the index by one, so points[i] is the point just before
    // t.
    expect(points.slice(1).every((t, i) => t - points[i] === 300_000)).toBe(true);
    expect(points[0] % 60_000).toBe(0);
    const kpi = data(KPI, { query: { plantId: p.plantId } });
    const beans = avg.plantCellEmsBeanList as Json[];
    expect(beans).toHaveLength((kpi.emsBaseVOList as Json[]).length);
    for (const b of beans) {
      const volt = b.avCellVolt as (number | null)[];
      expect(volt).toHaveLength(points.length);
      expect(volt.some((v) => v === null)).toBe(true);
      // Nulls have to go first, because Math.max would count them as 0.
      const values = volt.filter((v): v is number => v !== null);
      const temps = (b.avCellTemp as (number | null)[]).filter((v): v is number => v !== null);
      // The curve averages each hub's highest and lowest cell, while the KPI takes the highest
      // cell of all. A hub at 3.35 and 3.29 V plots 3.32, below its 3.35 maximum.
      expect(Math.max(...values)).toBeLessThanOrEqual(kpi.ptMaxCellVolt as number);
      expect(Math.max(...temps)).toBeLessThanOrEqual(kpi.ptMaxCellTemp as number);
    }
  });

  it('counts seven days of alarms by level in the request language and refuses other bodies', () => {
    const { call, data, world } = simulator();
    const p = world.plants.find((x) => x.plantState === 3 && world.alarms(x.plantId).length > 0);
    if (!p) throw new Error('no alarm plant');
    const body = { screenType: 2, statDay: 7, plantId: p.plantId };
    const de = data(ALARM, { body, lang: 'de_DE' });
    const days = de.dayAlarmNum as { date: string; countLevelList: Json[] }[];
    expect(days).toHaveLength(7);
    // The days run from oldest to newest, so the last entry is today in the plant's own zone.
    expect(days.at(-1)?.date).toBe(world.energy.today(p.town));
    // Each day lists all four levels in order, including those with a count of zero.
    expect(days.map((d) => d.countLevelList.map((c) => c.code))).toEqual(days.map(() => [1, 2, 3, 4]));
    const total = days.reduce((s, d) => s + d.countLevelList.reduce((a, c) => a + (c.num as number), 0), 0);
    expect(de.sum).toBe(total);
    const en = data(ALARM, { body });
    expect((en.dayAlarmNum as typeof days)[0].countLevelList.map((c) => c.name)).toEqual([
      'Prompt',
      'General',
      'Major',
      'Emergency',
    ]);
    expect(days[0].countLevelList[0].name).not.toBe('Prompt');
    // Each refused body changes one field and keeps the valid plant, so the refusal can only come
    // from that field.
    expect(call(ALARM, { body: { ...body, screenType: 1 } }).success).toBe(false);
    expect(call(ALARM, { body: { ...body, statDay: 30 } }).success).toBe(false);
  });
});
