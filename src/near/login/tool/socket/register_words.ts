// Register words on the wire: each 16-bit register value is two bytes, low byte first. A continuous
// write carries the values in order; a scattered write carries address/value pairs in the map's order.

import { StringUtil } from '../../../../util/utils/string_util';

/** The 16-bit range a register address or value must lie in. */
function checkWord(value: number, what: string): number {
  if (!Number.isInteger(value) || value < 0 || value > 0xffff) {
    throw new RangeError(`${what} ${value} is not a 16-bit register word`);
  }
  return value;
}

export class RegisterWords {
  /** The bytes of a continuous write: each value as two bytes, low byte first. */
  static continuous(values: readonly number[]): number[] {
    const out: number[] = [];
    for (const v of values) out.push(...StringUtil.byteListFromInt(checkWord(v, 'value')));
    return out;
  }

  /** The bytes of a scattered write: per entry the address then the value, each low byte first. */
  static scattered(map: ReadonlyMap<number, number>): number[] {
    const out: number[] = [];
    for (const [address, value] of map) {
      out.push(...StringUtil.byteListFromInt(checkWord(address, 'address')));
      out.push(...StringUtil.byteListFromInt(checkWord(value, 'value')));
    }
    return out;
  }

  /** The register map text of the log lines, {address: value, ...} in the map's order. */
  static mapText(map: ReadonlyMap<number, number>): string {
    return `{${[...map].map(([a, v]) => `${a}: ${v}`).join(', ')}}`;
  }
}
