// The simulated gateway's state and its answers: login with the owner and installer passwords (and
// the factory default), settings fetch and group writes (an export limit above what the devices can
// give held at 1.1 times their rated power), the home Wi-Fi set-up states, device
// information and live data in packets, meter commands with their state, alarms in batches with
// unread counts, and register reads and writes. Bodies are plain objects for protobufjs.

import type { DeviceOperationsSim } from './device_operations';
import { accessPointName, SIM_SERVER_DOMAIN } from './family/family';
import { MICRO_MODEL, MICRO_RATED_POWER, microInfo, microLive, SIM_DMU_MODEL } from './family/micro';
import { decodeMessage } from './proto_schema';

type Obj = Record<string, unknown>;

/**
 * The simulated devices' factory password, the same value as the app's default-password setting (the
 * simulator imports nothing of the app; tests pass the app's setting in `factoryPassword`).
 */
const SIM_FACTORY_PASSWORD = process.env.DEVICE_SIM_FACTORY_PASSWORD ?? 'bewu5182';

const text = (s: string) => new TextEncoder().encode(s);
const str = (b: unknown) => (b instanceof Uint8Array ? new TextDecoder().decode(b) : '');

/** The highest export limit a gateway holds for devices of a rated power (W): 1.1 times it. */
export function exportLimitCap(ratedPower: number): number {
  return Math.floor((ratedPower * 11) / 10);
}

/** The command that clears the alarms of the gateway or of the devices it names. */
export const CLEAR_ALARMS = 0x03;

/**
 * The alarms a gateway holds after the clear-alarms command naming `sn`: naming devices of the
 * gateway clears those devices' alarms; naming none (or only the gateway) clears the gateway's and
 * all of its devices'.
 */
export function alarmsAfterClear<T extends { sn?: unknown }>(
  alarms: { gw: T[]; inv: T[] },
  sn: readonly bigint[],
  gatewaySn: bigint,
): { gw: T[]; inv: T[] } {
  const named = sn.filter((s) => s !== gatewaySn && s !== 0n);
  if (named.length === 0) return { gw: [], inv: [] };
  return { gw: alarms.gw, inv: alarms.inv.filter((a) => !named.includes(a.sn as bigint)) };
}

export interface GatewayOptions {
  gatewaySn?: bigint;
  /** Serial numbers of the microinverters behind the gateway. */
  micros?: bigint[];
  /** Devices per information or data packet. */
  devicesPerPacket?: number;
  /** The password every role has until it is changed (the devices' factory default setting). */
  factoryPassword?: string;
  ownerPassword?: string | null;
  installerPassword?: string | null;
  /** Alarms the gateway holds, and those of its inverters. */
  gatewayAlarms?: number;
  inverterAlarms?: number;
  alarmBatch?: number;
}

export interface Meter {
  num: number;
  addr: number;
  place: number;
  ctVal: number;
}

export class GatewayDevice {
  readonly gatewaySn: bigint;
  readonly micros: bigint[];
  csq = 27;
  devicesPerPacket: number;
  factoryPassword: string;
  ownerPassword: string | null;
  installerPassword: string | null;
  /** Error code of a settings write, by group key ("default" for the rest). */
  putCodes: Record<string, number> = { default: 0 };
  /** The groups the latest settings write carried, in its order. */
  lastPutGroups: string[] = [];
  /** Network set-up states reported one per poll after a network write; the last one repeats. */
  networkStates: number[] = [2, 2, 1];
  private networkAt = -1;
  /** State sequence a meter command reports (sts, errorCode) per state poll; the last repeats. */
  meterCmdStates: [number, number][] = [
    [2, 0],
    [3, 0],
  ];
  private meterCmdAt = -1;
  private lastCmdTId = 0n;
  readonly meters: Meter[] = [{ num: 1, addr: 1, place: 1, ctVal: 100 }];
  protected settings: Obj;
  private alarms: { gw: Obj[]; inv: Obj[] };
  private alarmAt = { gw: 0, inv: 0 };
  alarmBatch: number;
  private tidCounter = 0n;
  /**
   * The number the gateway reports as the type of its device-password group when its settings are
   * read: the security code an installer sends to support for a super password.
   */
  securityCode = 7;
  /** Register banks: continuous area and grid-code area. */
  readonly registers = new Map<number, number>();

  constructor(o: GatewayOptions = {}) {
    this.gatewaySn = o.gatewaySn ?? 0x6021a0000001f4n;
    this.micros = o.micros ?? [0x3022a0000000a1n, 0x3022a0000000a2n];
    this.devicesPerPacket = o.devicesPerPacket ?? 1;
    this.factoryPassword = o.factoryPassword ?? SIM_FACTORY_PASSWORD;
    this.ownerPassword = o.ownerPassword ?? null;
    this.installerPassword = o.installerPassword ?? null;
    this.alarmBatch = o.alarmBatch ?? 10;
    // Levels 0 notice, 1 major, 2 faulty; codes the device-text archive names (gateway 100..,
    // inverters 500..).
    const alarm = (sn: bigint, code: number, i: number) => ({
      sn,
      Code: code,
      Level: i % 3,
      Num: i,
      Sts: 1,
      Time: 1767225600 + i * 60,
    });
    this.alarms = {
      gw: Array.from({ length: o.gatewayAlarms ?? 23 }, (_, i) => alarm(this.gatewaySn, 100 + i, i)),
      inv: Array.from({ length: o.inverterAlarms ?? 5 }, (_, i) =>
        alarm(this.micros[i % this.micros.length], 500 + i, i),
      ),
    };
    this.settings = {
      Sys: { HasPara: 1, NetworkingMode: 0, DataSendTime: 5, LockPassword: 0, LockTime: 0, AntMode: 1 },
      Server: { HasPara: 1, ServerDomainName: text(SIM_SERVER_DOMAIN), ServerPort: 1883 },
      WiFi: { HasPara: 1, WiFiSSID: text('SimHome'), WiFiPassward: text('sim-home-pass') },
      Reflux: { HasPara: 1, RefluxSw: 0, GridType: 1, RefluxMode: 0, SurplusPowerA: 0 },
      Time: { HasPara: 1, Time: 0, Offset: 28800 },
      ParaSta: { HasPara: 1, Flag: 1 },
      GridCfg: { HasPara: 1, GridType: 1, MeterModel: 0 },
      DevInfo: { HasPara: 1, CountryCode: 86 },
    };
    for (let a = 0; a < 4096; a++) this.registers.set(a, (a * 7) & 0xffff);
  }

  /** The Wi-Fi access point the gateway opens, named after its serial number. */
  get accessPoint(): string {
    return accessPointName(this.gatewaySn);
  }

  get packetCount(): number {
    return Math.max(1, Math.ceil(this.micros.length / this.devicesPerPacket));
  }

  private packet<T>(items: T[], no: number): T[] {
    return items.slice(no * this.devicesPerPacket, (no + 1) * this.devicesPerPacket);
  }

  /** The reply body of a request (message name and object), or null when the gateway answers nothing. */
  answer(code1: number, type: number, body: Uint8Array, nowSeconds: number): [string, Obj] | null {
    switch (code1) {
      case 0xc001:
        return ['MsgGwHeartReqDTO', { Csq: this.csq }];
      case 0xc002:
        return this.info(type, body);
      case 0xc003:
        return this.data(type, body);
      case 0xc005: {
        const req = decodeMessage('MsgGwCmdResDTO', body);
        this.lastCmdTId = BigInt((req.TId as bigint | undefined) ?? 0n);
        this.commandDone(
          Number(req.Action ?? 0),
          ((req.Sn as bigint[] | undefined) ?? []).map((v) => BigInt(v)),
        );
        return [
          'MsgGwCmdReqDTO',
          { Sn: this.gatewaySn, Action: req.Action ?? 0, TId: this.lastCmdTId, PackNo: 0 },
        ];
      }
      case 0xc006:
        return this.cmdState(body);
      case 0xc007:
        return this.cfgFetch(body);
      case 0xc008:
        return this.cfgPut(body);
      case 0xc00b:
        return this.warn(type, body);
      case 0xc020:
        return ['MsgGwCfgNetworkReqDTO', { Sn: this.gatewaySn, NetSetState: this.nextNetworkState() }];
      case 0xc021:
        return ['MsgGwSetFetchReqDTO', { Para: this.settingsView(nowSeconds), Tid: 0n, Sn: this.gatewaySn }];
      case 0xc022:
        return this.settingsPut(body);
      default:
        return null;
    }
  }

  private gatewayInfo(): Obj {
    return {
      PackNum: 1,
      PackNo: 0,
      Dtu: {
        Model: text(SIM_DMU_MODEL),
        Type: 513,
        HwVer: 0x01000102,
        SwVer: 0x01010135,
        WiFiVer: text('V1.0.3'),
        GprsVer: text(''),
        GprsImei: text(''),
        SimNum: text(''),
        ComMode: 0,
        SendTime: 5,
        RuleID: 1,
        ErrorCode: 0,
        DevFunSw: 0b101n,
        GpfCode: 0,
        GpfVer: 0,
      },
      Dev: this.micros.map((sn, i) => ({
        Sn: sn,
        Type: 513,
        Addr: i + 1,
        Model: text(MICRO_MODEL),
        Property: 0,
      })),
      Rf: {
        RfHw: 0x01000001,
        RfSw: 0x01000203,
        Buad: 9600,
        Power: 20,
        Channel: 12,
        FreqBand: 1,
        ChannelNum: 32,
      },
    };
  }

  private info(type: number, body: Uint8Array): [string, Obj] | null {
    if (type === 1) return ['MsgGwInfoReqDTO', this.gatewayInfo()];
    if (type !== 513) return null;
    const no = Number(decodeMessage('MsgMiInfoResDTO', body).PackNo ?? 0);
    const inv = this.packet(this.micros, no).map((sn, i) => {
      const k = no * this.devicesPerPacket + i;
      // Grid codes of profiles the cloud simulator's archive holds (EN 50549-1, VDE-AR-N 4105).
      return { ...microInfo(sn, k, 7 + (k % 2)), DevType: 1 };
    });
    const meter =
      no === 0
        ? this.meters.map((m) => ({ Num: m.num, Addr: m.addr, InstallPlace: m.place, CtVal: m.ctVal }))
        : [];
    return [
      'MsgMiInfoReqDTO',
      { PackNum: this.packetCount, PackNo: no, InvNum: this.micros.length, Meter: meter, Inv: inv },
    ];
  }

  private data(type: number, body: Uint8Array): [string, Obj] | null {
    if (type !== 513) return null;
    const no = Number(decodeMessage('MsgMiDataResDTO', body).PackNo ?? 0);
    const inv = this.packet(this.micros, no).map((sn, i) => microLive(sn, no * this.devicesPerPacket + i));
    const meter = this.meters.map((m) => ({ Param: { Num: m.num, Addr: m.addr, Sts: 1 } }));
    return [
      'MsgMiDataReqDTO',
      { Sn: this.gatewaySn, PackNum: this.packetCount, PackNo: no, Meter: meter, Inv: inv },
    ];
  }

  private cmdState(body: Uint8Array): [string, Obj] {
    const req = decodeMessage('MsgGwCmdStaResDTO', body);
    const tid = BigInt((req.TId as bigint | undefined) ?? 0n);
    let sts = 3n;
    let err = 0n;
    if (this.meterCmdAt >= 0) {
      const [s, e] = this.meterCmdStates[Math.min(this.meterCmdAt, this.meterCmdStates.length - 1)];
      this.meterCmdAt++;
      sts = BigInt(s);
      err = BigInt(e);
    }
    return [
      'MsgGwCmdStaReqDTO',
      {
        Sn: this.gatewaySn,
        Action: req.Action ?? 0,
        TId: tid,
        PackNum: 1,
        PackNo: 0,
        StaDevice: [{ Sn: this.gatewaySn, Sts: sts, Progress: sts === 3n ? 100n : 50n, ErrorCode: err }],
      },
    ];
  }

  private cfgFetch(body: Uint8Array): [string, Obj] {
    const req = decodeMessage('MsgGwCfgFetchResDTO', body);
    const type = Number(req.Type ?? 0);
    const start = Number(req.RegAddrStatr ?? 0);
    const num = Number(req.RegNum ?? 0);
    let data: number[] = [];
    if (type === 0 || type === 3 || type === 8) {
      for (let a = start; a < start + num; a++) {
        const w = this.registers.get(a) ?? 0;
        data.push(w & 0xff, w >> 8);
      }
    } else if (type === 2 || type === 6) {
      for (const r of (req.Reg as Obj[] | undefined) ?? []) {
        const a = Number(r.Addr ?? 0);
        const w = this.registers.get(a) ?? 0;
        data.push(a & 0xff, (a >> 8) & 0xff, w & 0xff, w >> 8);
      }
    } else if (type === 4) {
      data = [this.micros.length, this.micros.length];
      this.micros.forEach((sn, i) => {
        data.push(i, 80 - i);
        for (let k = 7; k >= 0; k--) data.push(Number((sn >> BigInt(8 * k)) & 0xffn));
      });
    } else if (type === 11) {
      data = [...text('SimHome,-40;Neighbour,-71')];
    }
    return [
      'MsgGwCfgFetchReqDTO',
      {
        Sn: this.gatewaySn,
        TId: req.TId ?? 0n,
        PackNum: 1,
        PackNo: 0,
        Cfg: { Type: type, RegAddrStatr: start, RegNum: num, Data: Uint8Array.from(data) },
      },
    ];
  }

  private cfgPut(body: Uint8Array): [string, Obj] {
    const req = decodeMessage('MsgGwCfgPutResDTO', body);
    const cfg = (req.Cfg as Obj | undefined) ?? {};
    const type = Number(cfg.Type ?? 0);
    const start = Number(cfg.RegAddrStatr ?? 0);
    const d = (cfg.Data as Uint8Array | undefined) ?? new Uint8Array();
    if (type === 0 || type === 8)
      for (let k = 0; k + 1 < d.length; k += 2) this.registers.set(start + k / 2, d[k] + 256 * d[k + 1]);
    if (type === 2)
      for (let k = 0; k + 3 < d.length; k += 4)
        this.registers.set(d[k] + 256 * d[k + 1], d[k + 2] + 256 * d[k + 3]);
    return [
      'MsgGwCfgPutReqDTO',
      {
        Sn: this.gatewaySn,
        TId: req.TId ?? 0n,
        PackNo: req.PackNo ?? 0,
        Type: type,
        RegAddrStatr: start,
        Status: 0,
      },
    ];
  }

  private warn(type: number, body: Uint8Array): [string, Obj] {
    const req = decodeMessage('MsgGwWarnResDTO', body);
    const which = type === 1 ? 'gw' : 'inv';
    if (Number(req.ReadInitFlag ?? 0) === 0) this.alarmAt[which] = 0;
    const all = this.alarms[which];
    const from = this.alarmAt[which];
    const batch = all.slice(from, from + this.alarmBatch);
    this.alarmAt[which] = from + batch.length;
    return [
      'MsgGwWarnReqDTO',
      { Sn: this.gatewaySn, Warns: batch, WarnNumUnRead: all.length - this.alarmAt[which] },
    ];
  }

  private nextNetworkState(): number {
    if (this.networkAt < 0) return 0;
    const s = this.networkStates[Math.min(this.networkAt, this.networkStates.length - 1)];
    this.networkAt++;
    return s;
  }

  private settingsView(nowSeconds: number): Obj {
    const view: Obj = { ...this.settings, Time: { ...(this.settings.Time as Obj), Time: nowSeconds } };
    // The gateway reports its device-password group with the installer's password, as the devices do.
    view.DevicePassward = {
      HasPara: 1,
      Type: this.securityCode,
      Passward: text(this.passwordOf('installer')),
    };
    view.Meter = {
      HasPara: 1,
      List: this.meters.map((m) => ({ Sn: BigInt(m.num), Place: m.place, CtVal: m.ctVal, Addr: m.addr })),
    };
    return view;
  }

  /**
   * Given the family's device operations when the simulator starts with a family: the commands they
   * acknowledge change what the gateway holds (clearing alarms) as its own commands do.
   */
  attachOperations(operations: DeviceOperationsSim): void {
    operations.onCommand = (action, sn) => this.commandDone(action, sn);
  }

  /** A command the gateway accepted: clearing alarms (action 3) changes the alarms it holds. */
  protected commandDone(action: number, sn: readonly bigint[]): void {
    if (action !== CLEAR_ALARMS) return;
    this.alarms = alarmsAfterClear(this.alarms, sn, this.gatewaySn);
    this.alarmAt = { gw: 0, inv: 0 };
  }

  /** A test control of a site of its own (the control connection's "site" op). */
  siteControl(_request: Obj): unknown {
    return { error: 'this gateway has no site controls' };
  }

  /** A copy of one settings group as the gateway holds it (for tests). */
  settingsGroup(group: string): Obj | undefined {
    const g = this.settings[group] as Obj | undefined;
    return g === undefined ? undefined : structuredClone(g);
  }

  /** Whether a role's password is the given one (the factory default until it is changed). */
  passwordIs(role: 'owner' | 'installer', password: string): boolean {
    return this.passwordOf(role) === password;
  }

  private passwordOf(role: 'owner' | 'installer'): string {
    return (role === 'owner' ? this.ownerPassword : this.installerPassword) ?? this.factoryPassword;
  }

  /** Replaces or adds settings groups as the gateway holds them (a site's uplink values). */
  seedSettings(groups: Obj): void {
    for (const [k, v] of Object.entries(groups)) this.settings[k] = structuredClone(v);
  }

  private settingsPut(body: Uint8Array): [string, Obj] {
    const req = decodeMessage('MsgGwSetPutResDTO', body);
    const para = (req.Para as Obj | undefined) ?? {};
    this.lastPutGroups = Object.keys(para);
    let code = 0;
    const refuse = (c: number) => {
      if (code === 0 || code === 77) code = c;
    };
    for (const [group, value] of Object.entries(para)) {
      const g = value as Obj;
      const c = this.putCodes[group] ?? this.putCodes.default ?? 0;
      if (c !== 0 && c !== 77) {
        refuse(c);
        continue;
      }
      if (c === 77) code = code === 0 ? 77 : code;
      if (group === 'DevicePassward') {
        const t = Number(g.Type ?? 0);
        const pw = str(g.Passward);
        if (t === 1 || t === 2) {
          if (pw !== this.passwordOf(t === 1 ? 'owner' : 'installer')) refuse(3);
        } else if (t === 3) this.ownerPassword = pw;
        else if (t === 4) this.installerPassword = pw;
        else refuse(4);
      } else if (group === 'MeterCfg') {
        this.meterCommand(g);
      } else if (group === 'Reflux') {
        const kept = (this.settings.Reflux as Obj | undefined) ?? {};
        this.settings.Reflux = { ...kept, ...g, HasPara: 1, ...this.heldExportLimit(g) };
      } else {
        const kept = (this.settings[group] as Obj | undefined) ?? {};
        this.settings[group] = { ...kept, ...g, HasPara: 1 };
        if (group === 'WiFi' || group === 'Gprs' || group === 'Eth') this.networkAt = 0;
      }
    }
    // The reply repeats the transaction id of the write it answers. A write that carries none gets the
    // gateway's own count (a country write its country code).
    this.tidCounter++;
    const sent = BigInt((req.Tid as bigint | number | undefined) ?? 0);
    const devInfo = para.DevInfo as Obj | undefined;
    const own = devInfo?.CountryCode !== undefined ? BigInt(Number(devInfo.CountryCode)) : this.tidCounter;
    return ['MsgGwSetPutReqDTO', { ErrorCode: code, Tid: sent !== 0n ? sent : own }];
  }

  /**
   * The rated power (W) of the devices behind the gateway, which bounds the export limit it holds;
   * null when it is not known.
   */
  protected ratedPower(): number | null {
    return this.micros.length * MICRO_RATED_POWER;
  }

  /**
   * The limit of an export-limit write as the gateway holds it: a limit above what its devices can
   * give is held at 1.1 times their rated power.
   */
  private heldExportLimit(g: Obj): Obj {
    const rated = this.ratedPower();
    if (g.SurplusPowerA === undefined || rated === null || rated <= 0) return {};
    return { SurplusPowerA: Math.min(Number(g.SurplusPowerA), exportLimitCap(rated)) };
  }

  private meterCommand(g: Obj): void {
    const mode = Number(g.Mode ?? 0);
    if (mode === 1) {
      const addrOld = g.AddrOld === undefined ? undefined : Number(g.AddrOld);
      const existing =
        (g.Num !== undefined ? this.meters.find((m) => m.num === Number(g.Num)) : undefined) ??
        this.meters.find((m) => m.addr === addrOld);
      if (existing) {
        existing.addr = Number(g.AddrNew ?? existing.addr);
        existing.place = Number(g.Place ?? existing.place);
        existing.ctVal = Number(g.CtVal ?? existing.ctVal);
      } else {
        const num = this.meters.reduce((n, m) => Math.max(n, m.num), 0) + 1;
        this.meters.push({
          num,
          addr: Number(g.AddrNew ?? 0),
          place: Number(g.Place ?? 1),
          ctVal: Number(g.CtVal ?? 0),
        });
      }
      this.meterCmdAt = 0;
    } else if (mode === 2) {
      const i = this.meters.findIndex((m) => m.num === Number(g.Num));
      if (i >= 0) this.meters.splice(i, 1);
    }
  }
}
