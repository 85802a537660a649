// The app's lifecycle as the phone reports it: state changes (resume, pause ...), screen metrics
// changes, memory pressure, and the Android hardware back button.
import { FakeLifecycle } from './fake/fake_lifecycle';

export { LifecycleHub } from './fake/fake_lifecycle';

import { WebLifecycle } from './web/web_lifecycle';

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached' | 'hidden';

export type Unsubscribe = () => void;

export interface LifecyclePort {
  onStateChange(listener: (state: AppLifecycleState) => void): Unsubscribe;
  /** Shorthands of `onStateChange` for the states "resumed" and "paused". */
  onResume(listener: () => void): Unsubscribe;
  onPause(listener: () => void): Unsubscribe;
  onMetricsChange(listener: () => void): Unsubscribe;
  onMemoryPressure(listener: () => void): Unsubscribe;
  /** The hardware back button; while a listener is attached the system does not leave the app by itself. */
  onBackButton(listener: () => void): Unsubscribe;
}

let installed: LifecyclePort | undefined;

export function installLifecycle(adapter: LifecyclePort | undefined): void {
  installed = adapter;
}

export function lifecyclePort(): LifecyclePort {
  installed ??= typeof window !== 'undefined' ? new WebLifecycle() : new FakeLifecycle();
  return installed;
}
