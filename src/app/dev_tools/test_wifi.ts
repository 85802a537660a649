// Test builds only: moves the browser's Wi-Fi onto another access point, as a phone that joined
// another device's network, so a browser test can stand on the access point of a test site's gateway.
import { wifiPort } from '../../platform/wifi';

/** False when the installed Wi-Fi adapter cannot move (not the browser's). */
export function standOnAccessPoint(ssid: string): boolean {
  const wifi = wifiPort() as Partial<{ setSsid(ssid: string | null): void }>;
  if (typeof wifi.setSsid !== 'function') return false;
  wifi.setSsid(ssid);
  return true;
}
