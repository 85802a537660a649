// The spot-price chart's frame work with the CPU throttled four times: three series of 24 sections
// pinched up to the widest zoom and panned, from a trace of the renderer's main thread; and the time
// from the full-screen tap to the first frame that shows the turned chart. Figures are printed, never
// held to a limit.
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import type { TestRouteHooks } from '../../src/app/dev_tools/test_route_hook';
import { INSTALLER, logIn, openAccountPhone, shows, startToLogin } from '../support/account_phone';
import { traceFrames } from '../support/frame_trace';
import { TouchDriver } from '../support/touch_driver';
import { pageRests } from '../support/waits';
import { benchRuns } from './bench_mode';

const RUNS = benchRuns(3);

/**
 * Sorts a copy, because sort works in place and the caller's list would otherwise be reordered. A
 * percentile is the nearest rank: with 40 frames the 95th is ceil(0.95 × 40) − 1 = index 37 of the
 * sorted figures, and the median is index 19. The list must hold at least one figure, since an
 * empty one leaves no element to format.
 */
function summary(all: number[]): string {
  const s = [...all].sort((a, b) => a - b);
  const p = (q: number) => s[Math.min(s.length - 1, Math.ceil(q * s.length) - 1)];
  return `${s.length} frames, median ${p(0.5).toFixed(2)} ms, 95th ${p(0.95).toFixed(2)} ms, worst ${s[s.length - 1].toFixed(2)} ms`;
}

/**
 * Signs in as the installer, waits for the Service tab as the sign that the signed-in app is
 * there, then pushes the chart's route through the app's test hook instead of tapping the way to
 * it.
 */
async function openSpotPrices(page: Page, baseUrl: string): Promise<void> {
  await startToLogin(page, baseUrl, 'zyq');
  await logIn(page, INSTALLER.account, INSTALLER.password);
  const service = page.getByRole('tablist').getByRole('tab', { name: 'Service', exact: true });
  await expect.poll(() => service.isVisible(), { timeout: 15_000 }).toBe(true);
  await page.evaluate(() => {
    const hooks = (globalThis as unknown as { __testRoutes: TestRouteHooks }).__testRoutes;
    // What push returns is dropped, so this call does not wait for the page; the two waits after
    // it do.
    void hooks.push('/plant/nlPlantSpotPrice', { plantId: 'P2016' });
  });
  await shows(page, 'Spot Price');
  // Waits for exactly one chart, since boundingBox in the test fails on a locator that matches
  // several elements.
  await expect.poll(() => page.getByRole('img', { name: 'Spot Price' }).count(), { timeout: 15_000 }).toBe(1);
}

it('spot-price chart: zoom to 30x and pan, then the full-screen turn', async () => {
  const phone = await openAccountPhone();
  try {
    const { page, browser } = phone;
    await openSpotPrices(page, phone.baseUrl);
    const box = (await page.getByRole('img', { name: 'Spot Price' }).boundingBox())!;
    const y = box.y + box.height * 0.5;
    const c = { x: box.x + box.width * 0.5, y };
    const touch = await TouchDriver.open(page);
    const all: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      // The throttle goes on before the trace and comes off after it, so the wait for the page to
      // rest between runs is at full speed.
      await touch.throttle(4);
      const stats = await traceFrames(browser, page, async () => {
        // From 1x towards the widest zoom in a few pinches, pans at the zoom, then back out.
        await touch.pinch(c, 20, box.width * 0.9, 30);
        await touch.pinch(c, 20, box.width * 0.9, 30);
        // The first pan goes from 80% of the width left to 20%, the second from there back to 80%:
        // on a chart 400 px wide, 320 to 80 and back. Both stay inside the chart.
        await touch.drag({ x: box.x + box.width * 0.8, y }, -box.width * 0.6, 30);
        await touch.drag({ x: box.x + box.width * 0.2, y }, box.width * 0.6, 30);
        await touch.pinch(c, box.width * 0.9, 20, 30);
      });
      await touch.throttle(1);
      all.push(...stats.busyMs);
      console.log(`  run ${run + 1}: ${summary(stats.busyMs)}`);
      await pageRests(page);
    }
    await touch.detach();
    console.log(`spot-price chart pinch and pan, CPU 4x slower: ${summary(all)}`);

    // The turn is timed with the CPU throttled as well.
    const slow = await TouchDriver.open(page);
    await slow.throttle(4);
    const turns: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      // The clock starts and stops inside the page, so the round trips between the test and the
      // browser are not in the figure.
      const ms = await page.evaluate(
        () =>
          new Promise<number>((resolve) => {
            const button = [...document.querySelectorAll('button')]
              .filter((b) => b.getAttribute('aria-label') === 'Expand')
              .pop();
            const start = performance.now();
            button?.click();
            const look = () => {
              const canvas = document.querySelector(
                '[data-turned-screen] canvas',
              ) as HTMLCanvasElement | null;
              if (canvas && canvas.width > 0) resolve(performance.now() - start);
              else requestAnimationFrame(look);
            };
            requestAnimationFrame(look);
          }),
      );
      turns.push(ms);
      await page.locator('[data-turned-screen]').getByRole('button', { name: 'Back' }).click();
      // The turned screen must be out of the document before the next run, or that run's first
      // look would find the old canvas and stop the clock too early.
      await expect.poll(() => page.locator('[data-turned-screen]').count(), { timeout: 15_000 }).toBe(0);
      await pageRests(page);
    }
    await slow.throttle(1);
    await slow.detach();
    console.log(
      `spot-price full-screen turn to the first chart frame, CPU 4x slower: ${turns.map((t) => `${t.toFixed(1)} ms`).join(', ')}`,
    );
  } finally {
    await phone.close();
  }
});
