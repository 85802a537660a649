// Plant creation against the cloud simulator: an installer adds a recently joined DMU, registers a new
// owner, keeps the phone's address, sets a time-of-use price and finds the new plant in the plant
// list; the exit question of the wizard.
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { INSTALLER_ID, SimWorld } from '../sim/cloud/world/world';
import { encodePrefValue } from '../src/platform/prefs';
import { type AccountPhone, openAccountPhone, settled } from './support/account_phone';
import { reviewShot } from './support/gallery';
import { openInstallerPlants, plantList, simRows, stateTabs } from './support/plant_list_phone';

const world = new SimWorld();
let phone: AccountPhone | undefined;
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

const next = (page: Page, name = 'Next') => page.getByRole('button', { name, exact: true }).last();
/** Picks an hour and minute in the open hour-and-minute picker and confirms it. */
async function pickTime(
  page: Page,
  hour: string,
  minute: string,
  wheels = ['Hour(s)', 'Minute(s)'],
): Promise<void> {
  const sheet = page.getByRole('dialog').last();
  for (const [wheel, value] of [
    [wheels[0], hour],
    [wheels[1], minute],
  ]) {
    const list = sheet.getByRole('listbox', { name: wheel });
    await list.getByRole('option', { name: value, exact: true }).click();
    await expect.poll(() => list.locator('[role="option"][aria-selected="true"]').textContent()).toBe(value);
  }
  await sheet.getByRole('button', { name: 'OK', exact: true }).click();
  await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
}

const current = (page: Page) =>
  page.getByRole('list', { name: 'Add Plant', exact: true }).locator('[aria-current="step"]');

describe('the create-plant wizard (zyq)', () => {
  it('creates a plant with a recent device, a new owner and a time-of-use price', async () => {
    const sn = '60210000000077';
    phone = await openAccountPhone();
    const { page } = phone;
    await openInstallerPlants(page, phone.baseUrl, 'zyq');
    // The phone joined the new DMU's access point lately.
    await page.evaluate(
      ([key, value]) => window.localStorage.setItem(key, value),
      ['prefs.key_recent_wifi_list', encodePrefValue({ type: 'stringList', value: [`DMU-${sn}`] })],
    );
    await page.getByRole('button', { name: 'Add Plant', exact: true }).click();
    await expect.poll(() => current(page).innerText(), { timeout: 10_000 }).toContain('Add Device');

    // Devices: the recently joined DMU lands in the step.
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await page.getByRole('button', { name: 'Add Recent Devices' }).click();
    const recent = page.getByRole('button', { name: new RegExp(sn) });
    await expect.poll(() => recent.count(), { timeout: 10_000 }).toBe(1);
    await recent.click();
    await page.getByRole('button', { name: 'Add', exact: true }).last().click();
    const card = page.getByRole('article', { name: sn, exact: true });
    await expect.poll(() => card.isVisible(), { timeout: 20_000 }).toBe(true);
    await next(page).click();
    await expect.poll(() => current(page).innerText(), { timeout: 10_000 }).toContain('Bind User');

    // Owner: an account registered on the spot.
    await page.getByRole('button', { name: 'Manually Add', exact: true }).click();
    const field = page.getByRole('textbox', { name: 'Please enter email.' });
    await expect.poll(() => field.isVisible(), { timeout: 10_000 }).toBe(true);
    await field.fill('wizard.owner.e2e@example.invalid');
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    const register = page.getByRole('button', { name: 'Register an Account for the Owner', exact: true });
    await expect.poll(() => register.isVisible(), { timeout: 10_000 }).toBe(true);
    await page.getByRole('button', { name: 'I have obtained the authorization of the owner' }).click();
    await register.click();
    const owners = page.getByRole('list', { name: 'Owner', exact: true });
    await expect
      .poll(() => owners.innerText(), { timeout: 10_000 })
      .toContain('wizard.owner.e2e@example.invalid');
    await next(page).click();
    await expect.poll(() => current(page).innerText(), { timeout: 10_000 }).toContain('Basic Info');

    // Information: a name of our own; the region comes from the phone's position.
    const name = page.getByRole('textbox', { name: 'Plant Name', exact: true });
    await expect.poll(() => name.isVisible(), { timeout: 10_000 }).toBe(true);
    await expect
      .poll(() => page.getByRole('button', { name: /^Region: (?!Locate)/ }).count(), { timeout: 15_000 })
      .toBe(1);
    await name.fill('Wizard Roof E2E');
    await page.getByRole('textbox', { name: 'Photovoltaic Installed Capacity', exact: true }).fill('8.5');
    await settled(page);
    await reviewShot(page, 'plant_create_info_zyq');
    await next(page).click();
    await expect
      .poll(() => current(page).innerText(), { timeout: 10_000 })
      .toContain('Configure Electricity Price');

    // Prices: time of use, one range in each table; the feed-in range is split at noon through the
    // time boxes' pickers, the purchase range keeps its one section.
    await page.getByRole('combobox', { name: 'Tariff Type', exact: true }).selectOption({ index: 1 });
    for (const tab of ['Feed-in Tariff', 'Purchase Price']) {
      await page.getByRole('tab', { name: tab, exact: true }).click();
      await expect
        .poll(() => page.getByRole('tab', { name: tab, exact: true }).getAttribute('aria-selected'))
        .toBe('true');
      await page.getByRole('button', { name: /Add Date Range/ }).click();
      const price = page.getByRole('textbox', { name: 'Electricity Price', exact: true });
      await expect.poll(() => price.count()).toBe(1);
      if (tab === 'Purchase Price') {
        await price.fill('0.31');
        continue;
      }
      await price.fill('0,08');
      // The range's end date through the month-and-day picker: moved to June and back to the year's end.
      await page.getByRole('button', { name: 'End Date 12-31', exact: true }).click();
      await pickTime(page, '06', '30', ['Month', 'Day']);
      await page.getByRole('button', { name: 'End Date 06-30', exact: true }).click();
      await pickTime(page, '12', '31', ['Month', 'Day']);
      await expect
        .poll(() => page.getByRole('button', { name: 'End Date 12-31', exact: true }).count())
        .toBe(1);
      await page.getByRole('button', { name: '~ 24:00 Time', exact: true }).click();
      await pickTime(page, '12', '00');
      await expect
        .poll(() => page.getByRole('button', { name: '~ 12:00 Time', exact: true }).count())
        .toBe(1);
      // The new section spans the day; its start moves to noon.
      await page.getByRole('button', { name: '+', exact: true }).click();
      await expect.poll(() => price.count()).toBe(2);
      await page.getByRole('button', { name: 'Time 00:00 ~', exact: true }).last().click();
      await pickTime(page, '12', '00');
      await expect
        .poll(() => page.getByRole('button', { name: 'Time 12:00 ~', exact: true }).count())
        .toBe(1);
      await price.last().fill('0.12');
      expect(await price.evaluateAll((l) => l.map((e) => (e as HTMLInputElement).value))).toEqual([
        '0.08',
        '0.12',
      ]);
    }
    await settled(page);
    await reviewShot(page, 'plant_create_price_zyq');
    await next(page, 'Done').click();

    // The plant's detail follows; the plant list holds the new plant.
    const detail = page.locator('section[data-route="/plantList/detail"]');
    await expect.poll(() => detail.isVisible(), { timeout: 20_000 }).toBe(true);
    await page.getByRole('button', { name: 'Back' }).last().click();
    await expect.poll(() => stateTabs(page).isVisible(), { timeout: 15_000 }).toBe(true);
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    const search = page.getByRole('textbox', { name: 'Plant Name/Plant Id' });
    await search.fill('Wizard Roof E2E');
    await search.press('Enter');
    await expect
      .poll(
        () =>
          plantList(page)
            .getByRole('button', { name: /Wizard Roof E2E/ })
            .count(),
        { timeout: 15_000 },
      )
      .toBe(1);
    expect(phone.errors).toEqual([]);
  });

  it('resumes a plant under construction at its building step', async () => {
    const plant = world.plants.find(
      (p) => p.plantState === 4 && p.buildingStep === 3 && world.roleOf(INSTALLER_ID, p) === 'installer',
    );
    if (!plant) throw new Error('no plant under construction at its information step');
    phone = await openAccountPhone();
    const { page } = phone;
    await openInstallerPlants(page, phone.baseUrl, 'zyq');
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    const search = page.getByRole('textbox', { name: 'Plant Name/Plant Id' });
    await search.fill(plant.plantId);
    await search.press('Enter');
    const [name] = await simRows({ plantInfo: plant.plantId });
    const card = plantList(page).getByRole('button', { name, exact: true });
    await expect.poll(() => card.isVisible(), { timeout: 15_000 }).toBe(true);
    await card.click();
    await expect.poll(() => current(page).innerText(), { timeout: 15_000 }).toContain('Basic Info');
    const field = page.getByRole('textbox', { name: 'Plant Name', exact: true });
    await expect.poll(() => field.inputValue(), { timeout: 10_000 }).toBe(plant.plantName);
    // Leaving asks first; a resumed plant closes with a change.
    await page.getByRole('button', { name: 'Back' }).first().click();
    const dialog = page.getByRole('dialog');
    await expect.poll(() => dialog.isVisible()).toBe(true);
    await dialog.getByRole('button', { name: 'OK', exact: true }).click();
    await expect.poll(() => page.getByRole('heading', { name: 'Add Plant', exact: true }).count()).toBe(0);
    expect(phone.errors).toEqual([]);
  });
});
