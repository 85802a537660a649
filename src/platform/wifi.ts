// Wi-Fi control of the phone: join a device's access point, force the app's traffic over Wi-Fi (and
// release it), leave the joined network, read the name of the network the phone is on and the
// phone's latest scan results and its IP address on Wi-Fi, tell whether the location service is
// on, and open the Wi-Fi and location settings. Each control call answers true or false;
// a platform without the control answers false.
import { portSlot } from './port_slot';

/** How a network is joined. */
export interface WifiJoinRequest {
  ssid: string;
  /** Ignored for an open network. */
  password: string;
  security: 'wpa' | 'open';
  /** Whether the network is expected to reach the internet (a device's own access point does not). */
  withInternet: boolean;
  hidden: boolean;
  /** The join fails when the phone is not on the network within this many milliseconds. */
  timeoutMs: number;
}

/** One access point of a scan. */
export interface WifiScanResult {
  ssid: string;
  /** The platform's text of the access point's security, e.g. "[WPA2-PSK-CCMP][ESS]". */
  capabilities: string;
}

export interface WifiPort {
  /** true: route the app's traffic over Wi-Fi even without internet there; false: release that. */
  forceWifiUsage(useWifi: boolean): Promise<boolean>;
  /** Disconnects the phone from the network that the app joined. */
  disconnect(): Promise<boolean>;
  /** SSID of the current Wi-Fi network as the platform reports it (possibly quoted), or null. */
  currentSsid(): Promise<string | null>;
  isEnabled(): Promise<boolean>;
  /**
   * Joins the network once, for the app's session (it is not saved among the phone's networks);
   * true when the phone is on it.
   */
  join(request: WifiJoinRequest): Promise<boolean>;
  /** Whether the latest scan results may be read; asks for the permission that reading needs. */
  canReadScanResults(): Promise<boolean>;
  /** The phone's latest scan results in the platform's order (no new scan is started). */
  scanResults(): Promise<WifiScanResult[]>;
  /** Opens the phone's Wi-Fi settings page; completes when the request is made. */
  openSettings(): Promise<void>;
  /** The phone's IP address on Wi-Fi (dotted text), or null when it has none. */
  ipAddress(): Promise<string | null>;
  /** Whether the phone's location service is on (reading scan results needs it). */
  isLocationServiceEnabled(): Promise<boolean>;
  /** Opens the phone's location settings page; completes when the request is made. */
  openLocationSettings(): Promise<void>;
}

/**
 * The SSID of the phone's Wi-Fi network without surrounding quotes, or null (also on failure), read
 * through the given Wi-Fi control.
 */
export async function phoneWifiName(wifi: WifiPort): Promise<string | null> {
  try {
    const name = await wifi.currentSsid();
    if (name && name.length >= 2 && name.startsWith('"') && name.endsWith('"')) return name.slice(1, -1);
    return name ?? null;
  } catch {
    return null;
  }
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
