// Sites for the gateway uplink pages, one per link type that a gateway's serial number gives: Wi-Fi
// and wired (a DMU "601…"), mobile data and wired ("602…"), mobile data only ("608…") and Wi-Fi only
// (a Wi-Fi microinverter's built-in DMU "690…"). Each holds a networking mode, APN and wired values
// that fit its link type. Addresses are from the documentation range (nothing ever connects to them).
import { accessPointName, type FamilyPersonality, type Plain, SIM_SERVER_DOMAIN } from './family/family';
import { microGatewayFamily } from './family/micro_gateway';
import type { SitePersonality } from './site_gateway';

const text = (s: string) => new TextEncoder().encode(s);

/** 2026-01-01 00:00:00 UTC. */
const T0 = 1767225600;

/** 192.0.2.x as the gateway's integer (first octet highest). */
const doc = (x: number) => (192 * 2 ** 24 + 0 * 2 ** 16 + 2 * 2 ** 8 + x) >>> 0;

function familyWith(gatewaySn: bigint, name: string): FamilyPersonality {
  const base = microGatewayFamily();
  const dataPackets = base.dataPackets;
  return {
    ...base,
    name,
    gatewaySn,
    accessPoint: accessPointName(gatewaySn),
    dataPackets: () => dataPackets().map((p) => ({ ...p, Sn: gatewaySn })),
  };
}

function uplinkSite(name: string, gatewaySn: bigint, netState: number, uplink: Plain): SitePersonality {
  let reads = 0;
  const family = familyWith(gatewaySn, name);
  const dataPackets = family.dataPackets;
  family.dataPackets = () => {
    reads += 1;
    return dataPackets();
  };
  return {
    name,
    family,
    csq: 27,
    server: { domain: SIM_SERVER_DOMAIN, port: 1883 },
    netState,
    alarms: { gw: [{ sn: gatewaySn, code: 110, level: 1, sts: 1, time: T0 }], inv: [] },
    alarmBatch: 10,
    live: { group: 'Inverter Parameters', row: 'Running Status', text: () => '' },
    reads: () => reads,
    uplink,
  };
}

/**
 * The networking mode as the gateway reports it: 0 its wireless uplink (Wi-Fi, or mobile data on a
 * gateway that has it instead), 1 the cable.
 */
const WIRELESS = 0;
const SYS = (mode: number) => ({
  HasPara: 1,
  NetworkingMode: mode,
  DataSendTime: 5,
  LockPassword: 0,
  LockTime: 0,
  AntMode: 1,
});
const NO_GPRS = { HasPara: 1, ApnSet: text(''), ApnName: text(''), ApnPassward: text('') };
const DHCP_ETH = {
  HasPara: 1,
  DHCPSw: 1,
  Mac: 0x0a1b2c3d4e5fn,
  IPAddr: doc(20),
  SubnetMask: 0xffffff00,
  DefaultGateway: doc(1),
  Dns: doc(1),
};

export const UPLINK_SITES = {
  /** Wi-Fi and wired: on the home Wi-Fi, which it cannot reach (router failed). */
  uplinkWifiLine: () =>
    uplinkSite('uplink Wi-Fi and wired', 0x6011a000000201n, 3, {
      Sys: SYS(0),
      WiFi: { HasPara: 1, WiFiSSID: text('OldHome'), WiFiPassward: text('old-home-pass') },
      Gprs: NO_GPRS,
      Eth: DHCP_ETH,
    }),
  /** Mobile data and wired: on mobile data with a known APN, not yet online. */
  uplinkGprsLine: () =>
    uplinkSite('uplink mobile and wired', 0x6021a000000202n, 0, {
      Sys: SYS(WIRELESS),
      WiFi: { HasPara: 1, WiFiSSID: text(''), WiFiPassward: text('') },
      Gprs: { HasPara: 1, ApnSet: text('wbdata'), ApnName: text(''), ApnPassward: text('') },
      Eth: {
        HasPara: 1,
        DHCPSw: 0,
        Mac: 0x0a1b2c3d4e60n,
        IPAddr: doc(30),
        SubnetMask: 0xffffff00,
        DefaultGateway: doc(1),
        Dns: doc(1),
      },
    }),
  /** Mobile data only, without an APN yet. */
  uplinkGprs: () =>
    uplinkSite('uplink mobile only', 0x6081a000000203n, 0, {
      Sys: SYS(WIRELESS),
      Gprs: NO_GPRS,
    }),
  /** Wi-Fi only: a Wi-Fi microinverter's DMU that has no network yet. */
  uplinkWifi: () =>
    uplinkSite('uplink Wi-Fi only', 0x6901a000000204n, 0, {
      Sys: SYS(0),
      WiFi: { HasPara: 1, WiFiSSID: text(''), WiFiPassward: text('') },
    }),
} as const;
