// The layout canvas's pointer input, apart from the DOM: fingers going down, moving and lifting are
// handed to the scale view's engine, with the moves held back and applied once per animation frame
// (the latest place of each finger), so a frame does the pan or pinch arithmetic once however many
// move events the browser delivered in it. A pointer that goes down and up without the view starting
// a pan or pinch is a tap.
import type { Point } from '../../../widget/scale_view_tool';

/** The part of the scale view's engine the gesture drives. */
export interface GestureEngine {
  pointerDown(id: number, p: Point): void;
  /** Keeps no reference to `p`: the gesture hands the same point object again with new values. */
  pointerMove(id: number, p: Point): void;
  pointerUp(id: number, p: Point, tap?: boolean): void;
}

interface Finger {
  id: number;
  x: number;
  y: number;
  /** A move not yet handed to the engine. */
  moved: boolean;
}

export class LayoutGesture {
  private readonly fingers = new Map<number, Finger>();
  private tapping = false;
  /** The place a flush hands the engine, written over for each finger (the engine keeps none). */
  private readonly at = { x: 0, y: 0 };

  constructor(
    private readonly engine: GestureEngine,
    private readonly onTap: (p: Point) => void,
  ) {}

  /** The engine began a pan or pinch: the fingers down now make no tap. */
  interactionStarted(): void {
    this.tapping = false;
  }

  /** Whether the pointer went down on the canvas and has not lifted. */
  holds(id: number): boolean {
    return this.fingers.has(id);
  }

  down(id: number, p: Point): void {
    this.flush();
    this.tapping = true;
    this.fingers.set(id, { id, x: p.x, y: p.y, moved: false });
    this.engine.pointerDown(id, { x: p.x, y: p.y });
  }

  /**
   * Notes the finger's latest place; the engine hears it at the next `flush`. Returns whether the
   * pointer is one of the canvas's (only then is a flush worth a frame).
   */
  move(id: number, x: number, y: number): boolean {
    const f = this.fingers.get(id);
    if (!f) return false;
    f.x = x;
    f.y = y;
    f.moved = true;
    return true;
  }

  /** Hands the moves noted since the last flush to the engine, one per finger. */
  flush(): void {
    for (const f of this.fingers.values()) {
      if (!f.moved) continue;
      f.moved = false;
      this.at.x = f.x;
      this.at.y = f.y;
      this.engine.pointerMove(f.id, this.at);
    }
  }

  /** A finger lifted (`tap` false when the browser cancelled it). */
  up(id: number, p: Point, tap = true): void {
    if (!this.fingers.has(id)) return;
    this.flush();
    this.fingers.delete(id);
    this.engine.pointerUp(id, { x: p.x, y: p.y }, tap);
    if (tap && this.tapping) this.onTap({ x: p.x, y: p.y });
  }
}
