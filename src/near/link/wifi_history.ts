// What the link tells the phone's Wi-Fi history: the access point of each gateway it reached, so the
// Wi-Fi pages can offer it again. The Wi-Fi feature keeps the history; the app hands it in with the
// link's settings. A link given none keeps no record.

export interface LinkWifiHistory {
  /** Records a reached gateway's access point; nothing without a name. */
  addAccessPoint(ssid: string | undefined): Promise<void>;
}

export const NO_WIFI_HISTORY: LinkWifiHistory = { addAccessPoint: async () => {} };
