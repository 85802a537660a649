// The zoomable bar-line chart outside React: the x cells as shown for the zoom and switches (the
// last switch shows the line), the app's own painter over the library's axes and grid, the touch.

import type { Argb } from '../../../../constant/styles/styles';
import { FixedColors, withOpacity } from '../../../../constant/styles/styles';
import { type BarLineScene, buildBarLineScene, type ChartBarLineBeanX } from '../bar_line/bar_line_scene';
import { paintBarLine } from '../bar_line/chart_bar_painter';
import type { TouchModelBack } from '../model/chart_handles';
import type { PowerCellModel, XLabel } from '../model/common_model';
import type { YTick } from '../model/deal_y_arr_model';
import { touchedGroup } from '../tool/bar_scene';
import { labelsBetween } from '../tool/line_scene';
import { BAR_MAX_SCALE, hidesLabel, isBigScale, type PlotInsets, windowGeometry } from '../tool/zoom_tool';
import { drawingAvailable, PlotSurface, type SurfaceFrame } from './plot_surface';
import { LABEL_OVERFLOW, ZoomableChart } from './zoomable_chart';

/**
 * The line and shadow colours apply only while the line is shown; otherwise transparent ones
 * replace them.
 */
export interface BarLineParams<D> {
  sourceDataArr: readonly ChartBarLineBeanX<D>[];
  chartTop: number;
  chartBottom: number;
  yDials: readonly YTick[];
  maxY: number;
  minY: number;
  enableModels?: readonly PowerCellModel[] | null;
  showAllXLabels: boolean;
  lineColor: Argb;
  shadowColors: readonly Argb[];
  ratio: number;
}

export interface BarLineShowModel<D> {
  readonly scale: number;
  readonly isBig: boolean;
  readonly showLine: boolean;
  readonly bars: ChartBarLineBeanX<D>[];
}

/** The x cells as shown: bars of selected switches (shown or not), labels thinned, the line by the last switch. */
export function shownBarLine<D>(
  source: readonly ChartBarLineBeanX<D>[],
  enable: readonly PowerCellModel[] | null,
  isBig: boolean,
  showAllXLabels: boolean,
): { bars: ChartBarLineBeanX<D>[]; showLine: boolean } {
  // Without switches all bars stay; with them, a bar needs a selected switch at its own index, so
  // bars beyond the list are dropped. For two bars and switches on, off, on, the first bar stays,
  // the second goes and the line shows.
  const bars = source.map((b, i) => ({
    ...b,
    width: 0,
    cells: enable ? b.cells.filter((_c, j) => j < enable.length && enable[j].isSelected) : [...b.cells],
    textSet: hidesLabel(i, source.length, isBig, showAllXLabels) ? null : b.textSet,
  }));
  // A missing or empty switch list hides the line, although a missing list keeps the bars.
  const showLine = enable && enable.length > 0 ? enable[enable.length - 1].isSelected : false;
  return { bars, showLine };
}

export class BarLineChartState<D> extends ZoomableChart<D> {
  params: BarLineParams<D>;
  enableModels: readonly PowerCellModel[] | null;
  show: BarLineShowModel<D> = { scale: 1, isBig: false, showLine: false, bars: [] };
  /**
   * The scene last built, shared by touch lookup and painting so that both work on the same
   * geometry.
   */
  private scene: BarLineScene<D> | undefined;
  /**
   * Index of the touched group; null means none, as 0 is a valid index.
   */
  private selected: number | null = null;
  private surface: PlotSurface | undefined;
  private host: HTMLElement | undefined;
  /**
   * Set only for a new host or surface. The series given to the surface are empty, so switch and
   * zoom changes never need to set them again.
   */
  private seriesDirty = true;

  constructor(params: BarLineParams<D>) {
    super(BAR_MAX_SCALE);
    this.params = params;
    this.enableModels = params.enableModels ?? null;
    // Runs after the fields above are set, since it reads them.
    this.rebuild();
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

  /**
   * Recomputes the shown cells from the untouched source, so cells hidden by a switch or labels
   * thinned at low zoom can come back.
   */
  rebuild(): void {
    const isBig = isBigScale(this.zoom.scale);
    const { bars, showLine } = shownBarLine(
      this.params.sourceDataArr,
      this.enableModels,
      isBig,
      this.params.showAllXLabels,
    );
    this.show = { scale: this.zoom.scale, isBig, showLine, bars };
    this.clearTouchPoint();
    this.requestFrame();
  }

  /**
   * Drops the surface tied to the old host; the next draw builds one in the new host, or returns
   * early if there is none.
   */
  attach(host: HTMLElement | null): void {
    this.surface?.destroy();
    this.surface = undefined;
    this.host = host ?? undefined;
    this.seriesDirty = true;
    this.requestFrame();
  }

  setParams(params: BarLineParams<D>): void {
    // Only a new source array or label setting alters the cells here, judged by identity for the
    // array. Range, ticks, colours and ratio are read at draw time.
    const changed =
      params.sourceDataArr !== this.params.sourceDataArr ||
      params.showAllXLabels !== this.params.showAllXLabels;
    this.params = params;
    if (changed) {
      this.zoom.begin();
      this.zoom.clampOffset(this.size.width);
      this.rebuild();
    }
    // Stands outside the condition so that a change of colour, range or ratio alone is drawn as
    // well.
    this.requestFrame();
  }

  updateByEnableChange(list: readonly PowerCellModel[]): void {
    this.enableModels = list;
    this.rebuild();
  }

  /**
   * The line's switch counts too, so a tip is allowed even with every bar switched off.
   */
  tipAllowed(): boolean {
    return !this.enableModels || this.enableModels.some((m) => m.isSelected);
  }

  protected zoomChanged(): void {
    this.rebuild();
  }

  /**
   * Transparent doubles as the mark for no line: the scene builder's visibility flag is derived by
   * comparing with it. A transparent colour in the parameters therefore hides the line as well.
   */
  private lineColor(): Argb {
    return this.show.showLine ? this.params.lineColor : FixedColors.transparent;
  }

  /**
   * The side margins repeat the insets getter's 5 and 10 units. They must stay equal, or the bars
   * would shift against the axis labels and grid.
   */
  private currentScene(): BarLineScene<D> {
    const u = this.params.ratio;
    this.scene = buildBarLineScene(
      this.show.bars,
      { width: this.size.width * this.zoom.scale, height: this.size.height },
      { left: 5 * u, top: this.params.chartTop, right: 10 * u, bottom: this.params.chartBottom },
      {
        minY: this.params.minY,
        maxY: this.params.maxY,
        barWidth: 20 * u,
        barGap: 3 * u,
        lineVisible: this.lineColor() !== FixedColors.transparent,
      },
    );
    return this.scene;
  }

  protected override setTouch(next: TouchModelBack<D> | null): void {
    if (next === null) this.selected = null;
    super.setTouch(next);
  }

  /**
   * Builds a scene only if none exists yet. Outside the plot the result is undefined, with no
   * touchable group it is null, and neither changes the selected index.
   */
  protected findTouch(contentX: number, contentY: number): TouchModelBack<D> | null | undefined {
    const scene = this.scene ?? this.currentScene();
    const g = touchedGroup(scene.layout, scene.plot, contentX, contentY);
    if (g === undefined) return undefined;
    if (g === null) return null;
    this.selected = g.index;
    // Subtracting the scroll offset turns dx into a window position: a group at 420 with an offset
    // of 300 gives 120. The offset field keeps the 420.
    return {
      dx: g.left - this.zoom.offset,
      offset: { x: g.left, y: g.touchTop },
      size: { width: scene.layout.rectWidth, height: g.touchHeight },
      data: g.data,
    };
  }

  private frame(): SurfaceFrame {
    const w = this.window();
    const geometry = windowGeometry(w);
    const plotWidth = w.width * w.scale - w.insets.left - w.insets.right;
    const margin = plotWidth > 0 ? w.edge / plotWidth : 0;
    const n = this.show.bars.length;
    // Thinned and empty labels are skipped, yet positions use the full cell count, so with 5 cells
    // the third label sits at 0.5 whether or not its neighbours show.
    const labels: XLabel[] = [];
    this.show.bars.forEach((b, i) => {
      if (b.textSet && b.textSet.text !== '') labels.push({ ...b.textSet, position: (i + 0.5) / n });
    });
    return {
      geometry,
      height: this.size.height,
      top: this.params.chartTop,
      bottom: this.params.chartBottom,
      minY: this.params.minY,
      maxY: this.params.maxY,
      // This chart's grid is the ticks as given: no zero line.
      grid: this.params.yDials.map(
        (t) => this.params.minY + t.position * (this.params.maxY - this.params.minY),
      ),
      labels: labelsBetween({ xArr: labels }, geometry.xMin - margin, geometry.xMax + margin),
      ratio: this.params.ratio,
    };
  }

  protected draw(): void {
    if (!this.host || this.size.width <= 0 || this.size.height <= 0 || !drawingAvailable()) return;
    // The scene has to be current before the surface draws, because the paint callback reads it
    // from the field.
    this.currentScene();
    const frame = this.frame();
    if (!this.surface) {
      this.surface = new PlotSurface(this.host, frame, (ctx, pr) => this.paint(ctx, pr));
      this.seriesDirty = true;
    }
    if (this.seriesDirty) {
      this.seriesDirty = false;
      // Bars and line are left out on purpose: the surface supplies axes and grid, and the paint
      // callback draws the data itself.
      this.surface.setSeries({ xs: [0, 1], lines: [] }, frame);
    } else {
      this.surface.update(frame);
    }
  }

  private paint(ctx: CanvasRenderingContext2D, pr: number): void {
    const scene = this.scene;
    if (!scene) return;
    // With the line off, two transparent colours take the place of the shadow colours, matching
    // the transparent line. The selection is passed only while a touch is present.
    const showLine = this.show.showLine;
    paintBarLine(
      ctx,
      scene,
      {
        lineColor: this.lineColor(),
        shadowColors: showLine
          ? this.params.shadowColors
          : [FixedColors.transparent, FixedColors.transparent],
        lineWidth: this.params.ratio,
        selectIndex: this.touch.value ? this.selected : null,
        selectionColor: withOpacity(0xff000000, 0.2),
      },
      LABEL_OVERFLOW - this.zoom.offset,
      pr,
    );
  }

  /**
   * The surface belongs to this class, so it is destroyed here in addition to the base class's own
   * disposal.
   */
  override dispose(): void {
    super.dispose();
    this.surface?.destroy();
    this.surface = undefined;
  }
}
