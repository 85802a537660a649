// Devices that join plants during a run: bound through plant creation, device management or the
// scanner. Each becomes a device record of its kind beside the seeded registry (a microinverter
// under the DMU that reports it), never connected yet, so every page of its plant lists it from then
// on. A device that joins another plant leaves the one that held it; one that leaves takes the
// devices under it along.
import {
  type DeviceKind,
  DeviceStateCode,
  DeviceTypeCode,
  RegisterStatus,
  type WorldDevice,
} from './devices';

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
  const ratedPowerW = SUB1G_MICRO_POWER[sn.slice(0, 3)] ?? WIFI_MICROS[sn.slice(0, 3)]?.ratedPowerW ?? 0;
  const micro = kind === 'sub1gMicro' || kind === 'wifiMicro';
  return {
    deviceSn: sn,
    kind,
    deviceType: TYPE_OF_KIND[kind],
    plantId,
    parentSn: d.parentSn ?? null,
    deviceName: d.deviceName?.trim() ? d.deviceName : sn,
    deviceModel: modelOf(kind, sn, ratedPowerW),
    firmwareVersion: 'V1.0.0',
    ratedPowerW: micro ? ratedPowerW : 0,
    ports: [],
    deviceState: DeviceStateCode.inactive,
    registerStatus: RegisterStatus.inactivated,
    offlineReason: null,
    efficiency: 1,
  };
}

const NONE: readonly WorldDevice[] = [];

export class JoinedDevices {
  private readonly byPlant = new Map<string, WorldDevice[]>();
  private readonly bySn = new Map<string, WorldDevice>();

  /** The devices that joined the plant, in the order they joined. */
  of(plantId: string): readonly WorldDevice[] {
    return this.byPlant.get(plantId) ?? NONE;
  }

  find(sn: string): WorldDevice | undefined {
    return this.bySn.get(sn);
  }

  /**
   * The device joins the plant (under its parent when it names one); a device already joined keeps
   * its place and takes the new name. It leaves any other plant that held it.
   */
  join(plantId: string, d: JoiningDevice): WorldDevice {
    const before = this.bySn.get(d.deviceSn);
    const parent = d.parentSn ? this.bySn.get(d.parentSn) : undefined;
    const record = joinedRecord(plantId, d, parent?.kind);
    const list = this.byPlant.get(plantId) ?? [];
    if (before && before.plantId === plantId) {
      list[list.indexOf(before)] = record;
    } else {
      if (before) this.leave(before.deviceSn);
      list.push(record);
    }
    this.byPlant.set(plantId, list);
    this.bySn.set(record.deviceSn, record);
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
  }

  /** The plant's joined devices pass through `moved` (a device they report through was replaced). */
  reparent(plantId: string, moved: (d: WorldDevice) => WorldDevice): void {
    const list = (this.byPlant.get(plantId) ?? []).map(moved);
    this.byPlant.set(plantId, list);
    for (const x of list) this.bySn.set(x.deviceSn, x);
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
    for (const g of gone) this.bySn.delete(g);
  }
}
