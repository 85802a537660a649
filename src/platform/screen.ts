// Screen metrics of the app's view, and notice of their changes (rotation, resize, insets).
import { portSlot } from './port_slot';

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

const slot = portSlot<ScreenPort>('screen');

/** Installs the adapter of this port (the platform's installer does it at start-up). */
export function installScreen(adapter: ScreenPort | undefined): void {
  slot.install(adapter);
}

/** The installed adapter; throws when none is installed. */
export function screenPort(): ScreenPort {
  return slot.get();
}
