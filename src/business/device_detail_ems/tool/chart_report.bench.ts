// The curve report's shaping of one day: 8 curves of the 25-hour clock-change day in Denver, at
// 5-minute and at 1-minute samples, as the analysis alone and as a whole load's shaping (°F
// conversion of the temperature curves, the day's x labels and the analysis).
import { DateTime } from 'luxon';
import { bench, describe } from 'vitest';
import { ChartTool } from '../../../chart/tool/chart_tool';
import { curvesInFahrenheit } from '../controller/chart_report_controller';
import { BoxMap, BoxNetModel, CurveRecordDataNetModel } from '../model/chart_report_model';
import { ChartReportControllerTool } from './chart_report_controller_tool';

/**
 * The clocks go back in this zone on the day below, so the span from start to end is 25 hours.
 */
const zone = 'America/Denver';
const day = { year: 2026, month: 11, day: 1 };
const start = DateTime.fromObject(day, { zone }).toMillis();
/**
 * The end is found by calendar, not by adding 24 hours, which would stop at 23:00 and lose the
 * last 60 minutes.
 */
const end = DateTime.fromObject(day, { zone }).plus({ days: 1 }).startOf('day').toMillis();

const boxMap = new BoxMap();
// The keys must match the codes in answerOf, or the analysis finds no entry and the curves lose
// names and units. Even curves are in ℃ and odd ones in V, which gives the analysis two unit
// groups.
for (let i = 0; i < 8; i++) {
  boxMap.set('R2', 'H1', `p${i}`, {
    box: new BoxNetModel(i % 2 === 0 ? '℃' : 'V', `p${i}`, `Parameter ${i}`),
    groupName: { name: 'Battery Cluster' },
    cabinetName: { name: 'Cabinet 1' },
  });
}

function answerOf(stepMinutes: number): CurveRecordDataNetModel {
  const timeX: number[] = [];
  // The end is exclusive: 1500 minutes give 300 times at a step of 5 and 1500 at a step of 1.
  for (let t = start; t < end; t += stepMinutes * 60_000) timeX.push(t);
  return CurveRecordDataNetModel.fromJson({
    timeX,
    timeZone: zone,
    curveBeanList: Array.from({ length: 8 }, (_, c) => ({
      dataCode: `p${c}`,
      groupCode: 'R2',
      hubSn: 'H1',
      dataY: timeX.map((_t, i) =>
        i % 97 === 5 ? null : Math.round(Math.sin((i + c * 13) / 20) * 5000) / 100,
      ),
    })),
  });
}

/**
 * Both answers are built once, outside the benches, so their cost is not measured.
 */
const fiveMinutes = answerOf(5);
const oneMinute = answerOf(1);

function shape(answer: CurveRecordDataNetModel) {
  const f = curvesInFahrenheit(answer, boxMap);
  // The labels are dropped; the call is here for its cost.
  ChartTool.getDayLineXModels(day.year, day.month, day.day, false, zone, { startSeries: 3 });
  return ChartReportControllerTool.analyzeCurveData(f.answer, day, f.boxMap);
}

describe('curve report: 8 lines over the 25-hour day', () => {
  bench('analysis, 300 samples per line', () => {
    ChartReportControllerTool.analyzeCurveData(fiveMinutes, day, boxMap);
  });
  bench('analysis, 1500 samples per line', () => {
    ChartReportControllerTool.analyzeCurveData(oneMinute, day, boxMap);
  });
  bench('whole shaping (°F, x labels, analysis), 300 samples per line', () => {
    shape(fiveMinutes);
  });
  bench('whole shaping (°F, x labels, analysis), 1500 samples per line', () => {
    shape(oneMinute);
  });
});
