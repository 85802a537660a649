/*
 * Pins what a price field keeps after each edit and which message a refused edit gives, with and
 * without the decimal comma.
 */
import { describe, expect, it } from 'vitest';
import { priceFieldEdit } from './price_field';

/**
 * Returns the key itself, so the expected messages can be written out without any locale.
 */
const tr = (k: string) => k;
const FORMAT = 'price: gatewayParamFormatErr\nrange 0~9999999.9999';
const RANGE = 'price: outOfRange\nrange 0~9999999.9999';

describe('a typed price', () => {
  // A refused edit gives back the previous text whole, never a shortened one: a fifth decimal
  // leaves 0.3271 as it was. Too many digits before the point is a range problem, not a format
  // one.
  it.each<[string, string, string, { text: string; refusal?: string }]>([
    ['a digit', '0.3271', '0.32719', { text: '0.3271', refusal: FORMAT }],
    ['a fifth decimal pasted', '', '0.32719', { text: '', refusal: FORMAT }],
    ['the largest price', '', '9999999.9999', { text: '9999999.9999' }],
    ['one more digit before the point', '9999999', '99999999', { text: '9999999', refusal: RANGE }],
    ['a long paste', '', '123456789012', { text: '', refusal: RANGE }],
    ['a letter', '', 'x', { text: '', refusal: FORMAT }],
    ['a minus', '', '-1', { text: '', refusal: FORMAT }],
    ['a second point', '1.2', '1.2.3', { text: '1.2', refusal: FORMAT }],
    ['a point after a number', '12', '12.', { text: '12.' }],
    ['a decimal comma', '', '12,5', { text: '12.5' }],
    ['a deleted digit', '0.32', '0.3', { text: '0.3' }],
    ['an emptied field', '0.3', '', { text: '' }],
  ])('%s: "%s" typed as "%s"', (_name, previous, typed, expected) => {
    expect(priceFieldEdit(previous, typed, 'price', tr)).toEqual(expected);
  });

  // With the option off, the same "12,5" that otherwise becomes 12.5 is refused as a format error.
  it('the fixed price takes no comma', () => {
    expect(priceFieldEdit('', '12,5', 'price', tr, { comma: false })).toEqual({ text: '', refusal: FORMAT });
  });
});
