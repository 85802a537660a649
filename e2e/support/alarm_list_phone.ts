// Browser-test helpers of the cloud alarm lists (the alarm page's tabs, a device's alarm history,
// the alarm search, the plant alarm pages): the list draws only the rows near the screen, so these
// read the rows it has loaded from the list and walk it to reach rows out of the page.
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';

/** The alarm list shown last (a plant detail page keeps the one beneath it). */
export const alarmList = (page: Page) => page.getByRole('list', { name: 'Alarms' }).last();

/** How many rows the list has loaded (0 while it has none). */
export async function loadedAlarms(page: Page): Promise<number> {
  const list = alarmList(page);
  if ((await list.count()) === 0) return 0;
  return Number((await list.getAttribute('data-rows')) ?? 0);
}

/**
 * Moves the list's scroller to an offset (clamped) and waits until the rows of the screen are drawn:
 * the window adds rows a frame at a time, and the plain spacers standing for rows not drawn lie
 * outside the scroller's box once it is full.
 */
async function scrollListTo(list: Locator, top: number): Promise<{ top: number; max: number }> {
  const at = await list.evaluate((ul, y) => {
    const scroller = ul.parentElement as HTMLElement;
    scroller.scrollTop = y;
    return { top: scroller.scrollTop, max: scroller.scrollHeight - scroller.clientHeight };
  }, top);
  await expect
    .poll(
      () =>
        list.evaluate((ul) => {
          const view = (ul.parentElement as HTMLElement).getBoundingClientRect();
          const spacers = ul.querySelectorAll(':scope > li[role="presentation"]');
          const above = spacers[0]?.getBoundingClientRect();
          const below = spacers[spacers.length - 1]?.getBoundingClientRect();
          const clear = (r: DOMRect | undefined) =>
            !r || r.height < 1 || r.bottom <= view.top + 1 || r.top >= view.bottom - 1;
          return clear(above) && clear(below);
        }),
      { timeout: 15_000, message: 'the rows of the screen are drawn' },
    )
    .toBe(true);
  return at;
}

/** The list's footer: "Loading", "No More Data", or what it says while more pages may follow. */
const footerOf = (list: Locator) => list.locator('xpath=..').getByRole('status').last();

/**
 * The texts of all rows the list has loaded, in their order, read by walking the list from its top
 * to its end half a screen at a time (reaching the end may load a further page, which is read too).
 */
export async function alarmRowTexts(page: Page): Promise<string[]> {
  const list = alarmList(page);
  const texts = new Map<number, string>();
  let top = 0;
  for (let step = 0; step < 200; step++) {
    const at = await scrollListTo(list, top);
    const drawn = await list.evaluate((ul) =>
      [...ul.querySelectorAll(':scope > li[aria-posinset]')].map(
        (li) => [Number(li.getAttribute('aria-posinset')), li.textContent ?? ''] as const,
      ),
    );
    for (const [at, text] of drawn) texts.set(at, text);
    const loaded = await loadedAlarms(page);
    if (at.top >= at.max && texts.size >= loaded) break;
    top = at.top + (await list.evaluate((ul) => (ul.parentElement as HTMLElement).clientHeight)) / 2;
  }
  await scrollListTo(list, 0);
  return [...texts].sort((a, b) => a[0] - b[0]).map(([, t]) => t);
}

/**
 * Walks the list down from its top until the row is in the page (paging on at the list's end);
 * false when the list ended without it.
 */
export async function scrollToAlarmRow(page: Page, row: Locator, maxSteps = 120): Promise<boolean> {
  const list = alarmList(page);
  let top = 0;
  for (let step = 0; step < maxSteps; step++) {
    const at = await scrollListTo(list, top);
    if ((await row.count()) > 0) {
      await row.scrollIntoViewIfNeeded();
      return true;
    }
    if (at.top >= at.max) {
      // At the end: the next page is asked; wait until it is in (more rows) or the footer says
      // there is none.
      const loaded = await loadedAlarms(page);
      await expect
        .poll(
          async () =>
            (await row.count()) > 0 ||
            (await loadedAlarms(page)) > loaded ||
            (await footerOf(list).textContent()) === 'No More Data',
          { timeout: 15_000, message: 'a further page or the end of the list' },
        )
        .toBe(true);
      if ((await row.count()) === 0 && (await loadedAlarms(page)) === loaded) return false;
    }
    top = at.top + (await list.evaluate((ul) => (ul.parentElement as HTMLElement).clientHeight)) / 2;
  }
  return false;
}
