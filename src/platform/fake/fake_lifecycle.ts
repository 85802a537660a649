// The listener sets shared by the adapters live here so that the port file can create its default
// adapter without a load-order cycle.
import type { AppLifecycleState, LifecyclePort, Unsubscribe } from '../lifecycle';

/** Listener sets shared by the adapters. */
export class LifecycleHub implements LifecyclePort {
  protected readonly state = new Set<(s: AppLifecycleState) => void>();
  protected readonly metrics = new Set<() => void>();
  protected readonly memory = new Set<() => void>();
  protected readonly back = new Set<() => void>();

  private add<T>(set: Set<T>, l: T): Unsubscribe {
    set.add(l);
    return () => {
      set.delete(l);
    };
  }

  onStateChange(listener: (state: AppLifecycleState) => void): Unsubscribe {
    return this.add(this.state, listener);
  }
  onResume(listener: () => void): Unsubscribe {
    return this.onStateChange((s) => s === 'resumed' && listener());
  }
  onPause(listener: () => void): Unsubscribe {
    return this.onStateChange((s) => s === 'paused' && listener());
  }
  onMetricsChange(listener: () => void): Unsubscribe {
    return this.add(this.metrics, listener);
  }
  onMemoryPressure(listener: () => void): Unsubscribe {
    return this.add(this.memory, listener);
  }
  onBackButton(listener: () => void): Unsubscribe {
    return this.add(this.back, listener);
  }

  protected emitState(s: AppLifecycleState): void {
    for (const l of [...this.state]) l(s);
  }
  protected emitMetrics(): void {
    for (const l of [...this.metrics]) l();
  }
  protected emitMemoryPressure(): void {
    for (const l of [...this.memory]) l();
  }
  protected emitBack(): void {
    for (const l of [...this.back]) l();
  }
}

/** Lifecycle whose events the test fires. */
export class FakeLifecycle extends LifecycleHub {
  fireState(s: AppLifecycleState): void {
    this.emitState(s);
  }
  fireMetricsChange(): void {
    this.emitMetrics();
  }
  fireMemoryPressure(): void {
    this.emitMemoryPressure();
  }
  fireBackButton(): void {
    this.emitBack();
  }
  /** Listeners attached, by kind. */
  get listenerCounts(): { state: number; metrics: number; memory: number; back: number } {
    return {
      state: this.state.size,
      metrics: this.metrics.size,
      memory: this.memory.size,
      back: this.back.size,
    };
  }
}
