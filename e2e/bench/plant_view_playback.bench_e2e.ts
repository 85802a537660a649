// The plant view's playback at high speed with the CPU throttled four times: the owner's layout tab on
// "Lakeside Roof" as it is, and with 300 modules (the simulator's crowded view), the day before the
// simulator's today (whole at any time of the run) played for five seconds from 10:00 a few times (and the crowded view from 00:30, at night, when no value
// changes); then the crowded map pinched and panned. Printed: the module count, the
// main thread's frames with their busy time, the playback's steps (its periodic timer's callbacks)
// and all timer callbacks, the long tasks (over 50 ms), the rendering phases per frame, the drawing
// worker's busy time (whole only with TRACE_CATEGORIES=disabled-by-default-devtools.timeline, which
// holds its animation frames) and the times shown before and after. Never held to a limit.
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { type AccountPhone, openAccountPhone, simSwitch } from '../support/account_phone';
import { signInHome } from '../support/home_session';
import { TouchDriver } from '../support/touch_driver';
import { type PhaseStats, tracePhases } from '../support/trace_phases';
import { pageRests } from '../support/waits';
import { benchMs, benchRuns } from './bench_mode';

const RUNS = benchRuns(3);

function figures(values: readonly number[]): string {
  const s = [...values].sort((a, b) => a - b);
  const p = (q: number) => (s.length === 0 ? 0 : s[Math.min(s.length - 1, Math.ceil(q * s.length) - 1)]);
  return `median ${p(0.5).toFixed(2)} ms, 95th ${p(0.95).toFixed(2)} ms, worst ${(s.at(-1) ?? 0).toFixed(2)} ms`;
}

/** The drawing worker's busy time, when the page has one: its share of the time, and its tasks. */
function workerLine(stats: PhaseStats[]): string | undefined {
  const tasks = stats.flatMap((s) => s.workerTasksMs);
  if (tasks.length === 0) return undefined;
  const busy = tasks.reduce((a, b) => a + b, 0);
  const span = stats.reduce((a, s) => a + s.spanMs, 0) || 1;
  return `  drawing worker (not throttled): busy ${((100 * busy) / span).toFixed(1)} % of the time, ${tasks.length} tasks, ${figures(tasks)}`;
}

function phases(stats: PhaseStats[]): string {
  const frames = stats.reduce((n, s) => n + s.framesMs.length, 0) || 1;
  const sums = new Map<string, number>();
  for (const s of stats) for (const [k, v] of Object.entries(s.phasesMs)) sums.set(k, (sums.get(k) ?? 0) + v);
  return [...sums]
    .filter(([, v]) => v > 0)
    .map(([k, v]) => `${k} ${(v / frames).toFixed(2)}`)
    .join(', ');
}

/** The minute of the day a "Time: hh:mm" read-out shows. */
function minuteOf(text: string | null): number {
  const m = /(\d{1,2}):(\d{2})/.exec(text ?? '');
  return m ? Number(m[1]) * 60 + Number(m[2]) : Number.NaN;
}

async function openLayout(phone: AccountPhone): Promise<{ page: Page; count: number }> {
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
  return { page, count: await modules.count() };
}

/**
 * Shows the day before the simulator's today: its curve is whole, so the playback has a day's values
 * at every hour, whatever the time of the run.
 */
async function dayBefore(page: Page): Promise<void> {
  const shown = page.getByTestId('view-date').last();
  const was = (await shown.textContent()) ?? '';
  await shown.click();
  const sheet = page.getByRole('dialog').last();
  const days = sheet.getByRole('listbox', { name: 'Day' });
  const options = await days.getByRole('option').allTextContents();
  const at = options.indexOf((await days.locator('[aria-selected="true"]').textContent()) ?? '');
  if (at > 0)
    await days
      .getByRole('option')
      .nth(at - 1)
      .click();
  else {
    // The first of a month: the month before, at its first day.
    const months = sheet.getByRole('listbox', { name: 'Month' });
    const list = await months.getByRole('option').allTextContents();
    const m = list.indexOf((await months.locator('[aria-selected="true"]').textContent()) ?? '');
    await months
      .getByRole('option')
      .nth(Math.max(0, m - 1))
      .click();
  }
  await sheet.getByRole('button', { name: 'OK', exact: true }).click();
  await expect.poll(() => shown.textContent(), { timeout: 10_000 }).not.toBe(was);
  const time = page
    .getByTestId('view-day-chart')
    .last()
    .getByText(/^Time: \d/);
  await expect.poll(() => time.count(), { timeout: 10_000 }).toBe(1);
}

async function playback(name: string, crowd: number | undefined, fromHour = 10): Promise<void> {
  if (crowd !== undefined) await simSwitch('crowdedView', { plantId: 'P1001', count: crowd });
  const phone = await openAccountPhone();
  try {
    const { page, count } = await openLayout(phone);
    await dayBefore(page);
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
    // Play and pause are clicked at the button's place: the driver's own look-ups and checks would
    // run on the page's throttled thread inside the measured stretch.
    const playBox = (await chart.getByRole('button', { name: 'Start' }).boundingBox())!;
    const play = {
      click: () => page.mouse.click(playBox.x + playBox.width / 2, playBox.y + playBox.height / 2),
    };
    const touch = await TouchDriver.open(page);
    const all: PhaseStats[] = [];
    const lines: string[] = [];
    for (let run = 0; run < RUNS; run++) {
      // Each run plays from the same moment: from 10:00, in daylight, every module's value changes at
      // each step.
      const curve = chart.getByRole('img');
      const box = (await curve.boundingBox())!;
      await curve.click({ position: { x: (box.width * fromHour) / 24, y: box.height / 2 } });
      // The view shows the tapped moment (within half an hour of it) and is at rest.
      await expect
        .poll(async () => Math.abs(minuteOf(await time.textContent()) - fromHour * 60))
        .toBeLessThan(30);
      await pageRests(page);
      await touch.throttle(4);
      const before = (await time.textContent()) ?? '';
      // Nothing reads the page while it plays: the frames are the playback's own.
      const stats = await tracePhases(phone.browser, page, async () => {
        await play.click();
        // clock: what is measured is five seconds (in a round of the road, less) of real playback.
        await page.waitForTimeout(benchMs(5_000));
        await play.click();
      });
      const after = (await time.textContent()) ?? '';
      await touch.throttle(1);
      all.push(stats);
      lines.push(
        `  run ${run + 1}: ${stats.framesMs.length} frames, ${figures(stats.framesMs)}; ` +
          `${stats.periodicMs.length} steps, ${figures(stats.periodicMs)}; from "${before}" to "${after}"`,
      );
      await pageRests(page);
    }
    await touch.detach();
    const longTasks = (await page.evaluate('globalThis.__longTasks')) as number[];
    const frames = all.flatMap((s) => s.framesMs);
    console.log(
      [
        `${name}, CPU 4x slower, ${count} modules: ${frames.length} frames, busy ${figures(frames)}, ` +
          `${frames.filter((f) => f > 16).length} over 16 ms; steps ${figures(all.flatMap((s) => s.periodicMs))}; ` +
          `timer callbacks ${figures(all.flatMap((s) => s.timersMs))}; ` +
          `long tasks ${longTasks.length} (worst ${Math.round(Math.max(0, ...longTasks))} ms)`,
        `  per frame (ms): ${phases(all)}`,
        ...[workerLine(all)].filter((l) => l !== undefined),
        ...lines,
      ].join('\n'),
    );
  } finally {
    await phone.close();
    if (crowd !== undefined) await simSwitch('crowdedView', { plantId: 'P1001', count: 0 });
  }
}

it("plant view: five seconds of playback at high speed, the owner's layout", async () => {
  await playback("plant view playback, owner's layout", undefined);
});

it('plant view: five seconds of playback at high speed, 300 modules', async () => {
  await playback('plant view playback, 300 modules', 300);
});

it('plant view: five seconds of playback at high speed, 300 modules at night', async () => {
  await playback('plant view playback, 300 modules at night', 300, 0.5);
});

it('plant view: 300 modules pinched and panned', async () => {
  await simSwitch('crowdedView', { plantId: 'P1001', count: 300 });
  const phone = await openAccountPhone();
  try {
    const { page, count } = await openLayout(phone);
    const box = (await page.getByTestId('physical-canvas').last().boundingBox())!;
    const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const touch = await TouchDriver.open(page);
    const all: PhaseStats[] = [];
    for (let run = 0; run < RUNS; run++) {
      await touch.throttle(4);
      all.push(
        await tracePhases(phone.browser, page, async () => {
          await touch.pinch(centre, 60, 220, 30);
          await touch.drag(centre, -120, 30);
          await touch.drag({ x: centre.x - 120, y: centre.y }, 120, 20);
          await touch.pinch(centre, 220, 80, 20);
        }),
      );
      await touch.throttle(1);
      await pageRests(page);
    }
    await touch.detach();
    const frames = all.flatMap((s) => s.framesMs);
    console.log(
      `plant view pinch and pan, CPU 4x slower, ${count} modules: ${frames.length} frames, busy ${figures(frames)}, ` +
        `${frames.filter((f) => f > 16).length} over 16 ms\n  per frame (ms): ${phases(all)}` +
        (workerLine(all) ? `\n${workerLine(all)}` : ''),
    );
  } finally {
    await phone.close();
    await simSwitch('crowdedView', { plantId: 'P1001', count: 0 });
  }
});
