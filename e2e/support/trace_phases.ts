// Where the renderer's main thread spends a traced stretch: the busy time of every animation frame,
// the script of every timer callback, and the time of the rendering phases (style, layout, paint,
// layerizing, commit) summed over the stretch.
import { writeFileSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id2?: { local?: string };
  args?: { name?: string; data?: { timerId?: number } };
}

export interface PhaseStats {
  /** Every animation frame's busy time (ms), in order. */
  framesMs: number[];
  /** Every timer callback's duration (ms), in order. */
  timersMs: number[];
  /** The callbacks of the timer that fired most often (a periodic timer's steps), in order. */
  periodicMs: number[];
  /** The main thread's time (ms) in each rendering phase over the whole stretch. */
  phasesMs: Record<string, number>;
  /** Every task's duration (ms) on the page's dedicated workers (a drawing worker's frames). */
  workerTasksMs: number[];
  /** How long the stretch lasted (ms). */
  spanMs: number;
}

/** The trace events that stand for a phase (their spans do not nest in one another). */
const PHASES: Record<string, string> = {
  UpdateLayoutTree: 'style',
  Layout: 'layout',
  PrePaint: 'pre-paint',
  Paint: 'paint',
  Layerize: 'layerize',
  Commit: 'commit',
  HitTest: 'hit test',
  TimerFire: 'timers',
  FireAnimationFrame: 'animation frames',
  EventDispatch: 'events',
};

function covered(spans: readonly TraceEvent[], from: number, to: number): number {
  let sum = 0;
  for (const t of spans) {
    const start = Math.max(from, t.ts);
    const end = Math.min(to, t.ts + (t.dur ?? 0));
    if (end > start) sum += end - start;
  }
  return sum;
}

/** Drops the spans inside an earlier span of the same list (a phase may nest in itself). */
function outermost(spans: TraceEvent[]): TraceEvent[] {
  const out: TraceEvent[] = [];
  let end = -1;
  for (const s of [...spans].sort((a, b) => a.ts - b.ts)) {
    if (s.ts < end) continue;
    out.push(s);
    end = s.ts + (s.dur ?? 0);
  }
  return out;
}

export async function tracePhases(
  browser: Browser,
  page: Page,
  run: () => Promise<void>,
): Promise<PhaseStats> {
  // TRACE_CATEGORIES adds categories for a closer look (comma separated).
  const more = (process.env.TRACE_CATEGORIES ?? '').split(',').filter((c) => c !== '');
  await browser.startTracing(page, { categories: ['devtools.timeline', 'toplevel', ...more] });
  await run();
  const buffer = await browser.stopTracing();
  // TRACE_FILE keeps the last trace for a closer look (chromium's trace viewer reads it).
  if (process.env.TRACE_FILE) writeFileSync(process.env.TRACE_FILE, buffer);
  const events = (JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  const mains = events.filter(
    (e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
  );
  // The page's renderer is the main thread with the most tasks.
  const tasksOf = (m: TraceEvent) =>
    events.filter(
      (e) => e.pid === m.pid && e.tid === m.tid && e.name === 'ThreadControllerImpl::RunTask' && e.ph === 'X',
    );
  const ranked = mains.map((m) => ({ m, tasks: tasksOf(m) })).sort((a, b) => b.tasks.length - a.tasks.length);
  const main = ranked[0];
  if (!main) throw new Error('no renderer main thread in the trace');
  const onMain = events.filter((e) => e.pid === main.m.pid && e.tid === main.m.tid);
  const open = new Map<string, number>();
  const frames: [number, number][] = [];
  for (const e of onMain) {
    if (e.name !== 'AnimationFrame' || !e.id2?.local) continue;
    if (e.ph === 'b') open.set(e.id2.local, e.ts);
    else if (e.ph === 'e' && open.has(e.id2.local)) {
      frames.push([open.get(e.id2.local) ?? e.ts, e.ts]);
      open.delete(e.id2.local);
    }
  }
  frames.sort((a, b) => a[0] - b[0]);
  const complete = onMain.filter((e) => e.ph === 'X' && e.dur !== undefined);
  const phasesMs: Record<string, number> = {};
  for (const [name, label] of Object.entries(PHASES)) {
    const spans = outermost(complete.filter((e) => e.name === name));
    phasesMs[label] = (phasesMs[label] ?? 0) + spans.reduce((s, e) => s + (e.dur ?? 0), 0) / 1000;
  }
  const workers = events.filter(
    (e) =>
      e.ph === 'M' &&
      e.name === 'thread_name' &&
      e.pid === main.m.pid &&
      e.args?.name === 'DedicatedWorker thread',
  );
  // A worker's animation frames run outside its task spans: every outermost span counts.
  const workerTasks = workers.flatMap((w) =>
    outermost(
      events.filter((e) => e.pid === w.pid && e.tid === w.tid && e.ph === 'X' && e.dur !== undefined),
    ),
  );
  const stamps = onMain.filter((e) => e.ph === 'X').map((e) => e.ts);
  const fires = complete.filter((e) => e.name === 'TimerFire');
  const counts = new Map<number, number>();
  for (const e of fires) {
    const id = e.args?.data?.timerId;
    if (id !== undefined) counts.set(id, (counts.get(id) ?? 0) + 1);
  }
  const periodic = [...counts].sort((a, b) => b[1] - a[1])[0]?.[0];
  return {
    periodicMs: fires.filter((e) => e.args?.data?.timerId === periodic).map((e) => (e.dur ?? 0) / 1000),
    workerTasksMs: workerTasks.map((e) => (e.dur ?? 0) / 1000),
    spanMs: stamps.length === 0 ? 0 : (Math.max(...stamps) - Math.min(...stamps)) / 1000,
    framesMs: frames.map(([from, to]) => covered(main.tasks, from, to) / 1000),
    timersMs: complete.filter((e) => e.name === 'TimerFire').map((e) => (e.dur ?? 0) / 1000),
    phasesMs,
  };
}
