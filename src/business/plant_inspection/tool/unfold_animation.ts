// The inspection result's unfold: a value that runs from 0 to 1 over a duration, one frame at a time.
// Rows listen to it and reveal their content once it passes their threshold; a zero duration jumps to
// 1 at once. Nothing here renders: listeners decide whether they need to.

export type FrameClock = {
  now(): number;
  request(step: () => void): number;
  cancel(handle: number): void;
};

const browserClock = (): FrameClock => ({
  now: () => performance.now(),
  request: (step) =>
    typeof requestAnimationFrame === 'function'
      ? requestAnimationFrame(step)
      : (setTimeout(step, 16) as unknown as number),
  cancel: (h) => (typeof cancelAnimationFrame === 'function' ? cancelAnimationFrame(h) : clearTimeout(h)),
});

export class UnfoldAnimation {
  private _value = 0;
  private _duration: number;
  private start = 0;
  private frame: number | undefined;
  private readonly listeners = new Set<(value: number) => void>();
  private disposed = false;

  constructor(
    durationMs = 1000,
    private readonly clock: FrameClock = browserClock(),
  ) {
    this._duration = durationMs;
  }

  get value(): number {
    return this._value;
  }

  get duration(): number {
    return this._duration;
  }

  set duration(ms: number) {
    this._duration = Math.max(0, ms);
  }

  listen(listener: (value: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Runs from 0 to 1 over the duration (at once when it is zero). */
  forward(): void {
    if (this.disposed) return;
    this.stop();
    if (this._duration === 0) {
      this.set(1);
      return;
    }
    this.set(0);
    this.start = this.clock.now();
    const step = () => {
      this.frame = undefined;
      if (this.disposed) return;
      const t = Math.min(1, (this.clock.now() - this.start) / this._duration);
      this.set(t);
      if (t < 1) this.frame = this.clock.request(step);
    };
    this.frame = this.clock.request(step);
  }

  stop(): void {
    if (this.frame !== undefined) this.clock.cancel(this.frame);
    this.frame = undefined;
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
    this.listeners.clear();
  }

  private set(v: number): void {
    this._value = v;
    for (const l of [...this.listeners]) l(v);
  }
}

/**
 * Whether a row reveals its content at the animation value: the rows count from the bottom (index 0
 * the lowest) and open one after another, each after an equal share of the run.
 */
export function isRevealed(value: number, index: number | undefined, count: number): boolean {
  if (index === undefined) return true;
  if (value >= 1) return true;
  return value > index / Math.max(count, 1);
}
