// Wi-Fi control of the phone: force the app's traffic over Wi-Fi (and release it), disconnect from the
// current network, and read the name of the network the phone is on. Each control call answers true
// or false; a platform without the control answers false.
import { FakeWifi } from './fake/fake_wifi';
import { WebWifi } from './web/web_wifi';

export interface WifiPort {
  /** true: route the app's traffic over Wi-Fi even without internet there; false: release that. */
  forceWifiUsage(useWifi: boolean): Promise<boolean>;
  /** Disconnects the phone from its current Wi-Fi network. */
  disconnect(): Promise<boolean>;
  /** SSID of the current Wi-Fi network as the platform reports it (possibly quoted), or null. */
  currentSsid(): Promise<string | null>;
}

let installed: WifiPort | undefined;

export function installWifi(adapter: WifiPort | undefined): void {
  installed = adapter;
}

export function wifiPort(): WifiPort {
  installed ??= typeof window !== 'undefined' ? new WebWifi() : new FakeWifi();
  return installed;
}
