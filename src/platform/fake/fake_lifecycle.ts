// Lifecycle events that the unit test fires by hand.
import { type AppLifecycleState, LifecycleHub } from '../lifecycle';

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
