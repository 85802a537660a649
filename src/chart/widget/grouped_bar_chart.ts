// What the bar and bar-line charts share: plot insets, series switches that rebuild the bars at the
// current zoom, the touched group with its highlight, and a tip only while some series is on.
import type { TouchModelBack } from '../model/chart_handles';
import type { PowerCellModel } from '../model/common_model';
import type { BarLayout, BarPlot } from '../tool/bar_scene';
import { touchedGroup } from '../tool/bar_scene';
import { BAR_MAX_SCALE, type PlotInsets } from '../tool/zoom_tool';
import { SurfaceChart } from './surface_chart';
import type { ChartAxisParams } from './zoomable_chart';

export abstract class GroupedBarChart<D, P extends ChartAxisParams> extends SurfaceChart<D> {
  params: P;
  enableModels: readonly PowerCellModel[] | null;
  /** The touched group's index, highlighted while a touch is shown. */
  protected selected: number | null = null;

  constructor(params: P, enableModels: readonly PowerCellModel[] | null | undefined) {
    super(BAR_MAX_SCALE);
    this.params = params;
    this.enableModels = enableModels ?? null;
  }

  get insets(): PlotInsets {
    return { left: 5 * this.params.ratio, right: 10 * this.params.ratio };
  }
  get top(): number {
    return this.params.chartTop;
  }
  get bottom(): number {
    return this.params.chartBottom;
  }

  /** The bars as shown at the current zoom and switches; clears the touch. */
  abstract rebuild(): void;
  /** The layout of the current zoom and the plot it lies in. */
  protected abstract currentBars(): { layout: BarLayout<D>; plot: BarPlot };

  /** Whether the parameters' changes call for new bars. */
  protected abstract barsChanged(next: P): boolean;

  /** New parameters keep the zoom and the window: the bars are rebuilt at the current zoom. */
  setParams(params: P): void {
    const changed = this.barsChanged(params);
    this.params = params;
    if (changed) {
      this.zoom.begin();
      this.zoom.clampOffset(this.size.width);
      this.seriesDirty = true;
      this.rebuild();
    }
    this.requestFrame();
  }

  updateByEnableChange(list: readonly PowerCellModel[]): void {
    this.enableModels = list;
    this.seriesDirty = true;
    this.rebuild();
  }

  /** A tip shows only while some series is switched on (or there are no switches). */
  tipAllowed(): boolean {
    return !this.enableModels || this.enableModels.some((m) => m.isSelected);
  }

  protected zoomChanged(): void {
    this.rebuild();
  }

  protected override setTouch(next: TouchModelBack<D> | null): void {
    if (next === null) this.selected = null;
    super.setTouch(next);
  }

  override previewTouch(): TouchModelBack<D> | null {
    const selected = this.selected;
    const t = super.previewTouch();
    this.selected = selected;
    return t;
  }

  /** The touched group: its touch area's top left and size, and its data. */
  protected findTouch(contentX: number, contentY: number): TouchModelBack<D> | null | undefined {
    const { layout, plot } = this.currentBars();
    const g = touchedGroup(layout, plot, contentX, contentY);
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
}
