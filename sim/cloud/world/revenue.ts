// A plant's revenue, one figure for every page that shows it (the summary, the statistics, the plants
// map's card and the sums of the home): today's, this month's, this year's and the lifetime's, in the
// plant's currency, from the fed-in energy at the plant's price (a plant given no price earns 0);
// a storage plant's revenue of today is its cabinets' profit. A few plants answer a reason in place
// of a figure that is being recalculated, and a sum over plants has no figure that one of them lacks.
import { DateTime } from 'luxon';
import { EmsGenerator } from '../ems_generator';
import { kwh } from '../energy_generator';
import type { SimWorld } from './world';
import type { WorldPlant } from './world_plant';

/** The reason a plant gives in place of today's revenue while it is recalculated. */
export const NO_TODAY_REVENUE_MSG = 'The revenue of today is being recalculated.';
/** The plant whose lifetime revenue is being recalculated, and the reason it gives. */
export const NO_TOTAL_REVENUE_PLANT = 'P2021';
export const NO_TOTAL_REVENUE_MSG = 'The revenue before the last price change is being recalculated.';

const r2 = (v: number) => Math.round(v * 100) / 100;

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

/** The revenue of a plant as of the world's data time, by the plant's own calendar. */
export function revenueOf(w: SimWorld, p: WorldPlant): PlantRevenue {
  const e = w.energy;
  const today = e.today(p.town);
  const yesterday = DateTime.fromISO(today).minus({ days: 1 }).toISODate() ?? '';
  const money = (cents: number) => r2(kwh(cents) * p.price);
  const storage = p.plantType === 5;
  // A plant that earns nothing has nothing to recalculate; a storage plant's profit is never held back.
  const todayHeld = !storage && p.price > 0 && hashOf(p.plantId) % 9 === 4;
  const day = storage ? w.ems.day(p, today) : undefined;
  const todayAmount = day ? r2(EmsGenerator.profit(day.charge, day.discharge)) : money(e.dayEnergy(p, today));
  const totalHeld = p.plantId === NO_TOTAL_REVENUE_PLANT;
  return {
    today: todayHeld ? null : todayAmount,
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
