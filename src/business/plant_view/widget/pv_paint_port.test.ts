import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DrawerStyle, PvGeometry } from './pv_drawer';
import { startPaintWorker } from './pv_paint_port';
import type { PaintMessage } from './pv_paint_worker';

/** A worker that records what it is sent; `fail` is a worker that could not run. */
class FakeWorker {
  static made: FakeWorker[] = [];
  readonly sent: PaintMessage[] = [];
  terminated = false;
  onerror: ((e: { preventDefault(): void }) => void) | null = null;
  constructor(readonly url: URL | string) {
    FakeWorker.made.push(this);
  }
  postMessage(m: PaintMessage): void {
    this.sent.push(m);
  }
  terminate(): void {
    this.terminated = true;
  }
  fail(): void {
    this.onerror?.({ preventDefault: () => {} });
  }
}

/** A canvas that hands its drawing over. */
const canvas = () =>
  ({ transferControlToOffscreen: () => ({}) as OffscreenCanvas }) as unknown as HTMLCanvasElement;

const GEO = { n: 0 } as unknown as PvGeometry;
const STYLE: DrawerStyle = { font: '10px sans-serif', stops: ['#000', '#fff'] };
const start = (onFail: () => void = () => {}) => startPaintWorker(canvas(), canvas(), GEO, STYLE, onFail);

beforeEach(() => {
  FakeWorker.made = [];
  vi.stubGlobal('Worker', FakeWorker);
});
afterEach(() => {
  // A worker that failed is dropped: each test's last one fails, so the next starts its own.
  for (const w of FakeWorker.made) w.fail();
  vi.unstubAllGlobals();
});

describe('the drawing worker', () => {
  it('is one for every view: each view draws under its own number and lets go of its canvases', () => {
    const a = start();
    const b = start();
    expect(FakeWorker.made).toHaveLength(1);
    const w = FakeWorker.made[0];
    const starts = w.sent.filter((m) => m.kind === 'start').map((m) => m.id);
    expect(new Set(starts).size).toBe(2);
    b.setRegion(2, { x: 0, y: 0, w: 10, h: 10 });
    a.dispose();
    expect(w.sent.slice(-2)).toEqual([
      { kind: 'region', id: starts[1], resolution: 2, region: { x: 0, y: 0, w: 10, h: 10 } },
      { kind: 'stop', id: starts[0] },
    ]);
    // The worker stays for the view left; a closed view sends nothing more.
    expect(w.terminated).toBe(false);
    a.setRegion(1, { x: 0, y: 0, w: 1, h: 1 });
    expect(w.sent.at(-1)).toEqual({ kind: 'stop', id: starts[0] });
    // A view made later draws with the same worker.
    start();
    expect(FakeWorker.made).toHaveLength(1);
  });

  it('that fails fails every view it draws for, once, and the next view starts a new one', () => {
    const fails: string[] = [];
    start(() => fails.push('a'));
    const b = start(() => fails.push('b'));
    const closed = start(() => fails.push('closed'));
    closed.dispose();
    FakeWorker.made[0].fail();
    FakeWorker.made[0].fail();
    expect(fails).toEqual(['a', 'b']);
    expect(FakeWorker.made[0].terminated).toBe(true);
    b.apply({} as never);
    expect(FakeWorker.made[0].sent.filter((m) => m.kind === 'looks')).toEqual([]);
    start();
    expect(FakeWorker.made).toHaveLength(2);
  });
});
