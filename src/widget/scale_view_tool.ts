// The scale view's maths on its view matrix, without a screen: the starting zoom, pinch and pan steps
// kept inside the scale limits and the boundary, the correction when an interaction ends, the double
// tap, and the hand-over of inner scroll drags. Moves are screen pixels; whatever a move changes in
// the matrix is converted into the matrix's own coordinates first.

/**
 * A 2D view matrix: x' = a·x + c·y + e, y' = b·x + d·y + f (the order of a CSS `matrix()`). Screen
 * point = matrix × content point.
 */
export interface Matrix {
  readonly a: number;
  readonly b: number;
  readonly c: number;
  readonly d: number;
  readonly e: number;
  readonly f: number;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Margin {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const IDENTITY: Matrix = Object.freeze({ a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 });

export function translation(x: number, y: number): Matrix {
  return { a: 1, b: 0, c: 0, d: 1, e: x, f: y };
}

export function scaling(s: number): Matrix {
  return { a: s, b: 0, c: 0, d: s, e: 0, f: 0 };
}

/** m × n: n is applied first. */
export function multiply(m: Matrix, n: Matrix): Matrix {
  return {
    a: m.a * n.a + m.c * n.b,
    b: m.b * n.a + m.d * n.b,
    c: m.a * n.c + m.c * n.d,
    d: m.b * n.c + m.d * n.d,
    e: m.a * n.e + m.c * n.f + m.e,
    f: m.b * n.e + m.d * n.f + m.f,
  };
}

/** The matrix post-multiplied by a translation: the content moves on screen by s·x and s·y. */
export function postTranslate(m: Matrix, x: number, y: number): Matrix {
  return multiply(m, translation(x, y));
}

/** The zoom: the largest scale factor on any axis. */
export function zoomOf(m: Matrix): number {
  // Without rotation or skew each axis's factor is its own entry (what the general form gives too).
  if (m.b === 0 && m.c === 0) return Math.max(Math.abs(m.a), Math.abs(m.d));
  return Math.max(Math.hypot(m.a, m.b), Math.hypot(m.c, m.d));
}

export function invert(m: Matrix): Matrix {
  const det = m.a * m.d - m.b * m.c;
  if (det === 0) return IDENTITY;
  return {
    a: m.d / det,
    b: -m.b / det,
    c: -m.c / det,
    d: m.a / det,
    e: (m.c * m.f - m.d * m.e) / det,
    f: (m.b * m.e - m.a * m.f) / det,
  };
}

export function apply(m: Matrix, p: Point): Point {
  return { x: m.a * p.x + m.c * p.y + m.e, y: m.b * p.x + m.d * p.y + m.f };
}

/** The matrix a fraction t of the way from `from` to `to`, entry by entry. */
export function lerpMatrix(from: Matrix, to: Matrix, t: number): Matrix {
  const l = (x: number, y: number) => x + (y - x) * t;
  return {
    a: l(from.a, to.a),
    b: l(from.b, to.b),
    c: l(from.c, to.c),
    d: l(from.d, to.d),
    e: l(from.e, to.e),
    f: l(from.f, to.f),
  };
}

export function toCss(m: Matrix): string {
  return `matrix(${m.a}, ${m.b}, ${m.c}, ${m.d}, ${m.e}, ${m.f})`;
}

// ---- the view's rules ----------------------------------------------------------------------------

/** The starting view: the identity, or a zoom of `initScale` centred on the content. */
export function startMatrix(initScale: number, contentSize: Size): Matrix {
  if (initScale === 1) return IDENTITY;
  return {
    a: initScale,
    b: 0,
    c: 0,
    d: initScale,
    e: -(contentSize.width / 2) * (initScale - 1),
    f: -(contentSize.height / 2) * (initScale - 1),
  };
}

/** A matrix the steps below work in, written over instead of made anew. */
export interface WorkMatrix {
  a: number;
  b: number;
  c: number;
  d: number;
  e: number;
  f: number;
}

const scratch = (): WorkMatrix => ({ a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 });

function setTo(
  out: WorkMatrix,
  a: number,
  b: number,
  c: number,
  d: number,
  e: number,
  f: number,
): WorkMatrix {
  out.a = a;
  out.b = b;
  out.c = c;
  out.d = d;
  out.e = e;
  out.f = f;
  return out;
}

/** m × n written into `out` (which may be either of them), with the same sums as `multiply`. */
function multiplyInto(out: WorkMatrix, m: Matrix, n: Matrix): WorkMatrix {
  return setTo(
    out,
    m.a * n.a + m.c * n.b,
    m.b * n.a + m.d * n.b,
    m.a * n.c + m.c * n.d,
    m.b * n.c + m.d * n.d,
    m.a * n.e + m.c * n.f + m.e,
    m.b * n.e + m.d * n.f + m.f,
  );
}

// The pinch step's working matrices, kept so that a step makes no garbage but its answer.
const around = scratch();
const zoom = scratch();
const back = scratch();
const moved = scratch();

/**
 * A two-finger step: zoom by `ratio` around the previous focal point (the zoom kept between the
 * limits), then follow the focal point's move. Written into `out` (which may be `m`), so that a
 * gesture's frames can chain steps without making a matrix per step.
 */
export function pinchStepInto(
  out: WorkMatrix,
  m: Matrix,
  previousFocal: Point,
  focal: Point,
  ratio: number,
  limits: { minScale: number; maxScale: number },
): Matrix {
  const s = zoomOf(m);
  const target = Math.min(limits.maxScale, Math.max(limits.minScale, s * ratio));
  const k = s === 0 ? 1 : target / s;
  setTo(around, 1, 0, 0, 1, previousFocal.x, previousFocal.y);
  multiplyInto(around, around, setTo(zoom, k, 0, 0, k, 0, 0));
  multiplyInto(back, setTo(back, 1, 0, 0, 1, -previousFocal.x, -previousFocal.y), m);
  multiplyInto(moved, around, back);
  setTo(around, 1, 0, 0, 1, focal.x - previousFocal.x, focal.y - previousFocal.y);
  return multiplyInto(out, around, moved);
}

/** A one-finger move of the view by a screen delta, written into `out` (which may be `m`). */
export function panStepInto(out: WorkMatrix, m: Matrix, dx: number, dy: number): Matrix {
  return multiplyInto(out, setTo(around, 1, 0, 0, 1, dx, dy), m);
}

/** A matrix to hand to the `…Into` steps. */
export const workMatrix = scratch;

function clampAxis(t: number, scaled: number, before: number, after: number, viewport: number): number {
  // The viewport must stay inside the content widened by the margins; when that widened content is
  // smaller than the viewport, the content stays inside the viewport instead.
  const most = before;
  const least = viewport - scaled - after;
  return least <= most ? Math.min(most, Math.max(least, t)) : Math.min(least, Math.max(most, t));
}

/** Keeps the content where the boundary margin lets it go. */
export function clampToBoundary(m: Matrix, viewport: Size, content: Size, margin: Margin): Matrix {
  const s = zoomOf(m);
  return {
    a: m.a,
    b: m.b,
    c: m.c,
    d: m.d,
    e: clampAxis(m.e, s * content.width, s * margin.left, s * margin.right, viewport.width),
    f: clampAxis(m.f, s * content.height, s * margin.top, s * margin.bottom, viewport.height),
  };
}

export function isZeroMargin(margin: Margin): boolean {
  return margin.left === 0 && margin.top === 0 && margin.right === 0 && margin.bottom === 0;
}

/**
 * When an interaction ends (zero boundary margin): a view moved past the content's start or end is
 * brought back so that the edge lies on the viewport's edge.
 */
export function endCorrection(m: Matrix, viewport: Size): Matrix {
  const s = zoomOf(m);
  const correct = (t: number, extent: number) => {
    const overflow = s * extent - extent;
    if (t < -overflow) return -t - overflow;
    if (t > 0) return -t;
    return 0;
  };
  const cx = correct(m.e, viewport.width);
  const cy = correct(m.f, viewport.height);
  if (cx === 0 && cy === 0) return m;
  return postTranslate(m, cx / s, cy / s);
}

/**
 * The target of a double tap at a content point: below the maximum, the zoom grows by 0.5 (not past
 * the maximum) around that point, keeping the current pan; at the maximum, the identity.
 */
export function doubleTapTarget(m: Matrix, p: Point, maxScale: number): Matrix {
  const s = zoomOf(m);
  if (s >= maxScale) return IDENTITY;
  const k = Math.min(s + 0.5, maxScale) / s;
  return multiply(m, multiply(multiply(translation(p.x, p.y), scaling(k)), translation(-p.x, -p.y)));
}

/**
 * A horizontal drag of `d` screen pixels on a scrollable inside the zoomed content also moves the
 * view while it has room that way; undefined when the view does not move.
 */
export function innerScrollMove(m: Matrix, d: number, viewportWidth: number): Matrix | undefined {
  const s = zoomOf(m);
  if (d === 0 || s === 1) return undefined;
  const tx = m.e;
  const room = (s - 1) * viewportWidth;
  let move: number;
  if (tx < 0 && d > 0) move = d > Math.abs(tx) ? 0 : d;
  else if (room > Math.abs(tx) && d < 0) move = Math.abs(tx) - d > room ? 0 : d;
  else return undefined;
  return move === 0 ? undefined : postTranslate(m, move / s, 0);
}

/**
 * A vertical scrollable inside the content dragged past its end by `dy` screen pixels moves the view
 * instead, while it has room that way; undefined when the view does not move.
 */
export function overscrollMove(m: Matrix, dy: number, viewportHeight: number): Matrix | undefined {
  const s = zoomOf(m);
  const ty = m.f;
  let move: number;
  if (ty < 0 && dy > 0) move = Math.min(dy, Math.abs(ty));
  else if (dy < 0) move = Math.abs(ty) - dy > (s - 1) * viewportHeight ? 0 : dy;
  else return undefined;
  return move === 0 ? undefined : postTranslate(m, 0, move / s);
}
