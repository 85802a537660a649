// An EMS device's system pages: its cabinets (the topology's cabinets), each cabinet's BMS, PCS,
// battery-cluster, DI/DO and PV figures and today's alarm counts; the grid-side and storage-side
// meters and the load with their tariff periods and this month's daily load maxima; the operating
// mode with three months of automatic strategies (one day whose template is missing). Every figure
// comes from the world's storage generator in the plant's zone; the names come in the request's
// language.

import { DateTime } from 'luxon';
import { MAINTENANCE_DAY, type PlanTemplate, storageTemplates } from '../ems_generator';
import { noise } from '../energy_generator';
import { r1, r2 } from '../rounding';
import { AlarmState } from '../world/alarms';
import { emsAnswerIn, emsTableIn } from '../world/ems_page_names';
import {
  busVolts,
  cabinetSite,
  hubNow,
  hubSnOf,
  siteDay,
  siteEnergy,
  siteLifetime,
  TARIFF_PERIODS,
} from '../world/storage_site';
import { cabinetNow, clusterCapacitiesOf, emsDevicesOf, partOf } from '../world/storage_state';
import { ALARM_LEVEL_NAMES } from '../world/texts_table';
import { textIn } from '../world/texts_translators';
import { worldOf } from '../world/world';
import { cabinetPlan, type EmsRef, findEms, langOfCtx, nowIn } from './ems_device';
import { bodyOf, type Ctx, fail, type Json, NOT_LOGGED_IN, ok, type RouteModule } from './shared';

interface Cabinet {
  readonly cabinetId: string;
  readonly cabinetName: string;
  readonly pv: number;
  readonly index: number;
}

function cabinetsOf(e: EmsRef): Cabinet[] {
  return cabinetPlan(e).map((pv, i) => ({
    cabinetId: hubSnOf(e.device, i),
    cabinetName: `Cabinet ${i + 1}`,
    pv,
    index: i,
  }));
}

type World = ReturnType<typeof worldOf>;

function group(
  modeCode: string,
  modeName: string,
  fields: [string, string, string, unknown][],
  modeState = 1,
) {
  return {
    modeCode,
    modeName,
    modeState,
    filedKv: fields.map(([prop, label, unit]) => ({ prop, label, unit })),
    filedData: Object.fromEntries(fields.map(([prop, , , v]) => [prop, v])),
  };
}

/** The load's tariff rows, in the order of the tariff periods. */
const TARIFF = [
  'proLoadTipWattage',
  'proLoadPeakWattage',
  'proLoadFlatWattage',
  'proLoadVallyWattage',
] as const;

/** The device's alarms, each on one of its cabinets in turn (in the store's order). */
function cabinetAlarms(w: World, e: EmsRef, c: Cabinet) {
  const n = cabinetPlan(e).length;
  return w
    .alarms(e.plant.plantId)
    .filter((a) => a.deviceSn === e.device.deviceSn)
    .filter((_, k) => k % n === c.index);
}

/** A cabinet is in alarm while one of its alarms is unprocessed (the offline prompt is the link's, not the BMS's). */
function inAlarm(w: World, e: EmsRef, c: Cabinet): boolean {
  return cabinetAlarms(w, e, c).some(
    (a) => a.state === AlarmState.unprocessed && a.nameKey !== 'deviceOffline',
  );
}

function bmsGroups(w: World, e: EmsRef, c: Cabinet): Json[] {
  // The cabinet now: its power, its SOC (the device's) and its cells, as its charts and curve report read them.
  const h = hubNow(w, e.plant, e.device, c.index);
  // The PCS gives the AC side the battery's power and the cabinet's PV.
  const p = h.acKw;
  const soc = cabinetNow(w, e.plant, e.device).soc ?? 0;
  // The cluster's part of the device's rated capacity: what it may still take and what it holds.
  const capacity = clusterCapacitiesOf(w, e.plant, e.device)[c.index] ?? 0;
  const chargeable = r1(((100 - soc) / 100) * capacity);
  const bmsTemp = r1((h.tempMax + h.tempMin) / 2);
  return [
    group('BMS_OVER_VIEW_COMMUNICATE_CODE', 'BMS Communication', [
      ['dbCommState', 'BMS link', '', 1],
      ['cuCommState', 'Cluster link', '', 1],
      ['alarmState', 'Alarm state', '', inAlarm(w, e, c) ? 1 : 0],
      ['bmsTemp', 'BMS temperature', '℃', bmsTemp],
    ]),
    group('BMS_OVER_VIEW_PCSBASE_CODE', `PCS ${c.cabinetName}`, [
      ['pcsState', 'PCS link', '', 1],
      ['activePower', 'Active power', 'kW', p],
      ['reactivePower', 'Reactive power', 'kVar', r2(p * 0.05)],
      ['pcsTemp', 'IGBT temperature', '℃', r1(h.tempMax + 6 + 0.1 * Math.abs(p))],
    ]),
    group('BMS_OVER_VIEW_CU_CODE', `Battery Cluster ${c.index + 1}`, [
      ['cuName', 'Cluster', '', `Cluster ${c.index + 1}`],
      ['duiSoc', 'SOC', '%', soc],
      ['duiSrc', 'Chargeable', 'kWh', chargeable],
      ['duiSdc', 'Dischargeable', 'kWh', r1(capacity - chargeable)],
      ['cuVolt', 'Cluster voltage', 'V', h.clusterVolt],
      ['cuCurrent', 'Cluster current', 'A', h.clusterAmps],
      ['cellTempMax', 'Max. cell temperature', '℃', h.tempMax],
      ['cuCommState', 'Cluster link', '', 1],
    ]),
  ];
}

const DIDO = [
  ['Fire Protection', 'fire'],
  ['Door Sensor', 'door'],
  ['Water Sensor', 'water'],
  ['Air Conditioner', 'air'],
  ['Emergency Stop', 'stop'],
] as const;

function didoGroups(c: Cabinet, isSim: boolean): Json[] {
  const list = isSim ? DIDO.slice(0, 2) : DIDO;
  return list.map(([name, k], i) => {
    // The water sensor reports no link state; the emergency stop is offline on the last cabinet,
    // and a sensor out of reach reports neither its input nor an alarm.
    const state = k === 'water' ? 2 : k === 'stop' && i === 4 && c.index === 2 ? 0 : 1;
    const read = (v: unknown) => (state === 0 ? undefined : v);
    return group(
      `DIDO_${k.toUpperCase()}`,
      name,
      [
        ['diState', 'DI state', '', read(noise(`${c.cabinetId}|${k}`) > 0.85 ? 'Closed' : 'Open')],
        ['alarmState', 'Alarm state', '', read(0)],
        ...(k === 'air'
          ? ([['airTemp', 'Supply air temperature', '℃', 22.5]] as [string, string, string, unknown][])
          : []),
      ],
      state,
    );
  });
}

/**
 * The cabinet's PCS by phase now: the device's bus voltage of each phase, the current and the part
 * of the cabinet's AC power (its battery's and its PV's) that each phase carries (P = U × I).
 */
function pcsTable(w: World, e: EmsRef, c: Cabinet): unknown[][][] {
  const h = hubNow(w, e.plant, e.device, c.index);
  const volts = busVolts(e.device, h.at);
  const powers = volts.map((_, k) => partOf(h.acKw, k, 3));
  const amps = volts.map((u, k) => r1((Math.abs(powers[k]) * 1000) / u));
  return [
    [
      ['Item', 'Phase A', 'Phase B', 'Phase C'],
      ['Voltage (V)', ...volts],
      ['Current (A)', ...amps],
      ['Power (kW)', ...powers],
    ],
  ];
}

/** The cabinet's PV strings now, each string's power its voltage times its current. */
function pvOf(w: World, e: EmsRef, c: Cabinet): Json {
  const rows: unknown[][] = [['PV', 'Voltage (V)', 'Current (A)', 'Power (kW)']];
  const strings = cabinetSite(w, e.plant, e.device).strings[c.index] ?? [];
  strings.forEach((s, k) => {
    rows.push([`PV${k + 1}`, s.volts, s.amps, s.kw]);
  });
  // The strings generate while they give power; at night they stand by.
  const generating = strings.some((s) => s.kw > 0);
  return { pvList: rows, pvCommState: 1, pvRunningStateStr: generating ? 'Generating' : 'Standby' };
}

/** Today's alarm counts by level of one cabinet: the alarms of the device on this cabinet begun today. */
function alarmsOf(w: World, e: EmsRef, c: Cabinet, lang: string): Json {
  const from = nowIn(w, e.plant).startOf('day').toMillis();
  const today = cabinetAlarms(w, e, c).filter((a) => a.startTime >= from);
  const countLevelList = [1, 2, 3, 4].map((code) => ({
    code,
    name: textIn(ALARM_LEVEL_NAMES[code], lang),
    num: today.filter((a) => a.level === code).length,
  }));
  return { sum: countLevelList.reduce((a, l) => a + l.num, 0), countLevelList };
}

const r = (list: readonly number[]) => list.map(r2);

/**
 * A meter of the device: the grid side (1), a cabinet's storage side (2) or the load (3), each
 * today's energies of the site's points and their sums since the plant's first day.
 */
function meterOf(w: World, e: EmsRef, selType: number, hubSn: string | undefined): Json {
  const now = nowIn(w, e.plant);
  const day = siteEnergy(w, e.plant, e.device, now.toISODate() ?? '');
  if (selType === 3) {
    const fields: [string, string, string, unknown][] = [
      ['proLoadPower', 'Load power', 'kW', r2(cabinetSite(w, e.plant, e.device).loadKw)],
      ['proLoadWattage', 'Load energy today', 'kWh', r2(day.load)],
    ];
    const rows = TARIFF.map((prop, k) => ({
      prop,
      label: TARIFF_PERIODS[k],
      unit: 'kWh',
      value: r2(day.loadBy[k] ?? 0),
    }));
    return {
      filedKv: fields.map(([prop, label, unit]) => ({ prop, label, unit })),
      rowKv: rows.map(({ prop, label, unit }) => ({ prop, label, unit })),
      filedData: {
        ...Object.fromEntries(fields.map(([prop, , , v]) => [prop, v])),
        ...Object.fromEntries(rows.map((row) => [row.prop, row.value])),
        // A device without a load meter (its topology says so) calculates its load.
        isCount: e.index % 3 === 1 ? 1 : 0,
      },
    };
  }
  const life = siteLifetime(w, e.plant, e.device);
  const hub = cabinetsOf(e).findIndex((c) => c.cabinetId === hubSn);
  const storage = selType === 2;
  const buy = storage ? (day.hubCharge[hub] ?? 0) : day.bought;
  const sell = storage ? (day.hubDischarge[hub] ?? 0) : day.sold;
  const buyBy = storage ? (day.hubChargeBy[hub] ?? []) : day.boughtBy;
  const sellBy = storage ? (day.hubDischargeBy[hub] ?? []) : day.soldBy;
  const buyTotal = storage ? (life.hubCharge[hub] ?? 0) : life.bought;
  const sellTotal = storage ? (life.hubDischarge[hub] ?? 0) : life.sold;
  // Both meters stand on the device's AC bus: its voltages of the moment.
  const [ua, ub, uc] = busVolts(e.device, cabinetSite(w, e.plant, e.device).at);
  const fields: [string, string, string, unknown][] = [
    ['dbBuyYieldToday', 'Energy bought today', 'kWh', r2(buy)],
    ['dbSellYieldToday', 'Energy sold today', 'kWh', r2(sell)],
    ['dbBuyYieldTotal', 'Energy bought in total', 'kWh', r2(buyTotal)],
    ['dbSellYieldTotal', 'Energy sold in total', 'kWh', r2(sellTotal)],
  ];
  const rows: [string, string, string, unknown][] = [
    ['ua', 'Phase A voltage', 'V', ua],
    ['ub', 'Phase B voltage', 'V', ub],
    ['uc', 'Phase C voltage', 'V', uc],
    ['pf', 'Power factor', '', 0.98],
  ];
  return {
    filedKv: fields.map(([prop, label, unit]) => ({ prop, label, unit })),
    rowKv: rows.map(([prop, label, unit]) => ({ prop, label, unit })),
    filedData: Object.fromEntries([...fields, ...rows].map(([prop, , , v]) => [prop, v])),
    tableValue: [
      ['', ...TARIFF_PERIODS],
      ['Bought (kWh)', ...r(buyBy)],
      ['Sold (kWh)', ...r(sellBy)],
    ],
  };
}

/** Each day of this month so far: the time of the day's highest load point and its value in kW (today up to now). */
function monthMaxOf(w: World, e: EmsRef): Json {
  const now = nowIn(w, e.plant);
  const timePointList: string[] = [];
  const valueList: (number | null)[] = [];
  for (let d = 1; d <= now.day; d++) {
    const points = siteDay(w, e.plant, e.device, now.set({ day: d }).toISODate() ?? '');
    const top = points.reduce<(typeof points)[number] | undefined>(
      (m, x) => (m === undefined || x.loadKw > m.loadKw ? x : m),
      undefined,
    );
    const start = now.set({ day: d }).startOf('day');
    timePointList.push(String(top?.at ?? start.toMillis()));
    valueList.push(top ? top.loadKw : null);
  }
  return { timePointList, valueList, timeZone: e.plant.town.zone };
}

/**
 * The operating mode: automatic for the plant's first and third devices, manual for the second. The
 * automatic devices show the plan their plant's storage runs (each device its part of the plant's
 * planned power): the working-day plan every day from the plant's first day to the end of next
 * month, the weekend plan on Saturdays and Sundays, and on the 10th of every month the maintenance
 * day, whose template was removed on the server (the day shows its name but no plan, and the
 * cabinets stand by).
 */
function patternOf(w: World, e: EmsRef): Json {
  const now = nowIn(w, e.plant);
  const p = r2(cabinetNow(w, e.plant, e.device).kw);
  const work = {
    workState: p > 0 ? '2' : p < 0 ? '1' : '0',
    pcsActivePower: String(p),
    pcsReactPower: String(r2(p * 0.05)),
  };
  if (e.index % 3 === 1) return { workMode: '0', ...work };
  const count = emsDevicesOf(w, e.plant).length;
  const from = e.plant.startDate ?? now.startOf('month').minus({ months: 1 }).toISODate() ?? '';
  const to = now.startOf('month').plus({ months: 2 }).minus({ days: 1 }).toISODate() ?? '';
  const template = (t: PlanTemplate) => ({
    templateName: t.name,
    templateId: t.id,
    basicParams: t.periods.map((x) => ({
      startTime: x.start,
      endTime: x.end,
      ctrlType: String(x.work),
      power: String(r2(partOf(x.kw, e.index, count))),
    })),
  });
  const { weekday, weekend } = storageTemplates(e.plant);
  const maintenance: Json[] = [];
  for (
    let m = DateTime.fromISO(from).startOf('month');
    (m.toISODate() ?? '') <= to;
    m = m.plus({ months: 1 })
  ) {
    const day = m.set({ day: Number(MAINTENANCE_DAY) }).toISODate() ?? '';
    if (day < from || day > to) continue;
    maintenance.push({
      strategyName: 'Maintenance day',
      templateId: 'T9',
      templateName: 'Removed',
      cycle: '1',
      level: '1',
      startDate: day,
      endDate: day,
    });
  }
  return {
    workMode: '1',
    ...work,
    configInfo: {
      autoModeTemplate: [template(weekday), template(weekend)],
      autoModeStrategy: [
        {
          strategyName: 'Peak shaving plan',
          templateId: weekday.id,
          templateName: weekday.name,
          cycle: '1',
          level: '5',
          startDate: from,
          endDate: to,
        },
        {
          strategyName: 'Weekend plan',
          templateId: weekend.id,
          templateName: weekend.name,
          cycle: '0',
          weekday: '6,7',
          level: '2',
          startDate: from,
          endDate: to,
        },
        ...maintenance,
      ],
    },
  };
}

export const emsSystemRoutes: RouteModule = (state) => {
  const w = worldOf(state);
  const noDevice = () => fail('DEVICE_NOT_EXIST', 'The device does not exist.');
  const noCabinet = () => fail('WRONG_PARAM', 'The cabinet does not exist.');
  const withEms =
    (read: (ctx: Ctx) => unknown, run: (e: EmsRef, ctx: Ctx) => Json) =>
    (ctx: Ctx): Json => {
      const userId = ctx.user?.userId;
      if (!userId) return NOT_LOGGED_IN();
      const e = findEms(w, userId, read(ctx));
      return e ? run(e, ctx) : noDevice();
    };
  const withCabinet =
    (read: (ctx: Ctx) => Json, run: (e: EmsRef, c: Cabinet, n: number, ctx: Ctx) => Json) =>
    (ctx: Ctx): Json =>
      withEms(
        (x) => read(x).emsSn,
        (e, x) => {
          const list = cabinetsOf(e);
          const c = list.find((k) => k.cabinetId === read(x).hubSn);
          return c ? run(e, c, list.length, x) : noCabinet();
        },
      )(ctx);
  const q = (ctx: Ctx) => ctx.query as Json;
  const b = (ctx: Ctx) => bodyOf(ctx);
  // An EMS device's energies of today as its site's points give them, the PV among them (which no
  // EMS page shows), for the browser tests (a loopback test switch).
  state.controls.set('emsSite', (body) => {
    const device = typeof body.emsSn === 'string' ? w.device(body.emsSn) : undefined;
    const p = device?.kind === 'ems' ? w.plant(device.plantId) : undefined;
    if (!device || !p) return noDevice();
    const e = siteEnergy(w, p, device, w.energy.today(p.town));
    return ok({
      pv: r2(e.pv),
      load: r2(e.load),
      bought: r2(e.bought),
      sold: r2(e.sold),
      charge: r2(e.charge),
      discharge: r2(e.discharge),
    });
  });
  return {
    '/zyq-ems/bmsOverView/v1/emsCabinetList': withEms(
      (x) => x.query.emsSn,
      (e, x) =>
        ok(
          emsAnswerIn(
            cabinetsOf(e).map((c) => ({
              cabinetName: c.cabinetName,
              cabinetId: c.cabinetId,
              sonIds: [`${c.cabinetId}-BMS`, `${c.cabinetId}-PCS`],
              isPv: c.pv > 0 ? 1 : 0,
              isPicture: c.pv === 0 ? 1 : 0,
              cabinetState: e.index % 3 === 2 && c.index === 2 ? 0 : 1,
            })),
            langOfCtx(x),
          ),
        ),
    ),
    '/zyq-ems/bmsOverView/v2/bmsBaseData': withCabinet(q, (e, c, _n, x) =>
      ok(emsAnswerIn(bmsGroups(w, e, c), langOfCtx(x))),
    ),
    '/zyq-ems/bmsOverView/v1/dido': withCabinet(q, (_e, c, _n, x) =>
      ok(emsAnswerIn(didoGroups(c, x.query.isSim === 'true'), langOfCtx(x))),
    ),
    '/zyq-ems/bmsOverView/v1/bmsBasePcsListData': withCabinet(q, (e, c, _n, x) =>
      ok(pcsTable(w, e, c).map((table) => emsTableIn(table, langOfCtx(x)))),
    ),
    '/zyq-ems/bmsOverView/v1/bmsBasePvListData': withCabinet(q, (e, c, _n, x) =>
      c.pv > 0 ? ok(emsAnswerIn(pvOf(w, e, c), langOfCtx(x))) : fail('WRONG_PARAM', 'The cabinet has no PV.'),
    ),
    '/zyq-plant/alarm/v1/getAlarmLevelDay': withEms(
      (x) => b(x).deviceSn,
      (e, x) => {
        const body = b(x);
        if (body.screenType !== 2 || body.statDay !== 1)
          return fail('WRONG_PARAM', 'Only today of a storage device.');
        const ids = Array.isArray(body.emsIds) ? body.emsIds : [];
        const list = cabinetsOf(e);
        const c = list.find((k) =>
          ids.some((id) => typeof id === 'string' && id.startsWith(`${k.cabinetId}-`)),
        );
        if (!c) return noCabinet();
        return ok(alarmsOf(w, e, c, langOfCtx(x)));
      },
    ),
    '/zyq-ems/gridOverView/v1/meterDetail': withEms(
      (x) => b(x).emsSn,
      (e, x) => {
        const body = b(x);
        const selType = Number(body.selType);
        if (![1, 2, 3].includes(selType)) return fail('WRONG_PARAM', 'Unknown meter.');
        const hubSn = typeof body.hubSn === 'string' ? body.hubSn : undefined;
        if (selType === 2 && !cabinetsOf(e).some((c) => c.cabinetId === hubSn)) return noCabinet();
        return ok(emsAnswerIn(meterOf(w, e, selType, hubSn), langOfCtx(x)));
      },
    ),
    '/zyq-ems/gridOverView/v1/getMonthMaxLoadPower': withEms(
      (x) => x.query.emsSn,
      (e) => ok(monthMaxOf(w, e)),
    ),
    '/zyq-ems/capacity/v1/pattern': withEms(
      (x) => b(x).emsSn,
      (e, x) => ok(emsAnswerIn(patternOf(w, e), langOfCtx(x))),
    ),
  };
};
