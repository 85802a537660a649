// The world's devices as an installer meets them in a plant's device tab: a DMU replaced from its own
// page is the new DMU from then on, on its page and in the plant's list; an AC battery's and an
// all-in-one unit's page opens the installation mode as the unit was set up; a microinverter raises
// the alarms and shows the rows of its kind, and the plant's capacity and modules are its
// microinverters'.
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { type AccountPhone, openAccountPhone, settled, shows, toast } from './support/account_phone';
import { alarmRowTexts, loadedAlarms } from './support/alarm_list_phone';
import { reviewShot } from './support/gallery';
import { openBasicInfo, openInstallerPlants, openPlantDetail } from './support/plant_list_phone';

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

/** On a plant's device tab: opens the device of the serial number from its kind's pill. */
async function openDevice(page: Page, kind: RegExp, sn: string): Promise<void> {
  await pill(page, kind).click();
  await expect.poll(() => listedSns(page), { timeout: 20_000 }).toContain(sn);
  await rows(page)
    .and(page.locator(`[data-sn="${sn}"]`))
    .getByRole('button', { name: new RegExp(`${sn}$`) })
    .click();
}

/** On a storage unit's page: its settings' installation mode sheet. */
async function openInstallationMode(page: Page) {
  const settings = page.getByRole('button', { name: 'Settings', exact: true });
  await expect.poll(() => settings.isVisible(), { timeout: 15_000 }).toBe(true);
  await settings.click();
  await page
    .getByRole('region', { name: 'Installation', exact: true })
    .last()
    .getByRole('button', { name: 'Installation Mode' })
    .click();
  const sheet = page.getByRole('dialog', { name: 'Please select the system installation method' });
  await expect.poll(() => sheet.isVisible(), { timeout: 15_000 }).toBe(true);
  return sheet;
}

describe('world devices', () => {
  it.each([
    ['P2021', 'Ironwood Cottage', /^AC Battery/, '120A0000202102', 'No'],
    ['P1003', 'Workshop Test Bench', /^All-in-one/, '1171A000000001', 'Yes'],
  ])(
    "opens %s's storage unit's installation mode from its page's settings",
    async (plantId, name, kind, sn, third) => {
      phone = await openAccountPhone();
      const { page } = phone;
      await openInstallerPlants(page, phone.baseUrl, 'zyq');
      await openPlantDetail(page, plantId, name);
      await openDeviceTab(page);
      await openDevice(page, kind, sn);
      const sheet = await openInstallationMode(page);
      // The mode the unit was set up with: a third PV system beside the all-in-one, none beside the battery.
      await expect
        .poll(() => sheet.getByRole('button', { name: third, exact: true }).getAttribute('aria-pressed'))
        .toBe('true');
      await settled(page);
      await reviewShot(page, `world_devices_install_${plantId}`);
      await sheet.getByRole('button', { name: 'Cancel', exact: true }).last().click();
      expect(phone.errors).toEqual([]);
    },
  );

  it("Barn South's microinverters: the alarms and rows of their kind, the plant's modules theirs", async () => {
    phone = await openAccountPhone();
    const { page } = phone;
    await openInstallerPlants(page, phone.baseUrl, 'zyq');
    await openPlantDetail(page, 'P1002', 'Barn South');
    // Its alarms are a microinverter's and a DMU's: none of a battery.
    await page.getByRole('tab', { name: 'Alarms', exact: true }).click();
    await expect.poll(() => loadedAlarms(page), { timeout: 15_000 }).toBeGreaterThan(0);
    const alarms = (await alarmRowTexts(page)).join('\n');
    expect(alarms).toContain('Over temperature');
    expect(alarms).not.toContain('Battery fault');

    // Micro 1's page: an inverter's parameters without a work mode or a battery.
    await openDeviceTab(page);
    await expect
      .poll(() => pill(page, /^Microinverter/).textContent(), { timeout: 20_000 })
      .toBe('Microinverter(18)');
    // Micro 1 is the first microinverter of the plant.
    await openDevice(page, /^Microinverter/, '303A0000100201');
    await expect
      .poll(() => page.getByRole('heading', { name: 'Micro 1', exact: true }).isVisible())
      .toBe(true);
    const params = page.getByRole('region', { name: 'Inverter Parameters' });
    await expect.poll(() => params.isVisible(), { timeout: 15_000 }).toBe(true);
    expect(await params.textContent()).toContain('Power');
    expect(await params.textContent()).not.toContain('Work Mode');
    expect(await page.getByRole('region', { name: 'Battery Information' }).count()).toBe(0);
    await settled(page);
    await reviewShot(page, 'world_devices_micro_page');
    await page.getByRole('button', { name: 'Back', exact: true }).last().click();

    // Its information: the 24.50 kWp and the 57 modules its eighteen microinverters carry.
    const info = await openBasicInfo(page);
    await expect.poll(() => info.innerText(), { timeout: 15_000 }).toContain('24.50 kWp');
    expect(await info.innerText()).toMatch(/Number of Strings\s*57\b/);
    expect(phone.errors).toEqual([]);
  });

  it("replaces Meadow House's DMU from its page: the new DMU is the page's and the list's", async () => {
    phone = await openAccountPhone();
    const { page } = phone;
    const OLD = '601A0000200100';
    const NEW = '601C0000000301';
    await openInstallerPlants(page, phone.baseUrl, 'zyq');
    await openPlantDetail(page, 'P2001', 'Meadow House');
    await openDeviceTab(page);
    await openDevice(page, /^DMU/, OLD);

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
