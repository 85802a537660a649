// The zoomable line chart outside React: its shown series and label level for the zoom, the touched
// point, and the drawing of the visible window.
import { argbToCss, FixedColors } from '../../constant/styles/styles';
import type { TouchModelBack } from '../model/chart_handles';
import {
  ChartXModel,
  type LineSeries,
  type PowerCellModel,
  type XSectionSetModel,
} from '../model/common_model';
import { buildLineScene, type LineData, lineData, nearestIndex } from '../tool/line_scene';
import {
  fractionToContent,
  LINE_MAX_SCALE,
  levelIndexFor,
  type PlotInsets,
  sectionCentre,
} from '../tool/zoom_tool';
import type { CanvasBox, SurfaceFrame } from './plot_surface';
import { SurfaceChart } from './surface_chart';
import type { ChartAxisParams } from './zoomable_chart';

export interface LineChartParams<D> extends ChartAxisParams {
  lineModels: readonly LineSeries<D>[];
  xSectionSet?: XSectionSetModel | null;
  xDataArr: readonly ChartXModel[];
  hasSubAxis?: boolean;
  /**
   * Where the zero line is drawn, in the values of the plot (none: no zero line); without it the line
   * lies at 0 where the axis runs through 0 and no right axis is drawn.
   */
  zeroLine?: number | null;
  /** Horizontal plot insets (the line-bar chart uses the same as the line chart). */
  insets: PlotInsets;
  /** Moves the shown series before drawing (the line-bar chart centres its points in their cells). */
  mapSeries?: <T>(lines: readonly LineSeries<T>[]) => LineSeries<T>[];
}

/** What the chart shows now. */
export interface NormalLineShowModel<D> {
  readonly scale: number;
  readonly xModel: ChartXModel;
  readonly lineModels: readonly LineSeries<D>[];
}

/** Series i is shown unless its switch is off; a series without a switch is shown. */
export function enabledLines<D>(
  lines: readonly LineSeries<D>[],
  enable: readonly PowerCellModel[] | null | undefined,
) {
  if (!enable) return [...lines];
  return lines.filter((_l, i) => i >= enable.length || enable[i].isSelected);
}

export class LineChartState<D> extends SurfaceChart<D> {
  params: LineChartParams<D>;
  enableModels: readonly PowerCellModel[] | null;
  show: NormalLineShowModel<D>;
  private data: LineData<D>;

  constructor(params: LineChartParams<D>) {
    super(LINE_MAX_SCALE, () => this.params.xDataArr.length > 0);
    this.params = params;
    this.enableModels = params.enableModels ?? null;
    this.show = this.showModel();
    this.data = lineData(this.show.lineModels);
  }

  get insets(): PlotInsets {
    return this.params.insets;
  }
  get top(): number {
    return this.params.chartTop;
  }
  get bottom(): number {
    return this.params.chartBottom;
  }

  /** The show model for the current zoom: the shown series and the label level of its band. */
  private showModel(): NormalLineShowModel<D> {
    const enabled = enabledLines(this.params.lineModels, this.enableModels);
    const lines = this.params.mapSeries ? this.params.mapSeries(enabled) : enabled;
    const levels = this.params.xDataArr;
    if (levels.length === 0) return { scale: 1, xModel: ChartXModel.empty, lineModels: lines };
    const level = levels[levelIndexFor(this.zoom.scale, levels.length, LINE_MAX_SCALE)];
    return { scale: this.zoom.scale, xModel: level, lineModels: lines };
  }

  /** New parameters: new series keep the zoom and the window they are looked at in. */
  setParams(params: LineChartParams<D>): void {
    const seriesChanged =
      params.lineModels !== this.params.lineModels || params.xDataArr !== this.params.xDataArr;
    this.params = params;
    if (seriesChanged) {
      this.zoom.begin();
      this.zoom.clampOffset(this.size.width);
      this.refreshSeries();
    }
    this.requestFrame();
  }

  updateByEnableChange(list: readonly PowerCellModel[]): void {
    this.enableModels = list;
    this.clearTouchPoint();
    this.refreshSeries();
  }

  private refreshSeries(): void {
    this.show = this.showModel();
    this.data = lineData(this.show.lineModels);
    this.seriesDirty = true;
    this.requestFrame();
  }

  protected zoomChanged(): void {
    const next = this.showModel();
    this.show = { ...next, lineModels: this.show.lineModels };
  }

  protected findTouch(contentX: number): TouchModelBack<D> | null | undefined {
    const w = this.window();
    const plotWidth = w.width * w.scale - w.insets.left - w.insets.right;
    if (!(plotWidth > 0)) return undefined;
    const i = nearestIndex(this.data.touch, (contentX - w.insets.left) / plotWidth);
    if (i < 0) return undefined;
    const p = this.data.touch[i];
    const x = fractionToContent(w, p.x);
    return {
      dx: x - this.zoom.offset,
      offset: { x, y: this.valueY(p.y) },
      size: { width: 0, height: 0 },
      data: p.data,
    };
  }

  private valueY(v: number): number {
    const { minY, maxY, chartTop, chartBottom } = this.params;
    const plotHeight = this.size.height - chartTop - chartBottom;
    const range = maxY > minY ? maxY - minY : 1;
    return chartTop + plotHeight * (1 - (v - minY) / range);
  }

  protected frame(): SurfaceFrame {
    const scene = buildLineScene(
      {
        series: this.show.lineModels,
        xModel: this.show.xModel,
        window: this.window(),
        yDials: this.params.yDials,
        minY: this.params.minY,
        maxY: this.params.maxY,
        hasSubAxis: this.params.hasSubAxis ?? false,
      },
      this.data,
    );
    return {
      geometry: scene.geometry,
      height: this.size.height,
      top: this.params.chartTop,
      bottom: this.params.chartBottom,
      minY: this.params.minY,
      maxY: this.params.maxY,
      grid: scene.grid,
      zero: this.params.zeroLine !== undefined ? this.params.zeroLine : scene.zero,
      labels: scene.labels,
      ratio: this.params.ratio,
    };
  }

  protected surfaceSeries() {
    return { xs: this.data.xs, lines: this.data.lines };
  }

  /** The icon strip above the plot. */
  protected paintOverlay(ctx: CanvasRenderingContext2D, pr: number): void {
    const sections = this.params.xSectionSet;
    if (!sections?.showNotifier.value) return;
    const { chartTop, ratio } = this.params;
    const w = this.window();
    const canvasRight = (w.width + 2 * w.edge) * pr;
    for (const s of sections.sectionArr) {
      const size = s.size * pr;
      // An icon stays over the plot, clear of the axis' unit and top label beside it.
      const centre = this.toCanvas(sectionCentre(w, s), pr);
      // Only the icons on the canvas are drawn.
      if (centre + size / 2 < 0 || centre - size / 2 > canvasRight) continue;
      const img = this.images.get(s.image, size);
      if (!img) continue;
      const y = Math.max(0, chartTop - 2 * ratio - s.size) * pr;
      ctx.drawImage(img, centre - size / 2, y, size, size);
    }
  }

  /** The guide line through the touched point. */
  protected override paintTouch(ctx: CanvasRenderingContext2D, pr: number): CanvasBox | null {
    const t = this.touch.value;
    if (!t) return null;
    const { chartTop, chartBottom, ratio } = this.params;
    const width = Math.max(1, 0.5 * ratio * pr);
    const x = Math.round(this.toCanvas(t.offset.x, pr)) + 0.5;
    const top = chartTop * pr;
    const bottom = (this.size.height - chartBottom) * pr;
    ctx.save();
    ctx.strokeStyle = argbToCss(FixedColors.grey);
    ctx.lineWidth = width;
    ctx.beginPath();
    ctx.moveTo(x, top);
    ctx.lineTo(x, bottom);
    ctx.stroke();
    ctx.restore();
    return { x: x - width, y: top, width: 2 * width, height: bottom - top };
  }

  /** A point of the stretched chart on the canvas, in device pixels. */
  private toCanvas(contentX: number, pr: number): number {
    return (contentX + this.canvasShift) * pr;
  }
}
