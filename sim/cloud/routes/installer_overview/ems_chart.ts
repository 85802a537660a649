// The EMS home chart: charge and discharge of the storage plants by hour, day, month or year.
import { DateTime } from 'luxon';
import { daysOfMonth } from '../../energy_generator';
import { kwh } from '../../rounding';
import { type HomeData, type HomePlant, todayOf, yearsUpTo } from '../home_data';
import { emsPlants } from './ems_figures';

/** The day `n` days after a day ("yyyy-MM-dd"; `n` may be negative). */
function dayPlus(date: string, n: number): string {
  const [y, m, day] = date.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, day + n)).toISOString().slice(0, 10);
}

/**
 * The storage plants of the home chart, each with how many days its own today lies before the home's
 * (1 for a plant whose clock is still on yesterday, -1 for one already on tomorrow).
 */
function storagePlants(d: HomeData, userId: string): { p: HomePlant; lag: number }[] {
  const today = todayOf(d);
  return emsPlants(d, userId).map((p) => {
    const own = d.energy.today(p.town);
    return { p, lag: Math.round((Date.parse(today) - Date.parse(own)) / 86_400_000) };
  });
}

/**
 * The hours of a plant's day that have begun: all 24 of a past day, up to the hour in progress on
 * its today, none of a day still to come.
 */
function hoursBegun(d: HomeData, p: HomePlant, day: string): number {
  const own = d.energy.today(p.town);
  if (day < own) return 24;
  if (day > own) return 0;
  return DateTime.fromMillis(d.energy.nowMs(), { zone: p.town.zone }).hour + 1;
}

/**
 * The EMS home chart: charge and discharge by hour, day, month or year. A day of the chart is each
 * plant's own day (its today on the home's today, as the cards count it, and n days before that
 * n days before the home's today), its hours each plant's local hours; the hours no plant has begun
 * yet are gaps. The days of a month are those days, a month of a year sums its days and a year its
 * months, so every bar adds up the figures below it and today's figures are the cards'.
 */
export function emsCurve(d: HomeData, userId: string, selType: number, selDate: string | undefined) {
  const plants = storagePlants(d, userId);
  const today = todayOf(d);
  const timePoint: number[] = [];
  const charged: (number | null)[] = [];
  const discharged: (number | null)[] = [];
  const push = (t: number, c: number | null, dis: number | null) => {
    timePoint.push(t);
    charged.push(c === null ? null : kwh(c));
    discharged.push(dis === null ? null : kwh(dis));
  };
  /** Charge and discharge of a day of the chart over the plants, in hundredths of a kWh. */
  const daySum = (date: string) => {
    let charge = 0;
    let discharge = 0;
    for (const { p, lag } of plants) {
      const day = d.ems.day(p, dayPlus(date, -lag));
      charge += day.charge;
      discharge += day.discharge;
    }
    return { charge, discharge };
  };
  const monthSum = (month: string) => {
    let charge = 0;
    let discharge = 0;
    for (const day of daysOfMonth(month)) {
      if (day > today) break;
      const s = daySum(day);
      charge += s.charge;
      discharge += s.discharge;
    }
    return { charge, discharge };
  };
  const yearMonths = (year: number) => {
    const out: string[] = [];
    for (let m = 1; m <= 12; m++) {
      const month = `${year}-${String(m).padStart(2, '0')}`;
      if (`${month}-01` > today) break;
      out.push(month);
    }
    return out;
  };
  if (selType === 1) {
    const date = selDate ?? today;
    const days = plants.map(({ p, lag }) => {
      const day = dayPlus(date, -lag);
      return { storage: d.ems.day(p, day), begun: hoursBegun(d, p, day) };
    });
    const begun = Math.max(0, ...days.map((x) => x.begun));
    for (let h = 0; h < 24; h++) {
      if (h >= begun) push(h, null, null);
      else
        push(
          h,
          days.reduce((s, x) => s + x.storage.chargeByHour[h], 0),
          days.reduce((s, x) => s + x.storage.dischargeByHour[h], 0),
        );
    }
  } else if (selType === 2) {
    const month = selDate ?? today.slice(0, 7);
    daysOfMonth(month).forEach((day, i) => {
      if (day > today) return;
      const s = daySum(day);
      push(i + 1, s.charge, s.discharge);
    });
  } else if (selType === 3) {
    const year = Number(selDate ?? today.slice(0, 4));
    yearMonths(year).forEach((month, i) => {
      const s = monthSum(month);
      push(i + 1, s.charge, s.discharge);
    });
  } else {
    for (const year of yearsUpTo(d)) {
      let charge = 0;
      let discharge = 0;
      for (const month of yearMonths(year)) {
        const s = monthSum(month);
        charge += s.charge;
        discharge += s.discharge;
      }
      push(year, charge, discharge);
    }
  }
  return { timePoint, powerChargedCapacity: charged, powerDischargedCapacity: discharged };
}
