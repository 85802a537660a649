import { LogUtil } from '../../util/log/log_util';
import { type Dispose, Lifetime } from '../lifetime';
import { Query, type QueryCaching, type QueryFetch, type QueryKey } from './query';
import { Rx } from './rx';

/**
 * Base of the reactive controllers. Making one starts nothing: a controller starts once (`onInit`)
 * when it is registered or its page has mounted, and stops once (`onClose`) when it is deleted or its
 * page goes. What it starts belongs to its lifetime: `own` keeps timers, subscriptions and listeners,
 * released on close the latest first, and `signal` aborts on close, so cloud calls made with it are
 * cancelled when the page goes. Views rebuild on `update()` and on changes of the observable values
 * they read.
 */
export abstract class ReactiveController {
  private readonly _listeners = new Set<() => void>();
  /** What this object owns; its timers (`lifetime.timeout`, `lifetime.interval`) are cleared with it. */
  protected readonly lifetime = new Lifetime(this.constructor.name);
  private readonly _values: Rx<unknown>[] = [];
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

  /** Aborts when the controller closes; pass it to the cloud calls the controller makes. */
  get signal(): AbortSignal {
    return this.lifetime.signal;
  }

  /** Keeps a release call until the controller closes; returns the call that releases it earlier. */
  own(dispose: Dispose): Dispose {
    return this.lifetime.own(dispose);
  }

  /** Runs once, when the controller starts. */
  onInit(): void {}

  /** Runs once, when the controller stops, before what it owns is released. */
  onClose(): void {}

  /** An observable value that lives as long as this controller. */
  protected obs<T>(initial: T): Rx<T> {
    const value = new Rx(initial);
    this._values.push(value as Rx<unknown>);
    return value;
  }

  /**
   * A keyed cloud call of this controller with its value, error and loading state; the call in
   * flight is cancelled when the controller closes (`fetch` gets the signal to pass on).
   */
  protected query<K extends QueryKey, T>(fetch: QueryFetch<K, T>, caching?: QueryCaching): Query<K, T> {
    return new Query(
      this,
      fetch,
      {
        value: this.obs<T | undefined>(undefined),
        error: this.obs<unknown>(undefined),
        loading: this.obs(false),
      },
      caching,
    );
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
      this.lifetime.end();
      this._listeners.clear();
      for (const value of this._values) value.close();
    }
  }
}
