// The gateway settings as the app holds them: a root record with one record per settings group, and
// their JSON form, which is what the link's settings read produces and its settings write takes.
import { optObject, tolerant } from '../../../util/json/json_reader';

type Json = Record<string, unknown>;
type Kind = 'int' | 'text';
/** The JSON keys of a settings group, in their order, each with the kind of value it holds. */
type FieldTable = readonly (readonly [string, Kind])[];

/** A group: an object or absent; anything else throws. */
function mapOf(value: unknown, where: string): Json | null {
  return optObject(value, where) ?? null;
}

function read<T extends object>(target: T, map: Json | null, fields: FieldTable): T {
  if (!map) return target;
  const t = target as Record<string, unknown>;
  for (const [key, kind] of fields)
    t[key] =
      kind === 'int' ? (tolerant.intFromText(map[key]) ?? null) : (tolerant.textForm(map[key]) ?? null);
  return target;
}

function write(source: object, fields: FieldTable): Json {
  const s = source as Record<string, unknown>;
  const out: Json = {};
  for (const [key] of fields) out[key] = s[key] ?? null;
  return out;
}

const SYS: FieldTable = [
  ['hasPara', 'int'],
  ['networkingMode', 'int'],
  ['dataSendTime', 'int'],
  ['lockPassword', 'int'],
  ['lockTime', 'int'],
  ['antMode', 'int'],
];
export class NearGwSetParaSysModel {
  hasPara: number | null = null;
  /** 0 Wi-Fi, 1 wired network, 2 mobile data (4G). */
  networkingMode: number | null = null;
  dataSendTime: number | null = null;
  lockPassword: number | null = null;
  lockTime: number | null = null;
  /** External antenna: 2 in use, 1 not in use. */
  antMode: number | null = null;
  static fromJson(map?: Json | null): NearGwSetParaSysModel {
    return read(new NearGwSetParaSysModel(), map ?? null, SYS);
  }
  toJson(): Json {
    return write(this, SYS);
  }
}

const SERVER: FieldTable = [
  ['hasPara', 'int'],
  ['serverDomainName', 'text'],
  ['serverPort', 'int'],
];
export class NearGwSetParaServerModel {
  hasPara: number | null = null;
  serverDomainName: string | null = null;
  serverPort: number | null = null;
  static fromJson(map?: Json | null): NearGwSetParaServerModel {
    return read(new NearGwSetParaServerModel(), map ?? null, SERVER);
  }
  toJson(): Json {
    return write(this, SERVER);
  }
}

const WIFI: FieldTable = [
  ['hasPara', 'int'],
  ['wiFiSSID', 'text'],
  ['wiFiPassward', 'text'],
];
export class NearGwSetParaWifiModel {
  hasPara: number | null = null;
  wiFiSSID: string | null = null;
  wiFiPassward: string | null = null;
  static fromJson(map?: Json | null): NearGwSetParaWifiModel {
    return read(new NearGwSetParaWifiModel(), map ?? null, WIFI);
  }
  toJson(): Json {
    return write(this, WIFI);
  }
}

const REFLUX: FieldTable = [
  ['hasPara', 'int'],
  ['refluxSw', 'int'],
  ['gridType', 'int'],
  ['refluxMode', 'int'],
  ['surplusPowerA', 'int'],
];
export class NearGwSetRefluxModel {
  hasPara: number | null = null;
  refluxSw: number | null = null;
  gridType: number | null = null;
  refluxMode: number | null = null;
  surplusPowerA: number | null = null;
  static fromJson(map?: Json | null): NearGwSetRefluxModel {
    return read(new NearGwSetRefluxModel(), map ?? null, REFLUX);
  }
  toJson(): Json {
    return write(this, REFLUX);
  }
}

const GPRS: FieldTable = [
  ['hasPara', 'int'],
  ['apnSet', 'text'],
  ['apnName', 'text'],
  ['apnPassward', 'text'],
];
export class NearGwSetGprsMOModel {
  hasPara: number | null = null;
  apnSet: string | null = null;
  apnName: string | null = null;
  apnPassward: string | null = null;
  static fromJson(map?: Json | null): NearGwSetGprsMOModel {
    return read(new NearGwSetGprsMOModel(), map ?? null, GPRS);
  }
  toJson(): Json {
    return write(this, GPRS);
  }
}

const ETH_INTS: FieldTable = [
  ['hasPara', 'int'],
  ['dHCPSw', 'int'],
  ['mac', 'int'],
  ['iPAddr', 'int'],
  ['subnetMask', 'int'],
  ['defaultGateway', 'int'],
  ['dns', 'int'],
];

function dotted(value: number): string {
  const v = BigInt.asUintN(32, BigInt(value));
  return [24n, 16n, 8n, 0n].map((s) => String((v >> s) & 0xffn)).join('.');
}

function fromDotted(text: string): number {
  const parts = text.split('.');
  while (parts.length < 4) parts.push('0');
  const n = parts.slice(0, 4).map((p) => {
    return tolerant.intFromText(p) ?? 0;
  });
  return n[0] * 2 ** 24 + n[1] * 2 ** 16 + n[2] * 2 ** 8 + n[3];
}

export class NearGwSetEthModel {
  hasPara: number | null = null;
  dHCPSw: number | null = null;
  mac: number | null = null;
  iPAddr: number | null = null;
  subnetMask: number | null = null;
  defaultGateway: number | null = null;
  dns: number | null = null;
  macStr: string | null = null;
  iPAddrStr: string | null = null;
  subnetMaskStr: string | null = null;
  defaultGatewayStr: string | null = null;
  dnsStr: string | null = null;

  static fromJson(map?: Json | null): NearGwSetEthModel {
    const m = read(new NearGwSetEthModel(), map ?? null, ETH_INTS);
    if (m.mac !== null) {
      const hex = BigInt.asUintN(64, BigInt(m.mac)).toString(16).padStart(12, '0');
      m.macStr = (hex.match(/../g) ?? []).join(':');
    }
    if (m.iPAddr !== null) m.iPAddrStr = dotted(m.iPAddr);
    if (m.subnetMask !== null) m.subnetMaskStr = dotted(m.subnetMask);
    if (m.defaultGateway !== null) m.defaultGatewayStr = dotted(m.defaultGateway);
    if (m.dns !== null) m.dnsStr = dotted(m.dns);
    return m;
  }

  /** The addresses come from their text forms; those without one are left out. */
  toJson(): Json {
    const out: Json = { hasPara: this.hasPara, dHCPSw: this.dHCPSw, mac: this.mac };
    if (this.iPAddrStr !== null) out.iPAddr = fromDotted(this.iPAddrStr);
    if (this.subnetMaskStr !== null) out.subnetMask = fromDotted(this.subnetMaskStr);
    if (this.defaultGatewayStr !== null) out.defaultGateway = fromDotted(this.defaultGatewayStr);
    if (this.dnsStr !== null) out.dns = fromDotted(this.dnsStr);
    return out;
  }
}

const TIME: FieldTable = [
  ['hasPara', 'int'],
  ['time', 'int'],
  ['offset', 'int'],
];
export class NearGwSetTimeModel {
  hasPara: number | null = null;
  /** Seconds since 1970-01-01 UTC. */
  time: number | null = null;
  /** Seconds east of UTC. */
  offset: number | null = null;
  static fromJson(map?: Json | null): NearGwSetTimeModel {
    return read(new NearGwSetTimeModel(), map ?? null, TIME);
  }
  toJson(): Json {
    return write(this, TIME);
  }
}

const PARA_STA: FieldTable = [
  ['hasPara', 'int'],
  ['flag', 'int'],
];
export class NearGwSetParaStaMOModel {
  hasPara: number | null = null;
  /** 1 when the quick setup has been completed. */
  flag: number | null = null;
  static fromJson(map?: Json | null): NearGwSetParaStaMOModel {
    return read(new NearGwSetParaStaMOModel(), map ?? null, PARA_STA);
  }
  toJson(): Json {
    return write(this, PARA_STA);
  }
}

const DEVICE_PASSWARD: FieldTable = [
  ['hasPara', 'int'],
  ['type', 'int'],
  ['passward', 'text'],
];
export class NearGwSetDevicePasswardMO {
  hasPara: number | null = null;
  /** 1 check owner, 2 check installer, 3 set owner, 4 set installer password. */
  type: number | null = null;
  passward: string | null = null;
  static fromJson(map?: Json | null): NearGwSetDevicePasswardMO {
    return read(new NearGwSetDevicePasswardMO(), map ?? null, DEVICE_PASSWARD);
  }
  toJson(): Json {
    return write(this, DEVICE_PASSWARD);
  }
}

const GRID: FieldTable = [
  ['hasPara', 'int'],
  ['gridType', 'int'],
  ['meterModel', 'int'],
];
export class NearGwSetGridModel {
  hasPara: number | null = null;
  /** 1 single-phase, 2 split-phase, 3 three-phase. */
  gridType: number | null = null;
  meterModel: number | null = null;
  static fromJson(map?: Json | null): NearGwSetGridModel {
    return read(new NearGwSetGridModel(), map ?? null, GRID);
  }
  toJson(): Json {
    return write(this, GRID);
  }
}

const METER_CFG: FieldTable = [
  ['hasPara', 'int'],
  ['num', 'int'],
  ['mode', 'int'],
  ['place', 'int'],
  ['ctVal', 'int'],
  ['addrOld', 'int'],
  ['addrNew', 'int'],
];
export class NearMsgGwSetMeterCfgModel {
  hasPara: number | null = null;
  num: number | null = null;
  /** 1 add or change, 2 remove. */
  mode: number | null = null;
  /** 1 grid side, 2 load side, 3 PV side. */
  place: number | null = null;
  ctVal: number | null = null;
  addrOld: number | null = null;
  addrNew: number | null = null;
  static fromJson(map?: Json | null): NearMsgGwSetMeterCfgModel {
    return read(new NearMsgGwSetMeterCfgModel(), map ?? null, METER_CFG);
  }
  toJson(): Json {
    return write(this, METER_CFG);
  }
}

const DEV_INFO: FieldTable = [
  ['hasPara', 'int'],
  ['countryCode', 'int'],
];
export class MsgGwSetDevInfoMOModel {
  hasPara: number | null = null;
  countryCode: number | null = null;
  static fromJson(map?: Json | null): MsgGwSetDevInfoMOModel {
    return read(new MsgGwSetDevInfoMOModel(), map ?? null, DEV_INFO);
  }
  toJson(): Json {
    return write(this, DEV_INFO);
  }
}

interface GroupClass {
  fromJson(map?: Json | null): { toJson(): Json };
}

/** The twelve groups, in the order of their JSON keys. */
export const GW_SET_GROUPS: readonly (readonly [string, GroupClass])[] = [
  ['sys', NearGwSetParaSysModel],
  ['server', NearGwSetParaServerModel],
  ['wiFi', NearGwSetParaWifiModel],
  ['reflux', NearGwSetRefluxModel],
  ['gprs', NearGwSetGprsMOModel],
  ['eth', NearGwSetEthModel],
  ['time', NearGwSetTimeModel],
  ['paraSta', NearGwSetParaStaMOModel],
  ['devicePassward', NearGwSetDevicePasswardMO],
  ['gridCfg', NearGwSetGridModel],
  ['meterCfg', NearMsgGwSetMeterCfgModel],
  ['devInfo', MsgGwSetDevInfoMOModel],
];

export class NearGwSetParaModel {
  sys: NearGwSetParaSysModel | null = null;
  server: NearGwSetParaServerModel | null = null;
  wiFi: NearGwSetParaWifiModel | null = null;
  reflux: NearGwSetRefluxModel | null = null;
  gprs: NearGwSetGprsMOModel | null = null;
  eth: NearGwSetEthModel | null = null;
  time: NearGwSetTimeModel | null = null;
  paraSta: NearGwSetParaStaMOModel | null = null;
  devicePassward: NearGwSetDevicePasswardMO | null = null;
  gridCfg: NearGwSetGridModel | null = null;
  meterCfg: NearMsgGwSetMeterCfgModel | null = null;
  devInfo: MsgGwSetDevInfoMOModel | null = null;

  /**
   * An absent map leaves every group unset; otherwise every group is read, a missing one as an empty
   * record, and a group that is not an object throws.
   */
  static fromJson(map?: Json | null): NearGwSetParaModel {
    const m = new NearGwSetParaModel();
    if (!map) return m;
    const t = m as unknown as Record<string, unknown>;
    for (const [key, cls] of GW_SET_GROUPS) t[key] = cls.fromJson(mapOf(map?.[key], key));
    return m;
  }

  toJson(): Json {
    const t = this as unknown as Record<string, { toJson(): Json } | null>;
    const out: Json = {};
    for (const [key] of GW_SET_GROUPS) out[key] = t[key]?.toJson() ?? null;
    return out;
  }

  /** A copy whose groups are new records with the same values (the text forms of `eth` included). */
  copy(): NearGwSetParaModel {
    const c = new NearGwSetParaModel();
    const from = this as unknown as Record<string, object | null>;
    const to = c as unknown as Record<string, object | null>;
    for (const [key] of GW_SET_GROUPS) {
      const g = from[key];
      to[key] = g ? Object.assign(Object.create(Object.getPrototypeOf(g)) as object, g) : null;
    }
    return c;
  }

  /** Writes the values of `other`'s set groups into this record's groups (the same group objects). */
  mergeFrom(other: NearGwSetParaModel): void {
    const from = other as unknown as Record<string, object | null>;
    const to = this as unknown as Record<string, object | null>;
    for (const [key] of GW_SET_GROUPS) {
      const g = from[key];
      if (!g) continue;
      const own = to[key];
      if (own) Object.assign(own, g);
      else to[key] = Object.assign(Object.create(Object.getPrototypeOf(g)) as object, g);
    }
  }
}

export class NearGwSetModel {
  para: NearGwSetParaModel | null = null;

  static fromJson(map?: Json | null): NearGwSetModel {
    const m = new NearGwSetModel();
    if (!map) return m;
    m.para = NearGwSetParaModel.fromJson(mapOf(map.para, 'para'));
    return m;
  }

  toJson(): Json {
    return { para: this.para?.toJson() ?? null };
  }

  /** A copy to edit: changing it leaves this model (a shared cached one) as it is. */
  copy(): NearGwSetModel {
    const c = new NearGwSetModel();
    c.para = this.para?.copy() ?? null;
    return c;
  }

  /**
   * Takes the values of an edited copy into this model, keeping its own records, so every holder of
   * this (cached) model sees them. Called only once the device has accepted the change.
   */
  mergeFrom(edited: NearGwSetModel): void {
    if (!edited.para) return;
    if (!this.para) this.para = edited.para.copy();
    else this.para.mergeFrom(edited.para);
  }
}
