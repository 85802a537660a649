// The cloud's phase-balance record of a three- or split-phase hybrid inverter: the power limits of the
// phases, the balancing switch (1 on, 0 off) and the difference power.
import { numberOnly } from '../../../util/json/json_reader';

type Json = Record<string, unknown>;

const KEYS = [
  'powerLimitMode',
  'powerLimitA',
  'powerLimitB',
  'powerLimitC',
  'equalizeSw',
  'dValuePower',
] as const;
type Key = (typeof KEYS)[number];

export class EquilibriumModel {
  powerLimitMode: number | null = null;
  powerLimitA: number | null = null;
  powerLimitB: number | null = null;
  powerLimitC: number | null = null;
  equalizeSw: number | null = null;
  dValuePower: number | null = null;

  static fromJson(map: Json | null | undefined): EquilibriumModel {
    const m = new EquilibriumModel();
    // A finite JSON number is cut to its whole part; anything else is absent.
    for (const k of map ? KEYS : []) {
      const n = numberOnly(map?.[k]);
      m[k as Key] = n === undefined ? null : Math.trunc(n);
    }
    return m;
  }

  toJson(): Json {
    const out: Json = {};
    for (const k of KEYS) out[k] = this[k as Key];
    return out;
  }
}
