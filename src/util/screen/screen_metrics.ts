// The screen as the kit's elements read it: the safe-area insets, the logical screen size and the
// width of one physical pixel. The last measure of `Devices` holds where it has run; before that the
// screen port's current metrics stand in. Elements that lay themselves out by the insets follow them
// through `useScreenMetrics`, which renders again after every change of the metrics.
import { useSyncExternalStore } from 'react';
import { type Insets, type ScreenMetrics, screenPort } from '../../platform/screen';
import { Devices } from '../device/devices';

export interface KitScreen {
  /** Logical screen size. */
  width: number;
  height: number;
  /** Safe-area insets in logical pixels; `top` is the status bar. */
  insets: Insets;
  /** One physical pixel in logical pixels (1 / device pixel ratio). */
  onePx: number;
}

const DESIGN_SCREEN: ScreenMetrics = {
  width: 375,
  height: 667,
  pixelRatio: 1,
  padding: { top: 0, right: 0, bottom: 0, left: 0 },
};

function portMetrics(): ScreenMetrics {
  try {
    return screenPort().metrics();
  } catch {
    return DESIGN_SCREEN;
  }
}

/** The screen now. */
export function kitScreen(): KitScreen {
  const m = portMetrics();
  if (!Devices.isInitialised) {
    return { width: m.width, height: m.height, insets: { ...m.padding }, onePx: 1 / (m.pixelRatio || 1) };
  }
  return {
    width: Devices.width,
    height: Devices.height,
    insets: {
      top: Devices.statusHeight,
      right: Devices.safeRightHeight,
      bottom: Devices.safeBottomHeight,
      left: m.padding.left,
    },
    onePx: Devices.onePx,
  };
}

/** A hairline as a CSS length: one physical pixel. */
export function hairline(): string {
  return `${kitScreen().onePx}px`;
}

let cached: { key: string; value: KitScreen } | undefined;

function snapshot(): KitScreen {
  const value = kitScreen();
  const key = JSON.stringify(value);
  if (cached?.key !== key) cached = { key, value };
  return cached.value;
}

function subscribe(listener: () => void): () => void {
  try {
    // Read after the start-up's own listener has measured the screen again.
    return screenPort().onMetricsChange(() => queueMicrotask(listener));
  } catch {
    return () => {};
  }
}

/** The screen, read again after every change of its metrics. */
export function useScreenMetrics(): KitScreen {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
