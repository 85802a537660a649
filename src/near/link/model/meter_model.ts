// A meter as the local pages list it: its number, bus address, state and installation place, and,
// while it is being configured, the address it answers on and the one it is to take.
import { tolerant } from '../../../util/json/json_reader';

type Json = Record<string, unknown>;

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
    m.num = tolerant.intFromText(map.num) ?? null;
    m.addr = tolerant.intFromText(map.addr) ?? null;
    m.sts = tolerant.intFromText(map.sts) ?? null;
    m.ctVal = tolerant.intFromText(map.ctVal) ?? null;
    m.installPlace = tolerant.intFromText(map.installPlace) ?? null;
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
