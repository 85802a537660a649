// The shaping of the storage plant's charts: the slot rule, empty answers, clock-change days, the
// axis transform, the efficiency clamp, the income axis, the cabinets' palette and °F, the alarm
// bars, and the read-out texts.
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { PowerCellModel } from '../../../chart/model/common_model';
import { ChartTool } from '../../../chart/tool/chart_tool';
import {
  EMSAlarmDayAlarmCellNetModel,
  EMSAlarmDayAlarmNetModel,
  EMSAlarmStatisticNetModel,
  EMSAvgRealCellNetModel,
  EMSAvgRealNetModel,
} from '../model/ems_net_model';
import { EfficiencyInitModel, IncomeInitModel, SOCInitModel } from './ems_chart_models';
import {
  countText,
  efficiencyReadOut,
  incomeReadOut,
  securityReadOut,
  socReadOut,
  warnReadOut,
} from './ems_chart_readouts';
import {
  daySlots,
  SlotCursor,
  shapeEfficiency,
  shapeIncome,
  shapeSecurity,
  shapeSoc,
  shapeWarn,
  toMainAxis,
} from './ems_chart_shaping';

/**
 * A zone with clock changes is needed here: the 46- and 50-slot days below exist only because of
 * them.
 */
const ZONE = 'Europe/Berlin';
const BRAND = 0xff28ad21;
const ticks = (y: { yArr: readonly { left?: { text: string } }[] }) => y.yArr.map((t) => t.left?.text);
const rightTicks = (y: { yArr: readonly { right?: { text: string } }[] }) => y.yArr.map((t) => t.right?.text);
/**
 * Local midnight in ZONE as epoch milliseconds, which is where the day's first slot starts.
 * Offsets added to it are absolute time, not wall-clock time.
 */
const dayStart = (iso: string) => DateTime.fromISO(iso, { zone: ZONE }).toMillis();

/**
 * Powers are given in kW, as shapeSoc multiplies them by 1000. The date picks the day to draw and
 * must match the day of the time points, or no slot finds them.
 */
function soc(times: number[], socs: (number | null)[], powers: (number | null)[], date = '2024-05-02') {
  return new SOCInitModel(DateTime.fromISO(date), socs, powers, times, ZONE);
}

describe('the slot rule', () => {
  const t0 = dayStart('2024-05-02');
  it.each([
    ['59 s after the slot start', t0 + 59_000, 0],
    ['exactly 60 s after', t0 + 60_000, -1],
    ['1 ms before', t0 - 1, -1],
  ])('a time point %s', (_what, t, expected) => {
    // Each case needs a fresh cursor, because find only moves forward through the points and
    // expects rising slot starts.
    expect(new SlotCursor([t]).find(t0)).toBe(expected);
  });

  it('takes the earlier listed of two points in the first minute, also from an unsorted list', () => {
    // In time order the indices are 2, 1, 0. The first slot's window holds the points at 5 s and
    // 30 s; index 1 wins because it is listed before index 2, although its time is later. The
    // second call then skips both and reaches index 0.
    const c = new SlotCursor([t0 + 1_800_000 + 10, t0 + 30_000, t0 + 5_000]);
    expect(c.find(t0)).toBe(1);
    expect(c.find(t0 + 1_800_000)).toBe(0);
  });

  it('leaves a slot without a point out of every line, and a matched empty value as a gap', () => {
    // Points exist at 00:00 and 01:00 only, so the 00:30 slot yields no pick at all. At 01:00 the
    // SOC is null but the power is present: the slot stays in every line, and only the SOC line
    // has a gap there.
    const shape = shapeSoc(soc([t0, t0 + 3_600_000], [50, null], [2, 3]), false, BRAND);
    const [socLine, powerLine, touch] = shape.lines;
    expect(socLine.points.map((p) => p.y)).toEqual([50, null]);
    expect(powerLine.points).toHaveLength(2);
    expect(touch.points.map((p) => p.data?.time)).toEqual(['00:00', '01:00']);
    // The read-out data holds watts: 3 kW becomes 3000. The touch point remains usable since one
    // of its two values is there.
    expect(touch.points[1].data?.power).toBe(3000);
    // Counts the slots of the whole day, not those that found a point.
    expect(shape.slots).toBe(48);
  });

  it.each([
    // Today's points every five minutes up to 04:25: the chart ends at the present state, where the
    // summary's SOC stands, at its own time.
    ['between two half hours', 54, ['03:30', '04:00', '04:25'], 4 * 60 + 25],
    // The latest point on a half hour is that half hour's point, once.
    ['on a half hour', 49, ['03:30', '04:00'], 4 * 60],
  ])('ends at the day’s latest point when it falls %s', (_when, count, times, minutes) => {
    const at = Array.from({ length: count }, (_, i) => t0 + i * 300_000);
    const socs = at.map((_, i) => 20 + i * 0.3);
    const shape = shapeSoc(
      soc(
        at,
        socs,
        at.map(() => -90),
      ),
      false,
      BRAND,
    );
    // The third line is the transparent touch line, the one that carries the read-out data.
    const touch = shape.lines[2].points;
    expect(touch.slice(-times.length).map((p) => p.data?.time)).toEqual(times);
    expect(touch.at(-1)?.data?.soc).toBe(socs.at(-1));
    // x is the elapsed share of the day, 265 / 1440 in the first case, not a slot number.
    expect(touch.at(-1)?.x).toBeCloseTo(minutes / 1440, 9);
    expect(shape.lines[0].points.at(-1)?.y).toBe(socs.at(-1));
  });
});

describe('SOC and power of a day', () => {
  it('an empty answer: no points, SOC 0 to 100 %, power 0 to 2 W', () => {
    // The running maxima start at 100 % and 1 W, so both axes keep a usable span without any
    // value.
    const shape = shapeSoc(soc([], [], []), false, BRAND);
    expect(shape.lines.every((l) => l.points.length === 0)).toBe(true);
    expect(ticks(shape.yModel)).toEqual(['0.0', '25.0', '50.0', '75.0', '100.0']);
    expect(shape.yModel.unitModel.unitText).toBe('%');
    expect([shape.yModel.subMinY, shape.yModel.subMaxY]).toEqual([0, 2]);
    expect(shape.yModel.subUnitModel?.unitText).toBe('W');
  });

  it.each([
    ['2024-03-31', 46, 1380],
    ['2024-10-27', 50, 1500],
    ['2024-05-02', 48, 1440],
  ])('%s has %i slots over %i minutes', (date, slots, minutes) => {
    // Empty lists suffice, because the slots follow from the date and the zone alone. The lost
    // hour gives 1380 / 30 = 46, the repeated one 1500 / 30 = 50.
    const shape = shapeSoc(soc([], [], [], date), false, BRAND);
    expect(shape.slots).toBe(slots);
    const d = daySlots(DateTime.fromISO(date), ZONE, 30);
    expect(d.minutes).toBe(minutes);
    expect(d.labels.at(-1)).toBe('23:30');
    expect(d.labels).toContain('00:00');
  });

  it('labels a clock-change day by the local clock', () => {
    const back = daySlots(DateTime.fromISO('2024-10-27'), ZONE, 30).labels;
    // Slots step in absolute time, so the repeated hour appears as two pairs with equal labels but
    // different starts and x. A label therefore does not identify a slot on this day.
    expect(back.slice(4, 8)).toEqual(['02:00', '02:30', '02:00', '02:30']);
    const fwd = daySlots(DateTime.fromISO('2024-03-31'), ZONE, 30).labels;
    // The clock jumps from 02:00 to 03:00, so the slot after 01:30 is labelled 03:00 although only
    // 30 minutes have passed.
    expect(fwd.slice(3, 6)).toEqual(['01:30', '03:00', '03:30']);
  });

  it('moves power into the left axis and shades it from 0 W', () => {
    const t0 = dayStart('2024-05-02');
    const shape = shapeSoc(soc([t0, t0 + 1_800_000], [40, 60], [-2, 6]), false, BRAND);
    const y = shape.yModel;
    // -2000 W .. 6000 W: the right axis reads -2 .. 6 kW, the left 0 .. 100 %.
    expect([y.subMinY, y.subMaxY, y.subUnitModel?.divisor]).toEqual([-2, 6, 1000]);
    // The span is 8000 W on 100 units: -2000 W lands at 0 and 6000 W at 100.
    expect(shape.lines[1].points.map((p) => p.y)).toEqual([0, 100]);
    // 0 W lies 2000 / 8000 of the way up, so the shading must start at 25. A baseline of 0 would
    // shade down to -2 kW.
    expect(shape.lines[1].fill?.baseLineY).toBe(25);
    expect(toMainAxis(2000, y)).toBe(50);
  });
});

describe('efficiency of a month', () => {
  const may = DateTime.fromISO('2024-05-01');
  // Discharge stays an empty list, so its value is null on each day; charge does too unless a case
  // passes it.
  const model = (points: number[], eff: (number | null)[], charged: (number | null)[] = []) =>
    new EfficiencyInitModel(may, [true, true, true], [], charged, eff, points);

  it('limits the efficiency to 0..200 in the line, the axis and the read-out', () => {
    const shape = shapeEfficiency(model([1, 2], [250, -5]), BRAND);
    expect(shape.columns).toHaveLength(31);
    expect(shape.columns[0].value).toBe(200);
    expect(shape.columns[1].value).toBe(0);
    // The read-out data takes the same limited value as the line; otherwise the two would disagree
    // for the 250.
    expect(shape.columns[0].data.efficiency).toBe(200);
    expect(ticks(shape.yModel)).toEqual(['0.0', '50.0', '100.0', '150.0', '200.0']);
  });

  it('an empty month: zero bars, no line, every day a dot; 0..100 % and 0..2 Wh', () => {
    const shape = shapeEfficiency(model([], []), BRAND);
    // A missing day has a null efficiency, which breaks the line, while its two bars fall back to
    // 0 so that the column still has its cells.
    expect(shape.columns.every((c) => c.value === null && c.pointSet.size === 3)).toBe(true);
    expect(ticks(shape.yModel)[4]).toBe('100.0');
    expect([shape.yModel.subMaxY, shape.yModel.subUnitModel?.unitText]).toEqual([2, 'Wh']);
  });

  it('draws a lone day as a dot, joins neighbours, takes the first of a repeated day', () => {
    // Day 5 is listed twice and index 0 wins, giving 90 and not 10. Neither day 4 nor day 6 has a
    // value, so it gets a dot; days 9 and 10 have each other and need none.
    const shape = shapeEfficiency(model([5, 9, 10, 5], [90, 80, 70, 10], [1, 2, 3, 4]), BRAND);
    const c = (d: number) => shape.columns[d - 1];
    expect(c(5).pointSet.size).toBe(3);
    expect(c(9).pointSet.size).toBe(0);
    expect(c(10).pointSet.size).toBe(0);
    expect(c(5).value).toBe(90);
    // Charge of 3 kWh is held as 3000 Wh. It is also the month's largest energy, which turns the
    // right axis to kWh; the 4 of the repeated day 5 is never read.
    expect(c(10).data).toEqual({ day: '10', discharged: null, charged: 3000, efficiency: 70 });
    expect(shape.yModel.subUnitModel?.unitText).toBe('kWh');
  });

  it('has 29 columns in February of a leap year', () => {
    // Any day of the month may stand for it, here the 10th. The point for day 40 matches no column
    // and is ignored.
    const feb = new EfficiencyInitModel(DateTime.fromISO('2024-02-10'), [true, true, true], [], [], [], [40]);
    expect(shapeEfficiency(feb, BRAND).columns).toHaveLength(29);
  });
});

describe('income by month and year', () => {
  it('an empty period: no bars, 0 to 2 in steps of 0.5 without a magnitude', () => {
    const shape = shapeIncome(new IncomeInitModel(false, DateTime.fromISO('2024-03-01'), [], [], 'USD'));
    expect(shape.columns).toHaveLength(31);
    expect(shape.columns.every((c) => c.cells[0].value === null)).toBe(true);
    expect(ticks(shape.yModel)).toEqual(['0.0', '0.5', '1.0', '1.5', '2.0']);
    expect(shape.yModel.unitModel.unitText).toBe(' USD');
  });

  it('lowers the axis for a negative revenue and scales it with K', () => {
    // The axis shows thousands, but a bar keeps its plain value: -500 stays -500 and is not
    // divided by the tick factor.
    const shape = shapeIncome(
      new IncomeInitModel(false, DateTime.fromISO('2024-03-01'), [1, 2], [-500, 1000], 'USD'),
    );
    expect(ticks(shape.yModel)).toEqual(['-1.0', '-0.5', '0.0', '0.5', '1.0']);
    expect(shape.yModel.unitModel.unitText).toBe('K USD');
    expect(shape.columns[0].cells[0].value).toBe(-500);
  });

  it('has 12 columns in year mode whatever the answer holds; points outside are never shown', () => {
    // Points 0 and 13 lie outside 1 to 12. Month 3 is listed twice, so its first revenue, 5, is
    // shown and the 7 is dropped.
    const shape = shapeIncome(
      new IncomeInitModel(true, DateTime.fromISO('2024-03-01'), [0, 13, 3, 3], [9, 9, 5, 7], 'EUR'),
    );
    expect(shape.columns.map((c) => c.label?.text)).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
      '8',
      '9',
      '10',
      '11',
      '12',
    ]);
    expect(shape.columns.map((c) => c.cells[0].value).filter((v) => v !== null)).toEqual([5]);
  });
});

describe('security monitor', () => {
  const t0 = dayStart('2024-05-02');
  // The parameters are temperature then voltage, while the net model takes the voltage list first.
  // Each list has one entry, matching a single time point.
  const unit = (sn: string | undefined, temp: number | null, volt: number | null) =>
    new EMSAvgRealCellNetModel(sn, `Cab ${sn}`, [volt], [temp]);

  it('gives cabinet k the palette colours 2k and 2k + 1, only the first four, in °F too', () => {
    // The point is 900,000 ms, or 15 minutes, after midnight, exactly on a five-minute slot.
    const model = new EMSAvgRealNetModel([t0 + 90_000_0], ZONE, [
      unit('a', 25, 3.35),
      unit('b', 30, 3.3),
      unit('c', 31, 3.3),
      unit('d', 32, 3.3),
      unit('e', 33, 3.3),
    ]);
    const shape = shapeSecurity(model, false, false);
    // touch line, four temperature lines, four voltage lines
    expect(shape.lines).toHaveLength(9);
    // These are palette entries 0, 2, 4 and 6; the voltage lines take 1, 3, 5 and 7, so no two of
    // the eight lines share a colour.
    expect(shape.lines.slice(1, 5).map((l) => l.color)).toEqual([
      0xfffc3b13, 0xfff7c92c, 0xff09dbdb, 0xff7886ff,
    ]);
    expect(shape.lines.slice(5).map((l) => l.color)).toEqual([
      0xfff29216, 0xff60cf5b, 0xff62b4ff, 0xffeb89db,
    ]);
    // 25 °C gives 25 * 9 / 5 = 45, plus 32 is 77. The conversion happens before the points are
    // built, so line and read-out agree.
    expect(shape.lines[1].points[0].y).toBe(77);
    expect(ticks(shape.yModel)).toEqual(['0.0', '53.0', '106.0', '159.0', '212.0']);
    expect(rightTicks(shape.yModel)).toEqual(['0.0', '1.0', '2.0', '3.0', '4.0']);
    const touch = shape.lines[0].points[0].data;
    expect(touch?.cells).toHaveLength(4);
    const r = securityReadOut(touch!, false, ' avg temp', ' avg volt');
    expect(r.rows[0]).toMatchObject({ title: 'Cab a avg temp', valueStr: '77.0', unitStr: '°F' });
    expect(r.rows[1]).toMatchObject({ title: 'Cab a avg volt', valueStr: '3.35', unitStr: 'V' });
  });

  it('shares one line for cabinets without serial number; 288 slots, 300 on a clock-change day', () => {
    const model = new EMSAvgRealNetModel([t0 + 3_600_000], ZONE, [
      unit(undefined, 20, 3.2),
      unit(undefined, 21, 3.1),
    ]);
    // Both cabinets fall under the empty serial number, which leaves one touch, one temperature
    // and one voltage line. The shared line gets two points at the same x, 20 and then 21.
    const shape = shapeSecurity(model, false, true);
    expect(shape.lines).toHaveLength(3);
    expect(shape.lines[1].points.map((p) => p.y)).toEqual([20, 21]);
    expect(ticks(shape.yModel)).toEqual(['0.0', '25.0', '50.0', '75.0', '100.0']);
    expect(shape.slots).toBe(288);
    // No cabinet is needed: the one time point selects the day, in the model's zone. Its 25 hours
    // of 12 slots make 300; an empty time list would fall back to the current day.
    const back = new EMSAvgRealNetModel([dayStart('2024-10-27')], ZONE, []);
    expect(shapeSecurity(back, false, true).slots).toBe(300);
  });
});

describe('alarm bars', () => {
  const cell = (code: number | undefined, name: string, num: number) =>
    new EMSAlarmDayAlarmCellNetModel(code, name, num);
  const day = (date: string, cells: EMSAlarmDayAlarmCellNetModel[]) =>
    new EMSAlarmDayAlarmNetModel(date, cells);

  it('sorts every day by code, highest first, coloured by the first day; counts as they are', () => {
    // The first day sorts to codes 3, 2, 1, which fixes the colour places. The second day lists
    // them in another order and must still get the same colours.
    const stat = new EMSAlarmStatisticNetModel(9, [
      day('05-01', [cell(1, 'minor', 1), cell(3, 'fatal', 2), cell(2, 'major', 0)]),
      day('05-02', [cell(2, 'major', 4), cell(1, 'minor', 0), cell(3, 'fatal', 1)]),
    ]);
    const shape = shapeWarn(stat);
    expect(shape.legend.map((l) => [l.name, l.color])).toEqual([
      ['fatal', 0xffff4b4b],
      ['major', 0xffff9100],
      ['minor', 0xff7b4bff],
    ]);
    // A count of 0 keeps its band, so a band's position matches the legend's position when both
    // days have the same levels.
    expect(shape.bars[1].cells.map((c) => c.value)).toEqual([1, 4, 0]);
    expect(shape.bars[1].data.cells.map((c) => c.name)).toEqual(['fatal', 'major', 'minor']);
    // The axis holds the highest day's stack (1 + 4 + 0), not only its highest level.
    expect(shape.yModel.maxY).toBeGreaterThanOrEqual(5);
    const on = shape.legend.map((l) => new PowerCellModel([l.color, l.color], true, '', true));
    // Switches follow the legend's order, so turning off the second one removes "major" from the
    // rows.
    const off = [on[0], on[1].withSelected(false), on[2]];
    expect(warnReadOut(shape.bars[1].data, off).rows.map((r) => r.title)).toEqual(['fatal', 'minor']);
  });

  it("reaches the axis to the highest day's stacked total", () => {
    // No single count exceeds 12, but day a stacks to 30. An axis taken from the largest count
    // would cut that bar off.
    const stat = new EMSAlarmStatisticNetModel(undefined, [
      day('a', [cell(3, 'fatal', 10), cell(2, 'major', 10), cell(1, 'minor', 10)]),
      day('b', [cell(3, 'fatal', 12), cell(2, 'major', 0), cell(1, 'minor', 0)]),
    ]);
    expect(shapeWarn(stat).yModel.maxY).toBeGreaterThanOrEqual(30);
  });

  it('gives the fourth and fifth level palette colours, and a level missing on the first day the next place', () => {
    // Day a fills places 0 to 3 with codes 5, 4, 3, 2. Day b is sorted before places are given, so
    // l9 takes place 4 and l1 place 5, whatever their order in the answer.
    const stat = new EMSAlarmStatisticNetModel(undefined, [
      day('a', [cell(5, 'l5', 1), cell(4, 'l4', 1), cell(3, 'l3', 1), cell(2, 'l2', 1)]),
      day('b', [cell(1, 'l1', 1), cell(9, 'l9', 2)]),
    ]);
    const shape = shapeWarn(stat);
    const colors = Object.fromEntries(shape.legend.map((l) => [l.name, l.color]));
    // The first three places have fixed colours; from place 3 on the palette starts at its entry
    // 0. So l2 gets entry 0, l9 entry 1 and l1 entry 2.
    expect(colors.l2).toBe(0xfffc3b13);
    expect(colors.l9).toBe(0xfff29216);
    expect(colors.l1).toBe(0xfff7c92c);
    // Beyond the fixed pairs, the light colour is the same one at half opacity, alpha 0x80.
    expect(shape.bars[0].cells[3].colors).toEqual([0xfffc3b13, 0x80fc3b13]);
  });

  it('without days: no bars, no legend, the axis of 0 to 1', () => {
    const shape = shapeWarn(new EMSAlarmStatisticNetModel());
    expect(shape.bars).toEqual([]);
    expect(shape.legend).toEqual([]);
    expect(shape.yModel).toEqual(ChartTool.getChartYArr(1, { minY: 0 }));
  });
});

describe('read-outs', () => {
  it.each([
    [1500, '1.50', 'k'],
    [7, '7', ''],
    [12, '12', ''],
  ])('an alarm count of %i reads %s %s', (n, value, unit) => {
    expect(countText(n)).toEqual({ value, unit });
  });

  it('SOC with two decimals, power scaled, "--" when absent', () => {
    const r = socReadOut(
      { time: '10:30', soc: 85, socUnit: '%', power: -1250, powerUnit: 'W' },
      BRAND,
      'Power',
    );
    expect(r.rows.map((x) => [x.title, x.valueStr, x.unitStr])).toEqual([
      ['SOC', '85.00', '%'],
      ['Power', '-1.25', 'kW'],
    ]);
    const none = socReadOut(
      { time: '10:30', soc: 50, socUnit: '%', power: null, powerUnit: 'W' },
      BRAND,
      'Power',
    );
    // An absent power keeps its row, with a null value and no unit, so the number of rows does not
    // change.
    expect(none.rows[1]).toMatchObject({ valueStr: null, unitStr: '' });
  });

  it('income with the money magnitude and the currency, titled by month or year', () => {
    const day = incomeReadOut(
      { number: '07', revenue: 12346, currency: 'USD' },
      DateTime.fromISO('2024-03-07'),
      false,
      'Earnings',
    );
    // 12346 is divided by 1000 and rounded to 12.35, with the magnitude joined to the currency in
    // the unit.
    expect([day.title, day.rows[0].valueStr, day.rows[0].unitStr]).toEqual(['2024-03-07', '12.35', 'K USD']);
    const month = incomeReadOut(
      { number: '03', revenue: 999, currency: 'USD' },
      DateTime.fromISO('2024-03-07'),
      true,
      'Earnings',
    );
    // 999 stays below the first magnitude, so the unit is the currency with its leading space
    // alone.
    expect([month.title, month.rows[0].valueStr, month.rows[0].unitStr]).toEqual([
      '2024-03',
      '999.00',
      ' USD',
    ]);
    const yuan = incomeReadOut(
      { number: '03', revenue: 12000, currency: '元' },
      DateTime.fromISO('2024-03-07'),
      true,
      'E',
    );
    // For this currency the step is 万, ten thousand: 12000 / 10000 = 1.20.
    expect([yuan.rows[0].valueStr, yuan.rows[0].unitStr]).toEqual(['1.20', '万 元']);
  });

  it('efficiency with one row per switch that is on', () => {
    // Switches and titles share one order: charge, discharge, efficiency. The middle one is off,
    // so its row is left out and the others keep their own titles.
    const cells = [true, false, true].map((on) => new PowerCellModel([1, 1], on, '', true));
    const r = efficiencyReadOut(
      { day: '07', charged: 1500, discharged: 1200, efficiency: 80 },
      DateTime.fromISO('2024-05-20'),
      cells,
      ['Charge', 'Discharge', 'Efficiency'],
    );
    // The day comes from the touched column's "07"; the model date, the 20th, supplies only year
    // and month.
    expect(r.title).toBe('2024-05-07');
    expect(r.rows.map((x) => [x.title, x.valueStr, x.unitStr])).toEqual([
      ['Charge', '1.50', 'kWh'],
      ['Efficiency', '80.00', '%'],
    ]);
  });
});
