// The device manager: every device of the plants the user sees, ten a page, with its state, plant,
// rights and a few live values, narrowed by a search on the serial number or the name and by device
// types and states (an empty list means all); and removing a device from its plant.
import { seeded } from '../energy_generator';
import { kwh, r1 } from '../rounding';
import { deviceNameOf, deviceNamesOf } from '../world/device_names';
import { DeviceStateCode, type WorldDevice } from '../world/devices';
import { cabinetNow } from '../world/storage_state';
import { DEVICE_TYPE_NAMES } from '../world/texts_table';
import { langOf, textIn } from '../world/texts_translators';
import { type SimWorld, type WorldPlant, worldOf } from '../world/world';
import { deviceNow } from './device_now';
import { deviceBatteryNow } from './plant_detail';
import { bodyOf, type Ctx, fail, header, type Json, NOT_LOGGED_IN, ok, type RouteModule } from './shared';

/** The app's state codes: the world's "never connected" is the app's inactivated 10. */
const APP_STATE: Readonly<Record<number, number>> = { 1: 1, 2: 2, 3: 3, 4: 10 };
const WORLD_STATE: Readonly<Record<number, number>> = { 1: 1, 2: 2, 3: 3, 10: 4 };

/** Devices a user may remove from their plant on their own; the others go with their parent. */
const DELETABLE = new Set(['hybrid', 'string', 'dmu', 'wifiDmu', 'dcs', 'ems', 'meter']);
/** Devices with a local login whose password reset a user may grant. */
const RESETTABLE = new Set(['hybrid', 'string', 'dmu', 'wifiDmu', 'dcs']);

/** The plant whose last microinverter is still being imported through its DMU. */
export const IMPORTING_PLANT = 'P2001';

const MICRO_PICTURES: Readonly<Record<number, string>> = { 1: 'MI-1', 2: 'MI-2', 4: 'MI-4', 6: 'MI-4' };

/** The picture name the cloud sends: the catalogue's model names, else the device's own model. */
function pictureOf(d: WorldDevice): string {
  switch (d.kind) {
    case 'sub1gMicro':
    case 'wifiMicro':
      return MICRO_PICTURES[d.ports.length] ?? d.deviceModel;
    case 'string':
      return 'SI-1';
    case 'hybrid':
    case 'allInOne':
      return 'HI-1';
    case 'optimizer':
      return 'OPT-1';
    case 'ems':
      return 'EMS';
    case 'dcs':
      return 'DCS-4G';
    case 'wifiDmu':
      return 'DMU-W';
    case 'dmu':
      // The second DMU model shares the first one's picture.
      return d.deviceModel === 'DMU-602' ? 'DMU-4G-E' : 'DMU-4G';
    default:
      return d.deviceModel;
  }
}

function line(key: string, english: string, lang: string, value?: string | number, unit?: string): Json {
  const out: Json = { key, name: textIn(english, lang) };
  if (value !== undefined) out.value = value;
  if (unit !== undefined) out.unit = unit;
  return out;
}

/**
 * An optimizer's power now: its part of the inverter input it sits on (the optimizers of an
 * inverter in turn on its inputs), as much of the input as its rated power covers.
 */
export function optimizerPowerW(w: SimWorld, d: WorldDevice): number {
  const inverter = d.parentSn ? w.device(d.parentSn) : undefined;
  if (!inverter) return 0;
  const ports = w.energy.devicePorts(inverter);
  const siblings = w
    .devices(inverter.plantId)
    .filter((x) => x.parentSn === inverter.deviceSn && x.kind === 'optimizer');
  const at = siblings.findIndex((x) => x.deviceSn === d.deviceSn);
  const port = ports[at % Math.max(1, ports.length)];
  if (!port || port.capacityKwp <= 0) return 0;
  const power = w.energy.gen.curve(port, w.energy.today(port.town)).power.at(-1) ?? 0;
  return r1(power * Math.min(1, d.ratedPowerW / (port.capacityKwp * 1000)));
}

/**
 * A data unit's signal strength now, as its row and its page show it: the 4G units' level of 8 to
 * 31, the Wi-Fi units' level of -40 to -89.
 */
export function signalStrengthOf(w: SimWorld, d: WorldDevice): number {
  const rand = seeded(`${w.seed}|row|${d.deviceSn}`);
  return d.kind === 'wifiDmu' ? -40 - Math.floor(rand() * 50) : 8 + Math.floor(rand() * 24);
}

/** The live values of a row; an offline or inactivated device sends no values, only its settings. */
function dynamicAppOf(w: SimWorld, d: WorldDevice, p: WorldPlant, lang: string): Json[] {
  const live = d.deviceState === DeviceStateCode.online || d.deviceState === DeviceStateCode.alarm;
  const rand = seeded(`${w.seed}|row|${d.deviceSn}`);
  const today = w.energy.today(p.town);
  const v = <T>(value: T) => (live ? value : undefined);
  switch (d.kind) {
    case 'hybrid':
    case 'allInOne':
    case 'string':
    case 'sub1gMicro':
    case 'wifiMicro':
      // Its AC output now, as its page shows it.
      return [
        line('power', 'Power', lang, v(r1(deviceNow(w, p, d).outputW)), 'W'),
        line('eToday', 'PV Yield Today', lang, v(kwh(w.energy.deviceDayEnergy(d, today))), 'kWh'),
        line('ratedPower', 'Rated Power', lang, d.ratedPowerW, 'W'),
      ];
    case 'dmu':
    case 'dcs':
    case 'wifiDmu': {
      const wifi = d.kind === 'wifiDmu';
      const signal = signalStrengthOf(w, d);
      const children = w.boundDevices(p.plantId).filter((c) => c.parentSn === d.deviceSn).length;
      return [
        line('comMode', 'Communication Mode', lang, wifi ? 'Wi-Fi' : '4G'),
        line('signalIntensity', 'Signal Strength', lang, v(signal)),
        line('deviceNum', 'Number of Devices', lang, children),
      ];
    }
    case 'optimizer': {
      // The modules under the optimizer follow the sun like the rest of their inverter's input.
      const powerW = live ? optimizerPowerW(w, d) : 0;
      const volts = r1(powerW > 0 ? 30 + rand() * 10 : 0);
      const amps = volts > 0 ? r1(powerW / volts) : 0;
      return [
        line('p', 'Power', lang, v(powerW), 'W'),
        line('v', 'Voltage', lang, v(volts), 'V'),
        line('i', 'Current', lang, v(amps), 'A'),
        line('ratedPower', 'Rated Power', lang, d.ratedPowerW, 'W'),
      ];
    }
    case 'ems': {
      // The cabinet's state now, as its plant's overview and its own page show it.
      const now = cabinetNow(w, p, d);
      return [
        line('ratedPower', 'Rated Power', lang, d.ratedPowerW / 1000, 'kW'),
        line('soc', 'SOC', lang, v(now.soc), '%'),
        line('batP', 'Battery Power', lang, v(now.kw), 'kW'),
      ];
    }
    case 'acBattery': {
      // Its own share of the plant's storage, as its page shows it.
      const battery = deviceBatteryNow(w, p, d);
      return [
        line('soc', 'SOC', lang, v(battery?.soc), '%'),
        line('batP', 'Battery Power', lang, v(battery?.powerW), 'W'),
      ];
    }
    default:
      return [line('gridPower', 'Grid Power', lang, v(Math.round((rand() - 0.4) * 4000)), 'W')];
  }
}

/**
 * The device's row as the list sends it, for a user of the given role in its plant: with the name a
 * user gave it (`given`), else its own, an EMS device's in the request's language.
 */
export function deviceRow(
  w: SimWorld,
  d: WorldDevice,
  p: WorldPlant,
  visitor: boolean,
  lang: string,
  given?: string,
): Json {
  const micros =
    p.plantId === IMPORTING_PLANT ? w.devices(p.plantId).filter((x) => x.kind === 'sub1gMicro') : [];
  const importing = micros.at(-1)?.deviceSn === d.deviceSn;
  const row: Json = {
    deviceType: d.deviceType,
    deviceTypeName: textIn(DEVICE_TYPE_NAMES[d.deviceType] ?? '', lang),
    deviceName: deviceNameOf(w, d, lang, given),
    deviceSn: d.deviceSn,
    sn: d.deviceSn,
    deviceState: APP_STATE[d.deviceState] ?? d.deviceState,
    plantId: p.plantId,
    plantName: p.plantName,
    dynamicApp: dynamicAppOf(w, d, p, lang),
    isDel: !visitor && DELETABLE.has(d.kind) ? '1' : '0',
    isResetPwd: !visitor && RESETTABLE.has(d.kind) ? '1' : '0',
    parentSn: d.parentSn,
    appIcon: pictureOf(d),
    isUpd: '0',
    isCon: '0',
    isWifiDmu: d.kind === 'wifiDmu' ? '1' : '0',
    isDMUConnecting: importing ? '1' : '0',
  };
  if (d.kind === 'sub1gMicro') {
    row.netWorkStatus = importing ? '0' : '1';
    row.microPvNum = d.ports.length;
  }
  if (d.deviceState === DeviceStateCode.inactive) {
    row.registerStatus = textIn('The device has never connected to the cloud.', lang);
  }
  if (d.offlineReason) row.deviceOfflineReason = textIn(d.offlineReason, lang);
  if (p.dataFix) row.dataFix = textIn(p.dataFix, lang);
  return row;
}

/** A list of whole numbers, undefined when absent; null when it is something else. */
function numbers(v: unknown): number[] | undefined | null {
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) return null;
  const out: number[] = [];
  for (const x of v) {
    const n = typeof x === 'number' ? x : typeof x === 'string' && /^-?\d+$/.test(x.trim()) ? Number(x) : NaN;
    if (!Number.isInteger(n)) return null;
    out.push(n);
  }
  return out;
}

function wholeOf(v: unknown, fallback: number): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' ? Number(v) : NaN;
  return Number.isInteger(n) ? n : fallback;
}

export const deviceRoutes: RouteModule = (state) => {
  const w = () => worldOf(state);
  const names = deviceNamesOf(state);

  return {
    '/zyq-plant/deviceList/v2/listPage': (ctx: Ctx) => {
      if (!ctx.user) return NOT_LOGGED_IN();
      const userId = ctx.user.userId;
      const body = bodyOf(ctx);
      const types = numbers(body.deviceTypeList);
      const states = numbers(body.deviceStateList);
      if (types === null) return fail('WRONG_PARAM_FORMAT', 'deviceTypeList');
      if (states === null) return fail('WRONG_PARAM_FORMAT', 'deviceStateList');
      if (body.search !== undefined && body.search !== null && typeof body.search !== 'string')
        return fail('WRONG_PARAM_FORMAT', 'search');
      const page = Math.max(1, wholeOf(body.currentPage, 1));
      const size = Math.min(100, Math.max(1, wholeOf(body.pageSize, 10)));
      const withVisitor = wholeOf(body.visitorVisible, 1) === 1;
      const search = typeof body.search === 'string' ? body.search.trim().toLowerCase() : '';
      const worldStates = states?.map((s) => WORLD_STATE[s] ?? -1);
      const lang = langOf(header(ctx.req, 'language'));
      const world = w();
      const found: { d: WorldDevice; p: WorldPlant; visitor: boolean }[] = [];
      for (const p of world.visibleTo(userId)) {
        const visitor = world.roleOf(userId, p) === 'visitor';
        if (visitor && !withVisitor) continue;
        for (const d of world.boundDevices(p.plantId)) {
          if (types && types.length > 0 && !types.includes(d.deviceType)) continue;
          if (worldStates && worldStates.length > 0 && !worldStates.includes(d.deviceState)) continue;
          // The name searched is the one the list shows.
          const shown = deviceNameOf(world, d, lang, names.get(d.deviceSn));
          if (
            search !== '' &&
            !d.deviceSn.toLowerCase().includes(search) &&
            !shown.toLowerCase().includes(search)
          )
            continue;
          found.push({ d, p, visitor });
        }
      }
      const rows = found
        .slice((page - 1) * size, page * size)
        .map(({ d, p, visitor }) => deviceRow(world, d, p, visitor, lang, names.get(d.deviceSn)));
      return ok({ list: rows, count: { n1: found.length }, total: found.length });
    },

    '/zyq-plant/device/v1/unbindPlant': (ctx: Ctx) => {
      if (!ctx.user) return NOT_LOGGED_IN();
      const userId = ctx.user.userId;
      const body = bodyOf(ctx);
      const world = w();
      const plant = world.find(userId, body.plantId);
      if (!plant) return fail('B100404', 'The plant does not exist.');
      const sn = typeof body.deviceSn === 'string' ? body.deviceSn : '';
      const device = world.boundDevices(plant.plantId).find((d) => d.deviceSn === sn);
      if (!device) return fail('B100404', 'The device does not exist.');
      if (world.rightsOf(userId, plant)?.canBindOperate !== 1)
        return fail('B100403', 'You may not remove devices from this plant.');
      if (!DELETABLE.has(device.kind))
        return fail('B100405', 'This device can only be removed together with its communication device.');
      world.unbind(device);
      return ok(null);
    },
  };
};
