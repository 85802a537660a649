// A device's local detail against the simulated sites: what each device reports fits what it gives.
// The string inverter delivering its power is operating, its PV side warm, below its rating, its
// power factor its active power over its apparent power; a storage inverter counts the energy of its
// own AC side, which with the meter's and the loads' balances the day, and the meter's current is a
// magnitude while the flow says the direction, selling and buying alike; the AC-coupled battery on
// its 120 V legs runs at 60 Hz, in steady operation while it discharges, its AFCI board answering,
// its output and the grid's import making the house's loads.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { reviewShot } from './support/gallery';
import { shows, sitePhone } from './support/local_site';
import { animationsDone } from './support/waits';

const back = (page: Page) =>
  page.getByRole('button', { name: 'Back' }).filter({ visible: true }).last().click();

const visible = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first().isVisible();

/**
 * The value text of a row of a group of the detail (the first row of that title in the groups of
 * that title: a phase's group and its load's share a title, as the information read's and the live
 * read's battery groups do).
 */
async function rowValue(page: Page, group: string, title: string): Promise<string> {
  const item = page
    .getByRole('region', { name: group, exact: true })
    .filter({ visible: true })
    .getByRole('listitem')
    .filter({ hasText: new RegExp(`^${title.replace(/[.()]/g, '\\$&')}`) })
    .first();
  await expect.poll(() => item.isVisible(), { timeout: 20_000 }).toBe(true);
  return ((await item.textContent()) ?? '').slice(title.length);
}

/** The rows of a group of the detail as one read showed them, by title: the value texts after the titles. */
async function groupRows(
  page: Page,
  group: string,
  titles: readonly string[],
): Promise<Record<string, string>> {
  const region = page.getByRole('region', { name: group, exact: true }).filter({ visible: true }).first();
  await expect.poll(() => region.getByRole('listitem').count(), { timeout: 20_000 }).toBeGreaterThan(0);
  const rows = await region.getByRole('listitem').allTextContents();
  return Object.fromEntries(
    titles.map((title) => [title, rows.find((r) => r.startsWith(title))?.slice(title.length) ?? '']),
  );
}

/** The number of a value text ("4980W", "-841W", "0.99"). */
const numberOf = (text: string) => Number(/^-?\d+(\.\d+)?/.exec(text)?.[0] ?? Number.NaN);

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

  it('the string inverter delivering its power is operating, its PV side warm, within its rating, its power factor fitting P and Q', {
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
    // One read's totals: the power factor is the active power over the apparent power, as the
    // page writes it, and the active power stays within the rating the information gives.
    const totals = await groupRows(page, 'Inverter Parameters', [
      'Total Active Power',
      'Total Reactive Power',
      'Power Factor',
    ]);
    const p = numberOf(totals['Total Active Power']);
    const q = numberOf(totals['Total Reactive Power']);
    expect(totals['Power Factor']).toBe((p / Math.hypot(p, q)).toFixed(2));
    const rated = numberOf(await rowValue(page, 'Basic Info', 'Rated Power'));
    expect([rated, p <= rated]).toEqual([5000, true]);
    await animationsDone(page);
    await reviewShot(page, 'local_device_detail_string');
    expect(phone.errors).toEqual([]);
  });

  it.each([
    // One phase: the inverter's own phase beside its meter's.
    { name: 'storageSingle' as const, sn: '1011a000000001', phases: ['Single-phase'], meters: ['Meter L1'] },
    {
      name: 'storageThree' as const,
      sn: '1051a000000001',
      phases: ['R Phase', 'S Phase', 'T Phase'],
      meters: ['Meter L1', 'Meter L2', 'Meter L3'],
    },
  ])(
    "the $name storage inverter counts its own AC side's energies, which with the meter's and the loads' balance its day",
    {
      timeout: 180_000,
    },
    async ({ name, sn, phases, meters }) => {
      const { phone, page } = await t.home(name);
      await toDetail(page, sn);
      const kwh = async (groups: readonly string[], title: string) => {
        let total = 0;
        for (const g of groups) total += numberOf(await rowValue(page, g, title));
        return Math.round(total * 10);
      };
      const loads = phases.length === 1 ? phases : ['Load R Phase', 'Load S Phase', 'Load T Phase'];
      // In 0.1 kWh: what the inverter's AC side gave out and took in, what the loads took, and what the
      // meter counted fed in and drawn.
      const exported = await kwh(phases, 'Exported Energy');
      const imported = await kwh(phases, 'Imported Energy');
      const consumed = await kwh(loads, 'Consumed Energy');
      const fed = await kwh(meters, 'Forward Active Energy');
      const drawn = await kwh(meters, 'Reverse Active Energy');
      // Putting out 2.878 kW, it gave out far more than it took in: not the meter's figures.
      expect([exported, imported, fed, drawn]).toEqual([152, 0, 39, 56]);
      expect(exported - imported).toBe(consumed + fed - drawn);
      // The PV and the battery gave that, less the converter's losses (a few per cent).
      const pv = await kwh(['PV1', 'PV2'], 'PV Yield Today');
      const charged = await kwh(['Battery Information'], 'Total Charged Energy');
      const discharged = await kwh(['Battery Information'], 'Total Discharged Energy');
      const dc = pv + discharged - charged;
      expect([
        dc >= exported - imported,
        dc - (exported - imported) <= 0.03 * (pv + charged + discharged),
      ]).toEqual([true, true]);
      if (name === 'storageThree') {
        await animationsDone(page);
        await reviewShot(page, 'local_device_detail_storage_three_energies');
        expect(phone.errors).toEqual([]);
        return;
      }
      // Back on its energy flow: selling, the flow's meter says so, its current a magnitude.
      await back(page);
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
    },
  );

  it('the AC-coupled battery runs at 60 Hz, in steady operation while it discharges, its AFCI board answering, its output and the grid feeding the loads', {
    timeout: 180_000,
  }, async () => {
    const { phone, page, site } = await t.home('acBattery');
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
    // No PV: the grid's import (a negative grid power) and what the discharging battery gives, less
    // the converter's losses, make what the house's loads take (the site's own loads, which no page
    // of the unit shows).
    const grid = numberOf(await rowValue(page, 'Grid Information', 'Total Power'));
    const battery = numberOf(await rowValue(page, group, 'Battery Power'));
    const [packet] = site.personality.family.dataPackets();
    const loads = ((packet.Load as { Phase: { p: number }[] }).Phase ?? []).reduce((n, ph) => n + ph.p, 0);
    const output = loads + grid;
    expect([grid < 0, battery > 0, output <= battery, output >= battery * 0.97]).toEqual([
      true,
      true,
      true,
      true,
    ]);
    await animationsDone(page);
    await reviewShot(page, 'local_device_detail_ac_battery');
    expect(phone.errors).toEqual([]);
  });
});
