// What the app hands the local link besides its address and ports: the Wi-Fi pages' history, where
// the link records the access point of each gateway it reaches. The history's code loads with the
// first record, so the first screen does not carry it.
import type { LinkWifiHistory } from '../near/link/wifi_history';

export const appWifiHistory: LinkWifiHistory = {
  addAccessPoint: async (ssid) => {
    const { WifiManager } = await import('../near/wifi_store/wifi_manager');
    await WifiManager.addWifi(ssid);
  },
};
