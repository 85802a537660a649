// Intelligent dispatching in the world: the spot prices of each day (hourly prices that follow a
// day's demand, seeded by the date; buying and selling a kWh costs the same in each hour), the plants' price modes and the devices' strategies and
// thresholds as changed during a run, the plan of a day made from its prices and the thresholds, and
// the devices' remote export and purchase limits.
import { DateTime } from 'luxon';
import { r4 } from '../rounding';
import type { SimState } from '../routes/shared';
import type { SimWorld, WorldPlant } from './world';

type Json = Record<string, unknown>;

/** The first day with spot prices. */
export const FIRST_SPOT_DAY = '2023-01-01';

/**
 * The days of a plant's spot prices and plans: from the first day to the latest, which is the
 * plant's today, and the days just before it that show the edge cases: the day whose plan failed to
 * reach the device, a day with a missing price, one with negative prices and one with a shorter sell
 * list.
 */
export interface SpotCalendar {
  readonly first: string;
  readonly latest: string;
  readonly unissued: string;
  readonly missing: string;
  readonly negative: string;
  readonly unequal: string;
}

/** A plant's spot calendar: its latest day with prices and a plan is the plant's today. */
export function calendarOf(w: SimWorld, p: WorldPlant): SpotCalendar {
  return spotCalendar(w.energy.today(p.town));
}

/** The spot calendar whose latest day is `latest` ("yyyy-MM-dd"). */
export function spotCalendar(latest: string): SpotCalendar {
  const back = (days: number) => DateTime.fromISO(latest).minus({ days }).toISODate() ?? latest;
  return {
    first: FIRST_SPOT_DAY,
    latest,
    unissued: back(1),
    missing: back(2),
    negative: back(3),
    unequal: back(4),
  };
}
/** The thresholds a device has before a run changes them. */
export const DEFAULT_THRESHOLDS = { min: 0.1, max: 0.3 } as const;

export interface IntelligentStore {
  /** Plant id -> "MANUAL" or "AUTO", once a run switched it. */
  readonly priceMode: Map<string, string>;
  /** Device -> "MANUAL" or "AUTO", once a run switched it. */
  readonly gridMode: Map<string, string>;
  readonly thresholds: Map<string, { min: number; max: number }>;
  /** "device|day" of the plans sent again. */
  readonly reissued: Set<string>;
  readonly reflux: Map<string, Json>;
  readonly buyPower: Map<string, Json>;
}

const stores = new WeakMap<SimState, IntelligentStore>();

export function intelligentOf(state: SimState): IntelligentStore {
  let s = stores.get(state);
  if (!s) {
    s = {
      priceMode: new Map(),
      gridMode: new Map(),
      thresholds: new Map(),
      reissued: new Set(),
      reflux: new Map(),
      buyPower: new Map(),
    };
    stores.set(state, s);
  }
  return s;
}

function hashOf(text: string): number {
  let h = 2166136261;
  for (const c of text) h = Math.imul(h ^ c.charCodeAt(0), 16777619) >>> 0;
  return h;
}

/** Whether the day has spot prices: from the first to the latest day, a real calendar day. */
export function hasSpotPrices(date: string, cal: SpotCalendar): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  if (!m) return false;
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  if (d.getUTCDate() !== Number(m[3]) || d.getUTCMonth() !== Number(m[2]) - 1) return false;
  return date >= cal.first && date <= cal.latest;
}

/** The hourly buy prices of a day (null: the source had none for that hour). */
export function buyPricesOf(date: string, cal: SpotCalendar): (number | null)[] {
  return Array.from({ length: 24 }, (_v, h) => {
    if (date === cal.missing && h === 5) return null;
    if (date === cal.negative && h >= 12 && h <= 14) return r4(-0.012 * (h - 10));
    const evening = 0.1 * Math.cos((2 * Math.PI * (h - 19)) / 24);
    const noon = -0.08 * Math.exp(-((h - 13) ** 2) / 8);
    const noise = ((hashOf(`${date}#${h}`) % 1000) / 1000 - 0.5) * 0.04;
    return r4(0.22 + evening + noon + noise);
  });
}

function stats(list: (number | null)[]): { min: number | null; max: number | null; avg: number | null } {
  const values = list.filter((v): v is number => v !== null);
  if (values.length === 0) return { min: null, max: null, avg: null };
  return {
    min: Math.min(...values),
    max: Math.max(...values),
    avg: r4(values.reduce((a, b) => a + b, 0) / values.length),
  };
}

const hh = (h: number) => `${String(h).padStart(2, '0')}:00`;

/**
 * The answer of a day's spot prices; the minimum, maximum and average follow from the lists. The
 * market sells at the price it buys at, so the sell list repeats the buy list (on the day with the
 * shorter sell list, its last hour is missing).
 */
export function spotPricesOf(date: string, currencyUnit: string, cal: SpotCalendar): Json {
  const buy = buyPricesOf(date, cal);
  const sell = date === cal.unequal ? buy.slice(0, 23) : [...buy];
  const entry = (price: number | null, h: number) => ({
    priceStartTime: hh(h),
    priceEndTime: hh(h + 1),
    ...(price === null ? {} : { price }),
    sort: h + 1,
  });
  const b = stats(buy);
  const s = stats(sell);
  return {
    date,
    minBuyPrice: b.min,
    maxBuyPrice: b.max,
    avgBuyPrice: b.avg,
    minSellPrice: s.min,
    maxSellPrice: s.max,
    avgSellPrice: s.avg,
    currencyUnit,
    buyPriceLi: buy.map(entry),
    sellPriceLi: sell.map(entry),
  };
}

/** A slot's work mode by its buy price: below the low threshold 3, between both 1, above the high 4. */
export function modeOfPrice(price: number | null, t: { min: number; max: number }): number {
  if (price === null) return 1;
  if (price < t.min) return 3;
  if (price > t.max) return 4;
  return 1;
}

/** The hourly plan of a day with prices. */
export function planSlotsOf(date: string, t: { min: number; max: number }, cal: SpotCalendar): Json[] {
  return buyPricesOf(date, cal).map((p, h) => ({
    startTime: hh(h),
    endTime: hh(h + 1),
    mode: modeOfPrice(p, t),
    sort: h + 1,
  }));
}
