/*
 * Checks small text helpers: serial-number prefix tests, zero padding and white-space removal.
 */
import { describe, expect, it } from 'vitest';
import { NormalStringExt } from './number_ext';
import { SnExt } from './sn_ext';
import { deleteWhiteSpace } from './string_ext';

describe('prefix tests on any text', () => {
  it.each([
    ['601', true, false, true],
    ['60212345678901', true, false, true],
    ['691', false, true, true],
    ['607', false, false, false],
    ['', false, false, false],
  ])('%j: without Wi-Fi %s, Wi-Fi MI %s, DMU %s', (text, noWifi, wifiMi, dmu) => {
    // In these rows the DMU test holds exactly where one of the two narrower tests does. A bare
    // three-character prefix is enough, and empty text matches none.
    expect(SnExt.isDMUWithOutWifi(text)).toBe(noWifi);
    expect(SnExt.isWifiMiInv(text)).toBe(wifiMi);
    expect(SnExt.isDMU(text)).toBe(dmu);
  });
});

describe('number helpers', () => {
  it.each([
    [5, '005'],
    [50, '050'],
    [500, '500'],
    [0, '000'],
    [1000, '1000'],
    [12345, '12345'],
  ])('fixedDigit(%d) = %s', (value, text) => {
    // Three digits is a minimum width, not a limit: 5 becomes "005", while 12345 keeps its five
    // digits.
    expect(NormalStringExt.fixedDigit(value)).toBe(text);
  });
});

describe('text tests', () => {
  it('strips white space', () => {
    expect(deleteWhiteSpace(' {"a": 1,\n\t"b" : 2 } ')).toBe('{"a":1,"b":2}');
  });
});
