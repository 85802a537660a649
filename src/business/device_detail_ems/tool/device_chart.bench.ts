// The EMS day analysis (six series of 288 five-minute points) and the bar analyses of a week.
import { DateTime } from 'luxon';
import { bench, describe } from 'vitest';
import { barLineDataAnalyze, lineDataAnalyze } from './device_chart_controller_tool';

/**
 * The chosen day in this zone has no clock change, so it lasts 24 hours and 288 steps of five
 * minutes fill it exactly.
 */
const zone = 'Europe/Berlin';
const start = DateTime.fromISO('2024-05-06', { zone }).startOf('day');
/**
 * The texts run from 00:00 to 23:55, in ascending order as the time walk expects, and none reaches
 * the end of the day.
 */
const timeX = Array.from({ length: 288 }, (_, i) => start.plus({ minutes: 5 * i }).toFormat('HH:mm'));
const codes = ['C_1_SOC', 'C_1_POWER', 'A', 'B', 'C', 'D'];
/**
 * Each series is a sine between -50 and 50, shifted by 13 points from the one before. The null
 * falls on indexes 5, 102 and 199, so the gap handling runs too.
 */
const trendsData = codes.map((dataCode, s) => ({
  dataCode,
  dataY: timeX.map((_t, i) => (i % 97 === 5 ? null : Math.round(Math.sin((i + s * 13) / 20) * 5000) / 100)),
}));
const boxMap = Object.fromEntries(
  codes.map((c) => [c, { boxCode: c, boxValue: c, boxUnit: c === 'C_1_SOC' ? '%' : 'kW' }]),
);
/**
 * Built once outside the measured callback. The custom code matches a series, so the analysis
 * takes the path with two axes and moves the other five series.
 */
const input = {
  answer: { timeX, timeZone: zone, trendsData },
  dayStartMs: start.toMillis(),
  dayEndMs: start.plus({ days: 1 }).toMillis(),
  zone,
  boxMap,
  heightRatio: 1,
  custom: { code: 'C_1_SOC', max: 100, min: 0 },
  colorMap: {},
  needRightYTitle: true,
  isSemiTransitional: false,
};
const week = [
  '2024.05.01',
  '2024.05.02',
  '2024.05.03',
  '2024.05.04',
  '2024.05.05',
  '2024.05.06',
  '2024.05.07',
];

describe('EMS chart analyses', () => {
  bench('day line, 6 series x 288 points', () => {
    lineDataAnalyze(input);
  });
  bench('energy bars with the efficiency line, a week', () => {
    // The answer and the maps are built inside the callback, so their cost is part of the measured
    // time.
    barLineDataAnalyze({
      answer: {
        timeX: week,
        trendsData: [
          { dataCode: 'C_2_CAPACITY', dataY: week.map((_w, i) => 100 + i) },
          { dataCode: 'C_2_UN_CAPACITY', dataY: week.map((_w, i) => 90 + i) },
          { dataCode: 'C_2_COMPREHENSIVE', dataY: week.map(() => 92) },
        ],
      },
      boxMap: {
        C_2_CAPACITY: { boxCode: 'C_2_CAPACITY' },
        C_2_UN_CAPACITY: { boxCode: 'C_2_UN_CAPACITY' },
        C_2_COMPREHENSIVE: { boxCode: 'C_2_COMPREHENSIVE' },
      },
      heightRatio: 1,
      codeColorMap: {},
      codeEndColorMap: {},
      lineCode: 'C_2_COMPREHENSIVE',
    });
  });
});
