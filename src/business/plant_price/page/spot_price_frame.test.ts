/*
 * Checks that only a text under "plantId" is taken; numbers, missing maps and bare texts give the
 * empty text.
 */
import { describe, expect, it } from 'vitest';
import { plantIdOf } from './spot_price_frame';

describe('the plant id of a spot-price page', () => {
  it.each([
    [{ plantId: 'P3001' }, 'P3001'],
    [{ plantId: 3001 }, ''],
    [{}, ''],
    [undefined, ''],
    [null, ''],
    ['P3001', ''],
  ])('the argument %o gives %o', (args, id) => {
    expect(plantIdOf(args)).toBe(id);
  });
});
