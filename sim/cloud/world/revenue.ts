// A plant's revenue, one figure for every page that shows it (the summary, the statistics, the plants
// map's card and the sums of the home): today's, this month's, this year's and the lifetime's, in the
// plant's currency, from the fed-in energy at the plant's price (a plant given no price earns 0);
// a storage plant's revenue of a day is its cabinets' profit of that day, and its month, year and
// lifetime sum those days (the income chart's bars). A few plants answer a reason in place of a figure
// that is being recalculated, and a sum over plants has no figure that one of them lacks.
import { DateTime } from 'luxon';
import { EmsGenerator } from '../ems_generator';
import { daysOfMonth } from '../energy_generator';
import { kwh, r2 } from '../rounding';
import { lifeDates } from './storage_site';
import { emsDevicesOf, PerWorld } from './storage_state';
import type { SimWorld } from './world';
import type { WorldPlant } from './world_plant';

/** The reason a plant gives in place of today's revenue while it is recalculated. */
export const NO_TODAY_REVENUE_MSG = 'The revenue of today is being recalculated.';
/** The plant whose lifetime revenue is being recalculated, and the reason it gives. */
export const NO_TOTAL_REVENUE_PLANT = 'P2021';
export const NO_TOTAL_REVENUE_MSG = 'The revenue before the last price change is being recalculated.';

function hashOf(text: string): number {
  let h = 7;
  for (const c of text) h = (h * 31 + c.charCodeAt(0)) % 100_003;
  return h;
}

/** A plant's revenue in its currency; a figure being recalculated is null with its reason. */
export interface PlantRevenue {
  readonly today: number | null;
  readonly todayMsg: string | null;
  readonly yesterday: number;
  readonly month: number;
  readonly year: number;
  readonly total: number | null;
  readonly totalMsg: string | null;
}

/**
 * A storage plant's revenue of one of its days: what its cabinets' discharge earned less what their
 * charge cost, to the cent (up to now on today; 0 on a day its cabinets stood by or it did not report).
 */
export function storageDayRevenue(w: SimWorld, p: WorldPlant, date: string): number {
  const day = w.ems.day(p, date);
  return r2(EmsGenerator.profit(day.charge, day.discharge));
}

/**
 * The revenue of a day of each of a storage plant's EMS devices (in the registry's order): equal parts
 * of the plant's revenue of the day in cents, as the devices share its power, the last taking what the
 * rounding leaves, so they add up to the plant's.
 */
export function cabinetDayRevenues(w: SimWorld, p: WorldPlant, date: string): number[] {
  const count = emsDevicesOf(w, p).length;
  const cents = Math.round(storageDayRevenue(w, p, date) * 100);
  const base = Math.trunc(cents / Math.max(1, count));
  return Array.from({ length: count }, (_, i) => (i === count - 1 ? cents - base * (count - 1) : base) / 100);
}

/** The sum of a storage plant's revenues of some days, to the cent. */
export function storageRevenueOver(w: SimWorld, p: WorldPlant, dates: readonly string[]): number {
  return r2(dates.reduce((s, d) => s + storageDayRevenue(w, p, d), 0));
}

const lifetimes = new PerWorld<number>();

function storageRevenue(w: SimWorld, p: WorldPlant, today: string, yesterday: string) {
  const yearStart = `${today.slice(0, 4)}-01-01`;
  const first = p.startDate ?? today;
  return {
    today: storageDayRevenue(w, p, today),
    yesterday: storageDayRevenue(w, p, yesterday),
    month: storageRevenueOver(
      w,
      p,
      daysOfMonth(today.slice(0, 7)).filter((d) => d <= today),
    ),
    year: storageRevenueOver(w, p, lifeDates(w, p, first > yearStart ? first : yearStart)),
    total: lifetimes.kept(w, `${p.plantId}|${today}`, () => storageRevenueOver(w, p, lifeDates(w, p))),
  };
}

/** The revenue of a plant as of the world's data time, by the plant's own calendar. */
export function revenueOf(w: SimWorld, p: WorldPlant): PlantRevenue {
  const e = w.energy;
  const today = e.today(p.town);
  const yesterday = DateTime.fromISO(today).minus({ days: 1 }).toISODate() ?? '';
  const money = (cents: number) => r2(kwh(cents) * p.price);
  const totalHeld = p.plantId === NO_TOTAL_REVENUE_PLANT;
  if (p.plantType === 5) {
    // A storage plant's profit is never held back.
    const s = storageRevenue(w, p, today, yesterday);
    return {
      ...s,
      todayMsg: null,
      total: totalHeld ? null : s.total,
      totalMsg: totalHeld ? NO_TOTAL_REVENUE_MSG : null,
    };
  }
  // A plant that earns nothing has nothing to recalculate.
  const todayHeld = p.price > 0 && hashOf(p.plantId) % 9 === 4;
  return {
    today: todayHeld ? null : money(e.dayEnergy(p, today)),
    todayMsg: todayHeld ? NO_TODAY_REVENUE_MSG : null,
    yesterday: money(e.dayEnergy(p, yesterday)),
    month: money(e.monthEnergy(p, today.slice(0, 7))),
    year: money(e.yearEnergy(p, Number(today.slice(0, 4)))),
    total: totalHeld ? null : money(e.totalEnergy(p)),
    totalMsg: totalHeld ? NO_TOTAL_REVENUE_MSG : null,
  };
}

/** The sum of some plants' revenues: a figure that one of them lacks is lacking in the sum. */
export function revenueSum(list: readonly PlantRevenue[]): {
  today: number | null;
  yesterday: number;
  month: number;
  year: number;
  total: number | null;
} {
  const add = (pick: (r: PlantRevenue) => number | null): number | null =>
    list.some((r) => pick(r) === null) ? null : r2(list.reduce((s, r) => s + (pick(r) ?? 0), 0));
  return {
    today: add((r) => r.today),
    yesterday: add((r) => r.yesterday) ?? 0,
    month: add((r) => r.month) ?? 0,
    year: add((r) => r.year) ?? 0,
    total: add((r) => r.total),
  };
}
