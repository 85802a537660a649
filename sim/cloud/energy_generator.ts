// Seeded energy data of the simulator's plants: 5-minute power curves shaped by the sun over the
// plant's place and by the weather of its town and date, and day, month, year and lifetime sums that
// add up (a day's energy is the integral of its curve, a month sums its days, a year its months, the
// lifetime its years). Every figure comes from the seed, the plant and the date alone, so the same
// seed gives the same numbers. Energies are kept in whole hundredths of a kWh, so the sums are exact.
import { DateTime, IANAZone } from 'luxon';

/** A town: where its plants stand, their zone, and the weather they share. */
export interface SimTown {
  readonly name: string;
  readonly lat: number;
  readonly lng: number;
  readonly zone: string;
}

/** What the generator needs of a plant. */
export interface EnergyPlant {
  readonly plantId: string;
  readonly town: SimTown;
  /** Peak power of the PV modules in kWp (0 for a storage-only plant). */
  readonly capacityKwp: number;
  /** Share of the clear-sky yield the plant turns into energy. */
  readonly performance: number;
  /** The first day with data, "yyyy-MM-dd" in the town's zone; none: no data yet (under construction). */
  readonly startDate: string | null;
  /** The last day with data while the plant is offline ("yyyy-MM-dd"); none: it reports up to now. */
  readonly lastDate: string | null;
}

export const SLOT_MINUTES = 5;
const SLOT_MS = SLOT_MINUTES * 60_000;
const SLOTS_PER_HOUR = 60 / SLOT_MINUTES;

/** A small fast seeded generator (mulberry32) over a 32-bit hash of its key. */
export function seeded(key: string): () => number {
  let h = 2166136261;
  for (let i = 0; i < key.length; i++) {
    h ^= key.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  let a = h >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function noise(key: string): number {
  return seeded(key)();
}

/** The cosine of the sun's zenith angle at an instant over a place (NOAA's short formulas, with the
 * declination and the equation of time of the day). */
export function sunHeight(ms: number, lat: number, lng: number): number {
  const midnightUtc = Math.floor(ms / 86_400_000) * 86_400_000;
  const { decl, eqTime } = sunOfDay(midnightUtc);
  const minutesUtc = (ms - midnightUtc) / 60_000;
  const hourAngle = (((minutesUtc + eqTime + 4 * lng) / 4 - 180) * Math.PI) / 180;
  const phi = (lat * Math.PI) / 180;
  return Math.sin(phi) * Math.sin(decl) + Math.cos(phi) * Math.cos(decl) * Math.cos(hourAngle);
}

/** The weather words of the cloud's weather answers. */
export type WeatherWord = 'qing' | 'yun' | 'yin' | 'yu' | 'xue' | 'lei' | 'wu';

export interface DayWeather {
  /** 0 clear to 1 overcast. */
  readonly clouds: number;
  readonly word: WeatherWord;
}

/** A day's weather in a town: clouds that drift over a few days, with the season's rain and snow. */
export function dayWeather(town: SimTown, date: string, seed: string): DayWeather {
  const day = { month: Number(date.slice(5, 7)) };
  const at = Date.parse(`${date}T00:00:00Z`);
  let sum = 0;
  let weight = 0;
  for (let k = -2; k <= 2; k++) {
    const w = 3 - Math.abs(k);
    sum += w * noise(`${seed}|${town.name}|${isoDay(at + k * 86_400_000)}`);
    weight += w;
  }
  // Neighbouring days pull towards the middle; spread them out again.
  const clouds = Math.min(1, Math.max(0, (sum / weight - 0.5) * 2.2 + 0.5));
  const winter = town.lat >= 0 ? day.month === 12 || day.month <= 2 : day.month >= 6 && day.month <= 8;
  const cold = Math.abs(town.lat) >= 45 && winter;
  const storm = noise(`${seed}|${town.name}|${date}|storm`) < 0.06;
  let word: WeatherWord;
  if (clouds < 0.25) word = 'qing';
  else if (clouds < 0.5) word = 'yun';
  else if (clouds < 0.72) word = noise(`${seed}|${town.name}|${date}|fog`) < 0.15 ? 'wu' : 'yin';
  else if (cold) word = 'xue';
  else word = storm ? 'lei' : 'yu';
  return { clouds, word };
}

/** "yyyy-MM-dd" of a UTC instant. */
export function isoDay(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

/** The days of a month, "yyyy-MM-dd". */
export function daysOfMonth(month: string): string[] {
  const [y, m] = month.split('-').map(Number);
  const count = new Date(Date.UTC(y, m, 0)).getUTCDate();
  return Array.from({ length: count }, (_, i) => `${month}-${String(i + 1).padStart(2, '0')}`);
}

/** The months of a year, "yyyy-MM". */
export function monthsOfYear(year: number): string[] {
  return Array.from({ length: 12 }, (_, i) => `${year}-${String(i + 1).padStart(2, '0')}`);
}

/** The years of a plant's life: from the year it started to the last year (none without a start). */
export function lifeYears(startDate: string | null, lastYear: number): number[] {
  if (!startDate) return [];
  const first = Number(startDate.slice(0, 4));
  return Array.from({ length: Math.max(0, lastYear - first + 1) }, (_, i) => first + i);
}

/** The sum of a figure over a list. */
export function sumOf<T>(items: readonly T[], figure: (item: T) => number): number {
  let s = 0;
  for (const item of items) s += figure(item);
  return s;
}

const zones = new Map<string, IANAZone>();
const midnights = new Map<string, number>();

/** Local midnight of a day in a zone (the first instant of the day where the clock skips midnight). */
function midnight(date: string, zoneName: string): number {
  const key = `${zoneName}|${date}`;
  const kept = midnights.get(key);
  if (kept !== undefined) return kept;
  const at = computeMidnight(date, zoneName);
  midnights.set(key, at);
  return at;
}

function computeMidnight(date: string, zoneName: string): number {
  let zone = zones.get(zoneName);
  if (!zone) {
    zone = IANAZone.create(zoneName);
    zones.set(zoneName, zone);
  }
  const wall = Date.parse(`${date}T00:00:00Z`);
  const guess = wall - zone.offset(wall) * 60_000;
  const exact = wall - zone.offset(guess) * 60_000;
  if (zone.offset(exact) * 60_000 + exact === wall) return exact;
  return DateTime.fromISO(date, { zone: zoneName }).startOf('day').toMillis();
}

/** The day's bounds in the town's zone. */
export function dayBounds(town: SimTown, date: string): { start: number; end: number } {
  const next = isoDay(Date.parse(`${date}T00:00:00Z`) + 86_400_000);
  return { start: midnight(date, town.zone), end: midnight(next, town.zone) };
}

/** The sun's declination (radians) and the equation of time (minutes) at noon UTC of a day. */
function sunOfDay(startMs: number): { decl: number; eqTime: number } {
  const d = new Date(startMs + 12 * 3_600_000);
  const dayOfYear = Math.floor((d.getTime() - Date.UTC(d.getUTCFullYear(), 0, 1)) / 86_400_000);
  const g = ((2 * Math.PI) / 365) * dayOfYear;
  const eqTime =
    229.18 *
    (0.000075 +
      0.001868 * Math.cos(g) -
      0.032077 * Math.sin(g) -
      0.014615 * Math.cos(2 * g) -
      0.040849 * Math.sin(2 * g));
  const decl =
    0.006918 -
    0.399912 * Math.cos(g) +
    0.070257 * Math.sin(g) -
    0.006758 * Math.cos(2 * g) +
    0.000907 * Math.sin(2 * g) -
    0.002697 * Math.cos(3 * g) +
    0.00148 * Math.sin(3 * g);
  return { decl, eqTime };
}

/**
 * The power of one kWp at each 5-minute point of a day in the town, in W: the clear sky times the
 * weather, with passing clouds that vary hour by hour on cloudy days.
 */
function unitCurve(town: SimTown, date: string, seed: string): Float64Array {
  const { start, end } = dayBounds(town, date);
  const n = Math.round((end - start) / SLOT_MS);
  const out = new Float64Array(n);
  const weather = dayWeather(town, date, seed);
  const rand = seeded(`${seed}|${town.name}|${date}|hours`);
  const hourly: number[] = [];
  for (let h = 0; h <= Math.ceil(n / SLOTS_PER_HOUR); h++) hourly.push(0.65 + 0.7 * rand());
  const { decl, eqTime } = sunOfDay(start);
  const phi = (town.lat * Math.PI) / 180;
  const a = Math.sin(phi) * Math.sin(decl);
  const b = Math.cos(phi) * Math.cos(decl);
  const midnightUtc = Date.UTC(
    new Date(start).getUTCFullYear(),
    new Date(start).getUTCMonth(),
    new Date(start).getUTCDate(),
  );
  for (let i = 0; i < n; i++) {
    const minutesUtc = (start + i * SLOT_MS - midnightUtc) / 60_000;
    const hourAngle = (((minutesUtc + eqTime + 4 * town.lng) / 4 - 180) * Math.PI) / 180;
    const cosZ = a + b * Math.cos(hourAngle);
    if (cosZ <= 0.02) continue;
    const clear = 1100 * cosZ ** 1.15;
    const passing = hourly[Math.floor(i / SLOTS_PER_HOUR)];
    out[i] = clear * Math.max(0.05, 1 - 0.72 * weather.clouds * passing);
  }
  return out;
}

export interface DayCurve {
  /** Epoch seconds of each point. */
  readonly timePoint: number[];
  /** W, one decimal. */
  readonly power: number[];
  /** The integral of the curve, in hundredths of a kWh. */
  readonly energy: number;
}

/** Yield sums in hundredths of a kWh. */
type Cents = number;

/** The energy data of a set of plants, computed on first use and kept. */
export class EnergyGenerator {
  /** The integral of one kWp's curve over a whole past day, in Wh, by town and date. */
  private readonly unitDays = new Map<string, number>();

  constructor(
    readonly seed: string,
    /** The data time: the instant the figures are of (it moves with the world's clock). */
    private readonly now: () => number,
  ) {}

  private unit(town: SimTown, date: string): Float64Array {
    return unitCurve(town, date, this.seed);
  }

  /** The integral of one kWp's curve over a whole day in the town, in Wh. */
  unitDayWh(town: SimTown, date: string): number {
    return this.unitDay(town, date);
  }

  private unitDay(town: SimTown, date: string): number {
    const key = `${town.name}|${date}`;
    let wh = this.unitDays.get(key);
    if (wh === undefined) {
      wh = 0;
      for (const w of this.unit(town, date)) wh += w / SLOTS_PER_HOUR;
      this.unitDays.set(key, wh);
    }
    return wh;
  }

  private _todayKey = '';
  private _todays = new Map<string, string>();

  /** The data time. */
  nowMs(): number {
    return this.now();
  }

  /** Today's date in the town's zone at the data time. */
  today(town: SimTown): string {
    const key = String(Math.floor(this.now() / 60_000));
    if (key !== this._todayKey) {
      this._todayKey = key;
      this._todays = new Map();
    }
    let d = this._todays.get(town.zone);
    if (d === undefined) {
      d = DateTime.fromMillis(this.now(), { zone: town.zone }).toISODate() ?? '';
      this._todays.set(town.zone, d);
    }
    return d;
  }

  /** Whether the plant has data on the date. */
  reports(plant: EnergyPlant, date: string): boolean {
    if (!plant.startDate || date < plant.startDate) return false;
    if (plant.lastDate && date > plant.lastDate) return false;
    return date <= this.today(plant.town);
  }

  /**
   * The day's curve of a plant: every 5-minute point of the day, up to now on today, with its
   * integral. The points are sent as computed, so the integral is exactly what they add up to.
   */
  curve(plant: EnergyPlant, date: string): DayCurve {
    if (!this.reports(plant, date)) return { timePoint: [], power: [], energy: 0 };
    const unit = this.unit(plant.town, date);
    const { start } = dayBounds(plant.town, date);
    const now = this.now();
    const scale = plant.capacityKwp * plant.performance;
    const timePoint: number[] = [];
    const power: number[] = [];
    let unitWh = 0;
    for (let i = 0; i < unit.length; i++) {
      const at = start + i * SLOT_MS;
      if (at > now) break;
      timePoint.push(at / 1000);
      power.push(unit[i] * scale);
      unitWh += unit[i] / SLOTS_PER_HOUR;
    }
    return { timePoint, power, energy: Math.round((unitWh * scale) / 10) };
  }

  /** A day's yield in hundredths of a kWh: the integral of its curve. */
  dayEnergy(plant: EnergyPlant, date: string): Cents {
    if (!this.reports(plant, date)) return 0;
    if (date === this.today(plant.town)) return this.curve(plant, date).energy;
    return Math.round((this.unitDay(plant.town, date) * plant.capacityKwp * plant.performance) / 10);
  }

  /** The days of a month ("yyyy-MM") with their yields. */
  monthDays(plant: EnergyPlant, month: string): { date: string; cents: Cents }[] {
    return daysOfMonth(month).map((date) => ({ date, cents: this.dayEnergy(plant, date) }));
  }

  monthEnergy(plant: EnergyPlant, month: string): Cents {
    return this.monthDays(plant, month).reduce((s, d) => s + d.cents, 0);
  }

  yearEnergy(plant: EnergyPlant, year: number): Cents {
    return sumOf(monthsOfYear(year), (month) => this.monthEnergy(plant, month));
  }

  /** The lifetime yield: the sum of the years from the plant's start to this year. */
  totalEnergy(plant: EnergyPlant): Cents {
    const years = lifeYears(plant.startDate, Number(this.today(plant.town).slice(0, 4)));
    return sumOf(years, (year) => this.yearEnergy(plant, year));
  }

  /** The current power in W: the last point of today's curve, 0 when there is none. */
  realtimePower(plant: EnergyPlant): number {
    const c = this.curve(plant, this.today(plant.town));
    return c.power.at(-1) ?? 0;
  }

  /** The weather words of a day in the plant's town every three hours, with whether the sun is up. */
  dayWeatherEntries(
    plant: EnergyPlant,
    date: string,
  ): { dateTime: string; weatherImg: string; isDay: boolean }[] {
    const w = dayWeather(plant.town, date, this.seed);
    const { start } = dayBounds(plant.town, date);
    const out: { dateTime: string; weatherImg: string; isDay: boolean }[] = [];
    for (let h = 0; h < 24; h += 3) {
      const at = start + h * 3_600_000;
      const isDay = sunHeight(at, plant.town.lat, plant.town.lng) > 0;
      out.push({ dateTime: `${String(h).padStart(2, '0')}:00`, weatherImg: w.word, isDay });
    }
    return out;
  }
}
