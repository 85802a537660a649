// The tab home after a real login against the simulators, both flavours: an installer's and an
// owner's tab sets from the server's menu tree, each tab's page kept while another is shown, the
// service tab's local-mode entry leading to its next step, and the system back, which the tab home
// leaves to the pages above it and, on a tab root, to the platform.
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  type AccountPhone,
  INSTALLER,
  logIn,
  logOut,
  OWNER,
  openAccountPhone,
  reachRoot,
  simSwitch,
  startToLogin,
  waitForLogin,
} from './support/account_phone';
import { type GalleryFlavor, reviewShot } from './support/gallery';
import { animationsDone } from './support/waits';

// The tab home's bar: the tab list holding "Me" (the pages' own tab rows hold other tabs).
const bar = (page: Page) =>
  page.getByRole('tablist').filter({ has: page.getByRole('tab', { name: 'Me', exact: true }) });
const tabs = (page: Page) => bar(page).getByRole('tab');
const tab = (page: Page, name: string) => bar(page).getByRole('tab', { name, exact: true });

let phone: AccountPhone;
beforeEach(async () => {
  phone = await openAccountPhone();
});
afterEach(async () => {
  await phone.close();
});

describe.each<GalleryFlavor>(['oem', 'zyq'])('the tab home after a login (%s)', (flavor) => {
  it("an installer gets the installer's tabs; a tab keeps its page; back pops the local-mode step, then leaves the app", async () => {
    const { page } = phone;
    await startToLogin(page, phone.baseUrl, flavor);
    await logIn(page, INSTALLER.account, INSTALLER.password);
    await expect
      .poll(() => tabs(page).allTextContents(), { timeout: 15_000 })
      .toEqual(['Home', 'Plants', 'Service', 'Me']);
    expect(await tab(page, 'Home').getAttribute('aria-selected')).toBe('true');
    // The installer overview (on whichever of its tabs the server keeps for the user).
    await expect
      .poll(() => page.getByRole('tab', { name: 'Photovoltaic' }).isVisible(), { timeout: 15_000 })
      .toBe(true);

    await tab(page, 'Service').click();
    const tools = page.getByRole('region', { name: 'Device tools' });
    await expect.poll(() => tools.isVisible()).toBe(true);
    await animationsDone(page);
    await reviewShot(page, `app_root_login_installer_service_${flavor}`);
    const service = await page.locator('[data-tab-path="/service"]').elementHandle();
    await tab(page, 'Plants').click();
    await expect.poll(() => page.getByRole('tablist', { name: 'Plants' }).isVisible()).toBe(true);
    expect(await tools.isVisible()).toBe(false);
    await tab(page, 'Service').click();
    expect(
      await page.locator('[data-tab-path="/service"]').evaluate((el, before) => el === before, service),
    ).toBe(true);

    await tools.getByRole('button', { name: 'Local commissioning' }).click();
    // The device files are not on the phone yet: the entry opens their download page.
    await expect
      .poll(() => page.getByText('File Download', { exact: true }).first().isVisible(), { timeout: 15_000 })
      .toBe(true);
    await page.goBack();
    await expect.poll(() => tools.isVisible()).toBe(true);
    expect(await tab(page, 'Service').getAttribute('aria-selected')).toBe('true');
    expect(phone.errors).toEqual([]);

    // On a tab root nothing of the app takes the back: the browser leaves the app's page.
    await page.goBack();
    await expect.poll(() => page.url()).toBe('about:blank');
  });

  it("an owner gets the owner's tabs, the plant view tab for a plant that has a view, and the tour's first step on the home tab", async () => {
    const { page } = phone;
    await simSwitch('guide', { phoneModel: phone.model, due: true });
    await startToLogin(page, phone.baseUrl, flavor);
    await logIn(page, OWNER.account, OWNER.password);
    // The owner home selects the first plant, which has a plant view.
    await expect
      .poll(() => tabs(page).allTextContents(), { timeout: 15_000 })
      .toEqual(['Home', 'Statistics', 'Layout', 'Service', 'Me']);
    const step = page.getByText('Here you can see the real-time power and the yield of your plant.');
    await expect.poll(() => step.isVisible(), { timeout: 15_000 }).toBe(true);
    await animationsDone(page);
    await reviewShot(page, `app_root_login_owner_guide_${flavor}`);
    await page.getByRole('button', { name: 'Skip Over' }).click();
    await expect.poll(() => step.count()).toBe(0);
    await tab(page, 'Layout').click();
    // The layout tab is the plant view of the selected plant.
    await expect
      .poll(() => page.getByTestId('plant-view-screen').isVisible(), { timeout: 15_000 })
      .toBe(true);
    await animationsDone(page);
    await reviewShot(page, `app_root_login_owner_${flavor}`);

    await reachRoot(page, OWNER.name);
    await logOut(page);
    await waitForLogin(page);
    expect(await tabs(page).count()).toBe(0);
    expect(phone.errors).toEqual([]);
  });
});
