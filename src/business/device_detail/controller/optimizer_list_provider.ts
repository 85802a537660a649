// The optimizers under one inverter, ten a page, narrowed by a serial-number search, and whether the
// cloud lets the user start an optimizer search.
import { SafeNotifier } from '../../../base/safe_notifier';
import { LogUtil } from '../../../util/log/log_util';
import type { DeviceModel } from '../../device/model/device_model';
import { DeviceAsk } from '../ask/device_ask';
import { DeviceInfoAsk } from '../ask/device_info_ask';

export interface OptimizerListDeps {
  list(
    page: number,
    invSn: string | undefined,
    deviceSn: string | undefined,
    signal: AbortSignal,
  ): Promise<DeviceModel[]>;
  settingButton(sn: string, signal: AbortSignal): Promise<boolean | undefined>;
}

const defaultDeps: OptimizerListDeps = {
  list: (page, invSn, deviceSn, signal) =>
    DeviceAsk.getAppDeviceList(page, 10, 4, { invSn, deviceSn, signal }),
  settingButton: async (sn, signal) => {
    const a = await DeviceInfoAsk.showInverterSettingButton(sn, { signal });
    return a?.con === undefined || a.con === null ? undefined : a.con === true;
  },
};

export interface ListRefresh {
  refreshCompleted(): void;
  refreshFailed(): void;
  loadComplete(): void;
  loadNoData(): void;
}

export class OptimizerListProvider extends SafeNotifier {
  searchTxt: string | undefined;
  deviceList: DeviceModel[] = [];
  page = 1;
  noMore = false;
  showSearchOptimizerBtn: boolean | undefined;
  refreshController: ListRefresh | undefined;
  /** Loads started; only the latest one applies its rows. */
  private generation = 0;

  constructor(
    readonly invSn: string | undefined,
    private readonly deps: OptimizerListDeps = defaultDeps,
  ) {
    super();
  }

  /**
   * The list's refresh indicators, once the list shows (it appears with the first rows): told at
   * once when the rows it shows are all there are, so a short first page ends in "no more data".
   */
  attachRefresh(handle: ListRefresh | undefined): void {
    this.refreshController = handle;
    if (handle && this.noMore) handle.loadNoData();
  }

  start(): void {
    void this.loadShowSearchOptimizerBtn();
    void this.loadData(true);
  }

  async loadShowSearchOptimizerBtn(): Promise<void> {
    if (!this.invSn) return;
    try {
      this.showSearchOptimizerBtn = await this.deps.settingButton(this.invSn, this.signal);
    } catch (e) {
      LogUtil.log(`showInverterSettingButton failed: ${String(e)}`);
      this.showSearchOptimizerBtn = undefined;
    }
    this.notifyListeners();
  }

  loadData(autoLoad = false): Promise<void> {
    this.page = 1;
    this.noMore = false;
    return this._getSearchFilterData(autoLoad);
  }

  loadMoreData(): Promise<void> {
    return this._getSearchFilterData(false, true);
  }

  setSearchTxt(text: string): Promise<void> {
    this.searchTxt = text;
    this.page = 1;
    return this._getSearchFilterData(false);
  }

  private async _getSearchFilterData(autoLoad: boolean, more = false): Promise<void> {
    const gen = ++this.generation;
    const page = this.page;
    try {
      const rows = await this.deps.list(page, this.invSn, this.searchTxt, this.signal);
      if (gen !== this.generation || this.disposed) return;
      this.noMore = rows.length < 10;
      this.deviceList = page === 1 ? rows : [...this.deviceList, ...rows];
      this.page = page + 1;
      if (this.noMore) this.refreshController?.loadNoData();
      else this.refreshController?.loadComplete();
      if (page === 1 && !autoLoad && !more) this.refreshController?.refreshCompleted();
      this.notifyListeners();
    } catch (e) {
      if (gen !== this.generation || this.disposed) return;
      LogUtil.log(`optimizer list failed: ${String(e)}`);
      if (more) this.refreshController?.loadComplete();
      else this.refreshController?.refreshFailed();
    }
  }
}
