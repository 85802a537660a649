// The phone's side of the Wi-Fi pages: its Wi-Fi, its region and the app's return to the foreground.
import { lifecyclePort } from '../../../platform/lifecycle';
import { localePort } from '../../../platform/locale';
import { networkPort } from '../../../platform/network';
import { permissionsPort } from '../../../platform/permissions';
import { type WifiScanResult, wifiPort } from '../../../platform/wifi';
import { regionOfTag } from './uplink_rules';

export const PhoneWifi = {
  /** Region code of the phone's language ("DE"), or null. */
  region(): string | null {
    try {
      return regionOfTag(localePort().preferredLanguageTag());
    } catch {
      return null;
    }
  },
  isLocationServiceEnabled: (): Promise<boolean> => wifiPort().isLocationServiceEnabled(),
  openLocationSettings: (): Promise<void> => wifiPort().openLocationSettings(),
  canReadScanResults: (): Promise<boolean> => wifiPort().canReadScanResults(),
  scanResults: (): Promise<WifiScanResult[]> => wifiPort().scanResults(),
  currentSsid: (): Promise<string | null> => wifiPort().currentSsid(),
  ipAddress: (): Promise<string | null> => wifiPort().ipAddress(),
  openWifiSettings: (): Promise<void> => wifiPort().openSettings(),
  locationStatus: (): Promise<string> => permissionsPort().status('locationWhenInUse'),
  requestLocation: (): Promise<string> => permissionsPort().request('locationWhenInUse'),
  /** Calls back on each change of the phone's connection; returns the unsubscribe call. */
  onConnectivityChange(listener: () => void): () => void {
    try {
      return networkPort().onChange(() => listener());
    } catch {
      return () => {};
    }
  },
  /** Calls back whenever the app returns to the foreground; returns the unsubscribe call. */
  onResume(listener: () => void): () => void {
    try {
      return lifecyclePort().onResume(listener);
    } catch {
      return () => {};
    }
  },
};
