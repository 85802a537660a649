// What every zoomable chart shares, outside React: the zoom and scroll window, pointer input, the
// touched point, frame scheduling, and the clip that lets the x labels overflow the plot's sides.
import { type Rx, rx } from '../../../../base/reactive/rx';
import type { TouchModelBack } from '../model/chart_handles';
import type { PowerCellModel } from '../model/common_model';
import type { YTick } from '../model/deal_y_arr_model';
import { ChartGesture } from '../tool/chart_gesture';
import { type ChartWindow, ChartZoom, type PlotInsets } from '../tool/zoom_tool';

/** The canvas reaches this far (logical pixels) beyond each side, for the outermost x labels. */
export const LABEL_OVERFLOW = 15;
/** The label band may reach this far below the chart. */
const LABEL_DROP = 100;

/** The clip of a chart w x h: the plot exactly, the label band (from r above it) wider and deeper. */
export function onlyBottomSkipClip(w: number, h: number, skip: number, ratio: number): string {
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
  return `polygon(${pts.map(([x, y]) => `${x}px ${y}px`).join(', ')})`;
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

  constructor(maxScale: number, canZoom: () => boolean = () => true) {
    this.zoom = new ChartZoom(maxScale, canZoom);
    this.gesture = new ChartGesture({
      touch: (x, y) => this.touchAt(x, y),
      scaleStart: () => this.zoom.begin(),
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
  /** Draw the current window. */
  protected abstract draw(): void;

  window(): ChartWindow {
    return {
      width: this.size.width,
      height: this.size.height,
      scale: this.zoom.scale,
      offset: this.zoom.offset,
      edge: LABEL_OVERFLOW,
      insets: this.insets,
      top: this.top,
      bottom: this.bottom,
    };
  }

  setSize(size: ChartSize): void {
    if (size.width === this.size.width && size.height === this.size.height) return;
    this.size = size;
    this.zoom.clampOffset(size.width);
    this.publishWindow();
    this.requestFrame();
  }

  touchAt(x: number, y: number): void {
    const found = this.findTouch(this.zoom.offset + x, y);
    if (found === undefined) return;
    this.setTouch(found);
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
    this.touch.value = next;
    this.requestFrame();
  }

  clearTouchPoint(): void {
    this.setTouch(null);
  }

  pinch(factor: number, focusX: number): void {
    const before = this.zoom.scale;
    if (!this.zoom.pinch(factor, focusX, this.size.width, this.insets)) return;
    if (this.zoom.scale !== before) this.zoomChanged();
    if (this.touch.value) this.clearTouchPoint();
    this.publishWindow();
    this.requestFrame();
  }

  pan(dx: number): void {
    if (!this.zoom.pan(dx, this.size.width)) return;
    this.publishWindow();
    this.requestFrame();
  }

  protected publishWindow(): void {
    this.windowState.value = {
      offset: this.zoom.offset,
      contentWidth: this.zoom.contentWidth(this.size.width),
    };
  }

  /** Draws at the next frame, once however many changes come before it. */
  requestFrame(): void {
    if (this.disposed || this.frameRequest !== undefined) return;
    if (typeof requestAnimationFrame === 'undefined') {
      this.draw();
      return;
    }
    this.frameRequest = requestAnimationFrame(() => {
      this.frameRequest = undefined;
      if (!this.disposed) this.draw();
    });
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
