// Hands the modules' canvases to a drawing worker of their own when the browser can (a canvas whose
// drawing is given away and module workers); the page then only sends looks and regions.
import type { Box, DrawerStyle, LookChanges, PvGeometry } from './pv_drawer';
import type { PaintMessage } from './pv_paint_worker';

/** Where the painter sends what the canvases must show. */
export interface DrawerPort {
  apply(changes: LookChanges): void;
  setRegion(resolution: number, region: Box): void;
  dispose(): void;
}

/** Whether canvases can be drawn by a worker here. */
export function canPaintInWorker(): boolean {
  return (
    typeof Worker === 'function' &&
    typeof OffscreenCanvas === 'function' &&
    typeof HTMLCanvasElement === 'function' &&
    'transferControlToOffscreen' in HTMLCanvasElement.prototype
  );
}

/**
 * Starts a drawing worker on two canvases (which from then on only the worker draws). `onFail` hears
 * a worker that could not run; the canvases are lost to the page then.
 */
export function startPaintWorker(
  bars: HTMLCanvasElement,
  texts: HTMLCanvasElement,
  geo: PvGeometry,
  style: DrawerStyle,
  onFail: () => void,
): DrawerPort {
  const worker = new Worker(new URL('./pv_paint_worker.ts', import.meta.url), { type: 'module' });
  let ended = false;
  worker.onerror = (e) => {
    e.preventDefault();
    if (ended) return;
    ended = true;
    worker.terminate();
    onFail();
  };
  const send = (m: PaintMessage, transfer: Transferable[] = []) => {
    if (!ended) worker.postMessage(m, transfer);
  };
  const b = bars.transferControlToOffscreen();
  const t = texts.transferControlToOffscreen();
  send({ kind: 'start', bars: b, texts: t, geo, style }, [b, t]);
  return {
    // The numbers are copied: the painter fills the same array at every step.
    apply: (changes) => send({ kind: 'looks', changes }),
    setRegion: (resolution, region) => send({ kind: 'region', resolution, region }),
    dispose: () => {
      ended = true;
      worker.terminate();
    },
  };
}
