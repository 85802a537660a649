// Wi-Fi control on the phone through the app's own Wi-Fi plug-in.
import type { WifiJoinRequest, WifiPort, WifiScanResult } from '../wifi';
import type { WifiControlPlugin } from './plugins/wifi_control_plugin';

/**
 * Passes each call to the plug-in and unwraps the answer where there is one, keeping no state of
 * its own. `join` and `canReadScanResults` turn a rejected call into false; the other methods let
 * the rejection reach their caller.
 */
export class NativeWifi implements WifiPort {
  constructor(private readonly plugin: WifiControlPlugin) {}

  async forceWifiUsage(useWifi: boolean): Promise<boolean> {
    return (await this.plugin.forceWifiUsage({ useWifi })).value;
  }

  async disconnect(): Promise<boolean> {
    return (await this.plugin.disconnect()).value;
  }

  async currentSsid(): Promise<string | null> {
    // The text is passed on as the plug-in gives it, quotes included; only a missing value becomes
    // null.
    return (await this.plugin.currentSsid()).ssid ?? null;
  }

  async isEnabled(): Promise<boolean> {
    return (await this.plugin.isEnabled()).value;
  }

  /** A join that the platform refuses or that runs out of time answers false. */
  async join(request: WifiJoinRequest): Promise<boolean> {
    try {
      return (await this.plugin.join({ ...request })).joined;
    } catch {
      return false;
    }
  }

  async canReadScanResults(): Promise<boolean> {
    try {
      return (await this.plugin.canReadScanResults()).value;
    } catch {
      // A check that fails reads the same as a refusal; false does not tell the two apart.
      return false;
    }
  }

  async scanResults(): Promise<WifiScanResult[]> {
    const { results } = await this.plugin.scanResults();
    // An entry without a name stays in the list with an empty `ssid`, so the length matches the
    // plug-in's list.
    return results.map((r) => ({ ssid: r.ssid ?? '', capabilities: r.capabilities ?? '' }));
  }

  openSettings(): Promise<void> {
    return this.plugin.openWifiSettings();
  }

  async ipAddress(): Promise<string | null> {
    return (await this.plugin.ipAddress()).ip ?? null;
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    return (await this.plugin.isLocationEnabled()).value;
  }

  openLocationSettings(): Promise<void> {
    return this.plugin.openLocationSettings();
  }
}
