// Paging the processed alarms twenty pages deep under a 4x CPU throttle: each load-more appends its
// ten rows and keeps the rows already shown (a row in the page before and after an append is the
// same element; the list draws only the rows near the screen), and the figures of the run are
// printed: the time from a page's answer to its rows in the list, and the long tasks while the list
// pages and scrolls. Measured on the test build (React's development build, as every browser test
// runs) and, with ALARM_BUDGET=1, also on the same build with React's production build (built here,
// about a minute more). Nothing here asserts a time: the figures depend on the machine.
import { existsSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { type StaticServer, startStaticServer } from '../scripts/static_server';
import {
  type AccountPhone,
  logIn,
  OEM_OWNER,
  openAccountPhone,
  simSwitch,
  startToLogin,
} from './support/account_phone';
import { framesDrawn } from './support/waits';

declare global {
  interface Window {
    __alarmBudget?: { answers: number[]; appends: number[]; longTasks: number[]; remade: number };
  }
}

const PAGES = 20;
const root = resolve(import.meta.dirname, '..');
const dir = resolve(root, '.tmp', `dist-alarm-budget-${process.pid}`);
const ENV_KEYS = [
  'NODE_ENV',
  'APP_OUT_DIR',
  'SIM_CLOUD_URL',
  'SIM_DEVICE_TCP_PORT',
  'SIM_DEVICE_WS_URL',
] as const;
let productionReact: StaticServer | undefined;
/** Also measure on a build with React's production build. */
const WITH_PRODUCTION_REACT = process.env.ALARM_BUDGET === '1';

beforeAll(async () => {
  // Recovered alarms of the plant of an account no other alarm test reads, so the processed tab is
  // long enough.
  await simSwitch('alarmFill', { plantId: 'P4001', count: 200 });
  if (!WITH_PRODUCTION_REACT) return;
  const saved = Object.fromEntries(ENV_KEYS.map((k) => [k, process.env[k]]));
  Object.assign(process.env, {
    NODE_ENV: 'production',
    APP_OUT_DIR: dir,
    SIM_CLOUD_URL: inject('cloudUrl'),
    SIM_DEVICE_TCP_PORT: String(inject('deviceTcpPort')),
    SIM_DEVICE_WS_URL: inject('deviceWsUrl'),
  });
  try {
    const { build } = await import('vite');
    await build({ root, mode: 'test', logLevel: 'error', configFile: resolve(root, 'vite.config.ts') });
  } finally {
    for (const k of ENV_KEYS) {
      if (saved[k] === undefined) delete process.env[k];
      else process.env[k] = saved[k];
    }
  }
  if (!existsSync(resolve(dir, 'index.html'))) throw new Error('no budget build');
  productionReact = await startStaticServer(dir, 0);
}, 240_000);

afterAll(async () => {
  await productionReact?.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('alarm paging on a slow phone', () => {
  const builds: [string, () => string][] = [['the test build', () => inject('baseUrl')]];
  if (WITH_PRODUCTION_REACT) builds.push(['React’s production build', () => productionReact?.url ?? '']);
  it.each(builds)(
    'appends twenty pages of alarms without replacing the rows shown (%s)',
    async (build, url) => {
      const phone: AccountPhone = await openAccountPhone();
      try {
        const { page } = phone;
        await startToLogin(page, url(), 'oem');
        await logIn(page, OEM_OWNER.account, OEM_OWNER.password);
        const service = page.getByRole('tablist').getByRole('tab', { name: 'Service', exact: true });
        await expect.poll(() => service.isVisible(), { timeout: 15_000 }).toBe(true);
        await service.click();
        await page.getByRole('button', { name: 'Alarms', exact: true }).click();
        await page.getByRole('tab', { name: 'Processed', exact: true }).click();
        const list = page.getByRole('list', { name: 'Alarms' });
        const loaded = async () => Number((await list.getAttribute('data-rows')) ?? 0);
        await expect.poll(loaded, { timeout: 15_000 }).toBe(10);

        await page.evaluate(() => {
          const budget = {
            answers: [] as number[],
            appends: [] as number[],
            longTasks: [] as number[],
            remade: 0,
          };
          window.__alarmBudget = budget;
          new PerformanceObserver((list) => {
            for (const e of list.getEntries()) budget.longTasks.push(e.duration);
          }).observe({ type: 'longtask', buffered: false });
          // The moment an alarm page's answer is in, before the app reads it.
          const send = XMLHttpRequest.prototype.send;
          const open = XMLHttpRequest.prototype.open;
          XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
            (this as XMLHttpRequest & { alarmList?: boolean }).alarmList = String(args[1]).includes(
              'getAlarmInfoAndState',
            );
            return (open as (...a: unknown[]) => void).apply(this, args);
          } as typeof XMLHttpRequest.prototype.open;
          XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, body) {
            if ((this as XMLHttpRequest & { alarmList?: boolean }).alarmList) {
              this.addEventListener('load', () => budget.answers.push(performance.now()));
            }
            return send.call(this, body);
          };
          const list = document.querySelector('ul[aria-label="Alarms"]') as HTMLElement | null;
          if (list) {
            // The number of rows loaded grows with each appended page.
            new MutationObserver(() => {
              const at = budget.answers.at(-1);
              if (at !== undefined && budget.appends.length < budget.answers.length)
                budget.appends.push(performance.now() - at);
            }).observe(list, { attributes: true, attributeFilter: ['data-rows'] });
            // A row's element by its alarm: one made again while the old one was in the page, or
            // coming back while paging, is a row shown drawn anew.
            const byId = new Map<string, Element>();
            const note = () => {
              for (const li of list.querySelectorAll(':scope > li[data-alarm-id]')) {
                const id = li.getAttribute('data-alarm-id') ?? '';
                const before = byId.get(id);
                if (before && before !== li) budget.remade++;
                byId.set(id, li);
              }
            };
            note();
            new MutationObserver(note).observe(list, { childList: true });
          }
        });
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        // The pages are asked from inside the page, so no test-side polling runs on its main thread.
        await page.evaluate(async (pages) => {
          const list = document.querySelector('ul[aria-label="Alarms"]');
          const scroller = list?.parentElement;
          if (!list || !scroller) throw new Error('no alarm list');
          for (let n = 2; n <= pages; n++) {
            const grown = new Promise<void>((resolve, reject) => {
              const timer = setTimeout(() => reject(new Error(`page ${n} did not come`)), 20_000);
              const watch = new MutationObserver(() => {
                if (Number((list as HTMLElement).dataset.rows) >= n * 10) {
                  clearTimeout(timer);
                  watch.disconnect();
                  resolve();
                }
              });
              watch.observe(list, { attributes: true, attributeFilter: ['data-rows'] });
            });
            scroller.scrollTop = scroller.scrollHeight;
            await grown;
            // The footer settles before the next pull: it waits for one again (or has no more).
            const footer = scroller.lastElementChild;
            const until = performance.now() + 20_000;
            while (!/^(Pull-up to Load More|No More Data)$/.test(footer?.textContent ?? '')) {
              if (performance.now() > until) throw new Error(`the footer did not settle after page ${n}`);
              await new Promise((frame) => requestAnimationFrame(frame));
            }
          }
        }, PAGES);
        // Scroll back up through the two hundred rows, a wheel turn at a time.
        const paging = await page.evaluate(() => ({
          tasks: window.__alarmBudget?.longTasks.length ?? 0,
          remade: window.__alarmBudget?.remade ?? 0,
        }));
        const pagingTasks = paging.tasks;
        await page.mouse.move(187, 400);
        for (let i = 0; i < 40; i++) {
          await page.mouse.wheel(0, -600);
          await framesDrawn(page, 3);
        }
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        const budget = await page.evaluate(() => ({ ...window.__alarmBudget }));
        expect(paging.remade).toBe(0);
        expect(await loaded()).toBe(PAGES * 10);
        const inOrder = budget.appends ?? [];
        const appends = [...inOrder].sort((a, b) => a - b);
        const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / Math.max(1, xs.length);
        const long = (budget.longTasks ?? []).slice(0, pagingTasks);
        const scrolling = (budget.longTasks ?? []).slice(pagingTasks);
        const median = appends[Math.floor(appends.length / 2)] ?? Number.NaN;
        console.log(
          `alarm paging at 4x, ${build}: ${appends.length} appends, median ${median.toFixed(1)} ms, max ${Math.max(...appends).toFixed(1)} ms; ` +
            `pages 2-5 ${mean(inOrder.slice(0, 4)).toFixed(1)} ms, pages 17-20 ${mean(inOrder.slice(-4)).toFixed(1)} ms on average; ` +
            `long tasks ${long.length} (over 50 ms: ${long.filter((d) => d > 50).length}, longest ${long.length ? Math.max(...long).toFixed(0) : 0} ms) while paging, ` +
            `${scrolling.length} (longest ${scrolling.length ? Math.max(...scrolling).toFixed(0) : 0} ms) while scrolling`,
        );
        expect(phone.errors).toEqual([]);
      } finally {
        await phone.close();
      }
    },
  );
});
