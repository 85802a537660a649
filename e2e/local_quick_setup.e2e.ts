// The quick-setup wizard against the device simulator's quick-setup sites: the installer runs it on a
// DMU that was never set up (a meter configured, two microinverters added and networked, a grid code
// chosen, an export limit, the home Wi-Fi) to "Done", and the next local login opens the local home;
// the grid step follows the devices each network formation brought; a grid-code write answered after
// the link's time-out is read back and lets the wizard go on, told as unknown (the step stays, the
// device's grid code as last read) while no read-back answers; a Wi-Fi microinverter runs four steps; a
// failed network formation keeps the device step.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { decodeMessage } from '../sim/device/proto_schema';
import { reviewShot } from './support/gallery';
import {
  localHome,
  loginToSite,
  type QuickSite,
  startQuickSite,
  wizardSteps,
} from './support/local_quick_setup_site';
import { bridgeTo, shows, sitePhone } from './support/local_site';
import { scriptSite } from './support/sim_controls';
import { animationsDone } from './support/waits';
import { AS_LAST_READ, CHECKING, CODE, heldWrite, silent, UNKNOWN, within } from './support/write_outcome';

const MICROS = ['3022a0000000c1', '3022a0000000c2'];

/** The register write of a whole block (a continuous write, not a scattered one). */
const isBlockWrite = (r: { code1: number; body: Uint8Array }) =>
  r.code1 === 0xc008 &&
  [0, 8].includes(Number((decodeMessage('MsgGwCfgPutResDTO', r.body).Cfg as { Type?: number })?.Type ?? 0));

const visible = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });

async function next(page: Page, title = 'Next') {
  await visible(page, title).last().click();
}

async function currentStep(page: Page) {
  return wizardSteps(page).locator('[aria-current="step"]').textContent();
}

async function addMicro(page: Page, sn: string) {
  await visible(page, 'Add Microinverter').click();
  await visible(page, 'Manual Entry').click();
  const field = page.getByLabel('Device SN').filter({ visible: true });
  await expect.poll(() => field.isVisible(), { timeout: 15_000 }).toBe(true);
  await field.fill(sn);
  await visible(page, 'OK').last().click();
  await shows(page, new RegExp(`SN: ${sn}`)).toBe(true);
}

/**
 * From the local login of the DMU through the device step, the first microinverter added, to the grid
 * step showing its grid code.
 */
async function toGridStep(page: Page, baseUrl: string, site: QuickSite) {
  await bridgeTo(page, site);
  await loginToSite(page, baseUrl, site.personality.family.accessPoint, wizardSteps);
  await shows(page, 'No devices', 30_000).toBe(true);
  await addMicro(page, MICROS[0]);
  await next(page);
  await expect.poll(() => currentStep(page), { timeout: 30_000 }).toContain('On-grid Settings');
  await shows(page, /GRID_EN50549_1/, 30_000).toBe(true);
}

describe('local quick setup (oem)', () => {
  const t = sitePhone<QuickSite>({ failedShot: 'local_quick_setup_failed' });

  it('a DMU is set up to "Done", and the next login opens the local home', { timeout: 300_000 }, async () => {
    const { phone } = t;
    const site = t.use(await startQuickSite('quickSetDmu'));
    const page = phone.page;
    await bridgeTo(page, site);
    await loginToSite(page, phone.baseUrl, site.personality.family.accessPoint, wizardSteps);
    expect(await wizardSteps(page).getByRole('listitem').allTextContents()).toEqual([
      '1Device Management',
      '2On-grid Settings',
      '3Device Settings',
      '4Communication Settings',
      '5Setup Completed',
    ]);

    // The meter: no meter yet, configured at address 1 through the meter pages.
    await visible(page, 'Configure Now').click();
    const address = page.getByLabel('Address').filter({ visible: true });
    await expect.poll(() => address.isVisible(), { timeout: 15_000 }).toBe(true);
    await address.fill('1');
    await visible(page, 'Configure Meters').last().click();
    await visible(page, /^Connected\. Starting Configuration\./).click();
    await visible(page, 'Meter Configuration Completed').click();
    await expect
      .poll(() => page.getByRole('table', { name: 'Meter' }).filter({ visible: true }).isVisible(), {
        timeout: 30_000,
      })
      .toBe(true);
    expect(site.gateway.meters.map((m) => m.addr)).toEqual([1]);

    // Two microinverters typed in, then networked by "next".
    for (const sn of MICROS) await addMicro(page, sn);
    await animationsDone(page);
    await reviewShot(page, 'local_quick_setup_devices');
    await next(page);
    await expect.poll(() => currentStep(page), { timeout: 30_000 }).toContain('On-grid Settings');
    expect(site.gateway.record.formations).toEqual([MICROS]);

    // The grid code the microinverters report, replaced by another one from the search.
    await shows(page, /GRID_EN50549_1/, 30_000).toBe(true);
    await visible(page, /GRID_EN50549_1/).click();
    await visible(page, /VDE-AR-N4105/).click();
    await shows(page, /GRID_VDE4105/).toBe(true);
    await next(page);
    await expect.poll(() => currentStep(page), { timeout: 30_000 }).toContain('Device Settings');
    expect(site.gateway.record.gridWrites().map(([start, words]) => [start, words[0], words[1]])).toEqual([
      [0x2000, 8, 210],
    ]);

    // The export limit: on, 3000 W.
    await page
      .getByRole('switch', { name: /feed-in power limit/ })
      .filter({ visible: true })
      .click();
    await page
      .getByLabel(/Max Allowed Feed-in Power/)
      .filter({ visible: true })
      .fill('3000');
    await next(page);
    await expect.poll(() => currentStep(page), { timeout: 30_000 }).toContain('Communication Settings');
    // Above what the two 800 W microinverters can give: the DMU holds 1.1 times their rated power.
    expect(site.gateway.settingsGroup('Reflux')).toMatchObject({ RefluxSw: 1, SurplusPowerA: 1760 });

    // The gateway's uplink form: mobile data (its serial number offers mobile data and wired), with the
    // region's APN, configured while the overlay counts.
    await page
      .getByRole('button', { name: /Communication Mode/ })
      .filter({ visible: true })
      .click();
    await page.getByRole('button', { name: '4G', exact: true }).filter({ visible: true }).click();
    await expect
      .poll(() =>
        page
          .getByRole('button', { name: /Communication Mode/ })
          .filter({ visible: true })
          .textContent(),
      )
      .toContain('4G');
    await next(page);
    await expect.poll(() => currentStep(page), { timeout: 90_000 }).toContain('Setup Completed');
    await shows(page, 'GRID_VDE4105', 30_000).toBe(true);
    await expect
      .poll(
        () =>
          page
            .getByRole('region', { name: 'Communication Settings' })
            .filter({ visible: true })
            .textContent(),
        {
          timeout: 30_000,
        },
      )
      .toContain('Succeeded');
    await animationsDone(page);
    await reviewShot(page, 'local_quick_setup_check');

    await next(page, 'Done');
    await expect.poll(() => localHome(page).first().isVisible(), { timeout: 30_000 }).toBe(true);
    expect(site.gateway.record.setUp()).toBe(true);

    // The next local login goes to the local home.
    await loginToSite(page, phone.baseUrl, site.personality.family.accessPoint, localHome);
    expect(await wizardSteps(page).filter({ visible: true }).count()).toBe(0);
  });

  it('the grid step follows the devices the network was formed with: none, then one, then a meter and two', {
    timeout: 300_000,
  }, async () => {
    const { phone } = t;
    const site = t.use(await startQuickSite('quickSetDmu'));
    const page = phone.page;
    await bridgeTo(page, site);
    await loginToSite(page, phone.baseUrl, site.personality.family.accessPoint, wizardSteps);
    const noDevices = 'No inverter information,Please form the network again.';
    const previous = async () => {
      await visible(page, 'Previous').click();
      await expect.poll(() => currentStep(page)).toContain('Device Management');
    };
    await shows(page, 'No devices', 30_000).toBe(true);
    await next(page);
    await expect.poll(() => currentStep(page), { timeout: 30_000 }).toContain('On-grid Settings');
    await shows(page, noDevices, 30_000).toBe(true);

    // One microinverter: the network is formed with it, and the grid step finds its grid code.
    await previous();
    await addMicro(page, MICROS[0]);
    await next(page);
    await expect.poll(() => currentStep(page), { timeout: 30_000 }).toContain('On-grid Settings');
    await shows(page, /GRID_EN50549_1/, 30_000).toBe(true);
    expect(await page.getByText(noDevices).filter({ visible: true }).count()).toBe(0);
    expect(site.gateway.record.formations).toEqual([[MICROS[0]]]);

    // A meter at address 1 and the second microinverter: the network is formed again with both.
    await previous();
    await visible(page, 'Configure Now').click();
    const address = page.getByLabel('Address').filter({ visible: true });
    await expect.poll(() => address.isVisible(), { timeout: 15_000 }).toBe(true);
    await address.fill('1');
    await visible(page, 'Configure Meters').last().click();
    await visible(page, /^Connected\. Starting Configuration\./).click();
    await visible(page, 'Meter Configuration Completed').click();
    await expect
      .poll(() => page.getByRole('table', { name: 'Meter' }).filter({ visible: true }).isVisible(), {
        timeout: 30_000,
      })
      .toBe(true);
    await addMicro(page, MICROS[1]);
    await next(page);
    await expect.poll(() => currentStep(page), { timeout: 30_000 }).toContain('On-grid Settings');
    await shows(page, /GRID_EN50549_1/, 30_000).toBe(true);
    expect(await page.getByText(noDevices).filter({ visible: true }).count()).toBe(0);
    expect(site.gateway.record.formations).toEqual([[MICROS[0]], MICROS]);
    await animationsDone(page);
    await reviewShot(page, 'local_quick_setup_grid_after_formation');

    // The grid file goes to the devices the network holds now.
    await next(page);
    await expect.poll(() => currentStep(page), { timeout: 30_000 }).toContain('Device Settings');
    expect(site.gateway.record.gridWrites().map(([start, words]) => [start, words[0]])).toEqual([
      [0x2000, 7],
    ]);
    expect(phone.errors).toEqual([]);
  });

  it('a grid-code write answered after the time-out is read back and the wizard goes on', {
    timeout: 300_000,
  }, async () => {
    const { phone } = t;
    const site = t.use(await startQuickSite('quickSetDmu'));
    const page = phone.page;
    await toGridStep(page, phone.baseUrl, site);
    // The device carries the grid file's write out at once and answers it only after the link
    // stopped waiting for it.
    let held = -1;
    site.sim.setFaultChooser((r) => {
      if (held >= 0 || !isBlockWrite(r)) return null;
      held = site.sim.requests.length - 1;
      return { replyDelayMs: 7000 };
    });
    await next(page);
    await expect.poll(() => currentStep(page), { timeout: 60_000 }).toContain('Device Settings');
    expect(held).toBeGreaterThanOrEqual(0);
    expect(site.gateway.record.gridWrites().map(([start, words]) => [start, words[0]])).toEqual([
      [0x2000, 7],
    ]);
    // After the held write: the block read back from the microinverter, and no second write.
    const after = site.sim.requests.slice(held + 1);
    const readBack = after.find((r) => r.code1 === 0xc007);
    expect(readBack && decodeMessage('MsgGwCfgFetchResDTO', readBack.body)).toMatchObject({
      Sn: BigInt(`0x${MICROS[0]}`),
      RegAddrStatr: 0x2000,
    });
    expect(after.filter(isBlockWrite)).toEqual([]);
    expect(phone.errors).toEqual([]);
  });

  it('a grid-code write whose answer is held: unknown while no read-back answers, then checked and on', {
    timeout: 300_000,
  }, async () => {
    const { phone } = t;
    const site = t.use(await startQuickSite('quickSetDmu'));
    const page = phone.page;
    await toGridStep(page, phone.baseUrl, site);

    // The DMU takes the grid file and answers late; no read-back from the microinverter answers: the
    // step stays, saying so, with the device's grid code as last read.
    await scriptSite(site, [heldWrite(CODE.cfgPut), silent(CODE.cfgFetch, 3)]);
    await next(page);
    await shows(page, within(CHECKING), 30_000).toBe(true);
    await shows(page, UNKNOWN, 90_000).toBe(true);
    await shows(page, within(AS_LAST_READ)).toBe(true);
    await shows(page, within('Grid Code: GRID_EN50549_1')).toBe(true);
    expect(await currentStep(page)).toContain('On-grid Settings');
    await animationsDone(page);
    await reviewShot(page, 'local_quick_setup_grid_unknown');

    // Again, the first read-back unanswered and the next one showing the file: checked, and on.
    await scriptSite(site, [heldWrite(CODE.cfgPut), silent(CODE.cfgFetch)]);
    await next(page);
    await shows(page, within(CHECKING), 30_000).toBe(true);
    await expect.poll(() => currentStep(page), { timeout: 90_000 }).toContain('Device Settings');
    expect(site.gateway.record.gridWrites().map(([start, words]) => [start, words[0]])).toEqual([
      [0x2000, 7],
      [0x2000, 7],
    ]);
    expect(phone.errors).toEqual([]);
  });

  it('the system back keeps the wizard on its first step; its header back leaves it for the local home', {
    timeout: 240_000,
  }, async () => {
    const { phone } = t;
    const site = t.use(await startQuickSite('quickSetDmu'));
    const page = phone.page;
    await bridgeTo(page, site);
    await loginToSite(page, phone.baseUrl, site.personality.family.accessPoint, wizardSteps);
    await shows(page, 'No devices', 30_000).toBe(true);
    await page.goBack();
    // The wizard stays where it is (the browser's back is the phone's system back).
    await expect.poll(() => currentStep(page)).toContain('Device Management');
    expect(await wizardSteps(page).isVisible()).toBe(true);
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).last().click();
    await expect.poll(() => localHome(page).first().isVisible(), { timeout: 30_000 }).toBe(true);
    expect(await wizardSteps(page).filter({ visible: true }).count()).toBe(0);
    expect(site.gateway.record.formations).toEqual([]);
    expect(phone.errors).toEqual([]);
  });

  it('a Wi-Fi microinverter runs four steps', { timeout: 240_000 }, async () => {
    const { phone } = t;
    const site = t.use(await startQuickSite('quickSetWifiMi'));
    const page = phone.page;
    await bridgeTo(page, site);
    await loginToSite(page, phone.baseUrl, site.personality.family.accessPoint, wizardSteps);
    expect(await wizardSteps(page).getByRole('listitem').allTextContents()).toEqual([
      '1Device Management',
      '2On-grid Settings',
      '3Communication Settings',
      '4Setup Completed',
    ]);
    await shows(page, /^SN: 3171a000000001/).toBe(true);
    await next(page);
    await expect.poll(() => currentStep(page), { timeout: 30_000 }).toContain('On-grid Settings');
    await next(page);
    await expect.poll(() => currentStep(page), { timeout: 30_000 }).toContain('Communication Settings');
    // Its home Wi-Fi is not stored yet: the consent to keep its password, declined here.
    await expect
      .poll(
        () =>
          page
            .getByRole('button', { name: /Wi-Fi Name/ })
            .filter({ visible: true })
            .textContent(),
        {
          timeout: 20_000,
        },
      )
      .toContain('SimHome');
    await next(page);
    const consent = page
      .getByText('Do you want to save the password of this Wi-Fi?')
      .filter({ visible: true });
    await expect.poll(() => consent.isVisible(), { timeout: 20_000 }).toBe(true);
    await page.getByRole('button', { name: 'Cancel' }).filter({ visible: true }).last().click();
    await expect.poll(() => currentStep(page), { timeout: 90_000 }).toContain('Setup Completed');
    await next(page, 'Done');
    await expect.poll(() => localHome(page).first().isVisible(), { timeout: 30_000 }).toBe(true);
    expect(site.gateway.record.setUp()).toBe(true);
  });

  it('a failed network formation shows its failure and keeps the device step', {
    timeout: 240_000,
  }, async () => {
    const { phone } = t;
    const site = t.use(await startQuickSite('quickSetDmu'));
    site.gateway.siteControl({ op: 'site', formationFails: true });
    const page = phone.page;
    await bridgeTo(page, site);
    await loginToSite(page, phone.baseUrl, site.personality.family.accessPoint, wizardSteps);
    await shows(page, 'No devices', 30_000).toBe(true);
    await addMicro(page, MICROS[0]);
    await next(page);
    await expect
      .poll(() => page.getByRole('status').filter({ hasText: 'Failed to form the network.' }).isVisible(), {
        timeout: 30_000,
      })
      .toBe(true);
    expect(await currentStep(page)).toContain('Device Management');
    expect(site.gateway.record.formations).toEqual([[MICROS[0]]]);
  });
});
