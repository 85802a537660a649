// Hands the modules' canvases to a drawing worker of their own when the browser can (a canvas whose
// drawing is given away and module workers); the page then only sends looks and regions. One worker
// draws for every view.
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

/** The one drawing worker of the app, with the views it draws for and what each does on its failure. */
interface SharedWorker {
  worker: Worker;
  failures: Map<number, () => void>;
}

let shared: SharedWorker | undefined;
let nextId = 0;

/**
 * The app's drawing worker, started on first use and kept for every view after it (each new worker
 * loads its module anew). A worker that could not run fails every view it draws for and is dropped,
 * so a later view tries a new one.
 */
function sharedWorker(): SharedWorker {
  if (shared) return shared;
  const worker = new Worker(new URL('./pv_paint_worker.ts', import.meta.url), { type: 'module' });
  const made: SharedWorker = { worker, failures: new Map() };
  worker.onerror = (e) => {
    e.preventDefault();
    if (shared !== made) return;
    shared = undefined;
    worker.terminate();
    const failed = [...made.failures.values()];
    made.failures.clear();
    for (const onFail of failed) onFail();
  };
  shared = made;
  return made;
}

/**
 * Hands two canvases (which from then on only the worker draws) to the drawing worker. `onFail` hears
 * a worker that could not run; the canvases are lost to the page then.
 */
export function startPaintWorker(
  bars: HTMLCanvasElement,
  texts: HTMLCanvasElement,
  geo: PvGeometry,
  style: DrawerStyle,
  onFail: () => void,
): DrawerPort {
  const host = sharedWorker();
  nextId += 1;
  const id = nextId;
  let ended = false;
  host.failures.set(id, () => {
    if (ended) return;
    ended = true;
    onFail();
  });
  const send = (m: PaintMessage, transfer: Transferable[] = []) => {
    if (!ended) host.worker.postMessage(m, transfer);
  };
  const b = bars.transferControlToOffscreen();
  const t = texts.transferControlToOffscreen();
  send({ kind: 'start', id, bars: b, texts: t, geo, style }, [b, t]);
  return {
    // The numbers are copied: the painter fills the same array at every step.
    apply: (changes) => send({ kind: 'looks', id, changes }),
    setRegion: (resolution, region) => send({ kind: 'region', id, resolution, region }),
    dispose: () => {
      send({ kind: 'stop', id });
      ended = true;
      host.failures.delete(id);
    },
  };
}

/** Starts each view's drawing worker; a test replaces it. */
export const paintWorkers = {
  available: canPaintInWorker,
  start: startPaintWorker,
};
