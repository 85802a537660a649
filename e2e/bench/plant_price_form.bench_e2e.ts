// The price edit page at its largest: a time-of-use setting of 12 date ranges with 48 half-hour
// sections each, in both tables. Timed in the page, unthrottled and with the CPU throttled four
// times: the page's opening until the first section shows, a rebuild after another currency is
// chosen (the form's state notifies, nothing else changes), the removal of a section, one typed
// price digit, and the switch to the other table. Each step gives two figures: the script's work
// from the input's event until its updates are in the page (the event and the microtasks after
// it), and the time to the end of the next frame (a task queued from its animation frame), which
// also holds the wait for that frame and the page's style, layout and paint. A frame with no input
// shows what the second figure holds without any work. Figures are printed, never held to a limit.
import type { Browser, Page } from 'playwright-core';
import { expect, it } from 'vitest';
import type { TestRouteHooks } from '../../src/app/dev_tools/test_route_hook';
import { INSTALLER, logIn, openAccountPhone, shows, simSwitch, startToLogin } from '../support/account_phone';
import { longPriceTable } from '../support/price_tables';
import { TouchDriver } from '../support/touch_driver';
import { pageRests } from '../support/waits';
import { benchRuns } from './bench_mode';

const RUNS = benchRuns(3);
const PLANT = 'P1001';

const median = (v: number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)];
type Step = 'none' | 'currency' | 'remove' | 'digit' | 'tab';
const STEPS: readonly Step[] = ['none', 'currency', 'remove', 'digit', 'tab'];
const NAMES: Record<Step, string> = {
  none: 'a frame with no input',
  currency: 'rebuild after another currency is chosen',
  remove: 'a section removed',
  digit: 'one typed price digit',
  tab: 'switch to the other table',
};
const line = (name: string, v: number[]) =>
  `  ${name}: median ${median(v).toFixed(1)} ms, worst ${Math.max(...v).toFixed(1)} ms (${v.map((x) => x.toFixed(1)).join(', ')})`;

/** The script's work of an input's event, and the time from the event to the end of the next frame, in ms. */
function timed(page: Page, what: Step, round: number): Promise<[number, number]> {
  return page.evaluate(
    ({ what, round }) =>
      new Promise<[number, number]>((resolve) => {
        const body = document.querySelector('section[data-route="/plant/updatePrice"]')!;
        const start = performance.now();
        if (what === 'none') {
          // Nothing: the wait for the frame alone.
        } else if (what === 'currency') {
          const s = body.querySelector<HTMLSelectElement>('#price-currency')!;
          s.selectedIndex = round % 2 === 0 ? 1 : 0;
          s.dispatchEvent(new Event('change', { bubbles: true }));
        } else if (what === 'remove') {
          // The first range loses its third section.
          body.querySelectorAll<HTMLButtonElement>('button[aria-label="-"]')[2].click();
        } else if (what === 'digit') {
          // A section of the first range takes one more digit, or loses it.
          const field = body.querySelectorAll<HTMLInputElement>('article input[inputmode="decimal"]')[20];
          const set = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
          set.call(field, round % 2 === 0 ? `${field.value}1` : field.value.slice(0, -1));
          field.dispatchEvent(new Event('input', { bubbles: true }));
        } else {
          const tabs = body.querySelectorAll<HTMLButtonElement>('[role="tab"]');
          tabs[round % 2 === 0 ? 1 : 0].click();
        }
        void Promise.resolve().then(() => {
          const script = performance.now() - start;
          requestAnimationFrame(() => setTimeout(() => resolve([script, performance.now() - start]), 0));
        });
      }),
    { what, round },
  );
}

interface TraceEvent {
  name: string;
  ph: string;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

/** The renderer's rendering work in the rounds of a step: style, layout and paint, per round in ms. */
async function renderingOf(browser: Browser, page: Page, what: Step): Promise<string> {
  await browser.startTracing(page, { categories: ['devtools.timeline'] });
  const rounds = 4;
  for (let round = 0; round < rounds; round++) {
    await timed(page, what, round);
    await pageRests(page);
  }
  const events = (JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] })
    .traceEvents;
  const main = events.find(
    (e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
  );
  if (!main) return 'no renderer main thread in the trace';
  const kinds: Record<string, string[]> = {
    style: ['UpdateLayoutTree', 'RecalculateStyles'],
    layout: ['Layout'],
    paint: ['PrePaint', 'Paint', 'Layerize'],
  };
  return Object.entries(kinds)
    .map(([kind, names]) => {
      const us = events
        .filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && names.includes(e.name))
        .reduce((sum, e) => sum + (e.dur ?? 0), 0);
      return `${kind} ${(us / 1000 / rounds).toFixed(1)} ms`;
    })
    .join(', ');
}

/** Pushes the edit page and times it until the first section of the first table shows. */
function opened(page: Page): Promise<number> {
  return page.evaluate(
    (plantId) =>
      new Promise<number>((resolve) => {
        const hooks = (globalThis as unknown as { __testRoutes: TestRouteHooks }).__testRoutes;
        const start = performance.now();
        void hooks.push('/plant/updatePrice', { plantId });
        const look = () => {
          const body = document.querySelector('section[data-route="/plant/updatePrice"]');
          if (body?.querySelector('article input[inputmode="decimal"]'))
            setTimeout(() => resolve(performance.now() - start), 0);
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
    PLANT,
  );
}

it('price edit page with 12 ranges x 48 sections per table', async () => {
  const phone = await openAccountPhone();
  try {
    const { page } = phone;
    await startToLogin(page, phone.baseUrl, 'zyq');
    await logIn(page, INSTALLER.account, INSTALLER.password);
    const service = page.getByRole('tablist').getByRole('tab', { name: 'Service', exact: true });
    await expect.poll(() => service.isVisible(), { timeout: 15_000 }).toBe(true);
    await simSwitch('plantPrice', {
      plantId: PLANT,
      priceConfig: {
        isUnify: '2',
        // A fixed price is kept, so that choosing another currency shows no toast.
        unifyPrice: '0.2',
        currencyUnit: '3',
        gridPriceDateList: longPriceTable(0.08),
        usePriceDateList: longPriceTable(0.25),
      },
    });
    const cdp = await TouchDriver.open(page);
    for (const rate of [1, 4]) {
      await cdp.throttle(rate);
      const open: number[] = [];
      const scripts: Record<Step, number[]> = { none: [], currency: [], remove: [], digit: [], tab: [] };
      const frames: Record<Step, number[]> = { none: [], currency: [], remove: [], digit: [], tab: [] };
      const rendering: string[] = [];
      for (let run = 0; run < RUNS; run++) {
        open.push(await opened(page));
        await shows(page, 'Configure Electricity Price');
        for (const what of STEPS) {
          for (let round = 0; round < 4; round++) {
            const [script, frame] = await timed(page, what, round);
            scripts[what].push(script);
            frames[what].push(frame);
            await pageRests(page);
          }
        }
        // Where the frames of the small edits go, from a trace of the last run.
        if (run === RUNS - 1)
          for (const what of ['none', 'currency', 'digit'] as const)
            rendering.push(
              `  ${NAMES[what]}, rendering per step: ${await renderingOf(phone.browser, page, what)}`,
            );
        await page.getByRole('button', { name: 'Back' }).last().click();
        await expect
          .poll(() => page.locator('section[data-route="/plant/updatePrice"]').count(), { timeout: 15_000 })
          .toBe(0);
        await pageRests(page);
      }
      console.log(`price form, 12 x 48 sections per table, CPU ${rate}x slower:`);
      console.log(line('opening to the first section shown', open));
      for (const what of STEPS) {
        console.log(line(`${NAMES[what]}, script`, scripts[what]));
        console.log(line(`${NAMES[what]}, to the end of the next frame`, frames[what]));
      }
      for (const r of rendering) console.log(r);
    }
    await cdp.throttle(1);
    await cdp.detach();
  } finally {
    await phone.close();
  }
}, 1_200_000);
