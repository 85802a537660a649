// What the app-wide link is made with. Start-up hands the settings down here (a small module, so the
// first screen does not load the link engine); the engine reads them when the app-wide manager is
// first needed.
import type { TcpSocketPort } from '../../platform/tcp_socket';
import type { WifiPort } from '../../platform/wifi';
import type { LinkAddress, LinkTiming } from './link_settings';
import type { LinkWifiHistory } from './wifi_history';

export interface AppLinkSettings {
  /** Where the gateway listens: the device's access-point address in production. */
  address: LinkAddress;
  socketPort: TcpSocketPort;
  wifi: WifiPort;
  /** The phone's Wi-Fi history, where the access points of reached gateways are recorded. */
  wifiHistory: LinkWifiHistory;
  /** Fields of the timing record that differ from production. */
  timing?: Partial<LinkTiming>;
}

let source: (() => AppLinkSettings) | undefined;

/** Installs (or with undefined removes) the source of the app-wide link's settings. */
export function installAppLinkSettings(settings: (() => AppLinkSettings) | undefined): void {
  source = settings;
}

/** The installed settings, or undefined before start-up installed them. */
export function appLinkSettings(): AppLinkSettings | undefined {
  return source?.();
}
