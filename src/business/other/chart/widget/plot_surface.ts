// The drawing of a zoomable chart's visible window with the chart library: the x axis line and its
// labels, the dashed horizontal grid, the series (lines with their fills and dots, or bars from the
// scene's rectangles), and an overlay for what the library has no notion of (guide line, selection,
// icons). The scene decides every position and text; this only hands them to the library.
import uPlot from 'uplot';
import { type Argb, argbToCss } from '../../../../constant/styles/styles';
import type { ChartImage, XLabel } from '../model/common_model';
import { type DrawnLine, markerIndices } from '../tool/line_scene';
import type { WindowGeometry } from '../tool/zoom_tool';

/** What the surface draws now; the owner changes it and calls `update`. */
export interface SurfaceFrame {
  geometry: WindowGeometry;
  height: number;
  top: number;
  bottom: number;
  minY: number;
  maxY: number;
  grid: number[];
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

export type BarRectsSource = (
  seriesIndex: number,
) => readonly { x: number; y: number; width: number; height: number }[];

const GRID = 0x9913233e;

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

/** One uPlot instance drawing the visible window of a chart. */
export class PlotSurface {
  private plot: uPlot | undefined;
  private frame: SurfaceFrame;
  private sizeKey = '';
  private scaleKey = '';

  constructor(
    private readonly host: HTMLElement,
    frame: SurfaceFrame,
    private readonly overlay: OverlayPainter,
    private readonly barRects: BarRectsSource = () => [],
  ) {
    this.frame = frame;
  }

  /** Draws new series (a new set of lines or bars rebuilds the chart). */
  setSeries(series: SurfaceSeries, frame: SurfaceFrame): void {
    this.frame = frame;
    this.plot?.destroy();
    const f = frame;
    const u = f.ratio;
    const line = (l: DrawnLine): uPlot.Series => ({
      stroke: css(l.color),
      width: l.width,
      paths: l.isCurved ? uPlot.paths.spline?.() : uPlot.paths.linear?.(),
      spanGaps: false,
      ...(l.fill
        ? {
            fill: (self: uPlot) => areaGradient(self, l.fill!.colors, l.fill!.baseLineY),
            fillTo: l.fill.baseLineY,
          }
        : {}),
      points:
        l.marker && l.marker.size > 0
          ? {
              filter: (self: uPlot, seriesIdx: number) => {
                const xs = self.data[0];
                const g = this.frame.geometry;
                // Logical pixels between two neighbouring x values on the screen now.
                const spacing =
                  xs.length > 1
                    ? ((xs[1] - xs[0]) / (g.xMax - g.xMin)) * (g.plotRight - g.plotLeft)
                    : Number.POSITIVE_INFINITY;
                return markerIndices(
                  self.data[seriesIdx] as (number | null | undefined)[],
                  spacing,
                  l.marker?.size ?? 0,
                );
              },
              show: true,
              size: l.marker.size,
              width: 0,
              fill: css(l.marker.colors[0] ?? l.color),
              stroke: css(l.marker.colors[0] ?? l.color),
              space: 0,
            }
          : { show: false },
    });
    const bar = (b: { colors: readonly Argb[] | null }, j: number): uPlot.Series => ({
      stroke: 'transparent',
      width: 0,
      fill: (self: uPlot) => barFill(self, b.colors),
      points: { show: false },
      paths: (self: uPlot) => {
        const pr =
          self.bbox.width / Math.max(1, this.frame.geometry.plotRight - this.frame.geometry.plotLeft);
        const p = new Path2D();
        for (const r of this.barRects(j)) {
          if (r.width > 0 && r.height > 0) p.rect(r.x * pr, r.y * pr, r.width * pr, r.height * pr);
        }
        return { stroke: null, fill: p, clip: null, flags: 0 };
      },
    });
    const bars = series.bars ?? [];
    const opts: uPlot.Options = {
      width: f.geometry.canvasWidth,
      height: f.height,
      legend: { show: false },
      cursor: { show: false },
      select: { show: false, left: 0, top: 0, width: 0, height: 0 },
      padding: [
        () => this.frame.top,
        () => this.frame.geometry.canvasWidth - this.frame.geometry.plotRight,
        0,
        () => this.frame.geometry.plotLeft,
      ],
      scales: {
        x: { time: false, auto: false, range: () => [this.frame.geometry.xMin, this.frame.geometry.xMax] },
        y: { auto: false, range: () => yRange(this.frame) },
      },
      axes: [
        {
          scale: 'x',
          side: 2,
          size: () => this.frame.bottom,
          gap: 6 * u,
          font: `${10 * u}px sans-serif`,
          stroke: () => css(this.frame.labels[0]?.style.color ?? 0x40000000),
          splits: () => this.frame.labels.map((l) => l.position),
          values: () => this.frame.labels.map((l) => l.text),
          grid: { show: false },
          ticks: { show: false },
          border: { show: true, stroke: css(GRID), width: 0.2 * u },
        },
        {
          scale: 'y',
          side: 3,
          size: 0,
          splits: () => this.frame.grid,
          values: () => this.frame.grid.map(() => ''),
          grid: { show: true, stroke: css(GRID), width: 0.2 * u, dash: [3 * u, 3 * u] },
          ticks: { show: false },
          border: { show: false },
        },
      ],
      series: [{}, ...series.lines.map(line), ...bars.map(bar)],
      hooks: {
        draw: [
          (self) =>
            this.overlay(
              self.ctx,
              self.bbox.width / Math.max(1, this.frame.geometry.plotRight - this.frame.geometry.plotLeft),
              self,
            ),
        ],
      },
    };
    const data: uPlot.AlignedData = [
      series.xs,
      ...series.lines.map((l) => l.ys as (number | null | undefined)[]),
      ...bars.map(() => series.xs.map(() => null)),
    ];
    this.plot = new uPlot(opts, data, this.host);
    this.sizeKey = sizeKey(f);
    this.scaleKey = '';
  }

  /** Draws the current window; a changed size or plot box lays the chart out again. */
  update(frame: SurfaceFrame): void {
    this.frame = frame;
    const plot = this.plot;
    if (!plot) return;
    const key = sizeKey(frame);
    const [min, max] = yRange(frame);
    const scales = `${frame.geometry.xMin}|${frame.geometry.xMax}|${min}|${max}|${frame.labels.length}`;
    if (key === this.sizeKey && scales === this.scaleKey) {
      plot.redraw(false, true);
      return;
    }
    this.scaleKey = scales;
    plot.batch(() => {
      if (key !== this.sizeKey) {
        this.sizeKey = key;
        plot.setSize({ width: frame.geometry.canvasWidth, height: frame.height });
      }
      plot.setScale('x', { min: frame.geometry.xMin, max: frame.geometry.xMax });
      plot.setScale('y', { min, max });
    });
  }

  /** Draws again with the same series (the overlay changed). */
  redraw(): void {
    this.plot?.redraw(false, false);
  }

  destroy(): void {
    this.plot?.destroy();
    this.plot = undefined;
  }
}

function yRange(f: SurfaceFrame): [number, number] {
  // An axis without a range still needs one to place values; they all sit at its bottom.
  return f.maxY > f.minY ? [f.minY, f.maxY] : [f.minY, f.minY + 1];
}

function sizeKey(f: SurfaceFrame): string {
  const g = f.geometry;
  return `${g.canvasWidth}|${f.height}|${f.top}|${f.bottom}|${g.plotLeft.toFixed(2)}|${g.plotRight.toFixed(2)}`;
}

/** Loaded pictures for the overlay; a picture that arrives later asks for a redraw. */
export class ImageCache {
  private readonly images = new Map<string, HTMLImageElement>();

  constructor(private readonly onLoad: () => void) {}

  get(image: ChartImage): HTMLImageElement | undefined {
    let img = this.images.get(image.src);
    if (!img) {
      img = new Image();
      img.onload = () => this.onLoad();
      img.src = image.src;
      this.images.set(image.src, img);
    }
    return img.complete && img.naturalWidth > 0 ? img : undefined;
  }
}
