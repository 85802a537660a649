// The maintenance menu against the device simulator's maintenance sites and the cloud simulator's
// button configuration: a storage inverter's and a microinverter's menus show exactly the buttons
// their type, model and firmware allow, in configured order (the phase balance, which lives in the
// cloud, only beside a cloud session); a restart ends the link and returns to the root page.
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  type AccountPhone,
  INSTALLER,
  logIn,
  loginPage,
  openAccountPhone,
  startToLogin,
} from './support/account_phone';
import { reviewShot } from './support/gallery';
import { grantScanPermissions, openLocalModeDemo } from './support/local_entry';
import {
  bridgeTo,
  downloadConnectAndLogIn,
  localLogin,
  shows,
  sitePhone,
  startSite,
  type TestSite,
} from './support/local_site';
import { animationsDone, systemBack } from './support/waits';

/** The titles of the menu's rows, in order. */
async function rowTitles(page: Page, title: string): Promise<string[]> {
  const list = page.getByRole('list', { name: title }).filter({ visible: true });
  await expect.poll(() => list.getByRole('listitem').count(), { timeout: 20_000 }).toBeGreaterThan(0);
  return (await list.getByRole('listitem').allTextContents()).map((t) => t.trim());
}

const back = (page: Page) =>
  page.getByRole('button', { name: 'Back' }).filter({ visible: true }).last().click();

/**
 * Opens the alarms from the local home, waits until their read has ended (the gateway was asked and
 * the loading, which stays until the alarms show, is gone), returns to the home and gives the number
 * of alarms the list showed, which the "All" count of the page gives as well.
 */
async function alarmsShown(page: Page, site: TestSite): Promise<number> {
  const reads = () => site.sim.requests.filter((r) => r.code1 === 0xc00b).length;
  const before = reads();
  await page.getByRole('button', { name: /^Alarms/ }).click();
  const loading = page.getByRole('status', { name: 'Loading' });
  await expect
    .poll(async () => reads() > before && !(await loading.isVisible()), { timeout: 30_000 })
    .toBe(true);
  const count = await page.getByRole('list', { name: 'Alarms' }).getByRole('listitem').count();
  const total = page.getByRole('tab', { name: new RegExp(`^${count} All$`) }).filter({ visible: true });
  expect(await total.isVisible()).toBe(true);
  await back(page);
  await shows(page, 'Function').toBe(true);
  return count;
}

/** The gateway's maintenance menu: "Clear Alarms", confirmed, reports its success; back to the home. */
async function clearGatewayAlarms(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Communication Maintenance' }).click();
  await page.getByRole('button', { name: 'Clear Alarms' }).click();
  const alert = page.getByRole('dialog', { name: 'Clear Alarms' });
  await expect.poll(() => alert.isVisible()).toBe(true);
  await alert.getByRole('button', { name: 'OK' }).click();
  await shows(page, 'Operation successfully.').toBe(true);
  await back(page);
  await shows(page, 'Function').toBe(true);
}

describe('maintenance menu (oem)', () => {
  const t = sitePhone({ failedShot: 'local_maintain_failed' });

  it('a three-phase storage inverter shows exactly its allowed buttons', { timeout: 180_000 }, async () => {
    const { phone, page, site } = await t.home('storageThree');
    await page.getByRole('button', { name: 'Device Maintenance' }).click();
    await page.getByRole('button', { name: /SN:1051a000000001/ }).click();
    await shows(page, 'Device Maintenance').toBe(true);
    expect(await rowTitles(page, 'Device Maintenance')).toEqual([
      'Device Upgrade',
      'Hybrid Settings',
      'Battery-free/Battery Type',
      'Heat Pump Control',
      'Export Control',
      'Parallel Connection Setup',
      'Phase Sequence and CT Loop Detection',
      'IPS Self-inspection',
      'Turn On Inverter',
      'Turn Off Inverter',
      'Restart',
    ]);
    await animationsDone(page);
    await reviewShot(page, 'local_maintain_storage_menu');

    // The battery type opens its selection with the device's battery type chosen.
    await page.getByRole('button', { name: 'Battery-free/Battery Type' }).click();
    await shows(page, 'Lithium-ion Battery').toBe(true);
    // "No Battery" saved: the device keeps battery type 0 and the selection closes.
    await page.getByText('No Battery', { exact: true }).filter({ visible: true }).click();
    await page.getByRole('button', { name: 'Save' }).filter({ visible: true }).click();
    const store = site.sim.operations?.workModes;
    await expect
      .poll(() => Number((store?.settings.Bat as { BatType?: number } | undefined)?.BatType), {
        timeout: 20_000,
      })
      .toBe(0);
    await shows(page, 'Turn On Inverter').toBe(true);
    expect(phone.errors).toEqual([]);
  });

  it('entered from the login page without a cloud login, offers no phase balance, which lives in the cloud', {
    timeout: 180_000,
  }, async () => {
    const site = t.use(await startSite('storageThree'));
    const { phone } = t;
    const { page } = phone;
    await bridgeTo(page, site);
    await grantScanPermissions(page);
    await startToLogin(page, phone.baseUrl, 'zyq');
    // The browser's Wi-Fi put on the site's access point (through the test tools), then back to the
    // login page and its "Device Installation".
    await loginPage(page).getByRole('button', { name: 'Test tools' }).click();
    await openLocalModeDemo(page, site.personality.family.accessPoint);
    await systemBack(page);
    // The last system back leaves the test tools for the login page, which has nothing to go back to.
    await page.goBack();
    await expect.poll(() => loginPage(page).isVisible()).toBe(true);
    await loginPage(page).getByRole('button', { name: 'Device Installation' }).click();
    await downloadConnectAndLogIn(page, site.personality.family.accessPoint);
    await shows(page, 'Function').toBe(true);
    await page.getByRole('button', { name: 'Device Maintenance' }).click();
    await page.getByRole('button', { name: /SN:1051a000000001/ }).click();
    const rows = await rowTitles(page, 'Device Maintenance');
    expect(rows).toContain('Restart');
    expect(rows).not.toContain('Three-phase Unbalance');
    expect(await page.getByText('Please log in first').count()).toBe(0);
    expect(phone.errors).toEqual([]);
  });

  it("a storage inverter's heat pump: a feed-in threshold above the bound is refused with the range, a save is confirmed", {
    timeout: 180_000,
  }, async () => {
    const { phone, page, site } = await t.home('storageSingle');
    await page.getByRole('button', { name: 'Device Maintenance' }).click();
    await page.getByRole('button', { name: /SN:1011a000000001/ }).click();
    await page.getByRole('button', { name: 'Heat Pump Control' }).click();
    // The device holds the smart mode with a feed-in threshold of 1500 W.
    const feedIn = page.getByRole('listitem', { name: 'Feedin Threshold' }).filter({ visible: true });
    await expect.poll(() => feedIn.getByRole('button').textContent(), { timeout: 20_000 }).toBe('1500 W ›');
    await feedIn.getByRole('button').click();
    // The bound is the 5 kW inverter's rated power.
    await shows(page, 'Range:0~5000(W)').toBe(true);
    const field = page.getByRole('textbox', { name: 'Feedin Threshold' }).filter({ visible: true });
    await field.fill('6000');
    await page.getByRole('button', { name: 'OK', exact: true }).filter({ visible: true }).click();
    await shows(page, 'Out Of Range Range:0~5000(W)').toBe(true);
    // Nothing was changed into another number: the field keeps what was typed, the page stays.
    expect(await field.inputValue()).toBe('6000');
    await animationsDone(page);
    await reviewShot(page, 'local_maintain_heat_pump_refused');
    await field.fill('4500');
    await page.getByRole('button', { name: 'OK', exact: true }).filter({ visible: true }).click();
    await expect.poll(() => feedIn.getByRole('button').textContent(), { timeout: 20_000 }).toBe('4500 W ›');
    await page.getByRole('button', { name: 'Confirm', exact: true }).filter({ visible: true }).click();
    await shows(page, 'Operation successfully.').toBe(true);
    await shows(page, 'Device Maintenance').toBe(true);
    const pump = site.sim.operations?.workModes?.settings.Pump as
      | { ModeSmart?: { FeedInPower?: number } }
      | undefined;
    expect(pump?.ModeSmart?.FeedInPower).toBe(4500);
    expect(phone.errors).toEqual([]);
  });

  it("an AC-coupled battery's installation mode is read, changed and written back", {
    timeout: 180_000,
  }, async () => {
    const { phone, page, site } = await t.home('acBattery');
    await page.getByRole('button', { name: 'Device Maintenance' }).click();
    await page.getByRole('button', { name: /SN:1181a000000001/ }).click();
    const titles = await rowTitles(page, 'Device Maintenance');
    // No battery-type row for an AC-coupled battery; its installation mode is offered.
    expect(titles).not.toContain('Battery-free/Battery Type');
    expect(titles).toContain('Installation Mode Configuration');
    await page.getByRole('button', { name: 'Installation Mode Configuration' }).click();
    const sheet = page.getByRole('dialog', { name: 'Please select the system installation method' });
    await expect.poll(() => sheet.isVisible(), { timeout: 20_000 }).toBe(true);
    // The device's flags: whole house, no third-party PV.
    expect(
      await sheet.getByRole('button', { name: 'Whole House Installation' }).getAttribute('aria-pressed'),
    ).toBe('true');
    expect(await sheet.getByRole('button', { name: 'No', exact: true }).getAttribute('aria-pressed')).toBe(
      'true',
    );
    await sheet.getByRole('button', { name: 'Yes', exact: true }).click();
    await sheet.getByRole('button', { name: /^Sub-House Installation/ }).click();
    await animationsDone(page);
    await reviewShot(page, 'local_maintain_install_mode');
    await sheet.getByRole('button', { name: 'OK', exact: true }).click();
    await shows(page, 'Operation successfully.').toBe(true);
    const bank = site.sim.operations?.banks;
    expect([bank?.read(0x1181a000000001n, 1073), bank?.read(0x1181a000000001n, 1074)]).toEqual([0, 1]);
    expect(phone.errors).toEqual([]);
  });

  it("clears the gateway's alarms: the list is empty afterwards", { timeout: 180_000 }, async () => {
    const { phone, page, site } = await t.home('microIps', { viaLogin: true });
    expect(await alarmsShown(page, site)).toBe(2);
    await clearGatewayAlarms(page);
    expect(await alarmsShown(page, site)).toBe(0);
    expect(phone.errors).toEqual([]);
  });

  it("a storage gateway's clear-alarms after its inverter was maintained clears the gateway's own alarm too", {
    timeout: 180_000,
  }, async () => {
    const { phone, page, site } = await t.home('storageThree');
    // The gateway's "Grid overvoltage" and the inverter's alarm.
    expect(await alarmsShown(page, site)).toBe(2);
    // The inverter chosen in Device Maintenance, then back to the home.
    await page.getByRole('button', { name: 'Device Maintenance' }).click();
    await page.getByRole('button', { name: /SN:1051a000000001/ }).click();
    await shows(page, 'Turn Off Inverter').toBe(true);
    await back(page);
    await shows(page, 'Select Device').toBe(true);
    await back(page);
    await shows(page, 'Function').toBe(true);
    await clearGatewayAlarms(page);
    expect(await alarmsShown(page, site)).toBe(0);
    expect(site.gateway.heldAlarms).toEqual({ gw: [], inv: [] });
    expect(phone.errors).toEqual([]);
  });

  it("a microinverter shows its buttons; the gateway's restart returns to the root", {
    timeout: 180_000,
  }, async () => {
    const { phone, page, site } = await t.home('microIps', { viaLogin: true });

    await page.getByRole('button', { name: 'Device Maintenance' }).click();
    await page.getByRole('button', { name: /SN:3022a0000000a1/ }).click();
    await shows(page, 'Device Maintenance').toBe(true);
    expect(await rowTitles(page, 'Device Maintenance')).toEqual([
      'Device Upgrade',
      'IPS Self-inspection',
      'Restart',
      'Clear Historical Data',
      'Batch Self-Inspect of IPS',
    ]);
    await animationsDone(page);
    await reviewShot(page, 'local_maintain_micro_menu');
    const back = () => page.getByRole('button', { name: 'Back' }).filter({ visible: true }).last().click();
    await back();
    await back();
    await shows(page, 'Function').toBe(true);

    await page.getByRole('button', { name: 'Communication Maintenance' }).click();
    expect(await rowTitles(page, 'Communication Maintenance')).toEqual([
      'Device Upgrade',
      'Sub-1G Signal Strength Detection',
      'External Antenna',
      'Restart',
      'Clear Alarms',
      'Time Zone',
    ]);
    const commands = () => site?.sim.requests.filter((r) => r.code1 === 0xc005).length ?? 0;
    await page.getByRole('button', { name: 'Restart' }).click();
    const alert = page.getByRole('dialog', { name: 'Restart' });
    await expect.poll(() => alert.isVisible()).toBe(true);
    // A confirmation is answered by its buttons only: the system back leaves it open, sending nothing.
    await animationsDone(page);
    await systemBack(page);
    await animationsDone(page);
    expect([await alert.isVisible(), commands()]).toEqual([true, 0]);
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect.poll(commands, { timeout: 20_000 }).toBe(1);
    await shows(page, 'The communication device is restarting. Please reconnect.').toBe(true);
    // Back at the root page: the login page of this test build, the local pages gone.
    await expect
      .poll(() => page.getByRole('button', { name: 'Login', exact: true }).isVisible(), { timeout: 20_000 })
      .toBe(true);
    expect(await page.getByText('Communication Maintenance').filter({ visible: true }).count()).toBe(0);
    expect(phone.errors).toEqual([]);
  });
});

describe('maintenance menu (zyq, the installer signed in to the cloud)', () => {
  let phone: AccountPhone;
  let site: TestSite | undefined;
  beforeEach(async () => {
    phone = await openAccountPhone();
  });
  afterEach(async (ctx) => {
    if (ctx.task.result?.state === 'fail') await reviewShot(phone.page, 'local_maintain_zyq_failed');
    await phone.close();
    await site?.close();
    site = undefined;
  });

  it("the service tab's local commissioning clears the gateway's alarms; a new local login finds none", {
    timeout: 300_000,
  }, async () => {
    site = await startSite('microGateway');
    const page = phone.page;
    await bridgeTo(page, site);
    await grantScanPermissions(page);
    await startToLogin(page, phone.baseUrl, 'zyq');
    await logIn(page, INSTALLER.account, INSTALLER.password);
    const service = page.getByRole('tab', { name: 'Service', exact: true });
    await expect.poll(() => service.isVisible(), { timeout: 20_000 }).toBe(true);
    await service.click();
    const tools = page.getByRole('region', { name: 'Device tools' });
    await expect.poll(() => tools.isVisible()).toBe(true);
    await tools.getByRole('button', { name: 'Local commissioning' }).click();
    await downloadConnectAndLogIn(page, site.personality.family.accessPoint);
    const held = site.personality.alarms.gw.length + site.personality.alarms.inv.length;
    expect(await alarmsShown(page, site)).toBe(held);
    await clearGatewayAlarms(page);
    expect(await alarmsShown(page, site)).toBe(0);

    // Back on the device Wi-Fi choice and through a new local login: the gateway holds no alarm.
    await back(page);
    const current = page.getByRole('region', { name: 'Current Wi-Fi' }).filter({ visible: true });
    await expect.poll(() => current.isVisible(), { timeout: 20_000 }).toBe(true);
    await current.getByRole('button', { name: 'Next' }).click();
    await localLogin(page);
    expect(await alarmsShown(page, site)).toBe(0);
    expect(phone.errors).toEqual([]);
  });
});
