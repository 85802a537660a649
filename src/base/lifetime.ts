// What an object with a life (a controller, a page notifier) has started: timers, subscriptions,
// listeners and requests. Everything owned is released when the life ends, the latest first, and the
// life's signal aborts, so requests made with it are cancelled.
import { LogUtil } from '../util/log/log_util';

export type Dispose = () => void;

export class Lifetime {
  private readonly _abort = new AbortController();
  private _owned: Dispose[] = [];
  private _ended = false;

  constructor(private readonly ownerName = 'Lifetime') {}

  /** Aborts when the life ends; pass it to cloud calls and other cancellable work. */
  get signal(): AbortSignal {
    return this._abort.signal;
  }

  get ended(): boolean {
    return this._ended;
  }

  /**
   * Keeps `dispose` until the life ends. Returns a call that releases it earlier (once). Owning after
   * the end releases at once, so nothing started late outlives its owner.
   */
  own(dispose: Dispose): Dispose {
    if (this._ended) {
      this.release(dispose);
      return () => {};
    }
    let done = false;
    const entry: Dispose = () => {
      if (done) return;
      done = true;
      dispose();
    };
    this._owned.push(entry);
    return () => {
      const i = this._owned.indexOf(entry);
      if (i >= 0) this._owned.splice(i, 1);
      this.release(entry);
    };
  }

  /** A timer that is cleared when the life ends; returns the call that clears it earlier. */
  timeout(run: () => void, ms: number): Dispose {
    let release: Dispose = () => {};
    const id = setTimeout(() => {
      release();
      run();
    }, ms);
    release = this.own(() => clearTimeout(id));
    return release;
  }

  /** A repeating timer that is cleared when the life ends; returns the call that clears it earlier. */
  interval(run: () => void, ms: number): Dispose {
    const id = setInterval(run, ms);
    return this.own(() => clearInterval(id));
  }

  /** Ends the life: releases everything owned, the latest first, then aborts the signal. Once only. */
  end(): void {
    if (this._ended) return;
    this._ended = true;
    const owned = this._owned;
    this._owned = [];
    for (let i = owned.length - 1; i >= 0; i--) this.release(owned[i]);
    this._abort.abort(new DOMException(`${this.ownerName} has closed`, 'AbortError'));
  }

  private release(dispose: Dispose): void {
    try {
      dispose();
    } catch (e) {
      LogUtil.logE(`${this.ownerName} release failed: ${String(e)}`);
    }
  }
}
