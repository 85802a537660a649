// A renderer trace for the browser budget scripts: records the timeline while a part of a script runs
// and sums the main thread's own time (each event less the events inside it) by kind, inside windows
// that the page marks with `performance.mark` (a window runs from a mark named `<prefix>-from` to the
// end of the first frame whose rendering ends after the next `<prefix>-to` mark). Layouts and style
// recalculations that script forced (run inside a script call) are counted apart, with the script
// places that forced them.
import { writeFileSync } from 'node:fs';
import type { CDPSession } from 'playwright-core';

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: {
    name?: string;
    data?: { stackTrace?: StackFrame[]; frame?: string };
    beginData?: { stackTrace?: StackFrame[]; dirtyObjects?: number; totalObjects?: number };
    elementCount?: number;
  };
}

interface StackFrame {
  functionName: string;
  url: string;
  lineNumber: number;
  columnNumber?: number;
}

/** What the main thread did in the marked windows. */
export interface TraceSummary {
  windows: number;
  /** Own time (ms) by event kind, summed over the windows, longest first. */
  selfMs: [name: string, ms: number][];
  /** Per window: the ms of script, style, layout and paint (the recording of the display list). */
  perWindow: { script: number; style: number; layout: number; paint: number; other: number }[];
  /** Per window: the longest task of the main thread in it (ms), of any length. */
  longestTask: number[];
  /** Layouts and style recalculations run inside script, and where the script was. */
  forced: { kind: string; ms: number; at: string }[];
  /** The elements each style recalculation touched, and the objects each layout had dirty (of all). */
  styleElements: number[];
  layoutObjects: number[];
  layoutTotals: number[];
  /** The tasks over 50 ms anywhere in the trace, each with its ms by kind. */
  longTasks: { ms: number; script: number; style: number; layout: number; paint: number; other: number }[];
}

const SCRIPT = new Set([
  'FunctionCall',
  'EvaluateScript',
  'v8.callFunction',
  'V8.Execute',
  'TimerFire',
  'EventDispatch',
  'FireAnimationFrame',
  'XHRLoad',
  'XHRReadyStateChange',
  'RunMicrotasks',
  'v8.run',
  'v8.compile',
  'V8.GCScavenger',
  'MajorGC',
  'MinorGC',
  'V8.GC_SCAVENGER',
]);

function kindOf(name: string): 'script' | 'style' | 'layout' | 'paint' | 'other' {
  if (name === 'UpdateLayoutTree' || name === 'RecalculateStyles' || name === 'ParseAuthorStyleSheet')
    return 'style';
  if (name === 'Layout' || name === 'IntersectionObserverController::computeIntersections') return 'layout';
  if (
    name === 'Paint' ||
    name === 'PrePaint' ||
    name === 'Layerize' ||
    name === 'UpdateLayer' ||
    name === 'PaintImage'
  )
    return 'paint';
  if (SCRIPT.has(name) || name.startsWith('V8.') || name.startsWith('v8.')) return 'script';
  return 'other';
}

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.stack',
  'blink.user_timing',
  'v8.execute',
  'toplevel',
  ...(process.env.BUDGET_TRACE_FILE ? ['disabled-by-default-v8.cpu_profiler'] : []),
].join(',');

export async function startTrace(cdp: CDPSession): Promise<void> {
  await cdp.send('Tracing.start', {
    transferMode: 'ReturnAsStream',
    traceConfig: { includedCategories: CATEGORIES.split(','), recordMode: 'recordContinuously' },
  });
}

async function readTrace(cdp: CDPSession): Promise<TraceEvent[]> {
  const done = new Promise<string>((resolve) => {
    cdp.once('Tracing.tracingComplete', (e: { stream?: string }) => resolve(e.stream ?? ''));
  });
  await cdp.send('Tracing.end');
  const stream = await done;
  let text = '';
  for (;;) {
    const chunk = (await cdp.send('IO.read', { handle: stream })) as {
      data: string;
      eof: boolean;
      base64Encoded?: boolean;
    };
    text += chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString('utf8') : chunk.data;
    if (chunk.eof) break;
  }
  await cdp.send('IO.close', { handle: stream });
  const parsed = JSON.parse(text) as TraceEvent[] | { traceEvents: TraceEvent[] };
  return Array.isArray(parsed) ? parsed : parsed.traceEvents;
}

const place = (s: StackFrame[] | undefined) =>
  s?.length
    ? s
        .slice(0, 3)
        .map((f) => `${f.functionName || '(anon)'} ${f.url.split('/').pop()}:${f.lineNumber}`)
        .join(' < ')
    : '(no stack)';

/** Ends the trace and sums it over the windows the page marked with the prefix. */
export async function endTrace(cdp: CDPSession, prefix: string): Promise<TraceSummary> {
  const events = await readTrace(cdp);
  // BUDGET_TRACE_FILE keeps the whole trace, for the browser's performance panel.
  const file = process.env.BUDGET_TRACE_FILE;
  if (file) writeFileSync(file, JSON.stringify({ traceEvents: events }));
  // The main thread of the renderer that holds the marks.
  const marks = events.filter((e) => e.cat.includes('blink.user_timing') && e.name.startsWith(`${prefix}-`));
  // Without marks, the renderer that ran the most.
  const busiest = () => {
    const renderers = new Set(
      events.filter((e) => e.ph === 'M' && e.args?.name === 'CrRendererMain').map((e) => e.pid),
    );
    const n = new Map<number, number>();
    for (const e of events) if (renderers.has(e.pid)) n.set(e.pid, (n.get(e.pid) ?? 0) + 1);
    return [...n].sort((a, b) => b[1] - a[1])[0]?.[0];
  };
  const pid = marks[0]?.pid ?? busiest();
  const main = events.find(
    (e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && e.pid === pid,
  );
  if (!main) throw new Error('no marked renderer main thread in the trace');
  const onMain = events
    .filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur !== undefined)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const froms = marks.filter((m) => m.name === `${prefix}-from`).map((m) => m.ts);
  const tos = marks.filter((m) => m.name === `${prefix}-to`).map((m) => m.ts);
  // A frame's rendering ends with its paint (and the layers made from it).
  const paints = onMain.filter((e) => e.name === 'Paint' || e.name === 'Layerize' || e.name === 'PrePaint');
  const windows: [number, number][] = [];
  for (const to of tos) {
    const from = froms.filter((f) => f <= to).at(-1);
    if (from === undefined) continue;
    const paint = paints.find((p) => p.ts >= to);
    // The frame's paint steps follow one another; the window ends after the last of them.
    let end = paint ? paint.ts + (paint.dur ?? 0) : to;
    for (const p of paints) if (p.ts >= end && p.ts - end < 2_000) end = p.ts + (p.dur ?? 0);
    windows.push([from, end]);
  }

  // Own times: each event less the events nested inside it.
  const self = new Map<string, number>();
  const perWindow = windows.map(() => ({ script: 0, style: 0, layout: 0, paint: 0, other: 0 }));
  const forced: TraceSummary['forced'] = [];
  const styleElements: number[] = [];
  const layoutObjects: number[] = [];
  const layoutTotals: number[] = [];
  const stack: TraceEvent[] = [];
  const own = new Map<TraceEvent, number>();
  for (const e of onMain) {
    while (stack.length && stack[stack.length - 1].ts + (stack[stack.length - 1].dur ?? 0) <= e.ts)
      stack.pop();
    const parent = stack[stack.length - 1];
    if (parent) own.set(parent, (own.get(parent) ?? 0) - (e.dur ?? 0));
    own.set(e, (own.get(e) ?? 0) + (e.dur ?? 0));
    const w = windows.findIndex(([a, b]) => e.ts >= a && e.ts < b);
    if (w >= 0) {
      const k = kindOf(e.name);
      if ((k === 'layout' || k === 'style') && stack.some((s) => kindOf(s.name) === 'script')) {
        forced.push({
          kind: e.name,
          ms: (e.dur ?? 0) / 1000,
          at: place(e.args?.beginData?.stackTrace ?? e.args?.data?.stackTrace),
        });
      }
      if (e.name === 'UpdateLayoutTree' && e.args?.elementCount !== undefined)
        styleElements.push(e.args.elementCount);
      if (e.name === 'Layout' && e.args?.beginData?.dirtyObjects !== undefined) {
        layoutObjects.push(e.args.beginData.dirtyObjects);
        layoutTotals.push(e.args.beginData.totalObjects ?? Number.NaN);
      }
    }
    stack.push(e);
  }
  const allTasks = onMain.filter((e) => e.name === 'ThreadControllerImpl::RunTask');
  const longestTask = windows.map(([a, b]) =>
    Math.max(
      0,
      ...allTasks.filter((t) => t.ts < b && t.ts + (t.dur ?? 0) > a).map((t) => (t.dur ?? 0) / 1000),
    ),
  );
  const tasks = allTasks.filter((e) => (e.dur ?? 0) > 50_000);
  const longTasks = tasks.map((t) => ({
    ms: (t.dur ?? 0) / 1000,
    script: 0,
    style: 0,
    layout: 0,
    paint: 0,
    other: 0,
  }));
  for (const [e, us] of own) {
    const lt = tasks.findIndex((t) => t !== e && e.ts >= t.ts && e.ts < t.ts + (t.dur ?? 0));
    if (lt >= 0 && e.name !== 'RunTask') longTasks[lt][kindOf(e.name)] += us / 1000;
    const w = windows.findIndex(([a, b]) => e.ts >= a && e.ts < b);
    if (w < 0) continue;
    // Task wrappers carry no work of their own worth naming.
    if (e.name === 'ThreadControllerImpl::RunTask' || e.name === 'RunTask') continue;
    self.set(e.name, (self.get(e.name) ?? 0) + us / 1000);
    perWindow[w][kindOf(e.name)] += us / 1000;
  }
  return {
    windows: windows.length,
    selfMs: [...self].sort((a, b) => b[1] - a[1]),
    perWindow,
    longestTask,
    forced,
    styleElements,
    layoutObjects,
    layoutTotals,
    longTasks,
  };
}

/** Prints a summary in a few lines. */
export function printTrace(s: TraceSummary): void {
  const med = (xs: number[]) => {
    const v = [...xs].sort((a, b) => a - b);
    return v.length ? v[Math.floor(v.length / 2)] : Number.NaN;
  };
  const f = (v: number) => v.toFixed(1);
  const kinds = ['script', 'style', 'layout', 'paint', 'other'] as const;
  const lt = s.longTasks;
  console.log(
    `trace: ${lt.length} tasks over 50 ms` +
      (lt.length
        ? ` (max ${f(Math.max(...lt.map((t) => t.ms)))} ms; in them: ${kinds
            .map((k) => `${k} ${f(lt.reduce((a, t) => a + t[k], 0))} ms`)
            .join(', ')})`
        : ''),
  );
  if (s.windows === 0) return;
  console.log(`trace: ${s.windows} windows from an answer's load event to the frame painted after its rows`);
  const lt16 = s.longestTask;
  console.log(
    `  longest task per window: median ${f(med(lt16))} ms, max ${f(Math.max(0, ...lt16))} ms, ` +
      `windows with one over 16 ms: ${lt16.filter((t) => t > 16).length}`,
  );
  console.log(
    `  median per window: ${kinds.map((k) => `${k} ${f(med(s.perWindow.map((w) => w[k])))} ms`).join(', ')}`,
  );
  console.log(
    `  own time over all windows: ${s.selfMs
      .slice(0, 14)
      .map(([n, ms]) => `${n} ${f(ms)}`)
      .join(', ')}`,
  );
  console.log(
    `  style recalculations: median ${med(s.styleElements)} elements, max ${Math.max(0, ...s.styleElements)}; ` +
      `layouts: median ${med(s.layoutObjects)} dirty objects, max ${Math.max(0, ...s.layoutObjects)} ` +
      `(of median ${med(s.layoutTotals)} objects in the page)`,
  );
  const byPlace = new Map<string, { n: number; ms: number }>();
  for (const x of s.forced) {
    const key = `${x.kind} at ${x.at}`;
    const v = byPlace.get(key) ?? { n: 0, ms: 0 };
    v.n++;
    v.ms += x.ms;
    byPlace.set(key, v);
  }
  console.log(`  forced by script: ${s.forced.length} (${f(s.forced.reduce((a, x) => a + x.ms, 0))} ms)`);
  for (const [k, v] of [...byPlace].sort((a, b) => b[1].ms - a[1].ms).slice(0, 6))
    console.log(`    ${v.n} x ${f(v.ms)} ms ${k}`);
}
