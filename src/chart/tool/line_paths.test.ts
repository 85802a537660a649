// The shape of a drawn line: its stroke through the points, straight or as a monotone curve, the
// ranges its gaps hide, its dots, and the map of data space onto a plot box.
import { describe, expect, it } from 'vitest';
import { axisMap, lineShape, type PathStep } from './line_paths';

/** The end points of the steps, in order. */
const ends = (steps: readonly PathStep[]) => steps.map((s) => [s.x, s.y]);

/** Points of a cubic step at t (0..1), starting from (x0, y0). */
function cubicAt(x0: number, y0: number, s: PathStep, t: number): [number, number] {
  // A move or line step has no control points, so its end point stands in for every t; only cubic
  // steps are evaluated.
  if (s.op !== 'C') return [s.x, s.y];
  const u = 1 - t;
  const b = (p0: number, p1: number, p2: number, p3: number) =>
    u * u * u * p0 + 3 * u * u * t * p1 + 3 * u * t * t * p2 + t * t * t * p3;
  return [b(x0, s.x1, s.x2, s.x), b(y0, s.y1, s.y2, s.y)];
}

describe('line shape', () => {
  it.each([
    ['straight', false],
    ['curved', true],
  ])(
    'a %s line goes through every point with a value, in x order, and skips points it has not',
    (_n, curved) => {
      // undefined at 0.25 means the line has no point there, so the first step runs straight from
      // 0 to 0.5. A null would add a gap as well.
      const shape = lineShape([0, 0.25, 0.5, 0.75, 1], [1, undefined, 3, 2, 5], curved);
      expect(ends(shape.stroke)).toEqual([
        [0, 1],
        [0.5, 3],
        [0.75, 2],
        [1, 5],
      ]);
      expect(shape.stroke[0].op).toBe('M');
      // lineShape falls back to 'L' for a curved line of just two points, so this check needs data
      // with at least three.
      expect(shape.stroke.slice(1).every((s) => s.op === (curved ? 'C' : 'L'))).toBe(true);
      expect([shape.first, shape.last]).toEqual([0, 1]);
    },
  );

  it('never overshoots its points: between two points the curve stays within their values', () => {
    // Every inner point here is a turn or borders the flat stretch, so its tangent is 0. Only the
    // ends keep the slope of their segment, 100 and -2.5.
    const xs = [0, 0.1, 0.2, 0.5, 0.6, 1];
    const ys = [0, 10, 10, 2, 30, 29];
    const shape = lineShape(xs, ys, true);
    for (let i = 1; i < shape.stroke.length; i++) {
      const from = shape.stroke[i - 1];
      const step = shape.stroke[i];
      const lo = Math.min(from.y, step.y);
      const hi = Math.max(from.y, step.y);
      for (let t = 0; t <= 1; t += 0.05) {
        const [x, y] = cubicAt(from.x, from.y, step, t);
        expect(x).toBeGreaterThanOrEqual(from.x - 1e-12);
        expect(x).toBeLessThanOrEqual(step.x + 1e-12);
        expect(y).toBeGreaterThanOrEqual(lo - 1e-9);
        expect(y).toBeLessThanOrEqual(hi + 1e-9);
      }
    }
  });

  it('scales with its axes: the curve of scaled data is the scaled curve', () => {
    const xs = [0, 0.2, 0.3, 0.7, 1];
    const ys = [4, 1, 6, 6, 2];
    const a = lineShape(xs, ys, true);
    // The negative y factor flips the curve as a canvas does, so the tangents must also follow a
    // change of sign.
    const b = lineShape(
      xs.map((x) => 30 * x + 5),
      ys.map((y) => -2 * y + 100),
      true,
    );
    a.stroke.forEach((s, i) => {
      const t = b.stroke[i];
      expect(t.x).toBeCloseTo(30 * s.x + 5, 9);
      expect(t.y).toBeCloseTo(-2 * s.y + 100, 9);
      if (s.op === 'C' && t.op === 'C') {
        expect([t.x1, t.y1, t.x2, t.y2].map((v) => Math.round(v * 1e6))).toEqual(
          [30 * s.x1 + 5, -2 * s.y1 + 100, 30 * s.x2 + 5, -2 * s.y2 + 100].map((v) => Math.round(v * 1e6)),
        );
      }
    });
  });

  it.each([
    ['no point', [], []],
    ['one point', [0.5], [2]],
  ])('has no stroke with %s', (_n, xs, ys) => {
    // The point count is checked before the tangents are made, because they need at least one
    // segment.
    expect(lineShape(xs, ys, true).stroke).toEqual([]);
  });

  it('hides each run of missing values from the point before it to the point after it, and keeps lone points as dots', () => {
    const xs = [0, 0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7];
    const ys = [null, 1, null, null, 2, null, 3, 4];
    const shape = lineShape(xs, ys, false);
    // The run at index 0 has no point before it, so its gap starts at its own x. The nulls at 0.2
    // and 0.3 form one gap, 0.1 to 0.4.
    expect(shape.gaps).toEqual([
      [0, 0.1],
      [0.1, 0.4],
      [0.4, 0.6],
    ]);
    expect(shape.dots.map((d) => d.x)).toEqual([0.1, 0.4, 0.6, 0.7]);
    // 0.6 and 0.7 are neighbours, so the line shows both and neither is lone.
    expect(shape.loneDots.map((d) => d.x)).toEqual([0.1, 0.4]);
  });
});

describe('axis map', () => {
  it('maps the x range across the box and the value range from its bottom up', () => {
    // Half the x range fills 200 px, so sx is 200 / 0.5 = 400 and tx is 10 - 0.25 * 400 = -90. For
    // y, sy is -100 / 20 = -5 and ty is 20 + 15 * 5 = 95.
    const m = axisMap({ left: 10, top: 20, width: 200, height: 100 }, 0.25, 0.75, -5, 15);
    const at = (x: number, y: number) => [m.sx * x + m.tx, m.sy * y + m.ty];
    expect(at(0.25, -5)).toEqual([10, 120]);
    expect(at(0.75, 15)).toEqual([210, 20]);
    expect(at(0.5, 5)).toEqual([110, 70]);
  });
});
