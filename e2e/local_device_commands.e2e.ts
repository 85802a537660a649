// The maintenance menu's commands reach the simulated inverter and its pages show them: turned off,
// a storage inverter's energy flow shows it giving nothing while the grid feeds the loads, and its
// detail says it stands by, its DC bus discharging and its heat sinks and cells cooling to the air as
// the simulator's clock runs on; turned on again it gives its power as before, its bus up at once,
// and it warms up again as it works. Its battery-type choice
// says the device is battery-free only while it is, its help explaining the battery-free choice.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { reviewShot } from './support/gallery';
import { shows, sitePhone } from './support/local_site';
import { animationsDone } from './support/waits';

const SN = '1051a000000001';
const BATTERY_FREE = 'The device is currently in Battery-free mode and cannot be set up.';
const BATTERY_FREE_HELP = 'Battery-free mode: choose No Battery when no battery is connected to the device.';

const back = (page: Page) =>
  page.getByRole('button', { name: 'Back' }).filter({ visible: true }).last().click();

const visible = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first().isVisible();

/** From the home through "Device Maintenance" to the device's menu. */
async function toMenu(page: Page) {
  await page.getByRole('button', { name: 'Device Maintenance' }).click();
  await page.getByRole('button', { name: new RegExp(`SN:${SN}`) }).click();
  await shows(page, 'Device Maintenance').toBe(true);
}

/** Taps a command of the menu, confirms its alert and waits for the device's answer. */
async function command(page: Page, name: string) {
  await page.getByRole('button', { name, exact: true }).filter({ visible: true }).click();
  const alert = page.getByRole('dialog', { name });
  await expect.poll(() => alert.isVisible()).toBe(true);
  await alert.getByRole('button', { name: 'OK' }).click();
  await shows(page, 'Operation successfully.', 20_000).toBe(true);
}

const HOUR = 3_600_000;

/** The storage inverter's heat sinks, DC bus and hottest cell as one read of its detail shows them. */
async function thermal(page: Page) {
  const rows = async (group: string) => {
    const region = page.getByRole('region', { name: group, exact: true }).filter({ visible: true }).last();
    await expect.poll(() => region.getByRole('listitem').count(), { timeout: 20_000 }).toBeGreaterThan(0);
    return region.getByRole('listitem').allTextContents();
  };
  const inverter = await rows('Inverter Parameters');
  const battery = await rows('Battery Information');
  const value = (list: string[], title: string) => list.find((r) => r.startsWith(title))?.slice(title.length);
  return {
    pv: value(inverter, 'PV Side Temperature'),
    inverter: value(inverter, 'Inverter Temperature'),
    bus: value(inverter, 'Bus Voltage'),
    cell: value(battery, 'Max Cell Temperature'),
  };
}

/** From the menu back to the home. */
async function toHome(page: Page) {
  await back(page);
  await shows(page, 'Select Device').toBe(true);
  await back(page);
  await shows(page, 'Function').toBe(true);
}

describe('device commands (oem)', () => {
  const t = sitePhone({ failedShot: 'local_device_commands_failed' });

  it('turns the storage inverter off and on: the flow and the detail show it each time', {
    timeout: 240_000,
  }, async () => {
    const { phone, page, site } = await t.home('storageThree');
    const clock = site.sim.operations?.units.clock;
    if (!clock) throw new Error('no device operations');
    await page.getByRole('button', { name: 'Device Management' }).click();
    await shows(page, 'P  2.878kW', 20_000).toBe(true);
    await page.getByRole('button', { name: 'Device Detail' }).click();
    await shows(page, `SN:${SN}`).toBe(true);
    const working = await thermal(page);
    expect(working).toEqual({ pv: '40℃', inverter: '47℃', bus: '701.2V', cell: '31.0℃' });
    await back(page);
    await back(page);
    await shows(page, 'Function').toBe(true);

    await toMenu(page);
    await command(page, 'Turn Off Inverter');
    await toHome(page);
    // Off: it gives nothing and draws no PV; the loads' 1.644 kW come from the grid.
    await page.getByRole('button', { name: 'Device Management' }).click();
    await expect
      .poll(
        async () =>
          (await visible(page, 'Meter(Purchased Energy)')) &&
          (await visible(page, 'P  1.644kW')) &&
          (await visible(page, 'L1  U:230.1V  I:0.00A')),
        { timeout: 20_000 },
      )
      .toBe(true);
    expect(await visible(page, 'P  2.878kW')).toBe(false);
    expect(await visible(page, 'Battery')).toBe(true);
    expect(await visible(page, 'P 0.000kW')).toBe(true);
    await animationsDone(page);
    await reviewShot(page, 'local_device_commands_off_flow');
    await page.getByRole('button', { name: 'Device Detail' }).click();
    await shows(page, `SN:${SN}`).toBe(true);
    const state = page
      .getByRole('region', { name: 'Inverter Parameters', exact: true })
      .getByRole('listitem')
      .filter({ hasText: /^Working Status/ })
      .first();
    await expect.poll(() => state.textContent(), { timeout: 20_000 }).toBe('Working StatusStandby');
    const pv = page.getByRole('region', { name: 'PV1', exact: true }).getByRole('listitem');
    expect(await pv.allTextContents()).toEqual(expect.arrayContaining(['Power0W']));
    // Two hours later on the simulator's clock its bus is empty and it stands at the room's air.
    clock.advance(2 * HOUR);
    await expect
      .poll(() => thermal(page), { timeout: 20_000 })
      .toEqual({ pv: '20℃', inverter: '20℃', bus: '0.0V', cell: '20.0℃' });
    await animationsDone(page);
    await reviewShot(page, 'local_device_commands_off_cooled');
    await back(page);
    await back(page);
    await shows(page, 'Function').toBe(true);

    // On again: it gives its power and the meter sells the rest.
    await toMenu(page);
    await command(page, 'Turn On Inverter');
    await toHome(page);
    await page.getByRole('button', { name: 'Device Management' }).click();
    await expect
      .poll(async () => (await visible(page, 'P  2.878kW')) && (await visible(page, 'Meter(Sold Energy)')), {
        timeout: 20_000,
      })
      .toBe(true);
    expect(await visible(page, 'Battery(Charging)')).toBe(true);
    // Its bus is up at once; it is still cool, and warms up as it works: after three hours it stands
    // where it did before it was switched off.
    await page.getByRole('button', { name: 'Device Detail' }).click();
    await shows(page, `SN:${SN}`).toBe(true);
    await expect.poll(() => thermal(page), { timeout: 20_000 }).toMatchObject({ bus: '701.2V' });
    const started = await thermal(page);
    const degrees = (t: string | undefined) => Number.parseFloat(t ?? '');
    expect([degrees(started.pv) < 40, degrees(started.inverter) < 47]).toEqual([true, true]);
    clock.advance(3 * HOUR);
    await expect.poll(() => thermal(page), { timeout: 20_000 }).toEqual(working);
    expect(phone.errors).toEqual([]);
  });

  it("turned off, the single-phase inverter's flow and detail both say what it reports: online, 0 W, standing by", {
    timeout: 240_000,
  }, async () => {
    const { phone, page, site } = await t.home('storageSingle');
    await page.getByRole('button', { name: 'Device Maintenance' }).click();
    await page.getByRole('button', { name: /SN:1011a000000001/ }).click();
    await shows(page, 'Device Maintenance').toBe(true);
    await command(page, 'Turn Off Inverter');
    await toHome(page);
    await page.getByRole('button', { name: 'Device Management' }).click();
    // The inverter status is its link with the gateway, which goes on while it is off.
    await expect
      .poll(
        async () => (await visible(page, 'Meter(Purchased Energy)')) && (await visible(page, 'P  0.000kW')),
        {
          timeout: 20_000,
        },
      )
      .toBe(true);
    const status = page.getByText(/^Inverter Status：/).filter({ visible: true });
    expect(await status.textContent()).toBe('Inverter Status：Online');
    await page.getByRole('button', { name: 'Device Detail' }).click();
    await shows(page, 'SN:1011a000000001').toBe(true);
    const state = page
      .getByRole('region', { name: 'Inverter Parameters', exact: true })
      .getByRole('listitem')
      .filter({ hasText: /^Working Status/ })
      .first();
    await expect.poll(() => state.textContent(), { timeout: 20_000 }).toBe('Working StatusStandby');
    await back(page);
    // The inverter stops answering the gateway: the flow's next read says so.
    const family = site.personality.family;
    const reads = family.dataPackets;
    family.dataPackets = () =>
      reads().map((p) => {
        const inv = p.Inv as { Param: Record<string, unknown> };
        return { ...p, Inv: { ...inv, Param: { ...inv.Param, ComSts: 0 } } };
      });
    await expect.poll(() => status.textContent(), { timeout: 30_000 }).toBe('Inverter Status：Offline');
    expect(phone.errors).toEqual([]);
  });

  it.each([
    ['storageThree', '1051a000000001'],
    ['storageSingle', '1011a000000001'],
    ['storageSplit', '1031a000000001'],
  ] as const)(
    '%s: the battery-type choice says the device is battery-free only while it is',
    async (name, sn) => {
      const { phone, page } = await t.home(name);
      await page.getByRole('button', { name: 'Device Maintenance' }).click();
      await page.getByRole('button', { name: new RegExp(`SN:${sn}`) }).click();
      await shows(page, 'Device Maintenance').toBe(true);
      const choice = page.getByRole('button', { name: 'Battery-free/Battery Type' });
      await choice.click();
      await shows(page, 'Lithium-ion Battery').toBe(true);
      expect(
        await page.getByRole('radio', { name: 'Lithium-ion Battery' }).getAttribute('aria-checked'),
      ).toBe('true');
      // The help above the choice explains the battery-free choice; nothing says the device is battery-free.
      await shows(page, BATTERY_FREE_HELP).toBe(true);
      expect(await visible(page, BATTERY_FREE)).toBe(false);
      expect(await visible(page, 'Battery-free')).toBe(false);
      await animationsDone(page);
      await reviewShot(page, `local_device_commands_battery_type_${name}`);
      await page.getByText('No Battery', { exact: true }).filter({ visible: true }).click();
      await page.getByRole('button', { name: 'Save' }).filter({ visible: true }).click();
      await shows(page, 'Turn On Inverter').toBe(true);
      // Battery-free now: the choice says so.
      await choice.click();
      await shows(page, BATTERY_FREE).toBe(true);
      expect(await page.getByRole('radio', { name: 'No Battery' }).getAttribute('aria-checked')).toBe('true');
      expect(phone.errors).toEqual([]);
    },
    180_000,
  );
});
