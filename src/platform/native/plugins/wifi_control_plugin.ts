// The app's own Wi-Fi plug-in (android/.../plugins/WifiControlPlugin.java).
import { registerPlugin } from '@capacitor/core';
import type { WifiJoinRequest } from '../../wifi';

export interface WifiControlPlugin {
  /** The platform's text (quoted as Android gives it), or null when none can be read. */
  currentSsid(): Promise<{ ssid: string | null }>;
  isEnabled(): Promise<{ value: boolean }>;
  /** Joins for the app's session only; the network is not saved on the phone. */
  join(options: WifiJoinRequest): Promise<{ joined: boolean }>;
  /** Binds (true) the app's traffic to Wi-Fi, or releases (false) the binding. */
  forceWifiUsage(options: { useWifi: boolean }): Promise<{ value: boolean }>;
  /** Leaves the network that the app joined. */
  disconnect(): Promise<{ value: boolean }>;
  /** Asks for the location permission when it is missing; true when scan results may be read. */
  canReadScanResults(): Promise<{ value: boolean }>;
  scanResults(): Promise<{ results: { ssid: string; capabilities: string }[] }>;
  openWifiSettings(): Promise<void>;
  /** The phone's dotted IPv4 address on Wi-Fi, or null. */
  ipAddress(): Promise<{ ip: string | null }>;
  isLocationEnabled(): Promise<{ value: boolean }>;
  openLocationSettings(): Promise<void>;
}

export const WifiControl = registerPlugin<WifiControlPlugin>('WifiControl');
