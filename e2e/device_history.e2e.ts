// The device page's history charts as an installer meets them: a hybrid inverter's day curve, a day
// step back, the month and year bars, two more curves of another unit picked through "Custom
// Parameter" (a second Y axis appears), and the full-screen copy that hands its tab and date back.
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { type AccountPhone, INSTALLER, openAccountPhone, settled } from './support/account_phone';
import { openConnectedCard, openDeviceManager, searchDevices } from './support/device_manager_phone';
import { reviewShot } from './support/gallery';

let phone: AccountPhone | undefined;
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true }).last();
const dateButton = (page: Page) => page.getByRole('button', { name: /^\d{4}(\.\d{2}){0,2}$/ }).last();
const legend = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).last();

async function openHybridHistory(page: Page, baseUrl: string) {
  await openDeviceManager(page, baseUrl, INSTALLER);
  await searchDevices(page, 'Hybrid inverter');
  await openConnectedCard(page);
  await expect.poll(() => tab(page, 'Historical Curve').isVisible(), { timeout: 15_000 }).toBe(true);
  await tab(page, 'Historical Curve').click();
}

describe('device history charts', () => {
  it('an installer steps a hybrid inverter day back, reads month and year, adds curves and goes full screen', async () => {
    phone = await openAccountPhone();
    const { page } = phone;
    await openHybridHistory(page, phone.baseUrl);

    // The day tab opens on the latest day with the default curve.
    await expect.poll(() => tab(page, 'Day').getAttribute('aria-selected'), { timeout: 15_000 }).toBe('true');
    await expect.poll(() => legend(page, 'AC_Power').isVisible(), { timeout: 15_000 }).toBe(true);
    const latest = (await dateButton(page).textContent()) ?? '';
    await page.getByRole('button', { name: 'Previous', exact: true }).last().click();
    await expect.poll(() => dateButton(page).textContent(), { timeout: 15_000 }).not.toBe(latest);
    const dayBefore = (await dateButton(page).textContent()) ?? '';

    // Month and year bars.
    await tab(page, 'Month').click();
    await expect.poll(() => legend(page, 'AC_Yield').isVisible(), { timeout: 15_000 }).toBe(true);
    await expect.poll(() => dateButton(page).textContent()).toBe(latest.slice(0, 7));
    await tab(page, 'Year').click();
    await expect.poll(() => dateButton(page).textContent(), { timeout: 15_000 }).toBe(latest.slice(0, 4));

    // Back on the day: two voltage curves join the power; their unit takes a second axis.
    await tab(page, 'Day').click();
    await expect.poll(() => dateButton(page).textContent()).toBe(dayBefore);
    expect(await page.getByText('V', { exact: true }).count()).toBe(0);
    await page.getByRole('button', { name: 'Custom Parameter' }).last().click();
    const filter = page.getByRole('dialog', { name: 'Custom Parameter' });
    await expect.poll(() => filter.isVisible(), { timeout: 10_000 }).toBe(true);
    await filter.getByRole('button', { name: 'PV1 Voltage', exact: true }).click();
    await filter.getByRole('button', { name: 'Voltage', exact: true }).click();
    expect(
      await filter.getByRole('button', { name: 'Voltage', exact: true }).getAttribute('aria-pressed'),
    ).toBe('true');
    await filter.getByRole('button', { name: 'Confirm', exact: true }).click();
    await expect.poll(() => legend(page, 'AC_Voltage').isVisible(), { timeout: 15_000 }).toBe(true);
    await expect.poll(() => legend(page, 'DC_PV1 Voltage').isVisible()).toBe(true);
    await expect.poll(() => page.getByText('V', { exact: true }).first().isVisible()).toBe(true);
    expect(await dateButton(page).textContent()).toBe(dayBefore);
    await settled(page);
    await reviewShot(page, 'device_history_day_two_axes');

    // A legend switch turns a series off; the second axis goes with the last voltage.
    await legend(page, 'DC_PV1 Voltage').click();
    await legend(page, 'AC_Voltage').click();
    await expect.poll(() => page.getByText('V', { exact: true }).count()).toBe(0);
    await legend(page, 'AC_Voltage').click();

    // Full screen: the copy shows the same day and curves; leaving it on the month tab hands it back.
    await page.getByRole('button', { name: 'Expand', exact: true }).last().click();
    const copy = page.getByRole('region', { name: 'Historical Curve' });
    await expect.poll(() => copy.isVisible(), { timeout: 15_000 }).toBe(true);
    await expect.poll(() => copy.getByRole('button', { name: dayBefore }).isVisible()).toBe(true);
    await expect
      .poll(() => copy.getByRole('button', { name: 'AC_Voltage', exact: true }).isVisible())
      .toBe(true);
    await copy.getByRole('tab', { name: 'Month', exact: true }).click();
    await expect
      .poll(() => copy.getByRole('button', { name: 'AC_Yield', exact: true }).isVisible())
      .toBe(true);
    await copy.getByRole('button', { name: 'Back', exact: true }).click();
    await expect.poll(() => copy.count(), { timeout: 10_000 }).toBe(0);
    await expect
      .poll(() => tab(page, 'Month').getAttribute('aria-selected'), { timeout: 10_000 })
      .toBe('true');
    await expect.poll(() => dateButton(page).textContent()).toBe(latest.slice(0, 7));
    await tab(page, 'Day').click();
    await expect.poll(() => dateButton(page).textContent()).toBe(dayBefore);
    expect(phone.errors).toEqual([]);
  });
});
