/*
 * Drives a browser through the app page by page and records what each one shows, without asserting
 * on the content. The first phone walks an installer's pages: the home's storage tab, then the
 * price, basic info, device management and inspection of one plant, then the devices of a second
 * plant. A second phone logs in with another account and records its home. Each stop ends in
 * `dump`, which prints the page's text and saves a screenshot, so a later step starts from
 * wherever the earlier clicks left the page.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, it } from 'vitest';
import { type AccountPhone, logIn, openAccountPhone, settled, startToLogin } from './support/account_phone';
import { openInstallerPlants, openPlantDetail } from './support/plant_list_phone';

let phone: AccountPhone | undefined;
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

async function dump(page: Page, label: string) {
  // A page that doesn't settle is still dumped: the rejection is dropped and the fixed wait below
  // gives it a last chance to draw.
  await settled(page).catch(() => {});
  await page.waitForTimeout(1200);
  const text = await page.evaluate(() => {
    const all = [...document.querySelectorAll('section[data-route]')] as HTMLElement[];
    return all.map((s) => `[${s.dataset.route}] ${s.innerText.replace(/\n+/g, ' | ')}`).join('\n');
  });
  // Sections are joined in document order and cut from the front, so with more than 2500
  // characters it is the last sections that survive.
  console.log(`=== ${label}\n${text.slice(-2500)}`);
  await page.screenshot({ path: `.tmp/probe_${label}.png` });
}

describe('probe', () => {
  it('walks', async () => {
    phone = await openAccountPhone();
    const { page } = phone;
    await openInstallerPlants(page, phone.baseUrl, 'oem');
    await page.getByRole('tab', { name: 'Home', exact: true }).click();
    await page.getByRole('tab', { name: 'Energy Storage', exact: true }).click().catch(() => {});
    await dump(page, 'home_ems');
    await page.getByRole('tab', { name: 'Plants', exact: true }).click();
    await openPlantDetail(page, 'P1001', 'Lakeside Roof');
    await page.getByRole('button', { name: 'More', exact: true }).click();
    await page.getByRole('button', { name: 'Plant Info', exact: true }).click();
    await page.getByRole('button', { name: /Configure Electricity Price/ }).first().click();
    await dump(page, 'price');
    // `.last()` picks the Back button latest in the document, since the pages beneath may have
    // their own.
    await page.getByRole('button', { name: 'Back' }).last().click();
    await page.getByRole('button', { name: /Basic Info/ }).first().click();
    await dump(page, 'basic');
    await page.getByRole('button', { name: 'Back' }).last().click();
    await page.getByRole('button', { name: /Device Management/ }).first().click();
    await dump(page, 'manage');
    await page.getByRole('button', { name: 'Back' }).last().click();
    await page.getByRole('button', { name: 'Back' }).last().click();
    await page.getByRole('button', { name: 'More', exact: true }).click();
    await page.getByRole('button', { name: 'Plant Inspection', exact: true }).click();
    await page.getByRole('button', { name: 'Start', exact: true }).click();
    await page.waitForTimeout(12000);
    await dump(page, 'inspection_done');
    await page.getByRole('button', { name: 'Back' }).last().click();
    await page.getByRole('button', { name: 'Back' }).last().click();
    await openPlantDetail(page, 'P2004', 'Stonebridge Energy Hub');
    await page.getByRole('tab', { name: 'Devices', exact: true }).click();
    // If no EMS tab can be clicked, the text "EMS(3)" is clicked instead, and a failure there ends
    // the walk.
    await page.getByRole('tab', { name: /EMS/ }).first().click().catch(() => page.getByText(/EMS\(3\)/).first().click());
    await dump(page, 'ems_devices');
    await page.getByRole('button', { name: /Cabinet 1/ }).first().click();
    await dump(page, 'ems_cabinet');
    // Closed here because `phone` is about to be reassigned and `afterEach` closes only the phone
    // it then holds.
    await phone.close();
    phone = await openAccountPhone();
    const p2 = phone.page;
    await startToLogin(p2, phone.baseUrl, 'oem');
    await logIn(p2, 'demo@example.invalid', 'Demo#2024');
    await p2.waitForTimeout(3000);
    await p2.getByRole('button', { name: 'OK', exact: true }).click().catch(() => {});
    await dump(p2, 'demo_home');
  });
});
