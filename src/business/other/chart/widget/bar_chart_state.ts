// The zoomable bar chart outside React: the bars as shown for the zoom (switched-off series left out,
// labels thinned), their layout in the stretched chart, the touched group, and the drawing.
import { argbToCss, withOpacity } from '../../../../constant/styles/styles';
import type { TouchModelBack } from '../model/chart_handles';
import type { PowerCellModel, XLabel } from '../model/common_model';
import type { YTick } from '../model/deal_y_arr_model';
import {
  type BarLayout,
  type BarPlot,
  type BarXCell,
  layoutBars,
  shownBars,
  touchedGroup,
} from '../tool/bar_scene';
import { labelsBetween, yGridValues } from '../tool/line_scene';
import { BAR_MAX_SCALE, isBigScale, type PlotInsets, windowGeometry } from '../tool/zoom_tool';
import { drawingAvailable, ImageCache, PlotSurface, type SurfaceFrame } from './plot_surface';
import { LABEL_OVERFLOW, ZoomableChart } from './zoomable_chart';

/**
 * The top and bottom values are the heights left free above and below the plot. The ratio scales
 * the fixed sizes, such as bar width, gap and side insets.
 */
export interface BarChartParams<D> {
  sourceDataArr: readonly BarXCell<D>[];
  chartTop: number;
  chartBottom: number;
  yDials: readonly YTick[];
  maxY: number;
  minY: number;
  enableModels?: readonly PowerCellModel[] | null;
  showTopImage: boolean;
  showAllXLabels: boolean;
  /**
   * When true, bars grow from the plot's bottom; otherwise they grow from zero, clamped into the
   * range.
   */
  hasSubAxis?: boolean;
  ratio: number;
}

export interface BarShowModel<D> {
  readonly scale: number;
  readonly isBig: boolean;
  readonly bars: BarXCell<D>[];
}

const SELECTION = withOpacity(0xff000000, 0.2);

export class BarChartState<D> extends ZoomableChart<D> {
  params: BarChartParams<D>;
  enableModels: readonly PowerCellModel[] | null;
  showTopImage: boolean;
  /**
   * Starts empty so that the first rebuild, run by the constructor, has a series count to compare
   * with.
   */
  show: BarShowModel<D> = { scale: 1, isBig: false, bars: [] };
  /**
   * Index of the touched group, or -1 for none. Layout groups are made one for one from the shown
   * bars, so the same index fits both.
   */
  private selected = -1;
  private surface: PlotSurface | undefined;
  private host: HTMLElement | undefined;
  /**
   * Tells the next draw to hand the surface its series again instead of only a new frame.
   */
  private seriesDirty = true;
  /**
   * The layout last computed. Touches and the paint callbacks read it, so they share one set of
   * positions.
   */
  private layout: BarLayout<D> | undefined;
  /**
   * The callback looks the surface up when it runs, so it does nothing while no surface exists.
   */
  private readonly images = new ImageCache(() => this.surface?.redraw());

  /**
   * The rebuild comes last because it reads the three fields set before it.
   */
  constructor(params: BarChartParams<D>) {
    super(BAR_MAX_SCALE);
    this.params = params;
    this.enableModels = params.enableModels ?? null;
    this.showTopImage = params.showTopImage;
    this.rebuildBars();
  }

  get insets(): PlotInsets {
    const u = this.params.ratio;
    return { left: 5 * u, right: 10 * u };
  }
  get top(): number {
    return this.params.chartTop;
  }
  get bottom(): number {
    return this.params.chartBottom;
  }

  /** The bars as shown at the current zoom; the touch is cleared. */
  rebuildBars(): void {
    const isBig = isBigScale(this.zoom.scale);
    const bars = shownBars(this.params.sourceDataArr, {
      enable: this.enableModels,
      showTopImage: this.showTopImage,
      isBig,
      showAllXLabels: this.params.showAllXLabels,
      needsShown: true,
    });
    const seriesCount = this.seriesCount(bars);
    // The surface holds one colour entry per series, so a changed count, say from 3 to 2, needs
    // the series set anew.
    if (seriesCount !== this.seriesCount(this.show.bars)) this.seriesDirty = true;
    this.show = { scale: this.zoom.scale, isBig, bars };
    this.clearTouchPoint();
    this.requestFrame();
  }

  /**
   * The longest cell decides, since x positions may hold different numbers of bars. No bars at all
   * gives 0.
   */
  private seriesCount(bars: readonly BarXCell<D>[]): number {
    return bars.reduce((m, b) => Math.max(m, b.cells.length), 0);
  }

  /**
   * A surface is built for one host element, so the old one is destroyed first and the next draw
   * creates another. A null host detaches the chart, and draw then returns early.
   */
  attach(host: HTMLElement | null): void {
    this.surface?.destroy();
    this.surface = undefined;
    this.host = host ?? undefined;
    this.seriesDirty = true;
    this.requestFrame();
  }

  /** New parameters keep the zoom and the window: the bars are rebuilt at the current zoom. */
  setParams(params: BarChartParams<D>): void {
    // Arrays are compared by identity: a new array with equal contents still counts as a change,
    // while one altered in place does not.
    const changed =
      params.sourceDataArr !== this.params.sourceDataArr ||
      (params.enableModels ?? null) !== this.enableModels ||
      params.showAllXLabels !== this.params.showAllXLabels;
    this.params = params;
    if (changed) {
      this.enableModels = params.enableModels ?? null;
      this.zoom.begin();
      this.zoom.clampOffset(this.size.width);
      this.seriesDirty = true;
      this.rebuildBars();
    }
    // Also needed when the bars stay as they are, because a new range, tick list or ratio changes
    // the drawing without changing the bars.
    this.requestFrame();
  }

  /**
   * The flag is set here even if the count stays the same: switching one series off and another on
   * leaves the count at 1, but the colours differ.
   */
  updateByEnableChange(list: readonly PowerCellModel[]): void {
    this.enableModels = list;
    this.seriesDirty = true;
    this.rebuildBars();
  }

  updateByTopImageShowOrHidden(show: boolean): void {
    this.showTopImage = show;
    this.rebuildBars();
  }

  /** A tip shows only while some series is switched on (or there are no switches). */
  tipAllowed(): boolean {
    return !this.enableModels || this.enableModels.some((m) => m.isSelected);
  }

  protected zoomChanged(): void {
    this.rebuildBars();
  }

  /**
   * The plot in the stretched chart's coordinates, not the visible window's. With width 300, scale
   * 2 and ratio 1 it runs from x 5 to 590.
   */
  private plot(): BarPlot {
    const w = this.size.width * this.zoom.scale;
    return {
      left: this.insets.left,
      right: w - this.insets.right,
      top: this.params.chartTop,
      bottom: this.size.height - this.params.chartBottom,
    };
  }

  /**
   * Bar groups are 20 units wide unless the gap of 3 no longer fits. At ratio 1, a plot 585 wide
   * with 100 positions has cells of 5.85, so the groups shrink to 2.85.
   */
  private currentLayout(): BarLayout<D> {
    const u = this.params.ratio;
    this.layout = layoutBars(this.show.bars, this.plot(), {
      barWidth: 20 * u,
      barGap: 3 * u,
      minY: this.params.minY,
      maxY: this.params.maxY,
      base: this.params.hasSubAxis ? null : 0,
    });
    return this.layout;
  }

  /**
   * The index goes together with the touch, so no stale group stays selected.
   */
  protected override setTouch(next: TouchModelBack<D> | null): void {
    if (next === null) this.selected = -1;
    super.setTouch(next);
  }

  /**
   * Undefined means the point lies outside the plot, null that no group can be touched; callers
   * must keep the two apart. In the result, dx is relative to the visible window, while offset
   * stays in stretched chart coordinates.
   */
  protected findTouch(contentX: number, contentY: number): TouchModelBack<D> | null | undefined {
    const layout = this.layout ?? this.currentLayout();
    const g = touchedGroup(layout, this.plot(), contentX, contentY);
    if (g === undefined) return undefined;
    if (g === null) return null;
    this.selected = g.index;
    return {
      dx: g.left - this.zoom.offset,
      offset: { x: g.left, y: g.touchTop },
      size: { width: layout.rectWidth, height: g.touchHeight },
      data: g.data,
    };
  }

  /**
   * Positions are fractions of the plot, at the cell centres: 4 bars give 0.125, 0.375, 0.625 and
   * 0.875. Hidden labels are skipped but still count in n, so the others keep their places.
   */
  private labels(): XLabel[] {
    const n = this.show.bars.length;
    const all: XLabel[] = [];
    this.show.bars.forEach((b, i) => {
      if (b.label && b.label.text !== '')
        all.push({ text: b.label.text, style: b.label.style, position: (i + 0.5) / n });
    });
    return all;
  }

  private frame(): SurfaceFrame {
    const w = this.window();
    const geometry = windowGeometry(w);
    const plotWidth = w.width * w.scale - w.insets.left - w.insets.right;
    // The edge in pixels becomes a fraction of the plot, so that labels slightly outside the
    // window are kept too. The check avoids dividing by zero or a negative width.
    const margin = plotWidth > 0 ? w.edge / plotWidth : 0;
    const labels = this.labels();
    return {
      geometry,
      height: this.size.height,
      top: this.params.chartTop,
      bottom: this.params.chartBottom,
      minY: this.params.minY,
      maxY: this.params.maxY,
      grid: yGridValues(
        this.params.yDials,
        this.params.minY,
        this.params.maxY,
        this.params.hasSubAxis ?? false,
      ),
      labels: labelsBetween({ xArr: labels }, geometry.xMin - margin, geometry.xMax + margin),
      ratio: this.params.ratio,
    };
  }

  protected draw(): void {
    if (!this.host || this.size.width <= 0 || this.size.height <= 0 || !drawingAvailable()) return;
    // Must come before the surface is made or updated, as both callbacks passed to it read this
    // layout.
    this.currentLayout();
    const frame = this.frame();
    if (!this.surface) {
      this.surface = new PlotSurface(
        this.host,
        frame,
        (ctx, pr) => this.paintOverlay(ctx, pr),
        (j) => this.rectsOf(j),
      );
      // A fresh surface has no series yet, so the branch below must set them.
      this.seriesDirty = true;
    }
    if (this.seriesDirty) {
      this.seriesDirty = false;
      const count = this.seriesCount(this.show.bars);
      // Each series takes its colours from the first x position that has a bar at that index, so
      // shorter cells do no harm.
      const colors = Array.from({ length: count }, (_v, j) => ({
        colors: this.show.bars.find((b) => b.cells[j])?.cells[j].colors ?? null,
      }));
      this.surface.setSeries({ xs: [0, 1], lines: [], bars: colors }, frame);
    } else {
      this.surface.update(frame);
    }
  }

  /** Series j's bars in canvas coordinates of the visible window. */
  private rectsOf(j: number) {
    // Moves stretched chart positions into the canvas: a bar at x 120 with the window scrolled by
    // 100 lands 20 past the label overflow.
    const shift = LABEL_OVERFLOW - this.zoom.offset;
    const out: { x: number; y: number; width: number; height: number }[] = [];
    for (const g of this.layout?.groups ?? []) {
      // A group lacks this entry when its cell has fewer bars, or when the range is inverted and
      // no rectangles were made.
      const r = g.rects[j];
      if (r) out.push({ x: r.x + shift, y: r.y, width: r.width, height: r.height });
    }
    return out;
  }

  private paintOverlay(ctx: CanvasRenderingContext2D, pr: number): void {
    const layout = this.layout;
    if (!layout) return;
    const shift = LABEL_OVERFLOW - this.zoom.offset;
    const plot = this.plot();
    // Both are checked because the index alone doesn't prove that a touch is still present.
    if (this.selected >= 0 && this.touch.value) {
      const g = layout.groups[this.selected];
      if (g) {
        ctx.save();
        ctx.fillStyle = argbToCss(SELECTION);
        ctx.fillRect(
          (g.cellLeft + shift) * pr,
          plot.top * pr,
          layout.cellWidth * pr,
          (plot.bottom - plot.top) * pr,
        );
        ctx.restore();
      }
    }
    // The image is a square as high as the strip above the plot, so the clamp below places it at
    // the canvas top rather than above it.
    const size = this.params.chartTop;
    const u = this.params.ratio;
    this.show.bars.forEach((b, i) => {
      if (!b.image) return;
      const img = this.images.get(b.image);
      const g = layout.groups[i];
      // The image is left out as long as the cache returns none; a later redraw can add it.
      if (!img || !g) return;
      const y = Math.max(0, plot.top - 2 * u - size);
      ctx.drawImage(img, (g.centre + shift - size / 2) * pr, y * pr, size * pr, size * pr);
    });
  }

  override dispose(): void {
    super.dispose();
    this.surface?.destroy();
    this.surface = undefined;
  }
}
