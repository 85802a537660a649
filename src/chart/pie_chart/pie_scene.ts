// The arcs of the ring chart, from twelve o'clock clockwise: each slice's share of the total (at
// least 1), shortened by the gap after it and scaled by the opening animation's progress.
import type { Argb } from '../../constant/styles/styles';

export interface PieModel {
  readonly value: number;
  /** Exactly two colours: the gradient from the slice's start to its end. */
  readonly colors: readonly Argb[];
}

export interface PieArc {
  readonly index: number;
  /** Radians from twelve o'clock, clockwise. */
  readonly start: number;
  readonly sweep: number;
  readonly colors: readonly Argb[];
}

export interface PieScene {
  readonly cx: number;
  readonly cy: number;
  /** Radius of the ring's centre line. */
  readonly radius: number;
  readonly arcs: PieArc[];
}

/** One degree. */
export const PIE_GAP = Math.PI / 180;

export function buildPieScene(
  slices: readonly PieModel[],
  size: { readonly width: number; readonly height: number },
  options: { strokeWidth: number; hasGap: boolean; progress: number },
): PieScene {
  const cx = size.width / 2;
  const cy = size.height / 2;
  const radius = Math.max(0, Math.min(cx, cy) - options.strokeWidth / 2);
  const value = (s: PieModel) => (Number.isFinite(s.value) && s.value > 0 ? s.value : 0);
  const total = Math.max(
    1,
    slices.reduce((sum, s) => sum + value(s), 0),
  );
  const gap = options.hasGap ? PIE_GAP : 0;
  const arcs: PieArc[] = [];
  let start = 0;
  slices.forEach((s, index) => {
    const v = value(s);
    // An empty slice takes no room: no arc and no gap after it.
    if (v === 0) return;
    const sweep = Math.max(0, ((v / total) * 2 * Math.PI - gap) * options.progress);
    arcs.push({ index, start, sweep, colors: s.colors });
    start += sweep + gap;
  });
  return { cx, cy, radius, arcs };
}
