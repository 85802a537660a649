/*
 * Checks that the ring's share stays within 0 to 1 while the percent text keeps the unclamped
 * ratio.
 */
import { describe, expect, it } from 'vitest';
import { ratioGaugeOf } from './ratio_gauge';

describe('ratio gauge', () => {
  it.each([
    [1.05, 1, '105.0'],
    [0.925, 0.925, '92.5'],
    [undefined, 0, '0.0'],
    [-0.1, 0, '-10.0'],
  ])('a ratio of %s fills %s of the ring and reads %s%%', (ratio, share, text) => {
    expect(ratioGaugeOf(ratio)).toEqual({ share, text });
  });
});
