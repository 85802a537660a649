import { describe, expect, it } from 'vitest';
import { NormalStringExt, SwitchExt } from './number_ext';
import { SnExt } from './sn_ext';
import { deleteWhiteSpace, ensure, isNotNullOrEmpty } from './string_ext';

describe('prefix tests on any text', () => {
  it.each([
    ['601', true, false, true],
    ['60212345678901', true, false, true],
    ['691', false, true, true],
    ['607', false, false, false],
    ['', false, false, false],
  ])('%j: without Wi-Fi %s, Wi-Fi MI %s, DMU %s', (text, noWifi, wifiMi, dmu) => {
    expect(SnExt.isDMUWithOutWifi(text)).toBe(noWifi);
    expect(SnExt.isWifiMiInv(text)).toBe(wifiMi);
    expect(SnExt.isDMU(text)).toBe(dmu);
  });
});

describe('number helpers', () => {
  it.each([
    [1, true],
    [1.0, true],
    [2, false],
    [0, false],
    [-1, false],
  ])('ensure(%s) = %s', (value, on) => {
    expect(SwitchExt.ensure(value)).toBe(on);
  });

  it.each([
    [5, '005'],
    [50, '050'],
    [500, '500'],
    [0, '000'],
    [1000, '1000'],
    [12345, '12345'],
  ])('fixedDigit(%d) = %s', (value, text) => {
    expect(NormalStringExt.fixedDigit(value)).toBe(text);
  });
});

describe('text tests', () => {
  it('tells present texts, "1" flags and strips white space', () => {
    expect([null, undefined, '', 'a'].map(isNotNullOrEmpty)).toEqual([false, false, false, true]);
    expect(['1', '0', ' 1', null].map(ensure)).toEqual([true, false, false, false]);
    expect(deleteWhiteSpace(' {"a": 1,\n\t"b" : 2 } ')).toBe('{"a":1,"b":2}');
  });
});
