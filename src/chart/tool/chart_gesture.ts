// Pointer input of a stretchable chart, in the chart's own coordinates: one finger touches (and
// follows while the chart is not zoomed, or after a long press), one finger pans a zoomed chart, two
// fingers zoom. Three or more fingers are ignored.

export interface GestureHandlers {
  /** A touch at a point: the chart looks for the nearest data there. */
  touch(x: number, y: number): void;
  /** A gesture (or a new finger count) begins. */
  scaleStart(): void;
  /** Two fingers: the factor since the start and the focal point's x. */
  pinch(factor: number, focusX: number): void;
  /** One finger moved by dx. */
  pan(dx: number): void;
  /** Whether a moving finger moves the touch (set while not zoomed). */
  followsPointer(): boolean;
}

interface Pointer {
  x: number;
  y: number;
  downX: number;
  downY: number;
}

/** How long a finger must rest before its moves track the touch instead of panning. */
export const LONG_PRESS_MS = 500;
/** How far a resting finger may drift before it no longer counts as resting. */
export const TOUCH_SLOP = 8;

export interface GestureTimers {
  set(run: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

const standardTimers: GestureTimers = {
  set: (run, ms) => setTimeout(run, ms),
  clear: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
};

export class ChartGesture {
  private readonly pointers = new Map<number, Pointer>();
  private startSpan = 0;
  private lastFocusX = 0;
  private longPressed = false;
  private longPressTimer: unknown;

  constructor(
    private readonly handlers: GestureHandlers,
    private readonly timers: GestureTimers = standardTimers,
  ) {}

  get pointerCount(): number {
    return this.pointers.size;
  }

  /** Whether a pointer is one of the fingers on the chart. */
  tracks(id: number): boolean {
    return this.pointers.has(id);
  }

  down(id: number, x: number, y: number): void {
    this.pointers.set(id, { x, y, downX: x, downY: y });
    this.regroup();
    if (this.pointers.size === 1) {
      this.handlers.touch(x, y);
      this.longPressTimer = this.timers.set(() => {
        this.longPressTimer = undefined;
        if (this.pointers.size === 1) this.longPressed = true;
      }, LONG_PRESS_MS);
    } else {
      this.stopLongPress();
    }
  }

  move(id: number, x: number, y: number): void {
    const p = this.pointers.get(id);
    if (!p) return;
    const dx = x - p.x;
    p.x = x;
    p.y = y;
    if (Math.hypot(x - p.downX, y - p.downY) > TOUCH_SLOP && !this.longPressed) this.stopLongPress();
    const count = this.pointers.size;
    if (count === 2) {
      const [a, b] = [...this.pointers.values()];
      const focusX = (a.x + b.x) / 2;
      this.lastFocusX = focusX;
      if (this.startSpan > 0) this.handlers.pinch(span(a, b) / this.startSpan, focusX);
    } else if (count === 1) {
      if (this.longPressed || this.handlers.followsPointer()) this.handlers.touch(x, y);
      else this.handlers.pan(dx);
    }
  }

  up(id: number): void {
    if (!this.pointers.delete(id)) return;
    if (this.pointers.size === 0) {
      this.stopLongPress();
      this.longPressed = false;
      return;
    }
    this.regroup();
  }

  /** Forgets every finger (the chart goes away or the input is taken by the page). */
  reset(): void {
    this.pointers.clear();
    this.stopLongPress();
    this.longPressed = false;
  }

  /** A new finger count starts a new scale gesture, so a finger lifted mid-pinch does not jump the zoom. */
  private regroup(): void {
    this.handlers.scaleStart();
    const list = [...this.pointers.values()];
    this.startSpan = list.length === 2 ? span(list[0], list[1]) : 0;
    this.lastFocusX = list.length > 0 ? list.reduce((s, p) => s + p.x, 0) / list.length : 0;
  }

  private stopLongPress(): void {
    if (this.longPressTimer !== undefined) this.timers.clear(this.longPressTimer);
    this.longPressTimer = undefined;
  }

  /** The x of the fingers' centre at the last update. */
  get focusX(): number {
    return this.lastFocusX;
  }
}

function span(a: Pointer, b: Pointer): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}
