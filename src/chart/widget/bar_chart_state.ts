// The zoomable bar chart outside React: the bars as shown for the zoom (switched-off series left out,
// labels thinned, and only as many labels as fit side by side), their layout in the stretched chart
// (grouped or stacked), the touched group, and the drawing.
import { argbToCss, withOpacity } from '../../constant/styles/styles';
import {
  type BarLayout,
  type BarPlot,
  type BarXCell,
  cellLayout,
  labelStep,
  layoutBars,
  shownBars,
} from '../tool/bar_scene';
import { yGridValues, zeroLineValue } from '../tool/line_scene';
import { isBigScale, windowGeometry } from '../tool/zoom_tool';
import { GroupedBarChart } from './grouped_bar_chart';
import { axisLabelWidth, type CanvasBox, type SurfaceFrame } from './plot_surface';
import { cellLabels, windowLabels } from './surface_chart';
import type { ChartAxisParams } from './zoomable_chart';

export interface BarChartParams<D> extends ChartAxisParams {
  sourceDataArr: readonly BarXCell<D>[];
  showTopImage: boolean;
  showAllXLabels: boolean;
  /**
   * When true, the bars are laid out with a null base instead of 0, and the grid values and zero
   * line are computed with it too. Unset counts as false.
   */
  hasSubAxis?: boolean;
  /** One bar per position with its series stacked, instead of the series' bars side by side. */
  stacked?: boolean;
}

/** The least room between two x labels, in design units. */
const LABEL_GAP = 6;

/**
 * A snapshot written by rebuild. Layout, labels, series colours and images read these bars and not
 * the source, so they agree on which cells and labels exist.
 */
export interface BarShowModel<D> {
  readonly scale: number;
  readonly isBig: boolean;
  readonly bars: BarXCell<D>[];
}

const SELECTION = withOpacity(0xff000000, 0.2);

/**
 * Data flows from the params through rebuild into `show`, and from there through prepare into
 * `layout`. The layout holds x positions on the stretched chart; the painting methods add
 * canvasShift to reach the visible window and multiply by `pr` last. Code that changes zoom, size
 * or switches has to go through rebuild for the bars and labels to follow.
 */
export class BarChartState<D> extends GroupedBarChart<D, BarChartParams<D>> {
  showTopImage: boolean;
  /**
   * Starts empty because the first rebuild compares its series count with this one.
   */
  show: BarShowModel<D> = { scale: 1, isBig: false, bars: [] };
  /**
   * Undefined until prepare or currentBars first runs; until then the painting methods draw
   * nothing.
   */
  private layout: BarLayout<D> | undefined;

  constructor(params: BarChartParams<D>) {
    super(params, params.enableModels);
    // Must be set before rebuild, which hands it to shownBars.
    this.showTopImage = params.showTopImage;
    this.rebuild();
  }

  /** The bars as shown at the current zoom; the touch is cleared. */
  rebuild(): void {
    const isBig = isBigScale(this.zoom.scale);
    const bars = shownBars(this.params.sourceDataArr, {
      enable: this.enableModels,
      showTopImage: this.showTopImage,
      isBig,
      showAllXLabels: this.params.showAllXLabels,
      needsShown: true,
      labelStep: this.labelStepNow(),
    });
    const seriesCount = this.seriesCount(bars);
    // Compared before `show` is replaced, as the old count is lost afterwards. Going from three
    // series to two marks the series dirty; a zoom that merely changes labels does not.
    if (seriesCount !== this.seriesCount(this.show.bars)) this.seriesDirty = true;
    this.show = { scale: this.zoom.scale, isBig, bars };
    // The selected index refers to the bars just replaced, so it can't be kept.
    this.clearTouchPoint();
    this.requestFrame();
  }

  /** Every how many cells a label shows at the current size and zoom, so that no two overlap. */
  private labelStepNow(): number {
    const source = this.params.sourceDataArr;
    // The plot is the stretched one, so the cell width follows the zoom as well as the size.
    const { cellWidth } = cellLayout(this.plot().right - this.plot().left, source.length, 0, 0);
    const u = this.params.ratio;
    // A cell without a label counts as width 0, which keeps one entry per cell.
    const widths = source.map((b) => (b.label ? axisLabelWidth(b.label.text, u) : 0));
    return labelStep(widths, cellWidth, LABEL_GAP * u);
  }

  /** A new width may fit more or fewer labels. */
  override setSize(size: { width: number; height: number }): void {
    // Compared before super.setSize takes over the new size. A change of height alone needs no
    // rebuild, since label fitting depends on widths.
    const widthChanged = size.width !== this.size.width;
    super.setSize(size);
    if (widthChanged) this.rebuild();
  }

  /**
   * Bars may hold different numbers of cells, so the longest one counts; no bars give 0.
   */
  private seriesCount(bars: readonly BarXCell<D>[]): number {
    return bars.reduce((m, b) => Math.max(m, b.cells.length), 0);
  }

  /**
   * Lists are compared by reference, so one altered in place goes unnoticed. The `?? null` makes a
   * missing switch list equal to null.
   */
  protected barsChanged(next: BarChartParams<D>): boolean {
    const changed =
      next.sourceDataArr !== this.params.sourceDataArr ||
      (next.enableModels ?? null) !== this.enableModels ||
      next.showAllXLabels !== this.params.showAllXLabels ||
      (next.stacked ?? false) !== (this.params.stacked ?? false);
    // A check with a side effect: rebuild reads this.enableModels and not the params, so the new
    // switches are adopted here.
    if (changed) this.enableModels = next.enableModels ?? null;
    return changed;
  }

  /**
   * barsChanged doesn't compare showTopImage, so its new value comes in here.
   */
  updateByTopImageShowOrHidden(show: boolean): void {
    this.showTopImage = show;
    this.rebuild();
  }

  /**
   * Only the width stretches, the insets do not: a width of 300 at zoom 4 with insets of 5 gives a
   * plot from 5 to 1195.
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

  private currentLayout(): BarLayout<D> {
    const u = this.params.ratio;
    this.layout = layoutBars(this.show.bars, this.plot(), {
      barWidth: 20 * u,
      barGap: 3 * u,
      minY: this.params.minY,
      maxY: this.params.maxY,
      base: this.params.hasSubAxis ? null : 0,
      stacked: this.params.stacked ?? false,
    });
    return this.layout;
  }

  /**
   * Reuses the last layout and builds one if none exists yet, so a caller needn't wait for a first
   * drawing.
   */
  protected currentBars() {
    return { layout: this.layout ?? this.currentLayout(), plot: this.plot() };
  }

  protected override prepare(): void {
    this.currentLayout();
  }

  protected frame(): SurfaceFrame {
    const w = this.window();
    const geometry = windowGeometry(w);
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
      zero: zeroLineValue(this.params.minY, this.params.maxY, this.params.hasSubAxis ?? false),
      labels: windowLabels(w, geometry, cellLabels(this.show.bars.map((b) => b.label))),
      ratio: this.params.ratio,
    };
  }

  protected surfaceSeries() {
    const count = this.seriesCount(this.show.bars);
    // The colours come from the first bar that has a cell j, because a bar may lack that series;
    // null if none gives any.
    const bars = Array.from({ length: count }, (_v, j) => ({
      colors: this.show.bars.find((b) => b.cells[j])?.cells[j].colors ?? null,
    }));
    return { xs: [0, 1], lines: [], bars };
  }

  /**
   * The returned function reads `layout` when called, so it uses whichever layout is current then.
   */
  protected override barRects() {
    return (j: number) => this.rectsOf(j);
  }

  /** Series j's bars in canvas coordinates of the visible window. */
  private rectsOf(j: number) {
    const shift = this.canvasShift;
    const out: { x: number; y: number; width: number; height: number }[] = [];
    for (const g of this.layout?.groups ?? []) {
      // A group without a rectangle for j is skipped, so positions in the result need not match
      // bar indices.
      const r = g.rects[j];
      if (r) out.push({ x: r.x + shift, y: r.y, width: r.width, height: r.height });
    }
    return out;
  }

  /** The bar-top images. */
  protected paintOverlay(ctx: CanvasRenderingContext2D, pr: number): void {
    const layout = this.layout;
    if (!layout) return;
    const shift = this.canvasShift;
    const plot = this.plot();
    const size = this.params.chartTop;
    const u = this.params.ratio;
    this.show.bars.forEach((b, i) => {
      if (!b.image) return;
      const img = this.images.get(b.image, size * pr);
      const g = layout.groups[i];
      if (!img || !g) return;
      // The image's side equals the space above the plot, so with chartTop 24 and ratio 1 this is
      // 24 - 2 - 24 = -2, held at 0 to keep the image on the canvas.
      const y = Math.max(0, plot.top - 2 * u - size);
      ctx.drawImage(img, (g.centre + shift - size / 2) * pr, y * pr, size * pr, size * pr);
    });
  }

  /** The highlight of the touched group. */
  protected override paintTouch(ctx: CanvasRenderingContext2D, pr: number): CanvasBox | null {
    const layout = this.layout;
    // Compared with null because 0 is a valid index, the first group.
    if (!layout || this.selected === null || !this.touch.value) return null;
    const g = layout.groups[this.selected];
    if (!g) return null;
    const shift = this.canvasShift;
    const plot = this.plot();
    // Covers the whole cell over the plot's full height, not just the bars. The caller gets back
    // the same area that is filled, already multiplied by `pr`.
    const box = {
      x: (g.cellLeft + shift) * pr,
      y: plot.top * pr,
      width: layout.cellWidth * pr,
      height: (plot.bottom - plot.top) * pr,
    };
    ctx.save();
    ctx.fillStyle = argbToCss(SELECTION);
    ctx.fillRect(box.x, box.y, box.width, box.height);
    ctx.restore();
    return box;
  }
}
