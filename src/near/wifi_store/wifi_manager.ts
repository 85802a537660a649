// The Wi-Fi history lists (newest first) and the name of the network the phone is on: the device
// access points the phone met (two lists in the preference store) and the home networks whose
// password the user agreed to keep. Those records hold passwords, so they live in the secure store
// as one JSON text (a list of record texts); a list left in the plain preference store by an older
// version is moved there and its plain key deleted. Records never reach a log.

import { prefsPort } from '../../platform/prefs';
import { secureStoragePort } from '../../platform/secure_storage';
import { phoneWifiName, type WifiPort, wifiPort } from '../../platform/wifi';
import { NearDeviceUtil } from '../../util/domain/near_device_util';
import { PrefKeys } from '../../util/prefs/pref_keys';
import { WiFiPasswordModel } from './wifi_password_model';

const KEY_WIFI_LIST = PrefKeys.wifiList;
const KEY_RECENT_WIFI_LIST = PrefKeys.recentWifiList;
const KEY_STORED_WIFI_LIST = PrefKeys.recentStoredWifiList;
const LIMIT = 10;
/** Home networks kept with their passwords. */
export const STORED_WIFI_LIMIT = 2;
/** Longer than any storable record's text (32-byte name, 64-character key, JSON escapes). */
const MAX_RECORD_TEXT = 4096;

/** The stored record texts, or null when none were ever written; a plain-store list is moved first. */
async function readStored(): Promise<string[] | null> {
  const secure = secureStoragePort();
  const prefs = prefsPort();
  const plain = await prefs.getStringList(KEY_STORED_WIFI_LIST).catch(() => null);
  let text = await secure.get(KEY_STORED_WIFI_LIST);
  if (plain !== null) {
    if (text === null) {
      text = JSON.stringify(plain);
      await secure.set(KEY_STORED_WIFI_LIST, text);
    }
    await prefs.remove(KEY_STORED_WIFI_LIST);
  }
  if (text === null) return null;
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? list.filter((e): e is string => typeof e === 'string') : [];
  } catch {
    return [];
  }
}

async function writeStored(list: readonly string[]): Promise<boolean> {
  try {
    await secureStoragePort().set(KEY_STORED_WIFI_LIST, JSON.stringify(list));
    return true;
  } catch {
    return false;
  }
}

/** Operations on the stored records run one after the other (the secure store answers later). */
let storedQueue: Promise<unknown> = Promise.resolve();
function queued<T>(job: () => Promise<T>): Promise<T> {
  const run = storedQueue.then(job, job);
  storedQueue = run.catch(() => {});
  return run;
}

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

  /** Removes the access points of these serial numbers from the recent list. */
  static async deleteRecentlyWifi(serialNumbers: readonly string[]): Promise<void> {
    const prefs = prefsPort();
    const list = [...((await prefs.getStringList(KEY_RECENT_WIFI_LIST)) ?? [])];
    for (const sn of serialNumbers) {
      const ssid = NearDeviceUtil.getWifiName(sn);
      if (ssid === undefined) continue;
      const at = list.indexOf(ssid);
      if (at >= 0) list.splice(at, 1);
    }
    await prefs.setStringList(KEY_RECENT_WIFI_LIST, list);
  }

  /** True when a stored home-network record has this name. */
  static queryStoredWifiRecord(ssid: string): Promise<boolean> {
    return WifiManager.getRecentlyStoredWifiList().then((list) => list.some((r) => r.ssid === ssid));
  }

  /**
   * Keeps a record first in the stored list (at most two, equal records once); true when written. A
   * record without a network name or with a password Wi-Fi would not take is refused (false).
   */
  static addRecentlyStoredWifi(record: WiFiPasswordModel): Promise<boolean> {
    if (!record.isStorable) return Promise.resolve(false);
    return queued(async () => {
      const text = record.toText();
      const list = await readStored();
      let next: string[];
      if (list === null) next = [text];
      else {
        next = list.filter((e, i) => !(e === text && list.indexOf(text) === i));
        next.unshift(text);
        if (next.length > STORED_WIFI_LIMIT) next.length = STORED_WIFI_LIMIT;
      }
      return writeStored(next);
    });
  }

  /** The stored records, newest first. */
  static getRecentlyStoredWifiList(): Promise<WiFiPasswordModel[]> {
    return queued(async () => {
      const list = (await readStored()) ?? [];
      // A record written before the rule without a name or with an oversized password is not offered.
      return list
        .map((e) => (e.length > MAX_RECORD_TEXT ? null : WiFiPasswordModel.fromText(e)))
        .filter((r) => r !== null && !!r.ssid && [...(r.password ?? '')].length <= 64) as WiFiPasswordModel[];
    });
  }

  /**
   * Removes every stored record of this network name (the user asked for its password to be
   * forgotten); true when written.
   */
  static delStoredWifiRecord(ssid: string): Promise<boolean> {
    return queued(async () => {
      const list = (await readStored()) ?? [];
      const kept = list
        .map((e) => WiFiPasswordModel.fromText(e))
        .filter((r) => r !== null && r.ssid !== ssid)
        .map((r) => (r as WiFiPasswordModel).toText());
      return writeStored(kept);
    });
  }

  /**
   * The SSID of the phone's Wi-Fi network without surrounding quotes, or null (also on failure), read
   * through the given Wi-Fi control (the installed one by default).
   */
  static async getPhoneConnectWifiName(wifi: WifiPort = wifiPort()): Promise<string | null> {
    return phoneWifiName(wifi);
  }
}
