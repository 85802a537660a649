// Site personalities of the simulated gateway for the quick-setup wizard: gateways whose quick setup
// was never finished (the completion write marks them set up). A DMU by firmware (manual meter
// configuration; meter search; the country kept by the gateway; the grid code held by the gateway),
// a data collector (DCS) of a string inverter and a Wi-Fi microinverter. The DMU's network formation
// records its serial-number list and then lists those microinverters; its meters are configured,
// removed or found by a search course; a control op makes the formation fail, changes the search
// course or takes a meter offline.

import type { DeviceOperationsSim } from './device_operations';
import { accessPointName, type FamilyPersonality, type Plain } from './family/family';
import { MICRO_MODEL, microInfo, microLive, SIM_DMU_MODEL } from './family/micro';
import { stringInverterFamily } from './family/string_inverter';
import { wifiMicroFamily } from './family/wifi_micro';
import type { GatewayOptions } from './gateway_device';
import { SiteGateway, type SitePersonality } from './site_gateway';

const text = (s: string) => new TextEncoder().encode(s);

export type MeterSearchCourse = 'success' | 'fail' | 'never';

export interface QuickSiteOptions {
  /** Firmware of the gateway (V01.01.01.40 manual meters; .9A gateway-held grid code; .A8 country kept; .A9 meter search). */
  swVer?: number;
  /** The country code the gateway keeps (276 is in the app's list; 0 none). */
  countryCode?: number;
  /** Microinverters listed at the start. */
  micros?: bigint[];
  /** The grid code the microinverters report (7 has a grid file; 99 none; 0 none at all). */
  gpfCode?: number;
}

/** What the quick-setup tests read back from the gateway. */
export interface QuickSetRecord {
  /** Serial-number lists of the network formations, in order (hexadecimal). */
  formations: string[][];
  /** Register writes from the grid-code start on the gateway or its devices: [start, words]. */
  gridWrites: () => [number, number[]][];
  /** Whether the gateway's quick setup is marked finished. */
  setUp: () => boolean;
}

const GRID_START = 0x2000;

/** A DMU (6021a0000002f4) whose quick setup was never finished. */
export function quickSetDmuSite(o: QuickSiteOptions = {}): SitePersonality {
  const gatewaySn = 0x6021a0000002f4n;
  const state = {
    micros: [...(o.micros ?? [])],
    gpfCode: o.gpfCode ?? 7,
  };
  let gateway: QuickSetGateway | undefined;
  const meters = () =>
    (gateway?.meters ?? []).map((m) => ({
      ...m,
      sts: gateway?.offlineMeters.has(m.num) ? 0 : 1,
    }));
  const family: FamilyPersonality = {
    name: 'quick-setup DMU',
    gatewaySn,
    accessPoint: accessPointName(gatewaySn),
    csq: 26,
    familyType: 513,
    get children() {
      return state.micros;
    },
    gatewayInfo: () => ({
      PackNum: 1,
      PackNo: 0,
      Dtu: {
        Model: text(SIM_DMU_MODEL),
        Type: 513,
        HwVer: 0x01000102,
        SwVer: o.swVer ?? 0x01010140,
        ComMode: 0,
        DevFunSw: 0b101n,
        GpfCode: state.gpfCode,
      },
      Dev: state.micros.map((sn, i) => ({ Sn: sn, Type: 513, Addr: i + 1, Model: text(MICRO_MODEL) })),
      Rf: { RfSw: 0x01000203 },
    }),
    gatewaySettings: () => ({}),
    infoMessage: 'MsgMiInfoReqDTO',
    infoPackets: () => [
      {
        PackNum: 1,
        PackNo: 0,
        InvNum: state.micros.length,
        Sys: { GridType: 1 },
        Meter: meters().map((m) => ({ Num: m.num, Addr: m.addr, InstallPlace: m.place, CtVal: m.ctVal })),
        Inv: state.micros.map((sn, i) => microInfo(sn, i, state.gpfCode)),
      },
    ],
    dataMessage: 'MsgMiDataReqDTO',
    dataPackets: () => {
      const meter = meters().map((m) => ({ Param: { Num: m.num, Addr: m.addr, Sts: m.sts } }));
      if (state.micros.length === 0)
        return [{ Sn: gatewaySn, PackNum: 1, PackNo: 0, Ver: 1, Meter: meter, Inv: [] }];
      return state.micros.map((sn, i) => ({
        Sn: gatewaySn,
        PackNum: state.micros.length,
        PackNo: i,
        Ver: 1,
        ...(i === 0 ? { Meter: meter } : {}),
        // A formed microinverter reports itself networked.
        Inv: [microLive(sn, i)],
      }));
    },
    registers: new Map(),
  };
  const site: SitePersonality = {
    name: 'quickSetDmu',
    family,
    csq: 26,
    server: { domain: 'eu.iot.sim.invalid', port: 1883 },
    netState: 0,
    alarms: { gw: [], inv: [] },
    alarmBatch: 10,
    live: { group: '', row: '', text: () => '' },
    reads: () => 0,
  };
  site.gateway = (options) => {
    gateway = new QuickSetGateway(site, options, o.countryCode ?? 0, state);
    return gateway;
  };
  return site;
}

/**
 * The gateway of a quick-setup site: not set up until the completion write, no meters at first, the
 * formation's list becoming its devices, the search course on registers 0 and 80 to 82.
 */
export class QuickSetGateway extends SiteGateway {
  readonly record: QuickSetRecord;
  readonly offlineMeters = new Set<number>();
  searchCourse: MeterSearchCourse = 'success';
  private operations: DeviceOperationsSim | undefined;

  constructor(
    site: SitePersonality,
    options: GatewayOptions,
    countryCode: number,
    private readonly state: { micros: bigint[]; gpfCode: number },
  ) {
    super(site, options);
    this.meters.splice(0);
    this.settings.ParaSta = { HasPara: 1, Flag: 0 };
    this.settings.DevInfo = { HasPara: 1, CountryCode: countryCode };
    this.settings.Reflux = { HasPara: 1, RefluxSw: 0, GridType: 1, RefluxMode: 0, SurplusPowerA: 0 };
    const flag = () => Number((this.settings.ParaSta as Plain | undefined)?.Flag ?? 0) === 1;
    this.record = { formations: [], gridWrites: () => this.gridWrites(), setUp: flag };
  }

  override attachOperations(operations: DeviceOperationsSim): void {
    super.attachOperations(operations);
    this.operations = operations;
    operations.onFormation = (invSn) => {
      this.record.formations.push(invSn.map((sn) => sn.toString(16)));
      const course = operations.commands.courses.get(0x10);
      if (course?.errorCode !== undefined && course.errorCode !== 0 && course.errorCode !== 1) return;
      this.state.micros.splice(0, this.state.micros.length, ...invSn);
    };
    operations.onRegisterWrite = (device, address, value) => {
      if (device !== this.gatewaySn || address !== 0 || value !== 10) return;
      const banks = operations.banks;
      const set = (a: number, v: number) =>
        banks.writeScattered(device, Uint8Array.from([a & 0xff, a >> 8, v & 0xff, v >> 8]));
      if (this.searchCourse === 'never') {
        set(80, 10);
        set(81, 2);
        return;
      }
      set(80, 10);
      set(81, 3);
      set(82, this.searchCourse === 'success' ? 0 : 5);
      if (this.searchCourse === 'success' && this.meters.length === 0) {
        this.meters.push({ num: 1, addr: 1, place: 1, ctVal: 100 });
      }
    };
  }

  /** The continuous writes that started at the grid-code start, in order. */
  private gridWrites(): [number, number[]][] {
    const out: [number, number[]][] = [];
    let last: { device: bigint; address: number } | undefined;
    for (const w of this.operations?.banks.writes ?? []) {
      if (w.address === GRID_START) {
        out.push([GRID_START, [w.value]]);
      } else if (last && out.length > 0 && w.device === last.device && w.address === last.address + 1) {
        out[out.length - 1][1].push(w.value);
      } else {
        last = undefined;
        continue;
      }
      last = { device: w.device, address: w.address };
    }
    return out;
  }

  /** {op: 'site', formationFails?, searchCourse?, offlineMeter?} */
  override siteControl(r: Plain): unknown {
    const commands = this.operations?.commands;
    if (typeof r.formationFails === 'boolean' && commands) {
      if (r.formationFails) commands.courses.set(0x10, { runningPolls: 0, errorCode: 5 });
      else commands.courses.delete(0x10);
    }
    if (r.searchCourse === 'success' || r.searchCourse === 'fail' || r.searchCourse === 'never') {
      this.searchCourse = r.searchCourse;
    }
    if (typeof r.offlineMeter === 'number') this.offlineMeters.add(r.offlineMeter);
    return {
      ok: true,
      formations: this.record.formations,
      gridWrites: this.record.gridWrites(),
      setUp: this.record.setUp(),
    };
  }
}

/** A DCS (6071a000000002, firmware V01.01.01.85: it keeps the country) of a string inverter, not set up. */
export function quickSetDcsSite(countryCode = 276): SitePersonality {
  const family = stringInverterFamily();
  const gatewaySn = 0x6071a000000002n;
  const info = family.gatewayInfo;
  family.gatewaySn = gatewaySn;
  family.accessPoint = accessPointName(gatewaySn);
  family.gatewayInfo = () => ({ ...info(), Dtu: { ...(info().Dtu as Plain), SwVer: 0x01010185 } });
  return simpleSite('quickSetDcs', family, countryCode);
}

/** A Wi-Fi microinverter (its built-in DMU 6901a000000001), not set up: four steps. */
export function quickSetWifiMiSite(): SitePersonality {
  return simpleSite('quickSetWifiMi', wifiMicroFamily(), 0);
}

function simpleSite(name: string, family: FamilyPersonality, countryCode: number): SitePersonality {
  const site: SitePersonality = {
    name,
    family,
    csq: 24,
    server: { domain: 'eu.iot.sim.invalid', port: 1883 },
    netState: 0,
    alarms: { gw: [], inv: [] },
    alarmBatch: 10,
    live: { group: '', row: '', text: () => '' },
    reads: () => 0,
  };
  site.gateway = (options) =>
    new QuickSetGateway(site, options, countryCode, { micros: family.children, gpfCode: 7 });
  return site;
}

export const QUICK_SETUP_SITES = {
  /** Manual meter configuration, nothing kept by the gateway; no device and no meter at first. */
  quickSetDmu: () => quickSetDmuSite(),
  /** The grid code held by the gateway (V01.01.01.9A). */
  quickSetDmuGridHeld: () => quickSetDmuSite({ swVer: 0x0101019a, micros: [0x3022a0000000b1n] }),
  /** The country kept by the gateway (V01.01.01.A8), a country code of the list. */
  quickSetDmuCountry: () =>
    quickSetDmuSite({ swVer: 0x010101a8, countryCode: 276, micros: [0x3022a0000000b1n] }),
  /** Meter search (V01.01.01.A9), country code 0. */
  quickSetDmuSearch: () => quickSetDmuSite({ swVer: 0x010101a9, micros: [0x3022a0000000b1n] }),
  /** Microinverters whose grid code has no file, and one without any grid code. */
  quickSetDmuNoFile: () => quickSetDmuSite({ micros: [0x3022a0000000b1n], gpfCode: 99 }),
  quickSetDmuZeroGrid: () => quickSetDmuSite({ micros: [0x3022a0000000b1n], gpfCode: 0 }),
  quickSetDcs: () => quickSetDcsSite(),
  quickSetWifiMi: () => quickSetWifiMiSite(),
} as const;
