// Lets a tap through at most once per short interval: the first call runs the target and closes the
// gate, a timer of the interval opens it again. Calls while the gate is closed are dropped.
import { ChangeNotifier } from '../base/change_notifier';

/** The gate stays closed this long after a call, in microseconds. */
export const DEBOUNCE_INTERVAL_US = 200;

export class Debouncer extends ChangeNotifier {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private enabled = true;
  readonly intervalMs = DEBOUNCE_INTERVAL_US / 1000;

  /** A callback that runs `target` unless a call went through less than the interval ago. */
  debounce(target: () => void): () => void {
    return () => {
      if (!this.enabled) return;
      this.enabled = false;
      try {
        target();
      } finally {
        this.timer = setTimeout(() => {
          this.timer = null;
          this.enabled = true;
        }, this.intervalMs);
      }
    };
  }

  override dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.enabled = true;
    super.dispose();
  }
}
