// What the devices behind a simulated gateway do with the commands of the maintenance menu: an
// inverter switched off stops converting (it draws no PV, its battery rests, it gives nothing on its
// AC side, the loads are fed from the grid) until it is switched on or restarted; clearing its
// historical data sets its energies to zero. It still talks to the gateway while it is off. The
// action codes are those the cloud configures for each device type's buttons.

import type { FamilyPersonality, Plain } from './family/family';
import { stoppedStorageData } from './family/storage';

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
  Object.assign(rec(ac.Param), { p: 0, q: 0 });
  for (const ph of list(ac.Phase)) Object.assign(ph, { i: 0, p: 0, q: 0 });
  return c;
}

/** Which devices of a family are switched off and which had their history cleared. */
export class UnitStates {
  private readonly off = new Set<bigint>();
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
    for (const unit of named.length > 0 ? named : this.family.children) {
      if (what === 'off') this.off.add(unit);
      else if (what === 'clearHistory') this.cleared.add(unit);
      // Switched on, or back at work after its restart.
      else this.off.delete(unit);
    }
    return true;
  }

  isOn(sn: bigint): boolean {
    return !this.off.has(sn);
  }

  /** A live-data packet of the family as its devices' states make it. */
  view(packet: Plain): Plain {
    if (this.off.size === 0 && this.cleared.size === 0) return packet;
    const apply = (sn: bigint, record: Plain, stopped: (r: Plain) => Plain) => {
      const running = this.off.has(sn) ? stopped(record) : record;
      return this.cleared.has(sn) ? (withoutEnergies(running) as Plain) : running;
    };
    switch (this.family.dataMessage) {
      case 'MsgSiDataReqDTO':
        return apply(big(packet.Sn), packet, (r) => stoppedStorageData(r, this.family.acAtGrid === true));
      case 'MsgInvDataReqDTO':
        // A string inverter has no switch of its own: only its history is cleared.
        return apply(big(packet.Sn), packet, (r) => r);
      case 'MsgMiDataReqDTO':
        return { ...packet, Inv: list(packet.Inv).map((r) => apply(big(rec(r.Sys).Sn), r, stoppedMicro)) };
      default:
        return packet;
    }
  }
}
