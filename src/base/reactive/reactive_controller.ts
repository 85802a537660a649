import { LogUtil } from '../../util/log/log_util';
import { Rx } from './rx';

/**
 * Base of the reactive controllers. A controller starts once (`onInit`) when it is registered or
 * bound to a page and stops once (`onClose`) when it is deleted or its page goes. Views rebuild on
 * `update()` and on changes of the observable values they read.
 */
export abstract class ReactiveController {
  private readonly _listeners = new Set<() => void>();
  private readonly _owned: Rx<unknown>[] = [];
  private _initialized = false;
  private _closed = false;
  private _version = 0;

  get initialized(): boolean {
    return this._initialized;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  /** Grows by one on every `update()`; React hooks use it as their snapshot. */
  get version(): number {
    return this._version;
  }

  /** Runs once, when the controller starts. */
  onInit(): void {}

  /** Runs once, when the controller stops: cancel timers, requests and subscriptions here. */
  onClose(): void {}

  /** An observable value that lives as long as this controller. */
  protected obs<T>(initial: T): Rx<T> {
    const value = new Rx(initial);
    this._owned.push(value as Rx<unknown>);
    return value;
  }

  /** Tells the views of this controller to rebuild. */
  update(): void {
    if (this._closed) {
      LogUtil.log(`${this.constructor.name} has closed, ignore update`);
      return;
    }
    this._version++;
    for (const listener of [...this._listeners]) {
      if (!this._listeners.has(listener)) continue;
      try {
        listener();
      } catch (e) {
        LogUtil.logE(`${this.constructor.name} listener failed: ${String(e)}`);
      }
    }
  }

  addListener(listener: () => void): () => void {
    if (this._closed) return () => {};
    const own = () => listener();
    this._listeners.add(own);
    return () => {
      this._listeners.delete(own);
    };
  }

  /** Starts the controller; a second call does nothing. */
  start(): void {
    if (this._initialized || this._closed) return;
    this._initialized = true;
    this.onInit();
  }

  /** Stops the controller; a second call does nothing. */
  close(): void {
    if (this._closed) return;
    this._closed = true;
    try {
      if (this._initialized) this.onClose();
    } finally {
      this._listeners.clear();
      for (const value of this._owned) value.close();
    }
  }
}
