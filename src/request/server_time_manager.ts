// The server-synchronised clock for request time stamps. After one successful synchronisation the time
// advances with a monotonic clock (whole seconds since boot), so changing the phone's date has no effect.
import { AsyncLock } from '../util/lock/async_lock';

export interface ServerTimeDeps {
  /** Phone clock, ms since the epoch. */
  now(): number;
  /** Monotonic seconds since boot (whole seconds). */
  bootSeconds(): number;
  /** Asks the server for its time; the envelope or null. */
  fetchServerTime(): Promise<Record<string, unknown> | null>;
}

function defaultBootSeconds(): number {
  return Math.floor(performance.now() / 1000);
}

export class ServerTimeManager {
  private static _instance: ServerTimeManager | undefined;
  private readonly lock = new AsyncLock();
  private serverTime: number | undefined;
  private bootTimeMs = 0;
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

  async getCurrentTimeStamp(): Promise<number> {
    let result = Math.floor(this.deps.now());
    return this.lock.synchronized(async () => {
      if (this.serverTime === undefined) {
        this.serverTime = await this.sync();
        if (this.serverTime !== undefined) result = this.serverTime;
        this.bootTimeMs = this.deps.bootSeconds() * 1000;
        return result;
      }
      return this.deps.bootSeconds() * 1000 + this.serverTime - this.bootTimeMs;
    });
  }

  /**
   * The synchronised time (ms) when a synchronisation has happened in this run, else null. Never asks
   * the server, so it answers at once also without internet.
   */
  currentTimeIfSynced(): number | null {
    if (this.serverTime === undefined) return null;
    return this.deps.bootSeconds() * 1000 + this.serverTime - this.bootTimeMs;
  }

  private async sync(): Promise<number | undefined> {
    try {
      const answer = await this.deps.fetchServerTime();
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
