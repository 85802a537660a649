// One device below the local gateway (string inverter, microinverter, hybrid or storage inverter), as
// the information or data read gives it: its versions, grid code, model and special version, the
// labelled values the pages show, its signal part, and the per-device state of a batch self-test.

import { KeyValueModel } from '../../business/device/model/key_value_model';
import { DeviceDetailModel } from '../../business/device_detail/model/device_detail_model';
import type { Argb } from '../../constant/styles/styles';
import { isJsonObject, MalformedAnswer, object, strict, tolerant } from '../../util/json/json_reader';
import { tr } from '../../util/settings/text_source';

type Json = Record<string, unknown>;

// The local link's cache reads the devices it lists as this model.
declare module '../link/near_cache' {
  interface NearCacheModels {
    device: NearDeviceDataModel;
  }
}

/** State colours of a device by its communication state. */
export const DeviceStateColors = { offline: 0xffbebebe, online: 0xff2ec726 } as const;

/** A device map whose value has another shape than the record allows. */
export class NearDeviceDataShapeError extends Error {
  constructor(key: string) {
    super(`device record: "${key}" has the wrong shape`);
    this.name = 'NearDeviceDataShapeError';
  }
}

/** An array of objects, each read by `read`; null when absent; throws for another shape. */
function objectsOf<T>(value: unknown, key: string, read: (m: Json) => T): T[] | null {
  let maps: Json[] | undefined;
  try {
    maps = strict.array(value, key)?.map((m, i) => object(m, `${key}[${i}]`));
  } catch (e) {
    throw e instanceof MalformedAnswer ? new NearDeviceDataShapeError(key) : e;
  }
  return maps?.map(read) ?? null;
}

/** Signal strengths of a device's communication part. */
export class NearCollectorModel {
  /** Wi-Fi signal strength (RSSI). */
  wiFiRssi: number | null = null;
  /** Mobile signal quality (CSQ). */
  gprsCsq: number | null = null;

  static fromJson(map: Json | null | undefined): NearCollectorModel {
    const m = new NearCollectorModel();
    if (!map) return m;
    m.wiFiRssi = tolerant.intFromText(map.wiFiRssi) ?? null;
    m.gprsCsq = tolerant.intFromText(map.gprsCsq) ?? null;
    return m;
  }

  toJson(): Json {
    return { wiFiRssi: this.wiFiRssi, gprsCsq: this.gprsCsq };
  }
}

export class NearDeviceDataModel {
  /** Always present after a read of a map (empty when the map has none). */
  collector: NearCollectorModel | null = null;
  sn: string | null = null;
  /** Communication state at the gateway: 0 offline, 1 online. */
  comSts: number | null = null;
  /** Number of the on-grid protection file (grid code); the self-test needs 15. */
  gpfCode: number | null = null;
  /** Grid district of the device, looked up after the read. */
  district: unknown = null;
  /** Master software version text, such as V01.03.01.A0. */
  swVerMaser: string | null = null;
  swVerSlave: string | null = null;
  swVerSys: string | null = null;
  swVerAfci: string | null = null;
  swVerBat: string | null = null;
  swVerSub1g: string | null = null;
  /** Summary rows (the device card's values). */
  dynamicList: KeyValueModel[] | null = null;
  /** Row groups (the device detail's sections). */
  dynamicDetail: DeviceDetailModel[] | null = null;
  /** One list of groups per meter. */
  meterList: DeviceDetailModel[][] | null = null;
  model: string | null = null;
  /** Configuration (special) version. */
  configVer: number | null = null;
  /** Self-test state of the device in a batch self-test. */
  ipsStatus: number | null = null;
  /** Batch self-test progress of this device, 0 to 1. */
  process: number | null = null;
  /** Batch self-test: the device's test has finished. */
  isProcessDone: boolean | null = null;
  /** Batch self-test: the device's per-protection results. */
  ipsResultList: unknown[] | null = null;
  /** Batch self-test: every protection passed. */
  totalCheckPass: boolean | null = null;
  /** The device map as read. */
  json: Json = {};

  /** Reads a device map; throws `NearDeviceDataShapeError` for a value of the wrong shape. */
  static fromJson(map: Json | null | undefined): NearDeviceDataModel {
    const m = new NearDeviceDataModel();
    if (!map) return m;
    m.json = map;
    const collector = map.collector;
    if (collector !== undefined && collector !== null && !isJsonObject(collector))
      throw new NearDeviceDataShapeError('collector');
    m.collector = NearCollectorModel.fromJson(isJsonObject(collector) ? collector : null);
    m.sn = tolerant.textForm(map.sn) ?? null;
    m.comSts = tolerant.intFromText(map.comSts) ?? null;
    m.gpfCode = tolerant.intFromText(map.gpfCode) ?? null;
    m.district = tolerant.textForm(map.district) ?? null;
    m.swVerMaser = tolerant.textForm(map.swVerMaser) ?? null;
    m.swVerSlave = tolerant.textForm(map.swVerSlave) ?? null;
    m.swVerSys = tolerant.textForm(map.swVerSys) ?? null;
    m.swVerAfci = tolerant.textForm(map.swVerAfci) ?? null;
    m.swVerBat = tolerant.textForm(map.swVerBat) ?? null;
    m.swVerSub1g = tolerant.textForm(map.swVerSub1g) ?? null;
    m.dynamicList = objectsOf(map.dynamicList, 'dynamicList', (e) => KeyValueModel.fromJson(e));
    m.dynamicDetail = objectsOf(map.dynamicDetail, 'dynamicDetail', (e) => DeviceDetailModel.fromJson(e));
    const meters = map.meterList;
    if (meters !== undefined && meters !== null) {
      if (!Array.isArray(meters)) throw new NearDeviceDataShapeError('meterList');
      m.meterList = meters.map(
        (groups) => objectsOf(groups, 'meterList', (e) => DeviceDetailModel.fromJson(e)) ?? [],
      );
    }
    m.model = tolerant.textForm(map.model) ?? null;
    m.configVer = tolerant.intFromText(map.configVer) ?? null;
    m.ipsStatus = tolerant.intFromText(map.ipsStatus) ?? null;
    m.process = tolerant.realFromText(map.process) ?? null;
    return m;
  }

  /** The serial number, state and signal part. */
  toJson(): Json {
    return { sn: this.sn, comSts: this.comSts, collector: this.collector?.toJson() };
  }

  /** The state colour: grey offline, green online, none for another state. */
  get stateColor(): Argb | null {
    if (this.comSts === 0) return DeviceStateColors.offline;
    if (this.comSts === 1) return DeviceStateColors.online;
    return null;
  }

  /** The state's translation key: "offline", "online", none for another state. */
  get stateKey(): 'offline' | 'online' | null {
    if (this.comSts === 0) return 'offline';
    if (this.comSts === 1) return 'online';
    return null;
  }

  /** The state's text in the current language; none for another state. */
  get stateText(): string | null {
    const key = this.stateKey;
    return key === null ? null : tr(key);
  }
}
