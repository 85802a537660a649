// The plant list's pieces in the kit gallery, in both flavours: the filter bar with its drop-down,
// sheet and area chooser, the cards, the share code, the frame timings of scrolling a thousand
// cards with the CPU four times slower, and the cards after a finger flings the thousand.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openPhone } from './support/browser';
import { traceFrames } from './support/frame_trace';
import { type GalleryFlavor, openGallerySection, reviewShot } from './support/gallery';
import { decodeQr } from './support/plant_list_qr';
import { flingThrough, showThousandPlants, wheelThrough } from './support/plant_list_scroll';
import { TouchDriver } from './support/touch_driver';
import { animationsDone, framesDrawn, scrollRests } from './support/waits';

/**
 * Both entries drive the first suite, while the frame, fling and order tests name 'oem' directly
 * and so run once.
 */
const FLAVORS: GalleryFlavor[] = ['oem', 'zyq'];

describe.each(FLAVORS)('plant list pieces (%s)', (flavor) => {
  // One phone is shared by both tests of a flavour. Each test opens the gallery section again
  // itself, so neither relies on the state the other left behind.
  let phone: Awaited<ReturnType<typeof openPhone>>;
  beforeAll(async () => {
    phone = await openPhone();
  });
  afterAll(() => phone.close());

  it('sorts, filters and chooses an area through the bar', async () => {
    const { page } = phone;
    await openGallerySection(page, phone.baseUrl, flavor, 'Plant list');
    // The element labelled Chosen holds the bar's current choice as text, so each step below is
    // checked by polling for a piece of that text.
    const chosen = page.getByLabel('Chosen');
    await reviewShot(page, `plant_list_gallery_${flavor}`);

    await page.getByRole('button', { name: 'Comprehensive Sorting' }).click();
    await expect.poll(() => page.getByRole('button', { name: 'Max PV Yield Today' }).isVisible()).toBe(true);
    await reviewShot(page, `plant_list_sort_${flavor}`);
    await page.getByRole('button', { name: 'Max PV Yield Today' }).click();
    await expect.poll(() => chosen.textContent()).toContain('yieldTodayDes');

    await page.getByRole('button', { name: 'Filter' }).click();
    const sheet = page.getByRole('dialog', { name: 'Filter' });
    await expect.poll(() => sheet.getByRole('button', { name: 'Commercial' }).isVisible()).toBe(true);
    await sheet.getByRole('button', { name: 'Commercial' }).click();
    await sheet.getByRole('button', { name: 'Microinverter' }).click();
    await reviewShot(page, `plant_list_filter_${flavor}`);
    await sheet.getByRole('button', { name: 'OK' }).click();
    // The choice reaches Chosen only after OK. The match fixes the form too: the plant type is a
    // single string, the device type an array.
    await expect.poll(() => chosen.textContent()).toContain('"plantType":"2","deviceType":["3"]');
    // Two options were picked, one in each group, and the button's own text has to carry a 2.
    expect(await page.getByRole('button', { name: /Filter/ }).textContent()).toContain('2');

    await page.getByRole('button', { name: 'Open the three-level area chooser' }).click();
    const area = page.getByRole('dialog', { name: 'Region Select' });
    await area.getByRole('button', { name: 'Zhejiang' }).click();
    await area.getByRole('button', { name: 'Hangzhou' }).click();
    // The sheet fades in with its barrier.
    await animationsDone(page);
    await reviewShot(page, `plant_list_area_${flavor}`);
    // Taking All at the third level, after Zhejiang and Hangzhou, ends the choice at the city,
    // which is why both the chosen text and the bar's button then say Hangzhou.
    await area.getByRole('button', { name: 'All' }).click();
    await expect.poll(() => chosen.textContent()).toContain('Hangzhou');
    expect(await page.getByRole('button', { name: 'Hangzhou' }).isVisible()).toBe(true);
    expect(phone.errors).toEqual([]);
  });

  it('draws the share code so that it reads back', async () => {
    const { page } = phone;
    await openGallerySection(page, phone.baseUrl, flavor, 'Plant list');
    const code = page.getByRole('img', { name: 'Share code' });
    await code.scrollIntoViewIfNeeded();
    // The picture is decoded and compared with the whole text, so a code that is drawn but
    // unreadable fails here.
    expect(await decodeQr(page, code)).toBe('bremlo://qrcode?code=gallery');
    await page
      .getByRole('list')
      .filter({ has: page.getByRole('button', { name: 'Lakeside Roof' }) })
      .scrollIntoViewIfNeeded();
    await reviewShot(page, `plant_list_cards_${flavor}`);
  });
});

describe('plant list frame timings', () => {
  it('scrolling a thousand loaded cards with the CPU four times slower', async () => {
    const phone = await openPhone();
    try {
      const { page, browser } = phone;
      await openGallerySection(page, phone.baseUrl, 'oem', 'Plant list');
      await page.getByRole('button', { name: 'Show 1,000 plants' }).click();
      const list = page.getByRole('list', { name: '1,000 plants' });
      await list.scrollIntoViewIfNeeded();
      // The list itself does not scroll; its direct parent does. The child selector picks exactly
      // that div, whose box and scrollTop are used below.
      const scroller = page.locator('div:has(> ul[aria-label="1,000 plants"])');
      // Measured after the list is scrolled into view, because the mouse works in viewport
      // coordinates and a wheel event goes to whatever lies under the pointer.
      const box = (await scroller.boundingBox())!;
      const touch = await TouchDriver.open(page);
      await touch.throttle(4);
      // Six rounds of twenty wheel steps of 160 px ask for at most 19,200 px. Waiting a frame
      // after each step spreads the scrolling over many frames instead of letting the steps merge
      // into one jump.
      const stats = await traceFrames(browser, page, async () => {
        for (let i = 0; i < 6; i++) {
          await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
          for (let s = 0; s < 20; s++) {
            await page.mouse.wheel(0, 160);
            await framesDrawn(page, 1);
          }
        }
      });
      // Full speed comes back before the session is detached, so the checks below do not run
      // slowed down.
      await touch.throttle(1);
      await touch.detach();
      const top = await scroller.evaluate((el) => el.scrollTop);
      // The timings are only printed. No limit is asserted on them, as they depend on the machine
      // running the test.
      console.log(
        `plant list scroll of 1,000 cards, CPU 4x slower: ${stats.frames} frames, median ${stats.medianMs.toFixed(2)} ms, 90th ${stats.percentileMs(0.9).toFixed(2)} ms, 95th ${stats.percentileMs(0.95).toFixed(2)} ms, worst ${stats.worstMs.toFixed(2)} ms`,
      );
      // Well under the 19,200 px asked for: it proves the list really moved without needing every
      // wheel step to count in full.
      expect(top).toBeGreaterThan(5000);
      expect(stats.frames).toBeGreaterThan(10);
      // Only the rows near the screen are drawn, and once the list rests each is a full card.
      const rows = list.getByRole('listitem');
      // Role queries skip aria-hidden elements, so this counts the rows exposed to assistive
      // technology, not every li in the page.
      expect(await rows.count()).toBeLessThan(30);
      await expect
        .poll(
          async () =>
            (await list.getByRole('button', { name: /^Benchmark plant/ }).count()) === (await rows.count()),
        )
        .toBe(true);
    } finally {
      await phone.close();
    }
  });
});

describe('the thousand cards flung by a finger', () => {
  it('rest with every card near the screen shown in full, no shape in sight and no card left far away', async () => {
    const phone = await openPhone();
    try {
      const { page } = phone;
      await openGallerySection(page, phone.baseUrl, 'oem', 'Plant list');
      const plants = await showThousandPlants(page);
      const { scroller, box } = plants;
      const touch = await TouchDriver.open(page);
      // On a slow phone the rows coming into view wait as plain shapes until the list rests.
      await touch.throttle(4);
      await flingThrough(page, touch, plants, true);
      await touch.throttle(1);
      await touch.detach();
      // The list must have moved by more than its own height, otherwise the checks below could
      // pass on the cards it started with.
      expect(await scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(box.height);
      const state = () =>
        scroller.evaluate((el) => {
          const view = el.getBoundingClientRect();
          // Touching an edge is not enough. With a view from 100 to 600, a row from 40 to 100 is
          // out and one from 40 to 101 is in.
          const inView = (r: DOMRect) => r.bottom > view.top && r.top < view.bottom;
          const items = [...el.querySelectorAll('ul > li')];
          const cards = items.filter((li) => li.querySelector('[role="button"]'));
          const shapes = items.filter(
            (li) =>
              li.getAttribute('aria-hidden') === 'true' && getComputedStyle(li).visibility === 'visible',
          );
          // All four values come from one call in the page, so they describe the same moment.
          // cardsOnScreen keeps an empty list from passing with three zeros; notShown counts cards
          // that are in the page but have no box, as with display: none.
          return {
            cardsOnScreen: cards.filter((li) => inView(li.getBoundingClientRect())).length > 0,
            notShown: cards.filter((li) => li.getClientRects().length === 0).length,
            farAway: cards.filter((li) => {
              const r = li.getBoundingClientRect();
              // Far means more than two view heights beyond an edge. For a view from 100 to 600,
              // that is a card ending above -900 or starting below 1600.
              return r.bottom < view.top - 2 * view.height || r.top > view.bottom + 2 * view.height;
            }).length,
            shapesInSight: shapes.filter((li) => inView(li.getBoundingClientRect())).length,
          };
        });
      await expect
        .poll(state, { timeout: 15_000 })
        .toEqual({ cardsOnScreen: true, notShown: 0, farAway: 0, shapesInSight: 0 });
    } finally {
      await phone.close();
    }
  });
});

describe('the thousand cards after scrolling', () => {
  it('stand in the page, and are read and tabbed through, in the order of their rows', async () => {
    const phone = await openPhone();
    try {
      const { page } = phone;
      await openGallerySection(page, phone.baseUrl, 'oem', 'Plant list');
      const plants = await showThousandPlants(page);
      const { list, scroller, box } = plants;
      const touch = await TouchDriver.open(page);
      await touch.throttle(4);
      // Down by the wheel, then back up by a finger: cards are given the rows coming from either end.
      await wheelThrough(page, box, true);
      // The wheel's movement has to end first, or it would mix with the finger's fling.
      await scrollRests(scroller);
      await flingThrough(page, touch, plants, false);
      await touch.throttle(1);
      await touch.detach();
      // Still over a screen down after the fling back up, so the cards compared are from the
      // middle of the list, not its untouched start.
      expect(await scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(box.height);
      // The number of each card shown, in the page's order.
      const inPage = () =>
        list.evaluate((ul) =>
          [...ul.querySelectorAll(':scope > li')]
            .filter((li) => li.getClientRects().length > 0)
            .map((li) => li.querySelector('[role="button"]')?.getAttribute('aria-label'))
            .filter((name) => name !== undefined)
            .map((name) => Number(/(\d+)$/.exec(name ?? '')?.[1])),
        );
      // 41, 42, 43, 44 passes; 41, 43, 42, 44 fails at 43. At least four cards are required
      // because cards[3] is used below. A label without a number gives NaN, which fails as well.
      const consecutive = (ns: number[]) =>
        ns.length > 3 && ns.every((n, i) => i === 0 || n === ns[i - 1] + 1);
      // The cards read, in the order a reader reads them.
      const read = () =>
        list
          .getByRole('button', { name: /^Benchmark plant/ })
          .evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));
      // The window may still add or take out a card a frame after the scroll: the cards shown and
      // the cards read are looked at together until they agree (a wrong order never does).
      let cards: number[] = [];
      await expect
        .poll(
          async () => {
            // Kept outside the poll, since the keyboard check below starts from the cards of the
            // last, agreeing look.
            cards = await inPage();
            const names = await read();
            const agree =
              consecutive(cards) &&
              JSON.stringify(names) === JSON.stringify(cards.map((n) => `Benchmark plant ${n}`));
            // On a mismatch the two lists themselves are returned, so a timeout shows what
            // differed.
            return agree ? 'shown and read alike' : JSON.stringify({ shown: cards, read: names });
          },
          { timeout: 15_000 },
        )
        .toBe('shown and read alike');
      // The keyboard goes from card to card down the rows.
      await list.getByRole('button', { name: `Benchmark plant ${cards[1]}`, exact: true }).focus();
      const tabbed: (string | null)[] = [];
      for (let i = 0; i < 2; i++) {
        // Past the card's own buttons (follow, share) to the next card.
        for (let k = 0; k < 3; k++) await page.keyboard.press('Tab');
        // Focus starts on cards[1], and three tabs pass its two inner buttons and land on the next
        // card. If cards[1] is 42, the labels read are those of 43 and 44. Tab follows the order
        // in the page, so rows merely placed correctly on screen would not pass.
        tabbed.push(await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null));
      }
      expect(tabbed).toEqual([`Benchmark plant ${cards[2]}`, `Benchmark plant ${cards[3]}`]);
    } finally {
      await phone.close();
    }
  });
});
