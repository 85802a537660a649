// Register words on the wire: each 16-bit register value is two bytes, low byte first. A continuous
// write carries the values in order; a scattered write carries address/value pairs in the map's order.
// A value may be given signed (-32768 to -1 travel as their two's complement, -1 as FF FF) or unsigned
// (0 to 65535); an address is always unsigned.

import { StringUtil } from '../../../util/text/string_util';

/** The 16-bit word of a register address (0 to 65535). */
function addressWord(address: number): number {
  if (!Number.isInteger(address) || address < 0 || address > 0xffff) {
    throw new RangeError(`address ${address} is not a 16-bit register word`);
  }
  return address;
}

/** The 16-bit word of a register value given signed or unsigned (-32768 to 65535). */
function valueWord(value: number): number {
  if (!Number.isInteger(value) || value < -0x8000 || value > 0xffff) {
    throw new RangeError(`value ${value} is not a 16-bit register word`);
  }
  return value & 0xffff;
}

export class RegisterWords {
  /** The bytes of a continuous write: each value as two bytes, low byte first. */
  static continuous(values: readonly number[]): number[] {
    const out: number[] = [];
    for (const v of values) out.push(...StringUtil.byteListFromInt(valueWord(v)));
    return out;
  }

  /** The bytes of a scattered write: per entry the address then the value, each low byte first. */
  static scattered(map: ReadonlyMap<number, number>): number[] {
    const out: number[] = [];
    for (const [address, value] of map) {
      out.push(...StringUtil.byteListFromInt(addressWord(address)));
      out.push(...StringUtil.byteListFromInt(valueWord(value)));
    }
    return out;
  }

  /** The register map text of the log lines, {address: value, ...} in the map's order. */
  static mapText(map: ReadonlyMap<number, number>): string {
    return `{${[...map].map(([a, v]) => `${a}: ${v}`).join(', ')}}`;
  }
}
