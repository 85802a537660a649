// The scale view's behaviour, apart from the DOM: pointers in, view matrices out. It holds the view
// matrix's controller, turns one pointer into a pan and two into a pinch, starts an interaction once
// a pointer moves past the touch slop, applies the end correction, runs the double-tap animation and
// hands drags of an inner scrollable over to the view. Points are viewer pixels.
import {
  apply,
  clampToBoundary,
  doubleTapTarget,
  endCorrection,
  IDENTITY,
  innerScrollMove,
  invert,
  isZeroMargin,
  lerpMatrix,
  type Margin,
  type Matrix,
  overscrollMove,
  type Point,
  panStepInto,
  pinchStepInto,
  type Size,
  startMatrix,
  workMatrix,
  zoomOf,
} from './scale_view_tool';

/** Holds the view matrix; listeners hear every new value. Ends with its view. */
export class TransformationController {
  private _value: Matrix = IDENTITY;
  private readonly _listeners = new Set<(m: Matrix) => void>();
  /** The listeners as a value hears them, made again only when one comes or goes. */
  private _heard: ((m: Matrix) => void)[] | null = null;
  private _disposed = false;

  get value(): Matrix {
    return this._value;
  }

  set value(next: Matrix) {
    if (this._disposed) return;
    this._value = next;
    this._heard ??= [...this._listeners];
    const heard = this._heard;
    for (let i = 0; i < heard.length; i++) heard[i](next);
  }

  listen(listener: (m: Matrix) => void): () => void {
    if (this._disposed) return () => {};
    this._listeners.add(listener);
    this._heard = null;
    return () => {
      if (this._listeners.delete(listener)) this._heard = null;
    };
  }

  get disposed(): boolean {
    return this._disposed;
  }

  dispose(): void {
    this._disposed = true;
    this._listeners.clear();
    this._heard = null;
  }
}

/**
 * How a scale view behaves. The element takes the lengths in design units; the engine reads them in
 * viewer pixels, at each use.
 */
export interface ScaleViewSettings {
  minScale: number;
  maxScale: number;
  /** An interaction that ends below zoom 1 snaps back to the identity. */
  resetWhenSmall?: boolean | null;
  /** Starting zoom; 1 means none. */
  initScale: number;
  /** Size of the content, used to centre the starting zoom. */
  contentSize: Size;
  /** How far the content may move past the viewport. */
  boundaryMargin: Margin;
  /** Double tap zooms in by 0.5, or back out at the maximum. */
  doubleTapEnable?: boolean | null;
  /** One-finger movement: the zoom and the movement since the last report, in screen pixels. */
  onPanUpdate?: (zoom: number, offset: Point) => void;
  onInteractionStart?: () => void;
}

export interface ScaleViewEnvironment {
  settings(): ScaleViewSettings;
  /** The viewer's laid-out size; zero before layout. */
  viewport(): Size;
  /** The content's untransformed size. */
  content(): Size;
  /** Schedules one animation frame with the time of the frame; returns its cancellation. */
  frame?(run: (now: number) => void): () => void;
  now?(): number;
}

export const ANIMATION_MS = 200;
const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_SLOP = 40;
const TOUCH_SLOP = 4;

function defaultFrame(run: (now: number) => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(run);
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(() => run(performance.now()), 16);
  return () => clearTimeout(id);
}

/** A pointer on the view: its place, kept by the engine and written over as it moves. */
interface Held {
  id: number;
  x: number;
  y: number;
}

/** The middle of two fingers, written into `out`; returns their distance. */
function focalAndSpan(p: Held, q: Held, out: { x: number; y: number }): number {
  out.x = (p.x + q.x) / 2;
  out.y = (p.y + q.y) / 2;
  return Math.hypot(p.x - q.x, p.y - q.y);
}

/** The scrollable a drag began on inside the content, as the engine needs to read it. */
export interface InnerScrollable {
  vertical: boolean;
  /** Whether it rests at its start and at its end (vertical ones only). */
  atStart(): boolean;
  atEnd(): boolean;
}

export class ScaleViewEngine {
  readonly controller = new TransformationController();
  private readonly frame: (run: (now: number) => void) => () => void;
  private readonly now: () => number;
  private animation: (() => void) | null = null;
  /** The pointers down, in the order they went down. */
  private readonly pointers: Held[] = [];
  private active = false;
  // Working values of a move, kept so that a move makes no garbage but the new matrix.
  private readonly step = workMatrix();
  private readonly previousFocal = { x: 0, y: 0 };
  private readonly focal = { x: 0, y: 0 };
  private downAt: Point = { x: 0, y: 0 };
  private lastTap: { at: number; p: Point } | null = null;
  private inner: { last: Point; scrollable: InnerScrollable } | null = null;

  constructor(private readonly env: ScaleViewEnvironment) {
    this.frame = env.frame ?? defaultFrame;
    this.now = env.now ?? (() => performance.now());
  }

  get animating(): boolean {
    return this.animation !== null;
  }

  /** The starting view: the identity, or the starting zoom centred on the content. */
  resetOffset(): void {
    const { initScale, contentSize } = this.env.settings();
    this.controller.value = startMatrix(initScale, contentSize);
  }

  dispose(): void {
    this.stopAnimation();
    this.controller.dispose();
  }

  // ---- pointers that belong to the view ---------------------------------------------------------

  private held(id: number): Held | undefined {
    for (let i = 0; i < this.pointers.length; i++) if (this.pointers[i].id === id) return this.pointers[i];
    return undefined;
  }

  pointerDown(id: number, p: Point): void {
    const settings = this.env.settings();
    const tap = this.lastTap;
    if (
      this.pointers.length === 0 &&
      settings.doubleTapEnable === true &&
      tap &&
      this.now() - tap.at < DOUBLE_TAP_MS &&
      Math.hypot(p.x - tap.p.x, p.y - tap.p.y) < DOUBLE_TAP_SLOP
    ) {
      this.lastTap = null;
      const m = this.controller.value;
      this.animateTo(doubleTapTarget(m, apply(invert(m), p), settings.maxScale));
    }
    const known = this.held(id);
    if (known) {
      known.x = p.x;
      known.y = p.y;
    } else this.pointers.push({ id, x: p.x, y: p.y });
    if (this.pointers.length === 1) this.downAt = { x: p.x, y: p.y };
    else this.startInteraction();
  }

  /** A pointer moved; the engine keeps no reference to `p`, so a caller may hand the same one again. */
  pointerMove(id: number, p: Point): void {
    const before = this.held(id);
    if (!before) return;
    if (!this.active) {
      if (Math.hypot(p.x - this.downAt.x, p.y - this.downAt.y) < TOUCH_SLOP) return;
      this.startInteraction();
    }
    const settings = this.env.settings();
    if (this.pointers.length === 1) {
      const dx = p.x - before.x;
      const dy = p.y - before.y;
      before.x = p.x;
      before.y = p.y;
      this.controller.value = this.bounded(panStepInto(this.step, this.controller.value, dx, dy));
      settings.onPanUpdate?.(zoomOf(this.controller.value), { x: dx, y: dy });
      return;
    }
    // The first two fingers down make the pinch.
    const first = this.pointers[0];
    const second = this.pointers[1];
    const spanBefore = focalAndSpan(first, second, this.previousFocal);
    before.x = p.x;
    before.y = p.y;
    const span = focalAndSpan(first, second, this.focal);
    const ratio = spanBefore > 0 ? span / spanBefore : 1;
    this.controller.value = this.bounded(
      pinchStepInto(this.step, this.controller.value, this.previousFocal, this.focal, ratio, settings),
    );
  }

  /** A pointer lifted (`tap` false when it was cancelled). */
  pointerUp(id: number, p: Point, tap = true): void {
    const held = this.held(id);
    if (!held) return;
    const at = this.pointers.indexOf(held);
    this.pointers.splice(at, 1);
    if (this.pointers.length > 0) return;
    if (this.active) this.endInteraction();
    else if (tap) this.lastTap = { at: this.now(), p };
  }

  // ---- drags of a scrollable inside the content -------------------------------------------------

  innerDragStart(p: Point, scrollable: InnerScrollable): void {
    this.inner = { last: p, scrollable };
  }

  innerDragMove(p: Point): void {
    const drag = this.inner;
    if (!drag) return;
    const dx = p.x - drag.last.x;
    const dy = p.y - drag.last.y;
    drag.last = p;
    const { width, height } = this.env.viewport();
    const m = this.controller.value;
    let next: Matrix | undefined;
    if (!drag.scrollable.vertical) next = innerScrollMove(m, dx, width);
    else if ((drag.scrollable.atStart() && dy > 0) || (drag.scrollable.atEnd() && dy < 0)) {
      next = overscrollMove(m, dy, height);
    }
    if (next) this.controller.value = next;
  }

  innerDragEnd(): void {
    this.inner = null;
  }

  // ---- internals --------------------------------------------------------------------------------

  private bounded(m: Matrix): Matrix {
    return clampToBoundary(m, this.env.viewport(), this.env.content(), this.env.settings().boundaryMargin);
  }

  private startInteraction(): void {
    if (this.active) return;
    this.active = true;
    this.env.settings().onInteractionStart?.();
    this.stopAnimation();
  }

  private endInteraction(): void {
    this.active = false;
    const settings = this.env.settings();
    const m = this.controller.value;
    if (zoomOf(m) < 1 && settings.resetWhenSmall === true) {
      this.controller.value = IDENTITY;
      return;
    }
    if (!isZeroMargin(settings.boundaryMargin)) return;
    const corrected = endCorrection(m, this.env.viewport());
    if (corrected !== m) this.controller.value = corrected;
  }

  private stopAnimation(): void {
    this.animation?.();
    this.animation = null;
  }

  private animateTo(target: Matrix): void {
    this.stopAnimation();
    const from = this.controller.value;
    const started = this.now();
    const tick = (now: number) => {
      const t = Math.min(1, Math.max(0, (now - started) / ANIMATION_MS));
      this.controller.value = lerpMatrix(from, target, t);
      this.animation = t < 1 ? this.frame(tick) : null;
    };
    this.animation = this.frame(tick);
  }
}
