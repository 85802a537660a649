import { LogUtil } from '../util/log/log_util';
import { ChangeNotifier } from './change_notifier';

/**
 * Base of the page state objects. Asynchronous work often finishes after its page has gone; a
 * notification that reaches a disposed notifier is dropped and written to the log instead.
 */
export class SafeNotifier extends ChangeNotifier {
  private _disposed = false;

  get disposed(): boolean {
    return this._disposed;
  }

  override notifyListeners(): void {
    if (this._disposed) {
      LogUtil.log(`${this.constructor.name} has disposed, ignore notifyListeners`);
      return;
    }
    super.notifyListeners();
  }

  /** Derived classes release their own timers and requests first, then call this. */
  override dispose(): void {
    this._disposed = true;
    super.dispose();
  }
}
