// The device manager as the installer meets it: "Devices" on the service tab, the count line and the
// device cards, a reset authorisation, a device page opened and closed (the row is read again),
// paging, the filter panel by device type and state, removing a device from its plant (then gone
// from the list and the count) and a search; a search that finds two ends with the end-of-list
// footer.
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { type AccountPhone, INSTALLER, openAccountPhone, toast, visible } from './support/account_phone';
import {
  deviceCards,
  deviceList,
  loadedDevices,
  openDeviceManager,
  scrollUntilLoaded,
  searchDevices,
} from './support/device_manager_phone';
import { reviewShot } from './support/gallery';
import { animationsDone, scrollRests } from './support/waits';

let phone: AccountPhone | undefined;
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

/** An offline meter of Willow Works, a plant of the installer that no other browser file reads. */
const UNBOUND_METER = '801A0000202719';

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/** The number of the count line over the rows. */
async function countLine(page: Page): Promise<number> {
  const text = (await page.getByText(/devices have been filtered/).textContent()) ?? '';
  return Number(text.trim().split(/\s/)[0]);
}

/** The state texts of the cards shown. */
const stateTexts = (page: Page) =>
  deviceCards(page).evaluateAll((items) =>
    items.map((li) => li.querySelector('[class*="stateText"]')?.textContent ?? ''),
  );

async function chooseChip(page: Page, section: string, chip: string): Promise<void> {
  await page
    .getByRole('dialog', { name: 'Filter' })
    .getByRole('region', { name: section })
    .getByRole('button', { name: chip, exact: true })
    .click();
}

describe('device manager', () => {
  it('resets an authorisation, opens a device, pages, filters by type and state, and unbinds a device that is then gone', async () => {
    phone = await openAccountPhone();
    const { page } = phone;
    await openDeviceManager(page, phone.baseUrl, INSTALLER);
    const all = await countLine(page);
    expect(all).toBeGreaterThan(200);
    await expect.poll(() => deviceList(page).getByText('NO.1', { exact: true }).isVisible()).toBe(true);
    await animationsDone(page);
    await reviewShot(page, 'devices_list');

    // The first device (a DMU) grants a reset of its local password; the toast follows the grant.
    const dmu = deviceCards(page).first();
    await dmu.getByRole('button', { name: 'More', exact: true }).click();
    await page.getByRole('button', { name: 'Reset Authorization', exact: true }).click();
    await expect
      .poll(() => toast(page, 'Authorization reset successfully').count(), { timeout: 15_000 })
      .toBeGreaterThan(0);

    // A tap on a card opens the device page; coming back reads that row again.
    const firstSn = ((await dmu.getByText(/^SN:/).textContent()) ?? '').slice(3);
    const reread = page.waitForRequest(
      (r) => r.url().includes('deviceList/v2/listPage') && (r.postData() ?? '').includes(firstSn),
    );
    await dmu.getByRole('button', { name: new RegExp(`${firstSn}$`) }).click();
    await expect
      .poll(() => page.getByRole('tab', { name: 'Basic Info' }).isVisible(), { timeout: 15_000 })
      .toBe(true);
    await page.getByRole('button', { name: 'Back' }).last().click();
    await reread;
    await expect.poll(() => heading(page, 'Device Management').last().isVisible()).toBe(true);
    await expect.poll(() => loadedDevices(page)).toBe(10);

    // The next page comes when the list is scrolled to its end; its rows follow the first ten.
    await scrollUntilLoaded(page, 20);
    await expect
      .poll(() => deviceList(page).getByText('NO.11', { exact: true }).count(), { timeout: 15_000 })
      .toBe(1);
    // Only the rows near the screen are in the page, each telling its place among the rows loaded.
    expect(await deviceCards(page).count()).toBeLessThan(20);
    const places = await deviceCards(page).evaluateAll((items) =>
      items.map((li) => [li.getAttribute('aria-posinset'), li.getAttribute('aria-setsize')]),
    );
    expect(places.every(([, size]) => size === '20')).toBe(true);
    const at = places.map(([p]) => Number(p));
    expect(at).toContain(11);
    expect(at).toEqual(at.map((_, i) => at[0] + i));

    // A card coming into the page after the list's first drawing is made a frame before it shows
    // (its contents neither styled nor laid out meanwhile); once the list rests, every card in the
    // page shows, in row order.
    await page.evaluate(() => {
      const ul = document.querySelector('ul[aria-label="Device Management"]') as HTMLElement;
      const held: boolean[] = [];
      (window as unknown as { heldAtFirst: boolean[] }).heldAtFirst = held;
      new MutationObserver((records) => {
        for (const r of records)
          for (const n of r.addedNodes) {
            const sn = n instanceof HTMLElement && n.dataset.sn ? n.querySelector('p') : null;
            if (sn) held.push(!sn.checkVisibility());
          }
      }).observe(ul, { childList: true });
    });
    // Up to the list's top: the wheel's glide may start only after a wait for rest has ended, so the
    // turns go on until the first row is in the page, and the cards that came in are awaited.
    const firstPlace = async () => Number(await deviceCards(page).first().getAttribute('aria-posinset'));
    for (let i = 0; i < 8 && (await firstPlace()) > 1; i++) {
      await page.mouse.wheel(0, -400);
      await scrollRests(deviceList(page));
    }
    await expect.poll(firstPlace).toBe(1);
    const heldAtFirst = () =>
      page.evaluate(() => (window as unknown as { heldAtFirst: boolean[] }).heldAtFirst);
    await expect.poll(async () => (await heldAtFirst()).length).toBeGreaterThan(0);
    await scrollRests(deviceList(page));
    expect((await heldAtFirst()).every((h) => h)).toBe(true);
    await expect
      .poll(() =>
        deviceCards(page).evaluateAll((items) => items.map((li) => li.querySelector('p')?.checkVisibility())),
      )
      .not.toContain(false);
    const after = (
      await deviceCards(page).evaluateAll((items) => items.map((li) => li.getAttribute('aria-posinset')))
    ).map(Number);
    expect(after).toEqual(after.map((_, i) => after[0] + i));

    // Meters that are offline.
    await page.getByRole('button', { name: 'Filter', exact: true }).click();
    await expect.poll(() => page.getByRole('dialog', { name: 'Filter' }).isVisible()).toBe(true);
    await expect
      .poll(() => page.getByRole('region', { name: 'Device Type' }).getByRole('button').count(), {
        timeout: 15_000,
      })
      .toBeGreaterThan(5);
    await reviewShot(page, 'devices_filter');
    await chooseChip(page, 'Device Type', 'Meter');
    await chooseChip(page, 'Device Status', 'Offline');
    await page
      .getByRole('dialog', { name: 'Filter' })
      .getByRole('button', { name: 'OK', exact: true })
      .click();
    await expect.poll(() => countLine(page), { timeout: 15_000 }).toBeLessThan(all);
    const offlineMeters = await countLine(page);
    expect(offlineMeters).toBeGreaterThan(0);
    await expect.poll(() => loadedDevices(page)).toBe(Math.min(10, offlineMeters));
    expect(new Set(await stateTexts(page))).toEqual(new Set(['Offline']));
    await reviewShot(page, 'devices_offline_meters');
    const names = await deviceCards(page).getByRole('heading').allTextContents();
    expect(names.every((n) => n.startsWith('Meter'))).toBe(true);

    // The panel opens again with the confirmed chips.
    await page.getByRole('button', { name: 'Filter', exact: true }).click();
    const meterChip = page
      .getByRole('region', { name: 'Device Type' })
      .getByRole('button', { name: 'Meter', exact: true });
    await expect.poll(() => meterChip.getAttribute('aria-pressed'), { timeout: 15_000 }).toBe('true');
    await page.keyboard.press('Escape');
    await page.mouse.click(10, 300);
    await expect.poll(() => page.getByRole('dialog', { name: 'Filter' }).count()).toBe(0);

    // Unbind one: its more menu, the confirmation, the toast, and it is gone. The world keeps it
    // unbound for the rest of the run, so it is the meter of a plant no other browser file reads.
    const sn = UNBOUND_METER;
    const card = deviceCards(page).filter({ has: page.getByText(`SN:${sn}`, { exact: true }) });
    await expect.poll(() => card.count(), { timeout: 15_000 }).toBe(1);
    await card.getByRole('button', { name: 'More', exact: true }).click();
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    const confirm = page
      .getByRole('dialog')
      .filter({ hasText: 'Are you sure you want to delete the device?' });
    await expect.poll(() => confirm.isVisible(), { timeout: 15_000 }).toBe(true);
    await confirm.getByRole('button', { name: 'OK', exact: true }).click();
    await expect
      .poll(() => toast(page, 'Unbound Successfully.').count(), { timeout: 15_000 })
      .toBeGreaterThan(0);
    await expect.poll(() => countLine(page), { timeout: 15_000 }).toBe(offlineMeters - 1);
    await expect.poll(() => deviceList(page).getByText(`SN:${sn}`, { exact: true }).count()).toBe(0);

    // A search for its serial number finds nothing now.
    await page.getByRole('search').getByRole('textbox').fill(sn);
    await page.getByRole('search').getByRole('button', { name: 'Search', exact: true }).click();
    await animationsDone(page);
    await expect
      .poll(() => page.getByText('No data.', { exact: true }).isVisible(), { timeout: 15_000 })
      .toBe(true);
  });

  it('a filtered device list of two ends with the end-of-list footer', async () => {
    phone = await openAccountPhone();
    const { page } = phone;
    await openDeviceManager(page, phone.baseUrl, INSTALLER);
    await searchDevices(page, 'AC battery');
    await visible(page.getByText('No More Data', { exact: true })).toBe(true);
    expect(await page.getByText('Pull-up to Load More', { exact: true }).count()).toBe(0);
  });
});
