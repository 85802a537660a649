// Device families a simulated gateway can stand for: a string inverter behind a data collector, a
// microinverter gateway (DMU), a Wi-Fi microinverter, a hybrid storage inverter, an AC-coupled battery
// and an all-in-one unit. Each gives its gateway information, its information and live-data replies
// (one packet per device where the family sends several), its register banks and, for the storage
// family, its work-mode settings. Values are fixed so tests can expect exact maps.

const text = (s: string) => new TextEncoder().encode(s);

export type Plain = Record<string, unknown>;

export interface FamilyPersonality {
  name: string;
  /** Serial number of the gateway (the `Sn` of every reply envelope). */
  gatewaySn: bigint;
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

const settings = (nowSeconds: number): Plain => ({
  Para: {
    Sys: { HasPara: 1, NetworkingMode: 0, DataSendTime: 5, LockPassword: 0, LockTime: 0, AntMode: 1 },
    Server: { HasPara: 1, ServerDomainName: text('iot.sim.invalid'), ServerPort: 1883 },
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

/** A single-phase string inverter (SN 2011a000000001) behind a data collector (6071a000000001). */
export function stringInverterFamily(): FamilyPersonality {
  const inv = 0x2011a000000001n;
  return {
    name: 'string inverter',
    gatewaySn: 0x6071a000000001n,
    csq: 24,
    familyType: 257,
    children: [inv],
    gatewayInfo: () => gateway('DCS-SIM', 257, 0x01010140, [inv], 'STR-5K'),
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
        Pvs: [
          { si: 1, v: 3605, i: 812, p: 2927, e: 1234, Sts: 1 },
          { si: 2, v: 3598, i: 799, p: 2875, e: 1201, Sts: 1 },
        ],
        Inv: {
          Param: {
            ComSts: 1,
            WorkSts: 2,
            f: 4998,
            tin: 41,
            tinv: 52,
            vbus: 3901,
            pf: 99,
            p: 5602,
            q: -120,
            pvTotalP: 5802,
          },
          Phase: [{ ph: 1, v: 2301, i: 2435, p: 5602, q: -120, pf: 99, eIn: 0, eOut: 98765 }],
        },
      },
    ],
    registers: new Map([[inv, { 3000: 1, 3001: 2, 1073: 0, 1074: 0 }]]),
  };
}

/** A DMU gateway (6021a0000001f4) with two Sub-1G microinverters, one data packet per microinverter. */
export function microGatewayFamily(): FamilyPersonality {
  const micros = [0x3022a0000000a1n, 0x3022a0000000a2n];
  return {
    name: 'microinverter gateway',
    gatewaySn: 0x6021a0000001f4n,
    csq: 27,
    familyType: 513,
    children: micros,
    gatewayInfo: () => ({
      ...gateway('DMU-SIM', 513, 0x01010135, micros, 'MI-800-SIM'),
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
        Inv: micros.map((sn, i) => ({
          SN: sn,
          DevType: 513,
          HwVer: 0x01000001,
          SwBL: 0x01000002,
          SwAPP: 0x01010120 + i,
          GpfCode: 7,
          GpfVer: 1,
          pvNum: 2,
          Addr: i + 1,
          Model: text('MI-800-SIM'),
          RatedPower: 800,
          RatedVoltage: 230,
        })),
      },
    ],
    dataMessage: 'MsgMiDataReqDTO',
    dataPackets: () =>
      micros.map((sn, i) => ({
        Sn: 0x6021a0000001f4n,
        PackNum: micros.length,
        PackNo: i,
        Ver: 1,
        Inv: [
          {
            Sys: { Sn: sn, Sta: 1, CsqT: -70, CsqR: -72, Ver: 1, LimitPower: 100, Temp: 35 + i },
            Ac: {
              Param: { f: 5001, p: 612 + i, q: -5, pf: 100 },
              Phase: [{ ph: 1, v: 2305, i: 266, p: 612 + i, q: -5, pf: 100, eIn: 0, eOut: 4321 + i }],
            },
            Pv: [
              { Num: 1, v: 352, i: 870, p: 306, ed: 120, Code: 0 },
              { Num: 2, v: 349, i: 880, p: 307 + i, ed: 121, Code: 0 },
            ],
          },
        ],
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
            Sys: { Sn: micro, Sta: 1, Ver: 1, LimitPower: 100, Temp: -3 },
            Ac: {
              Param: { f: 4999, p: 401, q: 0, pf: 98 },
              Phase: [{ ph: 1, v: 2299, i: 174, p: 401, eOut: 77 }],
            },
            Pv: [{ Num: 1, v: 361, i: 1111, p: 401, ed: 55, Code: 0 }],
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
        RatedPower: 10000,
        Bat: { BatType: 2, BatSN: text('BAT0001'), BatHwVer: text('H1'), BatSwVer: text('S2'), BatCap: 100 },
        ...(installType === undefined ? {} : { InstallType: installType }),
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
    Prod: { e2l: 120, e2b: 45, e2g: 33 },
    Cons: { efpv: 120, efb: 12, efg: 56 },
    Pvs: [
      { si: 1, v: 4102, i: 905, p: 3712, e: 2345, Sts: 1 },
      { si: 2, v: 4088, i: 0, p: 0, e: 0, Sts: 0 },
    ],
    Bms: {
      type: 2,
      sts: 1,
      soc: 76,
      soh: 98,
      v: 5123,
      i: -1520,
      p: -779,
      tch: 31,
      tcl: 25,
      echg: 1000,
      edchg: 900,
    },
    Grid: {
      Param: { Type: 1, Sts: 1, f: 5002, p: -1234 },
      Phase: [
        { ph: 1, v: 2301, i: -180, p: -411 },
        { ph: 2, v: 2299, i: -179, p: -412 },
        { ph: 3, v: 2305, i: -178, p: -411 },
      ],
    },
    Load: {
      Param: { sts: 1, f: 5002 },
      Phase: [
        { ph: 1, v: 2301, p: 800, ec: 12 },
        { ph: 2, v: 2299, p: 700, ec: 11 },
        { ph: 3, v: 2305, p: 600, ec: 10 },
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
        vbat: 5123,
        ibat: -1520,
        pbat: -779,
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
    csq: 21,
    familyType: 769,
    children: [inv],
    gatewayInfo: () => gateway('DCS-SIM', 769, 0x01010140, [inv], 'HYB-10K'),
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
    children: [unit],
    gatewayInfo: () => gateway('DCS-SIM', 769, 0x01010140, [unit], 'ACB-5K'),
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
    children: [unit],
    gatewayInfo: () => gateway('DCS-SIM', 769, 0x01010140, [unit], 'AIO-6K'),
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
