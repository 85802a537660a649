// A device's local detail against the simulated sites: what each device reports fits what it gives.
// The string inverter delivering its power is operating, its PV side warm; the single-phase storage
// inverter counts the energy it exported and imported as its meter does, and the meter's current is
// a magnitude while the flow says the direction, selling and buying alike; the AC-coupled battery on
// its 120 V legs runs at 60 Hz, in steady operation while it discharges, its AFCI board answering.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { reviewShot } from './support/gallery';
import { shows, sitePhone } from './support/local_site';
import { animationsDone } from './support/waits';

const back = (page: Page) =>
  page.getByRole('button', { name: 'Back' }).filter({ visible: true }).last().click();

const visible = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first().isVisible();

/** The value text of a row of a group of the detail (the first group of that title). */
async function rowValue(page: Page, group: string, title: string): Promise<string> {
  const item = page
    .getByRole('region', { name: group, exact: true })
    .filter({ visible: true })
    .first()
    .getByRole('listitem')
    .filter({ hasText: new RegExp(`^${title.replace(/[.()]/g, '\\$&')}`) })
    .first();
  await expect.poll(() => item.isVisible(), { timeout: 20_000 }).toBe(true);
  return ((await item.textContent()) ?? '').slice(title.length);
}

/** From the home to the detail of the site's device: through its energy flow or its card. */
async function toDetail(page: Page, sn: string) {
  await page.getByRole('button', { name: 'Device Management' }).click();
  const pill = page.getByRole('button', { name: 'Device Detail' }).filter({ visible: true });
  const card = page.getByRole('button', { name: new RegExp(`SN:${sn}`) }).filter({ visible: true });
  await expect
    .poll(async () => (await pill.isVisible()) || (await card.isVisible()), { timeout: 20_000 })
    .toBe(true);
  if (await pill.isVisible()) await pill.click();
  else await card.click();
  await shows(page, `SN:${sn}`).toBe(true);
}

describe('local device detail (oem)', () => {
  const t = sitePhone({ failedShot: 'local_device_detail_failed' });

  it('the string inverter delivering its power is operating, its PV side warm', {
    timeout: 180_000,
  }, async () => {
    const { phone, page } = await t.home('stringInverter');
    await toDetail(page, '2011a000000001');
    expect(
      Number((await rowValue(page, 'Inverter Parameters', 'Total Active Power')).replace('W', '')),
    ).toBeGreaterThan(4000);
    expect(await rowValue(page, 'Inverter Parameters', 'Working Status')).toBe('Operating Mode');
    const pvSide = await rowValue(page, 'Inverter Parameters', 'PV Side Temperature');
    expect(Number(pvSide.replace('℃', ''))).toBeGreaterThan(20);
    await animationsDone(page);
    await reviewShot(page, 'local_device_detail_string');
    expect(phone.errors).toEqual([]);
  });

  it("the single-phase storage inverter's energies are its meter's, and the meter's current has no sign", {
    timeout: 240_000,
  }, async () => {
    const { phone, page } = await t.home('storageSingle');
    // Selling: the flow's meter says so, its current a magnitude.
    await page.getByRole('button', { name: 'Device Management' }).click();
    await expect
      .poll(
        async () =>
          (await visible(page, 'Meter(Sold Energy)')) && (await visible(page, 'L1  U:230.1V  I:5.36A')),
        {
          timeout: 20_000,
        },
      )
      .toBe(true);
    await page.getByRole('button', { name: 'Device Detail' }).filter({ visible: true }).click();
    await shows(page, 'SN:1011a000000001').toBe(true);
    const exported = await rowValue(page, 'Single-phase', 'Exported Energy');
    const imported = await rowValue(page, 'Single-phase', 'Imported Energy');
    expect([exported, imported]).toEqual([
      await rowValue(page, 'Meter L1', 'Forward Active Energy'),
      await rowValue(page, 'Meter L1', 'Reverse Active Energy'),
    ]);
    expect([exported, imported]).toEqual(['3.9kWh', '5.6kWh']);
    expect(await rowValue(page, 'Meter L1', 'Current')).toBe('5.36A');
    expect(await rowValue(page, 'Meter', 'Active Power')).toBe('1.234kW');
    await animationsDone(page);
    await reviewShot(page, 'local_device_detail_storage_single');
    await back(page);
    await back(page);
    await shows(page, 'Function').toBe(true);

    // Turned off, the loads buy from the grid: the same current's magnitude, the direction in the title.
    await page.getByRole('button', { name: 'Device Maintenance' }).click();
    await page.getByRole('button', { name: /SN:1011a000000001/ }).click();
    await page
      .getByRole('button', { name: 'Turn Off Inverter', exact: true })
      .filter({ visible: true })
      .click();
    const alert = page.getByRole('dialog', { name: 'Turn Off Inverter' });
    await expect.poll(() => alert.isVisible()).toBe(true);
    await alert.getByRole('button', { name: 'OK' }).click();
    await shows(page, 'Operation successfully.', 20_000).toBe(true);
    await back(page);
    await shows(page, 'Select Device').toBe(true);
    await back(page);
    await shows(page, 'Function').toBe(true);
    await page.getByRole('button', { name: 'Device Management' }).click();
    await expect
      .poll(
        async () =>
          (await visible(page, 'Meter(Purchased Energy)')) &&
          (await visible(page, 'P  1.644kW')) &&
          (await visible(page, 'L1  U:230.1V  I:7.14A')),
        { timeout: 20_000 },
      )
      .toBe(true);
    await page.getByRole('button', { name: 'Device Detail' }).filter({ visible: true }).click();
    await shows(page, 'SN:1011a000000001').toBe(true);
    await expect.poll(() => rowValue(page, 'Meter', 'Active Power'), { timeout: 20_000 }).toBe('-1.644kW');
    expect(await rowValue(page, 'Meter L1', 'Current')).toBe('7.14A');
    expect(phone.errors).toEqual([]);
  });

  it('the AC-coupled battery runs at 60 Hz, in steady operation while it discharges, its AFCI board answering', {
    timeout: 180_000,
  }, async () => {
    const { phone, page } = await t.home('acBattery');
    await toDetail(page, '1181a000000001');
    const group = 'AC Battery Information';
    await expect
      .poll(() => page.getByRole('region', { name: group }).filter({ visible: true }).count(), {
        timeout: 20_000,
      })
      .toBeGreaterThan(0);
    expect(await rowValue(page, group, 'Battery Working Status')).toBe('Discharging');
    expect(await rowValue(page, group, 'Inverter Working Status')).toBe('Steady-state Operation');
    expect(await rowValue(page, group, 'Frequency')).toBe('60.01Hz');
    expect(await rowValue(page, group, 'AFCI Communication Ver.')).toBe('Normal');
    await animationsDone(page);
    await reviewShot(page, 'local_device_detail_ac_battery');
    expect(phone.errors).toEqual([]);
  });
});
