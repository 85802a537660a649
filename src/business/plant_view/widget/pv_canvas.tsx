// The modules' fill bars and value texts of the physical view, drawn on two canvases over the
// module pictures instead of in DOM boxes: a playback step then changes canvas content only, which
// needs no layout and no paint of the page. Where the browser lets a worker draw a canvas, a worker
// of the view draws them and a step costs the page only the new looks. Both canvases lie in the
// zoomed content, so a pinch or a pan moves them by the view's transform alone; once the view rests
// they cover the part in sight (with a margin) and are drawn again there at the zoom's resolution.
import { useLayoutEffect, useRef, useState } from 'react';
import type { Rx } from '../../../base/reactive/rx';
import type { Matrix, TransformationController } from '../../../widget/scale_view';
import type { CellRecord } from '../controller/plant_view_state';
import type { PVModel } from '../model/view_model';
import type { PvLook } from '../tool/view_element_look';
import type { ShownValue } from './drawn_pv_hub';
import styles from './plant_view.module.css';
import { canvasBox, type PlacedPv, PvCanvasPainter } from './pv_canvas_painter';
import type { Box } from './pv_drawer';
import { paintWorkers } from './pv_paint_port';

/** How long the view rests before the canvases are drawn at its zoom's resolution. */
export const ZOOM_REST_MS = 180;

export interface PvCanvasProps {
  items: readonly PlacedPv[];
  /** The layout's scale: layout units to content pixels. */
  scale: number;
  textScale: number;
  timeNotifier: Rx<string>;
  cellTypeNotifier: Rx<CellRecord>;
  /** The view matrix's controller, once the scale view has handed it over. */
  controller: TransformationController | undefined;
  /** The scale view's size, in its pixels. */
  viewport: { w: number; h: number };
  /** Where the modules' box starts in the scale view's content, in content pixels. */
  origin: { x: number; y: number };
  /** Hears a module's first look, and each later one with a new picture, mode, insets or label. */
  onLook?: (pv: PVModel, look: PvLook, first: boolean) => void;
  /** Hears, once a step, that some value texts changed, with what the modules show now. */
  onValues?: (shownOf: (pv: PVModel) => ShownValue | undefined) => void;
}

/** Beyond the part in sight the canvases cover this much of the view's size on each side. */
const SIGHT_MARGIN = 0.25;

/** The part of the content in sight through the view matrix, with a margin, from an origin. */
export function inSight(
  m: Matrix,
  viewport: { w: number; h: number },
  origin: { x: number; y: number },
): Box {
  const z = zoomOfMatrix(m) || 1;
  const w = viewport.w / z;
  const h = viewport.h / z;
  return {
    x: -m.e / z - origin.x - SIGHT_MARGIN * w,
    y: -m.f / z - origin.y - SIGHT_MARGIN * h,
    w: w * (1 + 2 * SIGHT_MARGIN),
    h: h * (1 + 2 * SIGHT_MARGIN),
  };
}

const zoomOfMatrix = (m: Matrix) => Math.max(Math.hypot(m.a, m.b), Math.hypot(m.c, m.d));

/**
 * The two canvases over the module pictures, with their painter. The canvases are made with the
 * painter (a canvas handed to a worker cannot be handed again), and drawn by a worker where one can
 * draw them; a worker that fails leaves the drawing to the page.
 */
export function PvCanvas({
  items,
  scale,
  textScale,
  timeNotifier,
  cellTypeNotifier,
  controller,
  viewport,
  origin,
  onLook,
  onValues,
}: PvCanvasProps) {
  const host = useRef<HTMLDivElement>(null);
  const [onPage, setOnPage] = useState(false);
  const latestOnLook = useRef(onLook);
  latestOnLook.current = onLook;
  const latestOnValues = useRef(onValues);
  latestOnValues.current = onValues;
  const box = canvasBox(items, scale);
  const { x, y, w, h } = box;
  useLayoutEffect(() => {
    const place = host.current;
    if (!place) return;
    const make = (id: string) => {
      const c = document.createElement('canvas');
      c.className = styles.drawn;
      c.dataset.testid = id;
      place.appendChild(c);
      return c;
    };
    const b = make('pv-bars');
    const t = make('pv-values');
    let failed = false;
    const inWorker = !onPage && paintWorkers.available();
    const painter = new PvCanvasPainter(b, t, items, scale, { x, y, w, h }, textScale, {
      drawer: inWorker
        ? (geo, style) =>
            paintWorkers.start(b, t, geo, style, () => {
              failed = true;
              setOnPage(true);
            })
        : undefined,
      onLook: (i, look, first) => latestOnLook.current?.(items[i].pv, look, first),
      onValues: () => latestOnValues.current?.(shownOf),
    });
    const indexOf = new Map(items.map((it, i) => [it.pv, i]));
    const shownOf = (pv: PVModel) => {
      const i = indexOf.get(pv);
      return i === undefined ? undefined : painter.shownAt(i);
    };
    const dpr = typeof devicePixelRatio === 'number' && devicePixelRatio > 0 ? devicePixelRatio : 1;
    const ctl = controller;
    const view = { w: viewport.w, h: viewport.h };
    const from = { x: origin.x, y: origin.y };
    const show = (m: Matrix | undefined) => {
      if (failed) return;
      if (m) painter.setView(dpr * zoomOfMatrix(m), inSight(m, view, from));
      else painter.setResolution(dpr);
    };
    show(ctl?.value);
    const paint = () => {
      if (!failed) painter.update(cellTypeNotifier.value, timeNotifier.value);
    };
    paint();
    const a = cellTypeNotifier.listen(paint);
    const c = timeNotifier.listen(paint);
    // A view that rests is drawn at its zoom's resolution over the part in sight; during a pinch or
    // a pan only the transform moves. A move only notes its time: one timer, set again for what is
    // left of the rest while moves keep coming, finds the end of the gesture (a timer made and
    // cancelled at every move costs the page more than the move itself).
    let rest: ReturnType<typeof setTimeout> | undefined;
    let latest = ctl?.value;
    let movedAt = 0;
    const rested = () => {
      const left = movedAt + ZOOM_REST_MS - performance.now();
      if (left > 0) {
        rest = setTimeout(rested, left);
        return;
      }
      rest = undefined;
      show(latest);
    };
    const stop = ctl?.listen((m) => {
      latest = m;
      movedAt = performance.now();
      if (rest === undefined) rest = setTimeout(rested, ZOOM_REST_MS);
    });
    return () => {
      a();
      c();
      stop?.();
      if (rest !== undefined) clearTimeout(rest);
      painter.dispose();
      b.remove();
      t.remove();
    };
  }, [
    items,
    scale,
    textScale,
    x,
    y,
    w,
    h,
    timeNotifier,
    cellTypeNotifier,
    controller,
    viewport.w,
    viewport.h,
    origin.x,
    origin.y,
    onPage,
  ]);
  // The painter makes, places and sizes the canvases.
  return <div ref={host} className={styles.drawnHost} />;
}
