/*
 * Runs the SnExt tests on full serial numbers, bare prefixes and an empty text; isDMU must be true
 * exactly where one of the other two is.
 */
import { describe, expect, it } from 'vitest';
import { SnExt } from './sn_prefix';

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
