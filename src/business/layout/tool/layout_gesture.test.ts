/*
 * Runs the canvas gesture against a real scale view engine behind a recorder, so both the calls
 * handed over and the resulting matrix can be checked. Pointer events go into the gesture, which
 * passes them through the recorder to the engine; the engine's start callback goes back to the
 * gesture and decides what still counts as a tap. There is no animation frame here: each test
 * calls `flush` itself where a frame would fall.
 */
import { describe, expect, it } from 'vitest';
import { ScaleViewEngine, type ScaleViewSettings } from '../../../widget/scale_view_engine';
import { IDENTITY, type Point, zoomOf } from '../../../widget/scale_view_tool';
import { LayoutGesture } from './layout_gesture';

const MARGIN = { left: 30000, top: 30000, right: 30000, bottom: 30000 };

function rig() {
  const taps: Point[] = [];
  const calls: string[] = [];
  let gesture: LayoutGesture | null = null;
  const settings: ScaleViewSettings = {
    minScale: 0.5,
    maxScale: 5,
    initScale: 1,
    contentSize: { width: 0, height: 0 },
    boundaryMargin: MARGIN,
    doubleTapEnable: false,
    resetWhenSmall: false,
    // Reads `gesture` when it is called, because the engine needs these settings before the
    // gesture that wraps it can exist.
    onInteractionStart: () => gesture?.interactionStarted(),
  };
  const engine = new ScaleViewEngine({
    settings: () => settings,
    viewport: () => ({ width: 375, height: 600 }),
    content: () => ({ width: 0, height: 0 }),
  });
  // Each call is written down as text at once: the gesture reuses one point object for its moves,
  // so a kept reference would later show other values.
  const spied = {
    pointerDown: (id: number, p: Point) => {
      calls.push(`down ${id} ${p.x},${p.y}`);
      engine.pointerDown(id, p);
    },
    pointerMove: (id: number, p: Point) => {
      calls.push(`move ${id} ${p.x},${p.y}`);
      engine.pointerMove(id, p);
    },
    pointerUp: (id: number, p: Point, tap?: boolean) => {
      calls.push(`up ${id} ${p.x},${p.y}`);
      engine.pointerUp(id, p, tap);
    },
  };
  gesture = new LayoutGesture(spied, (p) => taps.push(p));
  return { gesture, engine, taps, calls };
}

describe('layout canvas gesture', () => {
  it('hands the engine one move per finger and frame, at the finger’s latest place', () => {
    const { gesture, engine, calls } = rig();
    gesture.down(1, { x: 100, y: 100 });
    for (const x of [110, 130, 160]) expect(gesture.move(1, x, 100)).toBe(true);
    expect(calls).toEqual(['down 1 100,100']);
    gesture.flush();
    expect(calls).toEqual(['down 1 100,100', 'move 1 160,100']);
    expect(engine.controller.value.e).toBe(60);
    gesture.flush();
    expect(calls).toHaveLength(2);
  });

  // The fingers start 100 apart and end 200 apart, hence zoom 2. Flushes fall at steps 3, 6 and 9;
  // step 10 reaches the engine only through the flush inside the first `up`, which hands over both
  // fingers.
  it('a pinch fed in frames ends at the zoom the fingers span', () => {
    const { gesture, engine } = rig();
    gesture.down(1, { x: 150, y: 300 });
    gesture.down(2, { x: 250, y: 300 });
    for (let step = 1; step <= 10; step++) {
      gesture.move(1, 150 - 5 * step, 300);
      gesture.move(2, 250 + 5 * step, 300);
      if (step % 3 === 0) gesture.flush();
    }
    gesture.up(1, { x: 100, y: 300 });
    gesture.up(2, { x: 300, y: 300 });
    expect(zoomOf(engine.controller.value)).toBeCloseTo(2, 6);
  });

  it.each([
    ['down and up in place is a tap', [] as Point[], true, true],
    ['a move within the touch slop still taps', [{ x: 102, y: 101 }], true, true],
    ['a pan is no tap', [{ x: 140, y: 100 }], true, false],
    ['a cancelled pointer is no tap', [], false, false],
  ])('%s', (_name, moves, lifted, tapped) => {
    const { gesture, taps } = rig();
    gesture.down(1, { x: 100, y: 100 });
    for (const p of moves) gesture.move(1, p.x, p.y);
    gesture.up(1, moves.at(-1) ?? { x: 100, y: 100 }, lifted);
    expect(taps.length > 0).toBe(tapped);
  });

  // The flush inside `up` has to come before the tap check: it lets the engine report the pan,
  // which clears the tap.
  it('lifting a finger first hands over its last move, so a pan right before the lift counts', () => {
    const { gesture, engine, taps, calls } = rig();
    gesture.down(1, { x: 100, y: 100 });
    gesture.move(1, 100, 180);
    gesture.up(1, { x: 100, y: 180 });
    expect(calls).toEqual(['down 1 100,100', 'move 1 100,180', 'up 1 100,180']);
    expect(engine.controller.value.f).toBe(80);
    expect(taps).toEqual([]);
  });

  // Each `down` arms the tap again, so only the engine's start callback can disarm it for these
  // two fingers. Finger 3 then taps because its own `down` armed it afresh.
  it('a second finger landing makes no tap of either, and pointers it never saw are ignored', () => {
    const { gesture, engine, taps } = rig();
    expect(gesture.move(7, 10, 10)).toBe(false);
    gesture.up(7, { x: 10, y: 10 });
    gesture.down(1, { x: 100, y: 100 });
    gesture.down(2, { x: 200, y: 100 });
    gesture.up(2, { x: 200, y: 100 });
    gesture.up(1, { x: 100, y: 100 });
    expect(taps).toEqual([]);
    expect(engine.controller.value).toEqual(IDENTITY);
    gesture.down(3, { x: 50, y: 60 });
    gesture.up(3, { x: 50, y: 60 });
    expect(taps).toEqual([{ x: 50, y: 60 }]);
  });
});
