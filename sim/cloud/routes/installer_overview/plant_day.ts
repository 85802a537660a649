// The day, month and year of each plant that stand for a period of the all-plants figures: every
// plant counts its own calendar, in its own zone, from its own today.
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

/**
 * The month of a plant ("yyyy-MM") that stands for a month of the all-plants charts: this month is
 * the month of the plant's own today, and n months before it the plant's n months before that.
 */
export function plantMonthFor(d: HomeData, p: HomePlant, month: string): string {
  const monthsOf = (iso: string) => Number(iso.slice(0, 4)) * 12 + Number(iso.slice(5, 7)) - 1;
  const own = monthsOf(d.energy.today(p.town)) - (monthsOf(todayOf(d)) - monthsOf(month));
  return `${Math.floor(own / 12)}-${String((own % 12) + 1).padStart(2, '0')}`;
}

/** The year of a plant that stands for a year of the all-plants charts, counted as the months are. */
export function plantYearFor(d: HomeData, p: HomePlant, year: number): number {
  return Number(d.energy.today(p.town).slice(0, 4)) - (Number(todayOf(d).slice(0, 4)) - year);
}
