/*
 * Checks the CRC from three sides: fixed check values, the lookup tables recovered through the
 * public method, and random data against a bit-by-bit calculation. Plain lists and Uint8Arrays
 * take different routes through CrcUtil, so both forms are fed in and must agree.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { CrcUtil } from './crc_util';

const ascii = (s: string) => Array.from(s, (c) => c.charCodeAt(0));

describe('CrcUtil', () => {
  it.each([
    ['the check string "123456789"', ascii('123456789'), [0x4b, 0x37]],
    ['an empty input', [], [0xff, 0xff]],
    ['a single zero byte', [0x00], [0x40, 0xbf]],
    ['a single 0xFF byte', [0xff], [0x00, 0xff]],
  ])('gives the check value of %s', (_name, bytes, expected) => {
    expect(CrcUtil.crcEncrypt(bytes)).toEqual(expected);
    // The list above runs the two-table loop, while this Uint8Array runs the eight-byte form; a
    // fault in one would not show in the other.
    expect(CrcUtil.crcEncrypt(Uint8Array.from(bytes))).toEqual(expected);
  });

  it('has the byte-split table pair of the reflected polynomial', () => {
    // One byte b from the start value 0xFFFF reads entry i = 0xFF ^ b of both tables: the result
    // is [low table[i], 0xFF ^ high table[i]].
    const entries = Array.from({ length: 256 }, (_, i) => {
      // For i = 1 the input byte is 0xFE and the result is [0xC0, 0x3E], so the low table holds
      // 0xC0 and the high table 0xFF ^ 0x3E = 0xC1.
      const [low, high] = CrcUtil.crcEncrypt([0xff ^ i]);
      return { h: 0xff ^ high, l: low };
    });
    expect(entries.slice(0, 4).map((e) => e.h)).toEqual([0x00, 0xc1, 0x81, 0x40]);
    expect(entries.slice(0, 4).map((e) => e.l)).toEqual([0x00, 0xc0, 0xc1, 0x01]);
    const reflected = (i: number) => {
      let t = i;
      for (let k = 0; k < 8; k++) t = t & 1 ? (t >>> 1) ^ 0xa001 : t >>> 1;
      return t;
    };
    for (const [i, e] of entries.entries()) expect(e.h | (e.l << 8)).toBe(reflected(i));
  });

  it('gives the same value for a byte array as for a list, for any length and any range', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 300 }), fc.nat(), fc.nat(), (bytes, a, b) => {
        const list = Array.from(bytes);
        expect(CrcUtil.crc16(bytes)).toBe(CrcUtil.crc16(list));
        // The remainders fold two free numbers into a valid range, and the empty array is kept
        // away from % 0. With length 10, a = 13 and b = 20, start is 3 and end is 3 + 20 % 8 = 7.
        const start = bytes.length === 0 ? 0 : a % bytes.length;
        const end = start + (bytes.length === 0 ? 0 : b % (bytes.length - start + 1));
        expect(CrcUtil.crc16(bytes, start, end)).toBe(CrcUtil.crc16(list.slice(start, end)));
      }),
    );
  });

  it('agrees with a bit-by-bit CRC-16/MODBUS and the residue rule on random data', () => {
    const bitwise = (bytes: number[]) => {
      let crc = 0xffff;
      for (const b of bytes) {
        crc ^= b;
        for (let i = 0; i < 8; i++) crc = crc & 1 ? (crc >>> 1) ^ 0xa001 : crc >>> 1;
      }
      return crc;
    };
    fc.assert(
      fc.property(fc.array(fc.integer({ min: 0, max: 255 }), { maxLength: 64 }), (bytes) => {
        const [high, low] = CrcUtil.crcEncrypt(bytes);
        expect((high << 8) | low).toBe(bitwise(bytes));
        // Appended low byte first the whole comes out as zero; in list order it does not (unless the
        // two bytes happen to be equal).
        expect(CrcUtil.crcEncrypt([...bytes, low, high])).toEqual([0, 0]);
        // Low byte first, each appended byte cancels the register's low half and the lookups hit
        // entry 0. High byte first, the first index is high ^ low, which is not zero here.
        if (high !== low) expect(CrcUtil.crcEncrypt([...bytes, high, low])).not.toEqual([0, 0]);
      }),
      { numRuns: 2_000 },
    );
  });
});
