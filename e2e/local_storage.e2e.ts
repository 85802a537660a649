// The local device management of a storage inverter against the device simulator: the energy flow
// with each node's own values and its lines, refreshed 8 s after each read (on every second read the
// simulator's loads take more than the inverter gives, so its grid meter turns from feeding in to
// drawing, and the battery rests below 100 W); the steady storage sites' meter sells what the
// inverter gives beyond the loads, on the flow and in the device's detail alike; maintenance lists
// the devices with their "Maintenance" buttons.
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openPhone, type PhoneSession } from './support/browser';
import { reviewShot } from './support/gallery';
import { bridgeTo, settled, shows, startSite, type TestSite, toLocalHome } from './support/local_site';

const back = (page: Page) =>
  page.getByRole('button', { name: 'Back' }).filter({ visible: true }).last().click();

const visibleText = (page: Page, text: string | RegExp) =>
  page
    .getByText(text, { exact: typeof text === 'string' })
    .filter({ visible: true })
    .first()
    .isVisible();

describe('local storage device management (oem)', () => {
  let phone: PhoneSession & { errors: string[] };
  let site: TestSite | undefined;
  beforeEach(async () => {
    phone = await openPhone();
  });
  afterEach(async (ctx) => {
    if (ctx.task.result?.state === 'fail') await reviewShot(phone.page, 'local_storage_failed');
    await phone.close();
    await site?.close();
    site = undefined;
  });

  it('shows the energy flow of a storage inverter and refreshes it', { timeout: 180_000 }, async () => {
    site = await startSite('storageFlow');
    const page = phone.page;
    await bridgeTo(page, site);
    await toLocalHome(page, phone.baseUrl, 'oem', site.personality.family.accessPoint);
    await page.getByRole('button', { name: 'Device Management' }).click();
    await expect
      .poll(
        () => page.getByRole('heading', { name: 'Device Management' }).filter({ visible: true }).count(),
        {
          timeout: 20_000,
        },
      )
      .toBeGreaterThan(0);
    await expect
      .poll(() => page.getByRole('button', { name: 'Device Detail' }).filter({ visible: true }).count(), {
        timeout: 20_000,
      })
      .toBe(1);
    await shows(page, /PV1\s+U:410\.2V\s+I:9\.05A/).toBe(true);
    await shows(page, 'SN 1051a000000001').toBe(true);
    await shows(page, 'SOC  76%').toBe(true);
    // The inverter shows the sum of its own phases, the currents as the device sent them.
    await shows(page, 'P  2.878kW').toBe(true);
    await shows(page, 'L1  U:230.1V  I:4.17A').toBe(true);
    const opened = site.dataReads();
    const openedAt = Date.now();
    // The simulator's values change with time; the flow meets both states as it reads every 8 s.
    // The inverter gives more than the loads take, so the rest is fed in while the battery charges:
    await shows(page, 'Meter(Sold Energy)', 40_000).toBe(true);
    await shows(page, 'Battery(Charging)').toBe(true);
    await shows(page, 'L1  U:230.1V  I:1.80A').toBe(true);
    await shows(page, 'P  1.644kW').toBe(true);
    await settled(page);
    await reviewShot(page, 'local_storage_flow');
    // The loads take more than the inverter gives: drawn from the grid, the battery at rest (60 W
    // counts as none):
    await expect
      .poll(
        async () =>
          (await visibleText(page, 'Battery')) && (await visibleText(page, 'Meter(Purchased Energy)')),
        { timeout: 40_000 },
      )
      .toBe(true);
    expect(await visibleText(page, 'P 0.000kW')).toBe(true);
    expect(await visibleText(page, 'L1  U:230.1V  I:-1.43A')).toBe(true);
    expect(await visibleText(page, 'P  3.865kW')).toBe(true);
    expect(site.dataReads()).toBeGreaterThan(opened);
    // One read per 8 s cycle: the list under the flow does not read the same data a second time.
    expect(site.dataReads() - opened).toBeLessThanOrEqual(Math.floor((Date.now() - openedAt) / 8_000) + 1);

    // The pill opens the device's detail.
    await page.getByRole('button', { name: 'Device Detail' }).click();
    await shows(page, 'SN:1051a000000001').toBe(true);
    await back(page);
    await shows(page, 'SN 1051a000000001').toBe(true);
    expect(phone.errors).toEqual([]);
  });

  it.each([
    ['storageThree', 'SN 1051a000000001'],
    ['storageSingle', 'SN 1011a000000001'],
    ['hybrid', 'SN 1051a000000001'],
  ] as const)(
    'shows the grid meter of the %s site selling what the inverter gives beyond the loads',
    {
      timeout: 180_000,
    },
    async (name, sn) => {
      site = await startSite(name);
      const page = phone.page;
      await bridgeTo(page, site);
      await toLocalHome(page, phone.baseUrl, 'oem', site.personality.family.accessPoint);
      await page.getByRole('button', { name: 'Device Management' }).click();
      await shows(page, sn, 20_000).toBe(true);
      // The inverter gives 2.878 kW, the loads take 1.644 kW: the meter sells the other 1.234 kW.
      await shows(page, 'P  2.878kW').toBe(true);
      await shows(page, 'P  1.644kW').toBe(true);
      await shows(page, 'Meter(Sold Energy)').toBe(true);
      await shows(page, 'P  1.234kW').toBe(true);
      await shows(page, 'L1  U:230.1V  I:1.80A').toBe(true);
      await settled(page);
      await reviewShot(page, `local_storage_meter_${name}`);
      // The device's detail lists the same meter power.
      await page.getByRole('button', { name: 'Device Detail' }).click();
      const meter = page.getByRole('region', { name: 'Meter', exact: true }).filter({ visible: true });
      await expect.poll(() => meter.innerText(), { timeout: 20_000 }).toMatch(/1\.234\s*kW/);
      await meter.scrollIntoViewIfNeeded();
      await settled(page);
      await reviewShot(page, `local_storage_meter_${name}_detail`);
      expect(phone.errors).toEqual([]);
    },
  );

  it('lists the storage inverter with its maintenance button in maintenance mode', {
    timeout: 180_000,
  }, async () => {
    site = await startSite('storageThree');
    const page = phone.page;
    await bridgeTo(page, site);
    await toLocalHome(page, phone.baseUrl, 'oem', site.personality.family.accessPoint);
    await page.getByRole('button', { name: 'Device Maintenance' }).click();
    await shows(page, 'Select Device', 20_000).toBe(true);
    await shows(page, 'SN:1051a000000001').toBe(true);
    await settled(page);
    await reviewShot(page, 'local_storage_select_device');
    await page.getByRole('button', { name: 'Maintenance SN:1051a000000001' }).click();
    await shows(page, 'Device Maintenance').toBe(true);
    await back(page);
    await shows(page, 'Select Device').toBe(true);
    expect(phone.errors).toEqual([]);
  });

  it('says the meter check is not available for a model of no known family, and writes nothing', {
    timeout: 180_000,
  }, async () => {
    site = await startSite('hybrid');
    const page = phone.page;
    await bridgeTo(page, site);
    await toLocalHome(page, phone.baseUrl, 'oem', site.personality.family.accessPoint);
    await page.getByRole('button', { name: 'Device Maintenance' }).click();
    await page.getByRole('button', { name: 'Maintenance SN:1051a000000001' }).click();
    const registerCalls = () =>
      site?.sim.requests.filter((r) => r.code1 === 0xc008 || r.code1 === 0xc007).length;
    const before = registerCalls();
    await page.getByRole('button', { name: 'Phase Sequence and CT Loop Detection' }).click();
    await shows(page, 'Model: HY-5K-SIM').toBe(true);
    await expect
      .poll(() => page.getByRole('status').filter({ hasText: 'Currently not available' }).isVisible())
      .toBe(true);
    await settled(page);
    await reviewShot(page, 'local_meter_check_unknown_model');
    await page.getByRole('button', { name: 'Check', exact: true }).filter({ visible: true }).click();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await shows(page, 'Data Exception').toBe(true);
    expect(registerCalls()).toBe(before);
    expect(phone.errors).toEqual([]);
  });

  it('runs a meter check to its result, then to an error', { timeout: 180_000 }, async () => {
    site = await startSite('storageThree');
    const ops = site.sim.operations;
    if (!ops) throw new Error('no family');
    const page = phone.page;
    await bridgeTo(page, site);
    await toLocalHome(page, phone.baseUrl, 'oem', site.personality.family.accessPoint);
    await page.getByRole('button', { name: 'Device Maintenance' }).click();
    await page.getByRole('button', { name: 'Maintenance SN:1051a000000001' }).click();
    await page.getByRole('button', { name: 'Phase Sequence and CT Loop Detection' }).click();
    await shows(page, 'SN: 1051a000000001').toBe(true);
    const check = async () => {
      await page.getByRole('button', { name: 'Check', exact: true }).filter({ visible: true }).click();
      await page.getByRole('button', { name: 'OK', exact: true }).click();
    };
    await check();
    // Ten seconds after the start, then every 5 s: started, checking, checking, finished.
    await expect
      .poll(() => page.getByRole('progressbar', { name: 'Check' }).count(), { timeout: 20_000 })
      .toBe(1);
    await shows(page, 'Test Results: Normal', 40_000).toBe(true);
    expect(ops.meterCheck.starts).toBe(1);
    await settled(page);
    await reviewShot(page, 'local_meter_check_normal');

    ops.meterCheck.errorCode = 9;
    await check();
    await shows(page, /Exceptions-Grid-side meter S phase CT direction reversal/, 50_000).toBe(true);
    await shows(page, /retested\.\(9\)/).toBe(true);
    expect(ops.meterCheck.starts).toBe(2);
    await settled(page);
    await reviewShot(page, 'local_meter_check_error');
    expect(phone.errors).toEqual([]);
  });
});
