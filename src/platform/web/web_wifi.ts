// Wi-Fi control in the browser (`npm start` and the browser tests): the page is "on" the simulated
// gateway's access point, forcing is done, and disconnecting is not possible. Joining succeeds only
// for the network the page is on, and the scan sees only that one.
import { BuildConfig } from '../../flavors/build_config';
import type { WifiJoinRequest, WifiPort, WifiScanResult } from '../wifi';

/** The access point of the simulator's gateway, named after its serial number (a build setting). */
export const SIMULATOR_ACCESS_POINT = BuildConfig.deviceAccessPoint || null;

export class WebWifi implements WifiPort {
  constructor(private ssid: string | null = SIMULATOR_ACCESS_POINT) {}

  async forceWifiUsage(): Promise<boolean> {
    return true;
  }

  async disconnect(): Promise<boolean> {
    return false;
  }

  async currentSsid(): Promise<string | null> {
    return this.ssid;
  }

  async isEnabled(): Promise<boolean> {
    return true;
  }

  async join(request: WifiJoinRequest): Promise<boolean> {
    return request.ssid === this.ssid;
  }

  async canReadScanResults(): Promise<boolean> {
    return true;
  }

  /** A scan list a test or development page sets; none answers the network the page is on. */
  private scanList: WifiScanResult[] | null = null;

  async scanResults(): Promise<WifiScanResult[]> {
    if (this.scanList !== null) return [...this.scanList];
    return this.ssid === null ? [] : [{ ssid: this.ssid, capabilities: '[WPA2-PSK-CCMP][ESS]' }];
  }

  /** Sets the access points the scan answers (null: only the network the page is on). */
  setScanResults(list: readonly WifiScanResult[] | null): void {
    this.scanList = list === null ? null : [...list];
  }

  async openSettings(): Promise<void> {}

  /** Lets a development page pretend the phone moved to another network. */
  setSsid(ssid: string | null): void {
    this.ssid = ssid;
  }
}
