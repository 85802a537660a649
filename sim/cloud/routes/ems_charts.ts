// The storage (EMS) plant's chart answers: the work of a day (5-minute points of the plant's local
// day, up to the data time on today, with SOC and signed power: discharging positive) or of a month
// (charge, discharge and efficiency per day), and the revenue of a month (per day) or a year (per
// month), nothing after today. The day's points integrate to the storage generator's day sums (the
// KPI's today figures); a day on which the zone changes its offset has 23 or 25 hours of points. A
// day's revenue is the plant's one revenue of that day, its cabinets' profit together; a day on which
// the cabinets stood by has its entry, its figures 0.

import { DateTime } from 'luxon';
import { daysOfMonth } from '../energy_generator';
import { kwh, r2 } from '../rounding';
import { currencyTextOf } from '../world/currencies';
import { storageDayRevenue, storageRevenueOver } from '../world/revenue';
import { storageDay } from '../world/storage_state';
import { langOf } from '../world/texts_translators';
import { type SimWorld, type WorldPlant, worldOf } from '../world/world';
import { bodyOf, type Ctx, fail, header, type Json, NOT_LOGGED_IN, ok, type RouteModule } from './shared';

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const MONTH = /^(\d{4})-(\d{2})$/;
const YEAR = /^(\d{4})$/;

/** The date text as a calendar date of the pattern, or undefined when it does not fit. */
function dateOf(text: unknown, pattern: RegExp): DateTime | undefined {
  if (typeof text !== 'string') return undefined;
  const m = pattern.exec(text);
  if (!m) return undefined;
  const d = DateTime.fromObject({ year: Number(m[1]), month: Number(m[2] ?? 1), day: Number(m[3] ?? 1) });
  return d.isValid ? d : undefined;
}

/** The points of a plant's local day (up to the data time on today) with SOC (%) and power (kW). */
export function dayWork(w: SimWorld, p: WorldPlant, date: string): Json {
  const points = storageDay(w, p, date);
  return {
    timePoint: points.map((x) => x.at),
    timeZone: p.town.zone,
    powerSoc: points.map((x) => x.soc),
    powerWork: points.map((x) => x.kw),
  };
}

/** The days of a month up to today: charge and discharge in kWh and the efficiency in percent. */
export function monthWork(w: SimWorld, p: WorldPlant, month: string): Json {
  const today = w.energy.today(p.town);
  const timePoint: number[] = [];
  const powerChargedCapacity: number[] = [];
  const powerDischargedCapacity: number[] = [];
  const comprehensive: (number | null)[] = [];
  daysOfMonth(month).forEach((d, i) => {
    if (d > today) return;
    const day = w.ems.day(p, d);
    timePoint.push(i + 1);
    powerChargedCapacity.push(kwh(day.charge));
    powerDischargedCapacity.push(kwh(day.discharge));
    comprehensive.push(day.charge > 0 ? r2((day.discharge / day.charge) * 100) : null);
  });
  return { timePoint, timeZone: p.town.zone, powerChargedCapacity, powerDischargedCapacity, comprehensive };
}

/** The revenue of a month by day, or of a year by month, up to today. */
export function revenueOf(w: SimWorld, p: WorldPlant, type: 1 | 2, date: DateTime, lang = 'en'): Json {
  const today = w.energy.today(p.town);
  const timePoint: number[] = [];
  const revenue: number[] = [];
  const month = (m: string) => daysOfMonth(m).filter((d) => d <= today);
  if (type === 1) {
    month(date.toFormat('yyyy-MM')).forEach((d) => {
      timePoint.push(Number(d.slice(8)));
      revenue.push(storageDayRevenue(w, p, d));
    });
  } else {
    for (let m = 1; m <= 12; m++) {
      const days = month(`${date.year}-${String(m).padStart(2, '0')}`);
      if (days.length === 0) continue;
      timePoint.push(m);
      revenue.push(storageRevenueOver(w, p, days));
    }
  }
  return { timePoint, revenue, profitUnitI18n: currencyTextOf(p.currency, lang) };
}

const wrongDate = (type: unknown) => fail('WRONG_PARAM', `The date does not fit the type ${String(type)}.`);

export const emsChartRoutes: RouteModule = (state) => {
  const w = worldOf(state);
  const storage = (ctx: Ctx, run: (p: WorldPlant, body: Record<string, unknown>) => Json): Json => {
    const userId = ctx.user?.userId;
    if (!userId) return NOT_LOGGED_IN();
    const body = bodyOf(ctx);
    const p = w.find(userId, body.plantId);
    if (!p) return fail('B100404', 'The plant does not exist.');
    if (p.plantType !== 5) return fail('B100405', 'The plant is not a storage plant.');
    return run(p, body);
  };
  return {
    '/zyq-ems/plant/v1/plantWork': (ctx) =>
      storage(ctx, (p, body) => {
        if (body.type === 1) {
          const d = dateOf(body.date, DAY);
          return d ? ok(dayWork(w, p, d.toISODate() ?? '')) : wrongDate(body.type);
        }
        if (body.type === 2) {
          const d = dateOf(body.date, MONTH);
          return d ? ok(monthWork(w, p, d.toFormat('yyyy-MM'))) : wrongDate(body.type);
        }
        return fail('WRONG_PARAM', 'The type is 1 (a day) or 2 (a month).');
      }),
    '/zyq-ems/plant/v1/plantRevenue': (ctx) =>
      storage(ctx, (p, body) => {
        if (body.type !== 1 && body.type !== 2)
          return fail('WRONG_PARAM', 'The type is 1 (a month) or 2 (a year).');
        const d = dateOf(body.date, body.type === 1 ? MONTH : YEAR);
        return d
          ? ok(revenueOf(w, p, body.type, d, langOf(header(ctx.req, 'Language'))))
          : wrongDate(body.type);
      }),
  };
};
