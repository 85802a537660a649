// The world's devices as an installer meets them in a plant's device tab: a DMU replaced from its own
// page is the new DMU from then on, on its page and in the plant's list.
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { type AccountPhone, openAccountPhone, settled, shows, toast } from './support/account_phone';
import { reviewShot } from './support/gallery';
import { openInstallerPlants, openPlantDetail } from './support/plant_list_phone';

let phone: AccountPhone | undefined;
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

const rows = (page: Page) => page.getByRole('list', { name: 'Plant Devices' }).last().getByRole('listitem');
const pill = (page: Page, kind: RegExp) =>
  page.getByRole('tablist', { name: 'Device' }).last().getByRole('tab').filter({ hasText: kind });
const pageTab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true }).last();

/** On a plant detail: opens its device tab and waits for its rows. */
async function openDeviceTab(page: Page): Promise<void> {
  const devices = page
    .getByRole('tablist', { name: 'Overview' })
    .getByRole('tab')
    .filter({ hasText: /^Devices?$/ });
  await expect.poll(() => devices.count(), { timeout: 20_000 }).toBe(1);
  await devices.click();
  await expect.poll(() => rows(page).count(), { timeout: 20_000 }).toBeGreaterThan(0);
}

/** The serial numbers the device tab lists. */
const listedSns = async (page: Page) =>
  (await rows(page).evaluateAll((items) => items.map((i) => i.getAttribute('data-sn')))).filter(
    (sn): sn is string => sn !== null,
  );

describe('world devices', () => {
  it("replaces Meadow House's DMU from its page: the new DMU is the page's and the list's", async () => {
    phone = await openAccountPhone();
    const { page } = phone;
    const OLD = '601A0000200100';
    const NEW = '601C0000000301';
    await openInstallerPlants(page, phone.baseUrl, 'zyq');
    await openPlantDetail(page, 'P2001', 'Meadow House');
    await openDeviceTab(page);
    await pill(page, /^DMU/).click();
    await expect.poll(() => listedSns(page), { timeout: 20_000 }).toContain(OLD);
    const old = rows(page).and(page.locator(`[data-sn="${OLD}"]`));
    await old.getByRole('button', { name: new RegExp(`${OLD}$`) }).click();

    // The DMU's page: its basic info and its settings.
    await expect.poll(() => pageTab(page, 'Basic Info').isVisible(), { timeout: 15_000 }).toBe(true);
    const snRow = page.getByRole('list', { name: 'Basic Info' });
    await expect.poll(() => snRow.textContent(), { timeout: 15_000 }).toContain(OLD);
    await page.getByRole('button', { name: 'Settings', exact: true }).click();
    await page
      .getByRole('region', { name: 'DMU', exact: true })
      .last()
      .getByRole('button', { name: 'Device Replacement' })
      .click();
    await page.getByRole('button', { name: 'Manual Entry' }).last().click();
    const field = page.getByRole('textbox', { name: 'Device SN' }).last();
    await expect.poll(() => field.isVisible(), { timeout: 15_000 }).toBe(true);
    await field.fill(NEW);
    await page.getByRole('button', { name: 'OK', exact: true }).last().click();
    await shows(page, 'Device Replacement');
    await page.getByRole('button', { name: 'Replace', exact: true }).click();
    await expect
      .poll(() => toast(page, 'Device replace successfully').count(), { timeout: 15_000 })
      .toBeGreaterThan(0);

    // Back on the device page: the new DMU, with the old one's devices under it.
    await page.getByRole('button', { name: 'Back', exact: true }).last().click();
    await expect.poll(() => snRow.last().textContent(), { timeout: 15_000 }).toContain(NEW);
    expect(await page.getByText('The device does not exist').count()).toBe(0);
    const kids = page.getByRole('list', { name: 'Sub-device Count' });
    await expect.poll(() => kids.getByRole('listitem').count(), { timeout: 15_000 }).toBe(6);
    await settled(page);
    await reviewShot(page, 'world_devices_dmu_replaced');

    // The plant's list holds the new DMU and no longer the old one.
    await page.getByRole('button', { name: 'Back', exact: true }).last().click();
    await expect.poll(() => pill(page, /^DMU\(1\)$/).count(), { timeout: 20_000 }).toBe(1);
    await pill(page, /^DMU/).click();
    await expect.poll(() => listedSns(page), { timeout: 20_000 }).toEqual([NEW]);
    expect(phone.errors).toEqual([]);
  });
});
