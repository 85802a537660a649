// A meter as the local pages list it: its number, bus address, state and installation place, and,
// while it is being configured, the address it answers on and the one it is to take.
type Json = Record<string, unknown>;

function intOf(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  const t = String(value).trim();
  return /^[+-]?\d+$/.test(t) ? Number(t) : null;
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
