// Fills easing from one value to another on one animation-frame loop: each frame writes every moving
// fill's point, then hears `afterFrame`; the loop ends when none moves.

/** How long a fill takes to reach a new value: three quarters of the slowest playback step. */
export const BAR_EASE_MS = 210;

/** A fill easing from one value to another since a moment (performance.now). */
interface Easing {
  from: number;
  to: number;
  start: number;
}

export class FillEasing<K> {
  private readonly moving = new Map<K, Easing>();
  private frame = 0;

  constructor(
    private readonly write: (key: K, fill: number) => void,
    private readonly request: (run: (now: number) => void) => number = (run) => requestAnimationFrame(run),
    private readonly cancel: (id: number) => void = (id) => cancelAnimationFrame(id),
    private readonly afterFrame: (now: number) => void = () => {},
  ) {}

  /** The fill shown now: the easing's point at `now`, else the given fill. */
  private shownAt(key: K, fallback: number, now: number): number {
    const e = this.moving.get(key);
    if (!e) return fallback;
    const k = Math.min(Math.max((now - e.start) / BAR_EASE_MS, 0), 1);
    return e.from + (e.to - e.from) * k;
  }

  /**
   * Sets a fill from `last` (the value it was given before) to `to`: the new value is written at
   * once, and from the next frame on the fill eases there from where it is shown now.
   */
  set(key: K, last: number | undefined, to: number, now = performance.now()): void {
    this.write(key, to);
    if (last === undefined) return;
    const from = this.shownAt(key, last, now);
    if (from === to) {
      this.moving.delete(key);
      return;
    }
    this.moving.set(key, { from, to, start: now });
    if (this.frame === 0) this.frame = this.request(this.step);
  }

  /** Stops easing a fill (it is going away). */
  drop(key: K): void {
    this.moving.delete(key);
    if (this.moving.size === 0 && this.frame !== 0) {
      this.cancel(this.frame);
      this.frame = 0;
    }
  }

  /** Stops every easing. */
  clear(): void {
    this.moving.clear();
    if (this.frame !== 0) this.cancel(this.frame);
    this.frame = 0;
  }

  get size(): number {
    return this.moving.size;
  }

  private readonly step = (now: number): void => {
    this.frame = 0;
    for (const [key, e] of this.moving) {
      const k = (now - e.start) / BAR_EASE_MS;
      if (k >= 1) {
        this.write(key, e.to);
        this.moving.delete(key);
      } else {
        this.write(key, e.from + (e.to - e.from) * Math.max(k, 0));
      }
    }
    if (this.moving.size > 0) this.frame = this.request(this.step);
    this.afterFrame(now);
  };
}
