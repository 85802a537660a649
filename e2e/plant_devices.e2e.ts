// A plant's device list against the cloud simulator. The owner switches to "Barn South", which has no
// plant view, opens its device tab: the type pills with their counts, the state card, the rows; a tap
// on "Normal" leaves only the alarm device, a tap again brings the others back; a row opens its device
// page, and coming back reads the shown rows again. The list, scrolled to its end, and every other tab
// of the owner's bar end above the tab bar. On "Lakeside Roof", whose bar holds the plant view in
// the device tab's place, the plant menu opens the device list as a page of its own. The installer
// sees the same list in the plant detail's device tab of the same plant.
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { type AccountPhone, openAccountPhone } from './support/account_phone';
import { reviewShot } from './support/gallery';
import { signInHome } from './support/home_session';
import { openInstallerPlants, plantList } from './support/plant_list_phone';

let phone: AccountPhone | undefined;
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

const rows = (page: Page) => page.getByRole('list', { name: 'Plant Devices' }).last().getByRole('listitem');
const pills = (page: Page) => page.getByRole('tablist', { name: 'Device' }).last().getByRole('tab');
const counter = (page: Page, name: string) =>
  page.getByRole('button', { name: new RegExp(`^${name}\\s*\\d+$`) }).last();

/** The tab home's bar: the tab list holding "Me" (the pages' own tab rows hold other tabs). */
const homeBar = (page: Page) =>
  page.getByRole('tablist').filter({ has: page.getByRole('tab', { name: 'Me', exact: true }) });
const homeTab = (page: Page, name: string) => homeBar(page).getByRole('tab', { name, exact: true });

/** Signs the owner in and switches the owner home to "Barn South", whose bar holds the device tab. */
async function signInOnBarnSouth(phone: AccountPhone): Promise<void> {
  const { page } = phone;
  await signInHome(phone, 'zyq', 'owner');
  const title = page.getByRole('button', { name: /Lakeside Roof/ });
  await expect.poll(() => title.isVisible(), { timeout: 20_000 }).toBe(true);
  await title.click();
  const chooser = page.getByRole('dialog', { name: 'Lakeside Roof' });
  await chooser
    .getByRole('button', { name: /Barn South/ })
    .first()
    .click();
  await expect.poll(() => homeTab(page, 'Devices').isVisible(), { timeout: 15_000 }).toBe(true);
}

/**
 * The lowest bottom edge among the scroll areas in the shown tab's page (0 while the page has none):
 * what scrolls in an area ends at its bottom edge, so an area reaching under the tab bar hides its end.
 */
function shownTabAreasEnd(page: Page): Promise<number> {
  return page.evaluate(() => {
    const tab = [...document.querySelectorAll<HTMLElement>('section[data-tab-path]')].find((s) => !s.hidden);
    if (!tab) throw new Error('no shown tab');
    let end = 0;
    for (const el of tab.querySelectorAll<HTMLElement>('*')) {
      const overflow = getComputedStyle(el).overflowY;
      if (overflow !== 'auto' && overflow !== 'scroll') continue;
      const box = el.getBoundingClientRect();
      if (box.height > 0) end = Math.max(end, box.bottom);
    }
    return end;
  });
}

async function checkList(page: Page): Promise<void> {
  await expect
    .poll(() => pills(page).allTextContents(), { timeout: 20_000 })
    .toEqual(['Microinverter(18)', 'DMU(1)']);
  // Eighteen microinverters carry Barn South's modules; the list shows them ten at a time.
  await expect.poll(() => rows(page).count()).toBe(10);
  expect((await counter(page, 'Normal').textContent())?.replace(/\s+/g, '')).toBe('Normal17');
  expect((await counter(page, 'Alarms').textContent())?.replace(/\s+/g, '')).toBe('Alarms1');
  expect((await counter(page, 'Offline').textContent())?.replace(/\s+/g, '')).toBe('Offline0');
  // The microinverters have no inactivated one: no such counter.
  expect(await page.getByRole('button', { name: /^Inactivated/ }).count()).toBe(0);

  // "Normal" off: only the alarm device stays; on again: the first ten, the code appended at the end.
  const filtered = page.waitForRequest(
    (r) =>
      r.url().includes('getAppDeviceList') && (r.postData() ?? '').includes('"selectedDeviceState":[2,3]'),
  );
  await counter(page, 'Normal').click();
  await filtered;
  await expect.poll(() => rows(page).count()).toBe(1);
  expect(await counter(page, 'Normal').getAttribute('aria-pressed')).toBe('false');
  const back = page.waitForRequest(
    (r) =>
      r.url().includes('getAppDeviceList') && (r.postData() ?? '').includes('"selectedDeviceState":[2,3,1]'),
  );
  await counter(page, 'Normal').click();
  await back;
  await expect.poll(() => rows(page).count()).toBe(10);

  // The DMU pill lists the DMU.
  await pills(page).nth(1).click();
  await expect.poll(() => rows(page).count()).toBe(1);
  await pills(page).nth(0).click();
  await expect.poll(() => rows(page).count()).toBe(10);
}

describe('plant device list', () => {
  it('the owner filters the device tab of Barn South by state and opens a device', async () => {
    phone = await openAccountPhone();
    const { page } = phone;
    await signInOnBarnSouth(phone);
    await homeTab(page, 'Devices').click();
    await checkList(page);
    await reviewShot(page, 'plant_devices_owner');

    // A row opens its device page; back reads the shown rows again, from page 1.
    const reread = page.waitForRequest(
      (r) => r.url().includes('getAppDeviceList') && (r.postData() ?? '').includes('"currentPage":1'),
    );
    const first = rows(page).first();
    const sn = (await first.getAttribute('data-sn')) ?? '';
    await first.getByRole('button', { name: new RegExp(`${sn}$`) }).click();
    await expect
      .poll(() => page.getByRole('button', { name: 'Back' }).count(), { timeout: 15_000 })
      .toBeGreaterThan(0);
    await page.getByRole('button', { name: 'Back' }).last().click();
    await reread;
    await expect.poll(() => rows(page).count()).toBe(10);
    expect(phone.errors).toEqual([]);
  });

  it("the tab bar covers nothing of the owner's tabs: the device list ends above it, and so does every tab", async () => {
    phone = await openAccountPhone();
    const { page } = phone;
    await signInOnBarnSouth(phone);
    await homeTab(page, 'Devices').click();
    await expect.poll(() => rows(page).count(), { timeout: 20_000 }).toBe(10);
    const barTop = (await homeBar(page).boundingBox())?.y ?? 0;
    expect(barTop).toBeGreaterThan(0);
    // The list scrolled to its end: the scroll area ends above the bar, and so does its last row.
    const areaEnd = await rows(page)
      .last()
      .evaluate((row) => {
        let area = row.parentElement;
        while (area && getComputedStyle(area).overflowY !== 'auto') area = area.parentElement;
        if (!area) return Number.POSITIVE_INFINITY;
        area.scrollTop = area.scrollHeight;
        return area.getBoundingClientRect().bottom;
      });
    expect(areaEnd).toBeLessThanOrEqual(barTop);
    const last = await rows(page).last().boundingBox();
    expect(last).not.toBeNull();
    expect(last!.y + last!.height).toBeLessThanOrEqual(barTop);
    await reviewShot(page, 'plant_devices_owner_end');

    // Every tab of the bar: each scroll area of its page ends at or above the bar.
    for (const name of await homeBar(page).getByRole('tab').allTextContents()) {
      await homeTab(page, name).click();
      await expect.poll(() => shownTabAreasEnd(page), { timeout: 15_000 }).toBeGreaterThan(0);
      expect(await shownTabAreasEnd(page), name).toBeLessThanOrEqual(barTop);
    }
    expect(phone.errors).toEqual([]);
  });

  it("the owner's plant menu opens the device list of a plant with a view as a page of its own", async () => {
    phone = await openAccountPhone();
    const { page } = phone;
    await signInHome(phone, 'zyq', 'owner');
    const more = page.getByRole('button', { name: 'More', exact: true });
    await expect.poll(() => more.isVisible(), { timeout: 20_000 }).toBe(true);
    await more.click();
    await page.getByRole('button', { name: 'Plant Devices', exact: true }).click();
    // The pushed page carries the plant's name in its bar and lists the plant's devices.
    const heading = page.getByRole('heading', { name: 'Lakeside Roof', exact: true });
    await expect.poll(() => heading.isVisible(), { timeout: 15_000 }).toBe(true);
    await expect.poll(() => rows(page).count(), { timeout: 20_000 }).toBeGreaterThan(0);
    await page.getByRole('button', { name: 'Back' }).last().click();
    await expect.poll(() => heading.isVisible()).toBe(false);
    await expect.poll(() => more.isVisible()).toBe(true);
    expect(phone.errors).toEqual([]);
  });

  it('the installer sees the same list in the plant detail', async () => {
    phone = await openAccountPhone();
    const { page } = phone;
    await openInstallerPlants(page, phone.baseUrl, 'zyq');
    const card = plantList(page)
      .getByRole('button', { name: /Barn South/ })
      .first();
    await expect.poll(() => card.isVisible(), { timeout: 20_000 }).toBe(true);
    await card.click();
    const tabs = page.getByRole('tablist', { name: 'Overview' }).getByRole('tab');
    const devices = tabs.filter({ hasText: /^Devices?$/ });
    await expect.poll(() => devices.count(), { timeout: 20_000 }).toBe(1);
    await devices.click();
    await checkList(page);
    expect(phone.errors).toEqual([]);
  });
});
