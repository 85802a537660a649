/*
 * Pins the chain a history chart goes through: catalogue and curve answers are parsed, shaped into
 * day series or month and year bars, placed on one or two Y axes, then read back as drawables and
 * tips. Most cases build a small answer with `fromJson`, run `dealLine` or `dealBars`, and pass
 * the result with its legend to the drawable functions. The axis cases skip that and feed
 * hand-made series straight to `computeAxes`. The catalogue and its lookup map are shared by the
 * groups below and only read, so a change to them shifts expected titles, digits and params in
 * several places.
 */
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { PowerCellModel } from '../../../chart/model/common_model';
import { ChartTool } from '../../../chart/tool/chart_tool';
import { ChartType } from '../../home/enum/chart_type';
import {
  DeviceHisChartNetModel,
  DeviceHisChartTypeNetModel,
  FilterSetModel,
} from '../model/device_his_chart_model';
import { chipRows, chosenParams, toggleChip, workingCopy } from './device_chart_filter_tool';
import {
  barDrawables,
  buildSideKeyMap,
  checkTypeModels,
  computeAxes,
  convertTemperatures,
  curveDataBody,
  DeviceHisChartTool,
  dayXModels,
  dealBars,
  dealLine,
  lineDrawables,
  mover,
  type PreparedSeries,
  parseParams,
  seriesColor,
  tipRowsOf,
} from './device_his_chart_tool';

/**
 * The gaps are deliberate inputs: `k2` has no digits, and side 3 has no name, so its filter group
 * gets an empty title. `k1` is the curve whose digits (1) reach the day series and the tips.
 */
const catalogue = DeviceHisChartTypeNetModel.fromJson({
  curve: [
    {
      sideType: 1,
      sideName: 'A',
      sideInfo: [
        { key: 'k1', curveName: 'One', digits: 1 },
        { key: 'k2', curveName: 'Two' },
      ],
    },
    { sideType: 2, sideName: 'B', sideInfo: [{ key: 'k3', curveName: 'Three' }] },
    { sideType: 3, sideInfo: [{ key: 'k4', curveName: 'Four' }] },
  ],
  defaultCurve: { key: 'k1', sideType: 1 },
});
const sideMap = buildSideKeyMap(catalogue);
/**
 * A legend of n switched-on cells. Its length has to match the series, because `computeAxes` stops
 * at the shorter of the two lists.
 */
const on = (n: number) => Array.from({ length: n }, () => new PowerCellModel([0, 0], true, '', true));

describe('units', () => {
  it.each([
    ['kWh', true, 1000, 'Wh'],
    [' k W h', true, 1000, 'Wh'],
    ['W', true, 1, 'W'],
    ['w', true, 1, 'W'],
    ['V', false, 1, 'V'],
    ['°C', false, 1, '°C'],
  ])('checkUnit(%j)', (unit, startK, factor, baseUnit) => {
    // Case and whitespace are dropped only for the comparison, so " k W h" matches kWh, while an
    // unmatched unit such as "V" comes back exactly as it was given.
    expect(DeviceHisChartTool.checkUnit(unit)).toEqual({ startK, factor, baseUnit });
  });

  it.each([
    [999_999, false, 'Wh', 1, 1],
    [1_000_000, false, 'Wh', 1, 2],
    [5, false, 'Wh', undefined, 2],
    [10, true, 'W', 0, 3],
    [10, false, 'W', 0, 0],
    [1000, false, 'W', 0, 3],
    [999, false, 'V', 1, 1],
    [1000, false, 'V', 1, 2],
  ])('checkFractionDigits(%d, %s, %s, %s) = %d', (v, k, unit, digits, out) => {
    // The value is already in the base unit, so 1,000,000 Wh is the first to force 2 decimals. For
    // W, `startK` alone forces 3: 10 W gives 3 with it and the curve's own 0 without it.
    expect(DeviceHisChartTool.checkFractionDigits(v, k, unit, digits)).toBe(out);
  });

  it('temperatures follow the user unit; other curves stay as they are', () => {
    const net = DeviceHisChartNetModel.fromJson({
      curveData: [
        { unit: '℃', curveValues: [20, 21.37, null] },
        { unit: 'W', curveValues: [20] },
      ],
    });
    const c = convertTemperatures(net, true).curveData!;
    expect([c[0].unit, c[0].curveValues]).toEqual(['°C', [20, 21.37, null]]);
    const f = convertTemperatures(net, false).curveData!;
    // 21.37 °C is 70.466 °F and is expected as 70.5, so converted values carry one decimal. The
    // null must survive as a gap instead of turning into 32.
    expect([f[0].unit, f[0].curveValues]).toEqual(['°F', [68, 70.5, null]]);
    // Identity, not equality: a curve that is no temperature is passed through as the same object.
    expect(f[1]).toBe(net.curveData![1]);
  });
});

describe('requests and the filter groups', () => {
  const may17 = DateTime.local(2024, 5, 17);
  it.each([
    [ChartType.day, '2024-05-17', 1],
    [ChartType.month, '2024-05-01', 2],
    [ChartType.year, '2024-01-01', 3],
  ])('the %s tab asks for %s with time type %d', (type, time, timeType) => {
    // Side 2 is put into the map before side 1 on purpose: the body follows the map's insertion
    // order, not the numeric order of the side types.
    const body = curveDataBody(
      'SN1',
      type,
      may17,
      new Map([
        [2, ['x', 'y']],
        [1, ['a']],
      ]),
    );
    expect(body).toEqual({
      deviceSn: 'SN1',
      queryTime: time,
      param: [
        { sideType: 2, key: ['x', 'y'] },
        { sideType: 1, key: ['a'] },
      ],
      timeType,
    });
  });

  it('params keep the dialog order per side, sides the order of their first key; split at the first "-"', () => {
    // "1-pv-1" splits into side 1 and key "pv-1". Splitting at every "-" would lose the end of
    // such a key.
    expect([...parseParams(['2-x', '1-a', '2-y', '1-pv-1'])]).toEqual([
      [2, ['x', 'y']],
      [1, ['a', 'pv-1']],
    ]);
    expect(() => parseParams(['x-1'])).toThrow();
  });

  it('groups by side with params and the chosen chips of the ask map', () => {
    // Chips are chosen by side type and key together, so only "1-k2" is on. The params built here
    // have the form that `parseParams` reads back.
    const groups = checkTypeModels(catalogue, new Map([[1, ['k2']]]));
    expect(groups.map((g) => g.toJson())).toEqual([
      {
        title: 'A',
        cellModels: [
          { title: 'One', isSelect: false, param: '1-k1' },
          { title: 'Two', isSelect: true, param: '1-k2' },
        ],
      },
      { title: 'B', cellModels: [{ title: 'Three', isSelect: false, param: '2-k3' }] },
      { title: '', cellModels: [{ title: 'Four', isSelect: false, param: '3-k4' }] },
    ]);
    expect(checkTypeModels(undefined, new Map())).toEqual([]);
  });
});

describe('day series', () => {
  const zone = 'Europe/Berlin';
  // Midnight in the zone of the test, in seconds, because the answer's timestamps are seconds and
  // `dealLine` measures minutes from the local start of the day.
  const start = DateTime.fromObject({ year: 2024, month: 5, day: 3 }, { zone }).toSeconds();
  // The second curve has a value but no timestamps, and a side the catalogue does not know. It
  // covers the empty series, the title without a side name and the missing digits.
  const net = (timeZone?: string) =>
    DeviceHisChartNetModel.fromJson({
      timeZone,
      curveData: [
        {
          key: 'k1',
          sideType: 1,
          curveName: 'One',
          unit: 'kWh',
          // 00:00:30, 00:05:30, 00:10:30 (a gap), and a timestamp past the values.
          timestamps: [start + 30, start + 330, start + 630, start + 930],
          curveValues: [1, 2, null],
        },
        { key: 'zz', sideType: 9, curveName: 'Plain', unit: 'W', curveValues: [5] },
      ],
    });

  it('puts a value at :30 seconds on the minute that starts before it; gaps stay null', () => {
    const deal = dealLine({ year: 2024, month: 5, day: 3 }, net(zone), sideMap, undefined);
    expect(deal.minutes).toBe(1440);
    const s = deal.series[0];
    // Minutes are floored: 330 s / 60 = 5.5 gives minute 5. The fourth timestamp has no value
    // beside it, so only the first three are looked at, and the null value still makes a point
    // that breaks the line.
    expect(s.points).toEqual([
      { x: 0, y: 1, minute: 0 },
      { x: 5 / 1440, y: 2, minute: 5 },
      { x: 10 / 1440, y: null, minute: 10 },
    ]);
    expect([s.minValue, s.maxValue]).toEqual([1, 2]);
    expect(deal.taps[5].time).toBe('00:05');
    // A tap holds a cell for every curve, in answer order, even when the curve has nothing at that
    // minute. `tipRowsOf` relies on this to match cells with legend positions.
    expect(deal.taps[5].cells.map((c) => [c.value, c.key])).toEqual([
      [2, 'sideType:1key:k1'],
      [null, 'sideType:9key:zz'],
    ]);
    expect(deal.series[1].points).toEqual([]);
    expect(deal.titles).toEqual(['A_One', 'Plain']);
    expect([deal.series[0].digits, deal.series[1].digits]).toEqual([1, undefined]);
    expect(deal.series.map((x) => x.color)).toEqual([seriesColor(0), seriesColor(1)]);
  });

  it('without a zone lays the day out in the default zone, labels included', () => {
    // The last argument lists the positions that start switched on, so `[1]` turns the first
    // series off. Leaving it undefined switches all of them on.
    const deal = dealLine({ year: 2024, month: 5, day: 3 }, net(undefined), sideMap, [1]);
    expect(deal.zone).toBe('Asia/Shanghai');
    expect(deal.legend.map((l) => l.isSelected)).toEqual([false, true]);
    const levels = dayXModels({ year: 2024, month: 5, day: 3 }, deal.zone, false);
    const most = levels[levels.length - 1].xArr;
    // The densest level has a label every 8 minutes.
    expect(most.length).toBe(180);
    expect([most[0].text, most[1].text]).toEqual(['00:00', '00:08']);
    expect(levels[0].xArr.length).toBeLessThan(most.length);
  });

  it('a line of a point every minute is drawn straight, a 5-minute one curved', () => {
    const every = (step: number) =>
      DeviceHisChartNetModel.fromJson({
        timeZone: zone,
        curveData: [
          {
            key: 'k1',
            sideType: 1,
            unit: 'W',
            timestamps: Array.from({ length: 86_400 / step }, (_, i) => start + i * step),
            curveValues: Array.from({ length: 86_400 / step }, (_, i) => i),
          },
        ],
      });
    const curved = (step: number) => {
      const deal = dealLine({ year: 2024, month: 5, day: 3 }, every(step), sideMap, undefined);
      return lineDrawables(deal, deal.legend, 1).lines[0].isCurved;
    };
    // A step of 300 s gives 288 points, within `CURVE_MAX_POINTS` (480), and a step of 60 s gives
    // 1440, which is above it.
    expect([curved(300), curved(60)]).toEqual([true, false]);
  });

  it('a day of a clock change has its own length', () => {
    const deal = dealLine({ year: 2024, month: 3, day: 31 }, net(zone), sideMap, undefined);
    // Clocks in Berlin go forward on this date, so the day has 23 hours: 23 × 60 = 1380 minutes.
    expect(deal.minutes).toBe(1380);
    // 180 minutes after midnight the wall clock reads 04:00, since the hour from 02:00 is skipped.
    // Labels must therefore come from the zone's offset at each minute and not from the minute
    // number.
    expect(deal.taps[180].time).toBe('04:00');
  });

  it('draws only switched-on lines and one touch point per minute with data', () => {
    const deal = dealLine({ year: 2024, month: 5, day: 3 }, net(zone), sideMap, undefined);
    const { lines, axes } = lineDrawables(deal, deal.legend, 1);
    // Two curve lines and the touch line. The curve without points still gets its line, and the
    // touch line comes last.
    expect(lines.length).toBe(3);
    const touch = lines[2];
    expect(touch.touchEnable).toBe(true);
    expect(lines[0].isCurved).toBe(true);
    expect(lines[0].fill).toBeNull();
    // Minute 10 holds only a null, so it gets no touch point.
    expect(touch.points.map((p) => p.data?.time)).toEqual(['00:00', '00:05']);
    // kWh becomes Wh on the axis.
    expect(lines[0].points[0].y).toBe(1000);
    expect(axes.unitMap.get('sideType:1key:k1')).toEqual({
      digits: 1,
      baseUnit: 'Wh',
      startK: true,
      factor: 1000,
    });
  });
});

describe('bars', () => {
  // The list holds a repeated day and a text without a number. "bad" yields slot -1, which is
  // never read because slots run from 1.
  const net = DeviceHisChartNetModel.fromJson({
    curveData: [
      {
        key: 'k1',
        sideType: 1,
        curveName: 'One',
        unit: 'kWh',
        timePoints: ['2024-05-03', '2024-05-07', '2024-05-03', 'bad'],
        curveValues: [5, 9, 100, 7],
      },
    ],
  });

  it.each([
    [DateTime.local(2024, 2, 10), ChartType.month, 29],
    [DateTime.local(2024, 4, 10), ChartType.month, 30],
    [DateTime.local(2024, 4, 10), ChartType.year, 12],
  ])('%s %s has %d slots', (date, type, n) => {
    expect(dealBars(date, type, net, sideMap, undefined).series[0].values.length).toBe(n);
  });

  it('fills the slots of its time points, the first occurrence winning', () => {
    const deal = dealBars(DateTime.local(2024, 5, 17), ChartType.month, net, sideMap, undefined);
    const s = deal.series[0];
    expect(s.values[2]).toBe(5);
    expect(s.values[6]).toBe(9);
    expect(s.values.filter((v) => v !== null).length).toBe(2);
    // The range covers only values that landed in a slot: the repeated day's 100 and the 7 of
    // "bad" do not widen it.
    expect([s.minValue, s.maxValue, s.period, s.key]).toEqual([5, 9, '2024-5', 'sideType:1key:k1']);
    const { slots } = barDrawables(deal, deal.legend);
    // Month and day are written without leading zeros, as the period is built from plain numbers.
    // Index 2 is day 3.
    expect(slots[2].data.time).toBe('2024-5-3');
    expect(slots[2].label?.text).toBe('3');
    // The cell carries the placed value, 5 × 1000 in Wh, while the slot's `data` keeps the raw 5
    // for the tip.
    expect(slots[2].cells[0].value).toBe(5000);
  });

  it('a ninth curve takes the first colour again', () => {
    const nine = DeviceHisChartNetModel.fromJson({
      curveData: Array.from({ length: 9 }, (_, i) => ({ key: `c${i}`, sideType: 1 })),
    });
    const deal = dealBars(DateTime.local(2024, 5, 1), ChartType.year, nine, sideMap, undefined);
    expect(deal.series[8].color).toBe(deal.series[0].color);
    expect(deal.series[8].title).toBe('');
  });

  it('an answer without curves has no series and the default axis', () => {
    const deal = dealBars(DateTime.local(2024, 5, 1), ChartType.year, undefined, sideMap, undefined);
    expect(deal.series).toEqual([]);
    const { axes, slots } = barDrawables(deal, deal.legend);
    expect(slots).toEqual([]);
    expect(axes.yArr).toEqual(ChartTool.getChartYArr(1));
  });
});

/**
 * Builds a series without points, since `computeAxes` reads only the range, unit, key and digits.
 * The key defaults to the unit, so two series of the same unit need keys of their own to stay
 * apart in `unitMap`.
 */
function prepared(
  unit: string,
  min: number | undefined,
  max: number | undefined,
  key = unit,
): PreparedSeries {
  return { minValue: min, maxValue: max, color: 0, title: unit, unit, key, digits: undefined };
}

describe('axes', () => {
  it('kWh and W: the smaller range takes the left axis, the other the right; kWh counts in Wh', () => {
    const series = [prepared('kWh', 1, 5), prepared('W', 0, 3000)];
    const a = computeAxes(series, on(2), true);
    // kWh range 4, W range 3000: W is larger and takes the right axis.
    expect(a.yArr.unitModel.unitText).toBe('kWh');
    expect(a.yArr.subUnitModel).not.toBeNull();
    expect(a.place(0, 1)).toBe(1000);
    const mainMin = a.yArr.minRealY;
    const mainMax = a.yArr.maxRealY;
    // The right axis keeps its limits in the unit it displays. Multiplying by the divisor brings
    // them back to the base unit, which is what `place` works in.
    const subMin = (a.yArr.subMinY as number) * (a.yArr.subUnitModel?.divisor ?? 1);
    const subMax = (a.yArr.subMaxY as number) * (a.yArr.subUnitModel?.divisor ?? 1);
    expect(a.place(1, subMax)).toBeCloseTo(mainMax);
    expect(a.place(1, subMin)).toBeCloseTo(mainMin);
  });

  it('PV1 Voltage (V) and Temperature (℃): each on an axis of its own, the voltage read on the right labels', () => {
    const series = [prepared('V', 280, 340), prepared('℃', 18, 44)];
    const a = computeAxes(series, on(2), true);
    // The temperature's smaller range takes the left axis, the voltage the right one.
    expect([a.yArr.unitModel.unitText, a.yArr.subUnitModel?.unitText]).toEqual(['℃', 'V']);
    // Both axes start at 0 because all values are positive, and both are cut into four equal
    // steps: 44 / 4 = 11 and 340 / 4 = 85. Each row therefore marks one height on both sides.
    expect(a.yArr.yArr.map((t) => [t.left?.text, t.right?.text])).toEqual([
      ['0.0', '0.0'],
      ['11.0', '85.0'],
      ['22.0', '170.0'],
      ['33.0', '255.0'],
      ['44.0', '340.0'],
    ]);
    // A voltage stands where its value is on the right labels, a temperature on the left ones.
    const height = (v: number) => (v - a.yArr.minRealY) / (a.yArr.maxRealY - a.yArr.minRealY);
    expect(height(a.place(0, 340) as number)).toBeCloseTo(1);
    // 170 is half of 0 to 340, so it is moved to 22, half of the main axis's 0 to 44.
    expect(height(a.place(0, 170) as number)).toBeCloseTo(0.5);
    expect(height(a.place(1, 22) as number)).toBeCloseTo(0.5);
  });

  it('three units A (10), B (20), C (15): A left, C right, B through its own axis', () => {
    const series = [prepared('A', 0, 10), prepared('B', 0, 20), prepared('C', 0, 15)];
    // B (20) first takes the right axis from A. C (15) is neither above 20 nor below 10, and such
    // an in-between unit takes the right axis in its turn, so the order of the series matters
    // here.
    const a = computeAxes(series, on(3), true);
    expect(a.yArr.unitModel.unitText).toBe('A');
    expect(a.yArr.subUnitModel?.unitText).toBe('C');
    // B's own axis runs from 0 to 20: its top lands on the top of the left axis.
    expect(a.place(1, 20)).toBeCloseTo(a.yArr.maxRealY);
    expect(a.place(1, null)).toBeNull();
  });

  it('an axis start of 0 when all values are above 0, else at the lowest value', () => {
    expect(computeAxes([prepared('V', 220, 240)], on(1), true).yArr.minY).toBe(0);
    // With a negative value the axis starts from the lowest value. The check allows a lower start,
    // as the axis may extend below it.
    expect(computeAxes([prepared('V', -5, 240)], on(1), true).yArr.minY).toBeLessThanOrEqual(-5);
  });

  it('an axis without span puts its values at the main minimum', () => {
    expect(mover(10, 50, 3, 3)(3)).toBe(10);
    // 2 is halfway through 0 to 4, so it lands at 10 + 0.5 × 40 = 30. The case above has a span of
    // 0, where this division would give NaN.
    expect(mover(10, 50, 0, 4)(2)).toBe(30);
  });

  it('all series off: the axis of 0 to 1 and nothing placed', () => {
    const off = on(2).map((c) => c.withSelected(false));
    const a = computeAxes([prepared('W', 0, 5), prepared('V', 0, 5)], off, true);
    expect(a.yArr).toEqual(ChartTool.getChartYArr(1));
    expect(a.enabled).toEqual([]);
  });
});

describe('tips', () => {
  it('shows "Title(Wh)" and "--" where a minute has no data, and scales a value', () => {
    const start = DateTime.fromObject({ year: 2024, month: 5, day: 3 }, { zone: 'UTC' }).toSeconds();
    const net = DeviceHisChartNetModel.fromJson({
      timeZone: 'UTC',
      curveData: [
        {
          key: 'k1',
          sideType: 1,
          curveName: 'One',
          unit: 'kWh',
          timestamps: [start, start + 60, start + 120],
          curveValues: [1.5, null, 32.3],
        },
        { key: 'k3', sideType: 2, curveName: 'Three', unit: 'W', timestamps: [start], curveValues: [1234] },
      ],
    });
    const deal = dealLine({ year: 2024, month: 5, day: 3 }, net, sideMap, undefined);
    const { axes } = lineDrawables(deal, deal.legend, 1);
    const at0 = tipRowsOf(deal.taps[0], deal.legend, deal.titles, axes.unitMap);
    // 1.5 kWh becomes 1500 Wh and is shown as 1.5 with the curve's own single decimal. 1234 W
    // counts prefixes from k and so gets 3 decimals.
    expect(at0.map((r) => [r.title, r.valueStr])).toEqual([
      ['A_One(kWh)', '1.5'],
      ['B_Three(kW)', '1.234'],
    ]);
    const at1 = tipRowsOf(deal.taps[1], deal.legend, deal.titles, axes.unitMap);
    // A missing value has no size to choose a prefix by, so the title falls back to the base unit.
    // One curve has a null at this minute and the other no timestamp at all; both read the same.
    expect(at1.map((r) => [r.title, r.valueStr])).toEqual([
      ['A_One(Wh)', '--'],
      ['B_Three(W)', '--'],
    ]);
    // 32.3 kWh reads 32.3, as sent (32.3 × 1000 in binary floating point is just under 32300).
    const at2 = tipRowsOf(deal.taps[2], deal.legend, deal.titles, axes.unitMap);
    expect(at2[0].valueStr).toBe('32.3');
    const oneOff = [deal.legend[0].withSelected(false), deal.legend[1]];
    expect(tipRowsOf(deal.taps[0], oneOff, deal.titles, axes.unitMap).length).toBe(1);
  });
});

describe('filter dialog rules', () => {
  // A function, so each test gets new groups that no earlier toggle has touched. One chip, `k1`,
  // starts chosen.
  const groups = () =>
    checkTypeModels(catalogue, new Map([[1, ['k1']]])).map((g) => FilterSetModel.fromJson(g.toJson()));

  it('works on a copy and refuses a chip beyond the maximum', () => {
    const original = groups();
    const copy = workingCopy(original);
    expect(toggleChip(copy, 0, 1, 2)).toBe(true);
    expect(original[0].cellModels[1].isSelect).toBe(false);
    // `k1` and `k2` already fill the maximum of 2, counted across groups, so a chip in another
    // group is refused and left as it was.
    expect(toggleChip(copy, 1, 0, 2)).toBe(false);
    expect(copy[1].cellModels[0].isSelect).toBe(false);
    // One of the chosen ones may still be unchosen.
    expect(toggleChip(copy, 0, 0, 2)).toBe(true);
    expect(chosenParams(copy)).toEqual(['1-k2']);
  });

  it('returns group order, then chip order, not the order of tapping', () => {
    const copy = workingCopy(groups());
    toggleChip(copy, 2, 0, 8);
    toggleChip(copy, 0, 1, 8);
    // `k4` is tapped before `k2` but comes out last. This order matters further on, as
    // `parseParams` keeps it for the request.
    expect(chosenParams(copy)).toEqual(['1-k1', '1-k2', '3-k4']);
  });

  it.each([
    [
      [100, 100, 250],
      [[0, 1], [2]],
    ],
    [
      [100, 250, 100],
      [[0], [1], [2]],
    ],
    [[100], [[0]]],
  ])('chips of widths %j make rows %j in a grid of 300', (widths, rows) => {
    const out = chipRows(widths, 300, 8);
    expect(out.map((r) => r.map((c) => c.index))).toEqual(rows);
    // A chip is either half a row or a whole one: (300 - 8) / 2 = 146. A text of 100 fits the
    // half, while 250 needs all 300 and ends the row before it, even if that row holds one chip.
    expect(out[0][0].width).toBe(widths[0] > 146 ? 300 : 146);
  });
});

describe('catalogue and curve answers', () => {
  it.each([
    [{ curve: [{ sideInfo: [{ key: 'a' }] }] }, 'a side without a side type'],
    [{ curve: [{ sideType: 1, sideInfo: [{ curveName: 'x' }] }] }, 'a curve without a text key'],
    [{ curve: [{ sideType: 1, sideInfo: [{ key: 5 }] }] }, 'a number as key'],
  ])('%j is unreadable (%s)', (json: Record<string, unknown>, _why: string) => {
    expect(() => DeviceHisChartTypeNetModel.fromJson(json)).toThrow();
  });

  it.each([
    [{ key: 'k', sideType: 1 }, true],
    [{ key: 'k' }, false],
    [{ sideType: 1 }, false],
    [undefined, false],
  ])('default curve %j can be used: %s', (defaultCurve, can) => {
    // Both the key and the side type are needed, because a curve is identified by the pair.
    expect(DeviceHisChartTypeNetModel.fromJson({ defaultCurve }).defaultCanUse).toBe(can);
  });

  it('reads time points only as texts and truncates timestamps', () => {
    expect(() => DeviceHisChartNetModel.fromJson({ curveData: [{ timePoints: [3] }] })).toThrow();
    const net = DeviceHisChartNetModel.fromJson({
      curveData: [{ timestamps: [1.9, 2], curveValues: [null, 1] }],
    });
    // 1.9 is cut to 1, not rounded to 2. The null among the values stays in place, since values
    // and timestamps are matched by position.
    expect(net.curveData?.[0].timestamps).toEqual([1, 2]);
    expect(net.curveData?.[0].curveValues).toEqual([null, 1]);
  });
});
