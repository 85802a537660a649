// The user's button permissions as the pages read them. Created empty by the application object;
// nothing is granted until the permissions are loaded.
import { SafeNotifier } from '../../../base/safe_notifier';

export class BtnPermissionProvider extends SafeNotifier {
  private _codes: ReadonlySet<string> = new Set();

  /** Whether a button code is granted; false for everything until loaded. */
  has(code: string): boolean {
    return this._codes.has(code);
  }

  /** Replaces the granted codes and tells the listeners. */
  setCodes(codes: Iterable<string>): void {
    this._codes = new Set(codes);
    this.notifyListeners();
  }
}
