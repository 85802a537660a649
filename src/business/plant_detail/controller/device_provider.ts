// The state of a plant's device list: the plant's device types (one listed at a time), the state
// counters of the listed type that double as its state filter, and the rows loaded so far, ten a
// page, with the first load and its error, pull-down refresh, pull-up paging, the reload of what is
// shown after a device page closes, and removing a device from the plant.
//
// Loads overlap (a tab, a counter, a pull gesture); each carries a generation and the controller's
// signal, and only the load started last applies its types, rows and counters. A superseded load
// shows no error and restores nothing.
import { type PageAsk, PagedList } from '../../../base/paged_list';
import { ReactiveController } from '../../../base/reactive/reactive_controller';
import { noticePort } from '../../../platform/notice';
import { CloudError, isCancelledCall } from '../../../request/cloud_error';
import { Service } from '../../../request/service';
import { LoadModel } from '../../../util/domain/plant_util';
import { tr } from '../../../util/i18n';
import { LogUtil } from '../../../util/log/log_util';
import type { DeviceModel } from '../../device/model/device_model';
import { DeviceAsk, type DeviceTypeNetModel } from '../../device_detail/ask/device_ask';
import { type AppDeviceListQuery, PlantDeviceAsk } from '../ask/device_list_ask';
import {
  DeviceListCountCellModel,
  type DeviceListCountNetModel,
  DeviceListCountShowModel,
  type DeviceListNetModel,
  PLANT_DEVICE_STATES,
  type PlantDeviceStateType,
} from '../model/device_list_count_model';

export const PLANT_DEVICE_PAGE_SIZE = 10;

export interface PlantDeviceDeps {
  listDeviceType(plantId: string, o: { signal?: AbortSignal }): Promise<DeviceTypeNetModel[]>;
  getAppDeviceList(q: AppDeviceListQuery, o: { signal?: AbortSignal }): Promise<DeviceListNetModel>;
  unbindPlant(sn: string, plantId: string, o: { signal?: AbortSignal }): Promise<void>;
  toast(text: string): void;
}

const appDeps = (): PlantDeviceDeps => ({
  listDeviceType: (plantId, o) => DeviceAsk.listDeviceType({ plantId, silence: true, signal: o.signal }),
  getAppDeviceList: (q, o) => PlantDeviceAsk.getAppDeviceList(q, o),
  unbindPlant: (sn, plantId, o) => Service.unbindPlant(sn, plantId, o),
  toast: (text) => noticePort().showToast(text),
});

export interface DeviceControllerOptions {
  plantId: string;
  checkPlantState?: () => unknown;
  updateUsePlantPermission?: (force: boolean) => Promise<unknown>;
  deps?: Partial<PlantDeviceDeps>;
}

/** The default selection of a type: every state, inactivated only when the answer counts it. */
export function defaultSelection(count: DeviceListCountNetModel | undefined): number[] {
  const codes = [1, 2, 3];
  if (count?.unActiveCount !== undefined) codes.push(10);
  return codes;
}

/** The counters of an answer's counts under a selection; a count the answer lacks gives no counter. */
export function countShowOf(
  count: DeviceListCountNetModel | undefined,
  selection: readonly number[],
): DeviceListCountShowModel {
  const cell = (value: string | undefined, code: number) =>
    count !== undefined && value !== undefined
      ? new DeviceListCountCellModel(value, selection.includes(code))
      : undefined;
  return new DeviceListCountShowModel(
    cell(count?.offlineCount, 2),
    cell(count?.faultyCount, 3),
    cell(count?.normalCount, 1),
    cell(count?.unActiveCount, 10),
  );
}

/** The selection after a counter changed: a selected code leaves, an unselected one joins at the end. */
export function toggledSelection(selection: readonly number[], code: number, wasSelected: boolean): number[] {
  if (wasSelected) return selection.filter((c) => c !== code);
  return selection.includes(code) ? [...selection] : [...selection, code];
}

/** The pill title of a type, or null when the type gets no pill (no devices counted). */
export function typeTitle(t: DeviceTypeNetModel): string | null {
  if (t.num === undefined || t.num < 1) return null;
  return `${t.deviceTypeName ?? '--'}(${t.num})`;
}

export class DeviceController extends ReactiveController {
  loadModel = new LoadModel(true);
  currentIndex = 0;
  countShowModel: DeviceListCountShowModel | undefined;
  private readonly _deviceTypeStateMap = new Map<number | undefined, number[]>();
  deviceType: number | undefined;
  _typeList: DeviceTypeNetModel[] = [];
  readonly plantId: string;
  readonly checkPlantState: (() => unknown) | undefined;
  readonly updateUsePlantPermission: ((force: boolean) => Promise<unknown>) | undefined;
  private readonly deps: PlantDeviceDeps;
  /** The devices of the listed type loaded so far, with the list's footer. */
  readonly list: PagedList<DeviceModel>;

  constructor(o: DeviceControllerOptions) {
    super();
    this.plantId = o.plantId;
    this.checkPlantState = o.checkPlantState;
    this.updateUsePlantPermission = o.updateUsePlantPermission;
    this.deps = { ...appDeps(), ...o.deps };
    this.list = new PagedList({
      pageSize: PLANT_DEVICE_PAGE_SIZE,
      signal: this.signal,
      silent: isCancelledCall,
      changed: () => this.update(),
      ask: this.asking(),
    });
  }

  override onInit(): void {
    void this.askBase();
  }

  /** The pill titles, in the order of the type list, leaving out types without devices. */
  get typeTitles(): string[] {
    return this._typeList.map(typeTitle).filter((x): x is string => x !== null);
  }

  /**
   * One load: the owner's rights first when `force` is given, then the type list and the page of
   * the listed type; its values apply only while no later load has started.
   */
  private asking(force?: boolean): PageAsk<DeviceModel> {
    return async ({ page, size, signal, current }) => {
      if (this.checkPlantState) {
        void Promise.resolve()
          .then(() => this.checkPlantState?.())
          .catch((e: unknown) => LogUtil.logE(`plant state check failed: ${String(e)}`));
      }
      const permission = this.updateUsePlantPermission;
      if (force !== undefined && permission) {
        await permission(force);
        current();
      }
      const typeList = await this.deps.listDeviceType(this.plantId, { signal });
      current();
      this._typeList = typeList;
      if (typeList.length === 0) return this.emptied();
      if (this.currentIndex >= typeList.length) this.currentIndex = typeList.length - 1;
      const deviceType = typeList[this.currentIndex].deviceType;
      this.deviceType = deviceType;
      if (deviceType === undefined) return this.emptied();
      const selection = this._deviceTypeStateMap.get(deviceType);
      const answer = await this.deps.getAppDeviceList(
        {
          currentPage: page,
          pageSize: size,
          deviceType,
          plantId: this.plantId,
          selectedDeviceState: selection,
        },
        { signal },
      );
      current();
      this._analyzeDataWith(answer.count, selection);
      return selection !== undefined && selection.length === 0 ? [] : (answer.list ?? []);
    };
  }

  private emptied(): null {
    this.countShowModel = undefined;
    return null;
  }

  private _analyzeDataWith(
    count: DeviceListCountNetModel | undefined,
    selection: readonly number[] | undefined,
  ): void {
    const chosen = selection === undefined ? defaultSelection(count) : [...selection];
    this.countShowModel = countShowOf(count, chosen);
    this._deviceTypeStateMap.set(this.deviceType, chosen);
  }

  /** Full load from page 1 with the spinner while nothing is shown. */
  async askBase(): Promise<void> {
    this.loadModel = new LoadModel(true);
    this.update();
    await this.list.first((error) => {
      this.loadModel = new LoadModel(false, error);
    }, this.asking(false));
  }

  /** Pull-down: page 1 again, the owner's rights refreshed first. */
  async refreshData(): Promise<void> {
    await this.list.refresh(this.asking(true));
  }

  /** Pull-up: the next page, appended; a failure keeps the page counter. */
  async loadMore(): Promise<void> {
    const load = await this.list.more();
    if (load.state === 'failed') LogUtil.logE(`plant device list page failed: ${String(load.error)}`);
  }

  /** Reads again every row shown, in one request from page 1 (after a device page closed). */
  async refreshNowShowList(): Promise<void> {
    const load = await this.list.load('shown');
    if (load.state === 'dropped') return;
    this.list.show();
    if (load.state === 'failed') throw load.error;
  }

  /** A tap on a counter: its state joins or leaves the type's selection and page 1 loads. */
  async stateFilter(state: PlantDeviceStateType): Promise<void> {
    const before = this.countShowModel;
    const copy = before?.copy() ?? new DeviceListCountShowModel();
    const oldSelection = [...(this._deviceTypeStateMap.get(this.deviceType) ?? [])];
    let selection = [...oldSelection];
    const { cell: name, code } = PLANT_DEVICE_STATES[state];
    const cell = copy.cell(name);
    if (cell !== undefined) {
      const was = cell.isSelect;
      cell.isSelect = !was;
      selection = toggledSelection(selection, code, was);
    }
    const type = this.deviceType;
    this._deviceTypeStateMap.set(type, selection);
    this.countShowModel = copy;
    this.update();
    const load = await this.list.load('first');
    if (load.state === 'dropped') return;
    if (load.state === 'failed') {
      this._deviceTypeStateMap.set(type, oldSelection);
      this.countShowModel = before?.copy();
    }
    this.list.show();
    if (load.state === 'failed') throw load.error;
  }

  /** A tap on a type pill: that type is listed from its first page. */
  async changeCurrentIndex(index: number): Promise<void> {
    this.countShowModel = undefined;
    this.currentIndex = index;
    this.list.clear();
    await this.askBase();
  }

  /** Removes a device from the plant; the list refreshes itself after the server did. */
  async unBlindPlant(sn: string | null | undefined): Promise<void> {
    if (!sn) {
      this.deps.toast(tr('failedToUnBind'));
      return;
    }
    try {
      await this.deps.unbindPlant(sn, this.plantId, { signal: this.signal });
    } catch (e) {
      if (this.isClosed || isCancelledCall(e)) return;
      // The request layer has shown why: a server refusal ends here; a failed transfer gave no answer.
      if (e instanceof CloudError && e.failure === 'network') this.deps.toast(tr('failedToUnBind'));
      return;
    }
    if (this.isClosed) return;
    this.deps.toast(tr('successUnbind'));
    await this.refreshData();
  }
}
