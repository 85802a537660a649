// A line's shape as canvas paths, made once per series: every frame maps them onto the window drawn
// now, so a pinch or a pan builds no curve and draws no dot one by one. The chart library strokes
// and fills what these return from its path hooks.
import type uPlot from 'uplot';
import { type AxisMap, axisMap, type LineShape, type PathStep } from '../tool/line_paths';

function toPath(steps: readonly PathStep[], into = new Path2D()): Path2D {
  for (const s of steps) {
    if (s.op === 'C') into.bezierCurveTo(s.x1, s.y1, s.x2, s.y2, s.x, s.y);
    else if (s.op === 'M') into.moveTo(s.x, s.y);
    else into.lineTo(s.x, s.y);
  }
  return into;
}

/** Dots as zero-length segments: stroked with round caps as wide as a dot, each is a round dot. */
function dotPath(dots: LineShape['dots']): Path2D {
  const p = new Path2D();
  for (const d of dots) {
    p.moveTo(d.x, d.y);
    p.lineTo(d.x, d.y);
  }
  return p;
}

/** One matrix for every mapping: a frame maps several paths and keeps none of the matrices. */
let matrix: DOMMatrix | undefined;

function mapped(path: Path2D, m: AxisMap): Path2D {
  matrix ??= new DOMMatrix();
  matrix.a = m.sx;
  matrix.b = 0;
  matrix.c = 0;
  matrix.d = m.sy;
  matrix.e = m.tx;
  matrix.f = m.ty;
  const out = new Path2D();
  out.addPath(path, matrix);
  return out;
}

/** The plot's current map from data space onto the canvas (device pixels). */
function plotMap(u: uPlot): AxisMap {
  const x = u.scales.x;
  const y = u.scales.y;
  return axisMap(u.bbox, x.min ?? 0, x.max ?? 1, y.min ?? 0, y.max ?? 1);
}

export class LinePaths2D {
  private readonly stroke: Path2D | null;
  private readonly fill: Path2D | null;
  private readonly dots: Path2D;
  private readonly loneDots: Path2D;

  constructor(
    private readonly shape: LineShape,
    /** The value the area under the line is filled down to; null fills nothing. */
    fillTo: number | null,
  ) {
    this.stroke = shape.stroke.length > 0 ? toPath(shape.stroke) : null;
    if (this.stroke && fillTo !== null) {
      const fill = toPath(shape.stroke);
      fill.lineTo(shape.last, fillTo);
      fill.lineTo(shape.first, fillTo);
      fill.closePath();
      this.fill = fill;
    } else {
      this.fill = null;
    }
    this.dots = dotPath(shape.dots);
    this.loneDots = dotPath(shape.loneDots);
  }

  /** The line and its fill for the plot's scales now, clipped where the data has gaps. */
  line(u: uPlot): uPlot.Series.Paths {
    const m = plotMap(u);
    return {
      stroke: this.stroke ? mapped(this.stroke, m) : null,
      fill: this.fill ? mapped(this.fill, m) : null,
      clip: this.gapClip(u, m),
      flags: 0,
    };
  }

  /** Whether some dot has no value on either side (it shows even where dots stand dense). */
  get hasLoneDots(): boolean {
    return this.shape.loneDots.length > 0;
  }

  /** The dots for the plot's scales now: all of them, or (`dense`) only those standing alone. */
  points(u: uPlot, dense: boolean, dotSize: number): uPlot.Series.Points.Paths {
    const b = u.bbox;
    const clip = new Path2D();
    clip.rect(b.left - dotSize, b.top - dotSize, b.width + 2 * dotSize, b.height + 2 * dotSize);
    return {
      stroke: mapped(dense ? this.loneDots : this.dots, plotMap(u)),
      fill: null,
      clip,
      flags: 0,
    };
  }

  /** The plot less the x ranges of the gaps, a little taller than the plot for the line's width. */
  private gapClip(u: uPlot, m: AxisMap): Path2D | null {
    const gaps = this.shape.gaps;
    if (gaps.length === 0) return null;
    const b = u.bbox;
    const pad = 10;
    const clip = new Path2D();
    let from = b.left - pad;
    for (const [g0, g1] of gaps) {
      const x0 = m.sx * g0 + m.tx;
      const x1 = m.sx * g1 + m.tx;
      if (x0 > from) clip.rect(from, b.top - pad, x0 - from, b.height + 2 * pad);
      from = Math.max(from, x1);
    }
    const end = b.left + b.width + pad;
    if (end > from) clip.rect(from, b.top - pad, end - from, b.height + 2 * pad);
    return clip;
  }
}
