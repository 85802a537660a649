// An EMS device's dashboards: the overview groups (real-time state, run totals, base information
// with the rename right), the topology of its cabinets, the collection time, the chart boxes and
// trend series of each chart kind, the energies by period, and the device rename, refused without
// the plant's update right. Every figure comes from the world's storage generator in the plant's zone;
// the names come in the request's language.

import { DateTime } from 'luxon';
import { r1, r2, r3 } from '../rounding';
import { currencyTextOf } from '../world/currencies';
import { deviceNamesOf } from '../world/device_names';
import type { WorldDevice } from '../world/devices';
import { emsAnswerIn, emsDeviceNameIn } from '../world/ems_page_names';
import { cabinetDayRevenues } from '../world/revenue';
import {
  busVolts,
  cabinetSite,
  hubDay,
  hubSnOf,
  lifeDates,
  siteDay,
  siteEnergy,
  siteEnergyOver,
  siteLifetime,
} from '../world/storage_site';
import { cabinetPlanAt, emsCapacityOf, partOf } from '../world/storage_state';
import { langOf } from '../world/texts_translators';
import { type SimWorld, type WorldPlant, worldOf } from '../world/world';
import { bodyOf, type Ctx, fail, header, type Json, NOT_LOGGED_IN, ok, type RouteModule } from './shared';

export interface EmsRef {
  readonly device: WorldDevice;
  readonly plant: WorldPlant;
  /** Position among the plant's EMS devices. */
  readonly index: number;
  readonly share: number;
}

/** The work state's code by what the device does: the app names 0 standby, 1 charging, 2 discharging. */
const WORK_STATE_CODES = { standby: 0, charging: 1, discharging: 2 } as const;

/** The language of the request's "Language" header. */
export const langOfCtx = (ctx: Ctx) => langOf(header(ctx.req, 'language'));

export function findEms(w: SimWorld, userId: string, sn: unknown): EmsRef | undefined {
  if (typeof sn !== 'string' || sn === '') return undefined;
  const device = w.device(sn);
  if (device?.kind !== 'ems') return undefined;
  const plant = w.find(userId, device.plantId);
  if (!plant) return undefined;
  const all = w.devices(plant.plantId).filter((d) => d.kind === 'ems');
  return {
    device,
    plant,
    index: all.findIndex((d) => d.deviceSn === sn),
    share: 1 / Math.max(1, all.length),
  };
}

/** May the user rename devices of the plant. */
function mayRename(w: SimWorld, userId: string, p: WorldPlant): boolean {
  return w.rightsOf(userId, p)?.canUpdateOperate === 1;
}

const BOXES: Record<number, Json[]> = {
  1: [
    { boxCode: 'C_1_POWER', boxValue: 'Power', boxUnit: 'kW' },
    { boxCode: 'C_1_SOC', boxValue: 'SOC', boxUnit: '%' },
  ],
  2: [
    { boxCode: 'C_2_CAPACITY', boxValue: 'Charged', boxUnit: 'kWh' },
    { boxCode: 'C_2_UN_CAPACITY', boxValue: 'Discharged', boxUnit: 'kWh' },
    { boxCode: 'C_2_COMPREHENSIVE', boxValue: 'Efficiency', boxUnit: '%' },
  ],
  3: [{ boxCode: 'C_3_REVENUE', boxValue: 'Revenue', boxUnit: '' }],
  4: [
    { boxCode: 'C_4_TEMP_MAX', boxValue: 'Max. cell temperature', boxUnit: '℃' },
    { boxCode: 'C_4_TEMP_MIN', boxValue: 'Min. cell temperature', boxUnit: '℃' },
  ],
  5: [
    { boxCode: 'C_5_VOLT_MAX', boxValue: 'Max. cell voltage', boxUnit: 'V' },
    { boxCode: 'C_5_VOLT_MIN', boxValue: 'Min. cell voltage', boxUnit: 'V' },
  ],
};

/** The device's energies of a day of its plant (kWh): its site's points over their five minutes. */
export function dayOf(w: SimWorld, e: EmsRef, date: string) {
  return siteEnergy(w, e.plant, e.device, date);
}

export function nowIn(w: SimWorld, p: WorldPlant): DateTime {
  return DateTime.fromMillis(w.energy.nowMs(), { zone: p.town.zone });
}

/** Today's 5-minute points up to now: the device's storage power (kW, discharge positive) and its SOC (%). */
function runCurve(w: SimWorld, e: EmsRef) {
  const points = siteDay(w, e.plant, e.device, nowIn(w, e.plant).toISODate() ?? '');
  return {
    timeX: points.map((x) => DateTime.fromMillis(x.at, { zone: e.plant.town.zone }).toFormat('HH:mm')),
    power: points.map((x) => x.kw),
    soc: points.map((x) => x.soc),
  };
}

function lastDays(w: SimWorld, p: WorldPlant, n: number): string[] {
  const today = nowIn(w, p).startOf('day');
  return Array.from({ length: n }, (_, i) => today.minus({ days: n - 1 - i }).toISODate() ?? '');
}

function title(modeName: string, fields: [string, string, string, unknown][]): Json {
  return {
    modeName,
    filedKv: fields.map(([prop, label, unit]) => ({ prop, label, unit })),
    filedData: Object.fromEntries(fields.map(([prop, , , v]) => [prop, v])),
  };
}

/** The cabinet (0-based) a hub serial number names, the first when it names none of the device's. */
export function hubIndexOf(e: EmsRef, hubSn: unknown): number {
  const i = cabinetPlanAt(e.index).findIndex((_, k) => hubSnOf(e.device, k) === hubSn);
  return Math.max(0, i);
}

function trendOf(w: SimWorld, e: EmsRef, n: number, codes: readonly string[], hubSn: unknown): Json {
  const zone = e.plant.town.zone;
  const series: Record<string, (number | null)[]> = {};
  let timeX: string[] = [];
  let titleData: Json | undefined;
  if (n === 1) {
    const c = runCurve(w, e);
    timeX = c.timeX;
    series.C_1_POWER = c.power;
    series.C_1_SOC = c.soc;
  } else if (n === 2 || n === 3) {
    const days = lastDays(w, e.plant, 7);
    timeX = days.map((d) => d.replaceAll('-', '.'));
    const sums = days.map((d) => dayOf(w, e, d));
    series.C_2_CAPACITY = sums.map((s) => r2(s.charge));
    series.C_2_UN_CAPACITY = sums.map((s) => r2(s.discharge));
    series.C_2_COMPREHENSIVE = sums.map((s) => (s.charge > 0 ? r1((s.discharge / s.charge) * 100) : null));
    // The device's part of its plant's revenue of each day, which the plant's income chart shows.
    const revenues = days.map((d) => cabinetDayRevenues(w, e.plant, d)[e.index] ?? 0);
    series.C_3_REVENUE = revenues;
    const revenue = r2(revenues.reduce((a, v) => a + v, 0));
    const charge = sums.reduce((a, s) => a + s.charge, 0);
    const discharge = sums.reduce((a, s) => a + s.discharge, 0);
    titleData =
      n === 2
        ? title('Last 7 days', [
            ['charge', 'Charged', 'kWh', r2(charge)],
            ['discharge', 'Discharged', 'kWh', r2(discharge)],
            ['efficiency', 'Efficiency', '%', charge > 0 ? r1((discharge / charge) * 100) : 0],
          ])
        : title('Last 7 days', [
            ['revenue', 'Revenue', currencyTextOf(e.plant.currency), revenue],
            ['avg', 'Daily average', currencyTextOf(e.plant.currency), r2(revenue / 7)],
          ]);
  } else {
    // The cells of the cabinet asked for, through today: the same points as its cluster card and its
    // curve report.
    const points = hubDay(w, e.plant, e.device, hubIndexOf(e, hubSn), nowIn(w, e.plant).toISODate() ?? '');
    timeX = points.map((x) => DateTime.fromMillis(x.at, { zone }).toFormat('HH:mm'));
    const max = points.map((x) => (n === 4 ? x.tempMax : x.voltMax));
    const min = points.map((x) => (n === 4 ? x.tempMin : x.voltMin));
    const hi = max.length ? Math.max(...max) : 0;
    const lo = min.length ? Math.min(...min) : 0;
    if (n === 4) {
      series.C_4_TEMP_MAX = max;
      series.C_4_TEMP_MIN = min;
      titleData = title('Today', [
        ['tempMax', 'Highest', '℃', hi],
        ['tempMin', 'Lowest', '℃', lo],
      ]);
    } else {
      series.C_5_VOLT_MAX = max;
      series.C_5_VOLT_MIN = min;
      titleData = title('Today', [
        ['voltMax', 'Highest', 'V', hi],
        ['voltMin', 'Lowest', 'V', lo],
      ]);
    }
  }
  const trendsData = codes.filter((c) => series[c]).map((c) => ({ dataCode: c, dataY: series[c] }));
  return { timeX, timeZone: zone, trendsData, ...(titleData ? { titleData } : {}) };
}

/** The device's cabinets, each with its number of PV strings; the hub of cabinet i is "<sn>-H<i>". */
export function cabinetPlan(e: EmsRef): number[] {
  return cabinetPlanAt(e.index);
}

/**
 * The topology: grid, load, a grid-connection point or a meter (or neither), and cabinets with 0, 1 or
 * 2 PV, every power the device's site now (the grid negative when it draws from the grid). A cabinet
 * gives the AC side its battery's power and what its PV strings give through it; every element
 * reads the one voltage of each phase of the device's AC bus at the moment.
 */
function topologyOf(w: SimWorld, e: EmsRef): Json[] {
  const site = cabinetSite(w, e.plant, e.device);
  const u = busVolts(e.device, site.at);
  // Each element's phases: the bus's voltages, and the currents that carry its power over them.
  const phase = (kw: number) => {
    const i = u.map((v, j) => r1((Math.abs(partOf(kw, j, 3)) * 1000) / v));
    return { ua: u[0], ub: u[1], uc: u[2], ia: i[0], ib: i[1], ic: i[2] };
  };
  const variant = e.index % 3;
  // The grid-connection cabinet (or the meter) passes what the cabinets give.
  const column = r3(site.hubAcKw.reduce((a, kw) => a + kw, 0));
  const out: Json[] = [
    { type: 3, ...phase(site.gridKw), p: site.gridKw },
    { type: 2, ...phase(site.loadKw), p: site.loadKw, isCount: variant === 1 ? 1 : 0 },
  ];
  if (variant === 0) out.push({ type: 4, ...phase(column), p: column });
  if (variant === 2) out.push({ type: 5, ...phase(column), p: column });
  cabinetPlan(e).forEach((n, i) => {
    const hubSn = hubSnOf(e.device, i);
    out.push({
      type: 1,
      cabinetName: `Cabinet ${i + 1}`,
      hubSn,
      ...phase(site.hubAcKw[i]),
      p: site.hubAcKw[i],
      isPicture: n === 0 ? 1 : 0,
    });
    for (const pv of site.strings[i]) out.push({ type: 6, hubSn, ua: pv.volts, ia: pv.amps, p: pv.kw });
  });
  return out;
}

function groupsOf(w: SimWorld, e: EmsRef, name: string, canUpdate: boolean): Json[] {
  const now = nowIn(w, e.plant);
  const today = dayOf(w, e, now.toISODate() ?? '');
  const present = cabinetSite(w, e.plant, e.device);
  const soc = present.soc ?? 0;
  const power = present.kw;
  // The lifetime sums of the same points, in hundredths of a kWh.
  const life = siteLifetime(w, e.plant, e.device);
  const charge = life.charge * 100;
  const discharge = life.discharge * 100;
  const days = e.plant.startDate
    ? Math.max(
        1,
        Math.round(now.diff(DateTime.fromISO(e.plant.startDate, { zone: e.plant.town.zone }), 'days').days),
      )
    : 1;
  const group = (
    modeCode: string,
    modeName: string,
    fields: [string, string, string, unknown][],
    extra: Json = {},
  ) => ({
    modeCode,
    modeName,
    modeState: 1,
    filedKv: fields.map(([prop, label, unit]) => ({ prop, label, unit })),
    filedData: { ...Object.fromEntries(fields.map(([prop, , , v]) => [prop, v])), ...extra },
  });
  return [
    group('EMS_OVER_VIEW_NOW_STATE_CODE', 'Real-time State', [
      ['emsWorkState', 'Running state', '', WORK_STATE_CODES[present.work]],
      ['power', 'Power', 'kW', power],
      ['gridState', 'Grid', '', 'Connected'],
      ['pcsState', 'PCS', '', 'Normal'],
      ['soc', 'SOC', '%', soc],
      ['chargeCapacity', 'Charged today', 'kWh', r2(today.charge)],
      ['dischargeCapacity', 'Discharged today', 'kWh', r2(today.discharge)],
    ]),
    group('EMS_OVER_TARGET_STATE_CODE', 'Running Totals', [
      [
        'totalProfit',
        'Total revenue',
        currencyTextOf(e.plant.currency),
        // Its parts of the plant's revenues of every day, which the plant's lifetime revenue adds up.
        r2(lifeDates(w, e.plant).reduce((a, d) => a + (cabinetDayRevenues(w, e.plant, d)[e.index] ?? 0), 0)),
      ],
      ['totalChargeCapacity', 'Total charged', 'kWh', r2(charge / 100)],
      ['totalDisChargeCapacity', 'Total discharged', 'kWh', r2(discharge / 100)],
      ['comprehensive', 'Efficiency', '%', charge > 0 ? r1((discharge / charge) * 100) : 0],
      ['workDay', 'Days in operation', 'd', days],
    ]),
    group(
      'EMS_OVER_VIEW_BASE_CODE',
      'Basic Information',
      [
        ['deviceSn', 'SN', '', e.device.deviceSn],
        ['deviceModel', 'Model', '', e.device.deviceModel],
        ['ratedPower', 'Rated power', 'kW', r1(e.device.ratedPowerW / 1000)],
        ['capacity', 'Rated capacity', 'kWh', emsCapacityOf(w, e.plant, e.device)],
        ['firmware', 'Firmware version', '', e.device.firmwareVersion],
        ['deviceName', 'Name', '', name],
      ],
      { isUpdate: canUpdate },
    ),
  ];
}

/** The device's energies of today (type 0), this month (1) or this year (2), up to now. */
function energyOf(w: SimWorld, e: EmsRef, type: number): Json {
  const now = nowIn(w, e.plant);
  let dates: string[];
  if (type === 1)
    dates = Array.from({ length: now.day }, (_, i) => now.set({ day: i + 1 }).toISODate() ?? '');
  else if (type === 2) {
    const start = now.startOf('year');
    const n = Math.floor(now.diff(start, 'days').days) + 1;
    dates = Array.from({ length: n }, (_, i) => start.plus({ days: i }).toISODate() ?? '');
  } else dates = [now.toISODate() ?? ''];
  const s = siteEnergyOver(w, e.plant, e.device, dates);
  return {
    powerSupply: r2(s.bought),
    consumer: r2(s.load),
    charge: r2(s.charge),
    disCharge: r2(s.discharge),
  };
}

export const emsDeviceRoutes: RouteModule = (state) => {
  const w = worldOf(state);
  const names = deviceNamesOf(state);
  const nameOf = (d: WorldDevice, lang: string) => emsDeviceNameIn(d.deviceName, names.get(d.deviceSn), lang);
  const noDevice = () => fail('DEVICE_NOT_EXIST', 'The device does not exist.');
  const withEms =
    (read: (ctx: Ctx) => unknown, run: (e: EmsRef, ctx: Ctx, userId: string) => Json) =>
    (ctx: Ctx): Json => {
      const userId = ctx.user?.userId;
      if (!userId) return NOT_LOGGED_IN();
      const e = findEms(w, userId, read(ctx));
      return e ? run(e, ctx, userId) : noDevice();
    };
  const q = (ctx: Ctx) => ctx.query.emsSn;
  const b = (ctx: Ctx) => bodyOf(ctx).emsSn;
  return {
    '/zyq-ems/emsOverView/v1/emsBaseData': withEms(q, (e, ctx, userId) =>
      ok(
        emsAnswerIn(
          groupsOf(w, e, nameOf(e.device, langOfCtx(ctx)), mayRename(w, userId, e.plant)),
          langOfCtx(ctx),
        ),
      ),
    ),
    '/zyq-ems/emsOverView/v1/cabinetList': withEms(q, (e, ctx) =>
      ok(emsAnswerIn(topologyOf(w, e), langOfCtx(ctx))),
    ),
    '/zyq-ems/emsOverView/v1/tabUpdateTime': withEms(q, (e) =>
      ok(
        DateTime.fromMillis(w.figuresTimeOf(e.plant), { zone: e.plant.town.zone }).toFormat(
          'yyyy-MM-dd HH:mm',
        ),
      ),
    ),
    '/zyq-ems/statEms/v1/trendCurveBox': (ctx) => {
      const userId = ctx.user?.userId;
      if (!userId) return NOT_LOGGED_IN();
      const boxes = BOXES[Number(ctx.query.selInterface)];
      if (!boxes) return fail('WRONG_PARAM', 'Unknown chart.');
      // Asked for a device, the revenue comes in its plant's currency, as the chart's headline.
      const e = ctx.query.emsSn === undefined ? undefined : findEms(w, userId, ctx.query.emsSn);
      const priced = boxes.map((b) =>
        b.boxCode === 'C_3_REVENUE' && e ? { ...b, boxUnit: currencyTextOf(e.plant.currency) } : b,
      );
      return ok(emsAnswerIn(priced, langOfCtx(ctx)));
    },
    '/zyq-ems/statEms/v1/trendsCurveData': withEms(b, (e, ctx) => {
      const body = bodyOf(ctx);
      const n = Number(body.selInterface);
      if (!BOXES[n]) return fail('WRONG_PARAM', 'Unknown chart.');
      const codes = Array.isArray(body.termCode)
        ? body.termCode.filter((c): c is string => typeof c === 'string')
        : [];
      return ok(emsAnswerIn(trendOf(w, e, n, codes, body.hubSn), langOfCtx(ctx)));
    }),
    '/zyq-ems/statEms/v1/emsEnergyAnalysis': withEms(b, (e, ctx) =>
      ok(energyOf(w, e, Number(bodyOf(ctx).type))),
    ),
  };
};
