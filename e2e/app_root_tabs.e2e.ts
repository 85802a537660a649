// The tab home of an installer's and an owner's menu, both flavours: the tabs in the menu's order,
// each tab's page kept while another is shown, and the service tab's cells: a path the app does not
// know answers with a toast, the local-mode entry opens the device files' download.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type AccountPhone, openAccountPhone } from './support/account_phone';
import { type GalleryFlavor, reviewShot } from './support/gallery';
import { signInGallery, untilNetworkRests } from './support/home_session';

// The tab home's bar: the tab list holding "Me" (the pages' own tab rows hold other tabs).
const bar = (page: Page) =>
  page.getByRole('tablist').filter({ has: page.getByRole('tab', { name: 'Me', exact: true }) });
const tabs = (page: Page) => bar(page).getByRole('tab');
const tab = (page: Page, name: string) => bar(page).getByRole('tab', { name, exact: true });

describe.each<GalleryFlavor>(['oem', 'zyq'])('the tab home (%s)', (flavor) => {
  let phone: AccountPhone;
  beforeAll(async () => {
    // The beginner tour stays off on this phone, so no guide step covers the tabs.
    phone = await openAccountPhone();
  });
  afterAll(() => phone.close());

  it("shows an installer's tabs, keeps each tab's page, and opens the device files' download from the local-mode cell", async () => {
    const { page } = phone;
    // The home tab's overview asks the cloud: an account is signed in first.
    await signInGallery(page, phone.baseUrl, flavor, 'installer', 'Tab home');
    expect(await tabs(page).allTextContents()).toEqual(['Home', 'Plants', 'Service', 'Me']);
    expect(await tab(page, 'Home').getAttribute('aria-selected')).toBe('true');
    // The installer overview (on whichever of its tabs the server keeps for the user).
    await expect
      .poll(() => page.getByRole('tab', { name: 'Photovoltaic' }).isVisible(), { timeout: 15_000 })
      .toBe(true);

    await tab(page, 'Service').click();
    const tools = page.getByRole('region', { name: 'Device tools' });
    await expect.poll(() => tools.isVisible()).toBe(true);
    await reviewShot(page, `app_root_tabs_installer_service_${flavor}`);
    const service = await page.locator('[data-tab-path="/service"]').elementHandle();
    await tab(page, 'Home').click();
    await expect.poll(() => page.getByRole('tab', { name: 'Photovoltaic' }).isVisible()).toBe(true);
    expect(await tools.isVisible()).toBe(false);
    await tab(page, 'Service').click();
    const same = await page
      .locator('[data-tab-path="/service"]')
      .evaluate((el, before) => el === before, service);
    expect(same).toBe(true);

    // The home tab refreshed when it was shown again; an answer arriving after the tap would end the
    // toast (every answer ends what the loading layer shows), so the tap waits for the network to rest.
    await untilNetworkRests(page);
    await page.getByRole('button', { name: 'Unknown path' }).click();
    await expect
      .poll(() => page.getByRole('status').filter({ hasText: 'Data Exception' }).isVisible())
      .toBe(true);

    // The device files are not on the phone yet: the entry opens their download page.
    await tools.getByRole('button', { name: 'Local commissioning' }).click();
    await expect
      .poll(() => page.getByText('File Download', { exact: true }).first().isVisible(), { timeout: 15_000 })
      .toBe(true);
    await reviewShot(page, `app_root_tabs_next_step_${flavor}`);
    await page.goBack();
    await expect.poll(() => tools.isVisible()).toBe(true);
    expect(phone.errors).toEqual([]);
  });

  it("shows an owner's tabs with the device tab in the plant view's place", async () => {
    const { page } = phone;
    await signInGallery(page, phone.baseUrl, flavor, 'owner', 'Tab home');
    await page.getByRole('button', { name: 'Owner menu' }).click();
    await expect.poll(() => tabs(page).allTextContents()).toEqual(['Home', 'Devices', 'Statistics', 'Me']);
    await tab(page, 'Devices').click();
    // The device tab is the plant's device list now, no longer a pageless route page.
    await expect.poll(() => tab(page, 'Devices').getAttribute('aria-selected')).toBe('true');
    expect(await page.locator('[data-pageless-route]').filter({ visible: true }).count()).toBe(0);
    expect(await page.getByText('/userPlantDeviceList', { exact: true }).count()).toBe(0);
    await reviewShot(page, `app_root_tabs_owner_${flavor}`);
    expect(phone.errors).toEqual([]);
  });
});
