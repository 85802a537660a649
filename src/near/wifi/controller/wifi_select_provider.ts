// The device Wi-Fi choice: the network the phone is on (name without quotes, or only its address
// when the platform hides the name) and the device access points met before. The location permission
// is asked once at a time (at most 50 s); a refusal closes this page's own route after the alert.
// Only the answer of the latest read of the current network is applied. The device files can be
// checked from here while the phone is online, after the user agreed to go online.
import { SafeNotifier } from '../../../base/safe_notifier';
import { getErrorMessage } from '../../../request/error_util';
import type { FileUpdateCheck } from '../../login/tool/near_enter_check_tool';

export const PERMISSION_WAIT_MS = 50_000;

export interface WifiSelectDeps {
  /** The location permission: 'granted', 'limited' or another state. */
  locationStatus(): Promise<string>;
  requestLocation(): Promise<string>;
  /** The refusal alert; true when the user chose to open the settings. */
  showPermissionAlert(): Promise<boolean>;
  openLocationSettings(): Promise<void>;
  /** Closes the page's own route (only while it is the current one). */
  closePage(): void;
  currentSsid(): Promise<string | null>;
  ipAddress(): Promise<string | null>;
  getWifiHistoryList(): Promise<string[]>;
  onRefreshCurrentWifi(listener: () => void): () => void;
  /** The agreement to go online for the file check; true when given. */
  confirmOnline(): Promise<boolean>;
  /** The device-file check under the loading indicator; null after an error it has reported. */
  checkFiles(): Promise<FileUpdateCheck | null>;
  /** Opens the file download (new files found). */
  openFileDownload(): void;
  toast(text: string): void;
  tr(key: string): string;
}

const GRANTED = new Set(['granted', 'limited']);

export class WifiSelectProvider extends SafeNotifier {
  wifiName: string | null = null;
  wifiIP: string | null = null;
  hasWifi = false;
  historyList: string[] = [];
  isLocationRequesting = false;
  private readId = 0;

  constructor(private readonly deps: WifiSelectDeps) {
    super();
  }

  start(): void {
    this.own(this.deps.onRefreshCurrentWifi(() => void this.getWifiName()));
    void this._requestPermission();
    void this.getWifiHistoryList();
  }

  private async _requestPermission(): Promise<void> {
    if (this.isLocationRequesting || this.disposed) return;
    this.isLocationRequesting = true;
    try {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const timeout = new Promise<string>((r) => {
        timer = setTimeout(() => r('timeout'), PERMISSION_WAIT_MS);
      });
      const status = await Promise.race([this.deps.requestLocation().catch(() => 'denied'), timeout]);
      clearTimeout(timer);
      if (this.disposed || GRANTED.has(status)) return;
      const open = await this.deps.showPermissionAlert();
      if (this.disposed) return;
      if (open) await this.deps.openLocationSettings().catch(() => {});
      this.deps.closePage();
    } finally {
      this.isLocationRequesting = false;
    }
  }

  async getWifiName(): Promise<void> {
    const id = ++this.readId;
    const status = await this.deps.locationStatus().catch(() => 'denied');
    if (!GRANTED.has(status)) await this._requestPermission();
    if (this.disposed || id !== this.readId) return;
    const [name, ip] = await Promise.all([
      this.deps.currentSsid().catch(() => null),
      this.deps.ipAddress().catch(() => null),
    ]);
    if (this.disposed || id !== this.readId) return;
    this.wifiName =
      name && name.length >= 2 && name.startsWith('"') && name.endsWith('"')
        ? name.slice(1, -1)
        : name || null;
    this.wifiIP = ip || null;
    this.hasWifi = this.wifiIP !== null || this.wifiName !== null;
    this.notifyListeners();
  }

  /**
   * After the user agreed to go online: the device files are checked; offline, new files (the file
   * download opens) and nothing new each have their outcome. A check that failed is reported as that
   * failure, never as "nothing new".
   */
  async checkFileUpdate(): Promise<void> {
    if (!(await this.deps.confirmOnline()) || this.disposed) return;
    const result = await this.deps.checkFiles();
    if (result === null || this.disposed) return;
    if (!result.online) this.deps.toast(this.deps.tr('theNetworkIsAbnormal'));
    else if (result.needUpdate) this.deps.openFileDownload();
    else if (result.failures.length > 0) this.deps.toast(getErrorMessage(result.failures[0].error));
    else this.deps.toast(this.deps.tr('checkNoUpdate'));
  }

  async getWifiHistoryList(): Promise<void> {
    const list = await this.deps.getWifiHistoryList().catch(() => [] as string[]);
    if (this.disposed) return;
    this.historyList = list;
    this.notifyListeners();
  }
}
