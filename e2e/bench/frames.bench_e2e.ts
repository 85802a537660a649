// Frame timings with the CPU throttled four times, from a trace of the renderer's main thread: the day
// chart pinched and panned, a list of 1,000 plants scrolled by a wheel and flung by a finger, a layout
// of 3,000 modules pinched and panned. Each gesture runs a few times; the figures are printed, never held to a limit.
//
// Before the runs the gesture is repeated until the engine's collections after the page's load are
// over. Some seconds after a page has loaded or a large list has shown, once the page allocates little,
// the engine runs its memory-reducing full collections (two or three, seconds apart), each holding
// the main thread for 17-150 ms at 4x whatever the page does at that moment. The runs then measure the
// gestures in the page's steady state; a full collection that still falls in a run is counted in that
// run's figures and named in its line, and the warm-up's collections are printed too.
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { openAccountPhone } from '../support/account_phone';
import { openPhone } from '../support/browser';
import { type FrameStats, traceFrames } from '../support/frame_trace';
import { openGallerySection } from '../support/gallery';
import { canvasBox, logInOnGallery, openLayoutList } from '../support/layout_phone';
import {
  EXACT_FLING_ARGS,
  flingThrough,
  showThousandPlants,
  wheelThrough,
} from '../support/plant_list_scroll';
import { TouchDriver } from '../support/touch_driver';
import { pageRests } from '../support/waits';
import { benchRuns, ROAD } from './bench_mode';

const RUNS = benchRuns(3);
/**
 * The warm-up ends once no full collection has come for this long (ms) after the second one: the
 * engine follows its first memory-reducing collection with at least one more.
 */
const QUIET_MS = 12_000;
/** The longest warm-up (ms); 0 measures from the first gesture. */
const WARM_UP_MS = ROAD ? 0 : Number(process.env.BENCH_WARM_UP_MS ?? 90_000);

function summary(all: number[], collected: number[] = []): string {
  const s = [...all].sort((a, b) => a - b);
  const p = (q: number) => s[Math.min(s.length - 1, Math.ceil(q * s.length) - 1)];
  const gc = collected.length
    ? `; ${collected.length} with a full collection of the engine (${collected.map((b) => b.toFixed(1)).join(', ')} ms)`
    : '';
  return `${s.length} frames, median ${p(0.5).toFixed(2)} ms, 95th ${p(0.95).toFixed(2)} ms, worst ${s[s.length - 1].toFixed(2)} ms, ${s.filter((b) => b > 16).length} over 16 ms${gc}`;
}

/** Repeats a traced run of the gesture until the engine's full collections have stopped coming. */
async function warmUp(name: string, page: Page, traced: () => Promise<FrameStats>): Promise<void> {
  const start = Date.now();
  const seen: string[] = [];
  let rounds = 0;
  let collections = 0;
  let lastCollection = 0;
  while (WARM_UP_MS > 0 && Date.now() - start < WARM_UP_MS) {
    const stats = await traced();
    rounds++;
    if (stats.collectionsMs.length > 0) {
      collections += stats.collectionsMs.length;
      lastCollection = Date.now();
      seen.push(`round ${rounds}: ${stats.collectionsMs.map((ms) => ms.toFixed(1)).join(', ')} ms`);
    } else if (collections >= 2 && Date.now() - lastCollection >= QUIET_MS) break;
    await pageRests(page);
  }
  const what = seen.length ? `full collections in ${seen.join('; ')}` : 'no full collection';
  console.log(`${name}, warm-up: ${rounds} rounds in ${Math.round((Date.now() - start) / 1000)} s, ${what}`);
}

/**
 * Measures a gesture's runs. A gesture may tell what a run did (a text of how far it moved a list),
 * which is printed with the run's figures.
 */
async function measure(
  name: string,
  page: Page,
  browser: Parameters<typeof traceFrames>[0],
  gesture: (touch: TouchDriver) => Promise<unknown>,
): Promise<void> {
  const touch = await TouchDriver.open(page);
  let told: string | undefined;
  // One run of the gesture with the CPU 4x slower, traced.
  const traced = async (): Promise<FrameStats> => {
    await touch.throttle(4);
    try {
      return await traceFrames(browser, page, async () => {
        const what = await gesture(touch);
        told = typeof what === 'string' ? what : undefined;
      });
    } finally {
      await touch.throttle(1);
    }
  };
  await warmUp(name, page, traced);
  const all: number[] = [];
  const allCollected: number[] = [];
  const lines: string[] = [];
  for (let run = 0; run < RUNS; run++) {
    const stats = await traced();
    const collected = stats.busyMs.filter((_b, i) => stats.collected[i]);
    all.push(...stats.busyMs);
    allCollected.push(...collected);
    lines.push(`  run ${run + 1}: ${summary(stats.busyMs, collected)}${told ? `; ${told}` : ''}`);
    await pageRests(page);
  }
  await touch.detach();
  console.log([`${name}, CPU 4x slower: ${summary(all, allCollected)}`, ...lines].join('\n'));
}

it('day chart: pinch and pan', async () => {
  const phone = await openPhone();
  try {
    const { page } = phone;
    await openGallerySection(page, phone.baseUrl, 'oem', 'Chart: day power');
    const box = (await page.getByRole('img', { name: 'Generation Power' }).first().boundingBox())!;
    const y = box.y + box.height * 0.6;
    await measure('day chart pinch and pan', page, phone.browser, async (touch) => {
      await touch.pinch({ x: box.x + box.width * 0.5, y }, 40, 200, 30);
      await touch.drag({ x: box.x + box.width * 0.8, y }, -box.width * 0.6, 30);
      await touch.drag({ x: box.x + box.width * 0.2, y }, box.width * 0.3, 20);
      await touch.pinch({ x: box.x + box.width * 0.4, y }, 200, 60, 20);
    });
  } finally {
    await phone.close();
  }
});

it('plant list: scroll through 1,000 plants', async () => {
  const phone = await openPhone();
  try {
    const { page, browser } = phone;
    await openGallerySection(page, phone.baseUrl, 'oem', 'Plant list');
    const { scroller, box } = await showThousandPlants(page);
    let down = true;
    await measure('plant list scroll of 1,000 cards', page, browser, async () => {
      await wheelThrough(page, box, down);
      down = !down;
    });
    expect(await scroller.evaluate((el) => el.scrollHeight)).toBeGreaterThan(5000);
  } finally {
    await phone.close();
  }
});

it('plant list: flung by a finger through 1,000 plants', async () => {
  // The same flings move the list as far each time (see `flingThrough`), so that runs and heads compare.
  const phone = await openPhone({ args: EXACT_FLING_ARGS });
  try {
    const { page, browser } = phone;
    await openGallerySection(page, phone.baseUrl, 'oem', 'Plant list');
    const plants = await showThousandPlants(page);
    const { scroller } = plants;
    // From the middle of the list, so that the flings, down and up by turns, never reach an end.
    await scroller.evaluate((el) => {
      el.scrollTop = el.scrollHeight / 2;
    });
    await pageRests(page);
    let down = true;
    let travelled = 0;
    await measure('plant list flung by a finger, 1,000 cards', page, browser, async (touch) => {
      const moved = await flingThrough(page, touch, plants, down);
      down = !down;
      const all = moved.reduce((sum, px) => sum + Math.abs(px), 0);
      travelled += all;
      return `the flings moved the list ${Math.round(all)} px (${moved.map((px) => Math.round(px)).join(', ')})`;
    });
    console.log(`  the flings, warm-up included, moved the list ${Math.round(travelled)} px in all`);
    expect(travelled).toBeGreaterThan(0);
  } finally {
    await phone.close();
  }
});

it('layout canvas: pinch and pan of 3,000 modules', async () => {
  const phone = await openAccountPhone();
  try {
    const { page } = phone;
    await logInOnGallery(page, phone.baseUrl, 'oem');
    await page.getByRole('button', { name: 'Seed a layout of 3,000 modules' }).click();
    await expect.poll(() => page.locator('output[aria-label="User"]').textContent()).toMatch(/seeded SL/);
    await openLayoutList(page, phone.baseUrl, 'oem');
    await page
      .getByRole('button', { name: /Large field/ })
      .first()
      .click();
    const box = await canvasBox(page);
    const c = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await measure('layout canvas of 3,000 modules, pinch and pan', page, phone.browser, async (touch) => {
      await touch.pinch(c, 60, 240, 30);
      await touch.drag({ x: c.x + 100, y: c.y }, -200, 30);
      await touch.pinch(c, 240, 50, 30);
      await touch.drag({ x: c.x - 100, y: c.y }, 220, 30);
    });
  } finally {
    await phone.close();
  }
});
