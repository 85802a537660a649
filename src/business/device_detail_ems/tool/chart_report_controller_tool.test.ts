/*
 * Feeds small hand-made answers to the curve analysis and compares the series, tips, axis and
 * labels it returns with numbers worked out by hand. Each case builds times from the midnight of a
 * plant day, wraps them with curves into an answer and reads the result back, the tips through the
 * last series. The box map names two parameters; a curve with another code has no name and the
 * unit "", which some cases use as a further unit group. Two cases spy on the axis maker to pin
 * its arguments, so the mocks are restored after each test.
 */
import { DateTime } from 'luxon';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChartTool } from '../../../chart/tool/chart_tool';
import { deviceHisChartColors } from '../../../constant/styles/styles';
import {
  BoxMap,
  BoxNetModel,
  CurveRecordDataNetModel,
  type EMSChartReportTipParam,
} from '../model/chart_report_model';
import { ChartReportControllerTool } from './chart_report_controller_tool';

const DENVER = 'America/Denver';

function startOf(day: string, zone = DENVER): number {
  return DateTime.fromISO(day, { zone }).startOf('day').toMillis();
}

/**
 * Every curve gets the group R1, the group the box map below uses; a curve finds its entry only if
 * its code and hubSn match as well.
 */
function answer(
  timeX: number[],
  curves: { code: string; dataY: (number | null)[]; hubSn?: string }[],
  zone = DENVER,
) {
  return CurveRecordDataNetModel.fromJson({
    timeX,
    timeZone: zone,
    curveBeanList: curves.map((c) => ({ dataCode: c.code, dataY: c.dataY, groupCode: 'R1', hubSn: c.hubSn })),
  });
}

/**
 * Power hangs directly under its group and Temp under cabinet H1, so a tip name has two parts for
 * the first (System-Power) and three for the second (Cluster-Cabinet 1-Temp).
 */
function boxMap(): BoxMap {
  const m = new BoxMap();
  m.set('R1', undefined, 'p', {
    box: new BoxNetModel('kW', 'p', 'Power'),
    groupName: { name: 'System' },
    cabinetName: undefined,
  });
  m.set('R1', 'H1', 't', {
    box: new BoxNetModel('°F', 't', 'Temp'),
    groupName: { name: 'Cluster' },
    cabinetName: { name: 'Cabinet 1' },
  });
  return m;
}

/**
 * The analysis pushes the transparent series with the tips after the curves, so it is the last
 * one. Without a tip no such series exists, and this helper must not be used on an empty result.
 */
const tipsOf = (r: ReturnType<typeof ChartReportControllerTool.analyzeCurveData>) =>
  r.lineModels[r.lineModels.length - 1].points.map((p) => ({
    x: p.x,
    tip: p.data as EMSChartReportTipParam,
  }));

afterEach(() => vi.restoreAllMocks());

describe('the curve analysis over the plant day', () => {
  it.each([
    [
      'the 25-hour day of the clock change back',
      '2026-11-01',
      { year: 2026, month: 11, day: 1 },
      1500,
      ['01:00', '01:00', '02:00'],
    ],
    [
      'the 23-hour day of the clock change forward',
      '2026-03-08',
      { year: 2026, month: 3, day: 8 },
      1380,
      ['01:00', '03:00', '04:00'],
    ],
    ['an ordinary day', '2026-06-10', { year: 2026, month: 6, day: 10 }, 1440, ['01:00', '02:00', '03:00']],
  ])('%s: x is the minute over the day length, labels in the zone', (_n, iso, day, minutes, labels) => {
    const start = startOf(iso);
    // Minutes are counted from midnight as elapsed time. On the 25-hour day minute 120 is the
    // second 01:00, and on the 23-hour day it is already 03:00.
    const at = [60, 120, 180, minutes - 1];
    const r = ChartReportControllerTool.analyzeCurveData(
      answer(
        at.map((m) => start + m * 60_000),
        [{ code: 'p', dataY: [1, 2, 3, 4] }],
      ),
      day,
      boxMap(),
    );
    const tips = tipsOf(r);
    // The divisor is the real length of the day: minute 60 lies at 60 / 1500 = 0.04 on the long
    // day and at 60 / 1440 on an ordinary one.
    expect(tips.map((t) => t.x)).toEqual(at.map((m) => m / minutes));
    expect(tips.slice(0, 3).map((t) => t.tip.time)).toEqual(labels);
    expect(tips[3].x).toBe((minutes - 1) / minutes);
    // One series for the curve and one for the tips.
    expect(r.lineModels).toHaveLength(2);
  });

  it('takes the first sample of a minute in list order (10:00:30 belongs to 10:00) and skips samples outside the day', () => {
    const start = startOf('2026-06-10');
    const ten = start + 600 * 60_000;
    // The first two times both fall in minute 600, and the one listed first wins although it is 20
    // seconds later. The other two lie one minute before the day and exactly on the next midnight,
    // which is no longer part of the day.
    const r = ChartReportControllerTool.analyzeCurveData(
      answer(
        [ten + 30_000, ten + 10_000, start - 60_000, start + 1440 * 60_000],
        [{ code: 'p', dataY: [7, 9, 1, 1] }],
      ),
      { year: 2026, month: 6, day: 10 },
      boxMap(),
    );
    const tips = tipsOf(r);
    expect(tips).toHaveLength(1);
    expect(tips[0].tip).toEqual({
      time: '10:00',
      cells: [{ color: deviceHisChartColors[0], name: 'System-Power', value: '7', unit: 'kW' }],
    });
  });

  it('an empty answer or one without samples in the day gives no series and the plain axis', () => {
    // The first answer has no times at all, the second a single one in 1970. The analysis makes
    // its lines at the first minute with a sample, so neither answer gets as far as a curve
    // without points.
    for (const a of [CurveRecordDataNetModel.fromJson({}), answer([0], [{ code: 'p', dataY: [1] }])]) {
      const r = ChartReportControllerTool.analyzeCurveData(a, { year: 2026, month: 6, day: 10 }, boxMap());
      expect(r.lineModels).toEqual([]);
      expect(r.yArrModel.yArr).toEqual([]);
      expect([r.yArrModel.minY, r.yArrModel.maxY]).toEqual([0, 1]);
    }
  });

  it('a flat line asks the axis for its value and 4 less, and lies at its value', () => {
    const spy = vi.spyOn(ChartTool, 'getChartYArr');
    const start = startOf('2026-06-10');
    const r = ChartReportControllerTool.analyzeCurveData(
      answer([start, start + 300_000], [{ code: 'p', dataY: [5.0, 5.0] }]),
      { year: 2026, month: 6, day: 10 },
      boxMap(),
    );
    // A flat line has no span to divide into ticks, so its low end is moved down by 4: 5 - 4 = 1,
    // which gives the five whole ticks 1 to 5.
    expect(spy).toHaveBeenCalledWith(5, { minY: 1, mainNoAdvance: true });
    expect(r.yArrModel.yArr.map((t) => t.left?.text)).toEqual(['1.0', '2.0', '3.0', '4.0', '5.0']);
    expect(r.lineModels[0].points.map((p) => p.y)).toEqual([5, 5]);
  });

  it('two lines of 0..10 and 0..1000 lie at their values on their axes; a null-only line is no candidate and shows no values', () => {
    const spy = vi.spyOn(ChartTool, 'getChartYArr');
    const start = startOf('2026-06-10');
    const r = ChartReportControllerTool.analyzeCurveData(
      answer(
        [start, start + 60_000, start + 120_000],
        [
          { code: 'p', dataY: [1000, 0, 500] },
          { code: 'x', dataY: [null, null, null] },
          { code: 't', dataY: [0, 10, null], hubSn: 'H1' },
        ],
      ),
      { year: 2026, month: 6, day: 10 },
      boxMap(),
    );
    // Temp spans 10 and power 1000, so temp is the main axis although it comes last in the answer.
    // The line of nulls has no extremes and is left out of the grouping.
    expect(spy).toHaveBeenCalledWith(10, {
      minY: 0,
      mainNoAdvance: true,
      subMaxY: 1000,
      subMinY: 0,
      subNoAdvance: true,
    });
    // The left axis runs 0..12 (steps of 3), the right 0..1000: each line reads true on its labels.
    const y = r.yArrModel;
    expect([y.minRealY, y.maxRealY, y.subMinY, y.subMaxY]).toEqual([0, 12, 0, 1000]);
    // Power is placed by its share of the right axis on the scale of the left: 500 / 1000 * 12 =
    // 6.
    expect(r.lineModels[0].points.map((p) => p.y)).toEqual([12, 0, 6]);
    // Nulls stay as points without a height, so the line keeps its place among the series.
    expect(r.lineModels[1].points.map((p) => p.y)).toEqual([null, null, null]);
    expect(r.lineModels[2].points.map((p) => p.y)).toEqual([0, 10, null]);
    // The third minute has a tip because power has a value there; the two curves without one keep
    // their cells, with null.
    const cells = tipsOf(r)[2].tip.cells;
    expect(cells.map((c) => [c.name, c.value, c.unit])).toEqual([
      ['System-Power', '500', 'kW'],
      ['', null, ''],
      ['Cluster-Cabinet 1-Temp', null, '°F'],
    ]);
  });

  it('labels the axes with whole ticks for the narrowest unit (left) and the widest (right); a line of another unit is stretched', () => {
    const start = startOf('2026-06-10');
    const day = { year: 2026, month: 6, day: 10 };
    const labels = (r: ReturnType<typeof ChartReportControllerTool.analyzeCurveData>) => ({
      left: r.axisLabels?.ticks.map((t) => t.left?.text),
      right: r.axisLabels?.ticks.map((t) => t.right?.text),
      units: [r.axisLabels?.leftUnit, r.axisLabels?.rightUnit],
    });
    // The spans by unit are 143.26 for kW, 43.2 for °F and 100 for q, which has no entry and so
    // the unit "". The middle one gets neither axis.
    const r = ChartReportControllerTool.analyzeCurveData(
      answer(
        [start, start + 60_000],
        [
          { code: 'p', dataY: [-76.33, 66.93] },
          { code: 't', dataY: [20.3, 63.5], hubSn: 'H1' },
          { code: 'q', dataY: [0, 100] },
          // A second line in kW: on the kW axis with the first.
          { code: 'p', dataY: [10, 20] },
        ],
      ),
      day,
      boxMap(),
    );
    // Whole steps, not the lines' own extremes: 20..64 by 11 on the left, -77..67 by 36 on the right.
    expect(labels(r)).toEqual({
      left: ['20.0', '31.0', '42.0', '53.0', '64.0'],
      right: ['-77.0', '-41.0', '-5.0', '31.0', '67.0'],
      units: ['°F', 'kW'],
    });
    const [power, temp, third, power2] = r.lineModels.map((l) => l.points.map((p) => p.y as number));
    // The left line at its values; the right one at its values on the right labels; the third,
    // of neither axis, from the bottom of the plot to its top.
    expect(temp).toEqual([20.3, 63.5]);
    // Both axes share one plot height, so a right value is scaled from -77..67 to 20..64. The
    // middle right label checks it: -5 gives 20 + 72 / 144 * 44 = 42, the middle left label.
    const onRight = (v: number) => 20 + ((v + 77) / 144) * 44;
    expect(power[0]).toBeCloseTo(onRight(-76.33), 9);
    expect(power[1]).toBeCloseTo(onRight(66.93), 9);
    expect(third).toEqual([20, 64]);
    expect(power2[0]).toBeCloseTo(onRight(10), 9);
    expect(power2[1]).toBeCloseTo(onRight(20), 9);
    // The left axis stays above 0, the right one runs through it: the zero line is the right axis' 0.
    expect(r.zeroLine).toBeCloseTo(onRight(0), 9);
    // A flat line alone: no right column.
    const flat = ChartReportControllerTool.analyzeCurveData(
      answer([start, start + 300_000], [{ code: 'p', dataY: [5.0, 5.0] }]),
      day,
      boxMap(),
    );
    // With one unit there is no second group, so the right unit and the right tick labels stay
    // absent. The ticks 1 to 5 do not reach 0, hence no zero line.
    expect(labels(flat).units).toEqual(['kW', undefined]);
    expect(labels(flat).right).toEqual([undefined, undefined, undefined, undefined, undefined]);
    expect(flat.zeroLine).toBeNull();
    // A power that goes below 0 alone: the zero line at its 0.
    const below = ChartReportControllerTool.analyzeCurveData(
      answer([start, start + 60_000], [{ code: 'p', dataY: [-65.05, 0] }]),
      day,
      boxMap(),
    );
    expect(labels(below).left).toEqual(['-66.0', '-49.0', '-32.0', '-15.0', '2.0']);
    // The axis runs from -66 to 2, so 0 lies inside it and the line stands at 0 itself.
    expect(below.zeroLine).toBe(0);
    const none = ChartReportControllerTool.analyzeCurveData(answer([], []), day, boxMap());
    expect(none.axisLabels).toBeUndefined();
  });

  it('a shorter curve adds no point for the missing tail; a ninth curve takes the first colour again', () => {
    const start = startOf('2026-06-10');
    // The first curve has one value for two times; the others have both.
    const curves = Array.from({ length: 9 }, (_, i) => ({ code: 'p', dataY: i === 0 ? [1] : [1, 2] }));
    const r = ChartReportControllerTool.analyzeCurveData(
      answer([start, start + 60_000], curves),
      { year: 2026, month: 6, day: 10 },
      boxMap(),
    );
    expect(r.lineModels[0].points).toHaveLength(1);
    expect(r.lineModels[1].points).toHaveLength(2);
    // Colours go by the curve's index and start over after eight.
    expect(r.lineModels[8].color).toBe(deviceHisChartColors[0]);
    expect(r.lineModels[7].color).toBe(deviceHisChartColors[7]);
    // In the second minute the short curve has no value at that index, so its cell stays in the
    // tip with null and the cells still match the curves one to one.
    expect(tipsOf(r)[1].tip.cells[0].value).toBeNull();
  });

  it('an answer without a zone is read in the default zone', () => {
    const start = startOf('2026-06-10', 'Asia/Shanghai');
    // No zone is given, so the label 01:00 comes out only if the default zone has the offset of
    // Asia/Shanghai on this day. The empty box map shows that a curve without an entry is still
    // charted.
    const a = CurveRecordDataNetModel.fromJson({
      timeX: [start + 3_600_000],
      curveBeanList: [{ dataCode: 'p', dataY: [1] }],
    });
    const r = ChartReportControllerTool.analyzeCurveData(a, { year: 2026, month: 6, day: 10 }, new BoxMap());
    expect(tipsOf(r)[0].tip.time).toBe('01:00');
  });
});
