import { describe, expect, it } from 'vitest';
import {
  collapsed,
  IpTextInputFormatter,
  MaxIntTextInputFormatter,
  NumberInputLimit,
  type TextFieldValue,
  ThresholdDecimalInputFormatter,
} from './precision_limit_formatter';

/** Typing `typed` at position `at` of `old` (cursor there before and after the insertion). */
function typing(old: string, typed: string, at = old.length): [TextFieldValue, TextFieldValue] {
  const next = old.slice(0, at) + typed + old.slice(at);
  return [collapsed(old, at), collapsed(next, at + typed.length)];
}

const decimals2 = new NumberInputLimit('-.0123456789', 2, false);
const signed = new NumberInputLimit('-.0123456789', undefined, true);
const snChars = new NumberInputLimit('0123456789abcdefABCDEF');

describe('NumberInputLimit', () => {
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

describe('ThresholdDecimalInputFormatter', () => {
  const f = new ThresholdDecimalInputFormatter();
  it.each([
    ['1000', '100000', '1000'],
    ['12.34567', '12.345678', '12.3456'],
    ['0', '01', '0'],
    ['0', '0.5', '0.5'],
    ['', '.5', ''],
    ['9', '99999.9999', '99999.9999'],
    ['9', '99999.99991', '9'],
    ['1', '1a', '1'],
    ['5', '', ''],
    // A value that is not finite, or that dropping its sign or exponent would change, is refused.
    ['7', '-1e309', '7'],
    ['7', '1e309', '7'],
    ['7', '-5', '7'],
    ['7', '1e3', '7'],
    ['7', '+5', '5'],
    ['7', '1.5e1', '7'],
  ])('%j then %j shows %j', (old, next, shown) => {
    expect(f.formatEditUpdate(collapsed(old), collapsed(next)).text).toBe(shown);
  });

  it('keeps the cursor within the cut text', () => {
    expect(f.formatEditUpdate(collapsed('12.3456'), collapsed('12.34567', 8))).toEqual(
      collapsed('12.3456', 7),
    );
  });
});

describe('MaxIntTextInputFormatter', () => {
  const f = new MaxIntTextInputFormatter(100);
  it.each([
    ['150', collapsed('100', 3)],
    ['007', collapsed('7', 1)],
    ['99', collapsed('99', 2)],
    ['99999999999999999999', collapsed('0', 1)],
    ['', collapsed('', 0)],
  ])('%j becomes %j', (next, shown) => {
    expect(f.formatEditUpdate(collapsed(''), collapsed(next))).toEqual(shown);
  });
});

describe('MaxIntTextInputFormatter without a usable maximum', () => {
  it.each([Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY])(
    'a maximum of %s sets none',
    (max) => {
      const f = new MaxIntTextInputFormatter(max);
      expect(f.formatEditUpdate(collapsed(''), collapsed('150'))).toEqual(collapsed('150', 3));
      expect(f.formatEditUpdate(collapsed(''), collapsed('007'))).toEqual(collapsed('7', 1));
    },
  );
});

describe('IpTextInputFormatter', () => {
  const f = new IpTextInputFormatter();
  it.each([
    ['203.000.113.300', '203.0.113.255'],
    ['1.2.3.4.', '1.2.3.4'],
    ['1..2', '1..2'],
    ['198.51.100.0099999', '198.51.100.255'],
  ])('%j becomes %j with the cursor at the end', (next, shown) => {
    expect(f.formatEditUpdate(collapsed(''), collapsed(next, 0))).toEqual(collapsed(shown));
  });
});
