// The resend countdown of the verification-code links: 60s at once, then one second less on each tick
// down to 1s, then "Send Again" and sending allowed again. At most one countdown runs per owner.
import { tr } from '../../../util/settings/text_source';

export const COUNTDOWN_SECONDS = 60;
const TICK_MS = 1000;

export class CodeCountdown {
  private _label: string;
  private counter = COUNTDOWN_SECONDS;
  private timer: ReturnType<typeof setInterval> | undefined;

  /**
   * `onChange` is told after every change of the label: with `ended` false while counting and true
   * on the tick that ends the countdown.
   */
  constructor(private readonly onChange: (ended: boolean) => void) {
    this._label = tr('send');
  }

  get label(): string {
    return this._label;
  }

  get running(): boolean {
    return this.timer !== undefined;
  }

  /** Starts counting down; nothing while a countdown runs. */
  start(): void {
    if (this.timer !== undefined) return;
    this.counter = COUNTDOWN_SECONDS;
    this._label = `${this.counter}s`;
    this.counter--;
    this.timer = setInterval(() => this.tick(), TICK_MS);
    this.onChange(false);
  }

  private tick(): void {
    if (this.counter > 0) {
      this._label = `${this.counter}s`;
      this.counter--;
      this.onChange(false);
      return;
    }
    this._label = tr('sendagain');
    this.stop();
    this.counter = COUNTDOWN_SECONDS;
    this.onChange(true);
  }

  private stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  /** Cancels a running countdown (its owner is going). */
  dispose(): void {
    this.stop();
  }
}
