// The cloud's phase-balance record of a three- or split-phase hybrid inverter: the power limits of the
// phases, the balancing switch (1 on, 0 off) and the difference power.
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

function truncated(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : null;
}

export class EquilibriumModel {
  powerLimitMode: number | null = null;
  powerLimitA: number | null = null;
  powerLimitB: number | null = null;
  powerLimitC: number | null = null;
  equalizeSw: number | null = null;
  dValuePower: number | null = null;

  static fromJson(map: Json | null | undefined): EquilibriumModel {
    const m = new EquilibriumModel();
    if (map) for (const k of KEYS) m[k as Key] = truncated(map[k]);
    return m;
  }

  toJson(): Json {
    const out: Json = {};
    for (const k of KEYS) out[k] = this[k as Key];
    return out;
  }
}
