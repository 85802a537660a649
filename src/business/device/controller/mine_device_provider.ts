// The device manager's state: the devices loaded so far (ten a page) with the count of all that
// match, the search text and the filter of device types and states, the first load with its error,
// pull-down refresh and pull-up paging, removing a device from its plant after a confirmation, and
// re-reading one row when its device page closes.
//
// Every load carries a generation: only the load started last applies its rows and count, so an
// answer to an older search, filter or page never shows. The page counter moves only when a page
// arrived; a failed load-more asks for the same page again.
import { ReactiveController } from '../../../base/reactive/reactive_controller';
import { ZYQAlert } from '../../../dialog/zyq_alert';
import { noticePort } from '../../../platform/notice';
import { isCancelledCall } from '../../../request/cloud_error';
import { asyncWithSimpleLoading } from '../../../request/guarded_work';
import { Service } from '../../../request/service';
import { tr } from '../../../util/i18n';
import { LogUtil } from '../../../util/log/log_util';
import type { RefreshController } from '../../../util/screen/refresh_util';
import { DEVICE_PAGE_SIZE, MineDeviceAsk, type MineDevicePage } from '../ask/mine_device_ask';
import type { DeviceModel } from '../model/device_model';

/** The filter's selected keys by group; 0 stands for all. */
export type DeviceFilterMap = Readonly<Record<'deviceType' | 'deviceState', readonly number[]>>;

export const ALL_KEY = 0;

export const INITIAL_FILTER: DeviceFilterMap = { deviceType: [ALL_KEY], deviceState: [ALL_KEY] };

/** The keys a request sends for a group: the selection without "all" (possibly empty); none when absent. */
export function requestKeys(keys: readonly number[] | undefined): number[] | null {
  return keys === undefined ? null : keys.filter((k) => k !== ALL_KEY);
}

export interface MineDeviceDeps {
  getMineDeviceList(
    page: number,
    states: readonly number[] | null,
    types: readonly number[] | null,
    search: string | null,
    o: { signal?: AbortSignal },
  ): Promise<MineDevicePage>;
  getMineDeviceWithSn(sn: string, o: { signal?: AbortSignal }): Promise<DeviceModel | null>;
  unbindPlant(sn: string, plantId: string, o: { signal?: AbortSignal }): Promise<void>;
  confirm(title: string, content: string): Promise<boolean | null>;
  toast(text: string): void;
  /** Runs the work under the loading overlay. */
  withLoading<T>(work: () => Promise<T>): Promise<T | null>;
  /** Takes the keyboard focus away. */
  unfocus(): void;
}

const appDeps = (): MineDeviceDeps => ({
  getMineDeviceList: (page, states, types, search, o) =>
    MineDeviceAsk.getMineDeviceList(page, states, types, search, o),
  getMineDeviceWithSn: (sn, o) => MineDeviceAsk.getMineDeviceWithSn(sn, o),
  unbindPlant: (sn, plantId, o) => Service.unbindPlant(sn, plantId, o),
  confirm: (title, content) => ZYQAlert.showCenterAlert(content, { title }),
  toast: (text) => noticePort().showToast(text),
  withLoading: (work) => asyncWithSimpleLoading(() => work()),
  unfocus: () => {
    if (typeof document !== 'undefined' && document.activeElement instanceof HTMLElement) {
      document.activeElement.blur();
    }
  },
});

class Superseded extends Error {}

export class MineDeviceProvider extends ReactiveController {
  isLoading = true;
  loadError: unknown;
  _deviceList: DeviceModel[] = [];
  /** The last page that arrived. */
  _currentPage = 1;
  _filterDataByKey: DeviceFilterMap = INITIAL_FILTER;
  devicesNum: string | undefined;
  searchTxt: string | null = null;
  /** The last page held fewer than ten rows. */
  noMore = false;
  _refreshController: RefreshController | undefined;
  private generation = 0;
  private loadingMore = false;
  /** A page arrived whose end the footer has not been told yet. */
  private footerDue = false;
  private readonly deps: MineDeviceDeps;

  constructor(deps?: Partial<MineDeviceDeps>) {
    super();
    this.deps = { ...appDeps(), ...deps };
  }

  override onInit(): void {
    void this.askBase();
  }

  override onClose(): void {
    this._refreshController = undefined;
  }

  get deviceList(): readonly DeviceModel[] {
    return this._deviceList;
  }

  get filter(): DeviceFilterMap {
    return this._filterDataByKey;
  }

  private dropped(e: unknown): boolean {
    return this.isClosed || e instanceof Superseded || isCancelledCall(e);
  }

  /** Asks for one page; applies it only while no later load has started. */
  async _netAsk(page: number): Promise<void> {
    const generation = ++this.generation;
    const types = requestKeys(this._filterDataByKey.deviceType);
    const states = requestKeys(this._filterDataByKey.deviceState);
    this.deps.unfocus();
    const answer = await this.deps.getMineDeviceList(page, states, types, this.searchTxt, {
      signal: this.signal,
    });
    if (generation !== this.generation || this.isClosed) throw new Superseded();
    this.devicesNum = answer.count;
    this.noMore = answer.rows.length < DEVICE_PAGE_SIZE;
    this.footerDue = true;
    this._currentPage = page;
    this._deviceList = page === 1 ? answer.rows : [...this._deviceList, ...answer.rows];
  }

  /**
   * Redraws the page, and the footer with it once a page has arrived (more to load or not). The
   * footer is told in the same task as the rows, so the page draws both in one render.
   */
  private show(): void {
    if (this.footerDue) {
      this.footerDue = false;
      if (this.noMore) this._refreshController?.loadNoData();
      else this._refreshController?.loadComplete();
    }
    this.update();
  }

  /** Full reload from page 1 with the spinner: at start, after a search or filter, from "reload". */
  async askBase(): Promise<void> {
    this.isLoading = true;
    this.loadError = undefined;
    this._deviceList = [];
    this.update();
    try {
      await this._netAsk(1);
    } catch (e) {
      if (this.dropped(e)) return;
      this.loadError = e;
    }
    this.isLoading = false;
    this.show();
  }

  /** Pull-down: page 1 again; the rows stay shown, also after a failure. */
  async refreshData(): Promise<void> {
    try {
      await this._netAsk(1);
      this._refreshController?.refreshCompleted();
    } catch (e) {
      if (this.dropped(e)) return;
      this._refreshController?.refreshFailed();
    }
    this.show();
  }

  /** Pull-up: the next page, appended. Not while another load runs (its answer replaces the rows). */
  async loadMore(): Promise<void> {
    if (this.loadingMore || this.isLoading) return;
    this.loadingMore = true;
    try {
      await this._netAsk(this._currentPage + 1);
    } catch (e) {
      if (this.dropped(e)) return;
      // The footer offers the same page again.
      this._refreshController?.loadComplete();
      LogUtil.logE(`device list page ${this._currentPage + 1} failed: ${String(e)}`);
    } finally {
      this.loadingMore = false;
    }
    this.show();
  }

  setSearchTxt(text: string): void {
    this.searchTxt = text;
    void this.askBase();
  }

  setFilterKeyData(map: DeviceFilterMap): void {
    this._filterDataByKey = { deviceType: [...map.deviceType], deviceState: [...map.deviceState] };
    void this.askBase();
  }

  /** The remove entry of a row: after a confirmation the device leaves its plant. */
  async deleteDevice(model: DeviceModel): Promise<void> {
    const sure = await this.deps.confirm(tr('deleteDevice'), tr('sureToDeleteDevice'));
    if (sure !== true || this.isClosed) return;
    await this.unBlindPlant(model.deviceSn, model.plantId);
  }

  /** Removes the device from its plant; true when the server did. */
  async unBlindPlant(sn: string | null, plantId: string | null): Promise<boolean> {
    if (!sn?.trim() || !plantId?.trim()) {
      this.deps.toast(tr('failedToUnBind'));
      return false;
    }
    try {
      await this.deps.unbindPlant(sn, plantId, { signal: this.signal });
    } catch {
      // The HTTP client has shown why.
      return false;
    }
    if (this.isClosed) return false;
    this.deps.toast(tr('successUnbind'));
    const list = this._deviceList;
    if (list.length === 1 && list[0].deviceSn === sn) void this.askBase();
    else void this.refreshData();
    return true;
  }

  /** After a row's device page closed: reads that row again and puts it in place. */
  async updateCellWithIndex(index: number): Promise<void> {
    const list = this._deviceList;
    const sn = list.length > 0 && index >= 0 && index < list.length ? (list[index].deviceSn ?? '') : '';
    if (sn === '') return;
    await this.deps.withLoading(async () => {
      try {
        const row = await this.deps.getMineDeviceWithSn(sn, { signal: this.signal });
        if (!row || this.isClosed) return;
        // The row of that serial number, wherever a reload in between has put it.
        const at = this._deviceList.findIndex((m) => m.deviceSn === sn);
        if (at < 0) return;
        const next = [...this._deviceList];
        next[at] = row;
        this._deviceList = next;
        this.update();
      } catch (e) {
        if (this.isClosed || isCancelledCall(e)) return;
        LogUtil.logE(`设备管理列表进入详情返回更新sn(${sn})失败:${String(e)}`);
      }
    });
  }
}
