// The self-test of every microinverter behind the gateway at once. On entry: whether a test runs (the
// limits are read with it); if none runs, the results the devices hold are collected. A start writes
// the enable register to all devices in one request, then each device's progress is polled every
// 26 s (first 5 s after the write) until its test ends and its result is read; a device that did not
// pass or whose start failed can be retried alone. The states and results are written into the
// device records of the link's cache, where they stay while the connection lasts.
//
// The result register is read through its low eight bits, one per protection, for the device's state
// and its overall verdict alike. The poll stops when no device is busy any more and with the page.
import { SafeNotifier } from '../../../base/safe_notifier';
import type { TranslationKey } from '../../../generated/locales/translation_key';
import { LogUtil } from '../../../util/log/log_util';
import type { NearDeviceDataModel } from '../../device_data/near_device_data_model';
import { registerMapOf } from '../../link/socket/cfg_operations';
import type { Answer } from '../../link/socket_manager';
import { IpsModel } from '../../self_test/model/ips_model';
import {
  IPS_CONTROL_REGISTERS,
  IPS_PROGRESS_DONE,
  ipsTable,
  MICRO_RESULT_REGISTER,
} from '../../self_test/model/ips_tables';
import { IpsResult } from '../../self_test/tool/ips_result';

export enum IpsBatchState {
  idle = 0,
  noResult = 1,
  running = 2,
  passed = 3,
  notPassed = 4,
  failed = 5,
  querying = 6,
}

export interface MultipleIpsDeps {
  deviceInfo(): Promise<readonly NearDeviceDataModel[]>;
  /** The "near" text of a key, or none. */
  nearText(key: string): string | undefined;
  /** A scattered read; `childSn` addresses one device (none: the device the link remembers). */
  fetch(addresses: readonly number[], childSn: string | undefined): Promise<Answer | undefined>;
  put(map: ReadonlyMap<number, number>, devSnList: readonly string[]): Promise<Answer | undefined>;
  logEvent(remark: string): void;
  toast(text: string): void;
  showLoading(text: string): void;
  hideLoading(): void;
  closePage(): void;
  tr(key: TranslationKey): string;
}

export const BATCH_POLL_MS = 26_000;
export const BATCH_FIRST_POLL_MS = 5_000;
export const BATCH_RESULT_DELAY_MS = 2_000;
export const BATCH_END_DELAY_MS = 2_000;

const { enable: ENABLE, progress: PROGRESS } = IPS_CONTROL_REGISTERS.micro;
const BUSY = new Set([IpsBatchState.running, IpsBatchState.querying]);

const listText = (list: readonly unknown[]) => `[${list.join(', ')}]`;
const mapText = (map: ReadonlyMap<number, number>) =>
  `{${[...map].map(([k, v]) => `${k}: ${v}`).join(', ')}}`;

export class MultipleIpsIpsProvider extends SafeNotifier {
  deviceList: NearDeviceDataModel[] = [];
  snList: string[] = [];
  isLoading = true;
  isChecking = false;
  isQuerying = false;
  process = 0;
  readonly ipsList: IpsModel[];
  private stopTimer: (() => void) | undefined;
  private loadingShown = false;
  private starting = false;
  /** Counts the starts and retries, so the end of an earlier run never ends a later one. */
  private runGen = 0;

  constructor(private readonly deps: MultipleIpsDeps) {
    super();
    this.ipsList = ipsTable('micro').map((m) => {
      const model = IpsModel.fromJson({ ...m, checkStatusAddress: '' });
      model.checkStatusAddress = undefined;
      return model;
    });
  }

  start(): void {
    void this.getDeviceData();
  }

  private delay(ms: number): Promise<void> {
    return new Promise((resolve) => {
      this.lifetime.timeout(resolve, ms);
    });
  }

  private showLoading(): void {
    this.loadingShown = true;
    this.deps.showLoading(this.deps.tr('near.selfChecQuery'));
  }

  private hideLoading(): void {
    if (!this.loadingShown) return;
    this.loadingShown = false;
    this.deps.hideLoading();
  }

  private async getDeviceData(): Promise<void> {
    let records: readonly NearDeviceDataModel[];
    try {
      records = await this.deps.deviceInfo();
    } catch (e) {
      LogUtil.log(`批量自检设备列表读取失败:${String(e)}`);
      return;
    }
    if (this.disposed) return;
    for (const r of records) {
      LogUtil.log(`de==${r.configVer}`);
      if ((r.configVer ?? 0) > 6) {
        r.ipsStatus = IpsBatchState.idle;
        this.deviceList.push(r);
        this.snList.push(r.sn ?? '');
        for (const kv of r.dynamicList ?? []) {
          if (kv.key) kv.name = this.deps.nearText(kv.key) ?? kv.key;
        }
      }
    }
    this.isLoading = false;
    this.isChecking = true;
    void this.getConfigAndCheckStatus();
    this.notifyListeners();
  }

  private async getConfigAndCheckStatus(): Promise<void> {
    const addresses = [ENABLE, PROGRESS];
    for (const m of this.ipsList)
      for (const v of m.list ?? []) if (v.configAddress !== undefined) addresses.push(v.configAddress);
    this.showLoading();
    this.isQuerying = true;
    // The query names the device it asks: the first eligible one (the gateway with none).
    const answer = await this.deps.fetch(addresses, this.snList[0]).catch(() => undefined);
    if (this.disposed) return;
    const map = registerMapOf(answer ?? null);
    LogUtil.log(`得到的不连续值:${map ? mapText(map) : 'null'}`);
    if (!map) {
      this.hideLoading();
      this.deps.toast(this.deps.tr('communicationPoor'));
      this.deps.closePage();
      return;
    }
    for (const m of this.ipsList) {
      for (const v of m.list ?? []) {
        const raw = v.configAddress === undefined ? undefined : map.get(v.configAddress);
        if (raw !== undefined) v.setConfigRaw(raw);
      }
    }
    if (map.get(ENABLE) === 1) {
      this.isQuerying = false;
      this.process = (map.get(PROGRESS) ?? 0) / IPS_PROGRESS_DONE;
      this.deps.logEvent(`第一次进入自检中${this.process * 100}%,SN:${listText(this.snList)}`);
      this.hideLoading();
      this.notifyListeners();
      void this.startCheck({ isFirstIn: true });
    } else {
      this.deps.logEvent(`第一次进入自检使能完成,SN:${listText(this.snList)}`);
      this.notifyListeners();
      this.checkTotal();
    }
  }

  /** Collects the results the devices hold; with none to ask the run ends at once. */
  checkTotal(): void {
    for (const d of this.deviceList) {
      d.ipsStatus = IpsBatchState.querying;
      d.process = 0;
    }
    if (this.deviceList.length === 0) {
      void this.checkAndCancel();
      return;
    }
    for (const d of this.deviceList) {
      this.lifetime.timeout(() => {
        LogUtil.log(`checkTotal==${d.sn}`);
        void this.checkSingle(d);
      }, 0);
    }
  }

  /** Reads one device's result. */
  async checkSingle(d: NearDeviceDataModel): Promise<void> {
    if (!this.isChecking) return;
    const addresses: number[] = [];
    for (const m of this.ipsList)
      for (const v of m.list ?? []) if (v.checkAddress !== undefined) addresses.push(v.checkAddress);
    addresses.push(MICRO_RESULT_REGISTER);
    addresses.sort((a, b) => a - b);
    const sn = d.sn ?? '';
    const answer = await this.deps.fetch(addresses, sn).catch(() => undefined);
    if (this.disposed) return;
    const map = registerMapOf(answer ?? null);
    LogUtil.log(`得到的不连续值devSN${sn}:${map ? mapText(map) : 'null'}`);
    if (!map) {
      d.ipsStatus = IpsBatchState.failed;
      this.notifyListeners();
      await this.checkAndCancel();
      return;
    }
    this.deps.logEvent(`得到的不连续值-${mapText(map)},SN:${sn}`);
    const v = map.get(MICRO_RESULT_REGISTER) ?? 0;
    if (v === 0) {
      d.ipsStatus = IpsBatchState.noResult;
      await this.checkAndCancel();
      return;
    }
    const digits = IpsResult.microDigits(v);
    this.deps.logEvent(`bit结果位-${listText(digits)},SN:${sn}`);
    d.ipsStatus = digits.includes(0) ? IpsBatchState.notPassed : IpsBatchState.passed;
    const copies = this.ipsList.map((m) => IpsModel.fromJson(m.toJson()));
    copies.forEach((m, k) => {
      m.checkStatus = digits[k] ?? 0;
      for (const val of m.list ?? []) {
        const raw = val.checkAddress === undefined ? undefined : map.get(val.checkAddress);
        if (raw !== undefined) val.setCheckRaw(raw);
      }
    });
    d.ipsResultList = copies;
    d.totalCheckPass = IpsResult.allPassed(copies);
    this.notifyListeners();
    void this.checkAndCancel();
  }

  /** Starts a run on every device; with `isFirstIn` the test already runs and nothing is written. */
  async startCheck({ isFirstIn = false }: { isFirstIn?: boolean } = {}): Promise<void> {
    if (this.starting || this.disposed) return;
    this.starting = true;
    try {
      this.runGen++;
      this.isChecking = true;
      for (const d of this.deviceList) {
        d.ipsStatus = IpsBatchState.running;
        d.process = 0;
        d.isProcessDone = false;
      }
      this.notifyListeners();
      if (isFirstIn) {
        this.startCheckTimer();
        return;
      }
      const answer = await this.deps.put(new Map([[ENABLE, 1]]), this.snList).catch(() => undefined);
      if (this.disposed) return;
      const ok = answer?.success === 1;
      this.deps.logEvent(`下发自检:${ok ? '成功' : '失败'}`);
      if (!ok) {
        this.deps.toast(this.deps.tr('operationFailure'));
        for (const d of this.deviceList) d.ipsStatus = IpsBatchState.failed;
        this.isChecking = false;
        this.notifyListeners();
        return;
      }
      await this.delay(BATCH_FIRST_POLL_MS);
      this.startCheckTimer({ firstAt: 0 });
    } finally {
      this.starting = false;
    }
  }

  private startCheckTimer({ firstAt }: { firstAt?: number } = {}): void {
    if (this.stopTimer) return;
    if (!this.isChecking) {
      this.cancelCheckTimer();
      return;
    }
    const tick = () => {
      for (const d of this.deviceList) {
        LogUtil.log(`_startCheckTimer=${d.sn},${d.isProcessDone}`);
        if (!d.isProcessDone && this.isChecking) void this.getCheckStatus(d).catch(() => {});
      }
    };
    const stopInterval = this.lifetime.interval(tick, BATCH_POLL_MS);
    const stopFirst = firstAt === undefined ? undefined : this.lifetime.timeout(tick, firstAt);
    this.stopTimer = () => {
      stopInterval();
      stopFirst?.();
    };
  }

  private cancelCheckTimer(): void {
    if (!this.stopTimer) return;
    LogUtil.log('取消检测定时器');
    this.stopTimer();
    this.stopTimer = undefined;
  }

  /** One progress read; fails with "operationFailure" when unanswered. */
  private async getCheckStatus(d: NearDeviceDataModel): Promise<void> {
    const sn = d.sn ?? '';
    const answer = await this.deps.fetch([ENABLE, PROGRESS], sn).catch(() => undefined);
    if (this.disposed) return;
    if (!this.isChecking) {
      LogUtil.log('自检已经结束后面流程不处理');
      this.cancelCheckTimer();
      return;
    }
    const map = registerMapOf(answer ?? null);
    if (!map) {
      this.deps.logEvent(`获取当前的状态失败-fetchDiscontinuousConfig,SN:${sn}`);
      throw new Error(this.deps.tr('operationFailure'));
    }
    const progress = map.get(PROGRESS);
    if (progress === IPS_PROGRESS_DONE || map.get(ENABLE) !== 1) {
      this.process = 1;
      d.process = 1;
      d.isProcessDone = true;
      void this.checkAndCancel();
      this.notifyListeners();
      await this.delay(BATCH_RESULT_DELAY_MS);
      void this.checkSingle(d);
      return;
    }
    if (progress !== undefined) {
      this.process = progress / IPS_PROGRESS_DONE;
      d.process = this.process;
    }
    LogUtil.log(`_process:${this.process},isProcessDone=${d.isProcessDone}`);
    this.notifyListeners();
  }

  private async checkAndCancel(): Promise<void> {
    const busy = this.deviceList.some((d) => BUSY.has(d.ipsStatus ?? -1));
    const allDone = this.deviceList.every((d) => d.isProcessDone === true);
    if (!busy || allDone) {
      LogUtil.log('取消定时轮询--');
      this.cancelCheckTimer();
    }
    if (!busy) {
      LogUtil.log('hasCheck');
      this.isQuerying = false;
      this.notifyListeners();
      const gen = this.runGen;
      await this.delay(BATCH_END_DELAY_MS);
      if (gen !== this.runGen) return;
      this.isChecking = false;
      this.hideLoading();
    }
    this.notifyListeners();
  }

  /** Retries the test of one device. */
  async tryAgain(sn: string): Promise<void> {
    if (this.disposed) return;
    this.cancelCheckTimer();
    this.runGen++;
    this.isChecking = true;
    this.notifyListeners();
    const mine = this.deviceList.filter((d) => d.sn === sn);
    for (const d of mine) {
      d.ipsStatus = IpsBatchState.running;
      d.process = 0;
      d.isProcessDone = false;
    }
    this.notifyListeners();
    const answer = await this.deps.put(new Map([[ENABLE, 1]]), [sn]).catch(() => undefined);
    if (this.disposed) return;
    const ok = answer?.success === 1;
    this.deps.logEvent(`下发自检重试:${ok ? '成功' : '失败'}`);
    if (!ok) {
      this.deps.toast(this.deps.tr('communicationPoor'));
      for (const d of mine) d.ipsStatus = IpsBatchState.failed;
      this.isChecking = false;
      this.notifyListeners();
      return;
    }
    await this.delay(BATCH_FIRST_POLL_MS);
    this.isChecking = true;
    for (const d of mine) d.process = 0;
    this.notifyListeners();
    for (const d of mine) {
      try {
        await this.getCheckStatus(d);
      } catch {
        await this.checkAndCancel();
      }
    }
    this.startCheckTimer();
  }

  /** The devices with a result (passed or not), in list order. */
  get multiplePdfData(): NearDeviceDataModel[] {
    return this.deviceList.filter(
      (d) => d.ipsStatus === IpsBatchState.passed || d.ipsStatus === IpsBatchState.notPassed,
    );
  }

  override dispose(): void {
    this.cancelCheckTimer();
    this.hideLoading();
    super.dispose();
  }
}
