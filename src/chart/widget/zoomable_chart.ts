// What every zoomable chart shares, outside React: the zoom and scroll window, pointer input, the
// touched point, frame scheduling, and the clip that lets the x labels overflow the plot's sides.
import { type Rx, rx } from '../../base/reactive/rx';
import type { TouchModelBack } from '../model/chart_handles';
import type { PowerCellModel } from '../model/common_model';
import type { YTick } from '../model/deal_y_arr_model';
import { ChartGesture } from '../tool/chart_gesture';
import { type ChartWindow, ChartZoom, type PlotInsets } from '../tool/zoom_tool';

/** The canvas reaches this far (logical pixels) beyond each side, for the outermost x labels. */
export const LABEL_OVERFLOW = 15;

/**
 * How far (logical pixels) the drawing reaches beyond each side of the label band, for a chart
 * `width` wide: a pan within it only scrolls the drawing instead of drawing it again.
 */
export function panSpare(width: number): number {
  return Math.round(width / 4);
}
/** The label band may reach this far below the chart. */
const LABEL_DROP = 100;

/**
 * The clip of a chart w x h: the plot exactly, the label band (from r above it) wider and deeper; for
 * an element whose left edge lies `left` px left of the chart's.
 */
export function onlyBottomSkipClip(w: number, h: number, skip: number, ratio: number, left = 0): string {
  const r = 6 * ratio;
  const band = h - skip + r;
  const e = LABEL_OVERFLOW;
  const pts: [number, number][] = [
    [-e, h + LABEL_DROP],
    [-e, band],
    [0, band],
    [0, 0],
    [w, 0],
    [w, band],
    [w + e, band],
    [w + e, h + LABEL_DROP],
  ];
  return `polygon(${pts.map(([x, y]) => `${x + left}px ${y}px`).join(', ')})`;
}

/** What every zoomable chart is given for its plot and value axis. */
export interface ChartAxisParams {
  /** Room above and below the plot (the x labels' band), in logical pixels. */
  chartTop: number;
  chartBottom: number;
  /** The Y grid lines, positions 0 (bottom) to 1 (top). */
  yDials: readonly YTick[];
  maxY: number;
  minY: number;
  /** The series switches at creation; none shows every series. */
  enableModels?: readonly PowerCellModel[] | null;
  /** Logical pixels per design unit. */
  ratio: number;
}

export interface ChartSize {
  width: number;
  height: number;
}

/**
 * A zoomable chart's state machine. Subclasses say how to find a touch and how to draw; this class
 * keeps the zoom, moves the window, tracks fingers and publishes the touched point.
 *
 * Pointer input only changes numbers and asks for a frame; the frame does the rest once, however
 * many events came before it: it finds the touched point, follows the zoom (label level, thinning),
 * draws, and then moves the tip layer. So a finger that moves twice in a frame draws once, and no
 * page style is changed between the input and the drawing.
 *
 * The drawing covers a little more than the visible window (`panSpare` on each side). A pan that
 * stays within it only scrolls the drawing into place; one that leaves it draws the chart again
 * around the new window.
 */
export abstract class ZoomableChart<D> {
  readonly zoom: ChartZoom;
  readonly touch: Rx<TouchModelBack<D> | null> = rx<TouchModelBack<D> | null>(null);
  /** Content offset and stretched width, for the tip layer. */
  readonly windowState: Rx<{ offset: number; contentWidth: number }> = rx({ offset: 0, contentWidth: 0 });
  size: ChartSize = { width: 0, height: 0 };
  readonly gesture: ChartGesture;
  private frameRequest: number | undefined;
  private disposed = false;
  /** A touch that the next frame looks up (view coordinates). */
  private pendingTouch: { x: number; y: number } | null = null;
  /** The zoom changed since the last frame. */
  private zoomDirty = false;
  /** The window moved since it was last published. */
  private windowDirty = false;
  /** The next frame draws the chart itself. */
  private chartDirty = false;
  /** The touched point changed since the last frame. */
  private touchDirty = false;
  /** The window was panned since the last frame (a pan alone may need no drawing). */
  private panned = false;
  private inFrame = false;
  /** The window offset the drawing was made for. */
  private drawnOffset = 0;

  constructor(maxScale: number, canZoom: () => boolean = () => true) {
    this.zoom = new ChartZoom(maxScale, canZoom);
    this.gesture = new ChartGesture({
      touch: (x, y) => this.touchAt(x, y),
      scaleStart: () => {
        this.zoom.begin();
        // Two fingers that land in one frame begin a pinch: the first one's touch never shows.
        if (this.gesture.pointerCount >= 2) this.pendingTouch = null;
      },
      pinch: (factor, focusX) => this.pinch(factor, focusX),
      pan: (dx) => this.pan(dx),
      followsPointer: () => this.zoom.scale === 1,
    });
  }

  abstract get insets(): PlotInsets;
  abstract get top(): number;
  abstract get bottom(): number;
  /** Finds the data nearest to a point of the stretched chart; null clears the touch. */
  protected abstract findTouch(contentX: number, contentY: number): TouchModelBack<D> | null | undefined;
  /** The zoom changed: recompute what depends on it (label level, thinning). */
  protected abstract zoomChanged(): void;
  /** Draw the current window: all of it, or (`touchOnly`) what only shows the touch. */
  protected abstract draw(touchOnly: boolean): void;

  /**
   * The window the drawing is made for: the visible width at the offset last drawn, with the label
   * band and the spare on each side as its edge. Touches look at the same stretched chart.
   */
  window(): ChartWindow {
    return {
      width: this.size.width,
      height: this.size.height,
      scale: this.zoom.scale,
      offset: this.drawnOffset,
      edge: this.canvasEdge,
      insets: this.insets,
      top: this.top,
      bottom: this.bottom,
    };
  }

  /** How far the drawing reaches beyond each side of the visible window. */
  get canvasEdge(): number {
    return LABEL_OVERFLOW + panSpare(this.size.width);
  }

  /** Canvas x (logical pixels) of content x 0: content x plus this is where it is drawn. */
  protected get canvasShift(): number {
    return this.canvasEdge - this.drawnOffset;
  }

  /** How far the drawing is shifted left so that the visible window shows: the spare, plus the pan since it was drawn. */
  get drawingScroll(): number {
    return panSpare(this.size.width) + this.zoom.offset - this.drawnOffset;
  }

  setSize(size: ChartSize): void {
    if (size.width === this.size.width && size.height === this.size.height) return;
    this.size = size;
    this.zoom.clampOffset(size.width);
    this.windowDirty = true;
    this.requestFrame();
  }

  /** A touch at a point of the visible window; the next frame finds its data. */
  touchAt(x: number, y: number): void {
    this.pendingTouch = { x, y };
    this.schedule();
  }

  /**
   * The touch record of some point of the chart (the one nearest the window's middle), for a tip
   * built ahead of the first touch; nothing is touched by it. Null while nothing can be touched.
   */
  previewTouch(): TouchModelBack<D> | null {
    if (this.size.width <= 0 || this.size.height <= 0) return null;
    return this.findTouch(this.zoom.offset + this.size.width / 2, this.size.height / 2) ?? null;
  }

  protected setTouch(next: TouchModelBack<D> | null): void {
    const now = this.touch.value;
    if (
      next &&
      now &&
      next.offset.x === now.offset.x &&
      next.offset.y === now.offset.y &&
      next.data === now.data
    )
      return;
    if (next === now) return;
    this.touch.value = next;
    this.touchDirty = true;
    this.schedule();
  }

  clearTouchPoint(): void {
    this.pendingTouch = null;
    this.setTouch(null);
  }

  pinch(factor: number, focusX: number): void {
    const before = this.zoom.scale;
    if (!this.zoom.pinch(factor, focusX, this.size.width, this.insets)) return;
    if (this.zoom.scale !== before) this.zoomDirty = true;
    this.clearTouchPoint();
    this.windowDirty = true;
    this.requestFrame();
  }

  pan(dx: number): void {
    if (!this.zoom.pan(dx, this.size.width)) return;
    this.windowDirty = true;
    this.panned = true;
    this.schedule();
  }

  /** Publishes the window when it moved, or (`always`) in any case. */
  protected publishWindow(always = false): void {
    const offset = this.zoom.offset;
    const contentWidth = this.zoom.contentWidth(this.size.width);
    const now = this.windowState.value;
    if (!always && now.offset === offset && now.contentWidth === contentWidth) return;
    this.windowState.value = { offset, contentWidth };
  }

  /** The drawing moved into place for the visible window (it was drawn, or only panned). */
  protected moveDrawing(): void {}

  /** Draws the whole chart at the next frame, once however many changes come before it. */
  requestFrame(): void {
    this.chartDirty = true;
    this.schedule();
  }

  /** Runs the frame at the next animation frame; where there are none (tests under Node), now. */
  private schedule(): void {
    if (this.disposed || this.inFrame || this.frameRequest !== undefined) return;
    if (typeof requestAnimationFrame === 'undefined') {
      this.runFrame();
      return;
    }
    this.frameRequest = requestAnimationFrame(() => {
      this.frameRequest = undefined;
      if (!this.disposed) this.runFrame();
    });
  }

  private runFrame(): void {
    this.inFrame = true;
    try {
      if (this.zoomDirty) {
        this.zoomDirty = false;
        this.zoomChanged();
      }
      const pending = this.pendingTouch;
      const wasShown = this.touch.value !== null;
      if (pending) {
        this.pendingTouch = null;
        const found = this.findTouch(this.zoom.offset + pending.x, pending.y);
        if (found !== undefined) this.setTouch(found);
      }
      // A pan that leaves the drawn spare draws the chart again around the new window.
      if (this.panned) {
        this.panned = false;
        if (Math.abs(this.zoom.offset - this.drawnOffset) > panSpare(this.size.width)) this.chartDirty = true;
      }
      if (this.chartDirty || this.touchDirty) {
        const touchOnly = !this.chartDirty;
        if (!touchOnly) this.drawnOffset = this.zoom.offset;
        this.chartDirty = false;
        this.touchDirty = false;
        this.draw(touchOnly);
      }
      this.moveDrawing();
      // A tip about to show finds its layer where the window is, before the tip itself is built.
      const shows = !wasShown && this.touch.value !== null;
      if (this.windowDirty || shows) {
        this.windowDirty = false;
        this.publishWindow(shows);
      }
    } finally {
      this.inFrame = false;
    }
    // Whatever the frame's own work asked for comes in the next one.
    if (
      this.pendingTouch ||
      this.zoomDirty ||
      this.chartDirty ||
      this.touchDirty ||
      this.windowDirty ||
      this.panned
    )
      this.schedule();
  }

  dispose(): void {
    this.disposed = true;
    if (this.frameRequest !== undefined && typeof cancelAnimationFrame !== 'undefined')
      cancelAnimationFrame(this.frameRequest);
    this.frameRequest = undefined;
    this.gesture.reset();
    this.touch.close();
    this.windowState.close();
  }
}
