// How the application object reacts to the app's lifecycle and the screen: re-measuring in portrait,
// restoring the dark status-bar content on resume, logging memory pressure, and the Android back button.
import { LogUtil } from '../util/log/log_util';

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached' | 'hidden';

export interface LifecycleDeps {
  /** Subscriptions; each returns its unsubscribe call. */
  onStateChange(listener: (state: AppLifecycleState) => void): () => void;
  onMetricsChange(listener: () => void): () => void;
  onMemoryPressure(listener: () => void): () => void;
  onBackButton(listener: () => void): () => void;
  /** The first view's physical size. */
  physicalSize(): { width: number; height: number };
  /** Measures the screen for size scaling. */
  initDevices(): void;
  /** Sets dark status-bar content. */
  setDarkOverlayStyle(): void | Promise<void>;
  /** The storage part of the Android device record in its JSON form, or undefined before it is loaded. */
  androidStorageJson(): unknown;
  /** The navigator's system back (pops the top route unless the page refuses). */
  systemBack(): void;
}

/** Re-measures the screen only while it is portrait; landscape never replaces the portrait measures. */
export function remeasureInPortrait(deps: Pick<LifecycleDeps, 'physicalSize' | 'initDevices'>): boolean {
  const { width, height } = deps.physicalSize();
  if (!(width < height)) return false;
  deps.initDevices();
  return true;
}

export function memoryPressureLine(storageJson: unknown): string {
  return `didHaveMemoryPressure Storage: ${storageJson == null ? 'null' : JSON.stringify(storageJson)}`;
}

/** Registers the reactions; returns the call that removes them all. */
export function observeAppLifecycle(deps: LifecycleDeps): () => void {
  const offs = [
    deps.onStateChange((state) => {
      remeasureInPortrait(deps);
      if (state === 'resumed') {
        Promise.resolve()
          .then(() => deps.setDarkOverlayStyle())
          .catch((e) => LogUtil.logE(`overlayStyleError: ${String(e)}`));
      }
    }),
    deps.onMetricsChange(() => {
      remeasureInPortrait(deps);
    }),
    deps.onMemoryPressure(() => {
      LogUtil.logE(memoryPressureLine(deps.androidStorageJson()));
    }),
    deps.onBackButton(() => deps.systemBack()),
  ];
  return () => {
    for (const off of offs) off();
  };
}
