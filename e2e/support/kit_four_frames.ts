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
  args?: { name?: string };
}

export interface FrameStats {
  frames: number;
  medianMs: number;
  worstMs: number;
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
  const busy = frames.map(([from, to]) => {
    let sum = 0;
    for (const t of tasks) {
      const start = Math.max(from, t.ts);
      const end = Math.min(to, t.ts + (t.dur ?? 0));
      if (end > start) sum += end - start;
    }
    return sum / 1000;
  });
  busy.sort((a, b) => a - b);
  return {
    frames: busy.length,
    medianMs: busy.length ? busy[Math.floor(busy.length / 2)] : 0,
    worstMs: busy.length ? busy[busy.length - 1] : 0,
  };
}
