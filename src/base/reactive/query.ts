// Server state for a controller: one call at a time under a key, with its last value, its last error
// and whether it is loading as observable values.
import { Rx } from './rx';

/** What names a call: the same key asks the same thing. */
export type QueryKey = string | readonly (string | number | boolean | null | undefined)[];

/** The owner whose end cancels the call in flight (a controller, a page notifier). */
export interface QueryOwner {
  readonly signal: AbortSignal;
}

export type QueryFetch<K extends QueryKey, T> = (key: K, signal: AbortSignal) => Promise<T>;

interface Call<K, T> {
  key: K;
  keyText: string;
  abort: AbortController;
  promise: Promise<T>;
}

function keyTextOf(key: QueryKey): string {
  return typeof key === 'string' ? key : JSON.stringify(key);
}

/**
 * Answers kept by key beyond one owner, each with the time it arrived. An owner that lives longer than
 * the queries that read it (a page over its tabs) holds one, so a query made again finds the answer
 * while it is fresh.
 */
export class QueryStore {
  private readonly entries = new Map<string, { value: unknown; at: number }>();

  constructor(private readonly now: () => number = () => Date.now()) {}

  /** The answer under the key if it arrived less than `staleMs` ago. */
  fresh<T>(key: QueryKey, staleMs: number): { value: T } | undefined {
    const entry = this.entries.get(keyTextOf(key));
    if (!entry || this.now() - entry.at >= staleMs) return undefined;
    return { value: entry.value as T };
  }

  set(key: QueryKey, value: unknown): void {
    this.entries.set(keyTextOf(key), { value, at: this.now() });
  }

  /** Forgets every answer. */
  clear(): void {
    this.entries.clear();
  }
}

/** Where a query keeps its answers, and how long one stays fresh. */
export interface QueryCaching {
  store: QueryStore;
  staleMs: number;
}

/** The reason of an abort as an error (signals aborted without a reason carry a DOMException). */
function abortError(signal: AbortSignal): unknown {
  return signal.reason ?? new DOMException('The call was cancelled', 'AbortError');
}

/**
 * A keyed call with its state. `fetch` with the key of the call in flight joins it; with another key
 * it cancels that call and starts a new one, so the latest ask wins. `refetch` asks again with the
 * last key, cancelling the call in flight. The owner's end cancels the call in flight. A cancelled or
 * overtaken call rejects with the cancellation and leaves the state to the call that replaced it.
 *
 * State: `value` holds the last answer (kept while a new call runs, so a list stays visible while it
 * reloads), `error` the failure of the last finished call (cleared when a call starts), `loading`
 * whether a call is in flight. Without `caching` nothing is kept between owners; with it, `fetch`
 * answers at once from the store while the answer under its key is fresh (no call is made), and every
 * answer is stored. `refetch` always asks (a pull-down).
 */
export class Query<K extends QueryKey, T> {
  readonly value: Rx<T | undefined>;
  readonly error: Rx<unknown>;
  readonly loading: Rx<boolean>;
  private _current: Call<K, T> | undefined;
  private _lastKey: K | undefined;

  constructor(
    private readonly owner: QueryOwner,
    private readonly fetcher: QueryFetch<K, T>,
    values: { value: Rx<T | undefined>; error: Rx<unknown>; loading: Rx<boolean> } = {
      value: new Rx<T | undefined>(undefined),
      error: new Rx<unknown>(undefined),
      loading: new Rx(false),
    },
    private readonly caching?: QueryCaching,
  ) {
    this.value = values.value;
    this.error = values.error;
    this.loading = values.loading;
  }

  /** The key of the last call started, undefined before the first. */
  get key(): K | undefined {
    return this._lastKey;
  }

  /** Asks under the key (joining the same call in flight); resolves with its answer or rejects. */
  fetch(key: K): Promise<T> {
    const keyText = keyTextOf(key);
    const current = this._current;
    if (current && current.keyText === keyText) return current.promise;
    const kept = this.caching?.store.fresh<T>(key, this.caching.staleMs);
    if (kept) {
      this.cancel();
      this._lastKey = key;
      this.error.value = undefined;
      this.value.value = kept.value;
      return Promise.resolve(kept.value);
    }
    return this.start(key, keyText);
  }

  /** Asks again with the last key, cancelling the call in flight; rejects before any key was asked. */
  refetch(): Promise<T> {
    if (this._lastKey === undefined) return Promise.reject(new Error('nothing to ask again'));
    return this.start(this._lastKey, keyTextOf(this._lastKey));
  }

  /** `fetch` whose failure only goes to `error`, for callers that do not wait for the answer. */
  run(key: K): void {
    this.fetch(key).catch(() => {});
  }

  /** Cancels the call in flight; the state keeps its value and error. */
  cancel(): void {
    const current = this._current;
    if (!current) return;
    this._current = undefined;
    current.abort.abort();
    this.loading.value = false;
  }

  private start(key: K, keyText: string): Promise<T> {
    this._current?.abort.abort();
    this._lastKey = key;
    const abort = new AbortController();
    const ownerSignal = this.owner.signal;
    const onOwnerEnd = () => abort.abort(ownerSignal.reason);
    if (ownerSignal.aborted) abort.abort(ownerSignal.reason);
    else ownerSignal.addEventListener('abort', onOwnerEnd, { once: true });

    const call: Call<K, T> = { key, keyText, abort, promise: Promise.resolve() as Promise<T> };
    call.promise = new Promise<T>((resolve, reject) => {
      const signal = abort.signal;
      const onAbort = () => reject(abortError(signal));
      if (signal.aborted) {
        onAbort();
        return;
      }
      signal.addEventListener('abort', onAbort, { once: true });
      let asked: Promise<T>;
      try {
        asked = this.fetcher(key, signal);
      } catch (e) {
        asked = Promise.reject(e);
      }
      asked.then(
        (v) => {
          if (signal.aborted) return;
          signal.removeEventListener('abort', onAbort);
          resolve(v);
        },
        (e: unknown) => {
          if (signal.aborted) return;
          signal.removeEventListener('abort', onAbort);
          reject(e);
        },
      );
    });
    this._current = call;
    this.error.value = undefined;
    this.loading.value = true;

    const settle = () => {
      ownerSignal.removeEventListener('abort', onOwnerEnd);
      if (this._current !== call) return false;
      this._current = undefined;
      return !abort.signal.aborted;
    };
    call.promise.then(
      (v) => {
        if (!settle()) return;
        this.caching?.store.set(key, v);
        this.value.value = v;
        this.loading.value = false;
      },
      (e: unknown) => {
        if (!settle()) return;
        this.error.value = e;
        this.loading.value = false;
      },
    );
    return call.promise;
  }
}
