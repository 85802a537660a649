// The main thread's cost of sending a load-more of the device manager at 4x CPU throttle: the
// installer scrolls the list through 20 pages while the renderer's timeline and a sampled profile are
// recorded. Printed: for each list request, the task that sent it (its length, and the time in it
// spent signing and encrypting, in the log and elsewhere in the request road), then what the heap
// holds of the cloud traffic and of the log after the paging (see heap_hold.ts).
//
//   npx tsx scripts/request_path_bench.ts            (REQUEST_BENCH_SNAPSHOT=path keeps the snapshot)
import { writeFileSync } from 'node:fs';
import type { CDPSession } from 'playwright-core';
import { INSTALLER, startBudgetApp } from './budget_app';
import { heapHold, printHeapHold } from './heap_hold';

/**
 * The scroll loop counts 10 rows to a page, so 20 pages means it stops once the list reports 200
 * rows.
 */
const PAGES = 20;
/**
 * Matched as a substring of the traced URLs, for the sends and for the load events alike.
 */
const ANSWER_PATH = 'deviceList/v2/listPage';
const LABEL = 'Device Management';

/** Functions whose time counts as the request's cryptography, its log, and its road. */
const CRYPTO = new Set([
  'generateEncryptHeader',
  'rsaEncrypt',
  'rsaPkcs1Encrypt',
  'modPow',
  'parsePublicKey',
  'hmacSHA512',
  'sha512Hex',
  'signingString',
  'generateNonce',
  'generateAESKey',
  'randomText',
  'aesEncode',
  'signRequest',
]);
/**
 * These names are compared exactly with the function names in the profile, which is why the app is
 * started unminified. Renaming a listed function drops its own match from the sums without any
 * error.
 */
const LOG = new Set(['bodyText', 'maskSecrets', 'maskText', 'log', 'reaches']);
const ROAD = new Set(['_sendRequest', 'request', 'dispatchRequest', 'xhrAdapter', 'baseHeaders']);

/**
 * `ts` and `dur` are in microseconds, hence the divisions by 1000 before printing. Events of phase
 * `X` are complete ones that carry their own duration.
 */
interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { url?: string } };
}

/**
 * `samples` holds the id of the innermost node at each tick, and `timeDeltas` the microseconds
 * between ticks. The times are compared directly with the trace's `ts`, so both must stay in the
 * same unit and on the same clock.
 */
interface Profile {
  nodes: { id: number; parent?: number; children?: number[]; callFrame: { functionName: string } }[];
  startTime: number;
  samples: number[];
  timeDeltas: number[];
}

/**
 * Ends the recording, then reads the trace through a stream handle piece by piece until `eof`,
 * since the trace was started with `ReturnAsStream`.
 */
async function readTrace(cdp: CDPSession): Promise<TraceEvent[]> {
  // The listener is in place before `Tracing.end` is sent, so the completion event cannot slip by
  // unheard.
  const done = new Promise<string>((resolve) => {
    cdp.once('Tracing.tracingComplete', (e: { stream?: string }) => resolve(e.stream ?? ''));
  });
  await cdp.send('Tracing.end');
  const stream = await done;
  const chunks: string[] = [];
  for (;;) {
    const c = (await cdp.send('IO.read', { handle: stream })) as {
      data: string;
      eof: boolean;
      base64Encoded?: boolean;
    };
    chunks.push(c.base64Encoded ? Buffer.from(c.data, 'base64').toString('utf8') : c.data);
    if (c.eof) break;
  }
  await cdp.send('IO.close', { handle: stream });
  // Trace JSON comes either as a bare array of events or as an object wrapping them; both are
  // accepted.
  const parsed = JSON.parse(chunks.join('')) as TraceEvent[] | { traceEvents: TraceEvent[] };
  return Array.isArray(parsed) ? parsed : parsed.traceEvents;
}

/**
 * The snapshot arrives as chunk events while `takeHeapSnapshot` is pending, so the listener goes
 * on before the call and comes off once it has resolved.
 */
async function heapSnapshot(cdp: CDPSession): Promise<string> {
  const parts: string[] = [];
  const take = (e: { chunk: string }) => parts.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  // Collecting garbage first keeps objects that are merely waiting to be freed out of the figures.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  return parts.join('');
}

async function main(): Promise<void> {
  const model = `BudgetPhone${process.pid}`;
  const app = await startBudgetApp({
    name: 'request-path',
    flavor: 'zyq',
    unminified: true,
    phoneModel: model,
  });
  // Uses the same phone model the app was started with, and is sent before the page opens so that
  // the setting is there when the app loads.
  await fetch(`${app.sims.cloudUrl}/sim/control/guide`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phoneModel: model, due: false }),
  });
  try {
    const { page } = app;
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
    await page.getByRole('tablist').getByRole('tab', { name: 'Service', exact: true }).click();
    await page.getByRole('button', { name: 'Devices', exact: true }).click();
    const list = page.getByRole('list', { name: LABEL });
    await list.getByRole('listitem').first().waitFor({ timeout: 30_000 });
    // Prefers the list's `data-rows` value to its number of child elements, and gives 0 while
    // there is no list.
    const rows = () =>
      page.evaluate((l) => {
        const ul = document.querySelector(`ul[aria-label="${l}"]`) as HTMLElement | null;
        return Number(ul?.dataset.rows ?? ul?.children.length ?? 0);
      }, LABEL);
    // The first 10 rows are waited for before recording starts, which keeps the login and the
    // opening of the list out of the measurement.
    await page.waitForFunction((l) => {
      const ul = document.querySelector(`ul[aria-label="${l}"]`) as HTMLElement | null;
      return Number(ul?.dataset.rows ?? ul?.children.length ?? 0) >= 10;
    }, LABEL);

    const cdp = await app.throttle(4);
    await cdp.send('Tracing.start', {
      transferMode: 'ReturnAsStream',
      traceConfig: {
        includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel'],
        recordMode: 'recordContinuously',
      },
    });
    await cdp.send('Profiler.enable');
    // The interval is in microseconds, so 100 means a sample every 0.1 ms; it has to be set before
    // the profiler starts.
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Profiler.start');
    // Wheel events go to whatever lies under the pointer, so it is moved over the page before
    // scrolling.
    await page.mouse.move(187, 450);
    const deadline = Date.now() + 240_000;
    // After 240 seconds the loop gives up without an error; the row count printed later shows how
    // far the paging got.
    while ((await rows()) < PAGES * 10 && Date.now() < deadline) {
      await page.mouse.wheel(0, 300);
      await page.waitForTimeout(50);
    }
    // Leaves time for the last answers to be handled before the recording stops.
    await page.waitForTimeout(500);
    const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
    const events = await readTrace(cdp);
    // The throttle is lifted so that the heap snapshot is taken at full speed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    const sends = events.filter(
      (e) => e.name === 'ResourceSendRequest' && (e.args?.data?.url ?? '').includes(ANSWER_PATH),
    );
    // The first list request identifies the thread to study. Without any request both ids are
    // undefined, no task matches and the tables stay empty.
    const pid = sends[0]?.pid;
    const tid = sends[0]?.tid;
    const tasks = events.filter(
      (e) => e.pid === pid && e.tid === tid && e.ph === 'X' && e.name === 'ThreadControllerImpl::RunTask',
    );
    const byId = new Map(profile.nodes.map((n) => [n.id, n]));
    // The walk below goes from a sampled node up to the root, so the child lists are turned into a
    // parent lookup.
    const parentOf = new Map<number, number>();
    for (const n of profile.nodes) for (const c of n.children ?? []) parentOf.set(c, n.id);
    // Each sample's time and the kinds its stack is in.
    const samples: { t: number; dt: number; kinds: Set<string>; stack: string[] }[] = [];
    let t = profile.startTime;
    profile.samples.forEach((id, i) => {
      // A sample lasts until the next one, so its length is the following delta. With a start of
      // 1000 and deltas 50, 100, 120, the samples fall at 1050, 1150 and 1270 and last 100, 120
      // and 0.
      const dt = profile.timeDeltas[i + 1] ?? 0;
      t += profile.timeDeltas[i] ?? 0;
      const kinds = new Set<string>();
      const stack: string[] = [];
      // `stack[0]` is the function that was running and the last entry is the root. A sample can
      // gain several kinds, for instance signing called from the request road, so the crypto, log
      // and road figures overlap and must not be added up.
      for (let n: number | undefined = id; n !== undefined; n = parentOf.get(n)) {
        const name = byId.get(n)?.callFrame.functionName ?? '';
        stack.push(name || '(anon)');
        if (CRYPTO.has(name)) kinds.add('crypto');
        if (LOG.has(name)) kinds.add('log');
        if (ROAD.has(name)) kinds.add('road');
        const idle = name === '(idle)' || name === '(program)';
        if (idle) kinds.add('idle');
      }
      samples.push({ t, dt, kinds, stack });
    });
    const rowsOut: { task: number; crypto: number; log: number; road: number }[] = [];
    // Where the sending tasks spend their time: each function's own and total time in them.
    const own = new Map<string, number>();
    const total = new Map<string, number>();
    for (const s of sends) {
      // Finds the task whose half-open time span contains the send. A send outside all tasks is
      // skipped, so fewer rows than sends can be reported.
      const task = tasks.find((k) => k.ts <= s.ts && s.ts < k.ts + (k.dur ?? 0));
      if (!task) continue;
      const end = task.ts + (task.dur ?? 0);
      const inTask = samples.filter((x) => x.t >= task.ts && x.t < end);
      for (const x of inTask) {
        own.set(x.stack[0], (own.get(x.stack[0]) ?? 0) + x.dt / 1000);
        // The set counts a recursive function once per sample instead of once per frame.
        for (const name of new Set(x.stack)) total.set(name, (total.get(name) ?? 0) + x.dt / 1000);
      }
      const sum = (k: string) => inTask.filter((x) => x.kinds.has(k)).reduce((a, x) => a + x.dt, 0) / 1000;
      rowsOut.push({
        task: (task.dur ?? 0) / 1000,
        crypto: sum('crypto'),
        log: sum('log'),
        road: sum('road'),
      });
    }
    const f = (v: number) => v.toFixed(1);
    // For an even count this takes the upper middle value: 1, 2, 3, 4 gives index 2, so 3. An
    // empty list gives NaN.
    const med = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? Number.NaN;
    const max = (xs: number[]) => Math.max(...xs);
    console.log(`list requests traced: ${rowsOut.length} (rows shown ${await rows()})`);
    for (const k of ['task', 'crypto', 'log', 'road'] as const) {
      const xs = rowsOut.map((r) => r[k]);
      console.log(
        `  ${k === 'task' ? 'sending task' : `${k} in it`}: median ${f(med(xs))} ms, max ${f(max(xs))} ms`,
      );
    }
    console.log(
      `  per request (task / crypto / log / road ms): ${rowsOut.map((r) => `${f(r.task)}/${f(r.crypto)}/${f(r.log)}/${f(r.road)}`).join(' ')}`,
    );
    // The per-function tables are long, so they are printed only on request through this variable.
    if (process.env.REQUEST_BENCH_FUNCTIONS === '1') {
      const top = (m: Map<string, number>) =>
        [...m]
          .sort((a, b) => b[1] - a[1])
          .slice(0, 30)
          .map(([n, ms]) => `${n} ${f(ms)}`)
          .join(', ');
      console.log(`  own time in the sending tasks (ms, all requests): ${top(own)}`);
      console.log(`  total time in the sending tasks (ms, all requests): ${top(total)}`);
    }
    // The tasks that took each list answer in (its load event), by function.
    const loadsIn = events.filter(
      (e) =>
        e.name === 'XHRLoad' &&
        (e.args?.data?.url ?? '').includes(ANSWER_PATH) &&
        e.pid === pid &&
        e.tid === tid,
    );
    // Several answers may load within one task; the set keeps that task once, and loads that match
    // no task are dropped.
    const answerTasks = [
      ...new Set(
        loadsIn.map((l) => tasks.find((k) => k.ts <= l.ts && l.ts < k.ts + (k.dur ?? 0))).filter((k) => k),
      ),
    ] as TraceEvent[];
    const answerTotal = new Map<string, number>();
    for (const k of answerTasks) {
      const end = k.ts + (k.dur ?? 0);
      // The last stack entry is the root, which is in every sample and would otherwise head the
      // list.
      for (const x of samples.filter((x) => x.t >= k.ts && x.t < end))
        for (const name of new Set(x.stack.slice(0, -1)))
          answerTotal.set(name, (answerTotal.get(name) ?? 0) + x.dt / 1000);
    }
    const answerMs = answerTasks.map((k) => (k.dur ?? 0) / 1000);
    console.log(
      `  answer tasks (load event): ${answerTasks.length}, median ${f(med(answerMs))} ms, max ${f(max(answerMs))} ms; by function (ms, all): ${[
        ...answerTotal,
      ]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 25)
        .map(([n, ms]) => `${n} ${f(ms)}`)
        .join(', ')}`,
    );
    // The tasks over 50 ms while paging: whether one sent a list request, and where its script went.
    const long = tasks.filter((k) => (k.dur ?? 0) > 50_000);
    console.log(`  tasks over 50 ms: ${long.length}`);
    for (const k of long) {
      const end = k.ts + (k.dur ?? 0);
      // The same half-open span as above, so a send on the boundary belongs to the later task.
      const sent = sends.some((s) => s.ts >= k.ts && s.ts < end);
      const inTask = samples.filter((x) => x.t >= k.ts && x.t < end);
      const tot = new Map<string, number>();
      for (const x of inTask)
        for (const name of new Set(x.stack.slice(0, -1))) tot.set(name, (tot.get(name) ?? 0) + x.dt / 1000);
      // Samples marked idle are left out, so a long task with little script time spent the rest
      // outside JavaScript functions.
      const script = inTask.filter((x) => !x.kinds.has('idle')).reduce((a, x) => a + x.dt, 0) / 1000;
      const top = [...tot]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 8)
        .map(([n, ms]) => `${n} ${f(ms)}`)
        .join(', ');
      console.log(
        `    ${f((k.dur ?? 0) / 1000)} ms${sent ? ' (sent a list request)' : ''}, script ${f(script)} ms: ${top}`,
      );
    }
    // Crypto anywhere on the main thread while paging.
    const crypto = samples.filter((x) => x.kinds.has('crypto')).reduce((a, x) => a + x.dt, 0) / 1000;
    console.log(`  cryptography on the main thread over the whole paging: ${f(crypto)} ms`);
    // The request road in every task (a request's steps may run in several).
    const road = samples.filter((x) => x.stack.includes('_sendRequest')).reduce((a, x) => a + x.dt, 0) / 1000;
    // The divisor is at least 1, so a run without list requests prints a number instead of
    // dividing by zero.
    console.log(
      `  request road (_sendRequest and what it calls) on the main thread over the whole paging: ${f(road)} ms, ${f(
        road / Math.max(1, sends.length),
      )} ms per list request`,
    );

    // Taken while the app is still open and after both recordings have ended, so the snapshot's
    // own cost is not in the timings.
    const text = await heapSnapshot(cdp);
    const keep = process.env.REQUEST_BENCH_SNAPSHOT;
    if (keep) writeFileSync(keep, text);
    printHeapHold('after 20 pages', heapHold(text));
  } finally {
    // Runs after a failed step too, so the app started above is closed either way.
    await app.close();
  }
}

// Exits explicitly, so a handle that is still open cannot keep the process running; a failure
// gives exit code 1.
main().then(
  () => process.exit(0),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
