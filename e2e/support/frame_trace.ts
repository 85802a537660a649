// Frame timings from the browser's performance timeline: the main thread's busy time in each frame
// while a gesture runs, from a trace of the renderer.
import type { Browser, Page } from 'playwright-core';

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id2?: { local?: string };
  args?: { name?: string; data?: { type?: string } };
}

/** Busy times of a set of frames, in milliseconds. */
export interface BusyStats {
  frames: number;
  medianMs: number;
  worstMs: number;
  /** The busy time that the given share (0..1) of the frames stay within. */
  percentileMs(share: number): number;
}

export interface FrameStats extends BusyStats {
  /** Every frame's busy time, in the order of the frames. */
  busyMs: number[];
  /** Whether a finger landed in the frame (the browser's own hit testing and input work come with it). */
  landed: boolean[];
  /**
   * Whether the engine's full collection (a major garbage collection, which the page does not ask
   * for) ran in the frame.
   */
  collected: boolean[];
  /** The busy time (ms) of each full collection of the engine in the trace, in a frame or between frames. */
  collectionsMs: number[];
  /** The frames in which no finger landed: the moves of the gesture. */
  moves: BusyStats;
  /**
   * Every frame's busy time together with the thread's work after it until the next frame begins:
   * mostly the commit of the frame, where the canvas is rasterised, which the animation frame
   * itself does not include.
   */
  withCommitMs: number[];
}

function stats(values: readonly number[]): BusyStats {
  const sorted = [...values].sort((a, b) => a - b);
  const percentileMs = (share: number) =>
    sorted.length ? sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)] : 0;
  return {
    frames: sorted.length,
    medianMs: sorted.length ? sorted[Math.floor(sorted.length / 2)] : 0,
    worstMs: sorted.length ? sorted[sorted.length - 1] : 0,
    percentileMs,
  };
}

/** The time (µs) a list of spans covers within from..to. */
function busyWithin(spans: readonly TraceEvent[], from: number, to: number): number {
  let sum = 0;
  for (const t of spans) {
    const start = Math.max(from, t.ts);
    const end = Math.min(to, t.ts + (t.dur ?? 0));
    if (end > start) sum += end - start;
  }
  return sum;
}

/**
 * For every animation frame of the renderer's main thread (from its first task to the end of its
 * rendering), the time the thread was busy running tasks inside it.
 */
export async function traceFrames(
  browser: Browser,
  page: Page,
  run: () => Promise<void>,
): Promise<FrameStats> {
  await browser.startTracing(page, { categories: ['devtools.timeline', 'toplevel'] });
  await run();
  const buffer = await browser.stopTracing();
  const events = (JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  const main = events.find(
    (e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
  );
  if (!main) throw new Error('no renderer main thread in the trace');
  const onMain = events.filter((e) => e.pid === main.pid && e.tid === main.tid);
  const tasks = onMain.filter((e) => e.name === 'ThreadControllerImpl::RunTask' && e.ph === 'X');
  const downs = onMain.filter(
    (e) => e.name === 'EventDispatch' && e.ph === 'X' && e.args?.data?.type === 'pointerdown',
  );
  const collections = onMain.filter((e) => e.name === 'MajorGC' && e.ph === 'X');
  const open = new Map<string, number>();
  const frames: [number, number][] = [];
  for (const e of onMain) {
    if (e.name !== 'AnimationFrame' || !e.id2?.local) continue;
    if (e.ph === 'b') open.set(e.id2.local, e.ts);
    else if (e.ph === 'e' && open.has(e.id2.local)) {
      frames.push([open.get(e.id2.local)!, e.ts]);
      open.delete(e.id2.local);
    }
  }
  frames.sort((a, b) => a[0] - b[0]);
  const busy = frames.map(([from, to]) => busyWithin(tasks, from, to) / 1000);
  const landed = frames.map(([from, to]) => downs.some((d) => d.ts >= from && d.ts < to));
  const collected = frames.map(([from, to]) => busyWithin(collections, from, to) > 0);
  const withCommitMs = frames.map(([, to], i) => {
    const next = i + 1 < frames.length ? frames[i + 1][0] : to + 100_000;
    return busy[i] + busyWithin(tasks, to, next) / 1000;
  });
  return {
    ...stats(busy),
    busyMs: busy,
    landed,
    collected,
    collectionsMs: collections.map((e) => (e.dur ?? 0) / 1000),
    moves: stats(busy.filter((_b, i) => !landed[i])),
    withCommitMs,
  };
}
