// The scene of a line chart: the series as aligned columns for drawing, the points a touch can find,
// the horizontal grid (with the zero line), and the x labels inside the visible window.
import { type Argb, FixedColors } from '../../constant/styles/styles';
import {
  type AreaFill,
  type ChartXModel,
  finiteOrNull,
  type LineSeries,
  type PointMarker,
  type XLabel,
} from '../model/common_model';
import type { DealYArrModel, YTick } from '../model/deal_y_arr_model';
import { type ChartWindow, type WindowGeometry, windowGeometry } from './zoom_tool';

/** A drawn line: one y per x of the scene (null a gap, undefined no point of this series there). */
export interface DrawnLine {
  readonly ys: (number | null | undefined)[];
  readonly color: Argb;
  readonly width: number;
  readonly isCurved: boolean;
  readonly marker: PointMarker | null;
  readonly fill: AreaFill | null;
}

/** A point a touch can find. */
export interface TouchPoint<D = unknown> {
  /** Fraction of the plot width. */
  readonly x: number;
  readonly y: number;
  readonly data: D | undefined;
}

export interface LineData<D = unknown> {
  /** Every x fraction of the drawn series, ascending. */
  readonly xs: number[];
  readonly lines: DrawnLine[];
  /** Ascending by x. */
  readonly touch: TouchPoint<D>[];
}

function isTransparent(color: Argb): boolean {
  return Math.floor(color / 0x1000000) === 0 || color === FixedColors.transparent;
}

function sameXs(series: readonly LineSeries[]): boolean {
  const first = series[0].points;
  return series.every(
    (s) => s.points.length === first.length && s.points.every((p, i) => p.x === first[i].x),
  );
}

function ascending(points: readonly { x: number }[]): boolean {
  for (let i = 1; i < points.length; i++) if (!(points[i].x >= points[i - 1].x)) return false;
  return true;
}

/** The shown series as columns over one x list, and the touchable points. */
export function lineData<D>(series: readonly LineSeries<D>[]): LineData<D> {
  const drawn = series.filter((s) => !isTransparent(s.color));
  let xs: number[];
  let lines: DrawnLine[];
  if (drawn.length === 0) {
    xs = [];
    lines = [];
  } else if (sameXs(drawn) && ascending(drawn[0].points)) {
    xs = drawn[0].points.map((p) => p.x);
    lines = drawn.map((s) => ({ ...style(s), ys: s.points.map((p) => finiteOrNull(p.y)) }));
  } else {
    const set = new Set<number>();
    for (const s of drawn) for (const p of s.points) if (Number.isFinite(p.x)) set.add(p.x);
    xs = [...set].sort((a, b) => a - b);
    const index = new Map(xs.map((x, i) => [x, i]));
    lines = drawn.map((s) => {
      const ys: (number | null | undefined)[] = new Array(xs.length).fill(undefined);
      for (const p of s.points) {
        const i = index.get(p.x);
        if (i !== undefined) ys[i] = finiteOrNull(p.y);
      }
      return { ...style(s), ys };
    });
  }
  const touchable = series.some((s) => s.touchEnable) ? series.filter((s) => s.touchEnable) : drawn;
  const touch: TouchPoint<D>[] = [];
  for (const s of touchable) {
    for (const p of s.points) {
      const y = finiteOrNull(p.y);
      if (y !== null && Number.isFinite(p.x)) touch.push({ x: p.x, y, data: p.data });
    }
  }
  if (!ascending(touch)) touch.sort((a, b) => a.x - b.x);
  return { xs, lines, touch };
}

function style(s: LineSeries): Omit<DrawnLine, 'ys'> {
  return { color: s.color, width: s.width, isCurved: s.isCurved, marker: s.marker, fill: s.fill };
}

/**
 * The points whose dots are drawn: all of them while neighbours lie at least two dots apart;
 * otherwise only the points that stand alone (no value on either side), which the line cannot show.
 */
export function markerIndices(
  ys: readonly (number | null | undefined)[],
  spacing: number,
  size: number,
): number[] {
  const out: number[] = [];
  const dense = spacing < 2 * size;
  for (let i = 0; i < ys.length; i++) {
    const y = ys[i];
    if (y === null || y === undefined) continue;
    if (!dense) {
      out.push(i);
      continue;
    }
    const before = i > 0 ? ys[i - 1] : null;
    const after = i + 1 < ys.length ? ys[i + 1] : null;
    if ((before === null || before === undefined) && (after === null || after === undefined)) out.push(i);
  }
  return out;
}

/** The index of the touch point nearest to x (a fraction); the left one on a tie; -1 when there is none. */
export function nearestIndex(xs: readonly { x: number }[], x: number): number {
  const n = xs.length;
  if (n === 0) return -1;
  let lo = 0;
  let hi = n - 1;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (xs[mid].x < x) lo = mid + 1;
    else hi = mid;
  }
  if (lo > 0 && x - xs[lo - 1].x <= xs[lo].x - x) return lo - 1;
  return lo;
}

/** Whether the value axis runs through 0, so that a zero line has a place on it. */
export function spansZero(minY: number, maxY: number): boolean {
  return maxY > minY && minY <= 0 && maxY >= 0;
}

/** The values of the horizontal grid lines: the ticks, then the zero line unless a right axis is drawn. */
export function yGridValues(
  yDials: readonly YTick[],
  minY: number,
  maxY: number,
  hasSubAxis: boolean,
): number[] {
  const span = maxY - minY;
  const values = yDials.map((t) => minY + t.position * span);
  if (!hasSubAxis && spansZero(minY, maxY)) values.push(0);
  return values;
}

/** The value of the zero line: 0 where the axis runs through it and no right axis is drawn; else none. */
export function zeroLineValue(minY: number, maxY: number, hasSubAxis: boolean): number | null {
  return !hasSubAxis && spansZero(minY, maxY) ? 0 : null;
}

/**
 * Where the 0 of a chart's secondary (right) axis lies on the plot's scale (the main axis' real
 * values), when that axis runs through 0; none without a secondary axis or when it does not.
 */
export function secondaryZero(y: DealYArrModel): number | null {
  const lo = y.subMinY;
  const hi = y.subMaxY;
  if (lo === null || hi === null || y.subUnitModel === null || !(lo < 0 && hi > 0)) return null;
  return (-lo / (hi - lo)) * y.realLength + y.minRealY;
}

/** The labels of a level that fall inside the fractions lo..hi. */
export function labelsBetween(level: ChartXModel, lo: number, hi: number): XLabel[] {
  return level.xArr.filter((l) => l.position >= lo && l.position <= hi);
}

export interface LineSceneInput<D = unknown> {
  readonly series: readonly LineSeries<D>[];
  readonly xModel: ChartXModel;
  readonly window: ChartWindow;
  readonly yDials: readonly YTick[];
  readonly minY: number;
  readonly maxY: number;
  readonly hasSubAxis: boolean;
}

export interface LineScene<D = unknown> {
  readonly data: LineData<D>;
  readonly geometry: WindowGeometry;
  readonly grid: number[];
  /** Where the zero line is drawn (none: no zero line). */
  readonly zero: number | null;
  readonly labels: XLabel[];
}

/** Everything a line chart draws for its visible window. */
export function buildLineScene<D>(
  input: LineSceneInput<D>,
  data: LineData<D> = lineData(input.series),
): LineScene<D> {
  const geometry = windowGeometry(input.window);
  const w = input.window;
  // Labels a little outside the plot still show in the label band beside it.
  const plotWidth = w.width * w.scale - w.insets.left - w.insets.right;
  const margin = plotWidth > 0 ? w.edge / plotWidth : 0;
  return {
    data,
    geometry,
    grid: yGridValues(input.yDials, input.minY, input.maxY, input.hasSubAxis),
    zero: zeroLineValue(input.minY, input.maxY, input.hasSubAxis),
    labels: labelsBetween(input.xModel, geometry.xMin - margin, geometry.xMax + margin),
  };
}
