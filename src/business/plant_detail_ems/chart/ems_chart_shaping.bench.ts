// Shaping of the storage plant's charts: a full SOC day (288 five-minute points on 48 slots), the
// security monitor (288 slots, four cabinets, temperature and voltage), a month of efficiency and a
// month and a year of income.
import { DateTime } from 'luxon';
import { bench, describe } from 'vitest';
import { EMSAvgRealCellNetModel, EMSAvgRealNetModel } from '../model/ems_net_model';
import { EfficiencyInitModel, IncomeInitModel, SOCInitModel } from './ems_chart_models';
import { shapeEfficiency, shapeIncome, shapeSecurity, shapeSoc } from './ems_chart_shaping';

/**
 * Read both for the start instant and as the models' zone, so the points begin exactly on the
 * first slot. With a different zone in either place, many points would miss the day's slots.
 */
const ZONE = 'Europe/Berlin';
const start = DateTime.fromISO('2024-05-02', { zone: ZONE }).toMillis();
const times = Array.from({ length: 288 }, (_, i) => start + i * 300_000);
/**
 * Swings between 10 and 90, rounded to one decimal; k shifts the phase so that the series differ.
 */
const wave = (i: number, k: number) => Math.round((50 + 40 * Math.sin(i / 20 + k)) * 10) / 10;
/**
 * Subtracting 50 gives powers from -40 to 40 kW, so the right axis has to reach below zero. The
 * last point, 23:55, lies after the 23:30 slot and is added as a 49th pick.
 */
const soc = new SOCInitModel(
  DateTime.fromISO('2024-05-02'),
  times.map((_t, i) => wave(i, 0)),
  times.map((_t, i) => wave(i, 1) - 50),
  times,
  ZONE,
);
/**
 * Distinct serial numbers give each cabinet its own temperature and voltage line.
 */
const avg = new EMSAvgRealNetModel(
  times,
  ZONE,
  [0, 1, 2, 3].map(
    (k) =>
      new EMSAvgRealCellNetModel(
        `SN${k}`,
        `Cabinet ${k}`,
        times.map((_t, i) => 3.2 + wave(i, k) / 1000),
        times.map((_t, i) => wave(i, k) / 2),
      ),
  ),
);
const days = Array.from({ length: 31 }, (_, i) => i + 1);
const efficiency = new EfficiencyInitModel(
  DateTime.fromISO('2024-05-01'),
  [true, true, true],
  days.map((d) => 100 + d),
  days.map((d) => 110 + d),
  days.map((d) => 85 + (d % 7)),
  days,
);
/**
 * Days 1 to 3 are negative (-27, -14, -1), so the lowered axis is exercised too.
 */
const incomeMonth = new IncomeInitModel(
  false,
  DateTime.fromISO('2024-05-01'),
  days,
  days.map((d) => d * 13 - 40),
  'EUR',
);
const incomeYear = new IncomeInitModel(
  true,
  DateTime.fromISO('2024-05-01'),
  days.slice(0, 12),
  days.slice(0, 12).map((d) => d * 900),
  'EUR',
);

describe('storage chart shaping', () => {
  bench('SOC day: 288 points on 48 slots', () => {
    shapeSoc(soc, false, 0xff28ad21);
  });
  bench('security monitor: 288 slots x 4 cabinets x 2 series', () => {
    shapeSecurity(avg, false, true);
  });
  bench('efficiency month: 31 days', () => {
    shapeEfficiency(efficiency, 0xff28ad21);
  });
  bench('income month and year', () => {
    shapeIncome(incomeMonth);
    shapeIncome(incomeYear);
  });
});
