// The chart kit in the gallery: the day chart's tip follows the finger, the legend redraws the
// axis, pinch and pan, the bar charts, the painters and the full-screen page, in both flavours.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openPhone, type PhoneSession } from './support/browser';
import { type BusyStats, traceFrames } from './support/frame_trace';
import { flavorUrl, type GalleryFlavor, openGallerySection, reviewShot } from './support/gallery';
import { TouchDriver } from './support/touch_driver';
import { canvasRests } from './support/waits';

/** The time text of the tip, "HH:mm". */
async function tipTime(page: PhoneSession['page']): Promise<string> {
  // The tip shows only while a chart is touched, so callers put a finger down first and lift it
  // after this returns. The text is cut to its first five characters: a tip starting "13:45" gives
  // "13:45", whatever values follow.
  const tip = page.getByRole('tooltip');
  await expect.poll(() => tip.isVisible()).toBe(true);
  return ((await tip.textContent()) ?? '').slice(0, 5);
}

/** A long-text language for one flavour, a CJK one for the other. */
const LANGUAGE: Record<GalleryFlavor, string> = { oem: 'de_DE', zyq: 'zh_CN' };

/**
 * Expected labels come from the same locale files as the language code names, so a reworded
 * translation needs no change here. A code without a file throws.
 */
function texts(code: string): Record<string, string> {
  return JSON.parse(readFileSync(resolve(import.meta.dirname, '..', 'locales', `${code}.json`), 'utf8'));
}

/**
 * Turns "HH:mm" into minutes since midnight, so that tip times can be subtracted and compared:
 * "13:45" gives 13 * 60 + 45 = 825. Text without a colon gives NaN, which fails the comparisons
 * made with it.
 */
function minutes(hhmm: string): number {
  const [h, m] = hhmm.split(':').map(Number);
  return h * 60 + m;
}

describe.each<GalleryFlavor>(['oem', 'zyq'])('chart kit (%s)', (flavor) => {
  // One phone serves all the tests of a flavour, so page, viewport and language carry over from
  // one test to the next. A test that changes the viewport has to put it back.
  let phone: PhoneSession & { errors: string[] };

  beforeAll(async () => {
    phone = await openPhone();
  });
  afterAll(async () => {
    await phone.close();
  });

  it('day chart: the tip shows on touch and follows the finger', async () => {
    const { page } = phone;
    await openGallerySection(page, phone.baseUrl, flavor, 'Chart: day power');
    const chart = page.getByRole('img', { name: 'Generation Power' }).first();
    // The box is measured in viewport coordinates, so scrolling has to come first; a scroll
    // afterwards would send the touches to the wrong place.
    await chart.scrollIntoViewIfNeeded();
    const box = (await chart.boundingBox())!;
    await reviewShot(page, `kit_four_day_${flavor}`);
    const touch = await TouchDriver.open(page);
    const y = box.y + box.height / 2;
    await touch.start([{ x: box.x + box.width * 0.45, y }]);
    const tip = page.getByRole('tooltip');
    await expect.poll(() => tip.isVisible()).toBe(true);
    // Read while the finger is still down, as the text to compare with once the finger has moved
    // from 45% to 70% of the width.
    const first = await tip.textContent();
    await touch.move([{ x: box.x + box.width * 0.7, y }]);
    await expect.poll(() => tip.textContent()).not.toBe(first);
    await reviewShot(page, `kit_four_day_tip_${flavor}`);
    await touch.end();
    await touch.detach();
    expect(phone.errors).toEqual([]);
  });

  it('day chart: switching a legend series redraws the axis', async () => {
    const { page } = phone;
    await openGallerySection(page, phone.baseUrl, flavor, 'Chart: day power');
    const generation = page.getByRole('button', { name: 'Generation Power' }).first();
    await expect.poll(() => generation.getAttribute('aria-pressed')).toBe('true');
    // "8.0" is an axis label that depends on the generation series: it is there once while the
    // series is on, goes when the series is switched off, and the axis then shows "3.0". The exact
    // match keeps longer numbers such as "18.0" from counting.
    await expect.poll(() => page.getByText('8.0', { exact: true }).count()).toBe(1);
    await generation.click();
    await expect.poll(() => generation.getAttribute('aria-pressed')).toBe('false');
    await expect.poll(() => page.getByText('8.0', { exact: true }).count()).toBe(0);
    await expect.poll(() => page.getByText('3.0', { exact: true }).count()).toBeGreaterThan(0);
    await reviewShot(page, `kit_four_day_switched_${flavor}`);
    // Switching the series on again must bring the first axis back, which shows that the rescaling
    // works in both directions.
    await generation.click();
    await expect.poll(() => page.getByText('8.0', { exact: true }).count()).toBe(1);
  });

  it('day chart: pinch zooms around the fingers and a drag pans the zoomed chart', async () => {
    const { page } = phone;
    await openGallerySection(page, phone.baseUrl, flavor, 'Chart: day power');
    const chart = page.getByRole('img', { name: 'Generation Power' }).first();
    const box = (await chart.boundingBox())!;
    const y = box.y + box.height * 0.6;
    // Maps a fraction of the chart's width to a point at 60% of its height. With a box starting at
    // x = 20 and 300 wide, at(0.7) is x = 20 + 210 = 230.
    const at = (f: number) => ({ x: box.x + box.width * f, y });
    const touch = await TouchDriver.open(page);
    await touch.start([at(0.7)]);
    // The time under the 70% point before zooming; the same point is read again after the pinch
    // and after the drag.
    const before = minutes(await tipTime(page));
    await touch.end();
    // Fingers spread around the middle: the chart stretches about four times.
    await touch.pinch(at(0.5), 40, 160, 12);
    // The next reading waits only for a visible tip, so one left over from before the pinch would
    // satisfy it with an old time.
    await expect.poll(() => page.getByRole('tooltip').count()).toBe(0);
    await touch.start([at(0.7)]);
    const zoomed = minutes(await tipTime(page));
    await touch.end();
    // Reads the time at the centre of the pinch with a touch of its own. If 70% stood at 16:48
    // (1008) and the middle at 12:00 (720), they were 288 minutes apart; stretched four times, the
    // same distance on screen spans about 72, so the zoomed difference must be the smaller one.
    const middle = minutes(
      await (async () => {
        await touch.start([at(0.5)]);
        const t = await tipTime(page);
        await touch.end();
        return t;
      })(),
    );
    // The point under the fingers stayed; points beside it moved apart.
    expect(Math.abs(zoomed - middle)).toBeLessThan(Math.abs(before - middle));
    await reviewShot(page, `kit_four_day_zoomed_${flavor}`);
    // The finger goes left from 80% to 40% of the width, pulling later times into view. The 70%
    // point must therefore read a later time than it did before the drag.
    await touch.drag(at(0.8), -box.width * 0.4, 10);
    await touch.start([at(0.7)]);
    const panned = minutes(await tipTime(page));
    await touch.end();
    expect(panned).toBeGreaterThan(zoomed);
    await touch.detach();
    expect(phone.errors).toEqual([]);
  });

  it('full-screen page turns to landscape and restores portrait when it closes', async () => {
    const { page } = phone;
    await openGallerySection(page, phone.baseUrl, flavor, 'Chart: day power');
    const html = page.locator('html');
    await page.getByRole('button', { name: 'Full screen' }).click();
    // The page's requests for orientation and system bars are read from attributes on the html
    // element. They do not resize the browser window, so the test sets the viewport itself.
    await expect.poll(() => html.getAttribute('data-orientation')).toBe('landscape');
    await expect.poll(() => html.getAttribute('data-system-bars')).toBe('hidden');
    // The phone turns: the window becomes landscape.
    await page.setViewportSize({ width: 667, height: 375 });
    const region = page.getByRole('region', { name: 'Day power' });
    await expect.poll(() => region.isVisible()).toBe(true);
    await expect.poll(() => region.getByRole('img', { name: 'Generation Power' }).isVisible()).toBe(true);
    await reviewShot(page, `kit_four_full_screen_${flavor}`);
    await region.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => html.getAttribute('data-orientation')).toBe('portrait');
    await expect.poll(() => html.getAttribute('data-system-bars')).toBe('shown');
    // Back to the portrait size, which later tests on this phone rely on: the language test
    // measures the tip against a width of 375.
    await page.setViewportSize({ width: 375, height: 667 });
    await expect.poll(() => region.count()).toBe(0);
    // The system back restores it too.
    await page.getByRole('button', { name: 'Full screen' }).click();
    await expect.poll(() => html.getAttribute('data-orientation')).toBe('landscape');
    // The second way out, through browser history instead of the page's own button. Both have to
    // restore the orientation and the bars, and this one must also land on the gallery section it
    // was opened from.
    await page.goBack();
    await expect.poll(() => html.getAttribute('data-orientation')).toBe('portrait');
    await expect.poll(() => html.getAttribute('data-system-bars')).toBe('shown');
    await expect.poll(() => page.getByRole('main', { name: 'Chart: day power' }).isVisible()).toBe(true);
    expect(phone.errors).toEqual([]);
  });

  it('shows the energy bars and the painters', async () => {
    const { page } = phone;
    await openGallerySection(page, phone.baseUrl, flavor, 'Chart: energy bars');
    await reviewShot(page, `kit_four_energy_${flavor}`);
    // The index counts from zero, so this is the third chart with that name; it is scrolled into
    // view for the next picture.
    await page.getByRole('img', { name: 'PV Yield' }).nth(2).scrollIntoViewIfNeeded();
    await reviewShot(page, `kit_four_energy_lifetime_${flavor}`);
    await openGallerySection(page, phone.baseUrl, flavor, 'Chart: bar-line, line-bar and pie');
    await reviewShot(page, `kit_four_painters_${flavor}`);
    const pie = page.getByRole('img', { name: 'Shares with gaps' });
    await pie.scrollIntoViewIfNeeded();
    // The pie draws itself in over a second.
    await canvasRests(pie);
    await reviewShot(page, `kit_four_pies_${flavor}`);
    expect(phone.errors).toEqual([]);
  });

  // Last: it leaves the phone in another language.
  it('day chart in a long-text or CJK language: legend and tip fit the phone', async () => {
    const { page } = phone;
    const code = LANGUAGE[flavor];
    const words = texts(code);
    // The gallery is loaded afresh and walked by hand here because the language has to be chosen
    // before the section opens. The section buttons are still found by their English names, while
    // the legend and the tip are looked up by the translated words.
    await page.goto(flavorUrl(phone.baseUrl, flavor));
    await page.getByTestId('lang-switch').selectOption(code);
    await expect.poll(() => page.getByTestId('lang-current').textContent()).toBe(code);
    await page.getByRole('button', { name: 'Kit gallery' }).click();
    await page.getByRole('button', { name: 'Chart: day power', exact: true }).click();
    const legend = page.getByRole('button', { name: words.powerGeneration }).first();
    await expect.poll(() => legend.isVisible()).toBe(true);
    const chart = page.getByRole('img', { name: words.powerGeneration }).first();
    const box = (await chart.boundingBox())!;
    const touch = await TouchDriver.open(page);
    // Touching at 90% of the width puts the tip near the right edge, where long labels are most
    // likely to push it off the screen.
    await touch.start([{ x: box.x + box.width * 0.9, y: box.y + box.height / 2 }]);
    const tip = page.getByRole('tooltip');
    // Waiting for a translated label makes sure the tip has its full text before its box is
    // measured.
    await expect.poll(() => tip.textContent()).toContain(words.chargingPower);
    const tipBox = (await tip.boundingBox())!;
    expect(tipBox.x).toBeGreaterThanOrEqual(0);
    expect(tipBox.x + tipBox.width).toBeLessThanOrEqual(375);
    await reviewShot(page, `kit_four_day_${code}_${flavor}`);
    await touch.end();
    await touch.detach();
  });
});

describe('chart frame timings', () => {
  it('pinch and pan of a day chart under a 4x CPU throttle', async () => {
    // This test opens a phone of its own, so the throttle and the trace do not touch the phones of
    // the flavour suites.
    const phone = await openPhone();
    try {
      const { page } = phone;
      await openGallerySection(page, phone.baseUrl, 'oem', 'Chart: day power');
      const chart = page.getByRole('img', { name: 'Generation Power' }).first();
      const box = (await chart.boundingBox())!;
      const y = box.y + box.height * 0.6;
      const touch = await TouchDriver.open(page);
      await touch.throttle(4);
      const stats = await traceFrames(phone.browser, page, async () => {
        // Zooming in first, from 40 to 200 or five times, gives the drags a chart wide enough to
        // pan. The drags run from 80% to 20% of the width and from 20% to 50%, and the last pinch
        // zooms out again.
        await touch.pinch({ x: box.x + box.width * 0.5, y }, 40, 200, 30);
        await touch.drag({ x: box.x + box.width * 0.8, y }, -box.width * 0.6, 30);
        await touch.drag({ x: box.x + box.width * 0.2, y }, box.width * 0.3, 20);
        await touch.pinch({ x: box.x + box.width * 0.4, y }, 200, 60, 20);
      });
      // Full speed is restored before detaching, while the touch driver that set the throttle is
      // still attached.
      await touch.throttle(1);
      await touch.detach();
      const line = (s: BusyStats) =>
        `${s.frames} frames, median ${s.medianMs.toFixed(2)} ms, 90th ${s.percentileMs(0.9).toFixed(2)} ms, 95th ${s.percentileMs(0.95).toFixed(2)} ms, 99th ${s.percentileMs(0.99).toFixed(2)} ms, worst ${s.worstMs.toFixed(2)} ms`;
      // The landed flags run parallel to the busy times, so the index picks out the frames in
      // which a finger touched down.
      const landings = stats.busyMs.filter((_b, i) => stats.landed[i]).map((b) => b.toFixed(2));
      // Sorted as a copy, leaving the recorded order alone. The median below is the entry at half
      // the length rounded down: index 5 of 10, the upper of the two middle values. It needs at
      // least one entry.
      const commit = [...stats.withCommitMs].sort((a, b) => a - b);
      console.log(
        [
          `day chart pinch and pan, CPU 4x slower: ${line(stats)}`,
          `  moves (no finger landing): ${line(stats.moves)}`,
          `  frames where a finger lands: ${landings.join(', ')} ms`,
          `  with the work after each frame until the next (its commit and canvas raster): median ${commit[Math.floor(commit.length / 2)].toFixed(2)} ms, worst ${commit[commit.length - 1].toFixed(2)} ms`,
        ].join('\n'),
      );
      // With FRAME_LOG set, each frame is printed as its index and busy time, with a star where a
      // finger landed: "12*:4.3" is frame 12 at 4.3 ms.
      if (process.env.FRAME_LOG)
        console.log(
          stats.busyMs.map((b, i) => `${i}${stats.landed[i] ? '*' : ''}:${b.toFixed(1)}`).join(' '),
        );
      // Guards against a trace that caught next to nothing, whose figures would mean little.
      expect(stats.frames).toBeGreaterThan(10);
      // Frame times swing with the load of the machine, so the timings are printed for the record
      // and not held to a limit here.
      expect(phone.errors).toEqual([]);
    } finally {
      // Runs after a failed expectation too, since no afterAll closes this phone.
      await phone.close();
    }
  });
});
