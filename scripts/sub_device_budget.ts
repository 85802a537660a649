// Measures a crowded DMU's device page at 4x CPU throttle: the simulator answers 500 sub-devices for
// the installer's DMU, the page opens on its basic-info tab, and the figures are the time from the
// sub-device answer's load event to the frame after the first cards (the list draws 100 at once and
// more as it is scrolled) are in the page, the time from the open to that frame, and the long tasks
// (over 50 ms) meanwhile. Five opens; prints the figures (and
// writes them to .tmp/sub_device_budget.json); asserts nothing.
//
//   npx tsx scripts/sub_device_budget.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { logInInstaller, root, startBudgetApp, until } from './budget_app';

const THROTTLE = 4;
const DMU = '601A0000100100';
const CHILDREN = 500;
/** The cards the list draws at once. */
const FIRST_CARDS = 100;
const RUNS = 5;

interface Run {
  answerToCardsMs: number;
  openToCardsMs: number;
  longTasks: number[];
}

async function main(): Promise<void> {
  const app = await startBudgetApp({ name: 'sub-device-budget' });
  try {
    const { page } = app;
    const res = await fetch(`${app.sims.cloudUrl}/sim/control/crowdedDmu`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ sn: DMU, count: CHILDREN }),
    });
    if (!res.ok) throw new Error(`crowdedDmu: ${res.status}`);
    await logInInstaller(app);
    await app.throttle(THROTTLE);
    const runs: Run[] = [];
    for (let i = 0; i < RUNS; i++) {
      const run = (await page.evaluate(
        ([sn, count]) =>
          new Promise<unknown>((done) => {
            const loads: number[] = [];
            const longTasks: number[] = [];
            const tasks = new PerformanceObserver((l) => {
              for (const e of l.getEntries()) longTasks.push(e.duration);
            });
            tasks.observe({ type: 'longtask' });
            const open = XMLHttpRequest.prototype.open;
            XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
              if (String(args[1]).includes('getChildDeviceList')) {
                this.addEventListener('load', () => loads.push(performance.now()), { once: true });
              }
              return (open as (...a: unknown[]) => void).apply(this, args);
            } as typeof XMLHttpRequest.prototype.open;
            const started = performance.now();
            const watch = new MutationObserver(() => {
              const lists = document.querySelectorAll('ul[aria-label="Sub-device Count"]');
              const list = lists[lists.length - 1];
              if (!list || list.children.length < (count as number)) return;
              watch.disconnect();
              requestAnimationFrame(() =>
                requestAnimationFrame(() => {
                  const shown = performance.now();
                  XMLHttpRequest.prototype.open = open;
                  tasks.disconnect();
                  done({
                    answerToCardsMs: shown - (loads[0] ?? started),
                    openToCardsMs: shown - started,
                    longTasks,
                  });
                }),
              );
            });
            watch.observe(document.body, { childList: true, subtree: true });
            setTimeout(() => {
              watch.disconnect();
              const lists = document.querySelectorAll('ul[aria-label="Sub-device Count"]');
              done({ failed: `${lists[lists.length - 1]?.children.length ?? 'no'} cards after 60 s` });
            }, 60_000);
            const hooks = (
              globalThis as unknown as { __testRoutes: { push(n: string, a: unknown): unknown } }
            ).__testRoutes;
            void hooks.push('/service/device/detail', { deviceSn: sn });
          }),
        [DMU, FIRST_CARDS] as const,
      )) as Run & { failed?: string };
      if (run.failed) throw new Error(run.failed);
      runs.push({
        answerToCardsMs: Math.round(run.answerToCardsMs),
        openToCardsMs: Math.round(run.openToCardsMs),
        longTasks: run.longTasks.map(Math.round),
      });
      await page.getByRole('button', { name: 'Back' }).last().click();
      await until(async () => (await page.locator('ul[aria-label="Sub-device Count"]').count()) === 0);
    }
    const sorted = (xs: number[]) => [...xs].sort((a, b) => a - b);
    const median = (xs: number[]) => sorted(xs)[Math.floor(xs.length / 2)];
    const figures = {
      throttle: THROTTLE,
      children: CHILDREN,
      runs,
      answerToCardsMedianMs: median(runs.map((r) => r.answerToCardsMs)),
      openToCardsMedianMs: median(runs.map((r) => r.openToCardsMs)),
    };
    mkdirSync(resolve(root, '.tmp'), { recursive: true });
    writeFileSync(resolve(root, '.tmp', 'sub_device_budget.json'), JSON.stringify(figures, null, 2));
    console.log(JSON.stringify(figures, null, 2));
  } finally {
    await app.close();
  }
}

await main();
