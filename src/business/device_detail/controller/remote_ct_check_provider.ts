// The remote phase-sequence and CT-loop check of one inverter: reads the state once when the page
// opens (a check already under way is followed), starts a check and polls it every 3 s until it ends.
// Three failed polls in a row ask whether to retry or to leave. Every wait and poll ends with the page.
import { SafeNotifier } from '../../../base/safe_notifier';
import { LoadModel } from '../../../util/domain/plant_util';
import { LogUtil } from '../../../util/log/log_util';
import { CheckEndModel, CTCheckStsEnum, type CtCheckNetModel } from '../model/ct_check_model';

export interface RemoteCtCheckDeps {
  checkCTStatus(sn: string, signal: AbortSignal): Promise<CtCheckNetModel>;
  beginCTCheck(sn: string, signal: AbortSignal): Promise<boolean>;
  /** The alert after three failed polls: true for "retry", false for "cancel". */
  askRetry(): Promise<boolean>;
  /** Closes this page (only while it is the current one). */
  leave(): void;
}

/** Wait before the first poll after a start, and between polls. */
export const CT_FIRST_POLL_MS = 10_000;
export const CT_POLL_MS = 3_000;
/** Failed polls in a row that bring the alert. */
export const CT_FAILURES_FOR_ALERT = 3;

export class RemoteCtCheckProvider extends SafeNotifier {
  readonly deviceSn: string;
  loadModel = new LoadModel(true);
  /** The progress of a running check as a fraction; undefined while none runs. */
  progress: number | undefined;
  endModel = CheckEndModel.reset;
  deviceType = '';
  private _isLast = true;
  private readonly deps: RemoteCtCheckDeps;

  constructor(deviceSn: string, deps: RemoteCtCheckDeps) {
    super();
    this.deviceSn = deviceSn;
    this.deps = deps;
  }

  get isLast(): boolean {
    return this._isLast;
  }

  /** The first read, also the reload of the error view. */
  async askBase(): Promise<void> {
    this.loadModel = new LoadModel(true);
    this.notifyListeners();
    let error: unknown;
    try {
      const answer = await this.deps.checkCTStatus(this.deviceSn, this.signal);
      if (this.disposed) return;
      this.deviceType = answer.deviceType ?? '--';
      this._dataStreamListener(answer);
      // A check that has been started but not yet reported as under way is followed as well.
      if (answer.checkSts?.running) void this._recursionDataStream(0, CT_POLL_MS);
    } catch (e) {
      if (this.disposed) return;
      error = e;
    }
    this.loadModel = new LoadModel(false, error);
    this.notifyListeners();
  }

  /** Starts a check; a refusal is thrown to the caller, which shows it, and changes nothing. */
  async startCheck(): Promise<void> {
    await this.deps.beginCTCheck(this.deviceSn, this.signal);
    if (this.disposed) return;
    this._isLast = false;
    this.progress = 0;
    this.endModel = CheckEndModel.reset;
    this.notifyListeners();
    void this._recursionDataStream(0, CT_FIRST_POLL_MS);
  }

  /** Waits; false when the page went meanwhile. */
  private wait(ms: number): Promise<boolean> {
    return new Promise((resolve) => {
      if (this.disposed) return resolve(false);
      let fired = false;
      const timer = setTimeout(() => {
        fired = true;
        release();
        resolve(!this.disposed);
      }, ms);
      const release = this.own(() => {
        clearTimeout(timer);
        if (!fired) resolve(false);
      });
    });
  }

  private async _recursionDataStream(attempt: number, waitMs?: number): Promise<void> {
    if (this.disposed) return;
    try {
      if (waitMs !== undefined && !(await this.wait(waitMs))) return;
      const answer = await this.deps.checkCTStatus(this.deviceSn, this.signal);
      if (this.disposed) return;
      this._dataStreamListener(answer);
      if (answer.checkSts?.running) await this._recursionDataStream(0, CT_POLL_MS);
    } catch (e) {
      if (this.disposed) return;
      LogUtil.logE(`远端CT环检测网络异常${attempt + 1}:${String(e)}`);
      if (attempt + 1 !== CT_FAILURES_FOR_ALERT) {
        await this._recursionDataStream(attempt + 1, CT_POLL_MS);
        return;
      }
      const retry = await this.deps.askRetry();
      if (this.disposed) return;
      if (retry) await this._recursionDataStream(0);
      else this.deps.leave();
    }
  }

  private _dataStreamListener(answer: CtCheckNetModel): void {
    const sts = answer.checkSts;
    if (sts?.running) {
      this.progress = answer.checkStep ?? 0;
      this.endModel = CheckEndModel.reset;
    } else if (sts === CTCheckStsEnum.end) {
      this.progress = undefined;
      this.endModel = new CheckEndModel(true, answer.checkResult, this._isLast);
    } else {
      this.progress = undefined;
      this.endModel = CheckEndModel.reset;
    }
    this.notifyListeners();
  }
}
