// What every simulated device family shares: the shape of a family, the access point named after the
// gateway's serial number, the rated power named in a model, the gateway's settings and its
// information reply.

export const text = (s: string) => new TextEncoder().encode(s);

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
export const watts = (v: number, i: number) => Math.round((v * i) / 1000);

/**
 * The power factor (hundredths) of an active power (W) and a reactive power (var): P over the
 * apparent power, rounded as the devices report it; 0 when nothing flows.
 */
export function powerFactor(p: number, q: number): number {
  const s = Math.hypot(p, q);
  return s === 0 ? 0 : Math.round((100 * Math.abs(p)) / s);
}

/** The air around the simulated devices, °C (a utility room's, and a mild day's under the panels). */
export const SITE_AIR_C = 20;

export const settings = (nowSeconds: number): Plain => ({
  Para: {
    Sys: { HasPara: 1, NetworkingMode: 0, DataSendTime: 5, LockPassword: 0, LockTime: 0, AntMode: 1 },
    Server: { HasPara: 1, ServerDomainName: text(SIM_SERVER_DOMAIN), ServerPort: 1883 },
    Time: { HasPara: 1, Time: nowSeconds, Offset: 28800 },
    ParaSta: { HasPara: 1, Flag: 1 },
    GridCfg: { HasPara: 1, GridType: 1, MeterModel: 0 },
    DevInfo: { HasPara: 1, CountryCode: 86 },
  },
});

export function gateway(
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
