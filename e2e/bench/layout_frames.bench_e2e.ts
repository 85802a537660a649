// Frame timings of the layout canvas of 3,000 modules pinched and panned with the CPU throttled four
// times, with the garbage collector in view: each run prints its frames, the collections that ran on
// the renderer's main thread during it (and the frame they landed in, with the steps of a long one)
// and the script heap before and after. The figures are printed, never held to a limit.
//
// The layout is seeded from the gallery's session; the app then starts in a page of its own, as on a
// phone. Switches (environment):
//   BENCH_RUNS=n            runs of the gesture (5)
//   LAYOUT_SAME_PAGE=1      the app starts in the gallery's page, as the frame bench has it
//   LAYOUT_SETTLE=gc | gc4 | ms  a full collection (gc4: traced at 4x), or that long a wait
//                           (traced), before the runs
//   LAYOUT_SETTLE_CPU=n     the CPU throttled n times during that wait (1)
//   LAYOUT_PLAIN_RUNS=n     n gestures, untraced, before the runs
//   LAYOUT_GC_AFTER=1       the full collections of a low-memory signal, traced at 4x, after the runs
//   LAYOUT_PROBE_STEPS=1    the full collections, traced at 4x, after each step on the way to the list
//   LAYOUT_GC_AT_LIST=1     a full collection at the layout list, so the later figures are the editor's
//   LAYOUT_START_WAIT=ms    the app left that long on its login page (traced) before the login
//   LAYOUT_TRACE_OPEN=1     the collections from the app's start to the open editor
//   LAYOUT_ALLOCATIONS=1    one more, untimed gesture with a sampled allocation profile (the
//                           functions that allocated most; LAYOUT_SOURCES=1 adds their built code)
//   LAYOUT_OPEN_ALLOCATIONS=1  a sampled allocation profile of the editor's opening
//   LAYOUT_INVENTORY=1      the pages on the stack with the editor open: elements and pictures
//   LAYOUT_SNAPSHOT=1       the live heap by constructor after the runs
//   LAYOUT_SNAPSHOT_FILE=p  the snapshots written whole: p.list.heapsnapshot at the layout list,
//                           p.editor.heapsnapshot after the runs (implies LAYOUT_SNAPSHOT=1)
//   LAYOUT_STOP_AT=login | list  no editor: the app waits LAYOUT_SETTLE ms (35 s) there, traced
//                           (with LAYOUT_SETTLE_CPU), and the bench ends
//   LAYOUT_EVENTS=regex     the main thread's trace events of matching names, with their arguments
//                           (for example V8.GCIncrementalMarkingStart: why a collection started)
//   LAYOUT_JS_FLAGS=...     switches of the script engine (for example --trace-gc, whose lines show
//                           with DEBUG=pw:browser)
import { writeFileSync } from 'node:fs';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { INSTALLER, logIn, openAccountPhone, simSwitch, startToLogin } from '../support/account_phone';
import { openPhone } from '../support/browser';
import { canvasBox, logInOnGallery, openLayoutList } from '../support/layout_phone';
import { TouchDriver } from '../support/touch_driver';
import { pageRests } from '../support/waits';
import { benchRuns } from './bench_mode';

const RUNS = benchRuns(5);
const ALLOCATIONS = process.env.LAYOUT_ALLOCATIONS === '1';
const snapshotFile = process.env.LAYOUT_SNAPSHOT_FILE;
const startWait = Number(process.env.LAYOUT_START_WAIT ?? 0);
const plainRuns = Number(process.env.LAYOUT_PLAIN_RUNS ?? 0);

interface TraceEvent {
  name: string;
  cat?: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id2?: { local?: string };
  args?: { name?: string; data?: { type?: string } } & Record<string, unknown>;
}

const GC_NAMES = new Set([
  'MajorGC',
  'MinorGC',
  'V8.GCFinalizeMC',
  'V8.GCScavenger',
  'V8.GCIncrementalMarking',
  'V8.GCCompactor',
  'V8.GC_MC_INCREMENTAL',
  'V8.GC_MINOR_MC',
  'BlinkGC.AtomicPauseMarkEpilogue',
  'BlinkGC.AtomicPauseMarkRoots',
  'BlinkGC.AtomicPauseMarkTransitiveClosure',
  'BlinkGC.AtomicPauseSweepAndCompact',
  'BlinkGC.IncrementalMarkingStep',
  'BlinkGC.CompleteSweep',
  'BlinkGC.LazySweepInIdle',
  'BlinkGC.LazySweepOnAllocation',
]);

function percentile(sorted: number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)];
}

function summary(all: number[]): string {
  if (all.length === 0) return 'no frames';
  const s = [...all].sort((a, b) => a - b);
  return `${s.length} frames, median ${percentile(s, 0.5).toFixed(2)} ms, 95th ${percentile(s, 0.95).toFixed(2)} ms, worst ${s[s.length - 1].toFixed(2)} ms, ${s.filter((b) => b > 16).length} over 16 ms`;
}

function busyWithin(spans: readonly TraceEvent[], from: number, to: number): number {
  let sum = 0;
  for (const t of spans) {
    const start = Math.max(from, t.ts);
    const end = Math.min(to, t.ts + (t.dur ?? 0));
    if (end > start) sum += end - start;
  }
  return sum;
}

interface RunFigures {
  busyMs: number[];
  gc: string[];
}

/** Frames of the renderer's main thread and the collections in them, from a trace of one gesture. */
async function traceRun(browser: Browser, page: Page, run: () => Promise<void>): Promise<RunFigures> {
  await browser.startTracing(page, {
    categories: [
      'devtools.timeline',
      'toplevel',
      'v8',
      'disabled-by-default-v8.gc',
      'blink_gc',
      'cppgc',
      'disabled-by-default-cppgc',
    ],
  });
  await run();
  const buffer = await browser.stopTracing();
  const events = (JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  const main = events.find(
    (e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
  );
  if (!main) throw new Error('no renderer main thread in the trace');
  const onMain = events.filter((e) => e.pid === main.pid && e.tid === main.tid);
  if (process.env.LAYOUT_EVENTS) {
    const t0 = onMain[0]?.ts ?? 0;
    for (const e of onMain) {
      if (!new RegExp(process.env.LAYOUT_EVENTS).test(e.name)) continue;
      console.log(
        `event +${((e.ts - t0) / 1000).toFixed(0)} ${e.name} ${e.ph} ${((e.dur ?? 0) / 1000).toFixed(1)} ${JSON.stringify(e.args ?? {}).slice(0, 4000)}`,
      );
    }
  }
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
  frames.sort((a, b) => a[0] - b[0]);
  const busyMs = frames.map(([from, to]) => busyWithin(tasks, from, to) / 1000);
  const start = frames.length ? frames[0][0] : 0;
  // The collections on the main thread, outermost only, with the frame they fell in.
  const gcs = onMain
    .filter(
      (e) =>
        e.ph === 'X' && GC_NAMES.has(e.name) && (e.dur ?? 0) >= 500 && e.name !== 'V8.GCIncrementalMarking',
    )
    .sort((a, b) => a.ts - b.ts);
  const gc: string[] = [];
  // Why the engine started each major collection's marking.
  for (const e of onMain) {
    if (e.name !== 'V8.GCIncrementalMarkingStart' || e.ph !== 'X') continue;
    const value = e.args?.value as { gc_reason?: string } | undefined;
    gc.push(`marking starts at +${((e.ts - start) / 1000).toFixed(0)} ms: ${value?.gc_reason ?? '?'}`);
  }
  let coveredTo = -1;
  for (const e of gcs) {
    if (e.ts < coveredTo) continue;
    coveredTo = e.ts + (e.dur ?? 0);
    const f = frames.findIndex(([from, to]) => e.ts >= from && e.ts < to);
    const where = f >= 0 ? `frame ${f + 1} (${busyMs[f].toFixed(1)} ms)` : 'between frames';
    gc.push(
      `${e.name} ${((e.dur ?? 0) / 1000).toFixed(1)} ms at +${((e.ts - start) / 1000).toFixed(0)} ms, ${where}`,
    );
    if ((e.dur ?? 0) >= 20_000) {
      // What a long collection spent its time on: its steps on the main thread, in order, nested.
      const end = e.ts + (e.dur ?? 0);
      const inside = onMain
        .filter((x) => x.ph === 'X' && x !== e && x.ts >= e.ts && x.ts < end && (x.dur ?? 0) >= 500)
        .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
      const open: number[] = [];
      for (const x of inside) {
        while (open.length && x.ts >= open[open.length - 1]) open.pop();
        const depth = open.length;
        open.push(x.ts + (x.dur ?? 0));
        if (depth > 5 || (depth > 3 && (x.dur ?? 0) < 1000)) continue;
        gc.push(`      ${'  '.repeat(depth)}${x.name} ${((x.dur ?? 0) / 1000).toFixed(1)} ms`);
      }
      gc.push(`      args ${JSON.stringify(e.args ?? {}).slice(0, 300)}`);
    }
  }
  return { busyMs, gc };
}

/** A heap snapshot of the page, as its text. */
async function heapSnapshot(cdp: CDPSession): Promise<string> {
  const chunks: string[] = [];
  const take = (c: { chunk: string }) => chunks.push(c.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  return chunks.join('');
}

/** The page's documents, DOM nodes and script listeners as the browser counts them. */
async function domCounts(cdp: CDPSession): Promise<string> {
  const c = (await cdp.send('Memory.getDOMCounters')) as {
    documents: number;
    nodes: number;
    jsEventListeners: number;
  };
  return `${c.documents} documents, ${c.nodes} nodes, ${c.jsEventListeners} listeners`;
}

/**
 * What the page holds in its document: per page on the stack (`data-route`), its elements and
 * pictures; then every picture file in use by an element (an image's source, a background or mask),
 * each a document of its own when it is a vector drawing.
 */
async function pageInventory(page: Page): Promise<string> {
  return page.evaluate(() => {
    const urlsOf = (el: Element): string[] => {
      const found: string[] = [];
      if (el instanceof HTMLImageElement && el.currentSrc) found.push(el.currentSrc);
      const style = getComputedStyle(el);
      for (const v of [
        style.backgroundImage,
        style.maskImage,
        style.getPropertyValue('-webkit-mask-image'),
      ]) {
        for (const m of v.matchAll(/url\("?([^")]+)"?\)/g)) found.push(m[1]);
      }
      return found;
    };
    const short = (u: string) => u.replace(/^.*\/(assets[^/]*\/)/, '$1');
    const lines: string[] = ['pages on the stack (elements, pictures, distinct picture files):'];
    const all = new Map<string, number>();
    for (const el of document.querySelectorAll('*')) {
      for (const u of urlsOf(el)) all.set(u, (all.get(u) ?? 0) + 1);
    }
    for (const route of document.querySelectorAll('[data-route]')) {
      const els = route.querySelectorAll('*');
      const files = new Set<string>();
      let pictures = 0;
      for (const el of els) {
        const u = urlsOf(el);
        pictures += u.length;
        for (const x of u) files.add(x);
      }
      const vector = [...files].filter((u) => /\.svg($|\?)/.test(u));
      const svg = vector.length;
      lines.push(
        `  ${route.getAttribute('data-route') || '(root)'}: ${els.length} elements, ${pictures} pictures, ${files.size} files (${svg} vector)`,
      );
      if (svg > 0) lines.push(`    vector: ${vector.map(short).join(', ')}`);
    }
    lines.push(`  the whole document: ${document.querySelectorAll('*').length} elements`);
    const vector = [...all].filter(([u]) => /\.svg($|\?)/.test(u));
    lines.push(
      `vector picture files in use (${vector.length}): ${vector.map(([u, n]) => `${short(u)} x${n}`).join(', ')}`,
    );
    // Vector files the page fetched (or took from the cache) at some time and no element shows now:
    // their documents are garbage for the next major collection, unless the tile painter's or
    // another image object holds them.
    const fetched = new Map<string, number>();
    // (A drawing read as text to be drawn into the page holds no document.)
    for (const e of performance.getEntriesByType('resource') as PerformanceResourceTiming[]) {
      if (e.initiatorType === 'fetch') continue;
      if (/\.svg($|\?)/.test(e.name)) fetched.set(e.name, (fetched.get(e.name) ?? 0) + 1);
    }
    const again = [...fetched].filter(([, n]) => n > 1);
    lines.push(
      `vector files loaded more than once: ${again.map(([u, n]) => `${short(u)} x${n}`).join(', ') || 'none'}`,
    );
    const gone = [...fetched].filter(([u]) => !all.has(u));
    lines.push(
      `vector files loaded, not shown now (${gone.length} of ${fetched.size} loaded): ${gone.map(([u, n]) => `${short(u)}${n > 1 ? ` x${n}` : ''}`).join(', ')}`,
    );
    const raster = [...all].filter(([u]) => !/\.svg($|\?)/.test(u));
    lines.push(
      `other picture files in use (${raster.length}): ${raster.map(([u, n]) => `${short(u).slice(0, 60)} x${n}`).join(', ')}`,
    );
    return lines.join('\n');
  });
}

async function heapMb(cdp: CDPSession): Promise<string> {
  const use = (await cdp.send('Runtime.getHeapUsage')) as {
    usedSize: number;
    totalSize: number;
    embedderHeapUsedSize?: number;
    backingStorageSize?: number;
  };
  const mb = (b: number) => (b / 1e6).toFixed(1);
  const rest =
    use.embedderHeapUsedSize === undefined
      ? ''
      : ` (page objects ${mb(use.embedderHeapUsedSize)} MB, buffers ${mb(use.backingStorageSize ?? 0)} MB)`;
  return `${mb(use.usedSize)}/${mb(use.totalSize)} MB${rest}`;
}

interface SampleNode {
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  selfSize: number;
  children: SampleNode[];
}

/** The functions that allocated most in a sampled heap profile (their own allocations). */
function topAllocators(head: SampleNode, count: number): string[] {
  const bySite = new Map<string, number>();
  const walk = (n: SampleNode, caller: string) => {
    const url = n.callFrame.url.replace(/^.*\/(src|node_modules)\//, '$1/').replace(/\?.*$/, '');
    const site = `${n.callFrame.functionName || '(anonymous)'} ${url}:${n.callFrame.lineNumber + 1}:${n.callFrame.columnNumber + 1}`;
    if (n.selfSize > 0) {
      const key = `${site}  <- ${caller}`;
      bySite.set(key, (bySite.get(key) ?? 0) + n.selfSize);
    }
    for (const c of n.children) walk(c, site);
  };
  walk(head, '(root)');
  let total = 0;
  for (const bytes of bySite.values()) total += bytes;
  return [
    `  ${(total / 1024).toFixed(0).padStart(6)} KB  in all`,
    ...[...bySite.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, count)
      .map(([site, bytes]) => `  ${(bytes / 1024).toFixed(0).padStart(6)} KB  ${site}`),
  ];
}

/** A phone as the account tests open it, with switches of the script engine. */
async function phoneWithEngineFlags(flags: string) {
  const model = `LayoutBench${process.pid}`;
  const phone = await openPhone({
    args: [`--js-flags=${flags}`],
    userAgent: `Mozilla/5.0 (Linux; Android 13; ${model}) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36`,
  });
  await simSwitch('guide', { phoneModel: model, due: false });
  return phone;
}

it('layout canvas: pinch and pan of 3,000 modules, with the collector in view', async () => {
  const jsFlags = process.env.LAYOUT_JS_FLAGS;
  const phone = jsFlags ? await phoneWithEngineFlags(jsFlags) : await openAccountPhone();
  try {
    const { browser } = phone;
    const seeding = phone.page;
    await logInOnGallery(seeding, phone.baseUrl, 'oem');
    await seeding.getByRole('button', { name: 'Seed a layout of 3,000 modules' }).click();
    await expect.poll(() => seeding.locator('output[aria-label="User"]').textContent()).toMatch(/seeded SL/);
    // The layout lives in the cloud simulator now. Unless asked to go on in the same page, the app
    // starts in a page of its own, as on a phone, rather than in the page the gallery's session was
    // thrown away in (whose leftovers a collection would clear in the middle of the runs).
    let page = seeding;
    if (process.env.LAYOUT_SAME_PAGE !== '1') {
      page = await phone.context.newPage();
      await seeding.close();
    }
    // With LAYOUT_STOP_AT the app only waits (traced) on its login page or its layout list.
    const stopAt = process.env.LAYOUT_STOP_AT;
    const waitThere = async (where: string) => {
      const touch = await TouchDriver.open(page);
      await touch.throttle(Number(process.env.LAYOUT_SETTLE_CPU ?? 1));
      const idle = await traceRun(browser, page, () =>
        // clock: what is measured is the app left alone for this long of real time.
        page.waitForTimeout(Number(process.env.LAYOUT_SETTLE ?? 35000)),
      );
      await touch.throttle(1);
      await touch.detach();
      console.log(
        [`collections while the app waits at its ${where}:`, ...idle.gc.map((g) => `  ${g}`)].join('\n'),
      );
    };
    if (stopAt === 'login') {
      await startToLogin(page, phone.baseUrl, 'oem');
      await waitThere('login page');
      return;
    }
    if (startWait > 0) {
      // The app left on its login page for a while first, as a person takes a while to get to the
      // editor; the collections of that wait are printed.
      await startToLogin(page, phone.baseUrl, 'oem');
      // clock: what is measured is the app left alone for this long of real time.
      const waiting = await traceRun(browser, page, () => page.waitForTimeout(startWait));
      console.log(
        [`collections in ${startWait} ms on the login page:`, ...waiting.gc.map((g) => `  ${g}`)].join('\n'),
      );
    }
    // With LAYOUT_PROBE_STEPS each step on the way ends with the full collections of a low-memory
    // signal, traced at 4x: the first one's pause and steps are what that step left to collect.
    const probeSteps = process.env.LAYOUT_PROBE_STEPS === '1';
    const stepProbe = async (step: string) => {
      if (!probeSteps) return;
      await pageRests(page);
      const s = await page.context().newCDPSession(page);
      const before = `${await heapMb(s)}; ${await domCounts(s)}`;
      await s.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const forced = await traceRun(browser, page, async () => {
        await s.send('HeapProfiler.collectGarbage');
      });
      await s.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      const steps = forced.gc.filter((g) =>
        /MajorGC|PreFinalizers|AtomicWeak|AtomicCompact|GC_MC_EVACUATE |SweepFinish|EPILOGUE_SAFEPOINT/.test(
          g,
        ),
      );
      console.log(
        [
          `collected (4x) after ${step}: heap ${before} -> ${await heapMb(s)}`,
          ...steps.map((g) => `  ${g}`),
        ].join('\n'),
      );
      await s.detach();
    };
    const toList = async () => {
      if (startWait === 0 && !probeSteps) return openLayoutList(page, phone.baseUrl, 'oem');
      if (startWait === 0) {
        await startToLogin(page, phone.baseUrl, 'oem');
        await stepProbe('the start to the login page');
      }
      await logIn(page, INSTALLER.account, INSTALLER.password);
      const service = page.getByRole('tablist').getByRole('tab', { name: 'Service', exact: true });
      await expect.poll(() => service.isVisible(), { timeout: 15_000 }).toBe(true);
      await stepProbe('the login to the home');
      await service.click();
      const layouts = page.getByRole('button', { name: 'Layouts', exact: true });
      await expect.poll(() => layouts.isVisible()).toBe(true);
      await stepProbe('the service tab');
      await layouts.click();
      await expect.poll(() => page.getByRole('heading', { name: 'Smart Layout' }).isVisible()).toBe(true);
      await stepProbe('the layout list');
    };
    if (process.env.LAYOUT_TRACE_OPEN === '1') {
      const t0 = Date.now();
      const listing = await traceRun(browser, page, toList);
      console.log(
        [
          `collections on the way to the layout list (${Date.now() - t0} ms):`,
          ...listing.gc.map((g) => `  ${g}`),
        ].join('\n'),
      );
    } else await toList();
    if (stopAt === 'list') {
      await waitThere('layout list');
      return;
    }
    const heapAt = await page.context().newCDPSession(page);
    if (process.env.LAYOUT_GC_AT_LIST === '1') await heapAt.send('HeapProfiler.collectGarbage');
    const atList = `${await heapMb(heapAt)}; ${await domCounts(heapAt)}`;
    if (snapshotFile) {
      const listing = await page.context().newCDPSession(page);
      writeFileSync(`${snapshotFile}.list.heapsnapshot`, await heapSnapshot(listing));
      await listing.detach();
    }
    const open = async () => {
      await page
        .getByRole('button', { name: /Large field/ })
        .first()
        .click();
      return canvasBox(page);
    };
    let box: Awaited<ReturnType<typeof canvasBox>> | undefined;
    if (process.env.LAYOUT_TRACE_OPEN === '1') {
      // The collections while the editor opens with its modules.
      const opening = await traceRun(browser, page, async () => {
        box = await open();
      });
      console.log(['collections while the editor opens:', ...opening.gc.map((g) => `  ${g}`)].join('\n'));
    } else if (process.env.LAYOUT_OPEN_ALLOCATIONS === '1') {
      // What the editor's opening allocates (sampled, kept and thrown away alike).
      await heapAt.send('HeapProfiler.enable');
      await heapAt.send('HeapProfiler.startSampling', {
        samplingInterval: 1024,
        includeObjectsCollectedByMajorGC: true,
        includeObjectsCollectedByMinorGC: true,
      });
      box = await open();
      const { profile } = (await heapAt.send('HeapProfiler.stopSampling')) as {
        profile: { head: SampleNode };
      };
      console.log(
        ['allocations while the editor opens (sampled, own bytes):', ...topAllocators(profile.head, 30)].join(
          '\n',
        ),
      );
    } else box = await open();
    if (!box) throw new Error('no canvas');
    if (process.env.LAYOUT_INVENTORY === '1') console.log(await pageInventory(page));
    console.log(
      `heap at the layout list ${atList}, with the editor open ${await heapMb(heapAt)}; ${await domCounts(heapAt)}`,
    );
    await heapAt.detach();
    const c = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const touch = await TouchDriver.open(page);
    const cdp = await page.context().newCDPSession(page);
    const gesture = async () => {
      await touch.pinch(c, 60, 240, 30);
      await touch.drag({ x: c.x + 100, y: c.y }, -200, 30);
      await touch.pinch(c, 240, 50, 30);
      await touch.drag({ x: c.x - 100, y: c.y }, 220, 30);
    };
    const all: number[] = [];
    const lines: string[] = [];
    // The full collections a low-memory signal makes (which free memory as the engine's own
    // memory-reducing collection does), traced with the CPU throttled four times: the first pause
    // frees what was left, the later ones find nothing to free.
    const forcedCollections = async (when: string) => {
      const before = await heapMb(cdp);
      await touch.throttle(4);
      const forced = await traceRun(browser, page, async () => {
        await cdp.send('HeapProfiler.collectGarbage');
      });
      await touch.throttle(1);
      lines.push(`  collected (4x) ${when}: heap ${before} -> ${await heapMb(cdp)}; ${await domCounts(cdp)}`);
      for (const g of forced.gc) lines.push(`    ${g}`);
    };
    for (let run = 0; run < plainRuns; run++) {
      const before = await heapMb(cdp);
      await touch.throttle(4);
      await gesture();
      await touch.throttle(1);
      lines.push(`  gesture ${run + 1} untraced: heap ${before} -> ${await heapMb(cdp)}`);
    }
    const settle = process.env.LAYOUT_SETTLE ?? '';
    if (settle === 'gc') {
      const before = await heapMb(cdp);
      await cdp.send('HeapProfiler.collectGarbage');
      lines.push(`  collected before the runs: heap ${before} -> ${await heapMb(cdp)}`);
    } else if (settle === 'gc4') {
      await forcedCollections('before the runs');
    } else if (settle) {
      const before = await heapMb(cdp);
      await touch.throttle(Number(process.env.LAYOUT_SETTLE_CPU ?? 1));
      // clock: what is measured is the app left alone for this long of real time.
      const idle = await traceRun(browser, page, () => page.waitForTimeout(Number(settle)));
      await touch.throttle(1);
      lines.push(`  idle ${settle} ms before the runs: heap ${before} -> ${await heapMb(cdp)}`);
      for (const g of idle.gc) lines.push(`    ${g}`);
    }
    for (let run = 0; run < RUNS; run++) {
      const before = await heapMb(cdp);
      await touch.throttle(4);
      const figures = await traceRun(browser, page, gesture);
      await touch.throttle(1);
      const after = await heapMb(cdp);
      all.push(...figures.busyMs);
      lines.push(`  run ${run + 1}: ${summary(figures.busyMs)}; heap ${before} -> ${after}`);
      for (const g of figures.gc) lines.push(`    ${g}`);
      await pageRests(page);
    }
    if (process.env.LAYOUT_GC_AFTER === '1') await forcedCollections('after the runs');
    console.log(
      [`layout canvas of 3,000 modules, pinch and pan, CPU 4x slower: ${summary(all)}`, ...lines].join('\n'),
    );
    if (process.env.LAYOUT_SNAPSHOT === '1' || snapshotFile) {
      // What stays alive: the heap's objects by constructor, the largest first.
      const text = await heapSnapshot(cdp);
      if (snapshotFile) writeFileSync(`${snapshotFile}.editor.heapsnapshot`, text);
      const snap = JSON.parse(text) as {
        snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
        nodes: number[];
        strings: string[];
      };
      const fields = snap.snapshot.meta.node_fields;
      const width = fields.length;
      const [typeAt, nameAt, sizeAt] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f));
      const types = snap.snapshot.meta.node_types[0];
      const by = new Map<string, [number, number]>();
      for (let i = 0; i < snap.nodes.length; i += width) {
        const type = types[snap.nodes[i + typeAt]];
        const name =
          type === 'object' || type === 'native' ? snap.strings[snap.nodes[i + nameAt]] : `(${type})`;
        const key = `${type}:${name.slice(0, 60)}`;
        const v = by.get(key) ?? [0, 0];
        v[0]++;
        v[1] += snap.nodes[i + sizeAt];
        by.set(key, v);
      }
      const top = [...by.entries()].sort((a, b) => b[1][1] - a[1][1]).slice(0, 40);
      console.log(
        [
          'live heap by constructor (count, KB):',
          ...top.map(
            ([k, [n, b]]) => `  ${String(n).padStart(7)} ${(b / 1024).toFixed(0).padStart(7)} KB  ${k}`,
          ),
          `  nodes ${snap.nodes.length / width}`,
        ].join('\n'),
      );
    }
    if (ALLOCATIONS) {
      await cdp.send('HeapProfiler.enable');
      await cdp.send('HeapProfiler.startSampling', {
        samplingInterval: 512,
        includeObjectsCollectedByMajorGC: true,
        includeObjectsCollectedByMinorGC: true,
      });
      await gesture();
      const { profile } = (await cdp.send('HeapProfiler.stopSampling')) as { profile: { head: SampleNode } };
      const top = topAllocators(profile.head, 30);
      console.log(['allocations during one gesture (sampled, own bytes):', ...top].join('\n'));
      if (process.env.LAYOUT_SOURCES === '1') {
        // The built code at each of the first sites, to tell minified names apart.
        for (const line of top.slice(0, 16)) {
          const m = /(http:\S+\.js):(\d+):(\d+)\s+<-/.exec(line);
          if (!m) continue;
          const text = await page.evaluate(
            async ([u, l, c]) => {
              const src = (await (await fetch(u)).text()).split('\n')[Number(l) - 1] ?? '';
              return src.slice(Math.max(0, Number(c) - 60), Number(c) + 140);
            },
            [m[1], m[2], m[3]] as const,
          );
          console.log(`${line.trim().slice(0, 60)}\n      ${text}`);
        }
      }
    }
    await cdp.detach();
    await touch.detach();
  } finally {
    await phone.close();
  }
});
