/*
 * Checks how chart answers are turned into cells, for plant charts and for the EMS home chart,
 * along with the default series switches and the offset lookup beneath the axes. Most cases build
 * a small answer with times written in a named zone, run it through one shaping call and read the
 * cells back by label or position. Dates and zones are passed in explicitly wherever the result
 * depends on them, so the outcome does not hang on the day of the run. The default zone of luxon
 * is shared by all tests here and is restored after each one.
 */
import { DateTime, Settings } from 'luxon';
import { afterEach, describe, expect, it } from 'vitest';
import type { ChartPowerCell } from '../../../chart/model/common_model';
import { ChartType } from '../enum/chart_type';
import { OverviewEMSCurveNetModel } from '../model/overview_net_models';
import { type PlantChartPowerFields, PlantChartPowerModel } from '../model/plant_chart_power_model';
import { ChartProviderTool, chartZone, zoneOffsets } from './chart_provider_tool';

const model = (f: PlantChartPowerFields) => new PlantChartPowerModel(f);
/**
 * Reads the text as wall-clock time in the given zone and returns epoch seconds, the unit of
 * timePoint; the tool multiplies them by 1000.
 */
const sec = (iso: string, zone: string) => DateTime.fromISO(iso, { zone }).toSeconds();
/**
 * A label that matches no cell also comes out as null here, so the tests check the cell count
 * separately.
 */
const gen = (c: ChartPowerCell | undefined) => c?.power.generation ?? null;
const find = (cells: readonly ChartPowerCell[], label: string) => cells.find((c) => c.label === label);

// One test below moves the global default zone to Shanghai. Left in place, it would change what
// DateTime.local means in the tests that follow.
afterEach(() => {
  Settings.defaultZone = 'system';
});

describe('day chart', () => {
  it('has one slot per step of the day in the plant zone, points in their slots and gaps elsewhere', () => {
    const z = 'Europe/Berlin';
    // buyPower is shorter than timePoint on purpose: a null entry and an index past the end both
    // read as no value, while the 5 stays with the second point.
    const m = model({
      timeZone: z,
      timePoint: [sec('2024-06-10T10:00', z), sec('2024-06-10T10:05:30', z), sec('2024-06-10T10:17', z)],
      yieldPower: [1200, 1300, 1400],
      buyPower: [null, 5],
    });
    const cells = ChartProviderTool.dealChartData(m, ChartType.day, DateTime.local(2024, 6, 10), 5, z);
    expect(cells.cellArr).toHaveLength(288);
    expect(cells.totalMinutes).toBe(1440);
    expect(cells.spaceMinutes).toBe(5);
    expect(cells.cellArr[0].label).toBe('00:00');
    expect(cells.cellArr.at(-1)?.label).toBe('23:55');
    expect(gen(find(cells.cellArr, '10:00'))).toBe(1200);
    // 30 s into a slot still lands in it; 2 minutes in (past the first 100 s) lands nowhere.
    expect(find(cells.cellArr, '10:05')?.power).toMatchObject({ generation: 1300, bought: 5 });
    // Cells are keyed by whole 100-second units. 10:17 is 120 s after the 10:15 slot starts, one
    // unit too far, so its 1400 finds no cell and two of the three points remain.
    expect(gen(find(cells.cellArr, '10:15'))).toBeNull();
    expect(cells.cellArr.filter((c) => c.power.generation !== null)).toHaveLength(2);
  });

  // The slot counts follow from the real length of the day: 23 hours times 12 is 276, and 25 hours
  // times 12 is 300.
  it.each([
    ['spring forward', 31, 3, 276, 1380, '01:55', '03:00'],
    ['fall back', 27, 10, 300, 1500, '02:55', '02:00'],
  ])(
    'a clock change in Berlin (%s): %d.%d has %d slots over %d minutes',
    (_n, day, month, slots, minutes, a, b) => {
      const z = 'Europe/Berlin';
      const cells = ChartProviderTool.dealChartData(
        model({ timeZone: z }),
        ChartType.day,
        DateTime.local(2024, month, day),
        5,
        z,
      );
      expect(cells.cellArr).toHaveLength(slots);
      expect(cells.totalMinutes).toBe(minutes);
      // On the autumn day 02:55 occurs twice. findIndex takes the first, still in summer time, and
      // the slot after it reads 02:00 again.
      const i = cells.cellArr.findIndex((c) => c.label === a);
      expect(cells.cellArr[i + 1].label).toBe(b);
    },
  );

  it('drops a point of another day in the plant zone even when the phone is in another zone', () => {
    // The phone runs in Shanghai; the plant in New York. 23:30 on the 9th in New York is already the
    // 10th on the phone, and must not show on the 10th's chart.
    Settings.defaultZone = 'Asia/Shanghai';
    const z = 'America/New_York';
    const m = model({
      timeZone: z,
      timePoint: [sec('2024-06-09T23:30', z), sec('2024-06-10T00:00', z)],
      yieldPower: [999, 7],
    });
    const cells = ChartProviderTool.dealChartData(m, ChartType.day, DateTime.local(2024, 6, 10), 5, z);
    expect(gen(cells.cellArr[0])).toBe(7);
    expect(cells.cellArr.filter((c) => c.power.generation !== null)).toHaveLength(1);
  });

  // Both names lead to DEFAULT_CHART_ZONE. The point is written as 08:00 in Shanghai and must show
  // up under 08:00, which holds only while the default zone shares Shanghai's offset on that date.
  it('uses the fallback zone for slots and points alike when the answer names none or an unknown one', () => {
    for (const zone of [undefined, 'Mars/Base']) {
      const m = model({ timePoint: [sec('2024-06-10T08:00', 'Asia/Shanghai')], yieldPower: [50] });
      const cells = ChartProviderTool.dealChartData(m, ChartType.day, DateTime.local(2024, 6, 10), 5, zone);
      expect(gen(find(cells.cellArr, '08:00'))).toBe(50);
    }
  });

  it('today holds every slot of the day; the slots after the last point stay empty', () => {
    const z = 'Asia/Shanghai';
    const m = model({ timeZone: z, timePoint: [sec('2024-06-10T09:00', z)], yieldPower: [1] });
    const cells = ChartProviderTool.dealChartData(m, ChartType.day, DateTime.local(2024, 6, 10), 15, z);
    expect(cells.cellArr).toHaveLength(96);
    // With 15-minute slots 09:00 is cell 36 (9 times 4), so the slice from 37 covers everything
    // after the only point.
    expect(cells.cellArr.slice(37).every((c) => c.power.generation === null)).toBe(true);
  });

  it('an empty answer gives the axis without values', () => {
    const cells = ChartProviderTool.dealChartData(model({}), ChartType.day, DateTime.local(2024, 6, 10), 5);
    expect(cells.cellArr).toHaveLength(288);
    expect(cells.dataEnable(true)).toBe(false);
  });
});

describe('bar charts', () => {
  const z = 'Europe/Berlin';

  // The cell key of a month chart is just the day number. Without the month check, the point of 1
  // March would replace the 2300 in cell 1 with 5000. February 2024 is a leap month, hence 29
  // cells.
  it('a month holds all its days, energies in Wh taken as written, points of other months dropped', () => {
    const m = model({
      timeZone: z,
      timePoint: [sec('2024-02-01T00:00', z), sec('2024-02-29T00:00', z), sec('2024-03-01T00:00', z)],
      yield: [2.3, 0.1, 5],
      consume: [null, 1],
    });
    const cells = ChartProviderTool.dealChartData(m, ChartType.month, DateTime.local(2024, 2, 10), 5, z);
    expect(cells.cellArr.map((c) => c.label)).toEqual(Array.from({ length: 29 }, (_, i) => String(i + 1)));
    expect(cells.cellArr[0]).toMatchObject({ label: '1', label2: '01' });
    // toBe compares exactly, so scaling 2.3 by 1000 must leave no floating-point remainder.
    expect(cells.cellArr[0].energy.generation).toBe(2300);
    expect(cells.cellArr[28].energy).toMatchObject({ generation: 100, consumed: 1000 });
    expect(cells.totalMinutes).toBe(1440);
  });

  it.each([
    ['the current year, last point in May', 2026, 5],
    ['an earlier year', 2025, 12],
  ])('a year chart of %s shows %d months', (_n, year, months) => {
    const m = model({
      timeZone: z,
      timePoint: [sec(`${year}-01-01`, z), sec(`${year}-05-01`, z)],
      yield: [10, 20],
    });
    // The year of this fixed moment decides the axis length. A last point in 2026 cuts the axis at
    // its month, 5, while one in 2025 is before the current year and keeps all twelve.
    const now = DateTime.local(2026, 5, 20);
    const cells = ChartProviderTool.dealChartData(m, ChartType.year, DateTime.local(year, 3, 1), 5, z, now);
    expect(cells.cellArr).toHaveLength(months);
    expect(cells.cellArr[4]).toMatchObject({ label: '5', label2: '05' });
    expect(cells.cellArr[4].energy.generation).toBe(20000);
  });

  // No date check applies to this chart: 2021 is dropped because the axis has no cell for it. 2023
  // has a cell but no point, so it stays null.
  it('the lifetime chart starts at 2022 and drops earlier years', () => {
    const m = model({
      timeZone: z,
      timePoint: [sec('2021-01-01', z), sec('2022-01-01', z), sec('2024-01-01', z)],
      yield: [1, 2, 3],
    });
    const cells = ChartProviderTool.dealChartData(m, ChartType.total, DateTime.local(2024, 7, 1), 5, z);
    expect(cells.cellArr.map((c) => [c.label, c.energy.generation])).toEqual([
      ['2022', 2000],
      ['2023', null],
      ['2024', 3000],
    ]);
  });

  // Both times fall on 3 February, cell index 2. The second point replaces the whole cell and
  // nothing is added up, so the result is 2000, not 3000.
  it('two points of one cell: the later one wins', () => {
    const m = model({
      timeZone: z,
      timePoint: [sec('2024-02-03T01:00', z), sec('2024-02-03T02:00', z)],
      yield: [1, 2],
    });
    const cells = ChartProviderTool.dealChartData(m, ChartType.month, DateTime.local(2024, 2, 1), 5, z);
    expect(cells.cellArr[2].energy.generation).toBe(2000);
  });
});

describe('EMS home chart', () => {
  // Charge is stored as generation and discharge as bought. The discharge list has one entry,
  // 0.25, so hour 0 gets 250 and later hours get null.
  it('a day has 24 hours; charge and discharge in Wh', () => {
    const cells = ChartProviderTool.dealEMSChartData(
      new OverviewEMSCurveNetModel([0, 1, 2], [1.5, null, 2], [0.25]),
      ChartType.day,
      DateTime.local(2024, 6, 10),
      DateTime.local(2024, 6, 11),
    );
    expect(cells.cellArr).toHaveLength(24);
    expect(cells.cellArr.slice(0, 3).map((c) => [c.label, c.power.generation, c.power.bought])).toEqual([
      ['0:00', 1500, 250],
      ['1:00', null, null],
      ['2:00', 2000, null],
    ]);
    expect([cells.spaceMinutes, cells.totalMinutes]).toEqual([1, 24]);
  });

  // The first label doubles as the point's key, so the single value must land in the first cell.
  // The lifetime count of 3 is 2022 to 2024, and the later `today` keeps any of these points from
  // counting as still to come.
  it.each([
    [ChartType.month, 30, '1'],
    [ChartType.year, 12, '1'],
    [ChartType.total, 3, '2022'],
  ])('%s has %d cells keyed by the bucket number', (type, count, first) => {
    const cells = ChartProviderTool.dealEMSChartData(
      new OverviewEMSCurveNetModel([Number(first)], [3]),
      type,
      DateTime.local(2024, 6, 10),
      DateTime.local(2025, 1, 1),
    );
    expect(cells.cellArr).toHaveLength(count);
    expect(cells.cellArr[0]).toMatchObject({ label: first });
    expect(cells.cellArr[0].energy.generation).toBe(3000);
  });
});

describe('EMS home chart: slots still to come are gaps', () => {
  const zeros = (n: number) => Array.from({ length: n }, () => 0);
  const hours = Array.from({ length: 24 }, (_, h) => h);
  // Hours 0 to 20 hold a zero and 21 to 23 a null, which leaves 21 filled cells.
  const upTo20 = hours.map((h) => (h <= 20 ? 0 : null));
  // Each row gives name, period, chart date, current date, keys, the expected number of filled
  // cells and, if needed, the values. Zeros are used because a zero is a real figure: the count
  // shows which cells were written, not which are above zero.
  it.each<[string, ChartType, DateTime, DateTime, number[], number, (number | null)[]?]>([
    [
      // The plants' own hours: a plant in São Paulo is at 20:00 when the phone in Berlin is at 00:40.
      'today at 00:40: every hour the reply gives, those after the phone’s hour too',
      ChartType.day,
      DateTime.local(2024, 6, 10),
      DateTime.local(2024, 6, 10, 0, 40),
      hours,
      21,
      upTo20,
    ],
    [
      'today: an answer of zeros for every hour',
      ChartType.day,
      DateTime.local(2024, 6, 10),
      DateTime.local(2024, 6, 10, 6, 40),
      hours,
      24,
    ],
    [
      'a past day: every hour',
      ChartType.day,
      DateTime.local(2024, 6, 9),
      DateTime.local(2024, 6, 10, 6, 40),
      hours,
      24,
    ],
    [
      'a day to come: none',
      ChartType.day,
      DateTime.local(2024, 6, 11),
      DateTime.local(2024, 6, 10, 6, 40),
      hours,
      0,
    ],
    [
      'this month on the 10th: ten days',
      ChartType.month,
      DateTime.local(2024, 6, 1),
      DateTime.local(2024, 6, 10, 6),
      [...Array(30).keys()].map((d) => d + 1),
      10,
    ],
    [
      'this year in June: six months',
      ChartType.year,
      DateTime.local(2024, 1, 1),
      DateTime.local(2024, 6, 10),
      [...Array(12).keys()].map((m) => m + 1),
      6,
    ],
    [
      'all years up to this one',
      ChartType.total,
      DateTime.local(2024, 1, 1),
      DateTime.local(2024, 6, 10),
      [2022, 2023, 2024, 2025],
      3,
    ],
  ])('%s', (_n, type, date, now, keys, filled, values = zeros(keys.length)) => {
    const cells = ChartProviderTool.dealEMSChartData(
      new OverviewEMSCurveNetModel(keys, values, values),
      type,
      date,
      now,
    );
    // Day charts carry their figures in power and the other periods in energy, so reading the
    // wrong one would count no cells.
    const value = (c: (typeof cells.cellArr)[number]) =>
      (type === ChartType.day ? c.power : c.energy).generation;
    expect(cells.cellArr.filter((c) => value(c) !== null)).toHaveLength(filled);
  });
});

describe('default switches', () => {
  it.each([
    [false, 6],
    [true, 2],
  ])('EMS %s: %d series, all off and available', (ems, n) => {
    const lists = ChartProviderTool.enableModels(ems);
    for (const list of [lists.line, lists.bar]) {
      expect(list).toHaveLength(n);
      expect(list.every((c) => !c.isSelected && c.isShow)).toBe(true);
    }
    // In both variants the theme colour comes first, so index 1 is the same colour whether the
    // list has two entries or six.
    expect(lists.line[1].colors[0]).toBe(0xffffaa00);
  });
});

// The shortcut in zoneOffsets assumes that an offset shared by two instants up to two weeks apart
// holds between them. These zones test that: Casablanca changes its offset around Ramadan, only
// weeks apart, Lord Howe shifts by half an hour, and Santiago has southern-hemisphere summer time.
describe('zone offsets along a run of points', () => {
  it.each(['Europe/Berlin', 'Africa/Casablanca', 'Australia/Lord_Howe', 'America/Santiago'])(
    'match the time-zone data for every point of two years in %s',
    (name) => {
      const zone = chartZone(name);
      const start = Date.UTC(2023, 0, 1);
      for (const step of [3_600_000 * 7, 86_400_000, 86_400_000 * 3]) {
        // The instants rise steadily, so the range-splitting path runs and not the point-by-point
        // one. The direct lookup of each instant is the expected value.
        const ms = Array.from({ length: Math.floor((730 * 86_400_000) / step) }, (_, i) => start + i * step);
        expect(zoneOffsets(ms, zone)).toEqual(ms.map((t) => zone.offset(t)));
      }
    },
  );
});
