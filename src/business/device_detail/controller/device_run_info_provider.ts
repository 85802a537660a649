// The operation-info tab's data: the time of the device's last data collection, its live groups in the
// cloud's order, and the PV and battery statistics picked out of them.
import { SafeNotifier } from '../../../base/safe_notifier';
import { ZYQLoading } from '../../../dialog/loading_dialog';
import { LoadModel } from '../../../util/domain/plant_util';
import { tr } from '../../../util/settings/text_source';
import type { KeyValueModel } from '../../device/model/key_value_model';
import { DeviceInfoAsk, type DeviceRunInfoAnswer } from '../ask/device_info_ask';
import { DeviceInfoType } from '../enum/device_info_type';
import { DevicePartNetModel } from '../model/device_part_net_model';

export enum PvCountType {
  todayGeneration = 'todayGeneration',
  monthGeneration = 'monthGeneration',
  yearGeneration = 'yearGeneration',
  totalGeneration = 'totalGeneration',
}

export enum BatteryCountType {
  todayCharge = 'todayCharge',
  totalCharge = 'totalCharge',
  todayDischarge = 'todayDischarge',
  totalDischarge = 'totalDischarge',
}

/**
 * Row keys of the PV statistics group and the count each one fills. A key that is not listed here
 * looks up as undefined, and its row is left out of the counts.
 */
const PV_KEYS: Readonly<Record<string, PvCountType>> = {
  eToday: PvCountType.todayGeneration,
  eMonth: PvCountType.monthGeneration,
  eYear: PvCountType.yearGeneration,
  eTotal: PvCountType.totalGeneration,
};

const BATTERY_KEYS: Readonly<Record<string, BatteryCountType>> = {
  chargeToday: BatteryCountType.todayCharge,
  chargeTotal: BatteryCountType.totalCharge,
  dischargeToday: BatteryCountType.todayDischarge,
  dischargeTotal: BatteryCountType.totalDischarge,
};

export interface DeviceRunInfoDeps {
  getAppDeviceRunInfo(sn: string, signal: AbortSignal): Promise<DeviceRunInfoAnswer | undefined>;
  toast(text: string): void;
}

const defaultDeps: DeviceRunInfoDeps = {
  getAppDeviceRunInfo: (sn, signal) => DeviceInfoAsk.getAppDeviceRunInfo(sn, { signal }),
  toast: (text) => ZYQLoading.showToast(text),
};

export class DeviceRunInfoProvider extends SafeNotifier {
  loadModel = new LoadModel(true);
  collectTime: string | undefined;
  groups: DevicePartNetModel[] = [];
  readonly pvCounts = new Map<PvCountType, KeyValueModel>();
  readonly batteryCounts = new Map<BatteryCountType, KeyValueModel>();
  /** Loads started; only the latest one applies its answer. */
  private generation = 0;

  constructor(
    readonly deviceSn: string | undefined,
    private readonly deps: DeviceRunInfoDeps = defaultDeps,
  ) {
    super();
  }

  /** Loads the groups; rejects when the load failed (the pull-down then ends as failed). */
  async getRunInfo(): Promise<void> {
    const sn = this.deviceSn;
    // An empty serial number is turned away like an absent one. This happens before the load is
    // numbered, so loadModel keeps its state.
    if (!sn) {
      this.deps.toast(`deviceSn ${tr('mustNotEmpty')}`);
      throw new Error('no serial number');
    }
    // Numbers this load. If load 1 is still waiting when load 2 starts, generation is 2, so load 1
    // finds 1 !== 2 when it comes back and changes nothing.
    const gen = ++this.generation;
    this.loadModel = new LoadModel(true);
    let answer: DeviceRunInfoAnswer | undefined;
    try {
      answer = await this.deps.getAppDeviceRunInfo(sn, this.signal);
    } catch (e) {
      // The failure of an overtaken load, or one that ends after disposal, resolves quietly. The
      // newer load reports its own outcome.
      if (gen !== this.generation || this.disposed) return;
      this.loadModel = new LoadModel(false, e);
      this.notifyListeners();
      throw e;
    }
    if (gen !== this.generation || this.disposed) return;
    this.loadModel = new LoadModel(false);
    // With no answer, loading ends without an error in loadModel, and the earlier groups and time
    // stay. The caller still learns of it through the rejection.
    if (!answer) {
      this.notifyListeners();
      throw new Error('no run information');
    }
    this.collectTime = answer.collectTime;
    // An answer without dynamic updates the collection time and leaves the groups and counts as
    // they were.
    if (answer.dynamic) {
      this.groups = answer.dynamic.map((g) => DevicePartNetModel.fromJson(g));
      // Groups of other types get no further handling here but stay in the list at their place.
      for (const g of this.groups) {
        const type = DeviceInfoType.parse(g.key);
        if (type === DeviceInfoType.acStatics) this._handlePvCount(g);
        else if (type === DeviceInfoType.batStatics) this._handleBatteryCount(g);
      }
    }
    // Notified last, so listeners find the time, the groups and the counts of the same answer.
    this.notifyListeners();
  }

  private _handlePvCount(group: DevicePartNetModel): void {
    // A group without a value or without inner rows adds nothing.
    for (const r of group.value?.inside ?? []) {
      const k = r.key === null ? undefined : PV_KEYS[r.key];
      // If two rows carry the same key, the later one replaces the earlier.
      if (k) this.pvCounts.set(k, r);
    }
  }

  private _handleBatteryCount(group: DevicePartNetModel): void {
    for (const r of group.value?.inside ?? []) {
      const k = r.key === null ? undefined : BATTERY_KEYS[r.key];
      if (k) this.batteryCounts.set(k, r);
    }
  }
}
