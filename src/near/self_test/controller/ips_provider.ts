// The state behind the self-test page of one device. Set-up mode: picks the protection table of the
// selected device's family, reads the configured limits and whether a test already runs, starts a
// test, follows its progress (a status read 5 s after the start, then every 20 s) and, when it ends,
// reads the results and opens the result view. Result mode: holds the given results and their
// overall verdict, and talks to no device.
//
// A test that the status read after the start already finds finished shows its result once: the poll
// is not started for it. Nothing runs after the page has gone: the poll and the waits belong to the
// provider, and a read that answers late opens nothing.
import { SafeNotifier } from '../../../base/safe_notifier';
import { DeviceType, SnUtil } from '../../../util/domain/sn_util';
import { LogUtil } from '../../../util/log/log_util';
import { tr } from '../../../util/settings/text_source';
import { registerMapOf } from '../../link/socket/cfg_operations';
import type { Answer } from '../../link/socket_manager';
import { IpsModel, IpsParamModel } from '../model/ips_model';
import {
  IPS_CONTROL_REGISTERS,
  IPS_PROGRESS_DONE,
  type IpsFamily,
  ipsTable,
  MICRO_RESULT_REGISTER,
} from '../model/ips_tables';
import { IpsResult } from '../tool/ips_result';

/** A device below the gateway as the gateway information lists it. */
export interface IpsGatewayDevice {
  sn?: string;
  model?: string;
}

export interface IpsDeps {
  /** The device selected for maintenance ("" when none). */
  selectedSn(): string;
  /** The devices of the gateway information; null when the link holds none. */
  gatewayDevices(): readonly IpsGatewayDevice[] | null;
  /** A scattered register read of the selected device (as a microinverter request when `isMicro`). */
  fetch(addresses: readonly number[], isMicro: boolean, childSn: string): Promise<Answer | undefined>;
  /** A scattered register write to the devices of `devSnList`. */
  put(map: ReadonlyMap<number, number>, devSnList: readonly string[]): Promise<Answer | undefined>;
  logEvent(cmd: string, remark: string): void;
  toast(text: string): void;
  showLoading(): void;
  hideLoading(): void;
  /** Closes the self-test page. */
  closePage(): void;
  /** Opens the result view with its own copies of the results; completes when it is closed. */
  openResult(param: IpsParamModel): Promise<void>;
}

/** The poll of a running test. */
export const IPS_POLL_MS = 20_000;
/** The wait between the start write and the first status read. */
export const IPS_FIRST_STATUS_MS = 5_000;
/** The wait between the end of a test and its read-out. */
export const IPS_RESULT_DELAY_MS = 2_000;
/** The wait after writing pending limit edits. */
const CONFIG_SETTLE_MS = 3_000;

type StatusRead = 'running' | 'finished' | 'failed';

export class IpsProvider extends SafeNotifier {
  ipsList: IpsModel[] = [];
  readonly isMicro: boolean;
  readonly isStringSingle: boolean;
  readonly isStringThree: boolean;
  /** The family of the selected device; none when there is no table for it. */
  family: IpsFamily | undefined;
  checkEnableAddress = IPS_CONTROL_REGISTERS.hs.enable;
  checkProgressAddress = IPS_CONTROL_REGISTERS.hs.progress;
  currentIndex = 0;
  /** A test runs; unset until the first read has answered. */
  isChecking: boolean | undefined;
  /** Progress of the running test, 0 to 1. */
  checkProgress: number | undefined;
  readonly isResult: boolean | undefined;
  isAllPass: boolean | undefined;
  /** Pending limit edits: setting register to raw value. */
  readonly changedConfigMap = new Map<number, number>();

  private stopPoll: (() => void) | undefined;
  private loadingShown = false;
  private starting = false;
  private readingOut = false;

  constructor(
    private readonly deps: IpsDeps,
    options: { ipsList?: IpsModel[] | null; isResult?: boolean | null } = {},
  ) {
    super();
    const sn = deps.selectedSn();
    this.isMicro = SnUtil.getDeviceTypeWithSn(sn) === DeviceType.mircoInverter;
    this.isStringSingle = SnUtil.isStringSingle(sn);
    this.isStringThree = SnUtil.isStringThree(sn);
    LogUtil.log(`_isMicro=${this.isMicro},_isStringSingle=${this.isStringSingle}`);
    if (options.isResult === true) {
      this.isResult = true;
      this.ipsList = options.ipsList ?? [];
      this.isAllPass = IpsResult.allPassed(this.ipsList);
      return;
    }
    this.family = this.checkDeviceType();
    if (this.family) {
      const regs = IPS_CONTROL_REGISTERS[this.family];
      this.checkEnableAddress = regs.enable;
      this.checkProgressAddress = regs.progress;
      this.ipsList = ipsTable(this.family).map((m) => IpsModel.fromJson(m));
    }
  }

  get selectedSn(): string {
    return this.deps.selectedSn();
  }

  /** The page is shown: the set-up view reads the limits and the test's state. */
  start(): void {
    if (this.isResult) return;
    void this.getConfigAndCheckStatus();
  }

  /**
   * The family of the selected device: its own model text in the gateway's list (the only device's
   * when none is selected) and its SN decide. No table without gateway information or devices.
   */
  private checkDeviceType(): IpsFamily | undefined {
    const devices = this.deps.gatewayDevices();
    if (!devices || devices.length === 0) return undefined;
    const sn = this.deps.selectedSn();
    const own = sn === '' ? devices[0] : devices.find((d) => d.sn === sn);
    const model = own?.model ?? '';
    if (model.includes('HS') || this.isStringSingle) return 'hs';
    if (model.includes('HT') || this.isStringThree) return 'ht';
    if (this.isMicro) return 'micro';
    return undefined;
  }

  private showLoading(): void {
    this.loadingShown = true;
    this.deps.showLoading();
  }

  private hideLoading(): void {
    if (!this.loadingShown) return;
    this.loadingShown = false;
    this.deps.hideLoading();
  }

  /** Resolves after `ms`; never, once the provider is gone. */
  private delay(ms: number): Promise<void> {
    return new Promise((resolve) => {
      this.lifetime.timeout(resolve, ms);
    });
  }

  private read(addresses: readonly number[]): Promise<Answer | undefined> {
    return this.deps.fetch(addresses, this.isMicro, this.deps.selectedSn());
  }

  private async getConfigAndCheckStatus(): Promise<void> {
    if (!this.family) {
      this.isChecking = false;
      this.notifyListeners();
      return;
    }
    const addresses = [this.checkEnableAddress, this.checkProgressAddress];
    for (const m of this.ipsList) {
      for (const v of m.list ?? []) if (v.configAddress !== undefined) addresses.push(v.configAddress);
    }
    this.showLoading();
    const answer = await this.read(addresses).catch(() => undefined);
    if (this.disposed) return;
    this.hideLoading();
    LogUtil.log(`得到的不连续值:${JSON.stringify(answer ?? null, mapJson)}`);
    const map = registerMapOf(answer ?? null);
    if (!map) {
      this.deps.toast(tr('communicationPoor'));
      this.deps.closePage();
      return;
    }
    if (map.get(this.checkEnableAddress) === 1) {
      this.isChecking = true;
      this.checkProgress = (map.get(this.checkProgressAddress) ?? 0) / IPS_PROGRESS_DONE;
      this.startCheckTimer();
    } else {
      this.isChecking = false;
    }
    for (const m of this.ipsList) {
      for (const v of m.list ?? []) {
        const raw = v.configAddress === undefined ? undefined : map.get(v.configAddress);
        if (raw !== undefined) v.setConfigRaw(raw);
        else if (v.unit === 's') {
          // A limit the device did not return keeps no value, but shows in milliseconds like the rest.
          v.unit = 'ms';
          v.realMagnification = v.magnification;
          v.magnification = 0;
        }
      }
    }
    this.notifyListeners();
  }

  /** Starts a test (the start button); never fails. */
  async startCheck(): Promise<void> {
    if (this.starting || this.isChecking === true || this.disposed) return;
    this.starting = true;
    try {
      await this.startSequence();
    } finally {
      this.starting = false;
    }
  }

  private async startSequence(): Promise<void> {
    try {
      await this.putCheckConfig();
    } catch (e) {
      this.deps.toast(e instanceof Error ? e.message : String(e));
      return;
    }
    if (this.disposed) return;
    this.showLoading();
    const answer = await this.deps
      .put(new Map([[this.checkEnableAddress, 1]]), [this.deps.selectedSn()])
      .catch(() => undefined);
    if (this.disposed) return;
    const ok = answer?.success === 1;
    this.deps.logEvent('ipsCheck', `下发自检:${ok ? '成功' : '失败'}`);
    if (!ok) {
      this.hideLoading();
      this.deps.toast(tr('communicationPoor'));
      return;
    }
    await this.delay(IPS_FIRST_STATUS_MS);
    const status = await this.getCheckStatus();
    if (this.disposed) return;
    this.hideLoading();
    if (status === 'finished') await this.finish();
    else this.startCheckTimer();
  }

  /** Writes the pending limit edits; fails with the "operationFailure" text. */
  async putCheckConfig(): Promise<void> {
    if (this.changedConfigMap.size === 0) return;
    this.showLoading();
    const answer = await this.deps
      .put(new Map(this.changedConfigMap), [this.deps.selectedSn()])
      .catch(() => undefined);
    await this.delay(CONFIG_SETTLE_MS);
    this.hideLoading();
    if (answer?.success !== 1) throw new Error(tr('operationFailure'));
    this.changedConfigMap.clear();
  }

  private startCheckTimer(): void {
    if (this.stopPoll) return;
    this.stopPoll = this.lifetime.interval(() => void this.pollTick(), IPS_POLL_MS);
  }

  private cancelCheckTimer(): void {
    this.stopPoll?.();
    this.stopPoll = undefined;
  }

  private async pollTick(): Promise<void> {
    const status = await this.getCheckStatus();
    if (status === 'finished' && !this.disposed) await this.finish();
  }

  /** One read of the enable and progress registers; a running test updates its progress. */
  private async getCheckStatus(): Promise<StatusRead> {
    const answer = await this.read([this.checkEnableAddress, this.checkProgressAddress]).catch(
      () => undefined,
    );
    if (this.disposed) return 'failed';
    LogUtil.log(`得到的不连续值:${JSON.stringify(answer ?? null, mapJson)}`);
    const map = registerMapOf(answer ?? null);
    if (!map) return 'failed';
    const progress = map.get(this.checkProgressAddress) ?? 0;
    if (progress === IPS_PROGRESS_DONE || map.get(this.checkEnableAddress) !== 1) return 'finished';
    this.isChecking = true;
    this.checkProgress = progress / IPS_PROGRESS_DONE;
    this.notifyListeners();
    return 'running';
  }

  /** The test has ended: full progress, the poll stopped, then its read-out. */
  private async finish(): Promise<void> {
    this.checkProgress = 1;
    this.notifyListeners();
    this.cancelCheckTimer();
    this.deps.toast(tr('ipsFinish'));
    await this.delay(IPS_RESULT_DELAY_MS);
    void this.gotoDetail();
    this.isChecking = false;
    this.notifyListeners();
  }

  /** Reads the results of the last test and opens the result view (history icon, end of a test). */
  async gotoDetail(): Promise<void> {
    if (this.readingOut || this.disposed) return;
    this.readingOut = true;
    try {
      await this.readOut();
    } finally {
      this.readingOut = false;
    }
  }

  private async readOut(): Promise<void> {
    const addresses: number[] = [];
    for (const m of this.ipsList) {
      if (m.checkStatusAddress !== undefined) addresses.push(m.checkStatusAddress);
      for (const v of m.list ?? []) if (v.checkAddress !== undefined) addresses.push(v.checkAddress);
    }
    if (this.isMicro) addresses.push(MICRO_RESULT_REGISTER);
    addresses.sort((a, b) => a - b);
    this.showLoading();
    const answer = addresses.length === 0 ? undefined : await this.read(addresses).catch(() => undefined);
    if (this.disposed) return;
    this.hideLoading();
    LogUtil.log(`得到的不连续值:${JSON.stringify(answer ?? null, mapJson)}`);
    const map = registerMapOf(answer ?? null);
    if (!map) {
      this.deps.toast(tr('noReport'));
      return;
    }
    const copies = this.ipsList.map((m) => m.copy());
    LogUtil.log(`得到的不连续值4:${JSON.stringify(Object.fromEntries(map))}`);
    if (this.isMicro) {
      const v = map.get(MICRO_RESULT_REGISTER) ?? 0;
      if (v === 0) {
        this.deps.toast(tr('noReport'));
        return;
      }
      LogUtil.log(`bit结果位：${JSON.stringify(IpsResult.intToBits(v))}`);
      const digits = IpsResult.microDigits(v);
      copies.forEach((m, k) => {
        m.checkStatus = digits[k] ?? 0;
      });
    }
    for (const m of copies) {
      if (m.checkStatusAddress !== undefined) {
        const s = map.get(m.checkStatusAddress) ?? 0;
        if (s === 0) {
          this.deps.toast(tr('noReport'));
          return;
        }
        m.checkStatus = s;
      }
      for (const v of m.list ?? []) {
        const raw = v.checkAddress === undefined ? undefined : map.get(v.checkAddress);
        if (raw !== undefined) v.setCheckRaw(raw);
      }
    }
    await this.deps.openResult(new IpsParamModel(copies, true));
  }

  /** Selects the protection of the set-up detail card. */
  changeCurrentIndex(index: number): void {
    if (index === this.currentIndex) return;
    this.currentIndex = index;
    this.notifyListeners();
  }

  /** The device kind of the selected device, for the report. */
  getDeviceName(): string {
    const type = SnUtil.getDeviceTypeWithSn(this.deps.selectedSn());
    if (type === DeviceType.stringInverter) return tr('stringInverter');
    if (type === DeviceType.mircoInverter) return tr('microInverter');
    return tr('hybridInverter');
  }

  /** The device kind that the page's own lines show (by the SN flags). */
  get pageDeviceKind(): string {
    if (this.isStringSingle || this.isStringThree) return tr('stringInverter');
    if (this.isMicro) return tr('microInverter');
    return tr('hybridInverter');
  }

  override dispose(): void {
    this.cancelCheckTimer();
    this.hideLoading();
    super.dispose();
  }
}

/** JSON of answers whose register map is a Map. */
function mapJson(_key: string, value: unknown): unknown {
  return value instanceof Map ? Object.fromEntries(value) : typeof value === 'bigint' ? String(value) : value;
}
