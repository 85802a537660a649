// The home-network choice: the stored records (name and password), the networks of the phone's
// latest scan (each name once, in the order first heard; hidden ones and the device's own access
// point left out, since the gateway cannot join itself) and, on the page, a typed name. The scan needs the location service; when it is off the user is asked
// to switch it on and the list stays as it was. Only the latest read applies its list.
import { SafeNotifier } from '../../../base/safe_notifier';
import type { WifiScanResult } from '../../../platform/wifi';
import { WiFiPasswordModel } from '../../wifi_store/wifi_password_model';

export interface SelectNearbyWifiDeps {
  getRecentlyStoredWifiList(): Promise<WiFiPasswordModel[]>;
  delStoredWifiRecord(ssid: string): Promise<boolean>;
  isLocationServiceEnabled(): Promise<boolean>;
  canReadScanResults(): Promise<boolean>;
  scanResults(): Promise<WifiScanResult[]>;
  /** The "pleaseOpenLocation" alert; its confirmation opens the location settings. */
  askToOpenLocation(): Promise<void>;
  /** The names of the connected device's own access point (none known: empty). */
  ownAccessPoints(): Promise<readonly string[]>;
  log(line: string): void;
}

export class SelectNearbyWifiProvider extends SafeNotifier {
  storedList: WiFiPasswordModel[] = [];
  nearbyList: WiFiPasswordModel[] = [];
  isLoading = false;
  private readId = 0;

  constructor(private readonly deps: SelectNearbyWifiDeps) {
    super();
  }

  start(): void {
    void this._getStoredWifiList();
    void this.getNearbyWifiList();
  }

  private async _getStoredWifiList(): Promise<void> {
    const list = await this.deps.getRecentlyStoredWifiList().catch(() => [] as WiFiPasswordModel[]);
    if (this.disposed) return;
    this.storedList = list;
    this.notifyListeners();
  }

  async getNearbyWifiList(): Promise<void> {
    this.isLoading = true;
    const id = ++this.readId;
    let on = false;
    try {
      on = await this.deps.isLocationServiceEnabled();
    } catch {
      on = false;
    }
    if (this.disposed || id !== this.readId) return;
    if (!on) {
      this.isLoading = false;
      this.notifyListeners();
      await this.deps.askToOpenLocation();
      return;
    }
    await this.getNearbyWifiListAndroid(id);
  }

  async getNearbyWifiListAndroid(id = ++this.readId): Promise<void> {
    try {
      if (await this.deps.canReadScanResults()) {
        const results = await this.deps.scanResults();
        const own = await this.deps.ownAccessPoints().catch(() => [] as readonly string[]);
        if (this.disposed || id !== this.readId) return;
        const list: WiFiPasswordModel[] = [];
        const seen = new Set<string>(own);
        for (const r of results) {
          this.deps.log(`ssid:${r.ssid} capabilities:${r.capabilities}`);
          if (r.ssid === '' || seen.has(r.ssid)) continue;
          seen.add(r.ssid);
          list.push(new WiFiPasswordModel(r.ssid, null));
        }
        this.nearbyList = list;
      }
    } catch {
      // The list stays as it was.
    }
    if (this.disposed || id !== this.readId) return;
    this.isLoading = false;
    this.notifyListeners();
  }

  /** Forgets the stored password of a network: every record of that name. */
  async removeStoredWiFi(ssid: string | null): Promise<void> {
    if (ssid === null) return;
    this.storedList = this.storedList.filter((r) => r.ssid !== ssid);
    this.notifyListeners();
    await this.deps.delStoredWifiRecord(ssid);
  }
}
