// A plant's statistics: the overview of yields, revenue, storage charge and discharge and social
// contribution (the same sums as the plant's energy chart), and the storage (EMS) plant's figures:
// the KPI answer with one entry per cabinet, the seven-day alarm counts by level, and today's average
// cell voltage and temperature per cabinet. Every figure comes from the run's world as of its data
// time, so the same seed gives the same numbers.

import { DateTime } from 'luxon';
import { kwh, r1, r2, r3 } from '../rounding';
import { currencyTextOf } from '../world/currencies';
import { deviceNamesOf } from '../world/device_names';
import { DeviceStateCode, type WorldDevice } from '../world/devices';
import { emsDeviceNameIn } from '../world/ems_page_names';
import { batteryEnergies } from '../world/home_battery';
import { revenueOf } from '../world/revenue';
import { cabinetSite, hubDay } from '../world/storage_site';
import { cabinetPlanAt, emsDevicesOf, storageLive, storageNow } from '../world/storage_state';
import { ALARM_LEVEL_NAMES } from '../world/texts_table';
import { langOf, textIn } from '../world/texts_translators';
import { type SimWorld, type WorldPlant, worldOf } from '../world/world';
import { diagramTypeOf } from './plant_detail';
import { bodyOf, type Ctx, fail, header, type Json, NOT_LOGGED_IN, ok, type RouteModule } from './shared';

const SLOT_MS = 5 * 60_000;

/** The cabinets (EMS units) of a plant, in the registry's order. */
export function cabinetsOf(w: SimWorld, p: WorldPlant): WorldDevice[] {
  return w.devices(p.plantId).filter((d) => d.kind === 'ems');
}

/** The storage sums of a plant's life, in hundredths of a kWh. */
function lifetimeStorage(w: SimWorld, p: WorldPlant) {
  const year = Number(w.energy.today(p.town).slice(0, 4));
  let charge = 0;
  let discharge = 0;
  for (let y = Number(p.startDate?.slice(0, 4) ?? year + 1); y <= year; y++) {
    const s = w.ems.yearSum(p, y);
    charge += s.charge;
    discharge += s.discharge;
  }
  return { charge, discharge };
}

/** The plant's yields in hundredths of a kWh, by its own calendar: the energy chart's sums. */
function yieldsOf(w: SimWorld, p: WorldPlant) {
  const today = w.energy.today(p.town);
  return {
    today: w.energy.dayEnergy(p, today),
    month: w.energy.monthEnergy(p, today.slice(0, 7)),
    year: w.energy.yearEnergy(p, Number(today.slice(0, 4))),
    total: w.energy.totalEnergy(p),
  };
}

/** The overview of a plant, as the statistics tab reads it. */
export function overviewOf(w: SimWorld, p: WorldPlant, lang = 'en'): Json {
  const y = yieldsOf(w, p);
  const k = { today: kwh(y.today), month: kwh(y.month), year: kwh(y.year), total: kwh(y.total) };
  const money = revenueOf(w, p);
  const revenueData: Json = {
    todayRevenue: money.today,
    monthRevenue: money.month,
    yearRevenue: money.year,
    totalRevenue: money.total,
    currencyUnit: p.currency,
    noRevenueMsg: money.totalMsg === null ? null : textIn(money.totalMsg, lang),
  };
  const out: Json = {
    yieldData: { todayYield: k.today, monthYield: k.month, yearYield: k.year, totalYield: k.total },
    revenueData,
    socialContribution: {
      savedCoal: r2(k.total * 0.4),
      co2Reduction: r2(k.total * 0.997),
      eqTreeNum: Math.round(k.total * 0.0548),
    },
  };
  if (p.plantType === 5) {
    const today = w.energy.today(p.town);
    const day = w.ems.day(p, today);
    const month = w.ems.month(p, today.slice(0, 7));
    const year = w.ems.yearSum(p, Number(today.slice(0, 4)));
    const life = lifetimeStorage(w, p);
    const sum = (l: { charge: number; discharge: number }[], key: 'charge' | 'discharge') =>
      l.reduce((s, d) => s + d[key], 0);
    out.chargedData = {
      todayYield: kwh(day.charge),
      monthYield: kwh(sum(month, 'charge')),
      yearYield: kwh(year.charge),
      totalYield: kwh(life.charge),
    };
    out.dischargeData = {
      todayYield: kwh(day.discharge),
      monthYield: kwh(sum(month, 'discharge')),
      yearYield: kwh(year.discharge),
      totalYield: kwh(life.discharge),
    };
  } else if (diagramTypeOf(w, p) === 1) {
    // A household plant's batteries: what their points charged and discharged, as its summary and
    // its battery devices tell it.
    const e = batteryEnergies(w, p);
    out.chargedData = {
      todayYield: r2(e.todayCharge),
      monthYield: r2(e.month.charge),
      yearYield: r2(e.year.charge),
      totalYield: r2(e.totalCharge),
    };
    out.dischargeData = {
      todayYield: r2(e.todayDischarge),
      monthYield: r2(e.month.discharge),
      yearYield: r2(e.year.discharge),
      totalYield: r2(e.totalDischarge),
    };
  }
  return out;
}

/** The state of a cabinet as the KPI sends it: offline plants' cabinets offline, an alarm plant's first in alarm. */
function cabinetState(p: WorldPlant, index: number): number {
  if (p.plantState === 2) return DeviceStateCode.offline;
  if (p.plantState === 4) return DeviceStateCode.inactive;
  if (p.plantState === 3 && index === 0) return DeviceStateCode.alarm;
  return DeviceStateCode.online;
}

interface CabinetCurve {
  volt: (number | null)[];
  temp: (number | null)[];
}

/** Today's 5-minute time points of the plant's local day up to the data time, in milliseconds. */
export function todayPoints(w: SimWorld, p: WorldPlant): number[] {
  const now = w.energy.nowMs();
  const start = DateTime.fromMillis(now, { zone: p.town.zone }).startOf('day').toMillis();
  const out: number[] = [];
  for (let t = start; t <= now; t += SLOT_MS) out.push(t);
  return out;
}

/**
 * A cabinet's average cell voltage and temperature over today's points: the mean of its cabinets'
 * (hubs') cells, as its EMS pages read them. A run of points a third into the day has no value (a
 * communication gap); an offline cabinet has none at all.
 */
function cabinetCurve(
  w: SimWorld,
  p: WorldPlant,
  device: WorldDevice,
  points: readonly number[],
): CabinetCurve & { tempMax: number | undefined; voltMax: number | undefined } {
  const today = w.energy.today(p.town);
  const hubs = cabinetPlanAt(
    Math.max(
      0,
      emsDevicesOf(w, p).findIndex((d) => d.deviceSn === device.deviceSn),
    ),
  );
  const cells = hubs.map((_, k) => hubDay(w, p, device, k, today));
  const offline = p.plantState === 2 || p.plantState === 4;
  const volt: (number | null)[] = [];
  const temp: (number | null)[] = [];
  const gapFrom = Math.floor(points.length / 3);
  for (let i = 0; i < points.length; i++) {
    const at = cells.map((list) => list[i]).filter((x) => x !== undefined);
    if (offline || at.length === 0 || (points.length >= 12 && i >= gapFrom && i < gapFrom + 4)) {
      volt.push(null);
      temp.push(null);
      continue;
    }
    volt.push(r3(at.reduce((s, x) => s + (x.voltMax + x.voltMin) / 2, 0) / at.length));
    temp.push(r1(at.reduce((s, x) => s + (x.tempMax + x.tempMin) / 2, 0) / at.length));
  }
  const all = cells.flat();
  return {
    volt,
    temp,
    tempMax: all.length ? Math.max(...all.map((x) => x.tempMax)) : undefined,
    voltMax: all.length ? Math.max(...all.map((x) => x.voltMax)) : undefined,
  };
}

const maxOf = (list: readonly (number | null)[]) =>
  list.reduce<number | undefined>((m, v) => (v === null ? m : m === undefined || v > m ? v : m), undefined);

/** The names users gave devices, by serial number. */
type GivenNames = ReadonlyMap<string, string>;
const NO_NAMES: GivenNames = new Map();

/**
 * The KPI answer of a storage plant: the plant's figures and one record per cabinet, each EMS device
 * named as its own page names it (a name a user gave, else its own in the language).
 */
export function kpiOf(w: SimWorld, p: WorldPlant, lang = 'en', names: GivenNames = NO_NAMES): Json {
  const today = w.energy.today(p.town);
  const day = w.ems.day(p, today);
  const cabinets = cabinetsOf(w, p);
  const points = todayPoints(w, p);
  const live = storageLive(p);
  // Each cabinet's site now (its part of the storage power, its PV, load and grid point), as its own
  // pages show it.
  const plantNow = storageNow(w, p);
  const list = cabinets.map((device, i) => {
    const site = cabinetSite(w, p, device);
    const hasPv = site.strings.some((s) => s.length > 0);
    const curve = cabinetCurve(w, p, device, points);
    const state = cabinetState(p, i);
    const soc = plantNow.soc ?? 0;
    return {
      record: {
        emsSn: device.deviceSn,
        emsWorkPower: site.kw,
        emsName: emsDeviceNameIn(device.deviceName, names.get(device.deviceSn), lang),
        emsSoc: soc,
        emsWorkMode: 1,
        emsWorkState: live ? 1 : 0,
        emsGridPower: site.gridKw,
        emsLoadPower: site.loadKw,
        // The highest cell of the cabinet's hubs today, as their cluster charts read it.
        emsMaxCellTemp: curve.tempMax ?? r1((maxOf(curve.temp) ?? 25) + 1.2),
        emsMaxCellVolt: curve.voltMax ?? r3((maxOf(curve.volt) ?? 3.3) + 0.015),
        emsState: state,
        powerGeneration: hasPv ? String(site.pvKw) : null,
        isPv: hasPv ? 1 : 0,
      },
      soc,
    };
  });
  const life = lifetimeStorage(w, p);
  const money = revenueOf(w, p);
  const records = list.map((c) => c.record);
  const maxVolt = records.reduce<number | null>(
    (m, r) => (m === null || r.emsMaxCellVolt > m ? r.emsMaxCellVolt : m),
    null,
  );
  const maxTemp = records.reduce<number | null>(
    (m, r) => (m === null || r.emsMaxCellTemp > m ? r.emsMaxCellTemp : m),
    null,
  );
  return {
    ptWorkPower: r2(records.reduce((s, r) => s + r.emsWorkPower, 0)),
    ptSocBattery: list.length === 0 ? null : r1(list.reduce((s, c) => s + c.soc, 0) / list.length),
    totalComprehensive: life.charge > 0 ? r2((life.discharge / life.charge) * 100) : null,
    ptChargeCapacity: kwh(life.charge),
    ptDischargeCapacity: kwh(life.discharge),
    // The plant's revenues of its days, as its income chart's bars add them up.
    ptProfit: money.total,
    ptProfitToday: money.today,
    profitUnitI18n: currencyTextOf(p.currency, lang),
    comprehensive: day.charge > 0 ? r2((day.discharge / day.charge) * 100) : null,
    ptMaxCellVolt: maxVolt,
    ptMaxCellTemp: maxTemp,
    todayChargeCapacity: kwh(day.charge),
    todayDischargeCapacity: kwh(day.discharge),
    emsBaseVOList: records,
  };
}

/** Today's average cell curves of a storage plant's cabinets, each named as in the KPI. */
export function avgRealOf(w: SimWorld, p: WorldPlant, lang = 'en', names: GivenNames = NO_NAMES): Json {
  const points = todayPoints(w, p);
  return {
    timePoint: points,
    timeZone: p.town.zone,
    plantCellEmsBeanList: cabinetsOf(w, p).map((device) => {
      const c = cabinetCurve(w, p, device, points);
      return {
        emsSn: device.deviceSn,
        emsName: emsDeviceNameIn(device.deviceName, names.get(device.deviceSn), lang),
        avCellVolt: c.volt,
        avCellTemp: c.temp,
      };
    }),
  };
}

/** The alarms of the last seven days (today included) by day and level, in the plant's zone. */
export function alarmDaysOf(w: SimWorld, p: WorldPlant, lang: string, deviceSn?: string): Json {
  const zone = p.town.zone;
  const today = DateTime.fromMillis(w.energy.nowMs(), { zone }).startOf('day');
  const alarms = w.alarms(p.plantId).filter((a) => deviceSn === undefined || a.deviceSn === deviceSn);
  let sum = 0;
  const dayAlarmNum = [];
  for (let back = 6; back >= 0; back--) {
    const start = today.minus({ days: back });
    const from = start.toMillis();
    const to = start.plus({ days: 1 }).toMillis();
    const countLevelList = [1, 2, 3, 4].map((code) => {
      const num = alarms.filter((a) => a.level === code && a.startTime >= from && a.startTime < to).length;
      sum += num;
      return { code, name: textIn(ALARM_LEVEL_NAMES[code], lang), num };
    });
    dayAlarmNum.push({ date: start.toISODate(), countLevelList });
  }
  return { sum, dayAlarmNum };
}

const noPlant = () => fail('B100404', 'The plant does not exist.');
const notStorage = () => fail('B100405', 'The plant is not a storage plant.');

export const plantStatisticsRoutes: RouteModule = (state) => {
  const w = worldOf(state);
  const names = deviceNamesOf(state);
  // The figures behind a plant's statistics, for the browser tests (a loopback test switch).
  state.controls.set('plantStatistics', (body) => {
    const p = w.plant(body.plantId);
    if (!p) return noPlant();
    return ok({
      overview: overviewOf(w, p),
      kpi: p.plantType === 5 ? kpiOf(w, p, 'en', names) : null,
    });
  });
  const authed =
    (run: (ctx: Ctx, userId: string) => Json) =>
    (ctx: Ctx): Json => {
      const userId = ctx.user?.userId;
      return userId ? run(ctx, userId) : NOT_LOGGED_IN();
    };
  const storagePlant = (userId: string, plantId: unknown, run: (p: WorldPlant) => Json): Json => {
    const p = w.find(userId, plantId);
    if (!p) return noPlant();
    return p.plantType === 5 ? run(p) : notStorage();
  };
  return {
    '/zyq-plant/plant/v2/overview': authed((ctx, userId) => {
      const p = w.find(userId, ctx.query.plantId);
      return p ? ok(overviewOf(w, p, langOf(header(ctx.req, 'Language')))) : noPlant();
    }),
    '/zyq-ems/plant/v2/plantKpi': authed((ctx, userId) =>
      storagePlant(userId, ctx.query.plantId, (p) =>
        ok(kpiOf(w, p, langOf(header(ctx.req, 'Language')), names)),
      ),
    ),
    '/zyq-ems/statEms/v1/avgEmsReal': authed((ctx, userId) =>
      storagePlant(userId, ctx.query.plantId, (p) =>
        ok(avgRealOf(w, p, langOf(header(ctx.req, 'Language')), names)),
      ),
    ),
    '/zyq-plant/alarm/v1/getStatAlarmLevelDay': authed((ctx, userId) => {
      const body = bodyOf(ctx);
      if (body.screenType !== 2 || body.statDay !== 7) {
        return fail('WRONG_PARAM', 'Only the storage screen (2) over seven days is offered.');
      }
      const sn = typeof body.deviceSn === 'string' && body.deviceSn !== '' ? body.deviceSn : undefined;
      let p = w.find(userId, body.plantId);
      if (!p && sn !== undefined && body.plantId === undefined) {
        const device = w.device(sn);
        p = device ? w.find(userId, device.plantId) : undefined;
      }
      if (!p) return noPlant();
      return ok(alarmDaysOf(w, p, langOf(header(ctx.req, 'Language')), sn));
    }),
  };
};
