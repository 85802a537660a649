// The nearby and recent devices: access-point names turned back into serial numbers, the cards of
// the recognised devices, their selection, and the deletion of selected recent devices. Names are not
// de-duplicated: an access point seen twice gives two cards.
import { SafeNotifier } from '../../../base/safe_notifier';
import { wifiPort } from '../../../platform/wifi';
import { localMode } from '../../../routers/local_mode';
import { LogUtil } from '../../../util/log/log_util';
import { StringUtil } from '../../../util/text/string_util';
import { NearOnlinePageType } from '../model/add_device_model';
import { PlantNearOnlineDeviceModel } from '../model/near_online_device_model';

export interface NearDeviceSources {
  scanNames(): Promise<string[] | undefined>;
  recentNames(): Promise<string[]>;
  /** Drops the access points of these serial numbers from the recent list. */
  deleteRecent(serialNumbers: readonly string[]): Promise<void>;
}

export const defaultNearSources: NearDeviceSources = {
  scanNames: async () => {
    const wifi = wifiPort();
    if (!(await wifi.canReadScanResults())) return undefined;
    return (await wifi.scanResults()).map((r) => r.ssid);
  },
  recentNames: async () => (await localMode()).recentAccessPoints(),
  deleteRecent: async (serialNumbers) => (await localMode()).forgetAccessPoints(serialNumbers),
};

/** The cards of the device access points among the names, in order. */
export async function cardsOfNames(names: readonly string[]): Promise<PlantNearOnlineDeviceModel[]> {
  const out: PlantNearOnlineDeviceModel[] = [];
  for (const name of names) {
    if (!StringUtil.isDeviceWifiPrefix(name)) continue;
    const sn = StringUtil.removeWifiPrefix(name);
    try {
      const card = await PlantNearOnlineDeviceModel.transformSn(sn);
      if (card) out.push(card);
    } catch (e) {
      LogUtil.logE(`设备异常:${String(e)}`);
    }
  }
  return out;
}

export class PlantNearDeviceProvider extends SafeNotifier {
  list: PlantNearOnlineDeviceModel[] = [];
  private closed = false;
  private generation = 0;

  constructor(
    readonly pageType: NearOnlinePageType | undefined,
    private readonly sources: NearDeviceSources = defaultNearSources,
  ) {
    super();
  }

  start(): this {
    void this.loadData();
    return this;
  }

  override dispose(): void {
    this.closed = true;
    super.dispose();
  }

  async loadData(): Promise<void> {
    const mine = ++this.generation;
    this.list = [];
    let names: string[] | undefined;
    try {
      names =
        this.pageType === NearOnlinePageType.online
          ? await this.sources.scanNames()
          : await this.sources.recentNames();
    } catch (e) {
      LogUtil.logE(`nearby devices: ${String(e)}`);
    }
    const cards = names ? await cardsOfNames(names) : [];
    if (this.closed || mine !== this.generation) return;
    this.list = cards;
    this.notifyListeners();
  }

  selectCell(index: number): void {
    const c = this.list[index];
    if (c) c.isSelected = !(c.isSelected ?? false);
    this.list = [...this.list];
    if (!this.closed) this.notifyListeners();
  }

  selectAll(on: boolean): void {
    for (const c of this.list) c.isSelected = on;
    this.list = [...this.list];
    if (!this.closed) this.notifyListeners();
  }

  getSelectedDevice(): PlantNearOnlineDeviceModel[] {
    return this.list.filter((c) => c.isSelected === true);
  }

  /**
   * Drops the selected cards' access points from the recent list (each serial number's first equal
   * entry), then loads the recent list again. Nothing is dropped when no selected card has a serial
   * number; a failed write is logged and the list is loaded again all the same.
   */
  async deleteHistory(): Promise<void> {
    const serialNumbers = this.getSelectedDevice()
      .map((c) => c.deviceSn)
      .filter((sn): sn is string => sn !== undefined && sn !== '');
    if (serialNumbers.length > 0) {
      try {
        await this.sources.deleteRecent(serialNumbers);
      } catch (e) {
        LogUtil.logE(`recent devices delete: ${String(e)}`);
      }
    }
    if (this.closed) return;
    await this.loadData();
  }
}
