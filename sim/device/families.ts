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

function storageInfo(inv: bigint, model: string, installType: number | undefined): Plain {
  return {
    PackNum: 1,
    PackNo: 0,
    InvNum: 1,
    PvNum: 2,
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
        pvNum: 2,
        Addr: 1,
        Model: text(model),
        RatedPower: ratedPowerOf(model, 10000),
        // A lithium-ion battery (type 1), as the live data report it.
        Bat: { BatType: 1, BatSN: text('BAT0001'), BatHwVer: text('H1'), BatSwVer: text('S2'), BatCap: 100 },
        ...(installType === undefined ? {} : { InstallType: installType }),
      },
    ],
  };
}

/**
 * The grid side of a storage site at a power (W) and its phases (0.1 V, 0.01 A, W): the inverter's
 * own grid record and the record of the grid meter behind the gateway show the same flow, a
 * positive power fed to the grid and a negative one drawn from it. A site's meter is always the
 * inverter's output less the loads.
 */
export function storageGrid(
  p: number,
  phases: readonly { v: number; i: number; p: number }[],
): { Grid: Plain; Grids: Plain[] } {
  const ph = phases.map((x, k) => ({ ph: k + 1, ...x }));
  return {
    Grid: { Param: { Type: 1, Sts: 1, f: 5002, p }, Phase: ph },
    Grids: [
      {
        Param: { Type: 1, Sts: 1, f: 5002, p, pfd: 99, Addr: 1, Num: 1 },
        Phase: ph.map((x) => ({ ...x, ef: 39, ec: 56 })),
      },
    ],
  };
}

function storageData(inv: bigint): Plain {
  return {
    Sn: inv,
    PackNum: 1,
    PackNo: 0,
    Net: { Csq: 22 },
    // Today: 18.5 kWh of PV, 10.1 to the load, 4.5 to the battery, 3.9 to the grid.
    Prod: { e2l: 101, e2b: 45, e2g: 39 },
    Cons: { efpv: 101, efb: 12, efg: 56 },
    Pvs: [
      { si: 1, v: 4102, i: 905, p: watts(4102, 905), e: 185, Sts: 1 },
      { si: 2, v: 4088, i: 0, p: 0, e: 0, Sts: 0 },
    ],
    // A 51.2 V battery charging with 15.2 A (current in 0.1 A): the PV power less the AC output.
    Bms: {
      type: 1,
      sts: 1,
      soc: 76,
      soh: 98,
      v: 512,
      i: -152,
      p: -778,
      tch: 310,
      tcl: 250,
      echg: 52,
      edchg: 41,
    },
    // The grid side: what the AC output leaves over after the loads is fed in.
    ...storageGrid(1234, [
      { v: 2301, i: 180, p: 411 },
      { v: 2299, i: 179, p: 412 },
      { v: 2305, i: 178, p: 411 },
    ]),
    Load: {
      Param: { sts: 1, f: 5002 },
      // The AC output less the export: 2,878 W - 1,234 W.
      Phase: [
        { ph: 1, v: 2301, p: 548, ec: 34 },
        { ph: 2, v: 2299, p: 548, ec: 34 },
        { ph: 3, v: 2305, p: 548, ec: 33 },
      ],
    },
    Inv: {
      Param: {
        ComSts: 1,
        sts: 2,
        f: 5002,
        tpv: 40,
        tinv: 47,
        vbus: 7012,
        vbat: 512,
        ibat: -152,
        pbat: -778,
        WorkMode: 1,
        p: 2878,
        tBat: 29,
      },
      Phase: [
        { ph: 1, v: 2301, i: 417, p: 960 },
        { ph: 2, v: 2299, i: 416, p: 959 },
        { ph: 3, v: 2305, i: 416, p: 959 },
      ],
    },
  };
}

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
    dataPackets: () => [storageData(inv)],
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

/** An AC-coupled battery (1181a000000001), installed for the whole house. */
export function acBatteryFamily(): FamilyPersonality {
  const unit = 0x1181a000000001n;
  return {
    ...hybridFamily(),
    name: 'AC-coupled battery',
    gatewaySn: 0x6081a000000002n,
    accessPoint: accessPointName(0x6081a000000002n),
    children: [unit],
    gatewayInfo: () => gateway('QT-G4-SIM', 769, 0x01010140, [unit], 'ACB-5K'),
    infoPackets: () => [storageInfo(unit, 'ACB-5K', 1)],
    dataPackets: () => [storageData(unit)],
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
    dataPackets: () => [storageData(unit)],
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
