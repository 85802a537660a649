// The worker that draws the modules' bars and values on canvases handed over by the page: one worker
// for every view of the app, each view's pair of canvases under its own number. The page sends a
// view's modules' places once, then the looks that change at each step and the region in sight, and
// lets the worker drop the pair when the view goes.
import { type Box, type DrawerStyle, type LookChanges, PvDrawer, type PvGeometry } from './pv_drawer';

export type PaintMessage =
  | {
      readonly kind: 'start';
      readonly id: number;
      readonly bars: OffscreenCanvas;
      readonly texts: OffscreenCanvas;
      readonly geo: PvGeometry;
      readonly style: DrawerStyle;
    }
  | { readonly kind: 'looks'; readonly id: number; readonly changes: LookChanges }
  | { readonly kind: 'region'; readonly id: number; readonly resolution: number; readonly region: Box }
  | { readonly kind: 'stop'; readonly id: number };

interface WorkerScope {
  onmessage: ((e: MessageEvent<PaintMessage>) => void) | null;
  requestAnimationFrame?: (run: (now: number) => void) => number;
  cancelAnimationFrame?: (id: number) => void;
}

const scope = globalThis as unknown as WorkerScope;
// Workers without animation frames draw on a timer of a frame's length.
const clock = scope.requestAnimationFrame
  ? {
      request: (run: (now: number) => void) => scope.requestAnimationFrame?.(run) ?? 0,
      cancel: (id: number) => scope.cancelAnimationFrame?.(id),
    }
  : {
      request: (run: (now: number) => void) =>
        setTimeout(() => run(performance.now()), 16) as unknown as number,
      cancel: (id: number) => clearTimeout(id),
    };

const drawers = new Map<number, PvDrawer>();

scope.onmessage = (e) => {
  const m = e.data;
  if (m.kind === 'start') {
    drawers.get(m.id)?.dispose();
    drawers.set(m.id, new PvDrawer(m.bars, m.texts, m.geo, m.style, clock));
  } else if (m.kind === 'looks') drawers.get(m.id)?.apply(m.changes, performance.now());
  else if (m.kind === 'region') drawers.get(m.id)?.setRegion(m.resolution, m.region);
  else {
    drawers.get(m.id)?.dispose();
    drawers.delete(m.id);
  }
};
