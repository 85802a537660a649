// Keeping the screen on in a browser with the Screen Wake Lock API. The browser lets go of the lock
// whenever the page is hidden; while the switch is on it is asked for again each time the page
// shows. A browser without the API, or one that refuses the lock, leaves the screen as it is.
// Loaded when the switch is first used (see web_keep_awake).
import type { KeepAwakePort } from '../keep_awake';

interface Sentinel {
  readonly released: boolean;
  release(): Promise<void>;
}

/** The document and navigator parts that the lock needs (the API is not in every type library). */
export interface WakeLockHost {
  readonly visibilityState: string;
  readonly wakeLock?: { request(type: 'screen'): Promise<Sentinel> };
  addEventListener(type: 'visibilitychange', listener: () => void): void;
}

function browserHost(): WakeLockHost | undefined {
  if (typeof document === 'undefined' || typeof navigator === 'undefined') return undefined;
  const wakeLock = (navigator as { wakeLock?: WakeLockHost['wakeLock'] }).wakeLock;
  return {
    get visibilityState() {
      return document.visibilityState;
    },
    wakeLock,
    addEventListener: (type, listener) => document.addEventListener(type, listener),
  };
}

export class WebWakeLock implements KeepAwakePort {
  private on = false;
  private sentinel: Sentinel | undefined;
  private requesting: Promise<void> | undefined;
  private host: WakeLockHost | undefined;

  constructor(private readonly findHost: () => WakeLockHost | undefined = browserHost) {}

  async setKeepAwake(on: boolean): Promise<void> {
    this.on = on;
    const host = this.attach();
    if (!host?.wakeLock) return;
    if (on) {
      await this.acquire(host);
    } else {
      await this.requesting;
      // Switched on again while a lock was on its way: it stays.
      if (!this.on) await this.releaseLock();
    }
  }

  private attach(): WakeLockHost | undefined {
    if (!this.host) {
      this.host = this.findHost();
      this.host?.addEventListener('visibilitychange', () => {
        if (this.on && this.host) void this.acquire(this.host);
      });
    }
    return this.host;
  }

  private acquire(host: WakeLockHost): Promise<void> {
    if (this.requesting) return this.requesting;
    if ((this.sentinel && !this.sentinel.released) || host.visibilityState !== 'visible') {
      return Promise.resolve();
    }
    this.requesting = (async () => {
      try {
        const sentinel = await host.wakeLock!.request('screen');
        this.sentinel = sentinel;
        // Switched off while the lock was on its way.
        if (!this.on) await this.releaseLock();
      } catch {
        // Refused (no user activation yet, a power-saving mode, a hidden page): the screen may sleep.
      } finally {
        this.requesting = undefined;
      }
    })();
    return this.requesting;
  }

  private async releaseLock(): Promise<void> {
    const sentinel = this.sentinel;
    this.sentinel = undefined;
    if (!sentinel || sentinel.released) return;
    await sentinel.release().catch(() => undefined);
  }
}
