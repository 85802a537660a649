/*
 * Checks the scale view's matrix maths on plain numbers, with no screen. Expected matrices are
 * written out by hand and compared with the results for the starting view, the end-of-interaction
 * correction, double taps, pinches and the boundary. The drag cases read a single offset instead,
 * where undefined means the view stays put. Cases that expect the identity itself compare by
 * reference, so an equal copy would fail.
 */
import { describe, expect, it } from 'vitest';
import {
  apply,
  clampToBoundary,
  doubleTapTarget,
  endCorrection,
  IDENTITY,
  innerScrollMove,
  type Matrix,
  overscrollMove,
  type Point,
  pinchStepInto,
  startMatrix,
  workMatrix,
  zoomOf,
} from './scale_view_tool';

/**
 * Scale without rotation or skew, so `zoomOf` gives exactly `s`, and `e` and `f` are the screen
 * offsets of the content's origin.
 */
const view = (s: number, e: number, f: number): Matrix => ({ a: s, b: 0, c: 0, d: s, e, f });
const VIEWPORT = { width: 300, height: 200 };
const ZERO = { left: 0, top: 0, right: 0, bottom: 0 };

describe('the view matrix', () => {
  it('starts at the starting zoom centred on the content', () => {
    expect(startMatrix(2, { width: 300, height: 200 })).toEqual(view(2, -150, -100));
    expect(startMatrix(1, { width: 300, height: 200 })).toBe(IDENTITY);
  });

  it.each<[string, Matrix, Matrix]>([
    ['a left edge moved in brings it back to 0 (at zoom 2, not past it)', view(2, 40, 0), view(2, 0, 0)],
    ['a right edge moved in brings it back to the viewport edge', view(2, -350, 0), view(2, -300, 0)],
    ['both axes at once', view(3, 10, -500), view(3, 0, -400)],
    ['inside the content nothing moves', view(2, -120, -80), view(2, -120, -80)],
  ])('ending an interaction: %s', (_n, m, corrected) => {
    // At zoom 2 the content overflows the 300 wide viewport by 300, so an offset of -350 needs
    // +50. That is applied as 50 / 2 = 25 in matrix coordinates, which the scale turns back into
    // 50, giving -300.
    expect(endCorrection(m, VIEWPORT)).toEqual(corrected);
  });

  it.each<[string, Matrix, number]>([
    ['at zoom 1', IDENTITY, 1.5],
    ['zoomed and panned', view(2, -100, -50), 2.5],
    ['just below the maximum', view(2.8, -100, -50), 3],
  ])('a double tap %s zooms in around the tapped point, keeping the pan', (_n, m, zoom) => {
    const tapped = { x: 120, y: 90 };
    const target = doubleTapTarget(m, tapped, 3);
    // From 2.8 the 0.5 step would reach 3.3, so the maximum of 3 caps it.
    expect(zoomOf(target)).toBeCloseTo(zoom);
    const before = apply(m, tapped);
    const after = apply(target, tapped);
    expect(after.x).toBeCloseTo(before.x);
    expect(after.y).toBeCloseTo(before.y);
  });

  it('a double tap at or above the maximum goes back to the identity', () => {
    expect(doubleTapTarget(view(3, -10, -10), { x: 5, y: 5 }, 3)).toBe(IDENTITY);
    expect(doubleTapTarget(view(4, -10, -10), { x: 5, y: 5 }, 3)).toBe(IDENTITY);
  });

  it('a pinch keeps the zoom between the limits and the focal point under the fingers', () => {
    const limits = { minScale: 0.5, maxScale: 3 };
    const focal = { x: 100, y: 100 };
    // Each step gets its own output matrix because the result is that same object; a shared one
    // would let later steps overwrite `grown`.
    const pinchStep = (...a: [Matrix, Point, Point, number, typeof limits]) =>
      pinchStepInto(workMatrix(), ...a);
    const grown = pinchStep(IDENTITY, focal, focal, 5, limits);
    expect(zoomOf(grown)).toBe(3);
    expect(apply(grown, { x: 100, y: 100 })).toEqual(focal);
    expect(zoomOf(pinchStep(IDENTITY, focal, focal, 0.1, limits))).toBe(0.5);
    const moved = pinchStep(IDENTITY, focal, { x: 110, y: 95 }, 1, limits);
    expect(moved).toEqual(view(1, 10, -5));
  });

  it('keeps the content inside the boundary: zero margin, a margin, and content smaller than the view', () => {
    const content = { width: 300, height: 200 };
    // Scaled content is 600 by 400, so the offsets may run from -300 to 0 and from -200 to 0.
    expect(clampToBoundary(view(2, 50, -900), VIEWPORT, content, ZERO)).toEqual(view(2, 0, -200));
    const margin = { left: 20, top: 0, right: 0, bottom: 0 };
    // The margin scales with the zoom: 20 on the left allows 2 × 20 = 40.
    expect(clampToBoundary(view(2, 50, 0), VIEWPORT, content, margin)).toEqual(view(2, 40, 0));
    // At zoom 0.5 the content is 150 by 100, smaller than the viewport, so it may sit anywhere
    // from 0 to 150 and from 0 to 100.
    expect(clampToBoundary(view(0.5, -30, 500), VIEWPORT, content, ZERO)).toEqual(view(0.5, 0, 100));
  });
});

describe('drags of a scrollable inside the content', () => {
  it.each<[string, Matrix, number, number | undefined]>([
    ['at zoom 1 never move the view', IDENTITY, -40, undefined],
    ['to the right while panned left move it by the drag', view(2, -100, 0), 30, -70],
    ['to the right past the content start do not move it', view(2, -100, 0), 150, undefined],
    ['to the left while there is room move it by the drag', view(2, -100, 0), -30, -130],
    ['to the left past the room do not move it', view(2, -100, 0), -250, undefined],
    ['to the right at the start do not move it', view(2, 0, 0), 30, undefined],
  ])('horizontal drags %s', (_n, m, d, tx) => {
    // A drag beyond the room is dropped whole, not shortened: 100 + 250 exceeds the room of 300,
    // so nothing moves.
    expect(innerScrollMove(m, d, VIEWPORT.width)?.e).toBe(tx);
  });

  it.each<[string, Matrix, number, number | undefined]>([
    ['down while panned up move it down, at most back to the top', view(2, 0, -30), 50, 0],
    ['down a little', view(2, 0, -30), 10, -20],
    ['up while there is room', view(2, 0, -30), -20, -50],
    ['up past the room', view(2, 0, -190), -20, undefined],
    ['down at the top', view(2, 0, 0), 20, undefined],
  ])('vertical overscroll %s', (_n, m, dy, ty) => {
    // Downward moves are shortened to what is left (50 becomes 30), while upward ones are dropped
    // once 190 + 20 passes the room of 200.
    expect(overscrollMove(m, dy, VIEWPORT.height)?.f).toBe(ty);
  });
});
