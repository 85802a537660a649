// Seeded chart data for the kit gallery and the chart benchmarks: a day of 5-minute power points
// shaped by the sun and passing clouds, and the energies of a month, a year and a lifetime. The same
// seed always gives the same numbers.
import {
  ChartComCellModel,
  type ChartPowerCell,
  NO_FIGURES,
  type PowerFigures,
} from '../../../chart/model/common_model';

/** A small fast generator of numbers in 0..1 (mulberry32). */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** Power of a plant with a battery through one day, one cell every 5 minutes (288 cells), in W. */
export function seededDay(seed = 7, peakW = 5200): ChartComCellModel {
  const rnd = seededRandom(seed);
  const cells: ChartPowerCell[] = [];
  let soc = 0.4;
  let cloud = 1;
  for (let i = 0; i < 288; i++) {
    const hour = (i * 5) / 60;
    const label = `${two(Math.floor(hour))}:${two((i * 5) % 60)}`;
    const sun = hour > 6 && hour < 20 ? Math.sin(((hour - 6) / 14) * Math.PI) ** 1.6 : 0;
    cloud = Math.min(1, Math.max(0.35, cloud + (rnd() - 0.5) * 0.12));
    const generation = Math.round(peakW * sun * cloud);
    const consumed = Math.round(
      350 + 250 * rnd() + (hour > 17 && hour < 22 ? 1200 : 0) + (hour > 7 && hour < 9 ? 600 : 0),
    );
    let charged = 0;
    let discharged = 0;
    const surplus = generation - consumed;
    if (surplus > 0 && soc < 1) {
      charged = Math.min(surplus, 2500);
      soc = Math.min(1, soc + charged / 120000);
    } else if (surplus < 0 && soc > 0.1) {
      discharged = Math.min(-surplus, 2500);
      soc = Math.max(0.1, soc - discharged / 120000);
    }
    const fedIn = Math.max(0, surplus - charged);
    const bought = Math.max(0, -surplus - discharged);
    // The day is not over yet: the last two hours have no points.
    const future = i >= 264;
    const power: PowerFigures = future
      ? NO_FIGURES
      : { generation, bought, fedIn, charged, discharged, consumed };
    cells.push({ label, label2: label, power, energy: NO_FIGURES });
  }
  return new ChartComCellModel(cells, 5, 1440);
}

function energyCell(label: string, label2: string, rnd: () => number, scaleWh: number): ChartPowerCell {
  const generation = Math.round(scaleWh * (0.45 + 0.55 * rnd()));
  const consumed = Math.round(scaleWh * (0.5 + 0.2 * rnd()));
  const charged = Math.round(generation * 0.25 * rnd());
  const discharged = Math.round(charged * 0.9);
  const fedIn = Math.max(0, generation - consumed - charged);
  const bought = Math.max(0, consumed - generation + charged - discharged);
  return {
    label,
    label2,
    power: NO_FIGURES,
    energy: { generation, bought, fedIn, charged, discharged, consumed },
  };
}

/** Daily energies of a 31-day month, in Wh (about 20 kWh a day). */
export function seededMonth(seed = 11, days = 31): ChartComCellModel {
  const rnd = seededRandom(seed);
  const cells = Array.from({ length: days }, (_v, i) => energyCell(String(i + 1), two(i + 1), rnd, 22_000));
  return new ChartComCellModel(cells, 0, 1440);
}

/** Monthly energies of a year, in Wh (hundreds of kWh, more in summer). */
export function seededYear(seed = 13): ChartComCellModel {
  const rnd = seededRandom(seed);
  const cells = Array.from({ length: 12 }, (_v, i) => {
    const season = 0.55 + 0.45 * Math.sin(((i - 2) / 12) * 2 * Math.PI);
    return energyCell(String(i + 1), two(i + 1), rnd, 620_000 * season);
  });
  return new ChartComCellModel(cells, 0, 1440);
}

/** Yearly energies from 2022 to the given year, in Wh (megawatt hours). */
export function seededLifetime(seed = 17, lastYear = 2026): ChartComCellModel {
  const rnd = seededRandom(seed);
  const cells: ChartPowerCell[] = [];
  for (let y = 2022; y <= lastYear; y++) cells.push(energyCell(String(y), String(y), rnd, 6_400_000));
  return new ChartComCellModel(cells, 0, 1440);
}
