// A value that runs from 0 to 1 (forward) or back (reverse) over a fixed time, with the status a
// listener needs: resting at the start ("dismissed"), running forward, resting at the end
// ("completed"), running in reverse. The layout editor's detail panel slides with it.

export type AnimationStatus = 'dismissed' | 'forward' | 'completed' | 'reverse';

/**
 * Schedules one later call of `run` and returns the function that withdraws it.
 */
type Frame = (run: () => void) => () => void;

/**
 * Without `requestAnimationFrame`, a 16 ms timer stands in, about 60 steps a second.
 */
function defaultFrame(run: () => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(() => run());
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(run, 16);
  return () => clearTimeout(id);
}

/**
 * Each value is computed from the time since the run began, not added up frame by frame, so late
 * or dropped frames make the movement coarser but not slower.
 */
export class PanelAnimation {
  private _value = 0;
  private _status: AnimationStatus = 'dismissed';
  private readonly _statusListeners = new Set<(s: AnimationStatus) => void>();
  private readonly _valueListeners = new Set<(v: number) => void>();
  private _cancelFrame: (() => void) | null = null;
  private _disposed = false;

  constructor(
    readonly durationMs: number,
    private readonly frame: Frame = defaultFrame,
    private readonly now: () => number = () => performance.now(),
  ) {}

  get value(): number {
    return this._value;
  }

  get status(): AnimationStatus {
    return this._status;
  }

  forward(): void {
    this.run(1, 'forward', 'completed');
  }

  reverse(): void {
    this.run(0, 'reverse', 'dismissed');
  }

  /**
   * Listeners sit in a set: one added twice is called once, and a single removal drops it.
   */
  addStatusListener(listener: (s: AnimationStatus) => void): () => void {
    this._statusListeners.add(listener);
    return () => {
      this._statusListeners.delete(listener);
    };
  }

  removeStatusListener(listener: (s: AnimationStatus) => void): void {
    this._statusListeners.delete(listener);
  }

  listen(listener: (v: number) => void): () => void {
    this._valueListeners.add(listener);
    return () => {
      this._valueListeners.delete(listener);
    };
  }

  /** Stops the run; later calls do nothing. */
  dispose(): void {
    this._disposed = true;
    this._cancelFrame?.();
    this._cancelFrame = null;
    this._statusListeners.clear();
    this._valueListeners.clear();
  }

  /**
   * Starts at the current value, so turning round midway does not jump, and takes time in
   * proportion to the distance left: with `durationMs` 200 and a value of 0.25, `reverse` takes 50
   * ms.
   */
  private run(target: number, running: AnimationStatus, done: AnimationStatus): void {
    if (this._disposed) return;
    this._cancelFrame?.();
    this._cancelFrame = null;
    const from = this._value;
    const span = Math.abs(target - from) * this.durationMs;
    this.setStatus(running);
    const started = this.now();
    const tick = () => {
      this._cancelFrame = null;
      // At the target already, `span` is 0 and would be a divisor, so `t` goes straight to 1 and
      // the run ends on its first frame.
      const t = span <= 0 ? 1 : Math.min(1, (this.now() - started) / span);
      this.setValue(from + (target - from) * t);
      // The last value goes out before the closing status, so a status listener that reads `value`
      // finds the final one.
      if (t >= 1) this.setStatus(done);
      else this._cancelFrame = this.frame(tick);
    };
    this._cancelFrame = this.frame(tick);
  }

  private setValue(v: number): void {
    this._value = v;
    // Walks a copy, so a listener may remove itself or add another during the round.
    for (const l of [...this._valueListeners]) l(v);
  }

  private setStatus(s: AnimationStatus): void {
    // Calling `forward` again during a forward run restarts its timing without telling status
    // listeners.
    if (this._status === s) return;
    this._status = s;
    for (const l of [...this._statusListeners]) l(s);
  }
}
