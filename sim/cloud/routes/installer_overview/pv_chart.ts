// The all-plants energy chart of the photovoltaic plants: power by slot over a day, energy by day,
// month or year.
import { DateTime } from 'luxon';
import { daysOfMonth } from '../../energy_generator';
import { kwh, r2 } from '../../rounding';
import { isPvType } from '../../world/world';
import { HOME_ZONE, type HomeData, sec, todayOf, yearsUpTo } from '../home_data';
import { plantDayFor, plantMonthFor, plantYearFor } from './plant_day';

/** Slot length the server proposes for the all-plants day chart, in minutes. */
export const ALL_PLANTS_INTERVAL = 15;

function berlin(date: string): DateTime {
  return DateTime.fromISO(date, { zone: HOME_ZONE });
}

/**
 * The all-plants energy chart of the PV plants: power by slot, or energy by day, month or year. A
 * day sums each plant's own local day (the day the dashboard's today figure sums), each plant's
 * power at its local clock time, so the curve integrates to the day's yield whatever the zones. The
 * bars count the same way: the bar of today sums each plant's own today, the bar of this month each
 * plant's own month, and a bar n days (months, years) before them each plant's n days (months, years)
 * before its own, so today's bar is the today card's figure and this month's bar the month card's,
 * also while plants east or west of the chart's zone are already or still on another day.
 */
export function userEnergyStat(d: HomeData, userId: string, timeType: number, start: string | undefined) {
  const pv = d.plants(userId).filter((p) => isPvType(p.plantType));
  const base = { timeInterval: ALL_PLANTS_INTERVAL, timeZone: HOME_ZONE };
  const today = todayOf(d);
  if (timeType === 1) {
    const date = start ?? today;
    const from = berlin(date);
    const to = from.plus({ days: 1 });
    const power = new Map<number, number>();
    let todayYield = 0;
    for (const p of pv) {
      const day = plantDayFor(d, p, date);
      todayYield += d.energy.dayEnergy(p, day);
      const c = d.energy.curve(p, day);
      // The time since the plant's local midnight, from the chart's midnight.
      const localStart = sec(DateTime.fromISO(day, { zone: p.town.zone }).startOf('day'));
      c.timePoint.forEach((t, i) => {
        const since = t - localStart;
        if (since % (ALL_PLANTS_INTERVAL * 60) !== 0) return;
        const at = sec(from) + since;
        power.set(at, (power.get(at) ?? 0) + c.power[i]);
      });
    }
    const timePoint: number[] = [];
    const yieldPower: number[] = [];
    for (let t = sec(from); t < sec(to); t += ALL_PLANTS_INTERVAL * 60) {
      const v = power.get(t);
      if (v === undefined) continue;
      timePoint.push(t);
      yieldPower.push(r2(v));
    }
    return { ...base, timePoint, yieldPower, hasYield: true, todayYield: kwh(todayYield) };
  }
  const buckets: { at: DateTime; cents: number }[] = [];
  if (timeType === 2) {
    const month = start ?? today.slice(0, 7);
    for (const day of daysOfMonth(month)) {
      if (day > today) break;
      buckets.push({
        at: berlin(day),
        cents: pv.reduce((s, p) => s + d.energy.dayEnergy(p, plantDayFor(d, p, day)), 0),
      });
    }
  } else if (timeType === 3) {
    const year = Number(start ?? today.slice(0, 4));
    for (let m = 1; m <= 12; m++) {
      const month = `${year}-${String(m).padStart(2, '0')}`;
      if (`${month}-01` > today) break;
      buckets.push({
        at: berlin(`${month}-01`),
        cents: pv.reduce((s, p) => s + d.energy.monthEnergy(p, plantMonthFor(d, p, month)), 0),
      });
    }
  } else {
    for (const year of yearsUpTo(d)) {
      buckets.push({
        at: berlin(`${year}-01-01`),
        cents: pv.reduce((s, p) => s + d.energy.yearEnergy(p, plantYearFor(d, p, year)), 0),
      });
    }
  }
  return {
    ...base,
    timePoint: buckets.map((b) => sec(b.at)),
    yield: buckets.map((b) => kwh(b.cents)),
    hasYield: true,
  };
}
