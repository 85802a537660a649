// The day of each plant that stands for a day of the all-plants figures: every plant counts its own
// calendar, in its own zone.
import { DateTime } from 'luxon';
import { type HomeData, type HomePlant, todayOf } from '../home_data';

/**
 * The day of a plant that stands for a day of the all-plants charts: today is each plant's own
 * today (in its zone), and a day n days before today is each plant's n days before its own today.
 */
export function plantDayFor(d: HomeData, p: HomePlant, date: string): string {
  const back = DateTime.fromISO(todayOf(d)).diff(DateTime.fromISO(date), 'days').days;
  return (
    DateTime.fromISO(d.energy.today(p.town))
      .minus({ days: Math.round(back) })
      .toISODate() ?? date
  );
}
