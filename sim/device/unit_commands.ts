// What the devices behind a simulated gateway do with the commands of the maintenance menu: an
// inverter switched off stops converting (it draws no PV, its battery rests, it gives nothing on its
// AC side, the loads are fed from the grid) until it is switched on or restarted; meanwhile, on the
// simulator's clock, its DC bus discharges and its heat sinks cool towards the air, and once it works
// again its bus is charged at once and it warms up as it converts. Clearing its historical data sets
// its energies to zero. It still talks to the gateway while it is off. The action codes are those the
// cloud configures for each device type's buttons.

import { type FamilyPersonality, type Plain, SITE_AIR_C } from './family/family';
import { microAtWarmth } from './family/micro';
import { stoppedStorageData, storageAtWarmth } from './family/storage';

export type UnitCommand = 'on' | 'off' | 'restart' | 'clearHistory';

/** The devices' commands by action code, per family (the envelope device type of its replies). */
export const UNIT_COMMANDS: Readonly<Record<number, Readonly<Record<number, UnitCommand>>>> = {
  // Storage units.
  769: { 1: 'restart', 4: 'clearHistory', 6: 'on', 7: 'off' },
  // Microinverters.
  513: { 1: 'restart', 4: 'clearHistory', 5: 'off' },
  // String inverters.
  257: { 1: 'restart', 4: 'clearHistory' },
};

/** The energy fields of the live records (today's and the counters), in 0.1 kWh. */
const ENERGY_KEYS = new Set([
  'e',
  'ed',
  'eIn',
  'eOut',
  'ec',
  'ef',
  'echg',
  'edchg',
  'e2l',
  'e2b',
  'e2g',
  'efpv',
  'efb',
  'efg',
]);

const list = (v: unknown) => (Array.isArray(v) ? (v as Plain[]) : []);
const rec = (v: unknown) => (v ?? {}) as Plain;
const big = (v: unknown) => (typeof v === 'bigint' ? v : BigInt(Number(v ?? 0)));

/** Every energy field of a record, at any depth, set to zero. */
function withoutEnergies(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutEnergies);
  if (value === null || typeof value !== 'object' || value instanceof Uint8Array) return value;
  return Object.fromEntries(
    Object.entries(value).map(([k, v]) => [k, ENERGY_KEYS.has(k) ? 0 : withoutEnergies(v)]),
  );
}

/** A microinverter's live record while it is off. */
function stoppedMicro(record: Plain): Plain {
  const c = structuredClone(record);
  for (const pv of list(c.Pv)) Object.assign(pv, { i: 0, p: 0 });
  const ac = rec(c.Ac);
  Object.assign(rec(ac.Param), { p: 0, q: 0, pf: 0 });
  for (const ph of list(ac.Phase)) Object.assign(ph, { i: 0, p: 0, q: 0, pf: 0 });
  return c;
}

/**
 * The clock the simulated devices' states run on (epoch ms): the real time, which a test may move on
 * as if that much time had passed.
 */
export class SimClock {
  private ahead = 0;

  now(): number {
    return Date.now() + this.ahead;
  }

  advance(ms: number): void {
    this.ahead += ms;
  }
}

/** The time constant (ms) in which a unit's heat sinks cool towards the air, or warm up as it works. */
export const COOLING_MS = 15 * 60_000;
/** The time constant (ms) in which a switched-off unit's DC bus discharges through its bleed resistors. */
export const BUS_DISCHARGE_MS = 60_000;

/** A unit's warmth (1 at its working temperatures, 0 at the air's) since its last switch. */
interface Heat {
  at: number;
  from: number;
  working: boolean;
}

/** Which devices of a family are switched off, how warm they are, and which had their history cleared. */
export class UnitStates {
  readonly clock = new SimClock();
  /** The switched-off devices, with the time they were switched off. */
  private readonly off = new Map<bigint, number>();
  private readonly heat = new Map<bigint, Heat>();
  private readonly cleared = new Set<bigint>();

  constructor(private readonly family: FamilyPersonality) {}

  /**
   * Carries out a command the gateway accepted, on the devices it names (every device of the family
   * when it names none of them); false when the action is none of the devices' own.
   */
  command(action: number, sn: readonly bigint[]): boolean {
    const what = UNIT_COMMANDS[this.family.familyType]?.[action];
    if (what === undefined) return false;
    const named = this.family.children.filter((c) => sn.includes(c));
    const now = this.clock.now();
    for (const unit of named.length > 0 ? named : this.family.children) {
      if (what === 'clearHistory') this.cleared.add(unit);
      else if (what === 'off') {
        if (this.off.has(unit)) continue;
        this.heat.set(unit, { at: now, from: this.warmth(unit, now), working: false });
        this.off.set(unit, now);
      } else if (this.off.has(unit)) {
        // Switched on, or back at work after its restart.
        this.heat.set(unit, { at: now, from: this.warmth(unit, now), working: true });
        this.off.delete(unit);
      }
    }
    return true;
  }

  isOn(sn: bigint): boolean {
    return !this.off.has(sn);
  }

  /** How warm a device is at a time of the clock: 1 at its working temperatures, 0 at the air's. */
  warmth(sn: bigint, at = this.clock.now()): number {
    const h = this.heat.get(sn);
    if (h === undefined) return 1;
    const target = h.working ? 1 : 0;
    return target + (h.from - target) * Math.exp(-(at - h.at) / COOLING_MS);
  }

  /** The share of its working voltage a device's DC bus holds at a time of the clock. */
  busCharge(sn: bigint, at = this.clock.now()): number {
    const since = this.off.get(sn);
    return since === undefined ? 1 : Math.exp(-(at - since) / BUS_DISCHARGE_MS);
  }

  /** A live-data packet of the family as its devices' states make it. */
  view(packet: Plain): Plain {
    if (this.heat.size === 0 && this.cleared.size === 0) return packet;
    const now = this.clock.now();
    const apply = (
      sn: bigint,
      record: Plain,
      stopped: (r: Plain) => Plain,
      warm: (r: Plain, warmth: number, bus: number) => Plain,
    ) => {
      let out = this.off.has(sn) ? stopped(record) : record;
      if (this.heat.has(sn)) out = warm(out, this.warmth(sn, now), this.busCharge(sn, now));
      return this.cleared.has(sn) ? (withoutEnergies(out) as Plain) : out;
    };
    switch (this.family.dataMessage) {
      case 'MsgSiDataReqDTO':
        return apply(
          big(packet.Sn),
          packet,
          (r) => stoppedStorageData(r, this.family.acAtGrid === true),
          (r, warmth, bus) => storageAtWarmth(r, warmth, bus, SITE_AIR_C),
        );
      case 'MsgInvDataReqDTO':
        // A string inverter has no switch of its own: only its history is cleared.
        return apply(
          big(packet.Sn),
          packet,
          (r) => r,
          (r) => r,
        );
      case 'MsgMiDataReqDTO':
        return {
          ...packet,
          Inv: list(packet.Inv).map((r) =>
            apply(big(rec(r.Sys).Sn), r, stoppedMicro, (m, warmth) => microAtWarmth(m, warmth, SITE_AIR_C)),
          ),
        };
      default:
        return packet;
    }
  }
}
