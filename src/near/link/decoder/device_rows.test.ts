/*
 * Checks the fixed-decimal builder in two ways: against a table of written-out texts with
 * negatives, zeros and both 32-bit limits, and against a separate calculation that cuts digit
 * strings instead of dividing.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { fixed } from './device_rows';

describe('fixed-decimal texts of scaled integers', () => {
  it.each([
    [5001, 2, '50.01'],
    [3605, 1, '360.5'],
    [905, 2, '9.05'],
    [5, 2, '0.05'],
    [0, 1, '0.0'],
    [0, 3, '0.000'],
    [-5, 2, '-0.05'],
    [-1234, 3, '-1.234'],
    [-6, 1, '-0.6'],
    [100, 2, '1.00'],
    [7, 3, '0.007'],
    [2147483647, 1, '214748364.7'],
    [-2147483648, 3, '-2147483.648'],
  ] as const)('%d with %d decimals is %s', (raw, decimals, text) => {
    expect(fixed(raw, decimals)).toBe(text);
  });

  it('agrees with exact decimal division for every 32-bit integer', () => {
    fc.assert(
      fc.property(fc.integer(), fc.constantFrom(1 as const, 2 as const, 3 as const), (raw, decimals) => {
        // Padding to decimals + 1 digits leaves a digit before the point: 5 with 2 becomes 005,
        // cut into 0 and 05.
        const digits = Math.abs(raw)
          .toString()
          .padStart(decimals + 1, '0');
        const expected = `${raw < 0 ? '-' : ''}${digits.slice(0, -decimals)}.${digits.slice(-decimals)}`;
        expect(fixed(raw, decimals)).toBe(expected);
      }),
    );
  });
});
