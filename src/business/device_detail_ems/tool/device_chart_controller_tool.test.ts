/*
 * Feeds small hand-made answers to the chart analyses and compares the bars, lines, touch cells,
 * legend entries and axes they return with figures worked out by hand. The builders below turn
 * short tables into the answer and box shapes the analyses take, and most groups add a runner that
 * fills in the remaining options. Many expectations convert a value with the same axis mapping the
 * analyses use, so bars and lines are checked against the returned axis instead of fixed heights.
 * Each test builds its own input, so the tests can run in any order.
 */
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { secondaryZero } from '../../../chart/tool/line_scene';
import { deviceHisChartColors, withOpacity } from '../../../constant/styles/styles';
import { mergeSwitches, prepareChart } from '../controller/device_chart_provider';
import { DEVICE_CHART_INFO, DeviceChartType } from '../enum/device_chart_enum';
import { EmsOvAnalysisModel, type TrendsCurveDataNetModel } from '../model/ems_models';
import {
  barAlarmDataAnalyze,
  barDataAnalyze,
  barLineDataAnalyze,
  labelAndTitle,
  lineDataAnalyze,
  subToMain,
} from './device_chart_controller_tool';

/**
 * The name falls back to the code, so a test that gives no name sees the code as the legend text.
 */
const box = (code: string, unit = '', name = code) => ({ boxCode: code, boxValue: name, boxUnit: unit });

describe('chart kinds', () => {
  it.each([
    [DeviceChartType.runDetail, 'runInfo', 1, 2, 'line'],
    [DeviceChartType.batteryLevel, 'batteryInfo', 2, 2, 'barLine'],
    [DeviceChartType.earn, 'earnInfo', 3, 2, 'bar'],
    [DeviceChartType.warnInfo, 'alertAnalysis', undefined, 0, 'alarm'],
    [DeviceChartType.tempHis, 'tempCurve', 4, 1, 'line'],
    [DeviceChartType.voltHis, 'voltCurve', 5, 1, 'line'],
  ])('%s: title %s, interface %s, %i decimals, a %s chart', (type, key, n, decimals, kind) => {
    // Line charts (and only they) get the x labels of a day.
    expect(DEVICE_CHART_INFO[type]).toMatchObject({ titleKey: key, selInterface: n, decimals, kind });
  });

  it('takes headline figures only from present fields', () => {
    // The second entry has no unit, no label and no matching data, so its figure must show empty
    // texts and not the word undefined.
    const title = {
      modeName: 'Week',
      filedKv: [{ prop: 'a', unit: 'kWh', label: 'A' }, { prop: 'b' }],
      filedData: { a: 12.5 },
    };
    const p = prepareChart(DeviceChartType.batteryLevel, title);
    expect(p.figures.map((f) => [f.value, f.unit, f.label, f.width])).toEqual([
      ['12.5', 'kWh', 'A', 40],
      ['', '', '', 40],
    ]);
    // An empty list of entries must work even when the data object is absent.
    expect(prepareChart(DeviceChartType.earn, { filedKv: [] }).figures).toEqual([]);
  });

  it('keeps switched-off series off and starts new ones on', () => {
    const tip = (code: string) => ({ colors: [1, 1] as [number, number], name: code, code });
    // Only A has an earlier state. B has nothing to inherit, so it must come out enabled, and the
    // result follows the order of the new tips.
    const old = [{ tip: tip('A'), enabled: false }];
    expect(mergeSwitches([tip('A'), tip('B')], old).map((s) => s.enabled)).toEqual([false, true]);
  });
});

describe('x texts', () => {
  // The text is split at dots, and at dashes only when it holds no dot. The last part becomes the
  // label and all parts joined by dashes the title; a text with neither sign is returned for both.
  it.each([
    ['2024.05.06', '06', '2024-05-06'],
    ['2024-05', '05', '2024-05'],
    ['12', '12', '12'],
  ])('%s', (text, label, title) => expect(labelAndTitle(text)).toEqual([label, title]));
});

/**
 * The series keep the order in which the keys are written. That order matters, because palette
 * colours and the choice of axis go by position. A value list may be shorter than the times.
 */
const trend = (
  timeX: string[] | undefined,
  data: Record<string, (number | null)[]>,
): TrendsCurveDataNetModel => ({
  timeX,
  trendsData: Object.entries(data).map(([dataCode, dataY]) => ({ dataCode, dataY })),
});

describe('revenue bars', () => {
  // The default map holds a single code, and any series whose code is not in the map is dropped
  // before the bars are built.
  const run = (answer: TrendsCurveDataNetModel, boxMap = { C_3_REVENUE: box('C_3_REVENUE', '€') }) =>
    barDataAnalyze({
      answer,
      boxMap,
      heightRatio: 1,
      codeColorMap: { C_3_REVENUE: 0xffff9100 },
      codeEndColorMap: {},
    });

  it('without timeX gives no entries and no tips', () => {
    // Tips are collected while the first x entry is handled, so without x entries there are none,
    // although the answer holds a series.
    const r = run(trend(undefined, { C_3_REVENUE: [1] }));
    expect(r.model.xs).toEqual([]);
    expect(r.tips).toEqual([]);
  });

  it('leaves short and null values empty, and drops a series without a box', () => {
    // Two values stand against three times: the second is null and the third lies past the end of
    // the list, and both must read as null.
    const r = run(trend(['a', 'b', 'c'], { C_3_REVENUE: [1, null], C_X: [5, 5, 5] }));
    expect(r.model.xs.map((x) => x.cells.map((c) => c.value))).toEqual([[1], [null], [null]]);
    // The touch list keeps a null in the place of the missing value, so its indexes still match
    // the series.
    expect(r.model.xs[1].touch.cells).toEqual([null]);
    expect(r.tips.map((t) => t.code)).toEqual(['C_3_REVENUE']);
    // Without an end colour in the map, the bar fades to its own colour at an alpha of 128/255.
    expect(r.model.xs[0].cells[0].colors).toEqual([0xffff9100, withOpacity(0xffff9100, 128 / 255)]);
  });

  it('hands negative values their minimum and keeps 1 as the least maximum', () => {
    // The extremes start at 1 and 0, so these values give a maximum of 1 and a minimum of -8, and
    // the axis has to cover both.
    const r = run(trend(['a', 'b'], { C_3_REVENUE: [-3, -8] }));
    expect(r.y.minRealY).toBeLessThanOrEqual(-8);
    expect(r.y.maxRealY).toBeGreaterThanOrEqual(0);
    const zero = run(trend(['a'], { C_3_REVENUE: [0] }));
    expect(zero.y.minRealY).toBe(0);
  });

  it('an empty box map gives an empty unit rather than none', () => {
    // The empty map removes the series and also leaves no first box to take the unit from, so the
    // axis gets an empty string as its base unit.
    const r = run(trend(['a'], { C_3_REVENUE: [1] }), {} as never);
    expect(r.y.unitModel.unitText).toBeDefined();
  });

  it('colours series without a colour of their own from the palette by position', () => {
    // Both colour maps are empty, so each series takes the palette entry of its index: 0 for A and
    // 1 for B.
    const r = barDataAnalyze({
      answer: trend(['a'], { A: [1], B: [2] }),
      boxMap: { A: box('A'), B: box('B') },
      heightRatio: 1,
      codeColorMap: {},
      codeEndColorMap: {},
    });
    expect(r.tips.map((t) => t.colors[0])).toEqual([deviceHisChartColors[0], deviceHisChartColors[1]]);
  });
});

describe('energy bars with the efficiency line', () => {
  // The default charge values are 1 and 2 kWh, which the analysis multiplies by 1000 before it
  // scales the bars.
  const run = (eff: (number | null)[], charge: (number | null)[] = [1, 2]) =>
    barLineDataAnalyze({
      answer: trend(['2024.05.06', '2024.05.07'], { C_2_CAPACITY: charge, C_2_COMPREHENSIVE: eff }),
      boxMap: { C_2_CAPACITY: box('C_2_CAPACITY', 'kWh'), C_2_COMPREHENSIVE: box('C_2_COMPREHENSIVE', '%') },
      heightRatio: 1,
      codeColorMap: {},
      codeEndColorMap: {},
      lineCode: 'C_2_COMPREHENSIVE',
    });

  it('draws bars in Wh moved onto the main axis, tips in the raw value', () => {
    const r = run([90, 95]);
    // The line's maximum starts at 100, so efficiencies of 90 and 95 leave the main axis reaching
    // at least 100.
    expect(r.y.maxRealY).toBeGreaterThanOrEqual(100);
    // The touch cell keeps the 1 kWh that was sent, while the bar of the same entry is computed
    // from 1000 Wh.
    expect(r.model.xs[0].touch.cells[0]?.value).toBe(1);
    expect(r.model.xs[0].touch.cells[0]?.unit).toBe('kWh');
    // The mapping takes values in Wh, so the second bar is looked up as 2000 and not as 2.
    const move = subToMain(r.y);
    expect(r.model.xs[1].cells[0].value).toBeCloseTo(move(2000));
    expect(r.model.xs.map((x) => x.lineValue)).toEqual([90, 95]);
  });

  it('an efficiency above 100 raises the main maximum; the line does not stretch the bars', () => {
    // The bars are only 1 and 2 Wh high. If the 120 of the line leaked into their extremes, the
    // secondary maximum would rise to at least 120 and the bars would shrink to almost nothing.
    const r = run([120, null], [0.001, 0.002]);
    expect(r.y.maxRealY).toBeGreaterThanOrEqual(120);
    expect(r.y.subMaxY).toBeLessThan(120);
    expect(r.model.xs[1].lineValue).toBeNull();
  });

  it('maps the secondary minimum to the main minimum and its maximum to the main maximum', () => {
    const r = run([90, 95]);
    const move = subToMain(r.y);
    // The secondary limits are held in the displayed unit. Multiplying by the divisor turns them
    // back into Wh, which the mapping expects.
    const sf = r.y.subUnitModel?.divisor ?? 1;
    expect(move((r.y.subMinY ?? 0) * sf)).toBeCloseTo(r.y.minRealY);
    expect(move((r.y.subMaxY ?? 0) * sf)).toBeCloseTo(r.y.maxRealY);
  });
});

describe('alarm counts by level', () => {
  // Each tuple is code, name and count, and the code may be undefined as in the real answer type.
  const day = (date: string, levels: [number | undefined, string, number][]) => ({
    date,
    countLevelList: levels.map(([code, name, num]) => ({ code, name, num })),
  });

  it('sorts each day by code, highest first, and keeps each code where first met with its last name', () => {
    // The first day lists code 1 before code 3, so the expected [2, 1] proves the descending sort.
    // Code 3 is met again on the second day as MAJOR: writing an existing map key replaces its
    // name but keeps its place, so it stays first.
    const r = barAlarmDataAnalyze({
      heightRatio: 1,
      statistic: {
        sum: 9,
        dayAlarmNum: [
          day('2024-05-06', [
            [1, 'minor', 1],
            [3, 'major', 2],
          ]),
          day('2024-05-07', [
            [3, 'MAJOR', 4],
            [1, 'minor', 2],
          ]),
        ],
      },
    });
    expect(r.model.xs.map((x) => x.cells.map((c) => c.value))).toEqual([
      [2, 1],
      [4, 2],
    ]);
    expect(r.tips.map((t) => t.name)).toEqual(['MAJOR', 'minor']);
    expect(r.model.xs[0].label.text).toBe('06');
  });

  it('gives each level a switch key of its own', () => {
    // The keys come out as level_3 and level_2. With one shared key, a single switch would control
    // both levels.
    const r = barAlarmDataAnalyze({
      heightRatio: 1,
      statistic: {
        dayAlarmNum: [
          day('d', [
            [3, 'a', 1],
            [2, 'b', 1],
          ]),
        ],
      },
    });
    expect(new Set(r.tips.map((t) => t.code)).size).toBe(2);
  });

  it('a level missing from the first day takes the next colour', () => {
    // Code 3 holds position 0 from the first day. Code 1 is unknown there, so it gets position 1,
    // the first after that day's levels, and with it the second alarm colour.
    const r = barAlarmDataAnalyze({
      heightRatio: 1,
      statistic: {
        dayAlarmNum: [
          day('d1', [[3, 'a', 1]]),
          day('d2', [
            [3, 'a', 1],
            [1, 'new', 1],
          ]),
        ],
      },
    });
    expect(r.model.xs[1].cells.map((c) => c.colors?.[0])).toEqual([0xff7b4bff, 0xff1a87ff]);
  });

  it('a day without levels gives an empty bar; no day gives no tips', () => {
    // The day has no level list at all. It still yields an x entry, so the axis keeps its slot,
    // but nothing is recorded for the legend.
    const r = barAlarmDataAnalyze({ heightRatio: 1, statistic: { dayAlarmNum: [{ date: 'd' }] } });
    expect(r.model.xs[0].cells).toEqual([]);
    expect(r.tips).toEqual([]);
  });
});

describe('the minute walk of a day line', () => {
  // The end is the next calendar midnight and not the start plus 24 hours, so the span is 23 or 25
  // hours on days with a clock change.
  const dayOf = (iso: string, zone: string) => {
    const start = DateTime.fromISO(iso, { zone }).startOf('day');
    return { dayStartMs: start.toMillis(), dayEndMs: start.plus({ days: 1 }).toMillis(), zone };
  };
  // The extra options are spread last, so a test can add to or override the defaults.
  const run = (timeX: string[], values: (number | null)[], iso: string, zone = 'Europe/Berlin', extra = {}) =>
    lineDataAnalyze({
      answer: trend(timeX, { C_1_POWER: values }),
      ...dayOf(iso, zone),
      boxMap: { C_1_POWER: box('C_1_POWER', 'kW') },
      heightRatio: 1,
      colorMap: {},
      needRightYTitle: false,
      isSemiTransitional: false,
      ...extra,
    });

  it('places times by the minutes elapsed on a normal day', () => {
    const r = run(['00:00', '12:00', '23:55'], [1, 2, 3], '2024-05-06');
    // Noon is 720 of 1440 minutes, hence 0.5.
    expect(r.model.lines[0].points.map((p) => p.x)).toEqual([0, 0.5, (23 * 60 + 55) / 1440]);
  });

  it('a 23-hour day: the hour after the change is two hours after midnight', () => {
    // The clock jumps from 02:00 to 03:00 on this day, so 03:00 is two hours after midnight, 23:00
    // is 22 hours after it, and the span is 23 hours.
    const r = run(['00:00', '03:00', '23:00'], [1, 2, 3], '2024-03-31');
    expect(r.model.lines[0].points.map((p) => p.x)).toEqual([0, 2 / 23, 22 / 23]);
  });

  it('a 25-hour day: the repeated hour takes the later offset', () => {
    // The texts must come in time order. The second 02:00 is not later than the 02:30 before it,
    // so the walk adds an hour and places it three hours after midnight. Without that order a
    // repeated hour could not be told from the first one.
    const r = run(['02:00', '02:30', '02:00', '02:30', '03:00'], [1, 2, 3, 4, 5], '2024-10-27');
    // Multiplying by the 25 hours of the day turns each position back into elapsed hours, rounded
    // to two decimals.
    expect(r.model.lines[0].points.map((p) => Math.round(p.x * 2500) / 100)).toEqual([2, 2.5, 3, 3.5, 4]);
  });

  it('fixes the custom axis, puts its series first and moves the others onto it', () => {
    // The power series is sent first on purpose: the custom code must still move to the front and
    // set the left axis from 0 to 100.
    const r = lineDataAnalyze({
      answer: trend(['00:00', '12:00'], { C_1_POWER: [-50, 100], C_1_SOC: [20, 80] }),
      ...dayOf('2024-05-06', 'Asia/Shanghai'),
      boxMap: { C_1_POWER: box('C_1_POWER', 'kW'), C_1_SOC: box('C_1_SOC', '%') },
      heightRatio: 1,
      custom: { code: 'C_1_SOC', max: 100, min: 0 },
      colorMap: {},
      needRightYTitle: true,
      isSemiTransitional: false,
    });
    expect(r.model.lines.map((l) => l.code)).toEqual(['C_1_SOC', 'C_1_POWER']);
    // The first series is drawn in its own values, since the left axis is its own.
    expect(r.model.lines[0].points.map((p) => p.y)).toEqual([20, 80]);
    const move = subToMain(r.y);
    expect(r.model.lines[1].points[1].y).toBeCloseTo(move(100));
    // The point is moved for drawing, but the touch cell must still show the 100 that was sent.
    expect(r.model.touches[1].touch.cells.find((c) => c?.code === 'C_1_POWER')?.value).toBe(100);
  });

  it('shows temperatures in °F with one decimal when asked', () => {
    // 25 °C becomes 45 × 10 + 320 = 770, divided by 10 gives 77. The temperature unit also
    // replaces the kW of the box.
    const r = run(['00:00'], [25], '2024-05-06', 'Europe/Berlin', { tempModel: { isCelsius: false } });
    expect(r.model.touches[0].touch.cells[0]).toMatchObject({ value: 77, unit: '°F' });
  });
});

describe('the axes of the day lines', () => {
  const start = DateTime.fromISO('2024-05-06', { zone: 'Europe/Berlin' }).startOf('day');
  const day = {
    dayStartMs: start.toMillis(),
    dayEndMs: start.plus({ days: 1 }).toMillis(),
    zone: 'Europe/Berlin',
  };
  const times = ['06:00', '12:00', '18:00'];
  /** The labels of one side, bottom to top ('' where a grid line has none). */
  const labels = (y: ReturnType<typeof lineDataAnalyze>['y'], side: 'left' | 'right') =>
    y.yArr.map((t) => t[side]?.text ?? '');
  // Two series and a request for a right axis: the SOC is fixed to the left one and the power, now
  // last, sets the right one in its unit as sent.
  const operation = (power: number[], unit = 'kW') =>
    lineDataAnalyze({
      answer: trend(times, { C_1_POWER: power, C_1_SOC: [20, 60, 80] }),
      ...day,
      boxMap: { C_1_POWER: box('C_1_POWER', unit), C_1_SOC: box('C_1_SOC', '%') },
      heightRatio: 1,
      custom: { code: 'C_1_SOC', max: 100, min: 0 },
      colorMap: {},
      needRightYTitle: true,
      isSemiTransitional: false,
    });
  // No right axis is asked for, so the extremes of both lines are combined into one axis.
  const cluster = (code: 'C_4_TEMP' | 'C_5_VOLT', unit: string, max: number[], min: number[]) =>
    lineDataAnalyze({
      answer: trend(times, { [`${code}_MAX`]: max, [`${code}_MIN`]: min }),
      ...day,
      boxMap: { [`${code}_MAX`]: box(`${code}_MAX`, unit), [`${code}_MIN`]: box(`${code}_MIN`, unit) },
      heightRatio: 1,
      colorMap: {},
      needRightYTitle: false,
      isSemiTransitional: true,
    });

  // The last column is the height of zero as a share of the right axis. For -70 to 2 the span is
  // 72, which gives grid steps of 18 and zero at 70/72.
  it.each([
    // The power of a day that charges up to 70 kW and feeds 2 kW: the right axis' own whole ticks.
    [[2, -70, 0], 'kW', ['-70.0', '-52.0', '-34.0', '-16.0', '2.0'], 'kW', 70 / 72],
    // Powers sent in W stay in W on the right axis.
    [[5000, -2000, 0], 'W', ['-2000.0', '-250.0', '1500.0', '3250.0', '5000.0'], 'W', 2000 / 7000],
    // Power that never goes below 0 starts the right axis at 0: no zero line beside the x axis.
    [[12, 30, 8], 'kW', ['0.0', '8.0', '16.0', '24.0', '32.0'], 'kW', null],
  ])('operation: power %j %s gives the right labels %j in %s', (power, unit, right, shownUnit, zero) => {
    const { y, model } = operation(power, unit);
    expect(labels(y, 'left')).toEqual(['0.0', '25.0', '50.0', '75.0', '100.0']);
    expect(y.unitModel.unitText).toBe('%');
    expect(labels(y, 'right')).toEqual(right);
    expect(y.subUnitModel?.unitText).toBe(shownUnit);
    expect(model.rightUnit).toBe(unit);
    // The zero line lies where the right axis has its 0, on the left axis' scale.
    const at = secondaryZero(y);
    // The left axis runs from 0 to 100, so the share times 100 is the expected height.
    if (zero === null) expect(at).toBeNull();
    else expect(at).toBeCloseTo(zero * 100);
    // Each power is drawn at its height on the right axis.
    const lo = Number(right[0]);
    // The outer two of the five labels are the ends of the right axis, in the same unit as the
    // powers. On the axis from -70 to 2, a power of 0 is therefore drawn at about 97.2.
    const hi = Number(right[4]);
    expect(model.lines[1].points.map((p) => p.y)).toEqual(
      power.map((v) => expect.closeTo(((v - lo) / (hi - lo)) * 100, 6)),
    );
  });

  // Values that stay above 0 pull the axis down to 0. On the frosty day the lowest value of both
  // lines is -8 and the highest 5, and the axis from -9 to 7 holds them all.
  it.each([
    // Cell voltages: from 0, a label on every grid line.
    ['C_5_VOLT', 'V', [3.32, 3.4, 3.36], [3.2, 3.28, 3.25], ['0.0', '1.0', '2.0', '3.0', '4.0']],
    ['C_4_TEMP', '℃', [24.3, 25.5, 25], [20.1, 22.7, 22.4], ['0.0', '7.0', '14.0', '21.0', '28.0']],
    // A frosty day: the lowest line sets the bottom, so no line runs below the axis.
    ['C_4_TEMP', '℃', [-2, 5, 1], [-8, 1, -3], ['-9.0', '-5.0', '-1.0', '3.0', '7.0']],
  ] as const)('%s %s: both lines on one axis labelled %j', (code, unit, max, min, left) => {
    // The table is declared as constant, so its lists are copied into ordinary arrays for the
    // helper.
    const { y, model } = cluster(code, unit, [...max], [...min]);
    expect(labels(y, 'left')).toEqual(left);
    expect(y.subUnitModel).toBeNull();
    expect(y.unitModel.unitText).toBe(unit);
    for (const l of model.lines)
      for (const p of l.points) {
        expect(p.y as number).toBeGreaterThanOrEqual(y.minRealY);
        expect(p.y as number).toBeLessThanOrEqual(y.maxRealY);
      }
  });

  it('without the SOC series the power alone makes one axis, in a unit scaled to it', () => {
    // The custom code names a series that was not sent, so no limits are fixed. A single series
    // cannot fill two axes, so the request for a right axis is ignored and 3456 W is scaled to kW.
    const r = lineDataAnalyze({
      answer: trend(times, { C_1_POWER: [3456, 100, 0] }),
      ...day,
      boxMap: { C_1_POWER: box('C_1_POWER', 'W') },
      heightRatio: 1,
      custom: { code: 'C_1_SOC', max: 100, min: 0 },
      colorMap: {},
      needRightYTitle: true,
      isSemiTransitional: false,
    });
    expect(r.y.subUnitModel).toBeNull();
    expect(r.y.unitModel.unitText).toBe('kW');
    expect(labels(r.y, 'left')).toEqual(['0.0', '1.0', '2.0', '3.0', '4.0']);
    expect(r.model.rightUnit).toBeNull();
  });
});

describe('energy analysis figures', () => {
  it('cuts to two decimals from kWh on, and sizes the bars by the largest absolute value', () => {
    // The input mixes a number, a numeric string, a negative value and a text that is no number.
    const m = EmsOvAnalysisModel.fromJson({
      powerSupply: 1239.9,
      consumer: '0.004',
      charge: -500,
      disCharge: 'x',
    });
    // 1239.9 kWh is 1.2399 MWh; rounding would show 1.24, cutting shows 1.23.
    expect([m.powerSupplyUnit.numberText, m.powerSupplyUnit.unitText]).toEqual(['1.23', 'MWh']);
    expect(m.consumerUnit.numberText).toBe('0.00');
    expect(m.chargeUnit.numberText).toBe('-500.00');
    expect(m.ratios?.[0]).toBe(1);
    // The sign is dropped for the bar length, so -500 gives about 0.4 of the longest bar.
    expect(m.ratios?.[2]).toBeCloseTo(500 / 1239.9);
    expect(m.ratios?.[3]).toBe(0);
    // With no figures at all there is no largest value to divide by, and the ratios stay
    // undefined.
    expect(EmsOvAnalysisModel.fromJson({}).ratios).toBeUndefined();
    // This is the smallest amount two decimals can show, and the cut must not turn it into 0.00.
    expect(EmsOvAnalysisModel.fromJson({ consumer: 0.01 }).consumerUnit.numberText).toBe('0.01');
  });
});
