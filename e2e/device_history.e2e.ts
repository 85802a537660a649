// The device page's history charts as an installer meets them: a hybrid inverter's day curve, a day
// step back, the month and year bars, two more curves of another unit picked through "Custom
// Parameter" (a second Y axis appears), and the full-screen copy that hands its tab and date back.
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { type AccountPhone, INSTALLER, openAccountPhone } from './support/account_phone';
import { type AxisColumn, axisByUnit, gapBelow } from './support/chart_axes';
import { openConnectedCard, openDeviceManager, searchDevices } from './support/device_manager_phone';
import { reviewShot } from './support/gallery';
import { animationsDone } from './support/waits';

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
    await animationsDone(page);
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

  it('PV1 Voltage and Temperature: each unit on an axis of its own, the labels clear of the units', async () => {
    phone = await openAccountPhone();
    const { page } = phone;
    await openHybridHistory(page, phone.baseUrl);
    await expect.poll(() => legend(page, 'AC_Power').isVisible(), { timeout: 15_000 }).toBe(true);
    // The day before: a whole day of values.
    const latest = (await dateButton(page).textContent()) ?? '';
    await page.getByRole('button', { name: 'Previous', exact: true }).last().click();
    await expect.poll(() => dateButton(page).textContent(), { timeout: 15_000 }).not.toBe(latest);
    // The chart's row: the innermost box that holds the day chart and the axis of a unit.
    const chart = page.getByRole('img', { name: 'Day', exact: true }).last();
    const axisOf = (unit: string) =>
      axisByUnit(
        page
          .locator('div', { has: chart })
          .filter({ has: page.getByText(unit, { exact: true }) })
          .last(),
        unit,
      );
    await animationsDone(page);
    const clear = (a: AxisColumn) => {
      expect(a.labels).toHaveLength(5);
      // The unit stands above its top label, clear of it, and beside it on its side.
      expect(gapBelow(a.unit, a.labels[0].box)).toBeGreaterThanOrEqual(2);
      for (const l of a.labels) expect(l.box.y).toBeGreaterThan(a.unit.y);
    };
    clear(await axisOf('kW'));

    await page.getByRole('button', { name: 'Custom Parameter' }).last().click();
    const filter = page.getByRole('dialog', { name: 'Custom Parameter' });
    await expect.poll(() => filter.isVisible(), { timeout: 10_000 }).toBe(true);
    await filter.getByRole('button', { name: 'PV1 Voltage', exact: true }).click();
    await filter.getByRole('button', { name: 'Temperature', exact: true }).click();
    await filter.getByRole('button', { name: 'Power', exact: true }).click();
    await filter.getByRole('button', { name: 'Confirm', exact: true }).click();
    await expect.poll(() => legend(page, 'AC_Temperature').isVisible(), { timeout: 15_000 }).toBe(true);
    await expect.poll(() => legend(page, 'DC_PV1 Voltage').isVisible()).toBe(true);
    await expect.poll(() => page.getByRole('button', { name: 'AC_Power', exact: true }).count()).toBe(0);
    await expect.poll(() => page.getByText('°C', { exact: true }).count()).toBe(1);
    await animationsDone(page);
    const [celsius, volts] = [await axisOf('°C'), await axisOf('V')];
    // Two units, two axes: one on each side, each with its own labels.
    expect(celsius.left).not.toBe(volts.left);
    clear(celsius);
    clear(volts);
    expect(celsius.labels.map((l) => l.text)).not.toEqual(volts.labels.map((l) => l.text));
    await reviewShot(page, 'device_history_voltage_temperature');
    expect(phone.errors).toEqual([]);
  });
});
