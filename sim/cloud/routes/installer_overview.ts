// The installer overview's endpoints: the screen types, the photovoltaic totals, the plant states and
// alarms, the ranking, the all-plants energy chart with its latest date, and the EMS figures, rankings
// and curve; and the figures behind them for the browser tests. Every figure comes from the run's
// world (see home_data).
import { DateTime } from 'luxon';
import { EmsGenerator } from '../ems_generator';
import { daysOfMonth, kwh } from '../energy_generator';
import { AlarmLevel } from '../world/alarms';
import { currencyTextOf, sharedCurrency } from '../world/currencies';
import { revenueOf, revenueSum } from '../world/revenue';
import { langOf, textIn } from '../world/texts';
import { INSTALLER_ID, isPvType, worldOf } from '../world/world';
import {
  authed,
  HOME_ZONE,
  type HomeData,
  type HomePlant,
  homeData,
  num,
  round2,
  sec,
  todayOf,
  yearsUpTo,
} from './home_data';
import { bodyOf, type Ctx, fail, header, type Json, ok, type RouteModule } from './shared';

/** Slot length the server proposes for the all-plants day chart, in minutes. */
export const ALL_PLANTS_INTERVAL = 15;

const PlantStateCode = { online: 1, offline: 2, warn: 3, underConstruction: 4 } as const;
const PlantTypeCode = { ems: 5 } as const;

function yesterdayOf(d: HomeData): string {
  return DateTime.fromMillis(d.energy.nowMs(), { zone: HOME_ZONE }).minus({ days: 1 }).toISODate() ?? '';
}

/** Yields in hundredths of a kWh of one plant, by the plant's own calendar. */
function yields(d: HomeData, p: HomePlant) {
  const today = d.energy.today(p.town);
  return {
    today: d.energy.dayEnergy(p, today),
    month: d.energy.monthEnergy(p, today.slice(0, 7)),
    total: d.energy.totalEnergy(p),
  };
}

/**
 * The installer's photovoltaic totals, as the overview sends them. Incomes add up only while every
 * plant earns in one currency; plants of several currencies have no income total (no amounts and no
 * currency), since no one currency could label it. Each income is the sum of the plants' own figures,
 * and one that a plant lacks (being recalculated) the sum lacks too.
 */
export function pvTotals(d: HomeData, userId: string, lang = 'en') {
  const pv = d.plants(userId).filter((p) => isPvType(p.plantType));
  const currency = sharedCurrency(pv);
  const sum = { today: 0, month: 0, total: 0, power: 0, capacity: 0 };
  for (const p of pv) {
    const y = yields(d, p);
    sum.today += y.today;
    sum.month += y.month;
    sum.total += y.total;
    sum.power += d.energy.realtimePower(p);
    sum.capacity += Math.round(p.capacityKwp * 100);
  }
  const money = revenueSum(pv.map((p) => revenueOf(d.world, p)));
  const totalKwh = kwh(sum.total);
  return {
    yieldInfo: { todayYield: kwh(sum.today), monthYield: kwh(sum.month), totalYield: totalKwh },
    powerData: { realtimePower: round2(sum.power), totalCapacity: sum.capacity / 100 },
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
      savedCoal: round2(totalKwh * 0.4),
      co2Reduction: round2(totalKwh * 0.997),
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
      return { p, hours: cents / 100 / p.capacityKwp };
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

function emsPlants(d: HomeData, userId: string) {
  return d.plants(userId).filter((p) => p.plantType === PlantTypeCode.ems);
}

/**
 * The EMS figures: today's and lifetime charge and discharge, profits, power and capacity. As with
 * the photovoltaic incomes, profits add up only over plants of one currency.
 */
export function emsStat(d: HomeData, userId: string, lang = 'en') {
  const currency = sharedCurrency(emsPlants(d, userId));
  const profit = (v: number) => (currency === undefined ? null : round2(v));
  const today = todayOf(d);
  const yesterday = yesterdayOf(d);
  const s = { tc: 0, td: 0, c: 0, dis: 0, yp: 0, mp: 0, yrp: 0, tp: 0, power: 0, cap: 0 };
  for (const p of emsPlants(d, userId)) {
    // Each plant's own today, yesterday and month, as its plant card and its overview count them.
    const own = plantDayFor(d, p, today);
    const t = d.ems.day(p, own);
    s.tc += t.charge;
    s.td += t.discharge;
    const y = d.ems.day(p, plantDayFor(d, p, yesterday));
    s.yp += EmsGenerator.profit(y.charge, y.discharge);
    const month = d.ems.month(p, own.slice(0, 7));
    s.mp += month.reduce((a, m) => a + EmsGenerator.profit(m.charge, m.discharge), 0);
    const year = Number(today.slice(0, 4));
    const ys = d.ems.yearSum(p, year);
    s.yrp += EmsGenerator.profit(ys.charge, ys.discharge);
    // The lifetime up to the plant's own today, as the total chart adds it up.
    const ownYear = Number(own.slice(0, 4));
    for (let yr = Number(p.startDate?.slice(0, 4) ?? ownYear + 1); yr <= ownYear; yr++) {
      const sum = d.ems.yearSum(p, yr);
      s.c += sum.charge;
      s.dis += sum.discharge;
      s.tp += EmsGenerator.profit(sum.charge, sum.discharge);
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
      return { p, value: type === 1 ? round2(profit) : c > 0 ? round2((dis / c) * 100) : 0 };
    })
    .sort((a, b) => b.value - a.value || a.p.plantId.localeCompare(b.p.plantId))
    .map((r) => ({
      plantName: r.p.plantName,
      rankDouble: r.value,
      profitUnitI18n: type === 1 ? currencyTextOf(r.p.currency, lang) : null,
      plantId: r.p.plantId,
    }));
}

function berlin(date: string): DateTime {
  return DateTime.fromISO(date, { zone: HOME_ZONE });
}

/**
 * The day of a plant that stands for a day of the all-plants charts: today is each plant's own
 * today (in its zone), and a day n days before today is each plant's n days before its own today.
 */
function plantDayFor(d: HomeData, p: HomePlant, date: string): string {
  const back = DateTime.fromISO(todayOf(d)).diff(DateTime.fromISO(date), 'days').days;
  return (
    DateTime.fromISO(d.energy.today(p.town))
      .minus({ days: Math.round(back) })
      .toISODate() ?? date
  );
}

/**
 * The all-plants energy chart of the PV plants: power by slot, or energy by day, month or year. A
 * day sums each plant's own local day (the day the dashboard's today figure sums), each plant's
 * power at its local clock time, so the curve integrates to the day's yield whatever the zones.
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
      yieldPower.push(round2(v));
    }
    return { ...base, timePoint, yieldPower, hasYield: true, todayYield: kwh(todayYield) };
  }
  const buckets: { at: DateTime; cents: number }[] = [];
  if (timeType === 2) {
    const month = start ?? today.slice(0, 7);
    for (const day of daysOfMonth(month)) {
      if (day > today) break;
      buckets.push({ at: berlin(day), cents: pv.reduce((s, p) => s + d.energy.dayEnergy(p, day), 0) });
    }
  } else if (timeType === 3) {
    const year = Number(start ?? today.slice(0, 4));
    for (let m = 1; m <= 12; m++) {
      const month = `${year}-${String(m).padStart(2, '0')}`;
      if (`${month}-01` > today) break;
      buckets.push({
        at: berlin(`${month}-01`),
        cents: pv.reduce((s, p) => s + d.energy.monthEnergy(p, month), 0),
      });
    }
  } else {
    for (const year of yearsUpTo(d)) {
      buckets.push({
        at: berlin(`${year}-01-01`),
        cents: pv.reduce((s, p) => s + d.energy.yearEnergy(p, year), 0),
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

export const installerOverviewRoutes: RouteModule = (state) => {
  // The world of the run, at the clock when the simulator starts, so figures stay put during a run.
  const world = worldOf(state);
  const d = homeData(world.dataNow, world);
  // The lifetime sums of the largest account take most of a second to add up the first time: work
  // them out shortly after the start rather than in the first overview call.
  const warm = setTimeout(() => pvTotals(d, INSTALLER_ID), 100);
  warm.unref?.();
  state.controls.set('homeFigures', (body) =>
    homeFigures(d, typeof body.userId === 'string' ? body.userId : ''),
  );
  // The switch "screenTypePerPhone" ({ on }) keeps the chosen tab per account and phone model, so
  // browser tests that share an account on phones of their own never open on each other's tab.
  let perPhone = false;
  state.controls.set('screenTypePerPhone', (body) => {
    if (typeof body.on !== 'boolean') return fail('WRONG_PARAM_FORMAT', 'screenTypePerPhone needs on');
    perPhone = body.on;
    return ok(true);
  });
  const tabKey = (ctx: Ctx, userId: string) =>
    perPhone ? `${userId}|${header(ctx.req, 'phoneModel') ?? ''}` : userId;
  return {
    '/zyq-plant/screen/v1/getCurrentUserScreenType': authed((ctx, userId) => {
      const plants = d.plants(userId);
      const lang = langOf(header(ctx.req, 'Language'));
      const typeList = [];
      if (plants.some((p) => isPvType(p.plantType)))
        typeList.push({ type: 1, name: textIn('Photovoltaic', lang) });
      if (plants.some((p) => !isPvType(p.plantType)))
        typeList.push({ type: 2, name: textIn('Energy Storage', lang) });
      return ok({ curType: d.screenTypes.get(tabKey(ctx, userId)) ?? 1, typeList });
    }),
    '/zyq-plant/screen/v1/setCurrentUserScreenType': authed((ctx, userId) => {
      const t = num(ctx.query.screenType);
      if (t !== 1 && t !== 2) return fail('WRONG_PARAM_FORMAT', 'Unknown screen type.');
      d.screenTypes.set(tabKey(ctx, userId), t);
      return ok(true);
    }),
    '/zyq-plant/plant/v1/totalPlantStat': authed((ctx, userId) =>
      ok(pvTotals(d, userId, langOf(header(ctx.req, 'Language')))),
    ),
    '/zyq-plant/plant/v1/getPlantStateCount': authed((ctx, userId) =>
      ok(stateCounts(d, userId, num(ctx.query.screenType) ?? 1)),
    ),
    '/zyq-plant/plant/v1/getPlantRank': authed((_ctx, userId) => ok({ plantRank: plantRank(d, userId) })),
    '/zyq-ems/home/v1/userPlantStat': authed((ctx, userId) =>
      ok(emsStat(d, userId, langOf(header(ctx.req, 'Language')))),
    ),
    '/zyq-ems/home/v1/userPlantStatRanking': authed((ctx, userId) =>
      ok(emsRanking(d, userId, num(ctx.query.type) ?? 1, langOf(header(ctx.req, 'Language')))),
    ),
    '/zyq-ems/home/v1/userPlantEnergyCurve': authed((ctx, userId) => {
      const body = bodyOf(ctx);
      const sel = typeof body.selType === 'number' ? body.selType : 1;
      const date = typeof body.selDate === 'string' && body.selDate !== '' ? body.selDate : undefined;
      return ok(emsCurve(d, userId, sel, date));
    }),
    '/zyq-plant/common/v1/getEarliestPlantDate': authed(() => ok(todayOf(d))),
    '/zyq-plant/plant/v1/userEnergyStat': authed((ctx, userId) =>
      ok(userEnergyStat(d, userId, num(ctx.query.timeType) ?? 1, ctx.query.startTime || undefined)),
    ),
  };
};

/** The figures behind the dashboards of one user, for the browser tests (a loopback test switch). */
export function homeFigures(d: HomeData, userId: string): Json {
  return ok({
    totals: pvTotals(d, userId),
    states: stateCounts(d, userId, 1),
    emsStates: stateCounts(d, userId, 2),
    ems: emsStat(d, userId),
    rank: plantRank(d, userId),
    today: todayOf(d),
    chart: {
      day: userEnergyStat(d, userId, 1, undefined),
      month: userEnergyStat(d, userId, 2, undefined),
      year: userEnergyStat(d, userId, 3, undefined),
      total: userEnergyStat(d, userId, 4, undefined),
    },
  });
}
