// The drawing of a zoomable chart's visible window with the chart library: the x axis line and its
// labels, the dashed horizontal grid, the series (lines with their fills and dots, or bars from the
// scene's rectangles), and an overlay for what the library has no notion of (guide line, selection,
// icons). The scene decides every position and text; this only hands them to the library.
import uPlot from 'uplot';
import { type Argb, argbToCss } from '../../constant/styles/styles';
import type { XLabel } from '../model/common_model';
import { lineShape } from '../tool/line_paths';
import type { DrawnLine } from '../tool/line_scene';
import type { WindowGeometry } from '../tool/zoom_tool';
import { LinePaths2D } from './line_paths_2d';

/** What the surface draws now; the owner changes it and calls `update`. */
export interface SurfaceFrame {
  geometry: WindowGeometry;
  height: number;
  top: number;
  bottom: number;
  minY: number;
  maxY: number;
  grid: number[];
  /** The value of the zero line, drawn solid like the x axis line (none: no zero line). */
  zero?: number | null;
  labels: XLabel[];
  /** Logical pixels per design unit. */
  ratio: number;
}

export interface SurfaceSeries {
  readonly xs: number[];
  readonly lines: readonly DrawnLine[];
  /** Bar series: per series the rectangles (canvas logical pixels) and the colours. */
  readonly bars?: readonly { colors: readonly Argb[] | null }[];
}

/** Draws over everything: canvas context in device pixels, and the device pixels per logical pixel. */
export type OverlayPainter = (ctx: CanvasRenderingContext2D, pr: number, u: uPlot) => void;

/** A box on a canvas, in device pixels. */
export interface CanvasBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Draws the touch on its own layer (canvas context in device pixels, device pixels per logical
 * pixel) and returns the box it drew in, which is all the next touch clears.
 */
export type TouchPainter = (ctx: CanvasRenderingContext2D, pr: number) => CanvasBox | null;

export type BarRectsSource = (
  seriesIndex: number,
) => readonly { x: number; y: number; width: number; height: number }[];

const GRID = 0x9913233e;
const GRID_CSS = argbToCss(GRID);

let canDraw: boolean | undefined;

/** Whether this document can draw on a canvas (a test document may not); asked once. */
export function drawingAvailable(): boolean {
  if (canDraw !== undefined) return canDraw;
  canDraw = false;
  if (typeof document === 'undefined') return canDraw;
  try {
    const c = document.createElement('canvas');
    canDraw = typeof c.getContext === 'function' && c.getContext('2d') !== null;
  } catch {
    canDraw = false;
  }
  return canDraw;
}

/** The font of the x labels at a ratio of logical pixels per design unit. */
function axisFont(ratio: number): string {
  return `${10 * ratio}px sans-serif`;
}

let measureContext: CanvasRenderingContext2D | null | undefined;
const measured = new Map<string, number>();

/**
 * The width of an x label as the axis draws it, in logical pixels; 0 where nothing can be drawn (so
 * nothing is thinned for it).
 */
export function axisLabelWidth(text: string, ratio: number): number {
  if (!drawingAvailable()) return 0;
  const font = axisFont(ratio);
  const key = `${font}|${text}`;
  const known = measured.get(key);
  if (known !== undefined) return known;
  measureContext ??= document.createElement('canvas').getContext('2d');
  if (!measureContext) return 0;
  measureContext.font = font;
  const width = measureContext.measureText(text).width;
  if (measured.size > 2000) measured.clear();
  measured.set(key, width);
  return width;
}

function css(c: Argb): string {
  return argbToCss(c);
}

/** A vertical gradient over the plot: the colours from the top to the base line, mirrored below it. */
function areaGradient(u: uPlot, colors: readonly Argb[], baseLineY: number): CanvasGradient | string {
  const top = u.bbox.top;
  const height = u.bbox.height;
  if (colors.length === 1 || height <= 0) return css(colors[0]);
  const ctx = u.ctx;
  const g = ctx.createLinearGradient(0, top, 0, top + height);
  const basePx = u.valToPos(baseLineY, 'y', true);
  const at = Math.min(1, Math.max(0, (basePx - top) / height));
  const n = colors.length;
  colors.forEach((c, i) => {
    g.addColorStop((at * i) / (n - 1), css(c));
  });
  if (at < 1) {
    [...colors].reverse().forEach((c, i) => {
      g.addColorStop(at + ((1 - at) * i) / (n - 1), css(c));
    });
  }
  return g;
}

/** The area gradient of a line, made again only when the plot's height or base line moves. */
function memoGradient(colors: readonly Argb[], baseLineY: number): (u: uPlot) => CanvasGradient | string {
  let top = Number.NaN;
  let height = Number.NaN;
  let base = Number.NaN;
  let made: CanvasGradient | string = '';
  return (u) => {
    const at = u.valToPos(baseLineY, 'y', true);
    if (u.bbox.top !== top || u.bbox.height !== height || at !== base) {
      top = u.bbox.top;
      height = u.bbox.height;
      base = at;
      made = areaGradient(u, colors, baseLineY);
    }
    return made;
  };
}

function barFill(u: uPlot, colors: readonly Argb[] | null): CanvasGradient | string {
  // A bar without colours is drawn in the painter's fallback purple.
  const list = colors && colors.length > 0 ? colors : [0xff800080, 0xff800080];
  if (list.length === 1 || list.every((c) => c === list[0])) return css(list[0]);
  const g = u.ctx.createLinearGradient(0, u.bbox.top, 0, u.bbox.top + u.bbox.height);
  list.forEach((c, i) => {
    g.addColorStop(i / (list.length - 1), css(c));
  });
  return g;
}

/**
 * One uPlot instance drawing the visible window of a chart, and a canvas over it for the touch,
 * which a new touch redraws alone.
 */
export class PlotSurface {
  private plot: uPlot | undefined;
  private frame: SurfaceFrame;
  private sizeKey = '';
  private scaleKey = '';
  private touchCanvas: HTMLCanvasElement | undefined;
  /** Where the touch layer holds a drawing. */
  private touchDrawn: CanvasBox | null = null;

  constructor(
    private readonly host: HTMLElement,
    frame: SurfaceFrame,
    private readonly overlay: OverlayPainter,
    private readonly barRects: BarRectsSource = () => [],
    private readonly touchPainter?: TouchPainter,
  ) {
    this.frame = frame;
  }

  /** Draws new series (a new set of lines or bars rebuilds the chart). */
  setSeries(series: SurfaceSeries, frame: SurfaceFrame): void {
    this.frame = frame;
    this.plot?.destroy();
    const f = frame;
    const u = f.ratio;
    const line = (l: DrawnLine): uPlot.Series => {
      const paths = new LinePaths2D(lineShape(series.xs, l.ys, l.isCurved), l.fill ? l.fill.baseLineY : null);
      const gradient = l.fill ? memoGradient(l.fill.colors, l.fill.baseLineY) : null;
      const marker = l.marker && l.marker.size > 0 ? l.marker : null;
      /** Whether the dots stand closer than two dots on the screen now (then only lone dots show). */
      const dense = (size: number): boolean => {
        const xs = series.xs;
        const g = this.frame.geometry;
        // Logical pixels between two neighbouring x values on the screen now.
        const spacing =
          xs.length > 1
            ? ((xs[1] - xs[0]) / (g.canvasXMax - g.canvasXMin)) * g.canvasWidth
            : Number.POSITIVE_INFINITY;
        return spacing < 2 * size;
      };
      return {
        stroke: css(l.color),
        width: l.width,
        paths: (self: uPlot) => paths.line(self),
        spanGaps: false,
        ...(l.fill && gradient ? { fill: gradient, fillTo: l.fill.baseLineY } : {}),
        points: marker
          ? {
              // Dense dots with none standing alone draw nothing: the library is not asked to.
              show: () => !dense(marker.size) || paths.hasLoneDots,
              size: marker.size,
              // Each dot is a zero-length stroke with round ends, as wide as the dot.
              width: marker.size,
              cap: 'round',
              fill: css(marker.colors[0] ?? l.color),
              stroke: css(marker.colors[0] ?? l.color),
              space: 0,
              paths: (self: uPlot) => paths.points(self, dense(marker.size), marker.size * uPlot.pxRatio),
            }
          : { show: false },
      };
    };
    const bar = (b: { colors: readonly Argb[] | null }, j: number): uPlot.Series => ({
      stroke: 'transparent',
      width: 0,
      fill: (self: uPlot) => barFill(self, b.colors),
      points: { show: false },
      paths: () => {
        const pr = uPlot.pxRatio;
        const p = new Path2D();
        for (const r of this.barRects(j)) {
          if (r.width > 0 && r.height > 0) p.rect(r.x * pr, r.y * pr, r.width * pr, r.height * pr);
        }
        return { stroke: null, fill: p, clip: null, flags: 0 };
      },
    });
    const bars = series.bars ?? [];
    // The library's plot box is the whole canvas, whatever the window: so a pinch or a pan only
    // changes the x range and never lays the chart out again. The plot's own edges (they move with
    // the window) bound the grid and the axis line, drawn here under the series.
    const opts: uPlot.Options = {
      width: f.geometry.canvasWidth,
      height: f.height,
      legend: { show: false },
      cursor: { show: false },
      select: { show: false, left: 0, top: 0, width: 0, height: 0 },
      padding: [() => this.frame.top, 0, 0, 0],
      scales: {
        x: {
          time: false,
          auto: false,
          range: () => [this.frame.geometry.canvasXMin, this.frame.geometry.canvasXMax],
        },
        y: { auto: false, range: () => yRange(this.frame) },
      },
      axes: [
        {
          scale: 'x',
          side: 2,
          size: () => this.frame.bottom,
          gap: 6 * u,
          font: axisFont(u),
          stroke: () => css(this.frame.labels[0]?.style.color ?? 0x40000000),
          splits: () => this.frame.labels.map((l) => l.position),
          values: () => this.frame.labels.map((l) => l.text),
          grid: { show: false },
          ticks: { show: false },
          border: { show: false },
        },
        // The value axis has no marks of its own: its labels are the page's, its grid is drawn above.
        { scale: 'y', show: false },
      ],
      series: [{}, ...series.lines.map(line), ...bars.map(bar)],
      hooks: {
        drawClear: [(self) => drawGridAndAxis(self, this.frame)],
        draw: [(self) => this.overlay(self.ctx, uPlot.pxRatio, self)],
      },
    };
    const data: uPlot.AlignedData = [
      series.xs,
      ...series.lines.map((l) => l.ys as (number | null | undefined)[]),
      ...bars.map(() => series.xs.map(() => null)),
    ];
    this.plot = new uPlot(opts, data, this.host);
    this.sizeHost(f);
    this.sizeKey = sizeKey(f);
    this.scaleKey = '';
    // The touch layer lies over the new chart, made now rather than at the first touch.
    if (this.touchPainter) this.host.appendChild(this.touchLayer());
  }

  /** Draws the current window; a changed size lays the chart out again (and returns true). */
  update(frame: SurfaceFrame): boolean {
    this.frame = frame;
    const plot = this.plot;
    if (!plot) return false;
    const key = sizeKey(frame);
    const [min, max] = yRange(frame);
    const g = frame.geometry;
    const scales = `${g.canvasXMin}|${g.canvasXMax}|${min}|${max}`;
    if (key === this.sizeKey && scales === this.scaleKey) {
      plot.redraw(false, true);
      return false;
    }
    this.scaleKey = scales;
    const resized = key !== this.sizeKey;
    plot.batch(() => {
      if (resized) {
        this.sizeKey = key;
        plot.setSize({ width: g.canvasWidth, height: frame.height });
        this.sizeHost(frame);
      }
      plot.setScale('x', { min: g.canvasXMin, max: g.canvasXMax });
      plot.setScale('y', { min, max });
    });
    return resized;
  }

  /**
   * The host takes the canvas's size at once (the library sizes its own elements when it draws), so
   * that the host and the touch layer over it cover the same drawing.
   */
  private sizeHost(f: SurfaceFrame): void {
    this.host.style.width = `${f.geometry.canvasWidth}px`;
    this.host.style.height = `${f.height}px`;
  }

  /** Draws again with the same series (the overlay changed). */
  redraw(): void {
    this.plot?.redraw(false, false);
  }

  /** Draws the touch layer anew over the chart's current window; `active` whether a touch is shown. */
  paintTouch(active: boolean): void {
    const paint = this.touchPainter;
    if (!paint || !this.plot || (!active && !this.touchDrawn)) return;
    const canvas = this.touchLayer();
    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    const last = this.touchDrawn;
    if (last) ctx.clearRect(last.x - 1, last.y - 1, last.width + 2, last.height + 2);
    this.touchDrawn = active ? paint(ctx, canvas.width / Math.max(1, this.frame.geometry.canvasWidth)) : null;
  }

  /** The canvas of the touch layer, as large as the chart's. */
  private touchLayer(): HTMLCanvasElement {
    let canvas = this.touchCanvas;
    if (!canvas) {
      canvas = document.createElement('canvas');
      canvas.style.position = 'absolute';
      canvas.style.left = '0';
      canvas.style.top = '0';
      canvas.style.pointerEvents = 'none';
      this.touchCanvas = canvas;
    }
    const width = this.frame.geometry.canvasWidth;
    const height = this.frame.height;
    const pr = uPlot.pxRatio || 1;
    const w = Math.round(width * pr);
    const h = Math.round(height * pr);
    if (canvas.width !== w || canvas.height !== h) {
      canvas.width = w;
      canvas.height = h;
      canvas.style.width = `${width}px`;
      canvas.style.height = `${height}px`;
      // A new size cleared the canvas; drawing once now sets its pixels up before the first touch.
      canvas.getContext('2d')?.clearRect(0, 0, 1, 1);
      this.touchDrawn = null;
    }
    return canvas;
  }

  destroy(): void {
    this.plot?.destroy();
    this.plot = undefined;
    this.touchCanvas?.remove();
    this.touchCanvas = undefined;
  }
}

function yRange(f: SurfaceFrame): [number, number] {
  // An axis without a range still needs one to place values; they all sit at its bottom.
  return f.maxY > f.minY ? [f.minY, f.maxY] : [f.minY, f.minY + 1];
}

function sizeKey(f: SurfaceFrame): string {
  return `${f.geometry.canvasWidth}|${f.height}|${f.top}|${f.bottom}`;
}

/**
 * The dashed horizontal grid and the x axis line, across the plot as far as it lies on the canvas,
 * in the library's pixel rounding. The dashes start at the plot's left end wherever the canvas
 * begins, so they keep their place on the chart when it is drawn again for another window. The
 * canvas state is restored, so the library's own cache of it stays true.
 */
/** Canvas x (logical pixels) of the plot's left end, which may lie left of the canvas. */
function plotStart(g: WindowGeometry): number {
  const perFraction = (g.plotRight - g.plotLeft) / (g.xMax - g.xMin);
  return g.plotLeft - g.xMin * perFraction;
}

function drawGridAndAxis(u: uPlot, f: SurfaceFrame): void {
  const pr = uPlot.pxRatio;
  const ctx = u.ctx;
  const left = Math.round(f.geometry.plotLeft * pr * 2) / 2;
  const right = Math.round(f.geometry.plotRight * pr * 2) / 2;
  if (!(right > left)) return;
  const width = Math.round(0.2 * f.ratio * pr * 1000) / 1000;
  const shift = (width % 2) / 2;
  ctx.save();
  ctx.translate(shift, shift);
  ctx.globalAlpha = 1;
  ctx.strokeStyle = GRID_CSS;
  ctx.lineWidth = width;
  ctx.lineCap = 'butt';
  const dash = 3 * f.ratio;
  ctx.setLineDash([dash, dash]);
  ctx.lineDashOffset = (left - plotStart(f.geometry) * pr) % (2 * dash);
  const zero = f.zero ?? null;
  ctx.beginPath();
  for (const v of f.grid) {
    if (v === zero) continue;
    const y = Math.round(u.valToPos(v, 'y', true));
    ctx.moveTo(left, y);
    ctx.lineTo(right, y);
  }
  ctx.stroke();
  ctx.setLineDash([]);
  ctx.beginPath();
  const base = Math.round((f.height - f.bottom) * pr);
  ctx.moveTo(left, base);
  ctx.lineTo(right, base);
  // Where the values cross 0, a solid line marks it among the dashed grid.
  if (zero !== null) {
    const y = Math.round(u.valToPos(zero, 'y', true));
    ctx.moveTo(left, y);
    ctx.lineTo(right, y);
  }
  ctx.stroke();
  ctx.restore();
}
