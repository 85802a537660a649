import { LogUtil } from '../util/log/log_util';

export type VoidCallback = () => void;

/** Something that can be listened to; React hooks subscribe through this shape. */
export interface Listenable {
  addListener(listener: VoidCallback): void;
  removeListener(listener: VoidCallback): void;
}

/**
 * A plain change notifier: listeners are added, removed and called in order of registration.
 * A listener removed while the others are being called is not called any more; a listener that
 * throws is logged and does not stop the others.
 */
export class ChangeNotifier implements Listenable {
  private _listeners: (VoidCallback | null)[] = [];
  private _notifying = 0;
  private _version = 0;
  private _plainDisposed = false;

  /** Grows by one on every notification; React hooks use it as their snapshot. */
  get version(): number {
    return this._version;
  }

  get hasListeners(): boolean {
    return this._listeners.some((l) => l !== null);
  }

  addListener(listener: VoidCallback): void {
    if (this._plainDisposed) return;
    this._listeners.push(listener);
  }

  /** Removes the first registration of the listener; nothing when it is not registered. */
  removeListener(listener: VoidCallback): void {
    const i = this._listeners.indexOf(listener);
    if (i < 0) return;
    if (this._notifying > 0) this._listeners[i] = null;
    else this._listeners.splice(i, 1);
  }

  /** Adds the listener and returns the call that removes it again. */
  listen(listener: VoidCallback): VoidCallback {
    this.addListener(listener);
    return () => this.removeListener(listener);
  }

  notifyListeners(): void {
    if (this._plainDisposed) return;
    this._version++;
    this._notifying++;
    try {
      const count = this._listeners.length;
      for (let i = 0; i < count; i++) {
        const listener = this._listeners[i];
        if (listener === null || listener === undefined) continue;
        try {
          listener();
        } catch (e) {
          LogUtil.logE(`${this.constructor.name} listener failed: ${String(e)}`);
        }
      }
    } finally {
      this._notifying--;
      if (this._notifying === 0) this._listeners = this._listeners.filter((l) => l !== null);
    }
  }

  /** Drops every listener; the notifier notifies nobody afterwards. */
  dispose(): void {
    this._plainDisposed = true;
    this._listeners = [];
  }
}
