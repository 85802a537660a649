/*
 * Drives the scale view's engine with scripted pointers and checks the matrices, zooms and
 * callbacks that come out, with no DOM and no real time. A setup helper builds an engine on a
 * hand-moved clock and frame queue, so an animation progresses only while a test advances that
 * clock. Gestures go in as pointer or inner-drag calls, and results are read from the controller's
 * value or the spies in the settings.
 */
import { describe, expect, it, vi } from 'vitest';
import { ScaleViewEngine, type ScaleViewSettings } from './scale_view_engine';
import { type Margin, zoomOf } from './scale_view_tool';

/**
 * A zero margin matters beyond the limits: the engine runs its end correction only when the margin
 * is zero.
 */
const ZERO: Margin = { left: 0, top: 0, right: 0, bottom: 0 };

/** An engine over a 300 x 200 viewer and content, with frames driven by `advance`. */
function setup(over: Partial<ScaleViewSettings> = {}) {
  let clock = 0;
  let frames: ((now: number) => void)[] = [];
  const settings: ScaleViewSettings = {
    minScale: 0.5,
    maxScale: 3,
    initScale: 1,
    contentSize: { width: 300, height: 200 },
    boundaryMargin: ZERO,
    doubleTapEnable: true,
    onPanUpdate: vi.fn(),
    onInteractionStart: vi.fn(),
    ...over,
  };
  const engine = new ScaleViewEngine({
    settings: () => settings,
    viewport: () => ({ width: 300, height: 200 }),
    content: () => ({ width: 300, height: 200 }),
    now: () => clock,
    frame: (run) => {
      frames.push(run);
      return () => {
        frames = frames.filter((f) => f !== run);
      };
    },
  });
  engine.resetOffset();
  // Steps of at most 16 ms, the last one cut short to land on the end. The queue is emptied before
  // it runs, so a frame requested by a tick waits for the next step.
  const advance = (ms: number) => {
    const end = clock + ms;
    while (clock < end) {
      clock = Math.min(end, clock + 16);
      const due = frames;
      frames = [];
      for (const f of due) f(clock);
    }
  };
  const tap = (x: number, y: number) => {
    engine.pointerDown(1, { x, y });
    engine.pointerUp(1, { x, y });
  };
  // The first finger stays put and the second moves, so the span goes from `from` to `to`: 100 to
  // 150 is a ratio of 1.5. The interaction ends only at the second lift.
  const pinch = (from: number, to: number) => {
    engine.pointerDown(1, { x: 150 - from / 2, y: 100 });
    engine.pointerDown(2, { x: 150 + from / 2, y: 100 });
    engine.pointerMove(2, { x: 150 - from / 2 + to, y: 100 });
    engine.pointerUp(2, { x: 0, y: 0 });
    engine.pointerUp(1, { x: 0, y: 0 });
  };
  return { engine, settings, advance, tap, pinch, zoom: () => zoomOf(engine.controller.value) };
}

describe('the scale view', () => {
  it('starts at the starting zoom and goes back to it on reset', () => {
    const { engine, pinch } = setup({ initScale: 2 });
    expect(engine.controller.value).toMatchObject({ a: 2, e: -150, f: -100 });
    pinch(100, 150);
    engine.resetOffset();
    expect(engine.controller.value).toMatchObject({ a: 2, e: -150, f: -100 });
  });

  it('zooms in by 0.5 on a double tap over 200 ms, and back out at the maximum', () => {
    const { tap, advance, zoom, engine } = setup();
    tap(100, 100);
    advance(50);
    tap(100, 100);
    // Six frames bring the animation to 96 / 200 = 0.48; the 120 ms after it pass 200, where
    // progress is capped at 1.
    advance(96);
    expect(zoom()).toBeGreaterThan(1);
    expect(zoom()).toBeLessThan(1.5);
    advance(120);
    expect(zoom()).toBe(1.5);
    expect(engine.animating).toBe(false);
    const zooms: number[] = [];
    // In the first round the opening tap comes 216 ms after the previous one, so it already counts
    // as a double tap. The next tap restarts the animation before a frame has run, still from 1.5,
    // so the zoom reaches 2 and not 2.5. Later rounds begin exactly 300 ms on, just outside the
    // window.
    for (let i = 0; i < 4; i++) {
      tap(100, 100);
      tap(100, 100);
      advance(300);
      zooms.push(zoom());
    }
    expect(zooms).toEqual([2, 2.5, 3, 1]);
  });

  it('ignores a double tap when it is not enabled, and taps too far apart in time', () => {
    const off = setup({ doubleTapEnable: false });
    off.tap(100, 100);
    off.tap(100, 100);
    off.advance(300);
    expect(off.zoom()).toBe(1);
    const slow = setup();
    slow.tap(100, 100);
    slow.advance(400);
    slow.tap(100, 100);
    slow.advance(300);
    expect(slow.zoom()).toBe(1);
  });

  it('a pinch that begins during the double-tap animation stops it where it is', () => {
    const { tap, advance, zoom, engine, settings } = setup();
    tap(100, 100);
    tap(100, 100);
    advance(100);
    const during = zoom();
    // Within 300 ms of the last tap, but about 127 pixels away, so this is no further double tap.
    engine.pointerDown(1, { x: 10, y: 10 });
    engine.pointerDown(2, { x: 60, y: 10 });
    expect(settings.onInteractionStart).toHaveBeenCalledOnce();
    advance(200);
    expect(zoom()).toBe(during);
    expect(engine.animating).toBe(false);
  });

  it.each([
    [true, 1],
    [false, 0.8],
  ])('ending a pinch at zoom 0.8 with reset-when-small %s leaves zoom %s', (resetWhenSmall, zoomAfter) => {
    const { pinch, zoom } = setup({ resetWhenSmall });
    pinch(100, 80);
    expect(zoom()).toBeCloseTo(zoomAfter);
  });

  it('with a boundary margin, ending an interaction never changes the matrix', () => {
    const { engine } = setup({ boundaryMargin: { left: 1000, top: 1000, right: 1000, bottom: 1000 } });
    engine.pointerDown(1, { x: 100, y: 100 });
    engine.pointerMove(1, { x: 160, y: 130 });
    const moved = engine.controller.value;
    engine.pointerUp(1, { x: 160, y: 130 });
    // Compares the object itself: writing back even an equal matrix would fail.
    expect(engine.controller.value).toBe(moved);
    expect(moved).toMatchObject({ e: 60, f: 30 });
  });

  it('pans with one finger inside the content, reporting each move', () => {
    const { engine, settings, pinch } = setup();
    pinch(100, 200);
    engine.pointerDown(1, { x: 100, y: 100 });
    // Two pixels stay under the slop of 4 and leave the stored place at 100, so the next move
    // counts from there.
    engine.pointerMove(1, { x: 102, y: 100 });
    engine.pointerMove(1, { x: 80, y: 90 });
    engine.pointerMove(1, { x: 500, y: 500 });
    // The report is the raw finger movement, 500 - 80 and 500 - 90, even though the boundary stops
    // the matrix at 0.
    expect(settings.onPanUpdate).toHaveBeenLastCalledWith(2, { x: 420, y: 410 });
    expect(engine.controller.value).toMatchObject({ a: 2, e: 0, f: 0 });
  });

  it('hands horizontal drags of an inner list to the view only when zoomed', () => {
    const list = { vertical: false, atStart: () => false, atEnd: () => false };
    const flat = setup();
    flat.engine.innerDragStart({ x: 100, y: 50 }, list);
    flat.engine.innerDragMove({ x: 60, y: 50 });
    expect(flat.engine.controller.value).toMatchObject({ e: 0, f: 0 });

    const zoomed = setup({ initScale: 2 });
    zoomed.engine.innerDragStart({ x: 100, y: 50 }, list);
    zoomed.engine.innerDragMove({ x: 60, y: 50 });
    // The starting offset of -150 plus the drag of -40.
    expect(zoomed.engine.controller.value).toMatchObject({ e: -190 });
    zoomed.engine.innerDragEnd();
    zoomed.engine.innerDragMove({ x: 0, y: 50 });
    expect(zoomed.engine.controller.value).toMatchObject({ e: -190 });
  });
});
