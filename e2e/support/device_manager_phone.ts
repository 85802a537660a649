// Browser-test helpers of the device manager ("Devices" on the service tab): its cards, the way in
// through a login, a search, and a connected device's page opened from its card.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { openRootTab, signIn } from './account_phone';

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

/**
 * Turns the mouse wheel over the list, a turn each time it is looked at while it has fewer rows, until
 * it has loaded `rows` (the next page comes when the list is scrolled to its end).
 */
export async function scrollUntilLoaded(page: Page, rows: number): Promise<void> {
  await page.mouse.move(187, 400);
  await expect
    .poll(
      async () => {
        const loaded = await loadedDevices(page);
        if (loaded < rows) await page.mouse.wheel(0, 3000);
        return loaded;
      },
      { timeout: 15_000 },
    )
    .toBe(rows);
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
