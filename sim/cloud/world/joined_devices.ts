// Devices that join plants during a run: bound through plant creation, device management or the
// scanner. Each becomes a device record of its kind beside the seeded registry (a microinverter
// under the DMU that reports it), never connected at first, so every page of its plant lists it from
// then on. A short while after it joined (one data period of a gateway, unless a test switch sets
// another for its serial number) it reports: it is online, and a producing device has its modules,
// one on each input of a microinverter. A device that joins another plant leaves the one that held
// it; one that leaves takes the devices under it along.
import {
  type DeviceKind,
  DeviceStateCode,
  DeviceTypeCode,
  type PvPort,
  RegisterStatus,
  type WorldDevice,
} from './devices';

/** How long after it joined a device first reports: one data period of a gateway, ms. */
export const REPORT_DELAY_MS = 5 * 60_000;
/** The module on each input of a joined microinverter, and on each string of a joined inverter, kWp. */
const JOINED_MODULE_KWP = 0.45;
const JOINED_STRING_KWP = 2.5;

/** What the app tells of a device it binds. */
export interface JoiningDevice {
  readonly deviceSn: string;
  readonly deviceName?: string;
  /** The type code the app sent, when it sent one. */
  readonly deviceType?: number | null;
  /** The device it reports through (a microinverter's DMU). */
  readonly parentSn?: string | null;
}

/** Sub-1G microinverter series and their rated power (W). */
const SUB1G_MICRO_POWER: Readonly<Record<string, number>> = {
  '301': 500,
  '302': 1000,
  '303': 2000,
  '307': 2000,
  '308': 3000,
  '312': 2000,
  '313': 2000,
};
/** Wi-Fi microinverter series, the prefix of the DMU built into each, and their rated power (W). */
const WIFI_MICROS: Readonly<Record<string, { dmu: string; ratedPowerW: number }>> = {
  '317': { dmu: '690', ratedPowerW: 400 },
  '318': { dmu: '691', ratedPowerW: 800 },
  '319': { dmu: '692', ratedPowerW: 1600 },
};
const WIFI_DMU_PREFIXES = new Set(Object.values(WIFI_MICROS).map((m) => m.dmu));

const TYPE_OF_KIND: Readonly<Record<DeviceKind, number>> = {
  hybrid: DeviceTypeCode.hybrid,
  string: DeviceTypeCode.string,
  sub1gMicro: DeviceTypeCode.micro,
  wifiMicro: DeviceTypeCode.micro,
  optimizer: DeviceTypeCode.optimizer,
  dmu: DeviceTypeCode.dmu,
  wifiDmu: DeviceTypeCode.dmu,
  dcs: DeviceTypeCode.dcs,
  ems: DeviceTypeCode.ems,
  meter: DeviceTypeCode.meter,
  acBattery: DeviceTypeCode.acBattery,
  allInOne: DeviceTypeCode.allInOne,
};

/** The kind of a device by its serial number, or by the type code sent with it. */
export function kindOf(sn: string, deviceType?: number | null): DeviceKind | undefined {
  const prefix = sn.slice(0, 3);
  if (/^\d{10}$/.test(sn)) return 'dcs';
  if (/^(504|509)\d{10}$/.test(sn)) return 'ems';
  if (sn.length === 14) {
    if (WIFI_MICROS[prefix]) return 'wifiMicro';
    if (SUB1G_MICRO_POWER[prefix]) return 'sub1gMicro';
    if (WIFI_DMU_PREFIXES.has(prefix)) return 'wifiDmu';
    if (prefix.startsWith('60')) return 'dmu';
  }
  switch (deviceType) {
    case DeviceTypeCode.dmu:
      return 'dmu';
    case DeviceTypeCode.dcs:
      return 'dcs';
    case DeviceTypeCode.ems:
      return 'ems';
    case DeviceTypeCode.micro:
      return 'sub1gMicro';
    case DeviceTypeCode.hybrid:
      return 'hybrid';
    case DeviceTypeCode.string:
      return 'string';
    default:
      return undefined;
  }
}

/** The DMU built into a Wi-Fi microinverter, by the microinverter's serial number. */
export function builtInDmuOf(sn: string): string | undefined {
  const m = sn.length === 14 ? WIFI_MICROS[sn.slice(0, 3)] : undefined;
  return m ? `${m.dmu}${sn.slice(3)}` : undefined;
}

function modelOf(kind: DeviceKind, sn: string, ratedPowerW: number): string {
  switch (kind) {
    case 'dmu':
      return sn.startsWith('602') ? 'DMU-602' : 'DMU-601';
    case 'wifiDmu':
      return `DMU-${sn.slice(0, 3)}`;
    case 'dcs':
      return 'DCS-4G';
    case 'ems':
      return 'ESS';
    case 'sub1gMicro':
      return `MI-${ratedPowerW}`;
    case 'wifiMicro':
      return `MIW-${ratedPowerW}`;
    default:
      return kind.toUpperCase();
  }
}

/** The record of a device joining a plant: its kind's type and model, never connected. */
export function joinedRecord(plantId: string, d: JoiningDevice, parentKind?: DeviceKind): WorldDevice {
  const sn = d.deviceSn;
  const kind: DeviceKind =
    parentKind === 'wifiDmu' ? 'wifiMicro' : (kindOf(sn, d.deviceType) ?? ('dmu' as const));
  const micro = kind === 'sub1gMicro' || kind === 'wifiMicro';
  const inverter = kind === 'string' || kind === 'hybrid';
  const ratedPowerW = micro
    ? (SUB1G_MICRO_POWER[sn.slice(0, 3)] ?? WIFI_MICROS[sn.slice(0, 3)]?.ratedPowerW ?? 0)
    : inverter
      ? 5000
      : 0;
  return {
    deviceSn: sn,
    kind,
    deviceType: TYPE_OF_KIND[kind],
    plantId,
    parentSn: d.parentSn ?? null,
    deviceName: d.deviceName?.trim() ? d.deviceName : sn,
    deviceModel: modelOf(kind, sn, ratedPowerW),
    firmwareVersion: 'V1.0.0',
    ratedPowerW,
    ports: [],
    deviceState: DeviceStateCode.inactive,
    registerStatus: RegisterStatus.inactivated,
    offlineReason: null,
    efficiency: 1,
  };
}

/** The PV inputs of a joined device: a microinverter's by its rated power, an inverter's two strings. */
function inputsOf(d: WorldDevice): PvPort[] {
  const perInput = d.kind === 'sub1gMicro' ? 500 : d.kind === 'wifiMicro' ? 400 : 0;
  if (perInput > 0) {
    return Array.from({ length: Math.max(1, Math.round(d.ratedPowerW / perInput)) }, (_, i) => ({
      port: i + 1,
      capacityKwp: JOINED_MODULE_KWP,
    }));
  }
  if (d.kind === 'string' || d.kind === 'hybrid')
    return [1, 2].map((port) => ({ port, capacityKwp: JOINED_STRING_KWP }));
  return [];
}

/** A joined device once it reports: online, activated, with its modules. */
export function reportingRecord(d: WorldDevice): WorldDevice {
  return {
    ...d,
    deviceState: DeviceStateCode.online,
    registerStatus: RegisterStatus.activated,
    ports: inputsOf(d),
  };
}

const NONE: readonly WorldDevice[] = [];

export class JoinedDevices {
  private readonly byPlant = new Map<string, WorldDevice[]>();
  private readonly bySn = new Map<string, WorldDevice>();
  /** When each device joined its plant, ms of the run's clock. */
  private readonly joinedAt = new Map<string, number>();
  /** Report delays a test switch set, by serial number. */
  private readonly delays = new Map<string, number>();
  /** A count per plant that grows with every change of its joined devices. */
  private readonly versions = new Map<string, number>();
  /** Told of each device when it first reports. */
  onReport: (d: WorldDevice) => void = () => undefined;
  /** The day it is in a device's plant ("yyyy-MM-dd"; none while the plant is being made). */
  dayOf: (d: WorldDevice) => string | undefined = () => undefined;

  constructor(private readonly clock: () => number = () => 0) {}

  /** How long after it joins the device first reports (a test switch's value for it, or the usual). */
  setReportDelay(sn: string, ms: number | undefined): void {
    if (ms === undefined) this.delays.delete(sn);
    else this.delays.set(sn, ms);
  }

  /** The devices that joined the plant, in the order they joined. */
  of(plantId: string): readonly WorldDevice[] {
    const list = this.byPlant.get(plantId);
    if (!list) return NONE;
    for (const d of list) this.settle(d);
    return this.byPlant.get(plantId) ?? NONE;
  }

  find(sn: string): WorldDevice | undefined {
    const d = this.bySn.get(sn);
    return d ? this.settle(d) : undefined;
  }

  /** How often the plant's joined devices changed (the plant's figures are made anew with each change). */
  versionOf(plantId: string): number {
    return this.versions.get(plantId) ?? 0;
  }

  private touch(plantId: string): void {
    this.versions.set(plantId, this.versionOf(plantId) + 1);
  }

  /** The device as it stands now: once its first report is due, its reporting record in its place. */
  private settle(d: WorldDevice): WorldDevice {
    if (d.deviceState !== DeviceStateCode.inactive) return d;
    const at = this.joinedAt.get(d.deviceSn) ?? 0;
    if (this.clock() < at + (this.delays.get(d.deviceSn) ?? REPORT_DELAY_MS)) return d;
    const day = this.dayOf(d);
    const next = day === undefined ? reportingRecord(d) : { ...reportingRecord(d), since: day };
    this.put(d, next);
    this.onReport(next);
    return next;
  }

  private put(was: WorldDevice, next: WorldDevice): void {
    const list = this.byPlant.get(was.plantId) ?? [];
    const i = list.indexOf(was);
    if (i >= 0) list[i] = next;
    this.bySn.set(next.deviceSn, next);
    this.touch(was.plantId);
  }

  /**
   * The device joins the plant (under its parent when it names one); a device already joined keeps
   * its place and takes the new name. It leaves any other plant that held it.
   */
  join(plantId: string, d: JoiningDevice): WorldDevice {
    const before = this.bySn.get(d.deviceSn);
    const parent = d.parentSn ? this.bySn.get(d.parentSn) : undefined;
    let record = joinedRecord(plantId, d, parent?.kind);
    const list = this.byPlant.get(plantId) ?? [];
    if (before && before.plantId === plantId) {
      // A device that already reports goes on reporting under its new name.
      if (before.deviceState !== DeviceStateCode.inactive) record = reportingRecord(record);
      list[list.indexOf(before)] = record;
    } else {
      if (before) this.leave(before.deviceSn);
      list.push(record);
      this.joinedAt.set(record.deviceSn, this.clock());
    }
    this.byPlant.set(plantId, list);
    this.bySn.set(record.deviceSn, record);
    this.touch(plantId);
    return record;
  }

  /** A joined device gives its place to another record; the plant's others pass through `moved`. */
  replace(sn: string, next: WorldDevice, moved: (d: WorldDevice) => WorldDevice): void {
    const d = this.bySn.get(sn);
    if (!d) return;
    this.bySn.delete(sn);
    this.byPlant.set(
      d.plantId,
      (this.byPlant.get(d.plantId) ?? []).map((x) => (x === d ? next : moved(x))),
    );
    for (const x of this.byPlant.get(d.plantId) ?? []) this.bySn.set(x.deviceSn, x);
    this.joinedAt.set(next.deviceSn, this.joinedAt.get(sn) ?? this.clock());
    this.touch(d.plantId);
  }

  /** The plant's joined devices pass through `moved` (a device they report through was replaced). */
  reparent(plantId: string, moved: (d: WorldDevice) => WorldDevice): void {
    const list = (this.byPlant.get(plantId) ?? []).map(moved);
    this.byPlant.set(plantId, list);
    for (const x of list) this.bySn.set(x.deviceSn, x);
    this.touch(plantId);
  }

  /** The device leaves its plant, with the devices that report through it. */
  leave(sn: string): void {
    const d = this.bySn.get(sn);
    if (!d) return;
    const list = this.byPlant.get(d.plantId) ?? [];
    const gone = new Set([sn]);
    for (const x of list) if (x.parentSn !== null && gone.has(x.parentSn)) gone.add(x.deviceSn);
    this.byPlant.set(
      d.plantId,
      list.filter((x) => !gone.has(x.deviceSn)),
    );
    for (const g of gone) {
      this.bySn.delete(g);
      this.joinedAt.delete(g);
    }
    this.touch(d.plantId);
  }
}
