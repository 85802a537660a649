// Wi-Fi control of the phone: force the app's traffic over Wi-Fi (and release it), disconnect from the
// current network, and read the name of the network the phone is on. Each control call answers true
// or false; a platform without the control answers false.
import { portSlot } from './port_slot';

export interface WifiPort {
  /** true: route the app's traffic over Wi-Fi even without internet there; false: release that. */
  forceWifiUsage(useWifi: boolean): Promise<boolean>;
  /** Disconnects the phone from its current Wi-Fi network. */
  disconnect(): Promise<boolean>;
  /** SSID of the current Wi-Fi network as the platform reports it (possibly quoted), or null. */
  currentSsid(): Promise<string | null>;
}

const slot = portSlot<WifiPort>('Wi-Fi');

/** Installs the adapter of this port (the platform's installer does it at start-up). */
export function installWifi(adapter: WifiPort | undefined): void {
  slot.install(adapter);
}

/** The installed adapter; throws when none is installed. */
export function wifiPort(): WifiPort {
  return slot.get();
}
