// Keeping the screen on in a browser: the wake lock is loaded when the switch is first used, so the
// first screen does not carry it.
import type { KeepAwakePort } from '../keep_awake';

export class WebKeepAwake implements KeepAwakePort {
  private lock: Promise<KeepAwakePort | undefined> | undefined;

  setKeepAwake(on: boolean): Promise<void> {
    this.lock ??= import('./web_wake_lock').then(
      (m) => new m.WebWakeLock(),
      () => undefined,
    );
    return this.lock.then((lock) => lock?.setKeepAwake(on));
  }
}
