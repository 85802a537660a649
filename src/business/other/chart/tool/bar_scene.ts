// Bars: the x cells as shown (series switched off, labels thinned, bar-top images), and the geometry
// of grouped bars in a plot: cells, bar groups, bar rectangles, touch areas and the touched group.
import type { Argb } from '../../../../constant/styles/styles';
import {
  type ChartImage,
  type ChartTextStyle,
  finiteOrNull,
  type PowerCellModel,
} from '../model/common_model';
import { hidesLabel } from './zoom_tool';

/** One bar of a group. */
export interface BarCell {
  readonly value: number | null;
  /** The first colour band's colours; none fills the bar in the painter's fallback colour. */
  readonly colors: readonly Argb[] | null;
  readonly text?: string;
}

/** One x position of a bar chart. */
export interface BarXCell<D = unknown> {
  readonly cells: readonly BarCell[];
  readonly label: { readonly text: string; readonly style: ChartTextStyle } | null;
  readonly image: ChartImage | null;
  readonly data: D;
}

/**
 * The x cells as a bar chart shows them: with switches, only the bars of series that are selected
 * (and, when `needsShown`, shown); the image only with some bar left; odd labels hidden when thinning.
 */
export function shownBars<D>(
  source: readonly BarXCell<D>[],
  options: {
    enable: readonly PowerCellModel[] | null;
    showTopImage: boolean;
    isBig: boolean;
    showAllXLabels: boolean;
    needsShown: boolean;
  },
): BarXCell<D>[] {
  const { enable } = options;
  return source.map((x, i) => {
    const cells = enable
      ? x.cells.filter(
          (_c, j) => j < enable.length && enable[j].isSelected && (!options.needsShown || enable[j].isShow),
        )
      : [...x.cells];
    return {
      ...x,
      cells,
      image: options.showTopImage && cells.length > 0 ? x.image : null,
      label: hidesLabel(i, source.length, options.isBig, options.showAllXLabels) ? null : x.label,
    };
  });
}

/** The plot a bar chart draws in, in logical pixels of the stretched chart. */
export interface BarPlot {
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
}

export interface BarRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly colors: readonly Argb[] | null;
}

export interface BarGroup<D = unknown> {
  readonly index: number;
  readonly cellLeft: number;
  readonly centre: number;
  /** Left edge of the group. */
  readonly left: number;
  readonly rects: BarRect[];
  /** The touch area: the group's width, up to its highest bar (its top value above the base). */
  readonly touchTop: number;
  readonly touchHeight: number;
  /** Whether a touch can find this group. */
  readonly touchable: boolean;
  readonly data: D;
}

export interface BarLayout<D = unknown> {
  readonly cellWidth: number;
  readonly rectWidth: number;
  readonly groups: BarGroup<D>[];
}

/** Height of a value above the plot's bottom; values outside the range sit on its edge. NaN when nothing can be drawn. */
export function valueHeight(v: number, minY: number, maxY: number, plotHeight: number): number {
  const range = maxY === minY ? 1 : maxY - minY;
  if (range <= 0) return Number.NaN;
  const c = v < minY ? minY : Math.min(v, maxY);
  return ((c - minY) / range) * plotHeight;
}

/** Cell width and group width: the wanted width, narrowed so that at least the gap stays, never below zero. */
export function cellLayout(plotWidth: number, count: number, barWidth: number, barGap: number) {
  const cellWidth = plotWidth / (count === 0 ? 1 : count);
  const rectWidth = barGap > cellWidth - barWidth ? Math.max(0, cellWidth - barGap) : barWidth;
  return { cellWidth, rectWidth };
}

/**
 * Grouped bars: per x position a group `rectWidth` wide centred in its cell, its k bars side by side.
 * Bars grow from `base` (clamped into the range) to their value; `progress` scales their heights.
 * With `maxY` below `minY` nothing but the layout is made.
 */
export function layoutBars<D>(
  bars: readonly BarXCell<D>[],
  plot: BarPlot,
  options: {
    barWidth: number;
    barGap: number;
    minY: number;
    maxY: number;
    /** The value bars grow from; null grows them from the plot's bottom. */
    base: number | null;
    progress?: number;
    /** A position without bars is still touchable (the bar-line chart with a line). */
    touchWithoutBars?: boolean;
  },
): BarLayout<D> {
  const plotWidth = plot.right - plot.left;
  const plotHeight = plot.bottom - plot.top;
  const { cellWidth, rectWidth } = cellLayout(plotWidth, bars.length, options.barWidth, options.barGap);
  const progress = options.progress ?? 1;
  const drawable = !Number.isNaN(valueHeight(options.minY, options.minY, options.maxY, plotHeight));
  const baseY =
    plot.bottom -
    (options.base === null ? 0 : valueHeight(options.base, options.minY, options.maxY, plotHeight) || 0);
  const groups: BarGroup<D>[] = bars.map((x, i) => {
    const cellLeft = plot.left + cellWidth * i;
    const centre = cellLeft + cellWidth / 2;
    const left = centre - rectWidth / 2;
    const k = x.cells.length === 0 ? 1 : x.cells.length;
    const w = rectWidth / k;
    const rects: BarRect[] = [];
    let top = 0;
    if (drawable) {
      x.cells.forEach((c, j) => {
        const v = finiteOrNull(c.value);
        if (v !== null && v > top) top = v;
        const y = v === null ? baseY : plot.bottom - valueHeight(v, options.minY, options.maxY, plotHeight);
        const h = (baseY - y) * progress;
        rects.push({
          x: left + w * j,
          y: h >= 0 ? baseY - h : baseY,
          width: w,
          height: Math.abs(h),
          colors: c.colors,
        });
      });
    }
    const topY = drawable ? plot.bottom - valueHeight(top, options.minY, options.maxY, plotHeight) : baseY;
    const touchHeight = Math.max(0, (baseY - topY) * progress);
    return {
      index: i,
      cellLeft,
      centre,
      left,
      rects,
      touchTop: baseY - touchHeight,
      touchHeight,
      touchable: x.cells.length > 0 || (options.touchWithoutBars ?? false),
      data: x.data,
    };
  });
  return { cellWidth, rectWidth, groups };
}

/**
 * The touched group for an x on the drawing: the one whose centre is nearest (exactly halfway goes
 * left); outside the plot, "not found" (undefined); with no touchable group, "found" with nothing (null).
 */
export function touchedGroup<D>(
  layout: BarLayout<D>,
  plot: BarPlot,
  x: number,
  y: number,
): BarGroup<D> | null | undefined {
  if (!(x > plot.left && x < plot.right) || !(y > plot.top && y < plot.bottom)) return undefined;
  const areas = layout.groups.filter((g) => g.touchable);
  if (areas.length === 0) return null;
  // Centres ascend with the index; the search is over the touch areas in that order.
  let lo = 0;
  let hi = areas.length - 1;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (areas[mid].centre < x) lo = mid + 1;
    else hi = mid;
  }
  if (lo > 0 && x - areas[lo - 1].centre <= areas[lo].centre - x) return areas[lo - 1];
  return areas[lo];
}
