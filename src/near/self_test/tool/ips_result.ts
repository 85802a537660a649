// Decoding the results of a self-test read-out: a storage family's status registers, a
// microinverter's result bits, and the overall verdict.
import type { IpsModel } from '../model/ips_model';

export class IpsResult {
  /**
   * The base-two digits of a non-negative integer, most significant first, without leading zeros
   * (none for 0): 11 gives [1, 0, 1, 1].
   */
  static intToBits(value: number): number[] {
    if (!Number.isInteger(value) || value <= 0) return [];
    return value
      .toString(2)
      .split('')
      .map((d) => (d === '1' ? 1 : 0));
  }

  /**
   * The eight result digits of register 149, one per protection in table order: its low 8 bits,
   * the highest first (so "59.S1" is bit 7 and "81<.S2" bit 0). Higher bits carry no protection.
   */
  static microDigits(value: number): number[] {
    const bits = IpsResult.intToBits(value & 0xff);
    return [...Array<number>(8 - bits.length).fill(0), ...bits];
  }

  /** Every protection has passed (true for none). */
  static allPassed(list: readonly IpsModel[]): boolean {
    return list.every((m) => m.checkStatus === 1);
  }
}
