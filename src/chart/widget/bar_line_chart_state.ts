// The zoomable bar-line chart outside React: the x cells as shown for the zoom and switches (the
// last switch shows the line), the app's own painter over the library's axes and grid, the touch.

import type { Argb } from '../../constant/styles/styles';
import { FixedColors, withOpacity } from '../../constant/styles/styles';
import { type BarLineScene, buildBarLineScene, type ChartBarLineBeanX } from '../bar_line/bar_line_scene';
import { paintBarLine } from '../bar_line/chart_bar_painter';
import type { PowerCellModel } from '../model/common_model';
import { hidesLabel, isBigScale, windowGeometry } from '../tool/zoom_tool';
import { GroupedBarChart } from './grouped_bar_chart';
import type { SurfaceFrame } from './plot_surface';
import { cellLabels, windowLabels } from './surface_chart';
import type { ChartAxisParams } from './zoomable_chart';

export interface BarLineParams<D> extends ChartAxisParams {
  sourceDataArr: readonly ChartBarLineBeanX<D>[];
  showAllXLabels: boolean;
  /**
   * Used while the line is shown; otherwise transparent takes its place, and likewise for the
   * shadow colours.
   */
  lineColor: Argb;
  shadowColors: readonly Argb[];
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
  // Copies each cell, so the source stays as it was. Cell j belongs to switch j, and one beyond
  // the switch list is dropped; a null list keeps them all. With switches on, off, on and two
  // cells, the first bar stays, the second goes and the line shows.
  const bars = source.map((b, i) => ({
    ...b,
    width: 0,
    cells: enable ? b.cells.filter((_c, j) => j < enable.length && enable[j].isSelected) : [...b.cells],
    textSet: hidesLabel(i, source.length, isBig, showAllXLabels) ? null : b.textSet,
  }));
  // A missing or empty switch list means no line.
  const showLine = enable && enable.length > 0 ? enable[enable.length - 1].isSelected : false;
  return { bars, showLine };
}

/**
 * Follows the path of rebuild into `show` and prepare into `scene`, but hands the surface no
 * series: paintOverlay paints bars, line and selection from the scene. Scene positions lie on the
 * stretched chart and reach the visible window through canvasShift.
 */
export class BarLineChartState<D> extends GroupedBarChart<D, BarLineParams<D>> {
  show: BarLineShowModel<D> = { scale: 1, isBig: false, showLine: false, bars: [] };
  private scene: BarLineScene<D> | undefined;

  constructor(params: BarLineParams<D>) {
    super(params, params.enableModels);
    this.rebuild();
  }

  rebuild(): void {
    const isBig = isBigScale(this.zoom.scale);
    // The bars and showLine come from one call, so both reflect the same switches.
    const { bars, showLine } = shownBarLine(
      this.params.sourceDataArr,
      this.enableModels,
      isBig,
      this.params.showAllXLabels,
    );
    this.show = { scale: this.zoom.scale, isBig, showLine, bars };
    // A selected index would point into the bars just replaced.
    this.clearTouchPoint();
    this.requestFrame();
  }

  /**
   * The data is compared by reference: a new list counts as a change even if its content is equal.
   */
  protected barsChanged(next: BarLineParams<D>): boolean {
    return (
      next.sourceDataArr !== this.params.sourceDataArr || next.showAllXLabels !== this.params.showAllXLabels
    );
  }

  /**
   * Transparent doubles as the mark for a hidden line: currentScene compares with it to set
   * lineVisible, so a transparent lineColor in the params hides the line too.
   */
  private lineColor(): Argb {
    return this.show.showLine ? this.params.lineColor : FixedColors.transparent;
  }

  private currentScene(): BarLineScene<D> {
    const u = this.params.ratio;
    // Laid out over the stretched width, 600 for a visible 300 at zoom 2, while the height is not
    // stretched.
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

  /**
   * Layout and plot are taken from the same scene, so they fit each other; one is built if none
   * exists yet.
   */
  protected currentBars() {
    const scene = this.scene ?? this.currentScene();
    return { layout: scene.layout, plot: scene.plot };
  }

  /**
   * Renews the scene from the current bars, size and zoom; paintOverlay doesn't build one itself
   * and draws nothing without it.
   */
  protected override prepare(): void {
    this.currentScene();
  }

  protected frame(): SurfaceFrame {
    const w = this.window();
    const geometry = windowGeometry(w);
    // Tick positions are fractions of this range: from -10 to 30, position 0.5 becomes the grid
    // value 10.
    const { minY, maxY } = this.params;
    return {
      geometry,
      height: this.size.height,
      top: this.params.chartTop,
      bottom: this.params.chartBottom,
      minY,
      maxY,
      // This chart's grid is the ticks as given: no zero line.
      grid: this.params.yDials.map((t) => minY + t.position * (maxY - minY)),
      labels: windowLabels(w, geometry, cellLabels(this.show.bars.map((b) => b.textSet))),
      ratio: this.params.ratio,
    };
  }

  /**
   * Stays empty so that the bars and the line are not drawn a second time beneath paintOverlay.
   */
  protected surfaceSeries() {
    return { xs: [0, 1], lines: [] };
  }

  protected paintOverlay(ctx: CanvasRenderingContext2D, pr: number): void {
    const scene = this.scene;
    if (!scene) return;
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
      this.canvasShift,
      pr,
    );
  }
}
