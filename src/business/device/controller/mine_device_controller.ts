// The device manager's state: the paged list of devices (ten a page; its first load with the error,
// pull-down refresh and pull-up paging) with the count of all that match, the search text and the
// filter of device types and states, removing a device from its plant after a confirmation, and
// re-reading one row when its device page closes. Only the load started last applies its rows and
// its count, so an answer to an older search, filter or page never shows.
import { PagedList, type PageLoad } from '../../../base/paged_list';
import { ReactiveController } from '../../../base/reactive/reactive_controller';
import { ZYQAlert } from '../../../dialog/zyq_alert';
import { noticePort } from '../../../platform/notice';
import { isCancelledCall } from '../../../request/cloud_error';
import { asyncWithSimpleLoading } from '../../../request/guarded_work';
import { Service } from '../../../request/service';
import { tr } from '../../../util/i18n';
import { LogUtil } from '../../../util/log/log_util';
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

export class MineDeviceController extends ReactiveController {
  /** The devices loaded so far. */
  readonly list: PagedList<DeviceModel>;
  private _filterDataByKey: DeviceFilterMap = INITIAL_FILTER;
  devicesNum: string | undefined;
  searchTxt: string | null = null;
  private readonly deps: MineDeviceDeps;

  constructor(deps?: Partial<MineDeviceDeps>) {
    super();
    this.deps = { ...appDeps(), ...deps };
    this.list = new PagedList({
      pageSize: DEVICE_PAGE_SIZE,
      signal: this.signal,
      silent: isCancelledCall,
      failed: (e, page) => LogUtil.logE(`device list page ${page} failed: ${String(e)}`),
      changed: () => this.update(),
      ask: async ({ page, signal, current }) => {
        const types = requestKeys(this._filterDataByKey.deviceType);
        const states = requestKeys(this._filterDataByKey.deviceState);
        this.deps.unfocus();
        const answer = await this.deps.getMineDeviceList(page, states, types, this.searchTxt, { signal });
        current();
        this.devicesNum = answer.count;
        return answer.rows;
      },
    });
  }

  override onInit(): void {
    void this.askBase();
  }

  get filter(): DeviceFilterMap {
    return this._filterDataByKey;
  }

  /** Full reload from page 1 with the spinner: at start, after a search or filter, from "reload". */
  askBase(): Promise<PageLoad> {
    this.list.clear();
    return this.list.reload();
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
    const list = this.list.rows;
    if (list.length === 1 && list[0].deviceSn === sn) void this.askBase();
    else void this.list.refresh();
    return true;
  }

  /** After a row's device page closed: reads that row again and puts it in place. */
  async updateCellWithIndex(index: number): Promise<void> {
    const list = this.list.rows;
    const sn = list.length > 0 && index >= 0 && index < list.length ? (list[index].deviceSn ?? '') : '';
    if (sn === '') return;
    await this.deps.withLoading(async () => {
      try {
        const row = await this.deps.getMineDeviceWithSn(sn, { signal: this.signal });
        if (!row || this.isClosed) return;
        // The row of that serial number, wherever a reload in between has put it.
        const at = this.list.rows.findIndex((m) => m.deviceSn === sn);
        if (at < 0) return;
        const next = [...this.list.rows];
        next[at] = row;
        this.list.rows = next;
        this.update();
      } catch (e) {
        if (this.isClosed || isCancelledCall(e)) return;
        LogUtil.logE(`设备管理列表进入详情返回更新sn(${sn})失败:${String(e)}`);
      }
    });
  }
}
