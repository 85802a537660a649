// A meter as the local pages list it: its number, bus address, state and installation place, and,
// while it is being configured, the address it answers on and the one it is to take.
import { stringOnly } from '../../../util/json/json_reader';

type Json = Record<string, unknown>;

/** A scalar's text form: a text as it stands, a number (a 64-bit one too) as its decimal text. */
function digitsText(value: unknown): string | undefined {
  return typeof value === 'number' || typeof value === 'bigint' ? String(value) : stringOnly(value);
}

/** The decimal integer a scalar's text form spells ("+5", 5, 5n); null for anything else (1.5, "abc", true). */
function intOf(value: unknown): number | null {
  const t = digitsText(value)?.trim();
  return t !== undefined && /^[+-]?\d+$/.test(t) ? Number(t) : null;
}

export class MeterModel {
  num: number | null = null;
  addr: number | null = null;
  sts: number | null = null;
  ctVal: number | null = null;
  installPlace: number | null = null;
  /** During configuration: the address the meter answers on now. */
  addrOld: number | null = null;
  /** During configuration: the address the meter is to take. */
  addrNew: number | null = null;

  static fromJson(map: Json | null | undefined): MeterModel {
    const m = new MeterModel();
    if (!map) return m;
    m.num = intOf(map.num);
    m.addr = intOf(map.addr);
    m.sts = intOf(map.sts);
    m.ctVal = intOf(map.ctVal);
    m.installPlace = intOf(map.installPlace);
    return m;
  }

  /** The five stored keys in order; the configuration addresses are not written. */
  toJson(): Json {
    return {
      num: this.num,
      addr: this.addr,
      installPlace: this.installPlace,
      ctVal: this.ctVal,
      sts: this.sts,
    };
  }

  /** The log form. */
  toString(): string {
    return (
      `MeterModel{num: ${this.num}, addr: ${this.addr}, installPlace: ${this.installPlace}, ` +
      `ctVal: ${this.ctVal}, sts: ${this.sts}, addrOld: ${this.addrOld}, addrNew: ${this.addrNew}}`
    );
  }
}
