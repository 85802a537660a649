// The curve report of an EMS device: its parameter groups (system values, per-cabinet cluster
// values, the PV group of the cabinets with PV and a single-select record table), and one day of 5-minute samples of the chosen parameters in the plant's zone (23 or 25 hours on the
// days the clocks change; today only up to now), or the day's hourly table of one parameter. The
// figures follow the world's storage generator; the names come in the request's language.

import { DateTime } from 'luxon';
import { r1, r2 } from '../rounding';
import { emsAnswerIn } from '../world/ems_page_names';
import { type HubPoint, hubDay, hubSnOf, type SitePoint, siteDay } from '../world/storage_site';
import { type SimWorld, worldOf } from '../world/world';
import { cabinetPlan, type EmsRef, findEms, langOfCtx } from './ems_device';
import {
  bodyOf,
  type Ctx,
  fail,
  type Json,
  NOT_LOGGED_IN,
  ok,
  type RouteModule,
  type SimState,
} from './shared';

const p = (prop: string, label: string, unit: string) => ({ prop, label, unit });

export const REPORT_GROUPS: readonly Json[] = [
  {
    groupCode: 'R1',
    groupI18N: 'System',
    many: true,
    hub: false,
    box: [p('sysPower', 'Power', 'kW'), p('sysSoc', 'SOC', '%'), p('gridPower', 'Grid power', 'kW')],
  },
  {
    groupCode: 'R2',
    groupI18N: 'Battery Cluster',
    many: true,
    hub: true,
    box: [
      p('clusterVolt', 'Cluster voltage', 'V'),
      p('clusterCurrent', 'Cluster current', 'A'),
      p('cellTempMax', 'Max. cell temperature', '℃'),
      p('cellTempMin', 'Min. cell temperature', '℃'),
    ],
  },
  {
    groupCode: 'R10',
    groupI18N: 'PV',
    hub: true,
    box: [p('pvPower', 'PV power', 'kW'), p('pvVolt', 'PV voltage', 'V')],
  },
  {
    groupCode: 'R20',
    groupI18N: 'Daily Records',
    many: false,
    hub: true,
    box: [p('tempRecord', 'Temperature record', '℃'), p('energyRecord', 'Energy record', 'kWh')],
  },
];

const UNITS: Record<string, string> = Object.fromEntries(
  REPORT_GROUPS.flatMap((g) => (g.box as { prop: string; unit: string }[]).map((b) => [b.prop, b.unit])),
);

/** One parameter's value at a site point of the day: the device's site, or the cabinet's cells and PV. */
function valueAt(prop: string, x: SitePoint, h: HubPoint | undefined): number | null {
  switch (prop) {
    case 'sysPower':
      return r2(x.kw);
    case 'sysSoc':
      return r1(x.soc);
    case 'gridPower':
      return r2(x.gridKw);
    case 'clusterVolt':
      return h ? h.clusterVolt : null;
    case 'clusterCurrent':
      return h ? h.clusterAmps : null;
    case 'cellTempMax':
      return h ? h.tempMax : null;
    case 'cellTempMin':
      return h ? h.tempMin : null;
    case 'pvPower':
      return h ? r2(h.strings.reduce((s, v) => s + v.kw, 0)) : null;
    case 'pvVolt':
      return h ? (h.strings[0]?.volts ?? 0) : null;
    default:
      return null;
  }
}

function dayOf(e: EmsRef, text: unknown): DateTime | undefined {
  if (typeof text !== 'string') return undefined;
  const d = DateTime.fromISO(text, { zone: e.plant.town.zone });
  return d.isValid ? d : undefined;
}

/** The cabinet (0-based) of a hub serial number of the device, or none. */
function hubOf(e: EmsRef, hub: string): number | undefined {
  const i = cabinetPlan(e).findIndex((_, k) => hubSnOf(e.device, k) === hub);
  return i < 0 ? undefined : i;
}

function curveData(w: SimWorld, e: EmsRef, day: DateTime, groupBox: unknown): Json {
  const date = day.toISODate() ?? '';
  const points = siteDay(w, e.plant, e.device, date);
  const curves: Json[] = [];
  const box = groupBox !== null && typeof groupBox === 'object' ? (groupBox as Record<string, unknown>) : {};
  for (const [groupCode, hubs] of Object.entries(box)) {
    if (hubs === null || typeof hubs !== 'object') continue;
    for (const [hub, props] of Object.entries(hubs as Record<string, unknown>)) {
      if (!Array.isArray(props)) continue;
      const k = hubOf(e, hub);
      const cells = k === undefined ? [] : hubDay(w, e.plant, e.device, k, date);
      for (const prop of props) {
        if (typeof prop !== 'string' || !(prop in UNITS)) continue;
        curves.push({
          dataCode: prop,
          groupCode,
          ...(hub === '' ? {} : { hubSn: hub }),
          dataY: points.map((x, i) => valueAt(prop, x, cells[i])),
        });
      }
    }
  }
  return { timeX: points.map((x) => x.at), timeZone: e.plant.town.zone, curveBeanList: curves };
}

/** A cabinet's hours of a day: its cells' extremes and its energy in each hour begun (today up to now). */
function recordTable(w: SimWorld, e: EmsRef, day: DateTime, hub: string, prop: string): Json {
  const date = day.toISODate() ?? '';
  const k = hubOf(e, hub);
  const cells = k === undefined ? [] : hubDay(w, e.plant, e.device, k, date);
  // The points of each hour since the day's start (so the hour a clock change repeats is two hours).
  const hours: HubPoint[][] = [];
  for (const x of cells) {
    const i = Math.floor((x.at - (cells[0]?.at ?? 0)) / 3_600_000);
    hours[i] = [...(hours[i] ?? []), x];
  }
  const temp = prop === 'tempRecord';
  const rows = hours
    .filter((list) => list.length > 0)
    .map((list) => {
      const time = DateTime.fromMillis(list[0].at, { zone: e.plant.town.zone }).toFormat('HH:mm');
      if (temp) {
        return {
          time,
          max: Math.max(...list.map((x) => x.tempMax)),
          min: Math.min(...list.map((x) => x.tempMin)),
          state: 'Normal',
        };
      }
      const kwh = (f: (kw: number) => number) => r2(list.reduce((s, x) => s + f(x.kw), 0) / 12);
      return {
        time,
        charge: kwh((kw) => Math.max(0, -kw)),
        discharge: kwh((kw) => Math.max(0, kw)),
        state: 'Normal',
      };
    });
  const filedKv = temp
    ? [p('time', 'Time', ''), p('max', 'Highest', '℃'), p('min', 'Lowest', '℃'), p('state', 'State', '')]
    : [
        p('time', 'Time', ''),
        p('charge', 'Charged', 'kWh'),
        p('discharge', 'Discharged', 'kWh'),
        p('state', 'State', ''),
      ];
  return { titleName: temp ? 'Temperature record' : 'Energy record', filedKv, filedData: rows };
}

function emsCall(state: SimState) {
  const w = worldOf(state);
  return (read: (ctx: Ctx) => unknown, run: (e: EmsRef, ctx: Ctx) => Json) =>
    (ctx: Ctx): Json => {
      const userId = ctx.user?.userId;
      if (!userId) return NOT_LOGGED_IN();
      const e = findEms(w, userId, read(ctx));
      return e ? run(e, ctx) : fail('DEVICE_NOT_EXIST', 'The device does not exist.');
    };
}

export const emsReportRoutes: RouteModule = (state) => {
  const w = worldOf(state);
  const withEms = emsCall(state);
  const q = (ctx: Ctx) => ctx.query.emsSn;
  const b = (ctx: Ctx) => bodyOf(ctx).emsSn;
  return {
    '/zyq-ems/statEms/v1/curveRecordBox': withEms(q, (_e, ctx) =>
      ok(emsAnswerIn(REPORT_GROUPS, langOfCtx(ctx))),
    ),
    '/zyq-ems/statEms/v1/curveRecordData': withEms(b, (e, ctx) => {
      const body = bodyOf(ctx);
      const day = dayOf(e, body.selectDay);
      return day ? ok(curveData(w, e, day, body.groupBox)) : fail('WRONG_PARAM', 'selectDay');
    }),
    '/zyq-ems/statEms/v1/recordTableCu': withEms(b, (e, ctx) => {
      const body = bodyOf(ctx);
      const day = dayOf(e, body.selectDay);
      if (!day) return fail('WRONG_PARAM', 'selectDay');
      const prop = typeof body.prop === 'string' ? body.prop : '';
      const hub = typeof body.hubSn === 'string' ? body.hubSn : '';
      return ok(emsAnswerIn(recordTable(w, e, day, hub, prop), langOfCtx(ctx)));
    }),
  };
};
