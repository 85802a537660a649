// Screen metrics of the app's view, and notice of their changes (rotation, resize, insets).
import { FakeScreen } from './fake/fake_screen';
import { WebScreen } from './web/web_screen';

export interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface ScreenMetrics {
  /** The view in logical pixels. */
  width: number;
  height: number;
  /** Device pixels per logical pixel. */
  pixelRatio: number;
  /** Safe-area insets in logical pixels; `top` is the status bar. */
  padding: Insets;
}

export interface ScreenPort {
  /** The current metrics (synchronous: measuring happens inside start-up's synchronous step). */
  metrics(): ScreenMetrics;
  /** Calls the listener after every change of the metrics; returns the unsubscribe call. */
  onMetricsChange(listener: () => void): () => void;
}

/** The physical size of the view in device pixels. */
export function physicalSize(m: ScreenMetrics): { width: number; height: number } {
  return { width: m.width * m.pixelRatio, height: m.height * m.pixelRatio };
}

let installed: ScreenPort | undefined;

export function installScreen(adapter: ScreenPort | undefined): void {
  installed = adapter;
}

export function screenPort(): ScreenPort {
  installed ??= typeof window !== 'undefined' ? new WebScreen() : new FakeScreen();
  return installed;
}
