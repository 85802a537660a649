// The device registry of one plant: what a plant of a type holds (hybrid or string inverters with
// their PV ports and optimizers, Sub-1G microinverters under a DMU, Wi-Fi microinverters with their
// built-in DMU, DCS collectors, EMS cabinets, meters, AC batteries, all-in-one units; the installer's
// bench holds the device simulator's sites), each with a serial number of its kind, a state, a
// parent, ports, a rated power, a name, a model and a firmware version. A few devices were never
// activated (their register status says so) and offline ones carry a reason.
import { seeded } from '../energy_generator';
import { r2 } from '../rounding';

/** Device type codes as the cloud sends them. */
export const DeviceTypeCode = {
  hybrid: 1,
  string: 2,
  micro: 3,
  optimizer: 4,
  ems: 5,
  dmu: 6,
  dcs: 7,
  meter: 8,
  allInOne: 10,
  acBattery: 11,
} as const;

/** Device states: 1 online, 2 offline, 3 alarm, 4 never connected (not activated). */
export const DeviceStateCode = { online: 1, offline: 2, alarm: 3, inactive: 4 } as const;

/** Register states: 1 registered and activated, 0 registered but never activated. */
export const RegisterStatus = { activated: 1, inactivated: 0 } as const;

export type DeviceKind =
  | 'hybrid'
  | 'string'
  | 'sub1gMicro'
  | 'wifiMicro'
  | 'optimizer'
  | 'dmu'
  | 'wifiDmu'
  | 'dcs'
  | 'ems'
  | 'meter'
  | 'acBattery'
  | 'allInOne';

export interface PvPort {
  /** The port number `si`, from 1. */
  readonly port: number;
  /** Peak power of the modules on the port, kWp. */
  readonly capacityKwp: number;
}

export interface WorldDevice {
  readonly deviceSn: string;
  readonly kind: DeviceKind;
  readonly deviceType: number;
  readonly plantId: string;
  readonly parentSn: string | null;
  readonly deviceName: string;
  readonly deviceModel: string;
  readonly firmwareVersion: string;
  readonly ratedPowerW: number;
  /** PV inputs of a producing device; none for the others. */
  readonly ports: readonly PvPort[];
  readonly deviceState: number;
  readonly registerStatus: number;
  /** Why an offline device is offline. */
  readonly offlineReason: string | null;
  /** Share of the clear-sky yield the device turns into energy (its own losses). */
  readonly efficiency: number;
  /** A device bound during the run: the first day it reports ("yyyy-MM-dd" in its plant's zone). */
  readonly since?: string;
}

/** Sub-1G microinverter series and their inputs, in the order a micro plant holds them. */
export const MICRO_SERIES: readonly { prefix: string; inputs: number }[] = [
  { prefix: '303', inputs: 4 },
  { prefix: '302', inputs: 2 },
  { prefix: '301', inputs: 1 },
  { prefix: '303', inputs: 4 },
  { prefix: '308', inputs: 6 },
  { prefix: '302', inputs: 2 },
];

/** Wi-Fi microinverters and the prefix of the DMU built into each. */
const WIFI_MICROS: readonly { prefix: string; inputs: number; dmu: string }[] = [
  { prefix: '317', inputs: 1, dmu: '690' },
  { prefix: '318', inputs: 2, dmu: '691' },
  { prefix: '319', inputs: 4, dmu: '692' },
];

/**
 * The device mixes a plant of a type may have; "sites" is the installer's bench of the device
 * simulator's sites (the devices a local page on site asks the cloud about).
 */
export type DeviceMix = 'micro' | 'hybrid' | 'string' | 'optimizer' | 'wifiMicro' | 'ems' | 'sites';

export const MIXES_BY_TYPE: Readonly<Record<number, readonly DeviceMix[]>> = {
  1: ['micro', 'hybrid', 'string', 'wifiMicro'],
  2: ['string', 'optimizer', 'micro'],
  3: ['string', 'optimizer'],
  5: ['ems'],
  6: ['wifiMicro', 'micro'],
};

/** The largest module on one microinverter input, kWp. */
export const MODULE_MAX_KWP = 0.52;
/** The most rounds of the series one DMU of a plant reports. */
const MAX_MICRO_ROUNDS = 10;
/** The most Wi-Fi microinverters of one plant. */
const MAX_WIFI_MICROS = 40;

/**
 * The microinverters a plant of a peak power needs, one module on each input: a balcony's two-input
 * ones, any other plant's rounds of the series (at most as many as one DMU reports).
 */
export function microsFor(plantType: number, capacityKwp: number): { prefix: string; inputs: number }[] {
  if (plantType === 6) {
    const pair = { prefix: '302', inputs: 2 };
    return Array.from({ length: Math.max(1, Math.ceil(capacityKwp / (2 * MODULE_MAX_KWP))) }, () => pair);
  }
  const round = MICRO_SERIES.reduce((s, m) => s + m.inputs, 0) * MODULE_MAX_KWP;
  const rounds = Math.min(MAX_MICRO_ROUNDS, Math.max(1, Math.ceil(capacityKwp / round - 1e-9)));
  return Array.from({ length: rounds }, () => MICRO_SERIES).flat();
}

/** A peak power split into n parts of whole hundredths of a kWp that add up to it exactly. */
export function splitKwp(total: number, n: number): number[] {
  const cents = Math.round(total * 100);
  const base = Math.floor(cents / n);
  return Array.from({ length: n }, (_, i) => (base + (i < cents - base * n ? 1 : 0)) / 100);
}

/** A serial number of 14 characters: the series, the hex digit "A" and ten digits. */
function sn14(prefix: string, plantNo: number, index: number): string {
  return `${prefix}A${String(plantNo * 100 + index).padStart(10, '0')}`;
}

export interface RegistryInput {
  readonly plantId: string;
  readonly plantNo: number;
  readonly plantType: number;
  readonly plantState: number;
  readonly mix: DeviceMix;
  /** PV peak power to spread over the PV devices (kWp). */
  readonly capacityKwp: number;
  /** Storage capacity of an EMS plant (kWh). */
  readonly storageKwh: number;
  readonly seed: string;
  /** The devices of the "sites" mix, as the device simulator names them. */
  readonly siteDevices?: readonly Omit<WorldDevice, DeviceSeedFields | 'firmwareVersion'>[];
}

/** What the registry adds to a device: its plant, state, register status, offline reason and losses. */
type DeviceSeedFields = 'plantId' | 'deviceState' | 'registerStatus' | 'offlineReason' | 'efficiency';

/** The registry of one plant, from the seed. */
export function buildRegistry(p: RegistryInput): WorldDevice[] {
  const rand = seeded(`${p.seed}|devices|${p.plantId}`);
  const out: WorldDevice[] = [];
  let index = 0;
  const next = () => ++index;
  // The plant's state decides the devices' states: an offline plant has offline devices, an alarm
  // plant one device in alarm, a plant under construction devices never activated.
  const stateOf = (first: boolean) => {
    if (p.plantState === 4) return DeviceStateCode.inactive;
    if (p.plantState === 2) return DeviceStateCode.offline;
    if (p.plantState === 3 && first) return DeviceStateCode.alarm;
    return DeviceStateCode.online;
  };
  let firstProducer = true;
  const add = (
    d: Omit<WorldDevice, DeviceSeedFields> & {
      state?: number;
    },
  ) => {
    const producer = d.ports.length > 0;
    const state = d.state ?? stateOf(producer && firstProducer);
    if (producer) firstProducer = false;
    out.push({
      plantId: p.plantId,
      deviceSn: d.deviceSn,
      kind: d.kind,
      deviceType: d.deviceType,
      parentSn: d.parentSn,
      deviceName: d.deviceName,
      deviceModel: d.deviceModel,
      firmwareVersion: d.firmwareVersion,
      ratedPowerW: d.ratedPowerW,
      ports: d.ports,
      deviceState: state,
      registerStatus:
        state === DeviceStateCode.inactive ? RegisterStatus.inactivated : RegisterStatus.activated,
      offlineReason:
        state === DeviceStateCode.offline
          ? ['No communication for over 24 hours', 'Gateway lost its network', 'Powered off at night'][
              Math.floor(rand() * 3)
            ]
          : null,
      efficiency: Math.round((0.96 + rand() * 0.04) * 100) / 100,
    });
  };
  const fw = (major: number) => `V${major}.${Math.floor(rand() * 10)}.${Math.floor(rand() * 20)}`;
  const ports = (count: number, total: number): PvPort[] =>
    splitKwp(total, count).map((capacityKwp, i) => ({ port: i + 1, capacityKwp }));
  /** Ports from a list of capacities already split. */
  const portsOf = (list: number[]): PvPort[] => list.map((capacityKwp, i) => ({ port: i + 1, capacityKwp }));

  const meter = () => {
    const n = next();
    add({
      deviceSn: sn14('801', p.plantNo, n),
      kind: 'meter',
      deviceType: DeviceTypeCode.meter,
      parentSn: null,
      deviceName: `Meter ${n}`,
      deviceModel: 'DTSU666',
      firmwareVersion: fw(1),
      ratedPowerW: 0,
      ports: [],
    });
  };

  switch (p.mix) {
    case 'micro': {
      const micros = microsFor(p.plantType, p.capacityKwp);
      const inputs = micros.reduce((s, m) => s + m.inputs, 0);
      // One module on each input: the plant's peak power as far as its microinverters carry it.
      const shares = splitKwp(Math.min(p.capacityKwp, r2(inputs * MODULE_MAX_KWP)), inputs);
      const dmuSn = sn14(p.plantType === 2 ? '602' : '601', p.plantNo, 0);
      add({
        deviceSn: dmuSn,
        kind: 'dmu',
        deviceType: DeviceTypeCode.dmu,
        parentSn: null,
        deviceName: 'DMU',
        deviceModel: p.plantType === 2 ? 'DMU-602' : 'DMU-601',
        firmwareVersion: fw(2),
        ratedPowerW: 0,
        ports: [],
      });
      micros.forEach(({ prefix, inputs: count }) => {
        const n = next();
        add({
          deviceSn: sn14(prefix, p.plantNo, n),
          kind: 'sub1gMicro',
          deviceType: DeviceTypeCode.micro,
          parentSn: dmuSn,
          deviceName: `Micro ${n}`,
          deviceModel: `MI-${count * 500}`,
          firmwareVersion: fw(3),
          ratedPowerW: count * 500,
          ports: portsOf(shares.splice(0, count)),
        });
      });
      break;
    }
    case 'wifiMicro': {
      // As many as carry the plant's modules, one on each input (a balcony has two at least, any
      // other plant four).
      let count = p.plantType === 6 ? 2 : 4;
      const inputsOf = (k: number) =>
        Array.from({ length: k }, (_, i) => WIFI_MICROS[i % WIFI_MICROS.length].inputs).reduce(
          (a, b) => a + b,
          0,
        );
      while (count < MAX_WIFI_MICROS && inputsOf(count) * MODULE_MAX_KWP < p.capacityKwp) count++;
      const inputs = inputsOf(count);
      const shares = splitKwp(Math.min(p.capacityKwp, r2(inputs * MODULE_MAX_KWP)), inputs);
      for (let i = 0; i < count; i++) {
        const m = WIFI_MICROS[i % WIFI_MICROS.length];
        const n = next();
        const sn = sn14(m.prefix, p.plantNo, n);
        add({
          deviceSn: `${m.dmu}${sn.slice(3)}`,
          kind: 'wifiDmu',
          deviceType: DeviceTypeCode.dmu,
          parentSn: null,
          deviceName: `Built-in DMU ${n}`,
          deviceModel: `DMU-${m.dmu}`,
          firmwareVersion: fw(2),
          ratedPowerW: 0,
          ports: [],
        });
        add({
          deviceSn: sn,
          kind: 'wifiMicro',
          deviceType: DeviceTypeCode.micro,
          parentSn: `${m.dmu}${sn.slice(3)}`,
          deviceName: `Wi-Fi micro ${n}`,
          deviceModel: `MIW-${m.inputs * 400}`,
          firmwareVersion: fw(3),
          ratedPowerW: m.inputs * 400,
          ports: portsOf(shares.splice(0, m.inputs)),
        });
      }
      break;
    }
    case 'hybrid': {
      const n = next();
      const sn = sn14(rand() < 0.5 ? '106' : '101', p.plantNo, n);
      add({
        deviceSn: sn,
        kind: 'hybrid',
        deviceType: DeviceTypeCode.hybrid,
        parentSn: null,
        deviceName: 'Hybrid inverter',
        deviceModel: `HY-${Math.max(3, Math.round(p.capacityKwp))}K`,
        firmwareVersion: fw(4),
        ratedPowerW: Math.max(3, Math.round(p.capacityKwp)) * 1000,
        ports: ports(2, p.capacityKwp),
      });
      const b = next();
      add({
        deviceSn: sn14(rand() < 0.5 ? '118' : '120', p.plantNo, b),
        kind: 'acBattery',
        deviceType: DeviceTypeCode.acBattery,
        parentSn: sn,
        deviceName: 'AC battery',
        deviceModel: 'ACB-5',
        firmwareVersion: fw(1),
        ratedPowerW: 2500,
        ports: [],
      });
      meter();
      break;
    }
    case 'string':
    case 'optimizer': {
      const inverters = Math.max(1, Math.min(6, Math.round(p.capacityKwp / 60)));
      const dcsSn = String(p.plantNo * 100 + 1).padStart(10, '0');
      const shares = splitKwp(p.capacityKwp, inverters);
      if (inverters > 1) {
        add({
          deviceSn: dcsSn,
          kind: 'dcs',
          deviceType: DeviceTypeCode.dcs,
          parentSn: null,
          deviceName: 'Collector',
          deviceModel: 'DCS-4G',
          firmwareVersion: fw(2),
          ratedPowerW: 0,
          ports: [],
        });
      }
      for (let i = 0; i < inverters; i++) {
        const n = next() + 1;
        const sn = sn14(['201', '202', '203'][i % 3], p.plantNo, n);
        const share = shares[i];
        const portCount = p.mix === 'optimizer' ? 2 : 3;
        add({
          deviceSn: sn,
          kind: 'string',
          deviceType: DeviceTypeCode.string,
          parentSn: inverters > 1 ? dcsSn : null,
          deviceName: `Inverter ${i + 1}`,
          deviceModel: `ST-${Math.max(5, Math.round(share))}K`,
          firmwareVersion: fw(4),
          // A model named n K is rated n kW.
          ratedPowerW: Math.max(5, Math.round(share)) * 1000,
          ports: ports(portCount, share),
        });
        if (p.mix === 'optimizer') {
          for (let k = 0; k < portCount; k++) {
            const o = next() + 1;
            add({
              deviceSn: sn14(k % 2 === 0 ? '402' : '401', p.plantNo, o),
              kind: 'optimizer',
              deviceType: DeviceTypeCode.optimizer,
              parentSn: sn,
              deviceName: `Optimizer ${o}`,
              deviceModel: k % 2 === 0 ? 'OP-2' : 'OP-1',
              firmwareVersion: fw(1),
              ratedPowerW: 1200,
              ports: [],
            });
          }
        }
      }
      meter();
      break;
    }
    case 'sites': {
      for (const d of p.siteDevices ?? []) {
        add({ ...d, firmwareVersion: fw(d.ports.length > 0 ? 4 : 2) });
      }
      break;
    }
    case 'ems': {
      const cabinets = Math.max(1, Math.min(4, Math.round(p.storageKwh / 400)));
      for (let i = 0; i < cabinets; i++) {
        const n = next();
        add({
          deviceSn: `${i % 2 === 0 ? '504' : '509'}${String(p.plantNo * 100 + n).padStart(10, '0')}`,
          kind: 'ems',
          deviceType: DeviceTypeCode.ems,
          parentSn: null,
          deviceName: `Cabinet ${i + 1}`,
          deviceModel: `ESS-${Math.round(p.storageKwh / cabinets)}`,
          firmwareVersion: fw(5),
          ratedPowerW: Math.round((p.storageKwh / cabinets / 2) * 1000),
          ports: [],
        });
      }
      // The PV on the site feeds through a string inverter.
      const n = next() + 1;
      add({
        deviceSn: sn14('203', p.plantNo, n),
        kind: 'string',
        deviceType: DeviceTypeCode.string,
        parentSn: null,
        deviceName: 'PV inverter',
        deviceModel: `ST-${Math.max(5, Math.round(p.capacityKwp))}K`,
        firmwareVersion: fw(4),
        ratedPowerW: Math.max(5, Math.round(p.capacityKwp)) * 1000,
        ports: ports(4, p.capacityKwp),
      });
      meter();
      break;
    }
  }
  return out;
}

/** The device type codes a registry holds, in ascending order. */
export function deviceTypesOf(devices: readonly WorldDevice[]): number[] {
  return [...new Set(devices.map((d) => d.deviceType))].sort((a, b) => a - b);
}
