/*
 * Checks the device access-point history and the reading of the phone's network name, with fakes
 * standing in for the preference store and the Wi-Fi control. The manager keeps its lists in the
 * store alone, so a new store before each test is enough to start with an empty history.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakePrefs } from '../../../platform/fake/fake_prefs';
import { FakeWifi } from '../../../platform/fake/fake_wifi';
import { installPrefs } from '../../../platform/prefs';
import { installWifi } from '../../../platform/wifi';
import { WifiManager } from './wifi_manager';

beforeEach(() => installPrefs(new FakePrefs()));
afterEach(() => {
  installPrefs(undefined);
  installWifi(undefined);
});

describe('WifiManager', () => {
  it('keeps the ten newest access points, moving a known one to the front', async () => {
    // Eleven names meet a limit of ten: adding AP-11 puts it in front and pops AP-1 off the end.
    for (let i = 1; i <= 11; i++) await WifiManager.addWifi(`AP-${i}`);
    let list = await WifiManager.getWifiHistoryList();
    expect(list).toHaveLength(10);
    expect(list[0]).toBe('AP-11');
    expect(list).not.toContain('AP-1');
    await WifiManager.addWifi('AP-9');
    list = await WifiManager.getWifiHistoryList();
    expect(list.slice(0, 3)).toEqual(['AP-9', 'AP-11', 'AP-10']);
    expect(list).toHaveLength(10);
    expect((await WifiManager.getRecentlyWifiHistoryList())[0]).toBe('AP-9');
  });

  it('records nothing without a name', async () => {
    await WifiManager.addWifi(undefined);
    expect(await WifiManager.getWifiHistoryList()).toEqual([]);
  });

  // Quotes are stripped only as a pair, so a name with just an opening quote stays as reported.
  it.each([
    ['"Home"', 'Home'],
    ['"Home', '"Home'],
    [null, null],
  ])('reads the phone network %s as %s', async (reported, expected) => {
    const wifi = new FakeWifi();
    wifi.script.ssid = reported;
    installWifi(wifi);
    expect(await WifiManager.getPhoneConnectWifiName()).toBe(expected);
  });
});
