// The zoom of a stretchable chart: the factor, its limits, the horizontal window over the stretched
// chart, zooming around the fingers and panning, and the label level and thinning that follow it.

/** Zoom limits of the line and line-bar charts. */
export const LINE_MAX_SCALE = 30;
/** Zoom limits of the bar and bar-line charts. */
export const BAR_MAX_SCALE = 4;

export function clamp(v: number, lo: number, hi: number): number {
  return v < lo ? lo : Math.min(v, hi);
}

/** The label level for a zoom: 1..max cut into `levels` equal bands; the top of the range takes the last. */
export function levelIndexFor(scale: number, levels: number, maxScale = LINE_MAX_SCALE): number {
  if (levels <= 0) return 0;
  return clamp(Math.floor((scale - 1) / ((maxScale - 1) / levels)), 0, levels - 1);
}

/** Whether a bar chart is zoomed far enough to show every label. */
export function isBigScale(scale: number): boolean {
  return clamp(Math.floor((scale - 1) / 1.5), 0, 1) === 1;
}

/** A bar chart thins its labels (every odd one hidden) when not zoomed in, with more than 15 positions. */
export function hidesLabel(index: number, count: number, isBig: boolean, showAllXLabels: boolean): boolean {
  return !showAllXLabels && index % 2 === 1 && !isBig && count > 15;
}

/** The plot's horizontal insets inside the stretched chart, in logical pixels. */
export interface PlotInsets {
  readonly left: number;
  readonly right: number;
}

/**
 * The zoom factor and the scroll offset of one chart. The offset is the left edge of the visible
 * window on the stretched chart, kept within it.
 */
export class ChartZoom {
  scale = 1;
  /** The factor when the current gesture began: a pinch multiplies it. */
  baseScale = 1;
  offset = 0;

  constructor(
    readonly maxScale: number,
    /** Without label levels a line chart stays at 1. */
    private readonly canZoom: () => boolean = () => true,
  ) {}

  /** A gesture begins: its factors are taken relative to the zoom now. */
  begin(): void {
    this.baseScale = this.scale;
  }

  /** The stretched width for a visible width. */
  contentWidth(viewWidth: number): number {
    return viewWidth * this.scale;
  }

  clampOffset(viewWidth: number): void {
    this.offset = clamp(this.offset, 0, Math.max(0, viewWidth * this.scale - viewWidth));
  }

  /**
   * Zooms to `baseScale` x factor (within 1..max) so that the plot point under `focusX` (measured
   * from the chart's left edge) stays under it; returns whether the zoom changed.
   */
  pinch(factor: number, focusX: number, viewWidth: number, insets: PlotInsets): boolean {
    if (!this.canZoom() || !Number.isFinite(factor) || factor <= 0) return false;
    const old = this.scale;
    const next = clamp(this.baseScale * factor, 1, this.maxScale);
    if (next === old) return false;
    const plotOld = viewWidth * old - insets.left - insets.right;
    const plotNew = viewWidth * next - insets.left - insets.right;
    const at = plotOld > 0 ? (this.offset + focusX - insets.left) / plotOld : 0;
    this.scale = next;
    this.offset = insets.left + at * plotNew - focusX;
    this.clampOffset(viewWidth);
    return true;
  }

  /** Moves the window with a finger that moved by dx; only while zoomed. Returns whether it moved. */
  pan(dx: number, viewWidth: number): boolean {
    if (this.scale <= 1) return false;
    const before = this.offset;
    this.offset -= dx;
    this.clampOffset(viewWidth);
    return this.offset !== before;
  }

  /** Back to no zoom (new data). */
  reset(): void {
    this.scale = 1;
    this.baseScale = 1;
    this.offset = 0;
  }
}

/** Where the stretched chart lies on the canvas that draws its visible window. */
export interface ChartWindow {
  /** Visible width and height. */
  readonly width: number;
  readonly height: number;
  readonly scale: number;
  readonly offset: number;
  /** The canvas reaches this far beyond the visible width on each side, for the outermost labels. */
  readonly edge: number;
  readonly insets: PlotInsets;
  readonly top: number;
  readonly bottom: number;
}

/** The stretched plot's left and right in canvas coordinates, and the fractions of the plot width at the canvas's plot edges. */
export interface WindowGeometry {
  readonly canvasWidth: number;
  readonly contentWidth: number;
  /** Plot box on the canvas (logical pixels from the canvas's left). */
  readonly plotLeft: number;
  readonly plotRight: number;
  /** The x fractions (0 left end of the plot, 1 right end) at plotLeft and plotRight. */
  readonly xMin: number;
  readonly xMax: number;
  /** The x fractions at the canvas's left and right edges (beyond 0..1 where the plot ends inside). */
  readonly canvasXMin: number;
  readonly canvasXMax: number;
}

/** Content x (on the stretched chart) of a fraction of the plot width. */
export function fractionToContent(w: ChartWindow, f: number): number {
  const content = w.width * w.scale;
  return w.insets.left + f * (content - w.insets.left - w.insets.right);
}

/**
 * The centre (content x) of a picture drawn over the x range `startX`..`endX` (fractions of the plot)
 * and `size` wide: the middle of its range, held inside the plot, so that a picture of the day's first
 * or last hour never stands half beside the plot, over the value axis' unit and labels.
 */
export function sectionCentre(w: ChartWindow, s: { startX: number; endX: number; size: number }): number {
  const at = fractionToContent(w, (s.startX + s.endX) / 2);
  const right = w.width * w.scale - w.insets.right;
  return Math.min(Math.max(at, w.insets.left + s.size / 2), right - s.size / 2);
}

export function windowGeometry(w: ChartWindow): WindowGeometry {
  const canvasWidth = w.width + 2 * w.edge;
  const contentWidth = w.width * w.scale;
  const toCanvas = (x: number) => x - w.offset + w.edge;
  const plotLeft = clamp(toCanvas(w.insets.left), 0, canvasWidth);
  const plotRight = clamp(toCanvas(contentWidth - w.insets.right), plotLeft, canvasWidth);
  const plotWidth = contentWidth - w.insets.left - w.insets.right;
  const fractionAt = (canvasX: number) =>
    plotWidth > 0 ? (canvasX + w.offset - w.edge - w.insets.left) / plotWidth : 0;
  const xMin = fractionAt(plotLeft);
  let xMax = fractionAt(plotRight);
  if (!(xMax > xMin)) xMax = xMin + 1e-9;
  const canvasXMin = fractionAt(0);
  let canvasXMax = fractionAt(canvasWidth);
  if (!(canvasXMax > canvasXMin)) canvasXMax = canvasXMin + 1e-9;
  return { canvasWidth, contentWidth, plotLeft, plotRight, xMin, xMax, canvasXMin, canvasXMax };
}
