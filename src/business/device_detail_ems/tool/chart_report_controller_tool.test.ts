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
    expect(tips.map((t) => t.x)).toEqual(at.map((m) => m / minutes));
    expect(tips.slice(0, 3).map((t) => t.tip.time)).toEqual(labels);
    expect(tips[3].x).toBe((minutes - 1) / minutes);
    expect(r.lineModels).toHaveLength(2);
  });

  it('takes the first sample of a minute in list order (10:00:30 belongs to 10:00) and skips samples outside the day', () => {
    const start = startOf('2026-06-10');
    const ten = start + 600 * 60_000;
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
    for (const a of [CurveRecordDataNetModel.fromJson({}), answer([0], [{ code: 'p', dataY: [1] }])]) {
      const r = ChartReportControllerTool.analyzeCurveData(a, { year: 2026, month: 6, day: 10 }, boxMap());
      expect(r.lineModels).toEqual([]);
      expect(r.yArrModel.yArr).toEqual([]);
      expect([r.yArrModel.minY, r.yArrModel.maxY]).toEqual([0, 1]);
    }
  });

  it('a flat line asks the axis for its value and 4 less, and lies on the axis bottom', () => {
    const spy = vi.spyOn(ChartTool, 'getChartYArr');
    const start = startOf('2026-06-10');
    const r = ChartReportControllerTool.analyzeCurveData(
      answer([start, start + 300_000], [{ code: 'p', dataY: [5.0, 5.0] }]),
      { year: 2026, month: 6, day: 10 },
      boxMap(),
    );
    expect(spy).toHaveBeenCalledWith(5, { minY: 1 });
    expect(r.lineModels[0].points.map((p) => p.y)).toEqual([r.yArrModel.minRealY, r.yArrModel.minRealY]);
  });

  it('two lines of 0..10 and 0..1000 both fill the axis; a null-only line is no candidate and shows no values', () => {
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
    expect(spy).toHaveBeenCalledWith(10, { minY: 0, subMaxY: 1000, subMinY: 0 });
    const y = r.yArrModel;
    expect(r.lineModels[0].points.map((p) => p.y)).toEqual([
      y.maxRealY,
      y.minRealY,
      (y.maxRealY + y.minRealY) / 2,
    ]);
    expect(r.lineModels[1].points.map((p) => p.y)).toEqual([null, null, null]);
    expect(r.lineModels[2].points.map((p) => p.y)).toEqual([y.minRealY, y.maxRealY, null]);
    const cells = tipsOf(r)[2].tip.cells;
    expect(cells.map((c) => [c.name, c.value, c.unit])).toEqual([
      ['System-Power', '500', 'kW'],
      ['', null, ''],
      ['Cluster-Cabinet 1-Temp', null, '°F'],
    ]);
  });

  it('labels the grid lines with the values the lines are drawn at: the narrowest line left, the widest right', () => {
    const start = startOf('2026-06-10');
    const day = { year: 2026, month: 6, day: 10 };
    const labels = (r: ReturnType<typeof ChartReportControllerTool.analyzeCurveData>) => ({
      left: r.axisLabels?.ticks.map((t) => t.left?.text),
      right: r.axisLabels?.ticks.map((t) => t.right?.text),
      units: [r.axisLabels?.leftUnit, r.axisLabels?.rightUnit],
    });
    // A line from 20.3 to 63.5 fills the plot: its lowest value is the bottom label, its highest the
    // top one (an axis of whole steps would have called that bottom 20 and that top 64).
    const two = ChartReportControllerTool.analyzeCurveData(
      answer(
        [start, start + 60_000],
        [
          { code: 'p', dataY: [-76.33, 66.93] },
          { code: 't', dataY: [20.3, 63.5], hubSn: 'H1' },
        ],
      ),
      day,
      boxMap(),
    );
    expect(labels(two)).toEqual({
      left: ['20.3', '31.1', '41.9', '52.7', '63.5'],
      right: ['-76.33', '-40.51', '-4.7', '31.11', '66.93'],
      units: ['°F', 'kW'],
    });
    // A flat line lies at the bottom, the top standing for one more; one line has no right column.
    const flat = ChartReportControllerTool.analyzeCurveData(
      answer([start, start + 300_000], [{ code: 'p', dataY: [5.0, 5.0] }]),
      day,
      boxMap(),
    );
    expect(labels(flat)).toEqual({
      left: ['5', '5.25', '5.5', '5.75', '6'],
      right: [undefined, undefined, undefined, undefined, undefined],
      units: ['kW', undefined],
    });
    const none = ChartReportControllerTool.analyzeCurveData(answer([], []), day, boxMap());
    expect(none.axisLabels).toBeUndefined();
  });

  it('a shorter curve adds no point for the missing tail; a ninth curve takes the first colour again', () => {
    const start = startOf('2026-06-10');
    const curves = Array.from({ length: 9 }, (_, i) => ({ code: 'p', dataY: i === 0 ? [1] : [1, 2] }));
    const r = ChartReportControllerTool.analyzeCurveData(
      answer([start, start + 60_000], curves),
      { year: 2026, month: 6, day: 10 },
      boxMap(),
    );
    expect(r.lineModels[0].points).toHaveLength(1);
    expect(r.lineModels[1].points).toHaveLength(2);
    expect(r.lineModels[8].color).toBe(deviceHisChartColors[0]);
    expect(r.lineModels[7].color).toBe(deviceHisChartColors[7]);
    expect(tipsOf(r)[1].tip.cells[0].value).toBeNull();
  });

  it('an answer without a zone is read in the default zone', () => {
    const start = startOf('2026-06-10', 'Asia/Shanghai');
    const a = CurveRecordDataNetModel.fromJson({
      timeX: [start + 3_600_000],
      curveBeanList: [{ dataCode: 'p', dataY: [1] }],
    });
    const r = ChartReportControllerTool.analyzeCurveData(a, { year: 2026, month: 6, day: 10 }, new BoxMap());
    expect(tipsOf(r)[0].tip.time).toBe('01:00');
  });
});
