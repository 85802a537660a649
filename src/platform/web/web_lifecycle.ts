import { LifecycleHub } from '../lifecycle';

/**
 * The page's visibility as the lifecycle (visible: resumed, hidden: paused), window resizes as
 * metrics changes. A browser reports no memory pressure, and its back action reaches the app through
 * the history (the navigator connects to it), so no back-button event comes from here.
 */
export class WebLifecycle extends LifecycleHub {
  private started = false;

  private start(): void {
    if (this.started) return;
    this.started = true;
    document.addEventListener('visibilitychange', () => {
      this.emitState(document.visibilityState === 'visible' ? 'resumed' : 'paused');
    });
    window.addEventListener('resize', () => this.emitMetrics());
  }

  override onStateChange(listener: Parameters<LifecycleHub['onStateChange']>[0]) {
    this.start();
    return super.onStateChange(listener);
  }
  override onMetricsChange(listener: () => void) {
    this.start();
    return super.onMetricsChange(listener);
  }
}
