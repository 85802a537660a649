// The meter check's state: the register set of the connected inverter's family, the status read
// when the page opens (a check already running is followed at once), the start command and the
// 5-s status poll that follows it until the device reports the end. What the page starts ends
// with it: after it closes no wait, poll or toast runs; a poll tick is skipped while the previous
// read is still out, so an older answer never lands over a newer one.
import { SafeNotifier } from '../../../base/safe_notifier';
import type { TranslationKey } from '../../../generated/locales/translation_key';
import {
  MeterCheckModel,
  MeterCheckStatus,
  meterCheckAddressMap,
  meterCheckErrorOf,
  meterCheckProgress,
  meterCheckResultText,
  meterCheckStatusOf,
} from '../model/meter_check_model';

export interface MeterCheckDeps {
  /** The model text of the first device of the gateway information; none without it. */
  gatewayModel(): string | null | undefined;
  putRegisters(map: ReadonlyMap<number, number>): Promise<{ success?: number } | null | undefined>;
  /** The register map of a scattered read; undefined when the answer has none. */
  fetchRegisters(addresses: readonly number[]): Promise<ReadonlyMap<number, number> | undefined>;
  logEvent(remark: string): void;
  toast(text: string): void;
  showLoading(): void;
  hideLoading(): void;
  tr(key: TranslationKey, args?: Record<string, string>): string;
}

export const START_WAIT_MS = 10_000;
export const POLL_MS = 5_000;

class CheckReadError extends Error {}

export class MeterCheckProvider extends SafeNotifier {
  addressMap: Record<string, unknown> = {};
  model = new MeterCheckModel();
  checkStatus: MeterCheckStatus | null = null;
  process: number | null = null;
  checkErrorCode: number | null = null;
  resultText: string | null = null;
  private checkTimer: (() => void) | null = null;
  private reading = false;
  private starting = false;

  /** The model text the register set was chosen by (empty without gateway information). */
  readonly deviceModel: string;

  constructor(private readonly deps: MeterCheckDeps) {
    super();
    this.deviceModel = deps.gatewayModel() ?? '';
    this.addressMap = meterCheckAddressMap(this.deviceModel);
    this.model = MeterCheckModel.fromJson(this.addressMap);
  }

  /** Whether the device's family has the check's registers; the page says so when it has not. */
  get isSupported(): boolean {
    return this.model.start !== null;
  }

  start(): void {
    void this._loadData();
  }

  /** The progress shown, 0 to 1. */
  get shownProgress(): number {
    return Math.min(1, Math.max(0, this.process ?? 0));
  }

  get isChecking(): boolean {
    return this.checkStatus === MeterCheckStatus.start || this.checkStatus === MeterCheckStatus.checking;
  }

  private async _loadData(): Promise<void> {
    if (this.model.status === null) return;
    this.deps.showLoading();
    try {
      await this._getCheckStatus();
      if (this.disposed) return;
      this.deps.hideLoading();
      if (this.isChecking) this._startCheckTimer();
    } catch (e) {
      if (this.disposed) return;
      this.deps.hideLoading();
      this._setCheckStatus(MeterCheckStatus.none, {});
      this.deps.toast(e instanceof Error ? e.message : this.deps.tr('operationFailure'));
    }
  }

  async startCheck(): Promise<void> {
    if (this.starting) return;
    const start = this.model.start;
    if (start === null) {
      this.deps.toast(this.deps.tr('abnormalData'));
      return;
    }
    this.starting = true;
    try {
      this._cancelCheckTimer();
      this.checkStatus = MeterCheckStatus.none;
      this.notifyListeners();
      this.deps.showLoading();
      let answer: { success?: number } | null | undefined;
      try {
        answer = await this.deps.putRegisters(new Map([[start, 10]]));
      } catch {
        answer = null;
      }
      if (this.disposed) return;
      const ok = answer?.success === 1;
      this.deps.logEvent(`下发检测${ok ? '成功' : '失败'}`);
      if (!ok) {
        this.deps.hideLoading();
        this.deps.toast(this.deps.tr('operationFailure'));
        return;
      }
      await this.wait(START_WAIT_MS);
      if (this.disposed) return;
      try {
        await this._getCheckStatus();
      } catch {
        // The poll reads again.
      }
      if (this.disposed) return;
      this.deps.hideLoading();
      if (this.isChecking) this._startCheckTimer();
    } finally {
      this.starting = false;
    }
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const release = this.lifetime.timeout(() => {
        stop();
        resolve();
      }, ms);
      const stop = this.own(() => {
        release();
        resolve();
      });
    });
  }

  private async _getCheckStatus(): Promise<void> {
    const m = this.model;
    if (m.status === null || m.step === null || m.errorCode === null) {
      throw new CheckReadError(this.deps.tr('operationFailure'));
    }
    let map: ReadonlyMap<number, number> | undefined;
    this.reading = true;
    try {
      map = await this.deps.fetchRegisters([m.status, m.step, m.errorCode]);
    } catch {
      map = undefined;
    } finally {
      this.reading = false;
    }
    if (this.disposed) return;
    if (!map) throw new CheckReadError(this.deps.tr('operationFailure'));
    this._setCheckStatus(meterCheckStatusOf(map.get(m.status)), {
      process: meterCheckProgress(map.get(m.step)),
      errorCode: map.get(m.errorCode),
    });
  }

  private _setCheckStatus(
    status: MeterCheckStatus | null,
    { errorCode, process }: { errorCode?: number | null; process?: number | null },
  ): void {
    this.checkStatus = status;
    this.checkErrorCode = meterCheckErrorOf(errorCode);
    this.process = process ?? null;
    if (status === MeterCheckStatus.none || status === MeterCheckStatus.finish) this._cancelCheckTimer();
    if (this.isChecking) this.deps.hideLoading();
    this.resultText = meterCheckResultText(errorCode, this.deps.tr);
    this.notifyListeners();
  }

  private _startCheckTimer(): void {
    this.deps.hideLoading();
    if (this.checkTimer || this.disposed) return;
    this.checkTimer = this.lifetime.interval(() => {
      if (this.reading) return;
      this._getCheckStatus().catch(() => {});
    }, POLL_MS);
  }

  private _cancelCheckTimer(): void {
    this.checkTimer?.();
    this.checkTimer = null;
  }

  get hasPollTimer(): boolean {
    return this.checkTimer !== null;
  }

  override dispose(): void {
    this._cancelCheckTimer();
    super.dispose();
  }
}
