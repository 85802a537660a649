// The device page: the settings-button flag and the user's rights on a device, its base and further
// rows, its sub-devices, its optimizer summary, a data unit's meter groups, the live run groups, and
// renaming. Every figure comes from the world's registry and energy generator, so the page shows what
// the device list and the plant pages show.
import { DateTime } from 'luxon';
import { kwhText, r1 } from '../rounding';
import { deviceNameOf, deviceNamesOf, ownDeviceNameIn } from '../world/device_names';
import { deviceGroupsIn, deviceRowsIn } from '../world/device_page_names';
import { acFrequency, acVolts, deviceTemp, portVolts } from '../world/device_readings';
import { DeviceStateCode, type WorldDevice } from '../world/devices';
import { batteryEnergies, batteryShareOf } from '../world/home_battery';
import { langOf } from '../world/texts_translators';
import { type SimWorld, type WorldPlant, worldOf } from '../world/world';
import { deviceNow } from './device_now';
import { deviceRow, signalStrengthOf } from './devices';
import { workModeName, workModeNow } from './hybrid_set';
import { deviceBatteryNow, plantFlowsNow } from './plant_detail';
import {
  bodyOf,
  type Ctx,
  fail,
  header,
  type Json,
  NOT_LOGGED_IN,
  ok,
  type RouteModule,
  type SimState,
} from './shared';

/** The rights a role has on the devices of a plant. */
const AUTH_BY_ROLE: Readonly<Record<string, Readonly<Record<string, number>>>> = {
  installer: {
    canUpdateOperate: 1,
    canDeleteOperate: 1,
    canControlOperate: 1,
    canMonitorOperate: 1,
    canResetPwdOperate: 1,
    canDisplayOptimizer: 1,
  },
  owner: {
    canUpdateOperate: 1,
    canDeleteOperate: 1,
    canControlOperate: 0,
    canMonitorOperate: 1,
    canResetPwdOperate: 0,
    canDisplayOptimizer: 1,
  },
  visitor: {
    canUpdateOperate: 0,
    canDeleteOperate: 0,
    canControlOperate: 0,
    canMonitorOperate: 1,
    canResetPwdOperate: 0,
    canDisplayOptimizer: 0,
  },
};

/** Devices with remote settings (an AC battery's and an all-in-one unit's is the installation mode). */
const CONTROLLABLE = new Set([
  'hybrid',
  'string',
  'sub1gMicro',
  'wifiMicro',
  'dmu',
  'wifiDmu',
  'dcs',
  'acBattery',
  'allInOne',
]);
/** The battery state's words by what the battery does. */
const BATTERY_WORDS = { charging: 'Charging', discharging: 'Discharging', standby: 'Standby' } as const;
const STATE_TEXT: Readonly<Record<number, string>> = { 1: 'Online', 2: 'Offline', 3: 'Alarm', 4: 'Inactive' };

function row(key: string, name: string, value?: string | number, unit?: string, extra: Json = {}): Json {
  const out: Json = { key, name, ...extra };
  if (value !== undefined) out.value = value;
  if (unit !== undefined) out.unit = unit;
  return out;
}

function snOf(ctx: Ctx): string {
  const q = ctx.query.deviceSn ?? ctx.query.parentSn ?? ctx.query.invSn;
  if (typeof q === 'string') return q;
  const b = bodyOf(ctx);
  const v = b.deviceSn ?? b.parentSn ?? b.invSn;
  return typeof v === 'string' ? v : '';
}

/** A moment as the plant's local date and time ("yyyy-MM-dd HH:mm:ss"), as its other pages write it. */
function dateTime(ms: number, p: WorldPlant): string {
  return DateTime.fromMillis(ms, { zone: p.town.zone }).toFormat('yyyy-MM-dd HH:mm:ss');
}

/** A device's last report in its plant's time (none for a device that never reported). */
function reportTimeOf(w: SimWorld, d: WorldDevice, p: WorldPlant): string | undefined {
  const at = w.lastReportOf(d);
  return at === undefined ? undefined : dateTime(at, p);
}

/** Inverters answering more optimizers than they have, by serial number, per run. */
const crowdedInverters = new WeakMap<SimState, Map<string, number>>();

function crowdedInvertersOf(state: SimState): Map<string, number> {
  let m = crowdedInverters.get(state);
  if (!m) {
    m = new Map();
    crowdedInverters.set(state, m);
  }
  return m;
}

/**
 * The devices under one inverter ("getAppDeviceList" asked with `invSn`: the optimizer list and its
 * search); the plant device list answers the same path for the other requests.
 */
export function optimizerDeviceList(state: SimState): (ctx: Ctx) => Json {
  const w = () => worldOf(state);
  const names = deviceNamesOf(state);
  return (ctx: Ctx) => {
    if (!ctx.user) return NOT_LOGGED_IN();
    const b = bodyOf(ctx);
    const world = w();
    const lang = langOf(header(ctx.req, 'language'));
    const page = Math.max(1, Number(b.currentPage) || 1);
    const size = Math.min(100, Math.max(1, Number(b.pageSize) || 10));
    const search = typeof b.deviceSn === 'string' ? b.deviceSn.trim().toLowerCase() : '';
    const rows: Json[] = [];
    for (const p of world.visibleTo(ctx.user.userId)) {
      if (typeof b.plantId === 'string' && b.plantId !== p.plantId) continue;
      const visitor = world.roleOf(ctx.user.userId, p) === 'visitor';
      for (const d of world.boundDevices(p.plantId)) {
        if (b.deviceType !== undefined && Number(b.deviceType) !== d.deviceType) continue;
        if (typeof b.invSn === 'string' && d.parentSn !== b.invSn) continue;
        if (search !== '' && !d.deviceSn.toLowerCase().includes(search)) continue;
        rows.push(deviceRow(world, d, p, visitor, lang, names.get(d.deviceSn)));
      }
    }
    // An inverter crowded by the test switch: copies of its optimizers up to the count asked.
    const crowd = typeof b.invSn === 'string' ? (crowdedInvertersOf(state).get(b.invSn) ?? 0) : 0;
    const base = rows.length;
    for (let i = base; i < crowd && base > 0 && search === ''; i++) {
      const sn = `40${i % 2 === 0 ? '2' : '1'}Z${String(i).padStart(10, '0')}`;
      rows.push({ ...rows[i % base], deviceSn: sn, sn, deviceName: `Optimizer copy ${i + 1}` });
    }
    return ok({ list: rows.slice((page - 1) * size, page * size), total: rows.length });
  };
}

export const deviceDetailRoutes: RouteModule = (state) => {
  const w = () => worldOf(state);
  /** Names given during the run, by serial number. */
  const names = deviceNamesOf(state);

  /** The device and its plant when the user sees that plant; else a failure answer. */
  function lookUp(ctx: Ctx, sn: string): { d: WorldDevice; p: WorldPlant; role: string } | Json {
    if (!ctx.user) return NOT_LOGGED_IN();
    const world = w();
    const d = world.device(sn);
    const p = d ? world.find(ctx.user.userId, d.plantId) : undefined;
    if (!d || !p || !world.boundDevices(p.plantId).some((x) => x.deviceSn === sn))
      return fail('B100404', 'The device does not exist.');
    return { d, p, role: world.roleOf(ctx.user.userId, p) ?? 'visitor' };
  }
  const found = (x: ReturnType<typeof lookUp>): x is { d: WorldDevice; p: WorldPlant; role: string } =>
    'd' in x && 'p' in x;

  const nameOf = (d: WorldDevice, lang: string) => deviceNameOf(w(), d, lang, names.get(d.deviceSn));
  const childrenOf = (world: SimWorld, d: WorldDevice) =>
    world.boundDevices(d.plantId).filter((c) => c.parentSn === d.deviceSn);

  function baseRows(world: SimWorld, d: WorldDevice, p: WorldPlant, lang: string): Json[] {
    const rows: Json[] = [
      row('deviceName', 'Device Name', nameOf(d, lang), undefined, { copy: '1' }),
      row('deviceSn', 'Device SN', d.deviceSn, undefined, { copy: '1' }),
      row('deviceState', 'Device Status', STATE_TEXT[d.deviceState] ?? '--'),
      row('deviceModel', 'Device Model', d.deviceModel),
      row('firmwareVersion', 'Firmware Version', d.firmwareVersion, undefined, { copy: '1' }),
    ];
    if (d.ratedPowerW > 0) rows.push(row('ratedPower', 'Rated Power', d.ratedPowerW, 'W'));
    rows.push(row('plantId', 'Plant ID', p.plantId), row('plantName', 'Plant Name', p.plantName));
    if (d.kind === 'optimizer' && d.parentSn) {
      const siblings = childrenOf(world, world.device(d.parentSn) ?? d).filter((c) => c.kind === 'optimizer');
      const at = siblings.findIndex((c) => c.deviceSn === d.deviceSn) + 1;
      const addr = positions.get(d.deviceSn) ?? `${at}-${at + 1}`;
      rows.push(row('invSn', 'Inverter SN', d.parentSn), row('addrNum', 'Position', addr));
    } else if (d.parentSn) {
      rows.push(row('parentSn', 'Communication Device SN', d.parentSn, undefined, { copy: '1' }));
    }
    const live = d.deviceState === DeviceStateCode.online || d.deviceState === DeviceStateCode.alarm;
    if (d.kind === 'dmu' || d.kind === 'dcs' || d.kind === 'wifiDmu') {
      // The strength the device list shows; a unit that does not report has none.
      rows.push(
        row('signalStrength', 'Signal Strength', live ? signalStrengthOf(world, d) : undefined, undefined, {
          remark: 'Above 20 is a good signal; below 10 the link may drop.',
        }),
      );
    }
    rows.push(row('lastUpdateTime', 'Last Update', reportTimeOf(world, d, p)));
    return rows;
  }

  function moreRows(d: WorldDevice, p: WorldPlant): Json[] {
    const rows = [
      row('hardwareVersion', 'Hardware Version', 'H01', undefined, { copy: '1' }),
      row('deviceTypeCode', 'Device Type Code', d.deviceType),
      row('installTime', 'Installation Time'),
    ];
    // The DMUs' firmware lies either side of the first one with the external-antenna setting: the
    // DMUs of even-numbered plants have it, the others one version before it.
    if (d.kind === 'dmu') {
      const even = Number(p.plantId.replace(/\D/g, '')) % 2 === 0;
      rows.push(row('swVer', 'Software Version', even ? 'V01.03.01.A0' : 'V01.03.00.A9'));
    }
    return rows;
  }

  /**
   * The battery groups of a device's battery: its state now and its charge and discharge, its share
   * of what the plant's batteries did.
   */
  function batteryGroups(world: SimWorld, p: WorldPlant, d: WorldDevice): Json[] {
    const battery = deviceBatteryNow(world, p, d);
    const share = batteryShareOf(world, p, d);
    const stored = batteryEnergies(world, p);
    const part = (kwh: number) => (Math.round(kwh * share * 100) / 100).toFixed(2);
    return [
      {
        key: 'bmsInfo',
        name: 'Battery Information',
        value: {
          outside: [
            row('batState', 'Battery State', battery ? BATTERY_WORDS[battery.work] : undefined),
            row('batSoc', 'SOC', battery?.soc, '%'),
            row('batP', 'Battery Power', battery?.powerW, 'W', { remark: 'Positive: discharging.' }),
          ],
          inside: [
            row('batSoh', 'SOH', 98, '%'),
            row('batV', 'Battery Voltage', 51.2, 'V'),
            row('batTemp', 'Battery Temperature', 25, '℃'),
          ],
        },
      },
      {
        key: 'batStatics',
        name: 'Battery Statistics',
        value: {
          outside: [],
          inside: [
            row('chargeToday', 'Charged Today', part(stored.todayCharge), 'kWh'),
            row('chargeTotal', 'Total Charged', part(stored.totalCharge), 'kWh'),
            row('dischargeToday', 'Discharged Today', part(stored.todayDischarge), 'kWh'),
            row('dischargeTotal', 'Total Discharged', part(stored.totalDischarge), 'kWh'),
          ],
        },
      },
    ];
  }

  function runGroups(world: SimWorld, d: WorldDevice, p: WorldPlant): Json[] {
    const live = d.deviceState === DeviceStateCode.online || d.deviceState === DeviceStateCode.alarm;
    // An AC battery has no inverter and no PV inputs: its page shows the battery alone.
    if (d.kind === 'acBattery')
      return live ? batteryGroups(world, p, d) : batteryGroups(world, p, d).slice(1);
    // A meter reads the grid as the plant's energy flow shows it.
    if (d.kind === 'meter') return meterGroups(world, p).slice(0, 1);
    // The device at the moment of the figures, the last point of today's curve.
    const now = deviceNow(world, p, d);
    const { date: today, index, at, ports, portsW: powers, pvW: total, outputW: output } = now;
    // A storage unit works in a mode and has a battery; an inverter without one, a
    // microinverter among them, has neither.
    const storage = d.kind === 'hybrid' || d.kind === 'allInOne';
    const micro = d.kind === 'sub1gMicro' || d.kind === 'wifiMicro';
    const groups: Json[] = [
      {
        key: 'invParam',
        name: 'Inverter Parameters',
        value: {
          outside: [
            row('hybridSts', 'State', now.sts),
            ...(storage ? [row('workMode', 'Work Mode', workModeName(workModeNow(state, d)))] : []),
            row('power', 'Power', r1(output / 1000), 'kW', { remark: 'The AC output power.' }),
          ],
          inside: [
            row(
              'temp',
              'Temperature',
              live ? deviceTemp(world, d, p, today, index, at, total) : undefined,
              '℃',
            ),
            row('sts', 'Grid State', 'On grid'),
          ],
        },
      },
    ];
    const battery = storage ? batteryGroups(world, p, d) : [];
    if (battery.length > 0) groups.push(battery[0]);
    // The device's own energy: the sum of its ports', as the device list shows it.
    groups.push({
      key: 'acStatics',
      name: 'PV Statistics',
      remark: 'Energy the PV inputs generated.',
      value: {
        outside: [],
        inside: [
          row('eToday', 'Today', kwhText(world.energy.deviceDayEnergy(d, today)), 'kWh'),
          row('eMonth', 'This Month', kwhText(world.energy.deviceMonthEnergy(d, today.slice(0, 7))), 'kWh'),
          row(
            'eYear',
            'This Year',
            kwhText(world.energy.deviceYearEnergy(d, Number(today.slice(0, 4)))),
            'kWh',
          ),
          row('eTotal', 'Total', kwhText(world.energy.deviceTotalEnergy(d)), 'kWh'),
        ],
      },
    });
    if (battery.length > 1) groups.push(battery[1]);
    const table = [
      [
        { value: 'PV' },
        { value: 'Voltage (V)' },
        { value: 'Current (A)', remark: 'Measured at the input.' },
        { value: 'Power (W)' },
      ],
      ...powers.map((pw, i) => {
        const v = portVolts(world, d, ports[i], i, today, index, pw);
        return [{ value: `PV${i + 1}` }, { value: v }, { value: v ? r1(pw / v) : 0 }, { value: r1(pw) }];
      }),
    ];
    groups.push(
      {
        key: 'pvInfo',
        name: 'PV Information',
        value: {
          outside: [row('totalPower', 'Total Power', r1(total), 'W', { remark: '' })],
          inside: [row('table', 'Table', JSON.stringify(table))],
        },
      },
      {
        key: 'ac',
        name: 'AC Side',
        value: {
          outside: [
            row('gridFreq', 'Frequency', live ? acFrequency(world, d, today, index) : undefined, 'Hz'),
          ],
          inside: [row('gridV', 'Voltage', live ? acVolts(world, d, today, index) : undefined, 'V')],
        },
      },
    );
    // A storage unit's PV meter (which the page does not show) and the insulation that an
    // inverter with strings measures.
    if (storage)
      groups.push({ key: 'meterPvResponse', name: 'PV Meter', value: { outside: [], inside: [] } });
    if (!micro) {
      groups.push({
        key: 'cloudExtra',
        name: 'Other Data',
        value: { outside: [row('insulation', 'Insulation Resistance', 1.2, 'MΩ')], inside: [] },
      });
    }
    return groups;
  }

  /** The meters of a plant: the grid and the load as its energy flow shows them now. */
  function meterGroups(world: SimWorld, p: WorldPlant): Json[] {
    const { flows } = plantFlowsNow(world, p);
    const grid = Math.round(flows.sell - flows.buy);
    const load = Math.round(flows.load);
    /** A meter's phase table: the total in whole watts over the phases, the last phase taking the rest. */
    const table = (totalW: number, phases: number) => {
      const each = Math.trunc(totalW / phases);
      return [
        [{ value: 'Phase' }, { value: 'Voltage (V)' }, { value: 'Current (A)' }, { value: 'Power (W)' }],
        ...['L1', 'L2', 'L3'].slice(0, phases).map((l, i) => {
          const w = i === phases - 1 ? totalW - each * (phases - 1) : each;
          const volts = 230 + i;
          return [{ value: l }, { value: volts }, { value: r1(Math.abs(w) / volts) }, { value: w }];
        }),
      ];
    };
    return [
      {
        key: 'meter',
        name: 'Grid Meter',
        value: {
          outside: [row('meterTotalPower', 'Total Power', grid, 'W', { remark: 'Positive: to the grid.' })],
          inside: [row('table', 'Table', JSON.stringify(table(grid, 3)))],
        },
      },
      {
        key: 'meter',
        name: 'Load Meter',
        value: {
          outside: [row('meterTotalPower', 'Total Power', load, 'W')],
          inside: [row('table', 'Table', JSON.stringify(table(load, 1)))],
        },
      },
    ];
  }

  /** Optimizer searches by request id: the inverter and when the search ends. */
  const searches = new Map<string, { invSn: string; endsAt: number }>();
  let searchMs = 12_000;
  let searchNo = 0;
  // Test switch: how long an optimizer search runs ({ "ms": n }).
  state.controls.set('optimizerSearch', (body) => {
    const ms = Number(body.ms);
    if (Number.isFinite(ms) && ms >= 0) searchMs = ms;
    return ok({ ms: searchMs });
  });
  // Test switch: an inverter that lists `count` optimizers ({ "sn": inverter, "count": n }; 0 undoes it).
  state.controls.set('crowdedInverter', (body) => {
    const count = Number(body.count);
    if (typeof body.sn !== 'string' || !Number.isInteger(count) || count < 0 || count > 500)
      return fail('B100400', 'Give an inverter serial number and a count of at most 500.');
    if (count === 0) crowdedInvertersOf(state).delete(body.sn);
    else crowdedInvertersOf(state).set(body.sn, count);
    return ok({ sn: body.sn, count });
  });
  /** DMUs answering more sub-devices than they have, by serial number. */
  const crowded = new Map<string, number>();
  // Test switch: a DMU that answers `count` sub-devices ({ "sn": DMU, "count": n }; 0 undoes it).
  state.controls.set('crowdedDmu', (body) => {
    const count = Number(body.count);
    if (typeof body.sn !== 'string' || !Number.isInteger(count) || count < 0 || count > 5000)
      return fail('B100400', 'Give a DMU serial number and a count of at most 5000.');
    if (count === 0) crowded.delete(body.sn);
    else crowded.set(body.sn, count);
    return ok({ sn: body.sn, count });
  });
  /** Optimizer positions given during the run, by serial number. */
  const positions = new Map<string, string>();

  return {
    '/zyq-plant/selfDevice/v1/searchOptimizerResult': (ctx: Ctx) => {
      const b = bodyOf(ctx);
      const x = lookUp(ctx, typeof b.invSn === 'string' ? b.invSn : '');
      if (!found(x)) return x;
      if (AUTH_BY_ROLE[x.role]?.canControlOperate !== 1)
        return fail('B100403', 'You may not search optimizers of this device.');
      const known = typeof b.requestId === 'string' ? searches.get(b.requestId) : undefined;
      if (known && known.invSn === x.d.deviceSn) {
        return ok({ requestId: b.requestId, searchResult: state.now() >= known.endsAt });
      }
      const requestId = `OS${++searchNo}`;
      searches.set(requestId, { invSn: x.d.deviceSn, endsAt: state.now() + searchMs });
      return ok({ requestId, searchResult: false });
    },

    '/zyq-plant/selfDevice/v1/updateOptimizerNum': (ctx: Ctx) => {
      const b = bodyOf(ctx);
      const x = lookUp(ctx, typeof b.deviceSn === 'string' ? b.deviceSn : '');
      if (!found(x)) return x;
      if (AUTH_BY_ROLE[x.role]?.canUpdateOperate !== 1)
        return fail('B100403', 'You may not change this optimizer.');
      const pv = Number(b.pvNum);
      const mod = Number(b.pvModule);
      if (!Number.isInteger(pv) || !Number.isInteger(mod) || pv < 0 || mod < 0)
        return fail('B100400', 'The numbers must be whole numbers.');
      positions.set(x.d.deviceSn, `${pv}-${mod}`);
      return ok(true);
    },

    '/zyq-plant/selfDevice/v3/showInverterSettingButton': (ctx: Ctx) => {
      const x = lookUp(ctx, snOf(ctx));
      if (!found(x)) return x;
      const con = AUTH_BY_ROLE[x.role]?.canControlOperate === 1 && CONTROLLABLE.has(x.d.kind);
      return ok({ con });
    },

    '/zyq-plant/device/v1/getDeviceAuth': (ctx: Ctx) => {
      const x = lookUp(ctx, snOf(ctx));
      if (!found(x)) return x;
      return ok({ ...(AUTH_BY_ROLE[x.role] ?? AUTH_BY_ROLE.visitor) });
    },

    '/zyq-plant/selfDevice/v2/getAppDeviceDetail': (ctx: Ctx) => {
      const x = lookUp(ctx, snOf(ctx));
      if (!found(x)) return x;
      const lang = langOf(header(ctx.req, 'language'));
      return ok({
        baseDetail: deviceRowsIn(baseRows(w(), x.d, x.p, lang), lang),
        moreDetail: deviceRowsIn(moreRows(x.d, x.p), lang),
      });
    },

    '/zyq-plant/selfDevice/v1/getChildDeviceList': (ctx: Ctx) => {
      const x = lookUp(ctx, snOf(ctx));
      if (!found(x)) return x;
      const world = w();
      const lang = langOf(header(ctx.req, 'language'));
      const visitor = x.role === 'visitor';
      const kids = childrenOf(world, x.d).filter((c) => c.kind !== 'optimizer');
      const list = kids.map((c) => deviceRow(world, c, x.p, visitor, lang, names.get(c.deviceSn)));
      // A crowded DMU for the page's budget: copies of its first children up to the count asked.
      const crowd = crowded.get(x.d.deviceSn) ?? 0;
      const base = list.length;
      for (let i = base; i < crowd && base > 0; i++) {
        const sn = `${x.d.deviceSn.slice(0, 4)}9${String(i).padStart(9, '0')}`;
        list.push({
          ...list[i % base],
          deviceSn: sn,
          sn,
          deviceName: ownDeviceNameIn(`Micro ${i + 1}`, lang),
        });
      }
      return ok({ childDevice: list, count: list.length });
    },

    '/zyq-plant/selfDevice/v1/getOptimizerInstruction': (ctx: Ctx) => {
      const x = lookUp(ctx, snOf(ctx));
      if (!found(x)) return x;
      const opts = childrenOf(w(), x.d).filter((c) => c.kind === 'optimizer');
      const count = (s: number) => opts.filter((o) => o.deviceState === s).length;
      return ok({
        summaryBean: {
          totalCount: opts.length,
          normalCount: count(DeviceStateCode.online),
          offlineCount: count(DeviceStateCode.offline),
          faultyCount: count(DeviceStateCode.alarm),
        },
      });
    },

    '/zyq-plant/selfDevice/v1/getMeterRunInfo': (ctx: Ctx) => {
      const x = lookUp(ctx, snOf(ctx));
      if (!found(x)) return x;
      return ok(deviceGroupsIn(meterGroups(w(), x.p), langOf(header(ctx.req, 'language'))));
    },

    '/zyq-plant/selfDevice/v1/getAppDeviceRunInfo': (ctx: Ctx) => {
      const x = lookUp(ctx, snOf(ctx));
      if (!found(x)) return x;
      return ok({
        deviceTypeCode: String(x.d.deviceType),
        collectTime: reportTimeOf(w(), x.d, x.p) ?? null,
        dynamic: deviceGroupsIn(runGroups(w(), x.d, x.p), langOf(header(ctx.req, 'language'))),
      });
    },

    '/zyq-plant/device/v1/updDeviceName': (ctx: Ctx) => {
      const x = lookUp(ctx, snOf(ctx));
      if (!found(x)) return x;
      if (AUTH_BY_ROLE[x.role]?.canUpdateOperate !== 1)
        return fail('B100403', 'You may not rename this device.');
      const name = bodyOf(ctx).deviceName;
      if (typeof name !== 'string' || name.trim() === '')
        return fail('B100400', 'The name must not be empty.');
      names.set(x.d.deviceSn, name.trim());
      return ok(null);
    },
  };
};
