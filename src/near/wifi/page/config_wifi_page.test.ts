/*
 * Checks the title and failure-hint keys `configPageTexts` picks for each networking mode,
 * including null, which gets the same pair as mode 0.
 */
import { describe, expect, it } from 'vitest';
import { configPageTexts } from './config_wifi_page';

describe('the configuring page', () => {
  it.each([
    [0, { title: 'wificonfig', failTip: 'configWifiFailTip' }],
    [1, { title: 'wiredConfig', failTip: 'wiredConfigFailTip' }],
    [2, { title: 'gprsConfig', failTip: 'gprsConfigWifiFailTip' }],
    [null, { title: 'wificonfig', failTip: 'configWifiFailTip' }],
  ])('is titled and explained for networking mode %s', (mode, texts) => {
    expect(configPageTexts(mode)).toEqual(texts);
  });
});
