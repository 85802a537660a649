// The shape of a drawn line in data space (x the fraction of the plot width, y the value): the
// stroke through its points, straight or as a monotone cubic curve, the x ranges its gaps hide, and
// its dots. Scaling either axis scales the curve with it, so the shape is made once per series and
// each frame only maps it onto the visible window.
import { markerIndices } from './line_scene';

/** One step of a path: move to, line to, or a cubic curve to (x, y) with two control points. */
export type PathStep =
  | { readonly op: 'M' | 'L'; readonly x: number; readonly y: number }
  | {
      readonly op: 'C';
      readonly x1: number;
      readonly y1: number;
      readonly x2: number;
      readonly y2: number;
      readonly x: number;
      readonly y: number;
    };

export interface LineShape {
  /** One path through every point with a value, in x order; empty with fewer than two such points. */
  readonly stroke: PathStep[];
  /** The x of the first and the last point with a value (the fill is closed down between them). */
  readonly first: number;
  readonly last: number;
  /** Where a missing value (null) breaks the line: from the point before it to the point after it. */
  readonly gaps: (readonly [number, number])[];
  /** Every point with a value. */
  readonly dots: readonly { readonly x: number; readonly y: number }[];
  /** The points with no value on either side, which a line cannot show. */
  readonly loneDots: readonly { readonly x: number; readonly y: number }[];
}

function present(y: number | null | undefined): y is number {
  return y !== null && y !== undefined;
}

/**
 * The tangents of a monotone cubic curve through the points (Fritsch-Carlson): flat at a turn, so
 * the curve never overshoots its points.
 */
function monotoneTangents(xs: readonly number[], ys: readonly number[]): number[] {
  const n = xs.length;
  const ds: number[] = [];
  const dxs: number[] = [];
  for (let i = 0; i < n - 1; i++) {
    dxs.push(xs[i + 1] - xs[i]);
    ds.push((ys[i + 1] - ys[i]) / dxs[i]);
  }
  const ms = new Array<number>(n);
  ms[0] = ds[0];
  for (let i = 1; i < n - 1; i++) {
    if (ds[i] === 0 || ds[i - 1] === 0 || ds[i - 1] > 0 !== ds[i] > 0) {
      ms[i] = 0;
      continue;
    }
    const m =
      (3 * (dxs[i - 1] + dxs[i])) /
      ((2 * dxs[i] + dxs[i - 1]) / ds[i - 1] + (dxs[i] + 2 * dxs[i - 1]) / ds[i]);
    ms[i] = Number.isFinite(m) ? m : 0;
  }
  ms[n - 1] = ds[n - 2];
  return ms;
}

/** The shape of a line over ascending xs; null in ys is a gap, undefined no point of this line. */
export function lineShape(
  xs: readonly number[],
  ys: readonly (number | null | undefined)[],
  curved: boolean,
): LineShape {
  const px: number[] = [];
  const py: number[] = [];
  const gaps: [number, number][] = [];
  for (let i = 0; i < xs.length; i++) {
    const y = ys[i];
    if (present(y)) {
      px.push(xs[i]);
      py.push(y);
      continue;
    }
    if (y !== null) continue;
    // A run of nulls hides the line from the point before it to the point after it.
    let to = i;
    while (to + 1 < xs.length && ys[to + 1] === null) to++;
    gaps.push([xs[i > 0 ? i - 1 : i], xs[to + 1 < xs.length ? to + 1 : to]]);
    i = to;
  }
  const stroke: PathStep[] = [];
  const n = px.length;
  if (n >= 2) {
    stroke.push({ op: 'M', x: px[0], y: py[0] });
    if (!curved || n === 2) {
      for (let i = 1; i < n; i++) stroke.push({ op: 'L', x: px[i], y: py[i] });
    } else {
      const ms = monotoneTangents(px, py);
      for (let i = 0; i < n - 1; i++) {
        const dx = px[i + 1] - px[i];
        stroke.push({
          op: 'C',
          x1: px[i] + dx / 3,
          y1: py[i] + (ms[i] * dx) / 3,
          x2: px[i + 1] - dx / 3,
          y2: py[i + 1] - (ms[i + 1] * dx) / 3,
          x: px[i + 1],
          y: py[i + 1],
        });
      }
    }
  }
  const at = (i: number) => ({ x: xs[i], y: ys[i] as number });
  return {
    stroke,
    first: n > 0 ? px[0] : 0,
    last: n > 0 ? px[n - 1] : 0,
    gaps,
    dots: markerIndices(ys, Number.POSITIVE_INFINITY, 0).map(at),
    loneDots: markerIndices(ys, 0, 1).map(at),
  };
}

/** Maps data space onto the canvas: x' = sx * x + tx, y' = sy * y + ty. */
export interface AxisMap {
  readonly sx: number;
  readonly tx: number;
  readonly sy: number;
  readonly ty: number;
}

/**
 * The map of the x range xMin..xMax onto left..left + width and of the value range yMin..yMax onto
 * top + height..top (values grow upwards).
 */
export function axisMap(
  box: { readonly left: number; readonly top: number; readonly width: number; readonly height: number },
  xMin: number,
  xMax: number,
  yMin: number,
  yMax: number,
): AxisMap {
  const sx = box.width / (xMax - xMin);
  const sy = -box.height / (yMax - yMin);
  return { sx, tx: box.left - xMin * sx, sy, ty: box.top - yMax * sy };
}
