// The battery gauge of the energy-flow diagrams: which of its four segments show steady, which one
// blinks, and how the blinking one fades out and in twice in each cycle.

export type SegmentLook = 'steady' | 'blink' | 'off';

/** The number of the segment that blinks: 0 for none, 5 when all four are full. */
export function batteryLevel(soc: number): number {
  const n = Math.ceil(soc / 24.99999);
  return Math.max(n, 0);
}

/** Segments 1 (lowest) to 4: below the level steady, at the level blinking, above it off. */
export function batterySegments(soc: number): SegmentLook[] {
  const n = batteryLevel(soc);
  return [1, 2, 3, 4].map((k) => (k < n ? 'steady' : k === n ? 'blink' : 'off'));
}

/** Opacity of the blinking segment at the animation value a: it fades out and in twice a cycle. */
export function blinkOpacity(a: number): number {
  const m = ((a % 0.5) + 0.5) % 0.5;
  const alpha = Math.min(1, Math.max(0, 4 * Math.abs(0.25 - m)));
  return Math.floor(255 * alpha) / 255;
}

/** The blink as keyframes of a linear animation (the same triangle wave). */
export const BLINK_KEYFRAMES: readonly { offset: number; opacity: number }[] = [0, 0.25, 0.5, 0.75, 1].map(
  (offset) => ({ offset, opacity: blinkOpacity(offset) }),
);
