// The pan and zoom of a drawing inside its area: scale within limits, the offset kept so that no
// more than the free margin shows beyond the drawing's edges. Pure arithmetic, applied as a CSS
// transform by the page.

export interface ScalePanLimits {
  readonly minScale: number;
  readonly maxScale: number;
  /** Free room beyond each edge, in pixels. */
  readonly margin: number;
  /** The area (and the unscaled content box) size in pixels. */
  readonly width: number;
  readonly height: number;
}

export interface ScalePanState {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export const IDENTITY: ScalePanState = { scale: 1, x: 0, y: 0 };

function clamp(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, v));
}

/** Keeps the offset within the margins for the state's scale (the content scales about its top-left). */
export function clampState(s: ScalePanState, l: ScalePanLimits): ScalePanState {
  const scale = clamp(s.scale, l.minScale, l.maxScale);
  const w = l.width * scale;
  const h = l.height * scale;
  const xRange: [number, number] =
    w >= l.width ? [l.width - w - l.margin, l.margin] : [-l.margin, l.width - w + l.margin];
  const yRange: [number, number] =
    h >= l.height ? [l.height - h - l.margin, l.margin] : [-l.margin, l.height - h + l.margin];
  return { scale, x: clamp(s.x, xRange[0], xRange[1]), y: clamp(s.y, yRange[0], yRange[1]) };
}

export function pan(s: ScalePanState, dx: number, dy: number, l: ScalePanLimits): ScalePanState {
  return clampState({ scale: s.scale, x: s.x + dx, y: s.y + dy }, l);
}

/** Zooms by `factor` about the point (px, py) of the area. */
export function zoomAt(
  s: ScalePanState,
  factor: number,
  px: number,
  py: number,
  l: ScalePanLimits,
): ScalePanState {
  const scale = clamp(s.scale * factor, l.minScale, l.maxScale);
  const k = scale / s.scale;
  return clampState({ scale, x: px - (px - s.x) * k, y: py - (py - s.y) * k }, l);
}

/** A double tap zooms in twice about the tap, or back to the start when zoomed in. */
export function doubleTap(s: ScalePanState, px: number, py: number, l: ScalePanLimits): ScalePanState {
  return s.scale > 1 ? clampState(IDENTITY, l) : zoomAt(s, 2, px, py, l);
}

export function transformOf(s: ScalePanState): string {
  return `translate3d(${s.x}px, ${s.y}px, 0) scale(${s.scale})`;
}
