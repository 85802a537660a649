// A zoomable chart drawn by the library's surface: it owns the surface over its host element,
// rebuilds the series when they change and otherwise only moves the window.
import type { XLabel } from '../model/common_model';
import { labelsBetween } from '../tool/line_scene';
import type { ChartWindow, WindowGeometry } from '../tool/zoom_tool';
import { ImageCache } from './image_cache';
import {
  type BarRectsSource,
  type CanvasBox,
  drawingAvailable,
  PlotSurface,
  type SurfaceFrame,
  type SurfaceSeries,
} from './plot_surface';
import { ZoomableChart } from './zoomable_chart';

/** The labels of a list that show in the visible window (a little beyond the plot, in the label band). */
export function windowLabels(w: ChartWindow, geometry: WindowGeometry, labels: readonly XLabel[]): XLabel[] {
  const plotWidth = w.width * w.scale - w.insets.left - w.insets.right;
  const margin = plotWidth > 0 ? w.edge / plotWidth : 0;
  return labelsBetween({ xArr: labels }, geometry.xMin - margin, geometry.xMax + margin);
}

/** Labels centred in n equal cells. */
export function cellLabels(labels: readonly ({ text: string; style: XLabel['style'] } | null)[]): XLabel[] {
  const n = labels.length;
  const out: XLabel[] = [];
  labels.forEach((l, i) => {
    if (l && l.text !== '') out.push({ text: l.text, style: l.style, position: (i + 0.5) / n });
  });
  return out;
}

export abstract class SurfaceChart<D> extends ZoomableChart<D> {
  private surface: PlotSurface | undefined;
  private host: HTMLElement | undefined;
  /** How far the host is shifted left, as last set. */
  private shifted = Number.NaN;
  /** The series must be handed to the surface again at the next frame. */
  protected seriesDirty = true;
  protected readonly images = new ImageCache(() => this.surface?.redraw());

  /** Work before the frame is made (a layout of the current zoom). */
  protected prepare(): void {}
  protected abstract frame(): SurfaceFrame;
  protected abstract surfaceSeries(): SurfaceSeries;
  /** Draws over the library's drawing; device pixels per logical pixel. */
  protected abstract paintOverlay(ctx: CanvasRenderingContext2D, pr: number): void;
  /**
   * Draws what shows the touch on a layer of its own over the chart, so that a new touch redraws
   * only that layer. A chart without it draws its touch in `paintOverlay` and redraws whole.
   */
  protected paintTouch?(ctx: CanvasRenderingContext2D, pr: number): CanvasBox | null;
  protected barRects(): BarRectsSource | undefined {
    return undefined;
  }

  /** Draws into `host`, which is shifted into place inside the pane that clips it. */
  attach(host: HTMLElement | null): void {
    this.surface?.destroy();
    this.surface = undefined;
    this.host = host ?? undefined;
    this.shifted = Number.NaN;
    this.seriesDirty = true;
    this.requestFrame();
  }

  protected draw(touchOnly: boolean): void {
    if (!this.host || this.size.width <= 0 || this.size.height <= 0 || !drawingAvailable()) return;
    if (touchOnly && this.surface && !this.seriesDirty && this.paintTouch) {
      this.surface.paintTouch(this.touch.value !== null);
      return;
    }
    this.prepare();
    const frame = this.frame();
    if (!this.surface) {
      const touch = this.paintTouch?.bind(this);
      this.surface = new PlotSurface(
        this.host,
        frame,
        (ctx, pr) => this.paintOverlay(ctx, pr),
        this.barRects(),
        touch,
      );
      this.seriesDirty = true;
    }
    if (this.seriesDirty) {
      this.seriesDirty = false;
      this.surface.setSeries(this.surfaceSeries(), frame);
    } else {
      this.surface.update(frame);
    }
    this.surface.paintTouch(this.touch.value !== null);
  }

  /**
   * Shifts the drawing so that the visible window shows. A transform moves it without a layout and
   * without the scroll events that a scrolled pane sends to every scroll listener of the page.
   */
  protected override moveDrawing(): void {
    const host = this.host;
    if (!host || !this.surface) return;
    const x = this.drawingScroll;
    if (x === this.shifted) return;
    this.shifted = x;
    host.style.transform = `translate3d(${-x}px, 0, 0)`;
  }

  override dispose(): void {
    super.dispose();
    this.surface?.destroy();
    this.surface = undefined;
  }
}
