// A plant's device list against the cloud simulator. The owner switches to "Barn South", which has no
// plant view, opens its device tab: the type pills with their counts, the state card, the rows; a tap
// on "Normal" leaves only the alarm device, a tap again brings the others back; a row opens its device
// page, and coming back reads the shown rows again. The installer sees the same list in the plant
// detail's device tab of the same plant.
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

async function checkList(page: Page): Promise<void> {
  await expect
    .poll(() => pills(page).allTextContents(), { timeout: 20_000 })
    .toEqual(['Microinverter(6)', 'DMU(1)']);
  await expect.poll(() => rows(page).count()).toBe(6);
  expect((await counter(page, 'Normal').textContent())?.replace(/\s+/g, '')).toBe('Normal5');
  expect((await counter(page, 'Alarms').textContent())?.replace(/\s+/g, '')).toBe('Alarms1');
  expect((await counter(page, 'Offline').textContent())?.replace(/\s+/g, '')).toBe('Offline0');
  // The microinverters have no inactivated one: no such counter.
  expect(await page.getByRole('button', { name: /^Inactivated/ }).count()).toBe(0);

  // "Normal" off: only the alarm device stays; on again: all six, the code appended at the end.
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
  await expect.poll(() => rows(page).count()).toBe(6);

  // The DMU pill lists the DMU.
  await pills(page).nth(1).click();
  await expect.poll(() => rows(page).count()).toBe(1);
  await pills(page).nth(0).click();
  await expect.poll(() => rows(page).count()).toBe(6);
}

describe('plant device list', () => {
  it('the owner filters the device tab of Barn South by state and opens a device', async () => {
    phone = await openAccountPhone();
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
    const devicesTab = page
      .getByRole('tablist')
      .filter({ has: page.getByRole('tab', { name: 'Me', exact: true }) })
      .getByRole('tab', { name: 'Devices', exact: true });
    await expect.poll(() => devicesTab.isVisible(), { timeout: 15_000 }).toBe(true);
    await devicesTab.click();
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
    await expect.poll(() => rows(page).count()).toBe(6);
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
