// Measures a cloud list's paging at 4x CPU throttle: the installer scrolls the list to the end of 20
// pages (200 rows). Printed: for each load-more, the time from the answer's last byte and from its
// load event to the new rows in the page, and to the frame drawn after them; the long tasks (over
// 50 ms) while scrolling; and whether any row already shown changed in the page while later pages
// were appended. The device manager's and the alarm list's scripts run it.
//
// It builds the test-mode app with React's production build, serves it on loopback with the
// simulators, and drives Debian's Chromium at the phone's design size. BUDGET_PROFILE=1 prints a
// sampled profile, BUDGET_TRACE=1 a summary of the renderer's timeline (BUDGET_PROFILE_PHASE or
// BUDGET_TRACE_PHASE=scroll: of the scrolling after the pages are in), BUDGET_FRAMES=1 where each
// frame over 50 ms went (its scripts, the layout they forced, its rendering).
import { writeFileSync } from 'node:fs';
import { type BudgetApp, INSTALLER, startBudgetApp } from './budget_app';
import { endTrace, printTrace, startTrace } from './budget_trace';

const PAGES = 20;

export interface PagingBudget {
  /** A name for the scratch build. */
  name: string;
  /** The list's accessible name. */
  label: string;
  /** A part of the list query's address. */
  answerPath: string;
  /** Before the app opens: fills the simulator. */
  prepare?: (app: BudgetApp) => Promise<void>;
  /** From the root tabs to the list showing its first page. */
  open: (app: BudgetApp) => Promise<void>;
}

interface Sample {
  appendMs: number[];
  paintedMs: number[];
  firstMs: number[];
  taskMs: number[];
  scriptMs: number[];
  gapMs: number[];
  longTasks: number[];
  frames: { start: number; duration: number; script: number; detail: string }[];
  taskSpans: { start: number; duration: number }[];
  oldRowMutations: number;
  rows: number;
}

export async function runPagingBudget(o: PagingBudget): Promise<void> {
  const { label, answerPath } = o;
  // BUDGET_PROFILE=1 builds without minifying and prints where the main thread spent its time.
  const profile = process.env.BUDGET_PROFILE === '1';
  // BUDGET_TRACE=1 records the renderer's timeline while the pages load and prints where the main
  // thread spent the time from each answer to the frame painted after its rows.
  const trace = process.env.BUDGET_TRACE === '1';
  const frameDetail = process.env.BUDGET_FRAMES === '1';
  const model = `BudgetPhone${process.pid}`;
  const app = await startBudgetApp({
    name: o.name,
    flavor: 'zyq',
    unminified: profile || trace || frameDetail,
    phoneModel: model,
  });
  await fetch(`${app.sims.cloudUrl}/sim/control/guide`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phoneModel: model, due: false }),
  });
  try {
    const { page } = app;
    await o.prepare?.(app);
    // The measuring code below runs in the page; the helper its compiled form calls must be there.
    await page.addInitScript('globalThis.__name = (f) => f;');
    await page.goto(`${app.baseUrl}/zyq.html`);
    await page
      .getByRole('dialog', { name: 'Warm Tips' })
      .getByRole('button', { name: 'Agree', exact: true })
      .click();
    const form = page.getByRole('main', { name: 'Login' });
    await form.getByRole('textbox', { name: 'Email/Phone No.' }).fill(INSTALLER.account);
    await form.getByLabel('Password', { exact: true }).fill(INSTALLER.password);
    await form.getByRole('checkbox').click();
    await form.getByRole('button', { name: 'Login', exact: true }).click();
    await o.open(app);
    const list = page.getByRole('list', { name: label });
    await list.getByRole('listitem').first().waitFor({ timeout: 30_000 });
    // The first page is in: ten rows loaded, as the items tell or as many items.
    await page.waitForFunction(
      (l) => {
        const ul = document.querySelector(`ul[aria-label="${l}"]`);
        const held = (ul as HTMLElement | null)?.dataset.rows;
        return Number(held ?? ul?.children.length ?? 0) >= 10;
      },
      label,
      { timeout: 30_000 },
    );

    const cdp = await app.throttle(4);
    await page.evaluate(
      ({ label, answerPath, PAGE }) => {
        const w = window as unknown as { budget: Record<string, unknown> };
        // Room for every answer's timing (the browser keeps 250 entries by default).
        performance.setResourceTimingBufferSize(5000);
        const ul = document.querySelector(`ul[aria-label="${label}"]`) as HTMLUListElement;
        const appends: { at: number; rows: number }[] = [];
        // When the frame drawn after each append was done: its animation frame, then the next task.
        const painted: number[] = [];
        // When each list answer reaches the page's script (its load event).
        const loads: number[] = [];
        // Every frame's start, to see how long the frames around an append were held up.
        const frameStarts: number[] = [];
        const tick = (t: number) => {
          frameStarts.push(t);
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
        const open = XMLHttpRequest.prototype.open;
        XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
          if (String(args[1]).includes(answerPath)) {
            this.addEventListener('loadstart', () => {
              this.addEventListener(
                'load',
                () => {
                  loads.push(performance.now());
                  performance.mark('append-from');
                },
                { once: true },
              );
            });
          }
          return (open as (...a: unknown[]) => void).apply(this, args);
        } as typeof XMLHttpRequest.prototype.open;
        const longTasks: number[] = [];
        const taskSpans: { start: number; duration: number }[] = [];
        // When the first rows of each page came (a list may draw a page's rows over a few frames).
        const firsts: number[] = [];
        let oldRowMutations = 0;
        // A list that draws only the rows near the screen says how many rows it holds (data-rows);
        // a list that draws every row holds as many as it has items.
        // Items a reader skips (a window's spacers) are no rows.
        const items = () => ul.querySelectorAll(':scope > li:not([aria-hidden="true"])');
        const loaded = () => {
          const size = Number(ul.dataset.rows);
          return ul.dataset.rows !== undefined && size >= 0 ? size : items().length;
        };
        // What a row is, across the list leaving it out of the page and drawing it again.
        const rowKey = (n: Node) => {
          const li = n as HTMLElement;
          return li.dataset?.sn || li.dataset?.alarmId || li.textContent || '';
        };
        let rowsIn = loaded();
        let shown = new Set<Node>(items());
        // Rows taken out of the page while the list follows the scroll: one made again is a row
        // already shown drawn anew.
        const gone = new Set<string>();
        // Whether the pages are still coming; the scrolling after them draws rows again by design.
        let paging = true;
        new PerformanceObserver((l) => {
          for (const e of l.getEntries()) {
            longTasks.push(e.duration);
            taskSpans.push({ start: e.startTime, duration: e.duration });
          }
        }).observe({ type: 'longtask' });
        // Frames that took over 50 ms, with the share of script in them.
        const frames: { start: number; duration: number; script: number; detail: string }[] = [];
        interface LongFrame {
          startTime: number;
          duration: number;
          renderStart: number;
          styleAndLayoutStart: number;
          scripts: {
            invoker: string;
            sourceFunctionName: string;
            sourceURL: string;
            sourceCharPosition: number;
            duration: number;
            forcedStyleAndLayoutDuration: number;
          }[];
        }
        // Where a long frame went: its scripts (what called them, how long, the layout they forced),
        // then the frame's rendering, and its style and layout.
        const detailOf = (e: LongFrame) => {
          const f = (v: number) => v.toFixed(0);
          const end = e.startTime + e.duration;
          const scripts = e.scripts
            .filter((x) => x.duration >= 2)
            .map(
              (x) =>
                `${x.invoker}${x.sourceFunctionName ? ` ${x.sourceFunctionName}` : ''}` +
                `${x.sourceURL ? ` ${x.sourceURL.split('/').pop()}@${x.sourceCharPosition}` : ''} ${f(x.duration)}` +
                (x.forcedStyleAndLayoutDuration >= 1 ? ` (forced ${f(x.forcedStyleAndLayoutDuration)})` : ''),
            );
          const render = e.renderStart > 0 ? end - e.renderStart : 0;
          const layout = e.styleAndLayoutStart > 0 ? end - e.styleAndLayoutStart : 0;
          return `${f(e.duration)} ms: ${scripts.join('; ')} | render ${f(render)}, style+layout+paint ${f(layout)}`;
        };
        try {
          new PerformanceObserver((l) => {
            for (const e of l.getEntries() as unknown as {
              duration: number;
              scripts: { duration: number }[];
            }[])
              frames.push({
                start: (e as unknown as LongFrame).startTime,
                duration: e.duration,
                script: e.scripts.reduce((s, x) => s + x.duration, 0),
                detail: detailOf(e as unknown as LongFrame),
              });
          }).observe({ type: 'long-animation-frame' });
        } catch {
          // Older browsers have no frame timing.
        }
        new MutationObserver((records) => {
          const at = performance.now();
          for (const r of records) {
            // The number of rows loaded, written on each item, is no change of the row itself.
            if (r.type === 'attributes' && r.attributeName === 'aria-setsize') continue;
            // Nor is a row made a frame before it shows being shown (the window's mark and the
            // stand-in height it held meanwhile).
            if (r.type === 'attributes' && r.attributeName === 'data-unseen') continue;
            if (
              r.type === 'attributes' &&
              r.attributeName === 'style' &&
              r.target.parentNode === ul &&
              (r.oldValue ?? '').includes('contain-intrinsic-block-size')
            )
              continue;
            const row = r.target === ul ? null : (r.target as Element).closest?.('li');
            if (row && shown.has(row)) oldRowMutations++;
            if (r.target === ul) {
              for (const n of r.removedNodes) if (shown.has(n)) gone.add(rowKey(n));
              for (const n of r.addedNodes) if (paging && gone.has(rowKey(n))) oldRowMutations++;
            }
          }
          const now = loaded();
          if (now > rowsIn) {
            if (rowsIn % PAGE === 0) firsts.push(at);
            // A page is in once all its rows are.
            if (now % PAGE === 0) {
              appends.push({ at, rows: now });
              performance.mark('append-to');
              requestAnimationFrame(() => {
                const c = new MessageChannel();
                c.port1.onmessage = () => painted.push(performance.now());
                c.port2.postMessage(0);
              });
            }
            rowsIn = now;
          }
          shown = new Set<Node>(items());
        }).observe(ul, {
          childList: true,
          subtree: true,
          characterData: true,
          attributes: true,
          attributeOldValue: true,
        });
        w.budget = {
          appends,
          painted,
          loads,
          frameStarts,
          longTasks,
          taskSpans,
          firsts,
          frames,
          get oldRowMutations() {
            return oldRowMutations;
          },
          get rows() {
            return loaded();
          },
          endPaging() {
            paging = false;
          },
        };
      },
      { label, answerPath, PAGE: 10 },
    );

    const profileScroll = process.env.BUDGET_PROFILE_PHASE === 'scroll';
    const startProfile = async () => {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
    };
    if (profile && !profileScroll) await startProfile();
    const traceScroll = process.env.BUDGET_TRACE_PHASE === 'scroll';
    if (trace && !traceScroll) await startTrace(cdp);
    // Counted with a plain selector: the test driver's role queries would load the main thread.
    const rows = () => page.evaluate(() => (window as unknown as { budget: { rows: number } }).budget.rows);
    await page.mouse.move(187, 450);
    const deadline = Date.now() + 240_000;
    while ((await rows()) < PAGES * 10 && Date.now() < deadline) {
      await page.mouse.wheel(0, 300);
      await page.waitForTimeout(50);
    }
    await page.waitForTimeout(500);
    if (trace && !traceScroll) printTrace(await endTrace(cdp, 'append'));
    // Then scrolling the full list without loading: the frames of the rows alone.
    const mark = await page.evaluate(() => {
      const b = (
        window as unknown as { budget: { longTasks: number[]; frames: unknown[]; endPaging: () => void } }
      ).budget;
      b.endPaging();
      return { tasks: b.longTasks.length, frames: b.frames.length };
    });
    if (profile && profileScroll) await startProfile();
    if (trace && traceScroll) await startTrace(cdp);
    for (let i = 0; i < 120; i++) {
      await page.mouse.wheel(0, i % 60 < 30 ? -300 : 300);
      await page.waitForTimeout(50);
    }
    if (trace && traceScroll) printTrace(await endTrace(cdp, 'append'));
    const still = await page.evaluate((m) => {
      const b = (window as unknown as { budget: { longTasks: number[]; frames: { duration: number }[] } })
        .budget;
      return {
        tasks: b.longTasks.slice(m.tasks),
        frames: b.frames.slice(m.frames).map((x) => x.duration),
      };
    }, mark);
    const sample = (await page.evaluate(
      ({ answerPath }) => {
        const b = (window as unknown as { budget: Record<string, unknown> }).budget as {
          appends: { at: number; rows: number }[];
          painted: number[];
          loads: number[];
          frameStarts: number[];
          longTasks: number[];
          taskSpans: { start: number; duration: number }[];
          firsts: number[];
          frames: { start: number; duration: number; script: number; detail: string }[];
          oldRowMutations: number;
        };
        const answers = performance
          .getEntriesByType('resource')
          .filter((e) => e.name.includes(answerPath))
          .map((e) => (e as PerformanceResourceTiming).responseEnd);
        // Each append follows the latest answer that ended before it: from its last byte, and from the
        // moment the page's script got it.
        const since = (times: number[], at: number) => at - (times.filter((t) => t <= at).at(-1) ?? at);
        const appendMs = b.appends.map((a) => since(answers, a.at));
        const scriptMs = b.appends.map((a) => since(b.loads, a.at));
        const paintedMs = b.appends.map((a) => {
          const done = b.painted.find((t) => t >= a.at) ?? a.at;
          return done - (b.loads.filter((t) => t <= a.at).at(-1) ?? a.at);
        });
        // From the load event to the page's first rows in the page.
        const firstMs = b.appends.map((a) => {
          const from = b.loads.filter((t) => t <= a.at).at(-1) ?? a.at;
          return (b.firsts.find((t) => t >= from) ?? a.at) - from;
        });
        // The longest task from the answer's load event to the frame drawn after its last rows.
        const taskMs = b.appends.map((a) => {
          const from = b.loads.filter((t) => t <= a.at).at(-1) ?? a.at;
          const to = b.painted.find((t) => t >= a.at) ?? a.at;
          return Math.max(
            0,
            ...b.taskSpans
              .filter((t) => t.start + t.duration >= from && t.start <= to)
              .map((t) => t.duration),
          );
        });
        // The longest gap between two frames from the answer's load event to 100 ms after its rows.
        const gapMs = b.appends.map((a) => {
          const from = b.loads.filter((t) => t <= a.at).at(-1) ?? a.at;
          const starts = b.frameStarts.filter((t) => t >= from - 50 && t <= a.at + 100);
          let gap = 0;
          for (let i = 1; i < starts.length; i++) gap = Math.max(gap, starts[i] - starts[i - 1]);
          return gap;
        });
        return {
          appendMs,
          paintedMs,
          firstMs,
          taskMs,
          scriptMs,
          gapMs,
          longTasks: b.longTasks,
          frames: b.frames,
          taskSpans: b.taskSpans,
          oldRowMutations: b.oldRowMutations,
          rows: (b as unknown as { rows: number }).rows,
        };
      },
      { answerPath },
    )) as Sample;
    if (profile) {
      const { profile: p } = (await cdp.send('Profiler.stop')) as unknown as {
        profile: {
          nodes: {
            id: number;
            callFrame: { functionName: string; url: string; lineNumber: number };
            children?: number[];
          }[];
          samples: number[];
          timeDeltas: number[];
        };
      };
      // BUDGET_PROFILE_FILE keeps the whole profile (a .cpuprofile the browser's tools open).
      if (process.env.BUDGET_PROFILE_FILE) writeFileSync(process.env.BUDGET_PROFILE_FILE, JSON.stringify(p));
      const self = new Map<string, number>();
      const byId = new Map(p.nodes.map((n) => [n.id, n]));
      p.samples.forEach((id, i) => {
        const n = byId.get(id);
        if (!n) return;
        const c = n.callFrame;
        const key = `${c.functionName || '(anon)'} ${c.url.split('/').pop()}:${c.lineNumber}`;
        self.set(key, (self.get(key) ?? 0) + (p.timeDeltas[i] ?? 0) / 1000);
      });
      for (const [k, v] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 30)) {
        console.log(`${v.toFixed(0)} ms ${k}`);
      }
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const sorted = [...sample.appendMs].sort((a, b) => a - b);
    const q = (p: number) => sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))] ?? NaN;
    const f = (v: number) => v.toFixed(1);
    console.log(`rows shown: ${sample.rows} (${sample.appendMs.length} appends at 4x CPU throttle)`);
    console.log(
      `append, answer to rows in the page: median ${f(q(0.5))} ms, p90 ${f(q(0.9))} ms, max ${f(sorted.at(-1) ?? NaN)} ms`,
    );
    const js = [...sample.scriptMs].sort((a, b) => a - b);
    console.log(
      `append, answer's load event to rows in the page: median ${f(js[Math.floor(js.length / 2)] ?? NaN)} ms, p90 ${f(
        js[Math.floor(js.length * 0.9)] ?? NaN,
      )} ms, max ${f(js.at(-1) ?? NaN)} ms`,
    );
    const firstRows = [...sample.firstMs].sort((a, b) => a - b);
    console.log(
      `append, answer's load event to the page's first rows in the page: median ${f(
        firstRows[Math.floor(firstRows.length / 2)] ?? NaN,
      )} ms, max ${f(firstRows.at(-1) ?? NaN)} ms`,
    );
    const tasks = [...sample.taskMs].sort((a, b) => a - b);
    console.log(
      `append, longest task from the load event to the frame after its rows (0: none over 50 ms): median ${f(
        tasks[Math.floor(tasks.length / 2)] ?? NaN,
      )} ms, max ${f(tasks.at(-1) ?? NaN)} ms, appends with one: ${tasks.filter((t) => t > 0).length}`,
    );
    const painted = [...sample.paintedMs].sort((a, b) => a - b);
    console.log(
      `append, answer's load event to the frame drawn after its rows: median ${f(
        painted[Math.floor(painted.length / 2)] ?? NaN,
      )} ms, p90 ${f(painted[Math.floor(painted.length * 0.9)] ?? NaN)} ms, max ${f(painted.at(-1) ?? NaN)} ms`,
    );
    const gaps = [...sample.gapMs].sort((a, b) => a - b);
    console.log(
      `longest frame gap around an append: median ${f(gaps[Math.floor(gaps.length / 2)] ?? NaN)} ms, max ${f(
        gaps.at(-1) ?? NaN,
      )} ms`,
    );
    console.log(
      `long tasks over 50 ms while scrolling: ${sample.longTasks.length}` +
        (sample.longTasks.length ? ` (max ${f(Math.max(...sample.longTasks))} ms)` : ''),
    );
    const slow = sample.frames;
    console.log(
      `frames over 50 ms: ${slow.length}` +
        (slow.length
          ? ` (max ${f(Math.max(...slow.map((x) => x.duration)))} ms; script in them: median ${f(
              [...slow.map((x) => x.script)].sort((a, b) => a - b)[Math.floor(slow.length / 2)],
            )} ms)`
          : ''),
    );
    // BUDGET_FRAMES=1: where each frame over 50 ms went.
    if (frameDetail) {
      for (const x of slow) {
        // The tasks over 50 ms in the frame.
        const long = sample.taskSpans
          .filter((t) => t.start >= x.start - 1 && t.start < x.start + x.duration)
          .map((t) => `[long task ${f(t.duration)} ms] `)
          .join('');
        console.log(`  frame ${long}${x.detail}`);
      }
    }
    console.log(
      `scrolling the 200 rows without loading: long tasks ${still.tasks.length}` +
        (still.tasks.length ? ` (max ${f(Math.max(...still.tasks))} ms)` : '') +
        `, frames over 50 ms ${still.frames.length}` +
        (still.frames.length ? ` (max ${f(Math.max(...still.frames))} ms)` : ''),
    );
    console.log(`changes inside rows already shown: ${sample.oldRowMutations}`);
  } finally {
    await app.close();
  }
}
