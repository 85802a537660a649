// Wi-Fi control in the browser (`npm start` and the browser tests): the page is "on" the simulated
// gateway's access point, forcing is done, and disconnecting is not possible. Joining succeeds only
// for the network the page is on. The scan sees that access point and a scripted neighbourhood: the
// simulated gateway's home network, a neighbour's network heard from two access points and one
// hidden network. On a network the phone's address is the loopback one; the location service is on.
import { BuildConfig } from '../../flavors/build_config';
import type { WifiJoinRequest, WifiPort, WifiScanResult } from '../wifi';

/** The access point of the simulator's gateway, named after its serial number (a build setting). */
export const SIMULATOR_ACCESS_POINT = BuildConfig.deviceAccessPoint || null;

const WPA2 = '[WPA2-PSK-CCMP][ESS]';

/** The networks around the simulated site, in the order a scan reports them. */
export const NEIGHBOURHOOD: readonly WifiScanResult[] = [
  { ssid: 'SimHome', capabilities: WPA2 },
  { ssid: 'Neighbour', capabilities: WPA2 },
  { ssid: '', capabilities: WPA2 },
  { ssid: 'Neighbour', capabilities: '[WPA-PSK-TKIP][ESS]' },
];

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

  /** A scan list a test or development page sets; none answers the scripted neighbourhood. */
  private scanList: WifiScanResult[] | null = null;
  private locationOn = true;

  async scanResults(): Promise<WifiScanResult[]> {
    if (this.scanList !== null) return [...this.scanList];
    const here = this.ssid === null ? [] : [{ ssid: this.ssid, capabilities: WPA2 }];
    // The neighbourhood belongs to the simulated site: only builds that point at the simulator hear it.
    return SIMULATOR_ACCESS_POINT === null ? here : [...here, ...NEIGHBOURHOOD];
  }

  async ipAddress(): Promise<string | null> {
    return this.ssid === null ? null : '127.0.0.1';
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    return this.locationOn;
  }

  async openLocationSettings(): Promise<void> {}

  /** Lets a development page or test switch the location service. */
  setLocationService(on: boolean): void {
    this.locationOn = on;
  }

  /** Sets the access points the scan answers (null: the scripted neighbourhood). */
  setScanResults(list: readonly WifiScanResult[] | null): void {
    this.scanList = list === null ? null : [...list];
  }

  async openSettings(): Promise<void> {}

  /** Lets a development page pretend the phone moved to another network. */
  setSsid(ssid: string | null): void {
    this.ssid = ssid;
  }
}
