// The server-synchronised clock for request time stamps. After one successful synchronisation the time
// advances with a monotonic clock (whole seconds since boot), so changing the phone's date has no effect.
//
// Until then every signed request shares one synchronisation: callers that arrive while it runs wait for
// that same one, which gives up after a short time-out. A failed synchronisation (no answer in time, an
// error, an answer without a time) lets the waiting requests go on with the phone's clock, and the next
// attempt waits for a back-off that doubles after each failure, so a dead time endpoint neither holds
// requests up nor costs one time request per signed call.

export interface ServerTimeDeps {
  /** Phone clock, ms since the epoch. */
  now(): number;
  /** Monotonic seconds since boot (whole seconds). */
  bootSeconds(): number;
  /** Asks the server for its time; the envelope or null. The signal aborts when the wait is over. */
  fetchServerTime(signal?: AbortSignal): Promise<Record<string, unknown> | null>;
}

/** How long signed requests wait for a synchronisation. */
export const SYNC_TIMEOUT_MS = 5000;
/** The wait before the attempt after a first failed synchronisation. */
export const RETRY_FIRST_MS = 10_000;
/** The longest wait between two attempts. */
export const RETRY_MAX_MS = 5 * 60_000;

function defaultBootSeconds(): number {
  return Math.floor(performance.now() / 1000);
}

export class ServerTimeManager {
  private static _instance: ServerTimeManager | undefined;
  private serverTime: number | undefined;
  private bootTimeMs = 0;
  private running: Promise<void> | undefined;
  /** Monotonic ms before which no new attempt is made; the back-off that follows a failure. */
  private retryAtMs = Number.NEGATIVE_INFINITY;
  private retryMs = RETRY_FIRST_MS;
  deps: ServerTimeDeps;

  private constructor(deps: ServerTimeDeps) {
    this.deps = deps;
  }

  /** The one instance; `fetchServerTime` is filled in by the HTTP client. */
  static get instance(): ServerTimeManager {
    ServerTimeManager._instance ??= new ServerTimeManager({
      now: () => Date.now(),
      bootSeconds: defaultBootSeconds,
      fetchServerTime: async () => null,
    });
    return ServerTimeManager._instance;
  }

  /** A fresh manager with its own state (tests). */
  static create(deps: ServerTimeDeps): ServerTimeManager {
    return new ServerTimeManager(deps);
  }

  get synchronized(): boolean {
    return this.serverTime !== undefined;
  }

  /**
   * The time stamp of a signed request: the synchronised time, or the phone's clock while no
   * synchronisation has succeeded. Starts or joins the one synchronisation when one is due.
   */
  async getCurrentTimeStamp(): Promise<number> {
    const phone = Math.floor(this.deps.now());
    if (this.serverTime === undefined) {
      if (this.running === undefined && this.monotonicMs() >= this.retryAtMs) {
        this.running = this.synchronise().finally(() => {
          this.running = undefined;
        });
      }
      if (this.running !== undefined) await this.running;
    }
    return this.currentTimeIfSynced() ?? phone;
  }

  /**
   * The synchronised time (ms) when a synchronisation has happened in this run, else null. Never asks
   * the server, so it answers at once also without internet.
   */
  currentTimeIfSynced(): number | null {
    if (this.serverTime === undefined) return null;
    return this.deps.bootSeconds() * 1000 + this.serverTime - this.bootTimeMs;
  }

  private monotonicMs(): number {
    return this.deps.bootSeconds() * 1000;
  }

  private async synchronise(): Promise<void> {
    const time = await this.fetchWithin(SYNC_TIMEOUT_MS);
    if (time !== undefined) {
      this.serverTime = time;
      this.bootTimeMs = this.monotonicMs();
      this.retryMs = RETRY_FIRST_MS;
      return;
    }
    this.retryAtMs = this.monotonicMs() + this.retryMs;
    this.retryMs = Math.min(this.retryMs * 2, RETRY_MAX_MS);
  }

  /** The server's time, or undefined when it gives none within `ms` (the request is then aborted). */
  private async fetchWithin(ms: number): Promise<number | undefined> {
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<undefined>((resolve) => {
      timer = setTimeout(() => {
        abort.abort();
        resolve(undefined);
      }, ms);
    });
    try {
      return await Promise.race([this.askTime(abort.signal), timedOut]);
    } finally {
      clearTimeout(timer);
    }
  }

  private async askTime(signal: AbortSignal): Promise<number | undefined> {
    try {
      const answer = await this.deps.fetchServerTime(signal);
      const data = answer?.data;
      const time =
        data !== null && typeof data === 'object' ? (data as Record<string, unknown>).time : undefined;
      if (time === undefined || time === null) return undefined;
      const text = String(time).trim();
      if (!/^-?\d+$/.test(text)) return undefined;
      return Number.parseInt(text, 10);
    } catch {
      return undefined;
    }
  }
}
