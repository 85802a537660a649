// The plants map with 200 plants, the CPU throttled four times: the time from the map button's tap to
// the frame that shows all 200 pins (the page's code, its plant call and the map's set-up on the way),
// and the frame work while the map is dragged about with its pins and while the list panel scrolls,
// from a trace of the renderer's main thread. The cloud's plant positions are the installer's plants
// repeated to 200, spread over the view the map opens on. Figures are printed, never held to a limit.
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { openAccountPhone } from '../support/account_phone';
import { traceFrames } from '../support/frame_trace';
import { openInstallerPlants } from '../support/plant_list_phone';
import { TouchDriver } from '../support/touch_driver';
import { framesDrawn, pageRests } from '../support/waits';
import { benchRuns } from './bench_mode';

const RUNS = benchRuns(3);
const PLANTS = 200;

function summary(all: number[]): string {
  const s = [...all].sort((a, b) => a - b);
  const p = (q: number) => s[Math.min(s.length - 1, Math.ceil(q * s.length) - 1)];
  return `${s.length} frames, median ${p(0.5).toFixed(2)} ms, 95th ${p(0.95).toFixed(2)} ms, worst ${s[s.length - 1].toFixed(2)} ms, ${s.filter((b) => b > 16).length} over 16 ms`;
}

/** The cloud's answer with 200 plants around the first one's place, within the opening view. */
async function answerWithPlants(page: Page): Promise<void> {
  await page.route('**/getAllPlantLocation', async (route) => {
    const response = await route.fetch();
    const json = await response.json();
    const list = json.data.plantLocationList as {
      plantId: string;
      plantName: string;
      location: { locationLat: string; locationLng: string };
    }[];
    const lat = Number(list[0].location.locationLat);
    const lng = Number(list[0].location.locationLng);
    json.data.plantLocationList = Array.from({ length: PLANTS }, (_v, i) => {
      const p = list[i % list.length];
      // A 20 x 10 grid over about 0.006 x 0.009 degrees: the phone's view at the map's zoom.
      const row = Math.floor(i / 10);
      const col = i % 10;
      return {
        ...p,
        plantName: `${p.plantName} ${i + 1}`,
        location: {
          locationLat: (lat - 0.0045 + row * 0.00045).toFixed(6),
          locationLng: (lng - 0.003 + col * 0.0006).toFixed(6),
        },
      };
    });
    await route.fulfill({ response, json });
  });
}

/** Taps the map button and waits in the page for the frame that shows every pin; the time in ms. */
function openMapTimed(page: Page): Promise<number> {
  return page.evaluate(
    (count) =>
      new Promise<number>((resolve) => {
        const button = [...document.querySelectorAll('button')].find(
          (b) => b.getAttribute('aria-label') === 'Map' || b.textContent === 'Map',
        );
        const start = performance.now();
        button?.click();
        const look = () => {
          const map = document.querySelector('[role="application"][data-markers]');
          if (map && map.querySelectorAll('.leaflet-marker-icon').length >= count) {
            // The frame after the one in which the pins were put in is the first that shows them.
            requestAnimationFrame(() => resolve(performance.now() - start));
          } else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
    PLANTS,
  );
}

it('plants map with 200 plants: opening, dragging the map, scrolling the list', async () => {
  const phone = await openAccountPhone();
  try {
    const { page, browser } = phone;
    await answerWithPlants(page);
    await openInstallerPlants(page, phone.baseUrl, 'zyq');
    const mapButton = page.getByRole('button', { name: 'Map', exact: true });
    const back = page.getByRole('button', { name: 'Back', exact: true }).last();
    const map = page.getByRole('application', { name: 'Navigation' });
    const cdp = await TouchDriver.open(page);

    const opens: number[] = [];
    for (let run = 0; run <= RUNS; run++) {
      await expect.poll(() => mapButton.isVisible(), { timeout: 15_000 }).toBe(true);
      await cdp.throttle(4);
      const ms = await openMapTimed(page);
      await cdp.throttle(1);
      // The first opening also fetches the page's code; it is shown apart.
      if (run === 0) console.log(`  first opening (the page's code loaded too): ${ms.toFixed(1)} ms`);
      else opens.push(ms);
      await expect.poll(() => map.getAttribute('data-markers'), { timeout: 15_000 }).toBe(String(PLANTS));
      if (run < RUNS) {
        await back.click();
        await expect.poll(() => map.count(), { timeout: 15_000 }).toBe(0);
        await pageRests(page);
      }
    }
    console.log(
      `plants map, tap to ${PLANTS} pins shown, CPU 4x slower: ${opens.map((t) => `${t.toFixed(1)} ms`).join(', ')}`,
    );

    const box = (await map.boundingBox())!;
    const y = box.y + box.height * 0.3;
    const drags: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      await cdp.throttle(4);
      const stats = await traceFrames(browser, page, async () => {
        await cdp.drag({ x: box.x + box.width * 0.8, y }, -box.width * 0.5, 30);
        await cdp.drag({ x: box.x + box.width * 0.2, y }, box.width * 0.5, 30);
      });
      await cdp.throttle(1);
      drags.push(...stats.busyMs.filter((_b, i) => !stats.landed[i]));
      console.log(`  drag run ${run + 1}: ${summary(stats.busyMs)}`);
      await pageRests(page);
    }
    console.log(`plants map with ${PLANTS} pins dragged, CPU 4x slower (moves): ${summary(drags)}`);

    const list = page.getByRole('list', { name: 'Plants', exact: true }).last();
    const listBox = (await list.boundingBox())!;
    const scrolls: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      await cdp.throttle(4);
      const stats = await traceFrames(browser, page, async () => {
        await page.mouse.move(listBox.x + listBox.width / 2, listBox.y + listBox.height / 2);
        for (let i = 0; i < 20; i++) {
          await page.mouse.wheel(0, run % 2 === 0 ? 120 : -120);
          await framesDrawn(page, 2);
        }
      });
      await cdp.throttle(1);
      scrolls.push(...stats.busyMs);
      console.log(`  list scroll run ${run + 1}: ${summary(stats.busyMs)}`);
      await pageRests(page);
    }
    console.log(`plants map list of ${PLANTS} scrolled, CPU 4x slower: ${summary(scrolls)}`);
    await cdp.detach();
  } finally {
    await phone.close();
  }
});
