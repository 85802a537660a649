// Bars: the x cells as shown (series switched off, labels thinned so that none overlaps the next,
// bar-top images), and the geometry of grouped or stacked bars in a plot: cells, bar groups, bar
// rectangles, touch areas and the touched group.
import type { Argb } from '../../constant/styles/styles';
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
 * Every how many cells an x label shows so that no two shown labels, each centred in its cell, come
 * closer than `gap`: the widest label and the gap must fit into the distance between two shown
 * centres. 1 (every label) when nothing is measured or the cells have no width yet.
 */
export function labelStep(widths: readonly number[], cellWidth: number, gap: number): number {
  const widest = widths.reduce((m, w) => Math.max(m, w), 0);
  if (!(cellWidth > 0) || widest <= 0) return 1;
  return Math.max(1, Math.ceil((widest + gap) / cellWidth));
}

/**
 * The x cells as a bar chart shows them: with switches, only the bars of series that are selected
 * (and, when `needsShown`, shown); the image only with some bar left; odd labels hidden when thinning,
 * and only every `labelStep`-th label from the first when the labels would overlap otherwise (a step
 * that thinning's every other label divides).
 */
export function shownBars<D>(
  source: readonly BarXCell<D>[],
  options: {
    enable: readonly PowerCellModel[] | null;
    showTopImage: boolean;
    isBig: boolean;
    showAllXLabels: boolean;
    needsShown: boolean;
    labelStep?: number;
  },
): BarXCell<D>[] {
  const { enable } = options;
  const thinned = source.length > 0 && hidesLabel(1, source.length, options.isBig, options.showAllXLabels);
  const wanted = Math.max(1, Math.floor(options.labelStep ?? 1));
  const step = thinned ? Math.max(2, Math.ceil(wanted / 2) * 2) : wanted;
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
      label: i % step !== 0 ? null : x.label,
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
 * Grouped bars: per x position a group `rectWidth` wide centred in its cell, its k bars side by side;
 * or, `stacked`, one bar of that width with the k segments one on top of the other in order (the
 * positive ones upwards from the base, the negative ones downwards). Bars grow from `base` (clamped
 * into the range) to their value; `progress` scales their heights. With `maxY` below `minY` nothing
 * but the layout is made. Every cell gets its rectangle, an empty one for a missing value.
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
    /** One bar per position of the segments stacked, instead of bars side by side. */
    stacked?: boolean;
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
    if (drawable && options.stacked) {
      const yOf = (v: number) => plot.bottom - valueHeight(v, options.minY, options.maxY, plotHeight);
      const box = { left, width: rectWidth, baseY, progress, baseValue: options.base ?? options.minY };
      top = stackRects(x.cells, rects, box, yOf);
    } else if (drawable) {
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
 * The segments of one stacked bar, in order: the positive ones upwards from the base value, the
 * negative ones downwards, each its rectangle (an empty one at the base for a missing or zero value);
 * `progress` scales the heights from the base line. Gives the top value of the positive stack.
 */
function stackRects(
  cells: readonly BarCell[],
  rects: BarRect[],
  box: { left: number; width: number; baseY: number; progress: number; baseValue: number },
  yOf: (value: number) => number,
): number {
  let up = box.baseValue;
  let down = box.baseValue;
  const scaled = (y: number) => box.baseY - (box.baseY - y) * box.progress;
  for (const c of cells) {
    const v = finiteOrNull(c.value);
    if (v === null || v === 0) {
      rects.push({ x: box.left, y: box.baseY, width: box.width, height: 0, colors: c.colors });
      continue;
    }
    const from = v > 0 ? up : down;
    const to = from + v;
    if (v > 0) up = to;
    else down = to;
    const y0 = scaled(yOf(from));
    const y1 = scaled(yOf(to));
    rects.push({
      x: box.left,
      y: Math.min(y0, y1),
      width: box.width,
      height: Math.abs(y1 - y0),
      colors: c.colors,
    });
  }
  return up;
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
