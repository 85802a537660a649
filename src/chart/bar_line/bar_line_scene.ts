// The scene of the bar-line chart: the plot inside its insets, the grouped bars, the line in pieces
// (broken where a value is missing) with their shadows and markers, the x labels and the touch areas.
import type { Argb } from '../../constant/styles/styles';
import { type ChartTextStyle, finiteOrNull } from '../model/common_model';
import { type BarCell, type BarLayout, type BarPlot, layoutBars, valueHeight } from '../tool/bar_scene';

/** The point marker of a line position: size 0 draws none. */
export interface PointSet {
  readonly size: number;
  readonly radius: number;
  readonly colors: readonly Argb[] | null;
}

/** One x position of the bar-line chart. */
export interface ChartBarLineBeanX<D = unknown> {
  /** The line's value; none breaks the line. */
  readonly value: number | null;
  readonly pointSet: PointSet;
  readonly textSet: { readonly text: string; readonly style: ChartTextStyle } | null;
  readonly cells: readonly BarCell[];
  readonly width: number;
  readonly data: D;
}

export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface LinePiecePoint {
  readonly x: number;
  readonly y: number;
  readonly pointSet: PointSet;
}

export interface BarLineScene<D = unknown> {
  readonly plot: BarPlot;
  readonly layout: BarLayout<D>;
  readonly labels: { readonly text: string; readonly style: ChartTextStyle; readonly x: number }[];
  readonly pieces: LinePiecePoint[][];
  /** Nothing but the axes is drawn (the range is upside down). */
  readonly axesOnly: boolean;
}

/** Whether line point i of n is drawn at a progress; a single position is drawn once progress starts. */
export function pointShown(i: number, n: number, progress: number): boolean {
  return progress >= (n <= 1 ? 0 : i / (n - 1));
}

export function buildBarLineScene<D>(
  beans: readonly ChartBarLineBeanX<D>[],
  size: { readonly width: number; readonly height: number },
  insets: Insets,
  options: {
    minY: number;
    maxY: number;
    barWidth: number;
    barGap: number;
    progress?: number;
    lineVisible: boolean;
  },
): BarLineScene<D> {
  const plot: BarPlot = {
    left: insets.left,
    right: size.width - insets.right,
    top: insets.top,
    bottom: size.height - insets.bottom,
  };
  const progress = options.progress ?? 1;
  const plotHeight = plot.bottom - plot.top;
  const axesOnly = Number.isNaN(valueHeight(options.minY, options.minY, options.maxY, plotHeight));
  const layout = layoutBars(
    beans.map((b) => ({ cells: b.cells, label: b.textSet, image: null, data: b.data })),
    plot,
    {
      barWidth: options.barWidth,
      barGap: options.barGap,
      minY: options.minY,
      maxY: options.maxY,
      base: null,
      progress,
      touchWithoutBars: options.lineVisible,
    },
  );
  const labels = beans.flatMap((b, i) =>
    b.textSet && b.textSet.text !== '' ? [{ ...b.textSet, x: layout.groups[i].centre }] : [],
  );
  const pieces: LinePiecePoint[][] = [];
  if (!axesOnly) {
    let piece: LinePiecePoint[] = [];
    beans.forEach((b, i) => {
      const v = finiteOrNull(b.value);
      if (v === null) {
        if (piece.length > 0) pieces.push(piece);
        piece = [];
        return;
      }
      if (!pointShown(i, beans.length, progress)) return;
      piece.push({
        x: layout.groups[i].centre,
        y: plot.bottom - valueHeight(v, options.minY, options.maxY, plotHeight),
        pointSet: b.pointSet,
      });
    });
    if (piece.length > 0) pieces.push(piece);
  }
  return {
    plot,
    layout: axesOnly ? { ...layout, groups: layout.groups.map((g) => ({ ...g, rects: [] })) } : layout,
    labels,
    pieces,
    axesOnly,
  };
}
