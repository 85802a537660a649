// Device families a simulated gateway can stand for: a string inverter behind a data collector, a
// microinverter gateway (DMU), a Wi-Fi microinverter, a hybrid storage inverter, an AC-coupled battery
// and an all-in-one unit. Each gives its gateway information, its information and live-data replies
// (one packet per device where the family sends several), its register banks and, for the storage
// family, its work-mode settings. Values are fixed so tests can expect exact maps, and they fit
// together in the protocol's units (voltages in 0.1 V, currents in 0.01 A, battery current in 0.1 A,
// energies in 0.1 kWh, frequencies in 0.01 Hz, temperatures of microinverters in 0.1 °C, PV power of
// microinverters in 0.1 W): power is voltage times current, a model named "5K" is rated 5,000 W, and
// a day's energy is what the rated power can make in a day.

const text = (s: string) => new TextEncoder().encode(s);

export type Plain = Record<string, unknown>;

export interface FamilyPersonality {
  name: string;
  /** Serial number of the gateway (the `Sn` of every reply envelope). */
  gatewaySn: bigint;
  /** The Wi-Fi access point the gateway opens ("DMU-", "DCS-" or "MI-" and the serial number). */
  accessPoint: string;
  csq: number;
  /** Envelope device type of the family's information and data replies (257, 513 or 769). */
  familyType: number;
  /** Serial numbers of the devices behind the gateway, in order. */
  children: bigint[];
  gatewayInfo(): Plain;
  gatewaySettings(nowSeconds: number): Plain;
  /** Message name and packets of the information reply. */
  infoMessage: string;
  infoPackets(): Plain[];
  /** Message name and packets of the live-data reply. */
  dataMessage: string;
  dataPackets(): Plain[];
  /** Initial registers per device (the gateway's under its own SN). */
  registers: Map<bigint, Record<number, number>>;
  /** Initial work-mode settings (`MsgSiSetGetReqDTO` without TId), storage family only. */
  workMode?: Plain;
  /** A storage unit whose AC phases are measured at the grid connection (see `StorageScene`). */
  acAtGrid?: boolean;
}

/** The cloud server the simulated gateways report to (a European site's name). */
export const SIM_SERVER_DOMAIN = 'eu.iot.sim.invalid';

/** What a built-in DMU's SN prefix stands for in the SN of its Wi-Fi microinverter. */
const WIFI_MI_PREFIX: Record<string, string> = { '690': '317', '691': '318', '692': '319' };

/**
 * The access point a gateway opens, named after its serial number: "DMU-" for a DMU, "MI-" and the
 * microinverter's SN for the DMU built into a Wi-Fi microinverter, "DCS-" for a data collector.
 */
export function accessPointName(gatewaySn: bigint): string {
  const sn = gatewaySn.toString(16);
  const prefix = sn.slice(0, 3);
  if (prefix in WIFI_MI_PREFIX) return `MI-${WIFI_MI_PREFIX[prefix]}${sn.slice(3)}`;
  if (prefix === '601' || prefix === '602') return `DMU-${sn}`;
  return `DCS-${sn}`;
}

/** The rated power of a model named with its kilowatts ("HY-5K-SIM" 5,000 W), else the given one. */
export function ratedPowerOf(model: string, otherwise: number): number {
  const kw = /(\d+(?:\.\d+)?)K/.exec(model);
  return kw ? Math.round(Number(kw[1]) * 1000) : otherwise;
}

/** W from a voltage in 0.1 V and a current in 0.01 A. */
const watts = (v: number, i: number) => Math.round((v * i) / 1000);

const settings = (nowSeconds: number): Plain => ({
  Para: {
    Sys: { HasPara: 1, NetworkingMode: 0, DataSendTime: 5, LockPassword: 0, LockTime: 0, AntMode: 1 },
    Server: { HasPara: 1, ServerDomainName: text(SIM_SERVER_DOMAIN), ServerPort: 1883 },
    Time: { HasPara: 1, Time: nowSeconds, Offset: 28800 },
    ParaSta: { HasPara: 1, Flag: 1 },
    GridCfg: { HasPara: 1, GridType: 1, MeterModel: 0 },
    DevInfo: { HasPara: 1, CountryCode: 86 },
  },
});

function gateway(
  model: string,
  familyType: number,
  swVer: number,
  children: bigint[],
  childModel: string,
): Plain {
  return {
    PackNum: 1,
    PackNo: 0,
    Dtu: {
      Model: text(model),
      Type: familyType,
      HwVer: 0x01000102,
      SwVer: swVer,
      WiFiVer: text('V1.0.3'),
      GprsVer: text(''),
      GprsImei: text(''),
      SimNum: text(''),
      ComMode: 0,
      SendTime: 5,
      RuleID: 1,
      ErrorCode: 0,
      DevFunSw: 0n,
      GpfCode: 0,
      GpfVer: 0,
    },
    Dev: children.map((sn, i) => ({
      Sn: sn,
      Type: familyType,
      Addr: i + 1,
      Model: text(childModel),
      Property: 0,
    })),
  };
}

/** PV inputs of the string inverter: 360.5 V x 7.20 A and 359.8 V x 7.05 A, 12.3 and 12.0 kWh today. */
const STRING_PVS = [
  { si: 1, v: 3605, i: 720, p: watts(3605, 720), e: 123, Sts: 1 },
  { si: 2, v: 3598, i: 705, p: watts(3598, 705), e: 120, Sts: 1 },
];
/** Its PV power (5,133 W) and AC output (4,980 W at 97 %) on one phase of 230.1 V. */
const STRING_PV_TOTAL = STRING_PVS.reduce((n, pv) => n + pv.p, 0);
const STRING_AC = 4980;
/** The share of its PV power the string inverter gives out on its AC side. */
export const STRING_EFFICIENCY = STRING_AC / STRING_PV_TOTAL;

/** A single-phase string inverter (SN 2011a000000001) behind a data collector (6071a000000001). */
export function stringInverterFamily(): FamilyPersonality {
  const inv = 0x2011a000000001n;
  return {
    name: 'string inverter',
    gatewaySn: 0x6071a000000001n,
    accessPoint: accessPointName(0x6071a000000001n),
    csq: 24,
    familyType: 257,
    children: [inv],
    gatewayInfo: () => gateway('QT-G3-SIM', 257, 0x01010140, [inv], 'STR-5K'),
    gatewaySettings: settings,
    infoMessage: 'MsgInvInfoReqDTO',
    infoPackets: () => [
      {
        PackNum: 1,
        PackNo: 0,
        InvNum: 1,
        PvNum: 2,
        Sys: { GridType: 1 },
        Inv: [
          {
            InvSN: inv,
            Type: 257,
            HwVer: 0x01000001,
            SwVerMaster: 0x01010210,
            SwVerSlave: 0x01010105,
            SwVerSys: 0x01000003,
            GpfCode: 12,
            GpfVer: 1,
            pvNum: 2,
            Addr: 1,
            Model: text('STR-5K'),
            RatedPower: 5000,
          },
        ],
      },
    ],
    dataMessage: 'MsgInvDataReqDTO',
    dataPackets: () => [
      {
        Sn: inv,
        PackNum: 1,
        PackNo: 0,
        Ver: 1,
        Net: { Csq: 24, Rssi: -61, ComMode: 0, SignalVal: 3 },
        Pvs: structuredClone(STRING_PVS),
        Inv: {
          Param: {
            ComSts: 1,
            WorkSts: 2,
            f: 4998,
            tin: 41,
            tinv: 52,
            vbus: 3901,
            pf: 99,
            p: STRING_AC,
            q: -120,
            pvTotalP: STRING_PV_TOTAL,
          },
          Phase: [{ ph: 1, v: 2301, i: 2164, p: STRING_AC, q: -120, pf: 99, eIn: 0, eOut: 236 }],
        },
      },
    ],
    registers: new Map([[inv, { 3000: 1, 3001: 2, 1073: 0, 1074: 0 }]]),
  };
}

/** The model of the simulated DMU gateway (its SN prefix 602 belongs to the G2 gateways). */
export const SIM_DMU_MODEL = 'QT-G2-SIM';
/** The microinverters' model and rated power. */
export const MICRO_MODEL = 'MI-800-SIM';
export const MICRO_RATED_POWER = 800;

/**
 * The live record of the i-th microinverter of a DMU: two panels, the AC side at 96.5 %. `sun`
 * scales the panels' currents (1 the usual light); the AC power and the phase current follow.
 */
export function microLive(sn: bigint, i: number, sun = 1): Plain {
  const pvs = [
    { Num: 1, v: 352, i: Math.round(870 * sun) },
    { Num: 2, v: 349, i: Math.round((880 - 10 * i) * sun) },
  ].map((pv) => ({ ...pv, p: Math.round((pv.v * pv.i) / 100), ed: 12 + i, Code: 0 }));
  const dc = pvs.reduce((n, pv) => n + pv.p, 0) / 10;
  const p = Math.round(dc * 0.965);
  const vPhase = 2305;
  return {
    Sys: { Sn: sn, Sta: 1, CsqT: -70, CsqR: -72, Ver: 1, LimitPower: MICRO_RATED_POWER, Temp: 352 + 10 * i },
    Ac: {
      Param: { f: 5001, p, q: -5, pf: 100 },
      Phase: [
        {
          ph: 1,
          v: vPhase,
          vPhase,
          i: Math.round((p * 1000) / vPhase),
          p,
          q: -5,
          pf: 100,
          eIn: 0,
          eOut: 21 + i,
        },
      ],
    },
    Pv: pvs,
  };
}

/** The information record of the i-th microinverter of a DMU. */
export function microInfo(sn: bigint, i: number, gpfCode = 7): Plain {
  return {
    SN: sn,
    DevType: 513,
    HwVer: 0x01000001,
    SwBL: 0x01000002,
    SwAPP: 0x01010120 + i,
    GpfCode: gpfCode,
    GpfVer: 1,
    pvNum: 2,
    Addr: i + 1,
    Model: text(MICRO_MODEL),
    RatedPower: MICRO_RATED_POWER,
    RatedVoltage: 230,
  };
}

/** A DMU gateway (6021a0000001f4) with two Sub-1G microinverters, one data packet per microinverter. */
export function microGatewayFamily(): FamilyPersonality {
  const micros = [0x3022a0000000a1n, 0x3022a0000000a2n];
  return {
    name: 'microinverter gateway',
    gatewaySn: 0x6021a0000001f4n,
    accessPoint: accessPointName(0x6021a0000001f4n),
    csq: 27,
    familyType: 513,
    children: micros,
    gatewayInfo: () => ({
      ...gateway(SIM_DMU_MODEL, 513, 0x01010135, micros, MICRO_MODEL),
      Rf: {
        RfHw: 0x01000001,
        RfSw: 0x01000203,
        Buad: 9600,
        Power: 20,
        Channel: 12,
        FreqBand: 1,
        ChannelNum: 32,
      },
    }),
    gatewaySettings: settings,
    infoMessage: 'MsgMiInfoReqDTO',
    infoPackets: () => [
      {
        PackNum: 1,
        PackNo: 0,
        InvNum: 2,
        Sys: { GridType: 1 },
        Rf: { RfSw: 0x01000203 },
        Inv: micros.map((sn, i) => microInfo(sn, i)),
      },
    ],
    dataMessage: 'MsgMiDataReqDTO',
    dataPackets: () =>
      micros.map((sn, i) => ({
        Sn: 0x6021a0000001f4n,
        PackNum: micros.length,
        PackNo: i,
        Ver: 1,
        Inv: [microLive(sn, i)],
      })),
    registers: new Map([
      [micros[0], { 10: 1, 11: 2 }],
      [micros[1], { 10: 3, 11: 4 }],
    ]),
  };
}

/** A Wi-Fi microinverter (3171a000000001) whose built-in DMU is 6901a000000001. */
export function wifiMicroFamily(): FamilyPersonality {
  const micro = 0x3171a000000001n;
  const base = microGatewayFamily();
  return {
    ...base,
    name: 'Wi-Fi microinverter',
    gatewaySn: 0x6901a000000001n,
    accessPoint: accessPointName(0x6901a000000001n),
    children: [micro],
    gatewayInfo: () => gateway('WMI-SIM', 513, 0x01010125, [micro], 'WMI-800'),
    infoPackets: () => [
      {
        PackNum: 1,
        PackNo: 0,
        InvNum: 1,
        Sys: { GridType: 1 },
        Inv: [
          {
            SN: micro,
            DevType: 513,
            HwVer: 0x01000001,
            SwBL: 0x01000002,
            SwAPP: 0x01010130,
            GpfCode: 7,
            pvNum: 1,
            Addr: 1,
            Model: text('WMI-800'),
            RatedPower: 800,
          },
        ],
      },
    ],
    dataPackets: () => [
      {
        Sn: 0x6901a000000001n,
        PackNum: 1,
        PackNo: 0,
        Ver: 1,
        Inv: [
          {
            Sys: { Sn: micro, Sta: 1, Ver: 1, LimitPower: 800, Temp: 285 },
            Ac: {
              Param: { f: 4999, p: 388, q: 0, pf: 98 },
              Phase: [{ ph: 1, v: 2299, vPhase: 2299, i: 169, p: 388, eOut: 16 }],
            },
            Pv: [{ Num: 1, v: 361, i: 1111, p: 4011, ed: 17, Code: 0 }],
          },
        ],
      },
    ],
    registers: new Map([[micro, { 10: 5 }]]),
  };
}

function storageInfo(inv: bigint, model: string, installType: number | undefined, pvNum = 2): Plain {
  return {
    PackNum: 1,
    PackNo: 0,
    InvNum: 1,
    PvNum: pvNum,
    Sys: { GridType: 2 },
    Inv: [
      {
        InvSN: inv,
        Type: 769,
        HwVer: 0x01000001,
        SwVerMaster: 0x01010310,
        SwVerSlave: 0x01010205,
        SwVerSys: 0x01000007,
        GpfCode: 21,
        GpfVer: 2,
        pvNum,
        Addr: 1,
        Model: text(model),
        RatedPower: ratedPowerOf(model, 10000),
        // A lithium-ion battery (type 1), as the live data report it.
        Bat: {
          BatType: 1,
          BatSN: text(STORAGE_BATTERY_SN),
          BatHwVer: text('H1'),
          BatSwVer: text('S2'),
          BatCap: 100,
        },
        ...(installType === undefined ? {} : { InstallType: installType }),
      },
    ],
  };
}

/** The serial number of the storage units' battery, in their information and their live data alike. */
export const STORAGE_BATTERY_SN = 'BAT0001';

/** A PV string of a storage unit: voltage (0.1 V), current (0.01 A) and today's energy (0.1 kWh). */
export interface PvString {
  v: number;
  i: number;
  e: number;
}

/**
 * What a storage unit does at one moment, from which its whole live record is built, so that every
 * part of it agrees: the PV strings and the battery feed the unit's AC side (its output a little
 * below what they give), the output and the loads are shared out over the unit's phases, and the
 * grid meter takes the rest, phase by phase (positive fed to the grid, negative drawn from it).
 */
export interface StorageScene {
  /** Voltage of each AC phase (0.1 V): one phase, the two legs of a split phase, or three phases. */
  phases: readonly number[];
  /** The PV strings; none for an AC-coupled battery. */
  pvs: readonly PvString[];
  /** The battery current (0.1 A) at 51.2 V: positive discharging, negative charging, 0 at rest. */
  batteryCurrent: number;
  soc: number;
  /** The unit's AC output (W): positive towards the loads and the grid. */
  ac: number;
  /** What the loads take (W). */
  loads: number;
  /**
   * The unit's AC phases are measured where the house meets the grid (an AC unit installed for the
   * whole house): they report the grid's flow, and the unit's own output is that flow plus the loads.
   */
  acAtGrid?: boolean;
}

/** The storage units' battery voltage, 0.1 V. */
const BATTERY_V = 512;

/** Battery states of the live record. */
const BATTERY_CHARGING = 1;
const BATTERY_DISCHARGING = 2;
export const BATTERY_STANDBY = 3;

/** Running states of a storage unit's inverter: working, and at rest (by its number of phases). */
export const STORAGE_RUNNING = 2;
export function storageStandby(phaseCount: number): number {
  return phaseCount === 1 ? 0 : 1;
}

/** A whole number shared out over `n` parts that add up to it, the first parts taking the rest. */
export function shareOut(total: number, n: number): number[] {
  if (n <= 0) return [];
  const base = Math.trunc(total / n);
  const rest = total - base * n;
  return Array.from({ length: n }, (_, k) => base + (k < Math.abs(rest) ? Math.sign(rest) : 0));
}

/** A phase at a voltage (0.1 V) carrying a power (W): its current (0.01 A) is the power over the voltage. */
export function acPhase(v: number, p: number): { v: number; i: number; p: number } {
  return { v, i: Math.round((p * 1000) / v), p };
}

const sumOf = (items: readonly Plain[], key: string) => items.reduce((n, x) => n + Number(x[key] ?? 0), 0);

/**
 * The grid side of a storage site at a power (W) and its phases (0.1 V, 0.01 A, W): the inverter's
 * own grid record and the record of the grid meter behind the gateway show the same flow, a
 * positive power fed to the grid and a negative one drawn from it. Today's energies fed in and drawn
 * (0.1 kWh) are shared out over the phases.
 */
export function storageGrid(
  p: number,
  phases: readonly { v: number; i: number; p: number }[],
  energy: { fed: number; drawn: number } = { fed: 39, drawn: 56 },
): { Grid: Plain; Grids: Plain[] } {
  const ph = phases.map((x, k) => ({ ph: k + 1, ...x }));
  const fed = shareOut(energy.fed, ph.length);
  const drawn = shareOut(energy.drawn, ph.length);
  return {
    Grid: { Param: { Type: 1, Sts: 1, f: 5002, p }, Phase: ph },
    Grids: [
      {
        Param: { Type: 1, Sts: 1, f: 5002, p, pfd: 99, Addr: 1, Num: 1 },
        Phase: ph.map((x, k) => ({ ...x, ef: fed[k], ec: drawn[k] })),
      },
    ],
  };
}

/**
 * The live record of a storage unit in a scene. Today's energies (0.1 kWh) fit as well: the PV's
 * yield goes to the loads, the battery and the grid, and the loads' consumption comes from the PV,
 * the battery and the grid; a unit without PV has none of the PV's shares.
 */
export function storageData(sn: bigint, scene: StorageScene): Plain {
  const n = scene.phases.length;
  const pvs = scene.pvs.map((pv, k) => {
    const p = watts(pv.v, pv.i);
    return { si: k + 1, v: pv.v, i: pv.i, p, e: pv.e, Sts: pv.i > 0 ? 1 : 0 };
  });
  const yieldToday = pvs.reduce((sum, pv) => sum + pv.e, 0);
  const prod = yieldToday > 0 ? { e2l: 101, e2b: 45, e2g: 39 } : { e2l: 0, e2b: 0, e2g: 0 };
  const cons = { efpv: prod.e2l, efb: 12, efg: 56 };
  const i = scene.batteryCurrent;
  const batteryP = Math.round((BATTERY_V * i) / 100);
  const output = shareOut(scene.ac, n);
  const loads = shareOut(scene.loads, n);
  const grid = scene.phases.map((v, k) => acPhase(v, output[k] - loads[k]));
  const gridP = scene.ac - scene.loads;
  const invPhases = scene.acAtGrid ? grid : scene.phases.map((v, k) => acPhase(v, output[k]));
  const consumed = shareOut(cons.efpv + cons.efb + cons.efg, n);
  return {
    Sn: sn,
    PackNum: 1,
    PackNo: 0,
    Net: { Csq: 22 },
    Prod: prod,
    Cons: cons,
    Pvs: pvs,
    Bms: {
      type: 1,
      sts: i < 0 ? BATTERY_CHARGING : i > 0 ? BATTERY_DISCHARGING : BATTERY_STANDBY,
      fc: 0,
      soc: scene.soc,
      soh: 98,
      v: BATTERY_V,
      i,
      p: batteryP,
      // 100 A each way; the cut-off voltages of a 16-cell lithium iron phosphate pack.
      icm: 1000,
      idm: 1000,
      vc: 576,
      vd: 448,
      tch: 310,
      tcl: 250,
      echg: 52,
      edchg: 41,
      Sn: text(STORAGE_BATTERY_SN),
    },
    ...storageGrid(gridP, grid),
    Load: {
      Param: { sts: 1, f: 5002 },
      Phase: scene.phases.map((v, k) => ({ ph: k + 1, v, p: loads[k], ec: consumed[k] })),
    },
    Inv: {
      Param: {
        ComSts: 1,
        sts: STORAGE_RUNNING,
        f: 5002,
        tpv: 40,
        tinv: 47,
        vbus: 7012,
        vbat: BATTERY_V,
        ibat: i,
        pbat: batteryP,
        WorkMode: 1,
        p: invPhases.reduce((sum, ph) => sum + ph.p, 0),
        tBat: 29,
      },
      Phase: invPhases.map((ph, k) => ({ ph: k + 1, ...ph })),
    },
  };
}

/**
 * The live record of a storage unit whose inverter was switched off: no PV is drawn, the battery
 * rests, the unit gives nothing, and the loads are all fed from the grid. Unit records measured at
 * the grid connection (`acAtGrid`) report that flow.
 */
export function stoppedStorageData(packet: Plain, acAtGrid: boolean): Plain {
  const c = structuredClone(packet);
  for (const pv of (c.Pvs as Plain[] | undefined) ?? []) Object.assign(pv, { i: 0, p: 0, Sts: 0 });
  Object.assign((c.Bms ?? {}) as Plain, { i: 0, p: 0, sts: BATTERY_STANDBY });
  const inv = (c.Inv ?? {}) as { Param?: Plain; Phase?: Plain[] };
  const phases = inv.Phase ?? [];
  const loads = ((c.Load as { Phase?: Plain[] } | undefined)?.Phase ?? []) as Plain[];
  const grid = loads.map((l) => acPhase(Number(l.v), -Number(l.p ?? 0)));
  inv.Phase = acAtGrid
    ? grid.map((ph, k) => ({ ph: k + 1, ...ph }))
    : phases.map((ph) => ({ ...ph, i: 0, p: 0 }));
  inv.Param = {
    ...inv.Param,
    p: sumOf(inv.Phase, 'p'),
    ibat: 0,
    pbat: 0,
    sts: storageStandby(inv.Phase.length),
  };
  Object.assign(c, storageGrid(sumOf(grid, 'p'), grid));
  return c;
}

/** The three-phase storage inverter's usual moment: it charges its battery and feeds 1,234 W in. */
export const THREE_PHASE_SCENE: StorageScene = {
  phases: [2301, 2299, 2305],
  // 410.2 V x 9.05 A on the first string (3,712 W, 18.5 kWh today); nothing on the second.
  pvs: [
    { v: 4102, i: 905, e: 185 },
    { v: 4088, i: 0, e: 0 },
  ],
  // Charging with 15.2 A: 778 W of the PV's power go into the battery.
  batteryCurrent: -152,
  soc: 76,
  // The rest, less the conversion's losses (1.9 %), leaves on the AC side.
  ac: 2878,
  loads: 1644,
};

/** The same moment on a single phase of 230.1 V. */
export const SINGLE_PHASE_SCENE: StorageScene = { ...THREE_PHASE_SCENE, phases: [2301] };

/** The same moment on the two 120 V legs of a split phase. */
export const SPLIT_PHASE_SCENE: StorageScene = { ...THREE_PHASE_SCENE, phases: [1201, 1199] };

const hhmm = (sh: number, sm: number, eh: number, em: number, Mode: number) => ({
  TimeStartHour: sh,
  TimeStartMin: sm,
  TimeEndHour: eh,
  TimeEndMin: em,
  Mode,
});

/** A three-phase hybrid storage inverter (1051a000000001) behind a data collector (6081a000000001). */
export function hybridFamily(): FamilyPersonality {
  const inv = 0x1051a000000001n;
  return {
    name: 'hybrid storage inverter',
    gatewaySn: 0x6081a000000001n,
    accessPoint: accessPointName(0x6081a000000001n),
    csq: 21,
    familyType: 769,
    children: [inv],
    gatewayInfo: () => gateway('QT-G4-SIM', 769, 0x01010140, [inv], 'HYB-10K'),
    gatewaySettings: settings,
    infoMessage: 'MsgSiInfoReqDTO',
    infoPackets: () => [storageInfo(inv, 'HYB-10K', undefined)],
    dataMessage: 'MsgSiDataReqDTO',
    dataPackets: () => [storageData(inv, THREE_PHASE_SCENE)],
    registers: new Map([[inv, { 1000: 0, 3000: 1 }]]),
    workMode: {
      WorkMode: {
        Soc: { SelfUse: 20, Backup: 50, ForcedCharge: 90, Feedin: 15, OffGrid: 10, PowerFeedin: 30 },
        Para: { ExportPower: 0, BatteryProtectFlag: 1 },
        Week: [
          // Weekdays: self-consumption at night (not listed by the app), forced charge at noon.
          { WeekRange: 0b0011111, Time: [hhmm(0, 0, 6, 0, 1), hhmm(11, 30, 13, 0, 7)] },
          // Weekend: self-consumption only.
          { WeekRange: 0b1100000, Time: [hhmm(0, 0, 23, 59, 1)] },
        ],
      },
      Bat: { BatType: 2, BmsType: 1 },
      Pump: {
        PumpSwitch: 1,
        PumpWorkMode: 2,
        ModeManual: { PumpSwitch: 0 },
        ModeSmart: {
          FeedInPowerSwitch: 1,
          FeedInPower: 1500,
          ComsumePowerSwitch: 0,
          ComsumePower: 0,
          BatterySocSwitch: 1,
          BatterySocSet: 60,
          MinimumTimeSwitch: 1,
          MinimumTimeSet: 15,
        },
        ModePeriod: {
          Para: [
            { WeekRange: 127, Time: [{ TimeStartHour: 8, TimeStartMin: 5, TimeEndHour: 9, TimeEndMin: 0 }] },
          ],
        },
      },
    },
  };
}

/**
 * The AC-coupled battery's moment, on the two legs of its split phase, without PV of its own or of a
 * third party: the battery discharges 819 W, of which 803 W leave on the AC side; the loads take
 * 1,644 W, so 841 W come from the grid. Installed for the whole house, its AC phases report that
 * flow at the grid connection.
 */
export const AC_BATTERY_SCENE: StorageScene = {
  phases: [1201, 1199],
  pvs: [],
  batteryCurrent: 160,
  soc: 76,
  ac: 803,
  loads: 1644,
  acAtGrid: true,
};

/** An AC-coupled battery (1181a000000001), installed for the whole house. */
export function acBatteryFamily(): FamilyPersonality {
  const unit = 0x1181a000000001n;
  return {
    ...hybridFamily(),
    name: 'AC-coupled battery',
    gatewaySn: 0x6081a000000002n,
    accessPoint: accessPointName(0x6081a000000002n),
    children: [unit],
    acAtGrid: true,
    gatewayInfo: () => gateway('QT-G4-SIM', 769, 0x01010140, [unit], 'ACB-5K'),
    infoPackets: () => [storageInfo(unit, 'ACB-5K', 1, 0)],
    dataPackets: () => [storageData(unit, AC_BATTERY_SCENE)],
    registers: new Map([[unit, { 1073: 1, 1074: 0, 1000: 0 }]]),
  };
}

/** An all-in-one unit (1171a000000001), installed for part of the house, with a third load. */
export function allInOneFamily(): FamilyPersonality {
  const unit = 0x1171a000000001n;
  return {
    ...hybridFamily(),
    name: 'all-in-one',
    gatewaySn: 0x6081a000000003n,
    accessPoint: accessPointName(0x6081a000000003n),
    children: [unit],
    gatewayInfo: () => gateway('QT-G4-SIM', 769, 0x01010140, [unit], 'AIO-6K'),
    infoPackets: () => [storageInfo(unit, 'AIO-6K', 2)],
    // A split-phase unit (its SN says so).
    dataPackets: () => [storageData(unit, SPLIT_PHASE_SCENE)],
    registers: new Map([[unit, { 1073: 0, 1074: 1, 1000: 0 }]]),
  };
}

export const FAMILIES = {
  stringInverter: stringInverterFamily,
  microGateway: microGatewayFamily,
  wifiMicro: wifiMicroFamily,
  hybrid: hybridFamily,
  acBattery: acBatteryFamily,
  allInOne: allInOneFamily,
} as const;
