// The share code of a plant: asked of the cloud when the page opens and renewed on its own each time
// the validity the cloud stated has passed. A renewal that fails shows the code as expired (the old
// code is never shown as if it were still valid); a network failure tries again after the same
// time, a refusal waits for the user's tap. The renewal timer belongs to this notifier, so nothing is
// asked after the page has closed.
import { SafeNotifier } from '../../../base/safe_notifier';
import { CloudError, isCancelledCall } from '../../../request/cloud_error';
import { Service } from '../../../request/service';
import { tolerant } from '../../../util/json/json_reader';
import { LogUtil } from '../../../util/log/log_util';

/** Renewal delay when the cloud states no validity. */
export const DEFAULT_RENEWAL_S = 30;
/** Shortest renewal delay: a stated validity of zero or less waits this long instead. */
export const MIN_RENEWAL_S = 5;

export interface QrCodeAnswer {
  code: string | undefined;
  /** The validity in seconds, as the cloud sent it. */
  expireTime: unknown;
}

export type AddQrCode = (content: string, field: number, signal: AbortSignal) => Promise<QrCodeAnswer>;

export const cloudAddQrCode: AddQrCode = (content, field, signal) =>
  Service.addQrCode(content, field, { signal });

/** What the code area shows: nothing yet, the code, or the expired view with its retry. */
export type QrCodeView = 'empty' | 'code' | 'failed';

export class SharePlantQrCodeProvider extends SafeNotifier {
  /** Always 0: the kind of code asked for. */
  readonly field = 0;
  code: string | undefined;
  /** The validity the cloud stated, in seconds. */
  expiry: number | undefined;
  /** True when the last attempt brought no usable code; absent before the first answer. */
  failed: boolean | undefined;
  private _cancelTimer: (() => void) | undefined;
  private _cancelTick: (() => void) | undefined;
  /** When the pending renewal runs (`Date.now()` time). */
  private _renewAt: number | undefined;
  private _inFlight: AbortController | undefined;

  constructor(
    readonly plantId: string | undefined,
    private readonly addQrCode: AddQrCode = cloudAddQrCode,
  ) {
    super();
    this.own(() => this._inFlight?.abort());
  }

  /** Starts the first load (once the page showing the code has mounted). */
  start(): void {
    void this.loadData();
  }

  get view(): QrCodeView {
    if (this.failed === undefined && !this.code) return 'empty';
    return this.failed === false && this.code ? 'code' : 'failed';
  }

  /** Whether a renewal is waiting. */
  get renewalPending(): boolean {
    return this._cancelTimer !== undefined;
  }

  /** Asks for a code; without a plant id nothing happens. */
  async loadData(): Promise<void> {
    const content = this.plantId;
    if (content === undefined || content === '' || this.disposed) return;
    this._inFlight?.abort();
    const abort = new AbortController();
    this._inFlight = abort;
    let answer: QrCodeAnswer;
    try {
      answer = await this.addQrCode(content, this.field, abort.signal);
    } catch (e) {
      if (abort.signal.aborted || this.disposed || isCancelledCall(e)) return;
      this.failed = true;
      this.notifyListeners();
      if (e instanceof CloudError && e.failure === 'network') this.startTimer();
      else this.disposeTimer();
      LogUtil.log(`share code not renewed: ${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    if (abort.signal.aborted || this.disposed) return;
    this._inFlight = undefined;
    this.code = answer.code;
    this.expiry = tolerant.wholePart(answer.expireTime);
    this.failed = this.code === undefined || this.code === '';
    this.notifyListeners();
    this.startTimer();
  }

  /** The delay of the next renewal in seconds. */
  get renewalDelaySeconds(): number {
    if (this.expiry === undefined) return DEFAULT_RENEWAL_S;
    return this.expiry > 0 ? this.expiry : MIN_RENEWAL_S;
  }

  /**
   * The whole seconds left until the shown code is renewed, counting down each second from the
   * validity the cloud stated; absent while no renewal waits.
   */
  get remainingSeconds(): number | undefined {
    if (this._renewAt === undefined) return undefined;
    return Math.max(0, Math.ceil((this._renewAt - Date.now()) / 1000));
  }

  /** Starts the renewal timer; a pending one is cancelled first, so at most one waits. */
  startTimer(): void {
    this.disposeTimer();
    if (this.disposed) return;
    const delayMs = this.renewalDelaySeconds * 1000;
    this._renewAt = Date.now() + delayMs;
    const cancel = this.lifetime.timeout(() => {
      this.disposeTimer();
      void this.loadData();
    }, delayMs);
    this._cancelTimer = cancel;
    // The countdown redraws once a second while the renewal waits.
    this._cancelTick = this.lifetime.interval(() => this.notifyListeners(), 1000);
  }

  disposeTimer(): void {
    this._cancelTimer?.();
    this._cancelTimer = undefined;
    this._cancelTick?.();
    this._cancelTick = undefined;
    this._renewAt = undefined;
  }

  override dispose(): void {
    this.disposeTimer();
    super.dispose();
  }
}
