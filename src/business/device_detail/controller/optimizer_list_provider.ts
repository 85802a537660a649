// The optimizers under one inverter, ten a page, narrowed by a serial-number search, and whether the
// cloud lets the user start an optimizer search.
import { PagedList, type PageLoad } from '../../../base/paged_list';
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

const OPTIMIZER_PAGE_SIZE = 10;

const defaultDeps: OptimizerListDeps = {
  list: (page, invSn, deviceSn, signal) =>
    DeviceAsk.getAppDeviceList(page, OPTIMIZER_PAGE_SIZE, 4, { invSn, deviceSn, signal }),
  settingButton: async (sn, signal) => {
    const a = await DeviceInfoAsk.showInverterSettingButton(sn, { signal });
    return a?.con === undefined || a.con === null ? undefined : a.con === true;
  },
};

export class OptimizerListProvider extends SafeNotifier {
  searchTxt: string | undefined;
  showSearchOptimizerBtn: boolean | undefined;
  /**
   * The optimizers loaded so far, for the page: its rows, whether the last page ended the list, and
   * the footer it hands on once the list shows (it appears with the first rows), told at once when
   * the rows it shows are all there are, so a short first page ends in "no more data".
   */
  readonly list: PagedList<DeviceModel>;

  constructor(
    readonly invSn: string | undefined,
    private readonly deps: OptimizerListDeps = defaultDeps,
  ) {
    super();
    this.list = new PagedList({
      pageSize: OPTIMIZER_PAGE_SIZE,
      signal: this.signal,
      changed: () => this.notifyListeners(),
      ask: ({ page, signal }) => this.deps.list(page, this.invSn, this.searchTxt, signal),
    });
  }

  start(): void {
    void this.loadShowSearchOptimizerBtn();
    void this.loadData();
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

  /** The first page: at start and on a pull-down. */
  async loadData(): Promise<void> {
    this.logFailure(await this.list.refresh());
  }

  async loadMoreData(): Promise<void> {
    this.logFailure(await this.list.more());
  }

  async setSearchTxt(text: string): Promise<void> {
    this.searchTxt = text;
    await this.loadData();
  }

  private logFailure(load: PageLoad): void {
    if (load.state === 'failed') LogUtil.log(`optimizer list failed: ${String(load.error)}`);
  }
}
