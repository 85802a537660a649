/*
 * Checks the formatters by handing them the field's old and proposed values and comparing what the
 * field then shows. Insertions are built by a helper that moves the cursor past the typed text,
 * because the number limit finds the inserted characters between the two cursors. The other cases
 * pass hand-made values, for deletions and for cursors that describe no insertion.
 */
import { describe, expect, it } from 'vitest';
import {
  collapsed,
  IpTextInputFormatter,
  NumberInputLimit,
  type TextFieldValue,
} from './precision_limit_formatter';

/** Typing `typed` at position `at` of `old` (cursor there before and after the insertion). */
function typing(old: string, typed: string, at = old.length): [TextFieldValue, TextFieldValue] {
  const next = old.slice(0, at) + typed + old.slice(at);
  return [collapsed(old, at), collapsed(next, at + typed.length)];
}

/**
 * The set lists "-", but with minusAllowed false the constructor strips it, so a typed minus fails
 * the character check.
 */
const decimals2 = new NumberInputLimit('-.0123456789', 2, false);
const signed = new NumberInputLimit('-.0123456789', undefined, true);
const snChars = new NumberInputLimit('0123456789abcdefABCDEF');

describe('NumberInputLimit', () => {
  // "5" plus "-" at the end shows "5-": the old text starts with neither "-" nor "0" and the new
  // one has no point, so no branch looks for an inner minus. "0012" passes since an empty old text
  // returns before the leading-zero rules.
  it.each([
    // formatter, old text, typed, position, shown text
    ['decimals 2', decimals2, '1.23', '4', 4, '1.23'],
    ['decimals 2', decimals2, '1.2', '3', 3, '1.23'],
    ['decimals 2', decimals2, '12', '-', 0, '12'],
    ['decimals 2', decimals2, '12', '-', 1, '12'],
    ['decimals 2', decimals2, '0', '5', 1, '0'],
    ['decimals 2', decimals2, '0', '.', 1, '0.'],
    ['decimals 2', decimals2, '1.2', '.', 3, '1.2'],
    ['decimals 2', decimals2, '', '0012', 0, '0012'],
    ['signed', signed, '-0', '5', 2, '-0'],
    ['signed', signed, '-', '.', 1, '-.'],
    ['signed', signed, '-1', '-', 2, '-1'],
    ['signed', signed, '-1', '5', 2, '-15'],
    ['signed', signed, '5.2', '0', 0, '5.2'],
    ['signed', signed, '5', '-', 0, '-5'],
    ['signed', signed, '5', '-', 1, '5-'],
    ['signed', signed, '5.2', '-', 0, '-5.2'],
    ['signed', signed, '0', '-', 1, '0'],
    ['hex SN', snChars, '60', 'g', 2, '60'],
    ['hex SN', snChars, '60', 'aF', 2, '60aF'],
  ])('%s: %j + %j at %d shows %j', (_name, f, old, typed, at, shown) => {
    const [o, n] = typing(old, typed, at);
    expect(f.formatEditUpdate(o, n).text).toBe(shown);
  });

  it('takes deletions and returns the cursor collapsed', () => {
    const out = decimals2.formatEditUpdate(collapsed('1.23', 4), {
      text: '1.2',
      selectionStart: 1,
      selectionEnd: 3,
    });
    expect(out).toEqual(collapsed('1.2', 3));
  });

  // The old cursor 2 lies after the new cursor 0, so a slice between them would be empty and let
  // "zz" through; the whole text is checked instead.
  it('checks the whole new text when the cursors describe no insertion', () => {
    const out = snChars.formatEditUpdate(collapsed('60', 2), collapsed('60zz', 0));
    expect(out.text).toBe('60');
  });

  it.each([
    ['12.345', 3],
    ['12.3.45', 1],
    ['12', 0],
    ['.', 0],
  ])('counts the decimals of %j: %d', (text, n) => {
    expect(NumberInputLimit.getDecimalAfterLength(text)).toBe(n);
  });
});

describe('IpTextInputFormatter', () => {
  const f = new IpTextInputFormatter();
  // Zeros go before the cut to three digits: "0099999" becomes "99999", then "999".
  it.each([
    ['203.000.113.300', '203.0.113.300'],
    ['1.2.3.4.', '1.2.3.4'],
    ['1..2', '1..2'],
    ['198.51.100.0099999', '198.51.100.999'],
    ['0.00.1', '0.0.1'],
  ])('%j becomes %j with the cursor at the end', (next, shown) => {
    expect(f.formatEditUpdate(collapsed(''), collapsed(next, 0))).toEqual(collapsed(shown));
  });
});
