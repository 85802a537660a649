// The installer overview's photovoltaic figures: the totals of yield, power, income and saving, the
// plant states with their open alarms, and the ranking by equivalent hours.
import { DateTime } from 'luxon';
import { kwh, r2 } from '../../rounding';
import { AlarmLevel } from '../../world/alarms';
import { currencyTextOf, moneyIn, sharedCurrency } from '../../world/currencies';
import { type PlantRevenue, revenueOf, revenueSum } from '../../world/revenue';
import { isPvType } from '../../world/world';
import { HOME_ZONE, type HomeData, type HomePlant } from '../home_data';

const PlantStateCode = { online: 1, offline: 2, warn: 3, underConstruction: 4 } as const;

/** Yields in hundredths of a kWh of one plant, by the plant's own calendar. */
function yields(d: HomeData, p: HomePlant) {
  const today = d.energy.today(p.town);
  return {
    today: d.energy.dayEnergy(p, today),
    month: d.energy.monthEnergy(p, today.slice(0, 7)),
    total: d.energy.totalEnergy(p),
  };
}

/** A plant's revenue in another currency (as it is without one). */
function revenueIn(r: PlantRevenue, from: string, to: string | undefined): PlantRevenue {
  if (to === undefined || to === from) return r;
  const x = (v: number) => moneyIn(v, from, to);
  const xn = (v: number | null) => (v === null ? null : x(v));
  return {
    ...r,
    today: xn(r.today),
    yesterday: x(r.yesterday),
    month: x(r.month),
    year: x(r.year),
    total: xn(r.total),
  };
}

/**
 * The installer's photovoltaic totals, as the overview sends them. Incomes are shown in the currency
 * the user chose (`userCurrency`), each plant's converted at the server's rates; without one they add
 * up only while every plant earns in one currency, and plants of several currencies have no income
 * total (no amounts and no currency), since no one currency could label it. Each income is the sum of
 * the plants' own figures, and one that a plant lacks (being recalculated) the sum lacks too.
 */
export function pvTotals(d: HomeData, userId: string, lang = 'en', userCurrency?: string) {
  const pv = d.plants(userId).filter((p) => isPvType(p.plantType));
  const currency = userCurrency ?? sharedCurrency(pv);
  const sum = { today: 0, month: 0, total: 0, power: 0, capacity: 0 };
  for (const p of pv) {
    const y = yields(d, p);
    sum.today += y.today;
    sum.month += y.month;
    sum.total += y.total;
    sum.power += d.energy.realtimePower(p);
    sum.capacity += Math.round(p.capacityKwp * 100);
  }
  const money = revenueSum(pv.map((p) => revenueIn(revenueOf(d.world, p), p.currency, currency)));
  const totalKwh = kwh(sum.total);
  return {
    yieldInfo: { todayYield: kwh(sum.today), monthYield: kwh(sum.month), totalYield: totalKwh },
    powerData: { realtimePower: r2(sum.power), totalCapacity: sum.capacity / 100 },
    revenueData:
      currency === undefined
        ? {
            todayRevenue: null,
            yesterdayProfit: null,
            monthRevenue: null,
            yearRevenue: null,
            totalRevenue: null,
            currencyUnit: null,
          }
        : {
            todayRevenue: money.today,
            yesterdayProfit: money.yesterday,
            monthRevenue: money.month,
            yearRevenue: money.year,
            totalRevenue: money.total,
            currencyUnit: currencyTextOf(currency, lang),
          },
    socialContribution: {
      savedCoal: r2(totalKwh * 0.4),
      co2Reduction: r2(totalKwh * 0.997),
      eqTreeNum: Math.round(totalKwh * 0.0548),
    },
  };
}

/** Plant counts by state and alarm counts by level of the screen's plants. */
export function stateCounts(d: HomeData, userId: string, screenType: number) {
  const plants = d
    .plants(userId)
    .filter((p) => (screenType === 2 ? !isPvType(p.plantType) : isPvType(p.plantType)));
  const count = (s: number) => plants.filter((p) => p.plantState === s).length;
  const alarms = plants.flatMap((p) => d.world.openAlarms(p.plantId));
  const level = (l: number) => alarms.filter((a) => a.level === l).length;
  return {
    plantSummary: {
      totalSummary: plants.length,
      onlineSummary: count(PlantStateCode.online),
      faultySummary: count(PlantStateCode.warn),
      offlineSummary: count(PlantStateCode.offline),
      buildingSummary: count(PlantStateCode.underConstruction),
    },
    plantAlarmSummary: {
      alarmTotalSummary: alarms.length,
      promptAlarmSummary: level(AlarmLevel.prompt),
      lightAlarmSummary: level(AlarmLevel.general),
      moderateAlarmSummary: level(AlarmLevel.major),
      severeAlarmSummary: level(AlarmLevel.emergency),
    },
  };
}

/** The ranking by equivalent hours of the last seven days (energy per kWp), best first, ten places. */
export function plantRank(d: HomeData, userId: string) {
  const today = DateTime.fromMillis(d.energy.nowMs(), { zone: HOME_ZONE });
  const days = Array.from({ length: 7 }, (_, i) => today.minus({ days: i }).toISODate() ?? '');
  return d
    .plants(userId)
    .filter((p) => isPvType(p.plantType) && p.capacityKwp > 0 && p.startDate)
    .map((p) => {
      const cents = days.reduce((s, day) => s + d.energy.dayEnergy(p, day), 0);
      return { p, hours: kwh(cents) / p.capacityKwp };
    })
    .sort((a, b) => b.hours - a.hours || a.p.plantId.localeCompare(b.p.plantId))
    .slice(0, 10)
    .map((r, i) => ({
      plantName: r.p.plantName,
      rank: i + 1,
      equPowerTime: r.hours.toFixed(2),
      plantId: r.p.plantId,
    }));
}
