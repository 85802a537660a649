/*
 * Keeps one set of screen metrics that a test can alter in part, and signals each `set` to the
 * listeners.
 */
import type { ScreenMetrics, ScreenPort } from '../screen';

/** Scripted metrics; `set` changes them and tells the listeners. Starts as the 375 x 667 design screen. */
export class FakeScreen implements ScreenPort {
  private current: ScreenMetrics;
  private readonly listeners = new Set<() => void>();

  constructor(metrics: Partial<ScreenMetrics> = {}) {
    this.current = {
      width: 375,
      height: 667,
      pixelRatio: 2,
      padding: { top: 0, right: 0, bottom: 0, left: 0 },
      ...metrics,
    };
  }

  metrics(): ScreenMetrics {
    // `padding` is copied as well, since the outer spread alone would share that object with the
    // caller.
    return { ...this.current, padding: { ...this.current.padding } };
  }

  set(metrics: Partial<ScreenMetrics>): void {
    // The merge is shallow: `{ width: 320 }` keeps height 667, while a given `padding` replaces
    // all four sides. It comes before the listeners run, because they get no argument and have to
    // read `metrics()`.
    this.current = { ...this.current, ...metrics };
    for (const l of [...this.listeners]) l();
  }

  onMetricsChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
