// The plant view's playback at high speed with the CPU throttled four times: the owner's layout tab on
// "Lakeside Roof", the day played for five seconds. Printed: the module count, the main thread's frames
// with their busy time, the long tasks (over 50 ms) and the times shown before and after. Never held to
// a limit.
import { expect, it } from 'vitest';
import { openAccountPhone } from '../support/account_phone';
import { signInHome } from '../support/home_session';
import { traceFrames } from '../support/kit_four_frames';
import { TouchDriver } from '../support/kit_four_touch';

it('plant view: five seconds of playback at high speed', async () => {
  const phone = await openAccountPhone();
  try {
    const { page } = phone;
    await signInHome(phone, 'zyq', 'owner');
    const layoutTab = page
      .getByRole('tablist')
      .filter({ has: page.getByRole('tab', { name: 'Me', exact: true }) })
      .getByRole('tab', { name: 'Layout', exact: true });
    await expect.poll(() => layoutTab.isVisible(), { timeout: 20_000 }).toBe(true);
    await layoutTab.click();
    const modules = page.getByTestId('physical-canvas').last().getByRole('button');
    await expect.poll(() => modules.count(), { timeout: 25_000 }).toBeGreaterThan(10);
    const count = await modules.count();
    await page
      .getByRole('button', { name: /^Speed: Medium/ })
      .last()
      .click();
    const sheet = page.getByRole('dialog', { name: 'Speed' });
    await sheet.getByRole('button', { name: 'High', exact: true }).click();
    await page.evaluate(() => {
      const g = globalThis as unknown as { __longTasks: number[] };
      g.__longTasks = [];
      new PerformanceObserver((l) => {
        for (const e of l.getEntries()) g.__longTasks.push(e.duration);
      }).observe({ type: 'longtask' });
    });
    const chart = page.getByTestId('view-day-chart').last();
    const time = chart.getByText(/^Time: /);
    const touch = await TouchDriver.open(page);
    await touch.throttle(4);
    const before = (await time.textContent()) ?? '';
    // Nothing reads the page while it plays: the frames are the playback's own.
    const stats = await traceFrames(phone.browser, page, async () => {
      await chart.getByRole('button', { name: 'Start' }).click();
      await page.waitForTimeout(5_000);
      await chart.getByRole('button', { name: 'Start' }).click();
    });
    const after = (await time.textContent()) ?? '';
    await touch.throttle(1);
    await touch.detach();
    const longTasks = (await page.evaluate('globalThis.__longTasks')) as number[];
    const s = [...stats.busyMs].sort((a, b) => a - b);
    const p = (q: number) => (s.length === 0 ? 0 : s[Math.min(s.length - 1, Math.ceil(q * s.length) - 1)]);
    console.log(
      `plant view playback, CPU 4x slower, ${count} modules: ${s.length} frames, busy median ${p(0.5).toFixed(2)} ms, ` +
        `95th ${p(0.95).toFixed(2)} ms, worst ${(s.at(-1) ?? 0).toFixed(2)} ms; long tasks ${longTasks.length} ` +
        `(worst ${Math.round(Math.max(0, ...longTasks))} ms); from "${before}" to "${after}"`,
    );
  } finally {
    await phone.close();
  }
});
