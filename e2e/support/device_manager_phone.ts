// Browser-test helpers of the device manager ("Devices" on the service tab): its cards, the way in
// through a login, a search, and a connected device's page opened from its card.
import type { Page, Request } from 'playwright-core';
import { expect } from 'vitest';
import { openRootTab, signIn } from './account_phone';
import { scrollRests } from './waits';

/** The device manager's list. */
export const deviceList = (page: Page) => page.getByRole('list', { name: 'Device Management' });

/** The cards of the device manager's list in the page (the list draws only those near the screen). */
export const deviceCards = (page: Page) => deviceList(page).getByRole('listitem');

/** How many rows the list has loaded, as its items tell a reader (0 while it has none). */
export async function loadedDevices(page: Page): Promise<number> {
  const first = deviceCards(page).first();
  if ((await first.count()) === 0) return 0;
  return Number(await first.getAttribute('aria-setsize'));
}

/** The cloud path of a page of the device manager's list. */
const LIST_PAGE = 'deviceList/v2/listPage';

/** How far the list's scroller has still to go to its end, in CSS pixels. */
const toEnd = (page: Page) =>
  deviceList(page).evaluate((start) => {
    const scrolls = (e: Element) =>
      e.scrollHeight > e.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(e).overflowY);
    let el: Element = start;
    for (let up = start.parentElement; !scrolls(el) && up; up = up.parentElement) el = up;
    return el.scrollHeight - el.clientHeight - el.scrollTop;
  });

/**
 * Turns the mouse wheel over the list until it has loaded `rows` (the next page comes when the list
 * is scrolled to its end). A turn comes only once the list's scrolling has ended and no page is being
 * asked for, so a turn's glide that runs on into the rows of a page just come never asks for a page
 * beyond the one wanted.
 */
export async function scrollUntilLoaded(page: Page, rows: number): Promise<void> {
  await page.mouse.move(187, 400);
  let asking = 0;
  const asked = (r: Request) => {
    if (r.url().includes(LIST_PAGE)) asking++;
  };
  const answered = (r: Request) => {
    if (r.url().includes(LIST_PAGE)) asking--;
  };
  page.on('request', asked);
  page.on('requestfinished', answered);
  page.on('requestfailed', answered);
  try {
    await expect
      .poll(
        async () => {
          const loaded = await loadedDevices(page);
          if (loaded >= rows || asking > 0) return loaded;
          await scrollRests(deviceList(page));
          // The turn goes as far as the list's end as it stands, no farther.
          if (asking === 0 && (await loadedDevices(page)) < rows) {
            await page.mouse.wheel(0, Math.max(40, Math.ceil(await toEnd(page)) + 2));
          }
          return loaded;
        },
        { timeout: 15_000 },
      )
      .toBe(rows);
  } finally {
    page.off('request', asked);
    page.off('requestfinished', answered);
    page.off('requestfailed', answered);
  }
}

/** From a fresh start through the login of the account to the device manager with its first ten rows. */
export async function openDeviceManager(
  page: Page,
  baseUrl: string,
  who: { account: string; password: string },
): Promise<void> {
  await signIn(page, baseUrl, who);
  await openRootTab(page, 'Service');
  await page.getByRole('button', { name: 'Devices', exact: true }).click();
  await expect
    .poll(() => page.getByRole('heading', { name: 'Device Management', exact: true }).last().isVisible(), {
      timeout: 15_000,
    })
    .toBe(true);
  await expect.poll(() => loadedDevices(page), { timeout: 15_000 }).toBe(10);
}

/** Searches the list for the text and waits until the first card holds it. */
export async function searchDevices(page: Page, text: string): Promise<void> {
  await page.getByRole('search').getByRole('textbox').fill(text);
  await page.getByRole('search').getByRole('button', { name: 'Search', exact: true }).click();
  await expect.poll(() => deviceCards(page).first().textContent(), { timeout: 15_000 }).toContain(text);
}

/** Opens the first connected device of the list (an inactivated one only says why it has no page). */
export async function openConnectedCard(page: Page): Promise<void> {
  await deviceCards(page)
    .filter({ hasText: /Normal|Alarms/ })
    .first()
    .getByRole('button', { name: /\d{10,14}$/ })
    .first()
    .click();
}
