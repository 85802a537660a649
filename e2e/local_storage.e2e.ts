// The local device management of a storage inverter against the device simulator: the energy flow
// with each node's own values and its lines, refreshed 8 s after each read (on every second read a
// cloud takes some of the PV, the battery rests and the simulator's loads take more than the
// inverter gives, so its grid meter turns from feeding in to drawing), each read's PV, battery and
// inverter adding up; the steady storage sites' meter sells what the inverter gives beyond the
// loads, on the flow and in the device's detail alike, and the detail shows the battery once with its
// SN and limits; a split-phase inverter and an AC-coupled battery list their two legs; maintenance
// lists the devices with their "Maintenance" buttons.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { reviewShot } from './support/gallery';
import { bridgeTo, shows, sitePhone, startSite, toLocalHome } from './support/local_site';
import { animationsDone } from './support/waits';

const back = (page: Page) =>
  page.getByRole('button', { name: 'Back' }).filter({ visible: true }).last().click();

const visibleText = (page: Page, text: string | RegExp) =>
  page
    .getByText(text, { exact: typeof text === 'string' })
    .filter({ visible: true })
    .first()
    .isVisible();

describe('local storage device management (oem)', () => {
  const t = sitePhone({ failedShot: 'local_storage_failed' });

  it('shows the energy flow of a storage inverter and refreshes it', { timeout: 180_000 }, async () => {
    const { phone, page, site } = await t.home('storageFlow');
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
    // Whichever moment the first read met: the PV string at its voltage, the battery's SOC.
    await shows(page, /PV1\s+U:410\.2V\s+I:(9\.05|7\.15)A/).toBe(true);
    await shows(page, 'SN 1051a000000001').toBe(true);
    await shows(page, 'SOC  76%').toBe(true);
    // The inverter shows the sum of its own phases, the currents as the device sent them.
    await shows(page, 'P  2.878kW').toBe(true);
    await shows(page, 'L1  U:230.1V  I:4.17A').toBe(true);
    const opened = site.dataReads();
    const openedAt = Date.now();
    // The texts of one read, all at once (the next read may meet the other moment).
    const showsAll = (texts: string[]) =>
      expect.poll(
        async () => (await Promise.all(texts.map((t) => visibleText(page, t)))).every((shown) => shown),
        { timeout: 40_000 },
      );
    // The simulator's values change with time; the flow meets both states as it reads every 8 s.
    // The inverter gives more than the loads take, so the rest is fed in while the battery charges
    // with what the PV gives beyond the inverter's 2,878 W (3.712 kW of PV, 0.778 kW charged):
    await showsAll([
      'Meter(Sold Energy)',
      'Battery(Charging)',
      'P  3.712kW',
      'P 0.778kW',
      'L1  U:230.1V  I:1.79A',
      'P  1.644kW',
    ]).toBe(true);
    await animationsDone(page);
    await reviewShot(page, 'local_storage_flow');
    // The loads take more than the inverter gives: drawn from the grid; a cloud leaves the PV 2.933 kW,
    // all of it for the inverter, and the battery rests:
    await showsAll([
      'Battery',
      'Meter(Purchased Energy)',
      'P  2.933kW',
      'P 0.000kW',
      // The meter's current is a magnitude: the title says the direction.
      'L1  U:230.1V  I:1.43A',
      'P  3.865kW',
      'P  2.878kW',
    ]).toBe(true);
    expect(site.dataReads()).toBeGreaterThan(opened);
    // One read per 8 s cycle: the list under the flow does not read the same data a second time.
    expect(site.dataReads() - opened).toBeLessThanOrEqual(Math.floor((Date.now() - openedAt) / 8_000) + 1);

    // The pill opens the device's detail, whose battery says what the flow's says: charging with a
    // negative power, or at rest with none, whichever moment it read.
    await page.getByRole('button', { name: 'Device Detail' }).click();
    await shows(page, 'SN:1051a000000001').toBe(true);
    const battery = page
      .getByRole('region', { name: 'Battery Information', exact: true })
      .filter({ visible: true });
    // The information read's battery group, then the live read's with the battery's state.
    await expect.poll(() => battery.count(), { timeout: 20_000 }).toBe(2);
    // The rows of one read, taken at once.
    const rows = await battery.last().getByRole('listitem').allTextContents();
    const value = (title: string) => rows.find((r) => r.startsWith(title))?.slice(title.length);
    const batteryPower = Number.parseInt(value('Battery Power') ?? '', 10);
    expect([value('Battery Status'), Math.sign(batteryPower)]).toEqual(
      batteryPower === 0 ? ['Standby', 0] : ['Charging', -1],
    );
    await back(page);
    await shows(page, 'SN 1051a000000001').toBe(true);
    expect(phone.errors).toEqual([]);
  });

  it.each([
    ['storageThree', 'SN 1051a000000001', 'L1  U:230.1V  I:4.17A', 'L1  U:230.1V  I:1.79A'],
    // One phase: the inverter's only phase and the meter's.
    ['storageSingle', 'SN 1011a000000001', 'L  U:230.1V  I:12.51A', 'L1  U:230.1V  I:5.36A'],
    ['hybrid', 'SN 1051a000000001', 'L1  U:230.1V  I:4.17A', 'L1  U:230.1V  I:1.79A'],
  ] as const)(
    'shows the grid meter of the %s site selling what the inverter gives beyond the loads',
    {
      timeout: 180_000,
    },
    async (name, sn, inverterL1, meterL1) => {
      const { phone, page } = await t.home(name);
      await page.getByRole('button', { name: 'Device Management' }).click();
      await shows(page, sn, 20_000).toBe(true);
      // The inverter gives 2.878 kW, the loads take 1.644 kW: the meter sells the other 1.234 kW.
      await shows(page, 'P  2.878kW').toBe(true);
      await shows(page, 'P  1.644kW').toBe(true);
      await shows(page, 'Meter(Sold Energy)').toBe(true);
      await shows(page, 'P  1.234kW').toBe(true);
      await shows(page, inverterL1).toBe(true);
      await shows(page, meterL1).toBe(true);
      await animationsDone(page);
      await reviewShot(page, `local_storage_meter_${name}`);
      // The device's detail lists the same meter power.
      await page.getByRole('button', { name: 'Device Detail' }).click();
      const meter = page.getByRole('region', { name: 'Meter', exact: true }).filter({ visible: true });
      await expect.poll(() => meter.innerText(), { timeout: 20_000 }).toMatch(/1\.234\s*kW/);
      await meter.scrollIntoViewIfNeeded();
      await animationsDone(page);
      await reviewShot(page, `local_storage_meter_${name}_detail`);
      // The battery's group of the information read, then that of the live read, each with the
      // battery's SN; the live one with its state and limits.
      const battery = page.getByRole('region', { name: 'Battery Information', exact: true });
      expect(await battery.filter({ visible: true }).count()).toBe(2);
      const rows = await battery.filter({ visible: true }).last().getByRole('listitem').allTextContents();
      const all = (
        await Promise.all(
          (
            await battery.filter({ visible: true }).all()
          ).map((g) => g.getByRole('listitem').allTextContents()),
        )
      ).flat();
      expect(all.filter((r) => r.startsWith('Battery SN'))).toEqual([
        'Battery SNBAT0001',
        'Battery SNBAT0001',
      ]);
      expect(rows).toEqual(
        expect.arrayContaining([
          'Battery TypeLithium-ion Battery',
          'Battery StatusCharging',
          'Battery Power-778W',
          'Max Charging Current100.0A',
          'Max Discharging Current100.0A',
          'Charge Cut-off Voltage57.6V',
          'Discharge Cut-off Voltage44.8V',
        ]),
      );
      expect(phone.errors).toEqual([]);
    },
  );

  it.each([
    // A split-phase hybrid inverter: its two legs, its loads' and its meter's; the list's operating
    // power is its PV strings' power, as the device list gives it.
    {
      name: 'storageSplit' as const,
      sn: '1031a000000001',
      card: ['Hybrid Inverter', '3712WOperating power', '18.5kWhPV Yield Today'],
      phases: ['R Phase', 'S Phase', 'Load R Phase', 'Load S Phase', 'Meter L1', 'Meter L2'],
      none: ['T Phase', 'Load T Phase', 'Meter L3', 'Single-phase'],
    },
    // An AC-coupled battery without PV, installed for the whole house: it discharges 819 W while the
    // house draws the rest of its 1,644 W from the grid, on its two legs.
    {
      name: 'acBattery' as const,
      sn: '1181a000000001',
      card: ['Residential Hybrid Ac Battery', '-841WGrid Power'],
      phases: ['Grid Information', 'AC Battery Information'],
      none: ['PV Information', 'T Phase'],
    },
  ])(
    "lists the $name site's device with the figures of its kind, and its detail its legs",
    {
      timeout: 180_000,
    },
    async ({ name, sn, card, phases, none }) => {
      const { phone, page } = await t.home(name);
      await page.getByRole('button', { name: 'Device Management' }).click();
      await shows(page, 'Device List', 20_000).toBe(true);
      const cell = page.getByRole('button', { name: new RegExp(`SN:${sn}`) });
      await expect.poll(() => cell.textContent(), { timeout: 20_000 }).toContain(card[0]);
      for (const text of card) expect(await cell.textContent()).toContain(text);
      await animationsDone(page);
      await reviewShot(page, `local_storage_list_${name}`);
      await cell.click();
      await shows(page, `SN:${sn}`).toBe(true);
      const region = (title: string) =>
        page.getByRole('region', { name: title, exact: true }).filter({ visible: true });
      await expect.poll(() => region(phases[0]).count(), { timeout: 20_000 }).toBe(1);
      for (const title of phases) expect([title, await region(title).count()]).toEqual([title, 1]);
      for (const title of none) expect([title, await region(title).count()]).toEqual([title, 0]);
      if (name === 'acBattery') {
        const grid = await region('Grid Information').getByRole('listitem').allTextContents();
        // Drawn from the grid: the power's sign says so, the currents are magnitudes.
        expect(grid).toEqual([
          'L1',
          'Voltage120.1V',
          'Current3.50A',
          'L2',
          'Voltage119.9V',
          'Current3.51A',
          'Total Power-841W',
        ]);
        const unit = await region('AC Battery Information').getByRole('listitem').allTextContents();
        expect(unit).toEqual(
          expect.arrayContaining(['Battery Working StatusDischarging', 'Battery Power819W']),
        );
      } else {
        // The legs' active powers add up to the listed output.
        const active = async (title: string) =>
          (await region(title).getByRole('listitem').allTextContents()).find((r) =>
            r.startsWith('Active Power'),
          );
        expect([await active('R Phase'), await active('S Phase')]).toEqual([
          'Active Power1439W',
          'Active Power1439W',
        ]);
      }
      await animationsDone(page);
      await reviewShot(page, `local_storage_list_${name}_detail`);
      expect(phone.errors).toEqual([]);
    },
  );

  it('lists the storage inverter with its maintenance button in maintenance mode', {
    timeout: 180_000,
  }, async () => {
    const { phone, page } = await t.home('storageThree');
    await page.getByRole('button', { name: 'Device Maintenance' }).click();
    await shows(page, 'Select Device', 20_000).toBe(true);
    await shows(page, 'SN:1051a000000001').toBe(true);
    await animationsDone(page);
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
    const { phone, page, site } = await t.home('hybrid');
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
    await animationsDone(page);
    await reviewShot(page, 'local_meter_check_unknown_model');
    await page.getByRole('button', { name: 'Check', exact: true }).filter({ visible: true }).click();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await shows(page, 'Data Exception').toBe(true);
    expect(registerCalls()).toBe(before);
    expect(phone.errors).toEqual([]);
  });

  it('runs a meter check to its result, then to an error', { timeout: 180_000 }, async () => {
    const { phone } = t;
    const site = t.use(await startSite('storageThree'));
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
    await animationsDone(page);
    await reviewShot(page, 'local_meter_check_normal');

    ops.meterCheck.errorCode = 9;
    await check();
    await shows(page, /Exceptions-Grid-side meter S phase CT direction reversal/, 50_000).toBe(true);
    await shows(page, /retested\.\(9\)/).toBe(true);
    expect(ops.meterCheck.starts).toBe(2);
    await animationsDone(page);
    await reviewShot(page, 'local_meter_check_error');
    expect(phone.errors).toEqual([]);
  });
});
