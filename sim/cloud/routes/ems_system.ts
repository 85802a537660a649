// An EMS device's system pages: its cabinets (the topology's cabinets), each cabinet's BMS, PCS,
// battery-cluster, DI/DO and PV figures and today's alarm counts; the grid-side and storage-side
// meters and the load with their tariff periods and this month's daily load maxima; the operating
// mode with three months of automatic strategies (one day whose template is missing). Every figure
// comes from the world's storage generator in the plant's zone; the names come in the request's
// language.

import { DateTime } from 'luxon';
import { noise } from '../energy_generator';
import { emsAnswerIn, emsTableIn } from '../world/ems_page_names';
import { cabinetNow, cabinetSite, hubSnOf } from '../world/storage_state';
import { worldOf } from '../world/world';
import { cabinetPlan, dayOf, type EmsRef, findEms, langOfCtx, nowIn } from './ems_device';
import { alarmDaysOf } from './plant_statistics';
import { bodyOf, type Ctx, fail, type Json, NOT_LOGGED_IN, ok, type RouteModule } from './shared';

const r1 = (v: number) => Math.round(v * 10) / 10;
const r2 = (v: number) => Math.round(v * 100) / 100;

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

/** The cabinet's present power in kW (discharge positive): its part of the device's power now. */
function cabinetPower(w: ReturnType<typeof worldOf>, e: EmsRef, c: Cabinet): number {
  return cabinetSite(w, e.plant, e.device).hubKw[c.index] ?? 0;
}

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

function bmsGroups(w: ReturnType<typeof worldOf>, e: EmsRef, c: Cabinet): Json[] {
  const key = c.cabinetId;
  const p = cabinetPower(w, e, c);
  // Every cabinet of the device holds the device's SOC.
  const soc = cabinetNow(w, e.plant, e.device).soc ?? 0;
  const temp = r1(24 + 6 * noise(`${key}|temp`));
  const volts = r1(760 + 20 * noise(`${key}|v`));
  return [
    group('BMS_OVER_VIEW_COMMUNICATE_CODE', 'BMS Communication', [
      ['dbCommState', 'BMS link', '', 1],
      ['cuCommState', 'Cluster link', '', 1],
      ['alarmState', 'Alarm state', '', noise(`${key}|alarm`) > 0.8 ? 1 : 0],
      ['bmsTemp', 'BMS temperature', '℃', temp],
    ]),
    group('BMS_OVER_VIEW_PCSBASE_CODE', `PCS ${c.cabinetName}`, [
      ['pcsState', 'PCS link', '', 1],
      ['activePower', 'Active power', 'kW', p],
      ['reactivePower', 'Reactive power', 'kVar', r2(p * 0.05)],
      ['pcsTemp', 'IGBT temperature', '℃', r1(temp + 8)],
    ]),
    group('BMS_OVER_VIEW_CU_CODE', `Battery Cluster ${c.index + 1}`, [
      ['cuName', 'Cluster', '', `Cluster ${c.index + 1}`],
      ['duiSoc', 'SOC', '%', soc],
      ['duiSrc', 'Chargeable', 'kWh', r1(((100 - soc) / 100) * 200)],
      ['duiSdc', 'Dischargeable', 'kWh', r1((soc / 100) * 200)],
      ['cuVolt', 'Cluster voltage', 'V', volts],
      ['cuCurrent', 'Cluster current', 'A', r1((p * 1000) / volts)],
      ['cellTempMax', 'Max. cell temperature', '℃', r1(temp + 2)],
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
  return list.map(([name, k], i) =>
    group(
      `DIDO_${k.toUpperCase()}`,
      name,
      [
        ['diState', 'DI state', '', noise(`${c.cabinetId}|${k}`) > 0.85 ? 'Closed' : 'Open'],
        ['alarmState', 'Alarm state', '', 0],
        ...(k === 'air'
          ? ([['airTemp', 'Supply air temperature', '℃', 22.5]] as [string, string, string, unknown][])
          : []),
      ],
      // The water sensor reports no link state; the emergency stop is offline on the last cabinet.
      k === 'water' ? 2 : k === 'stop' && i === 4 && c.index === 2 ? 0 : 1,
    ),
  );
}

function pcsTable(w: ReturnType<typeof worldOf>, e: EmsRef, c: Cabinet): unknown[][][] {
  const p = cabinetPower(w, e, c);
  const ph = (k: string) => ['a', 'b', 'c'].map((x) => r1(229 + 2 * noise(`${c.cabinetId}|${k}|${x}`)));
  const amps = ['a', 'b', 'c'].map((x) =>
    r1((Math.abs(p) * 1000) / 3 / 230 + noise(`${c.cabinetId}|i|${x}`)),
  );
  return [
    [
      ['Item', 'Phase A', 'Phase B', 'Phase C'],
      ['Voltage (V)', ...ph('u')],
      ['Current (A)', ...amps],
      ['Power (kW)', r2(p / 3), r2(p / 3), null],
    ],
  ];
}

/** The cabinet's PV strings now, each string's power its voltage times its current. */
function pvOf(w: ReturnType<typeof worldOf>, e: EmsRef, c: Cabinet): Json {
  const rows: unknown[][] = [['PV', 'Voltage (V)', 'Current (A)', 'Power (kW)']];
  const strings = cabinetSite(w, e.plant, e.device).strings[c.index] ?? [];
  strings.forEach((s, k) => {
    rows.push([`PV${k + 1}`, s.volts, s.amps, s.kw]);
  });
  return { pvList: rows, pvCommState: 1, pvRunningStateStr: 'Generating' };
}

/** Today's alarm counts by level of one cabinet: the device's counts shared out over its cabinets. */
function alarmsOf(w: ReturnType<typeof worldOf>, e: EmsRef, c: Cabinet, n: number, lang: string): Json {
  const days = alarmDaysOf(w, e.plant, lang, e.device.deviceSn).dayAlarmNum as {
    countLevelList: { code: number; name: string; num: number }[];
  }[];
  const today = days[days.length - 1]?.countLevelList ?? [];
  const countLevelList = today.map((l) => ({
    ...l,
    num: Math.floor(l.num / n) + (c.index < l.num % n ? 1 : 0),
  }));
  return { sum: countLevelList.reduce((a, l) => a + l.num, 0), countLevelList };
}

const TARIFF = [
  ['proLoadTipWattage', 'Tip', 0.12],
  ['proLoadPeakWattage', 'Peak', 0.33],
  ['proLoadFlatWattage', 'Flat', 0.35],
  ['proLoadVallyWattage', 'Valley', 0.2],
] as const;

function meterOf(w: ReturnType<typeof worldOf>, e: EmsRef, selType: number, hubSn: string | undefined): Json {
  const now = nowIn(w, e.plant);
  const day = dayOf(w, e, now.toISODate() ?? '');
  const charge = day.charge / 100;
  const discharge = day.discharge / 100;
  const load = r2(charge * 2.4 + 10);
  const topoCount = e.index % 3 === 1 ? 1 : 0;
  if (selType === 3) {
    const fields: [string, string, string, unknown][] = [
      ['proLoadPower', 'Load power', 'kW', r2(cabinetSite(w, e.plant, e.device).loadKw)],
      ['proLoadWattage', 'Load energy today', 'kWh', load],
    ];
    const rows = TARIFF.map(([prop, label, share]) => ({
      prop,
      label,
      unit: 'kWh',
      value: r2(load * share),
    }));
    return {
      filedKv: fields.map(([prop, label, unit]) => ({ prop, label, unit })),
      rowKv: rows.map(({ prop, label, unit }) => ({ prop, label, unit })),
      filedData: {
        ...Object.fromEntries(fields.map(([prop, , , v]) => [prop, v])),
        ...Object.fromEntries(rows.map((r) => [r.prop, r.value])),
        isCount: topoCount,
      },
    };
  }
  const side = selType === 2 ? (hubSn ?? '') : 'grid';
  const n = cabinetPlan(e).length;
  const f = selType === 2 ? 1 / n : 1;
  const buy = r2((selType === 2 ? charge : load + charge - discharge) * f);
  const sell = r2((selType === 2 ? discharge : discharge * 0.1) * f);
  const days = Math.max(
    1,
    Math.round(now.diff(DateTime.fromISO(e.plant.startDate ?? '2023-01-01'), 'days').days),
  );
  const phase = (k: string) => r1(229 + 2 * noise(`${e.device.deviceSn}|${side}|${k}`));
  const fields: [string, string, string, unknown][] = [
    ['dbBuyYieldToday', 'Energy bought today', 'kWh', buy],
    ['dbSellYieldToday', 'Energy sold today', 'kWh', sell],
    ['dbBuyYieldTotal', 'Energy bought in total', 'kWh', r2(buy * days * 0.9)],
    ['dbSellYieldTotal', 'Energy sold in total', 'kWh', r2(sell * days * 0.9)],
  ];
  const rows: [string, string, string, unknown][] = [
    ['ua', 'Phase A voltage', 'V', phase('ua')],
    ['ub', 'Phase B voltage', 'V', phase('ub')],
    ['uc', 'Phase C voltage', 'V', phase('uc')],
    ['pf', 'Power factor', '', 0.98],
  ];
  const tariffRow = (label: string, total: number) => [label, ...TARIFF.map(([, , s]) => r2(total * s))];
  return {
    filedKv: fields.map(([prop, label, unit]) => ({ prop, label, unit })),
    rowKv: rows.map(([prop, label, unit]) => ({ prop, label, unit })),
    filedData: Object.fromEntries([...fields, ...rows].map(([prop, , , v]) => [prop, v])),
    tableValue: [
      ['', ...TARIFF.map(([, label]) => label)],
      tariffRow('Bought (kWh)', buy),
      tariffRow('Sold (kWh)', sell),
    ],
  };
}

/** Each day of this month so far: the time of the day's highest load and the value in kW. */
function monthMaxOf(w: ReturnType<typeof worldOf>, e: EmsRef): Json {
  const zone = e.plant.town.zone;
  const now = nowIn(w, e.plant);
  const timePointList: string[] = [];
  const valueList: (number | null)[] = [];
  for (let d = 1; d <= now.day; d++) {
    const date = now.set({ day: d }).startOf('day');
    const day = dayOf(w, e, date.toISODate() ?? '');
    const hours = day.dischargeByHour.map(
      (v, h) => v + day.chargeByHour[h] * 0.2 + 40 * noise(`${e.device.deviceSn}|l|${d}|${h}`),
    );
    const peakHour = hours.indexOf(Math.max(...hours));
    const at = date.plus({ hours: peakHour, minutes: 15 });
    timePointList.push(String(at.toMillis()));
    // Today's maximum is not known before its hour has passed.
    valueList.push(d === now.day && at > now ? null : r2(hours[peakHour] / 100 + 5));
  }
  return { timePointList, valueList, timeZone: zone };
}

/** The operating mode: automatic for the plant's first and third devices, manual for the second. */
function patternOf(w: ReturnType<typeof worldOf>, e: EmsRef): Json {
  const now = nowIn(w, e.plant);
  const p = r2(cabinetNow(w, e.plant, e.device).kw);
  if (e.index % 3 === 1) {
    return {
      workMode: '0',
      workState: p > 0 ? '2' : p < 0 ? '1' : '0',
      pcsActivePower: String(p),
      pcsReactPower: String(r2(p * 0.05)),
    };
  }
  const from = now.startOf('month').minus({ months: 1 }).toISODate();
  const to = now.startOf('month').plus({ months: 2 }).minus({ days: 1 }).toISODate();
  const noTemplateDay = now.set({ day: 15 }).toISODate();
  const period = (startTime: string, endTime: string, ctrlType: string, power: string) => ({
    startTime,
    endTime,
    ctrlType,
    power,
  });
  return {
    workMode: '1',
    workState: p > 0 ? '2' : p < 0 ? '1' : '0',
    pcsActivePower: String(p),
    pcsReactPower: String(r2(p * 0.05)),
    configInfo: {
      autoModeTemplate: [
        {
          templateName: 'Peak shaving',
          templateId: 'T1',
          basicParams: [
            period('00:00', '06:00', '1', '120'),
            period('06:00', '10:00', '0', '0'),
            period('10:00', '12:00', '2', '80'),
            period('12:00', '17:00', '0', '0'),
            period('17:00', '21:00', '2', '150'),
            period('21:00', '24:00', '0', '0'),
          ],
        },
        {
          templateName: 'Weekend',
          templateId: 'T2',
          basicParams: [period('01:00', '05:00', '1', '60'), period('18:00', '20:00', '2', '60')],
        },
      ],
      autoModeStrategy: [
        {
          strategyName: 'Peak shaving plan',
          templateId: 'T1',
          templateName: 'Peak shaving',
          cycle: '1',
          level: '5',
          startDate: from,
          endDate: to,
        },
        {
          strategyName: 'Weekend plan',
          templateId: 'T2',
          templateName: 'Weekend',
          cycle: '0',
          weekday: '6,7',
          level: '2',
          startDate: from,
          endDate: to,
        },
        {
          // Its template was removed on the server: the day shows the name but no plan.
          strategyName: 'Maintenance day',
          templateId: 'T9',
          templateName: 'Removed',
          cycle: '1',
          level: '1',
          startDate: noTemplateDay,
          endDate: noTemplateDay,
        },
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
        return ok(alarmsOf(w, e, c, list.length, langOfCtx(x)));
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
