// The installer overview's storage figures: charge, discharge, profits, power and capacity of the EMS
// plants, and their rankings by revenue and by efficiency.
import { DateTime } from 'luxon';
import { EmsGenerator } from '../../ems_generator';
import { kwh, r2 } from '../../rounding';
import { currencyTextOf, moneyIn, sharedCurrency } from '../../world/currencies';
import { HOME_ZONE, type HomeData, todayOf } from '../home_data';
import { plantDayFor } from './plant_day';

const PlantTypeCode = { ems: 5 } as const;

function yesterdayOf(d: HomeData): string {
  return DateTime.fromMillis(d.energy.nowMs(), { zone: HOME_ZONE }).minus({ days: 1 }).toISODate() ?? '';
}

/** The EMS plants of a user. */
export function emsPlants(d: HomeData, userId: string) {
  return d.plants(userId).filter((p) => p.plantType === PlantTypeCode.ems);
}

/**
 * The EMS figures: today's and lifetime charge and discharge, profits, power and capacity. As with
 * the photovoltaic incomes, profits are shown in the user's currency, each plant's converted, and
 * without one add up only over plants of one currency.
 */
export function emsStat(d: HomeData, userId: string, lang = 'en', userCurrency?: string) {
  const currency = userCurrency ?? sharedCurrency(emsPlants(d, userId));
  const profit = (v: number) => (currency === undefined ? null : r2(v));
  const today = todayOf(d);
  const yesterday = yesterdayOf(d);
  const s = { tc: 0, td: 0, c: 0, dis: 0, yp: 0, mp: 0, yrp: 0, tp: 0, power: 0, cap: 0 };
  for (const p of emsPlants(d, userId)) {
    // Its profits in the currency shown.
    const fx = (v: number) => (currency === undefined ? v : moneyIn(v, p.currency, currency));
    // Each plant's own today, yesterday and month, as its plant card and its overview count them.
    const own = plantDayFor(d, p, today);
    const t = d.ems.day(p, own);
    s.tc += t.charge;
    s.td += t.discharge;
    const y = d.ems.day(p, plantDayFor(d, p, yesterday));
    s.yp += fx(EmsGenerator.profit(y.charge, y.discharge));
    const month = d.ems.month(p, own.slice(0, 7));
    s.mp += fx(month.reduce((a, m) => a + EmsGenerator.profit(m.charge, m.discharge), 0));
    const year = Number(today.slice(0, 4));
    const ys = d.ems.yearSum(p, year);
    s.yrp += fx(EmsGenerator.profit(ys.charge, ys.discharge));
    // The lifetime up to the plant's own today, as the total chart adds it up.
    const ownYear = Number(own.slice(0, 4));
    for (let yr = Number(p.startDate?.slice(0, 4) ?? ownYear + 1); yr <= ownYear; yr++) {
      const sum = d.ems.yearSum(p, yr);
      s.c += sum.charge;
      s.dis += sum.discharge;
      s.tp += fx(EmsGenerator.profit(sum.charge, sum.discharge));
    }
    s.power += p.storageKw;
    s.cap += p.storageKwh;
  }
  return {
    todayCharge: kwh(s.tc),
    todayDischarge: kwh(s.td),
    totalCharge: kwh(s.c),
    totalDischarge: kwh(s.dis),
    yesterdayProfit: profit(s.yp),
    monthProfit: profit(s.mp),
    yearProfit: profit(s.yrp),
    totalProfit: profit(s.tp),
    profitUnitI18n: currency === undefined ? null : currencyTextOf(currency, lang),
    ptTotalInstalledPower: s.power,
    ptEmsCapacity: s.cap,
  };
}

/**
 * The EMS rankings: 1 revenue (lifetime profit, each plant's in its own currency), 2 efficiency
 * (discharge per charge, %).
 */
export function emsRanking(d: HomeData, userId: string, type: number, lang = 'en') {
  const year = Number(todayOf(d).slice(0, 4));
  return emsPlants(d, userId)
    .filter((p) => p.startDate)
    .map((p) => {
      let c = 0;
      let dis = 0;
      let profit = 0;
      for (let yr = Number(p.startDate?.slice(0, 4)); yr <= year; yr++) {
        const s = d.ems.yearSum(p, yr);
        c += s.charge;
        dis += s.discharge;
        profit += EmsGenerator.profit(s.charge, s.discharge);
      }
      return { p, value: type === 1 ? r2(profit) : c > 0 ? r2((dis / c) * 100) : 0 };
    })
    .sort((a, b) => b.value - a.value || a.p.plantId.localeCompare(b.p.plantId))
    .map((r) => ({
      plantName: r.p.plantName,
      rankDouble: r.value,
      profitUnitI18n: type === 1 ? currencyTextOf(r.p.currency, lang) : null,
      plantId: r.p.plantId,
    }));
}
