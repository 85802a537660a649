// The curve report of an EMS device: its parameter groups (system values, per-cabinet cluster
// values, the PV group of the cabinets with PV and a single-select record table), and one day of 5-minute samples of the chosen parameters in the plant's zone (23 or 25 hours on the
// days the clocks change; today only up to now), or the day's hourly table of one parameter. The
// figures follow the world's storage generator; the names come in the request's language.

import { DateTime } from 'luxon';
import { noise } from '../energy_generator';
import { emsAnswerIn } from '../world/ems_page_names';
import { emsDevicesOf, partOf, type StoragePoint, storageDay } from '../world/storage_state';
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

const r1 = (v: number) => Math.round(v * 10) / 10;
const r2 = (v: number) => Math.round(v * 100) / 100;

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

/** The day's sample instants: every 5 minutes from the zone's midnight to the next one, today up to now. */
function sampleTimes(w: SimWorld, e: EmsRef, day: DateTime): DateTime[] {
  const start = day.startOf('day');
  const next = start.plus({ days: 1 }).startOf('day');
  const now = DateTime.fromMillis(w.energy.nowMs(), { zone: e.plant.town.zone });
  const out: DateTime[] = [];
  for (let t = start; t < next && t <= now; t = t.plus({ minutes: 5 })) out.push(t);
  return out;
}

/** One parameter's value at an instant: `kw` the device's power then (discharging positive), `soc` its SOC. */
function valueAt(
  e: EmsRef,
  hub: string,
  prop: string,
  t: DateTime,
  at: { kw: number; soc: number },
): number | null {
  const { kw, soc } = at;
  const n = (k: string) => noise(`${e.device.deviceSn}|${hub}|${k}|${t.toMillis()}`);
  const cabinets = Math.max(1, cabinetPlan(e).length);
  const cabKw = kw / cabinets;
  switch (prop) {
    case 'sysPower':
      return r2(kw);
    case 'sysSoc':
      return r1(soc);
    case 'gridPower':
      return r2(20 + 4 * n('load') - kw);
    case 'clusterVolt':
      return r1(740 + soc * 0.4 + n('v'));
    case 'clusterCurrent':
      return r1((cabKw * 1000) / (740 + soc * 0.4));
    case 'cellTempMax':
      return r1(26 + Math.abs(cabKw) * 0.08 + n('t'));
    case 'cellTempMin':
      return r1(23 + Math.abs(cabKw) * 0.05 + n('t'));
    case 'pvPower': {
      const sun = Math.max(0, Math.sin(((t.hour + t.minute / 60 - 6) / 12) * Math.PI));
      return r2(12 * sun * (0.8 + 0.2 * n('pv')));
    }
    case 'pvVolt':
      return r1(600 + 40 * n('pvv'));
    default:
      return null;
  }
}

/** The device's power and SOC at each instant: its part of the plant's storage day. */
function workAt(w: SimWorld, e: EmsRef, times: readonly DateTime[]): { kw: number; soc: number }[] {
  const count = emsDevicesOf(w, e.plant).length;
  const byAt = new Map<number, StoragePoint>();
  for (const date of new Set(times.map((t) => t.toISODate() ?? ''))) {
    for (const x of storageDay(w, e.plant, date)) byAt.set(x.at, x);
  }
  return times.map((t) => {
    const x = byAt.get(t.toMillis());
    return x ? { kw: partOf(x.kw, e.index, count), soc: x.soc } : { kw: 0, soc: 0 };
  });
}

function dayOf(e: EmsRef, text: unknown): DateTime | undefined {
  if (typeof text !== 'string') return undefined;
  const d = DateTime.fromISO(text, { zone: e.plant.town.zone });
  return d.isValid ? d : undefined;
}

function curveData(w: SimWorld, e: EmsRef, day: DateTime, groupBox: unknown): Json {
  const times = sampleTimes(w, e, day);
  const work = workAt(w, e, times);
  const curves: Json[] = [];
  const box = groupBox !== null && typeof groupBox === 'object' ? (groupBox as Record<string, unknown>) : {};
  for (const [groupCode, hubs] of Object.entries(box)) {
    if (hubs === null || typeof hubs !== 'object') continue;
    for (const [hub, props] of Object.entries(hubs as Record<string, unknown>)) {
      if (!Array.isArray(props)) continue;
      for (const prop of props) {
        if (typeof prop !== 'string' || !(prop in UNITS)) continue;
        curves.push({
          dataCode: prop,
          groupCode,
          ...(hub === '' ? {} : { hubSn: hub }),
          dataY: times.map((t, i) => valueAt(e, hub, prop, t, work[i])),
        });
      }
    }
  }
  return { timeX: times.map((t) => t.toMillis()), timeZone: e.plant.town.zone, curveBeanList: curves };
}

function recordTable(w: SimWorld, e: EmsRef, day: DateTime, hub: string, prop: string): Json {
  const times = sampleTimes(w, e, day).filter((t) => t.minute === 0);
  const temp = prop === 'tempRecord';
  const rows = times.map((t) => {
    const d = w.ems.day(e.plant, t.toISODate() ?? '');
    const n = noise(`${e.device.deviceSn}|${hub}|${prop}|${t.toMillis()}`);
    return temp
      ? { time: t.toFormat('HH:mm'), max: r1(27 + 2 * n), min: r1(23 + 2 * n), state: 'Normal' }
      : {
          time: t.toFormat('HH:mm'),
          charge: r2((d.chargeByHour[t.hour] * e.share) / 100),
          discharge: r2((d.dischargeByHour[t.hour] * e.share) / 100),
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
