// Shaping of the energy chart's answers: a year of day data (one point a day, six series), a month,
// and a day of 288 five-minute points. The year must stay well under 5 ms.
import { DateTime } from 'luxon';
import { bench, describe } from 'vitest';
import { ChartType } from '../enum/chart_type';
import { PlantChartPowerModel } from '../model/plant_chart_power_model';
import { ChartProviderTool } from './chart_provider_tool';

const Z = 'Europe/Berlin';

/**
 * The values follow |sin(i / 9)| times the scale, rounded to two decimals, so each run shapes
 * identical numbers. Index 0 gives 0, and no value exceeds the scale.
 */
function series(n: number, scale: number): number[] {
  return Array.from({ length: n }, (_, i) => Math.round(Math.abs(Math.sin(i / 9)) * scale * 100) / 100);
}

/**
 * The flag must suit the chart type: day charts read the power lists, bar charts the energy lists.
 * With the wrong set the figures would all be null and the scaling of energies would drop out of
 * the measured time.
 */
function answer(points: number[], energy: boolean): PlantChartPowerModel {
  const n = points.length;
  const lists = energy
    ? {
        yield: series(n, 40),
        consume: series(n, 30),
        charged: series(n, 8),
        discharged: series(n, 7),
        buyYield: series(n, 5),
        sellYield: series(n, 12),
      }
    : {
        yieldPower: series(n, 9000),
        consumePower: series(n, 3000),
        chargedPower: series(n, 2000),
        dischargedPower: series(n, 1800),
        buyPower: series(n, 900),
        sellPower: series(n, 4000),
      };
  return new PlantChartPowerModel({ timeZone: Z, timePoint: points, ...lists });
}

const yearStart = DateTime.fromISO('2025-01-01', { zone: Z });
/**
 * Adding calendar days in the zone keeps each point at local midnight across both clock changes,
 * so the 365 points fall on 365 different dates.
 */
const yearOfDays = answer(
  Array.from({ length: 365 }, (_, i) => yearStart.plus({ days: i }).toSeconds()),
  true,
);
const monthOfDays = answer(
  Array.from({ length: 31 }, (_, i) => yearStart.plus({ days: i }).toSeconds()),
  true,
);
const dayStart = DateTime.fromISO('2025-06-10', { zone: Z });
/**
 * This date has no clock change, so 288 steps of five minutes fill it exactly, from 00:00 to
 * 23:55.
 */
const dayOfSlots = answer(
  Array.from({ length: 288 }, (_, i) => dayStart.plus({ minutes: 5 * i }).toSeconds()),
  false,
);
const now = DateTime.fromISO('2026-03-01', { zone: Z });

describe('energy chart shaping', () => {
  bench('a year of day data (365 points, six series)', () => {
    // All 365 points end up in twelve month cells, later ones replacing earlier ones, so the cost
    // grows with the points and not with the cells.
    ChartProviderTool.dealChartData(yearOfDays, ChartType.year, DateTime.local(2025, 6, 1), 5, Z, now);
  });
  bench('a month (31 points)', () => {
    ChartProviderTool.dealChartData(monthOfDays, ChartType.month, DateTime.local(2025, 1, 1), 5, Z, now);
  });
  bench('a day (288 five-minute points)', () => {
    ChartProviderTool.dealChartData(dayOfSlots, ChartType.day, DateTime.local(2025, 6, 10), 5, Z, now);
  });
});
