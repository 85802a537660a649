import { LogUtil } from '../../util/log/log_util';

export type ValueListener<T> = (value: T) => void;

/**
 * An observable value. Setting a different value notifies its listeners; `refresh` notifies after
 * the held object was changed in place (a list that got a new item, for example).
 */
export class Rx<T> {
  private _value: T;
  private readonly _listeners = new Set<ValueListener<T>>();
  private _version = 0;
  private _closed = false;

  constructor(initial: T) {
    this._value = initial;
  }

  get value(): T {
    return this._value;
  }

  set value(next: T) {
    if (Object.is(next, this._value)) return;
    this._value = next;
    this.refresh();
  }

  /** Grows by one on every notification; React hooks use it as their snapshot. */
  get version(): number {
    return this._version;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  /** Changes the held value in place (or returns a new one) and notifies in every case. */
  update(change: (value: T) => T | undefined): void {
    const next = change(this._value);
    if (next !== undefined) this._value = next;
    this.refresh();
  }

  refresh(): void {
    if (this._closed) return;
    this._version++;
    for (const listener of [...this._listeners]) {
      if (!this._listeners.has(listener)) continue;
      try {
        listener(this._value);
      } catch (e) {
        LogUtil.logE(`Rx listener failed: ${String(e)}`);
      }
    }
  }

  /** Calls the listener with each new value; returns the call that cancels the subscription. */
  listen(listener: ValueListener<T>): () => void {
    if (this._closed) return () => {};
    const own = (v: T) => listener(v);
    this._listeners.add(own);
    return () => {
      this._listeners.delete(own);
    };
  }

  /** Ends the value's life: every subscription is dropped and later changes notify nobody. */
  close(): void {
    this._closed = true;
    this._listeners.clear();
  }
}

export function rx<T>(initial: T): Rx<T> {
  return new Rx(initial);
}
