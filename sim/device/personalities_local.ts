// Site personalities of the simulated gateway for the local home, device detail, alarm and
// grid-parameter pages: a DMU with two microinverters on 4G, a string inverter's data collector on
// Wi-Fi and a hybrid storage inverter's data collector on 4G, each linked as its serial number
// allows. Each has its signal, cloud settings, network state, alarms (handed out in portions with an
// unread count) and live values that move from moment to moment and fit together in each; two of them
// hold an installed grid profile in their inverter's registers.
import { GRID_PROFILES } from '../cloud/routes/grid_profiles_data';
import { type FamilyPersonality, type Plain, ratedPowerOf, SIM_SERVER_DOMAIN } from './family/family';
import { hybridFamily } from './family/hybrid';
import { microLive } from './family/micro';
import { microGatewayFamily } from './family/micro_gateway';
import { STRING_FIRST_CURRENT, stringInverterFamily, stringReading } from './family/string_inverter';
import { FIRMWARE_SITES } from './personalities_firmware';
import { MAINTAIN_SITES } from './personalities_maintain';
import { UPLINK_SITES } from './personalities_uplink';
import type { AlarmSpec, SitePersonality } from './site_gateway';

export {
  type AlarmReadState,
  type AlarmSpec,
  type LiveRow,
  SiteGateway,
  type SitePersonality,
} from './site_gateway';

const text = (s: string) => new TextEncoder().encode(s);

/** 2026-01-01 00:00:00 UTC. */
const T0 = 1767225600;

// ------------------------------------------------------------------------------------- grid profiles

type Json = Record<string, unknown>;

/** The profile of the cloud's archive with a serial number. */
function gridProfile(serialNumber: number): Json {
  const p = GRID_PROFILES.find((f) => f.serialNumber === serialNumber);
  if (!p) throw new Error(`no grid profile ${serialNumber}`);
  return p;
}

/**
 * The registers of an installed profile: serial number and version word at its start address, then
 * every item's register value (a 32-bit value low word first). `changed` gives register values the
 * installer set on site, by item key, in place of the profile's defaults.
 */
export function gridBlock(profile: Json, changed: Record<string, number> = {}): Record<number, number> {
  const start = Number(profile.addressOffset);
  const regs: Record<number, number> = {
    [start]: Number(profile.serialNumber),
    [start + 1]: Number(String(profile.fileVersion).replaceAll('.', '')),
  };
  for (const item of profile.bizGridProfileItemDTOList as Json[]) {
    const address = Number(item.registerAddress);
    const value = changed[String(item.itemKey)] ?? Number(item.issuedValue);
    if (Number(item.convertType) === 5) {
      regs[address] = value % 65536;
      regs[address + 1] = Math.floor(value / 65536);
    } else {
      regs[address] = value & 0xffff;
    }
  }
  return regs;
}

// ------------------------------------------------------------------------------------- live values

/**
 * How long the live values of a site stand still: the light, the frequency and the charge move from
 * one moment to the next, and every read within a moment reads the same values, so the packets of one
 * read, and two pages that read the devices at about the same time, agree.
 */
export const SITE_MOMENT_MS = 5000;

/** The moment of a site's live values at a time (epoch ms). */
export const siteMoment = (ms: number) => Math.floor(ms / SITE_MOMENT_MS);

/**
 * Serves a family's data packets as its values stand at the moment of the read, and counts them:
 * the n-th packet served (from 1) showed the moment `momentOf(n)`.
 */
function counted(family: FamilyPersonality, vary: (packet: Plain, moment: number) => Plain) {
  const served: number[] = [];
  const base = family.dataPackets;
  family.dataPackets = () => {
    const moment = siteMoment(Date.now());
    served.push(moment);
    return base().map((p) => vary(structuredClone(p), moment));
  };
  return { reads: () => served.length, momentOf: (n: number) => served[n - 1] ?? 0 };
}

function setIn(target: Plain, path: string[], value: unknown): Plain {
  let o = target;
  for (const k of path.slice(0, -1)) o = o[k] as Plain;
  o[path[path.length - 1]] = value;
  return target;
}

// ------------------------------------------------------------------------------------- sites

/** A gateway information reply with some fields of the gateway's own record replaced. */
function withDtu(info: Plain, dtu: Plain): Plain {
  return { ...info, Dtu: { ...(info.Dtu as Plain), ...dtu } };
}

/** A DMU on 4G with two microinverters; EN 50549-1 is installed (one item set on site). */
function microSite(): SitePersonality {
  const family = microGatewayFamily();
  const [a, b] = family.children;
  const info = family.gatewayInfo;
  // A DMU of the 602 series links by mobile data or a wire, never by Wi-Fi: this one is on 4G, so its
  // home's path (a base station) and its settings' networking mode (read as 4G) say the same.
  family.gatewayInfo = () =>
    withDtu(info(), {
      ComMode: 2,
      DevFunSw: 0b101n,
      GprsImei: text('861234567890456'),
      GprsVer: text('V2.1.0'),
    });
  const profile = gridProfile(7);
  family.registers = new Map([
    [a, { ...family.registers.get(a), ...gridBlock(profile, { ITEM_OV1: 2550 }) }],
    [b, { ...family.registers.get(b), ...gridBlock(profile) }],
  ]);
  // The light on the panels moves a little from moment to moment; each microinverter's PV power, AC
  // power and phase current move with it, so the phase's voltage times current stays its power.
  const sun = (m: number) => 0.98 + 0.01 * (m % 5);
  const live = (m: number, k: number) => {
    const record = microLive(family.children[k], k, sun(m));
    return setIn(record, ['Ac', 'Param', 'f'], 5000 + (m % 10));
  };
  const power = (m: number) => Number(((live(m, 0).Ac as Plain).Param as Plain).p);
  const { reads, momentOf } = counted(family, (p, m) => ({ ...p, Inv: [live(m, Number(p.PackNo))] }));
  return {
    name: 'microGateway',
    family,
    csq: 27,
    server: { domain: SIM_SERVER_DOMAIN, port: 1883 },
    netState: 1,
    alarms: {
      gw: [
        { sn: family.gatewaySn, code: 100, level: 0, sts: 1, time: T0 },
        { sn: family.gatewaySn, code: 101, level: 1, sts: 0, time: T0 + 600 },
        { sn: family.gatewaySn, code: 101, level: 1, sts: 1, time: T0 + 60 },
        { sn: family.gatewaySn, code: 102, level: 2, sts: 1, time: T0 + 1200 },
        { sn: family.gatewaySn, code: 103, level: 0, sts: 1, time: T0 + 300 },
      ],
      inv: [
        { sn: a, code: 500, level: 2, sts: 1, time: T0 + 900 },
        { sn: b, code: 501, level: 0, sts: 0, time: T0 + 450 },
      ],
    },
    alarmBatch: 2,
    live: { group: 'AC Parameters', row: 'Active Power', text: (n) => `${power(momentOf(n))}W` },
    reads,
  };
}

/**
 * A string inverter's data collector on Wi-Fi, without local password; no grid code is set on its
 * inverter (so no profile either). The collector's firmware reports the inverter's total powers and
 * power factor. It still reports to the cloud's TLS port (8883), so the home's parameter check shows
 * 0100.
 */
function stringSite(): SitePersonality {
  const family = stringInverterFamily();
  const info = family.gatewayInfo;
  // A collector of the 607 series links by Wi-Fi or a wire: this one is on the home Wi-Fi.
  family.gatewayInfo = () => withDtu(info(), { ComMode: 0, SwVer: 0x01010172 });
  const infoPackets = family.infoPackets;
  family.infoPackets = () =>
    infoPackets().map((p) => {
      const c = structuredClone(p);
      for (const unit of c.Inv as Plain[]) unit.GpfCode = 0;
      return c;
    });
  // A passing cloud takes a little of the first string's current from moment to moment (the inverter
  // stays below its rating); the PV total, the AC output, the phase current and the power factor
  // follow, and the grid's frequency wanders.
  const reading = (m: number, packet: Plain) => {
    Object.assign(packet, stringReading(STRING_FIRST_CURRENT - (m % 10)));
    setIn(packet, ['Inv', 'Param', 'f'], 4990 + (m % 10));
    return packet;
  };
  const unread = family.dataPackets;
  const pvTotal = (m: number) => Number(((reading(m, unread()[0]).Inv as Plain).Param as Plain).pvTotalP);
  const { reads, momentOf } = counted(family, (p, m) => reading(m, p));
  const inv = family.children[0];
  return {
    name: 'stringInverter',
    family,
    csq: 18,
    server: { domain: SIM_SERVER_DOMAIN, port: 8883 },
    netState: 4,
    alarms: {
      gw: [{ sn: family.gatewaySn, code: 110, level: 1, sts: 1, time: T0 + 5 }],
      inv: [
        { sn: inv, code: 504, level: 2, sts: 1, time: T0 + 100 },
        { sn: inv, code: 504, level: 2, sts: 0, time: T0 + 200 },
      ],
    },
    alarmBatch: 10,
    live: {
      group: 'Inverter Parameters',
      row: 'PV Total Power',
      text: (n) => `${pvTotal(momentOf(n))}W`,
    },
    reads,
  };
}

/** A hybrid storage inverter's data collector on 4G; G98 is installed. */
function hybridSite(): SitePersonality {
  const family = hybridFamily();
  const inv = family.children[0];
  const info = family.gatewayInfo;
  // A collector of the 608 series has only mobile data: this one is on 4G.
  family.gatewayInfo = () => {
    const g = withDtu(info(), {
      ComMode: 2,
      Model: text('QT-G4-SIM'),
      GprsImei: text('861234567890789'),
      GprsVer: text('V2.1.0'),
    });
    return { ...g, Dev: (g.Dev as Plain[]).map((d) => ({ ...d, Model: text('HY-5K-SIM') })) };
  };
  const infoPackets = family.infoPackets;
  family.infoPackets = () =>
    infoPackets().map((p) => {
      const c = structuredClone(p);
      const unit = (c.Inv as Plain[])[0];
      unit.Model = text('HY-5K-SIM');
      unit.RatedPower = ratedPowerOf('HY-5K-SIM', 0);
      unit.GpfCode = 12;
      return c;
    });
  family.registers = new Map([[inv, { ...family.registers.get(inv), ...gridBlock(gridProfile(12)) }]]);
  // The grid's frequency wanders from moment to moment, on the inverter's, the loads' and the
  // meter's records alike; the battery's charge moves too slowly to be seen between two reads.
  const frequency = (m: number) => 4998 + (m % 10);
  const { reads, momentOf } = counted(family, (p, m) => {
    for (const path of [
      ['Inv', 'Param'],
      ['Load', 'Param'],
      ['Grid', 'Param'],
    ])
      setIn(p, [...path, 'f'], frequency(m));
    for (const meter of p.Grids as Plain[]) setIn(meter, ['Param', 'f'], frequency(m));
    return p;
  });
  const gwAlarms: AlarmSpec[] = Array.from({ length: 12 }, (_, i) => ({
    sn: family.gatewaySn,
    code: 110 + i,
    level: i % 3,
    sts: i % 4 === 0 ? 0 : 1,
    time: T0 + 3600 * i,
  }));
  return {
    name: 'hybrid',
    family,
    csq: 21,
    server: { domain: 'eu.iot.sim.invalid', port: 1883 },
    netState: 3,
    alarms: {
      gw: gwAlarms,
      inv: [
        { sn: inv, code: 502, level: 1, sts: 1, time: T0 + 7200 },
        { sn: inv, code: 503, level: 2, sts: 1, time: T0 + 10800 },
      ],
    },
    alarmBatch: 5,
    live: {
      group: 'Inverter Parameters',
      row: 'Frequency',
      text: (n) => `${(frequency(momentOf(n)) / 100).toFixed(2)}Hz`,
    },
    reads,
  };
}

export const SITE_PERSONALITIES = {
  microGateway: microSite,
  stringInverter: stringSite,
  hybrid: hybridSite,
  ...MAINTAIN_SITES,
  ...FIRMWARE_SITES,
  ...UPLINK_SITES,
} as const;

export type SitePersonalityName = keyof typeof SITE_PERSONALITIES;
