import { LogUtil } from '../util/log/log_util';
import { ChangeNotifier } from './change_notifier';
import { type Dispose, Lifetime } from './lifetime';

/**
 * Base of the page state objects. Asynchronous work often finishes after its page has gone; a
 * notification that reaches a disposed notifier is dropped and written to the log instead. What the
 * notifier starts belongs to its lifetime: `own` keeps timers, subscriptions and listeners, released on
 * dispose the latest first, and `signal` aborts on dispose, so cloud calls made with it are cancelled.
 */
export class SafeNotifier extends ChangeNotifier {
  private _disposed = false;
  /** What this object owns; its timers (`lifetime.timeout`, `lifetime.interval`) are cleared with it. */
  protected readonly lifetime = new Lifetime(this.constructor.name);

  get disposed(): boolean {
    return this._disposed;
  }

  /** Aborts when the notifier is disposed; pass it to the cloud calls the notifier makes. */
  get signal(): AbortSignal {
    return this.lifetime.signal;
  }

  /** Keeps a release call until the notifier is disposed; returns the call that releases it earlier. */
  own(dispose: Dispose): Dispose {
    return this.lifetime.own(dispose);
  }

  override notifyListeners(): void {
    if (this._disposed) {
      LogUtil.log(`${this.constructor.name} has disposed, ignore notifyListeners`);
      return;
    }
    super.notifyListeners();
  }

  /**
   * Sets the disposed flag, releases what the notifier owns (the latest first, then its signal
   * aborts) and drops the listeners. Derived classes release anything else of their own first, then
   * call this.
   */
  override dispose(): void {
    this._disposed = true;
    this.lifetime.end();
    super.dispose();
  }
}
