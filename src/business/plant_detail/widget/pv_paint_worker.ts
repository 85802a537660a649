// The worker that draws the modules' bars and values on canvases handed over by the page: the page
// sends the modules' places once, then the looks that change at each step and the region in sight.
import { type Box, type DrawerStyle, type LookChanges, PvDrawer, type PvGeometry } from './pv_drawer';

export type PaintMessage =
  | {
      readonly kind: 'start';
      readonly bars: OffscreenCanvas;
      readonly texts: OffscreenCanvas;
      readonly geo: PvGeometry;
      readonly style: DrawerStyle;
    }
  | { readonly kind: 'looks'; readonly changes: LookChanges }
  | { readonly kind: 'region'; readonly resolution: number; readonly region: Box };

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

let drawer: PvDrawer | undefined;

scope.onmessage = (e) => {
  const m = e.data;
  if (m.kind === 'start') drawer = new PvDrawer(m.bars, m.texts, m.geo, m.style, clock);
  else if (m.kind === 'looks') drawer?.apply(m.changes, performance.now());
  else drawer?.setRegion(m.resolution, m.region);
};
