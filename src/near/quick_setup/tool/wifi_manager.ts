// The Wi-Fi history lists in the preference store (newest first) and the name of the network the
// phone is on. Only the device access-point lists live here so far.

import { prefsPort } from '../../../platform/prefs';
import { type WifiPort, wifiPort } from '../../../platform/wifi';
import { PrefKeys } from '../../../util/sp/pref_keys';

const KEY_WIFI_LIST = PrefKeys.wifiList;
const KEY_RECENT_WIFI_LIST = PrefKeys.recentWifiList;
const LIMIT = 10;

async function addTo(key: string, ssid: string): Promise<void> {
  const prefs = prefsPort();
  const list = await prefs.getStringList(key);
  let next: string[];
  if (list === null) next = [ssid];
  else {
    next = [...list];
    const at = next.indexOf(ssid);
    if (at >= 0) next.splice(at, 1);
    next.unshift(ssid);
    if (next.length > LIMIT) next.pop();
  }
  await prefs.setStringList(key, next);
}

export class WifiManager {
  /** Records a device access point in both history lists; nothing without an SSID. */
  static async addWifi(ssid: string | null | undefined): Promise<void> {
    if (!ssid) return;
    await addTo(KEY_WIFI_LIST, ssid);
    void WifiManager.addRecentlyWifi(ssid).catch(() => {});
  }

  static addRecentlyWifi(ssid: string): Promise<void> {
    return addTo(KEY_RECENT_WIFI_LIST, ssid);
  }

  static async getWifiHistoryList(): Promise<string[]> {
    return (await prefsPort().getStringList(KEY_WIFI_LIST)) ?? [];
  }

  static async getRecentlyWifiHistoryList(): Promise<string[]> {
    return (await prefsPort().getStringList(KEY_RECENT_WIFI_LIST)) ?? [];
  }

  /**
   * The SSID of the phone's Wi-Fi network without surrounding quotes, or null (also on failure), read
   * through the given Wi-Fi control (the installed one by default).
   */
  static async getPhoneConnectWifiName(wifi: WifiPort = wifiPort()): Promise<string | null> {
    try {
      const name = await wifi.currentSsid();
      if (name && name.length >= 2 && name.startsWith('"') && name.endsWith('"')) return name.slice(1, -1);
      return name ?? null;
    } catch {
      return null;
    }
  }
}
