import { describe, expect, it } from 'vitest';
import type { ReceivedRequest } from '../sim/device/server';
import { reviewShot } from './support/gallery';
import {
  bridgeTo,
  LIVE_DATA,
  lastRequest,
  requestsAfter,
  shows,
  sitePhone,
  startSite,
  toLocalHome,
} from './support/local_site';
import { animationsDone } from './support/waits';

/** A list or a detail reads its devices again this long after its last read ended. */
const READ_PAUSE_MS = 8_000;

/**
 * The times of reads, in the rounds they came in: a read within a second of the one before belongs
 * to its round (the packets of a round follow each other at once).
 */
function readRounds(times: number[]): number[][] {
  const out: number[][] = [];
  for (const at of times) {
    const round = out.at(-1);
    if (round && at - (round.at(-1) ?? 0) < 1_000) round.push(at);
    else out.push([at]);
  }
  return out;
}

/** From the last read of each round to the first of the next. */
const gapsOf = (rounds: number[][]) => rounds.slice(1).map((r, i) => r[0] - (rounds[i].at(-1) ?? 0));

import { back, toMicroUpgrade, upgradeWith } from './support/local_firmware';

describe('local firmware and networking (oem)', () => {
  const t = sitePhone({ failedShot: 'local_firmware_failed' });

  it("upgrades a device with a failed chip retried, then the gateway's radio", {
    timeout: 240_000,
  }, async () => {
    const { phone } = t;
    const site = t.use(await startSite('firmwareMicro'));
    const ops = site.sim.operations;
    if (!ops) throw new Error('no family');
    const page = phone.page;
    await bridgeTo(page, site);
    await toLocalHome(page, phone.baseUrl, 'oem', site.personality.family.accessPoint, { viaLogin: true });

    // The first microinverter, to which a package is bound: only that package is offered to it.
    const micro = site.personality.family.children[0].toString(16);
    ops.upgrade.runningPolls = 1;
    ops.upgrade.errorCode = 9;
    await page.getByRole('button', { name: 'Device Maintenance' }).click();
    await page.getByRole('button', { name: new RegExp(`SN:${micro}`) }).click();
    await page.getByRole('button', { name: 'Device Upgrade' }).filter({ visible: true }).click();
    await shows(page, 'Device Upgrade').toBe(true);
    await upgradeWith(page, /MI-800 field trial V01\.02\.09\.01/);
    expect(await page.getByRole('button', { name: /MI-800 inverter/ }).count()).toBe(0);
    await shows(page, /Failed to upgrade\.\(9\)/, 60_000).toBe(true);
    await page.getByRole('button', { name: /Detailed Information/ }).click();
    const retry = page.getByRole('button', { name: 'Failed to upgrade. Please try again.' });
    await expect.poll(() => retry.count()).toBe(1);
    await animationsDone(page);
    await reviewShot(page, 'local_firmware_chip_failed');
    await retry.click();
    await shows(page, 'Upgraded Successfully.', 90_000).toBe(true);
    const images = ops.firmware.images.map((i) => [i.cpuType, i.crcOk]);
    // The one chip (master) twice, each time whole.
    expect(images).toEqual([
      [2, true],
      [2, true],
    ]);
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await shows(page, 'Device Upgrade').toBe(true);
    // The device now reports the version it was given: Device Upgrade opened again from the menu
    // lists the package, which is already on it, so nothing is sent.
    await back(page);
    await page.getByRole('button', { name: 'Device Upgrade' }).filter({ visible: true }).click();
    await shows(page, 'Device Upgrade').toBe(true);
    await upgradeWith(page, /MI-800 field trial V01\.02\.09\.01/);
    await shows(page, 'The version of the upgrade package is consistent with the device version.').toBe(true);
    expect(await page.getByText('Total Progress', { exact: false }).filter({ visible: true }).count()).toBe(
      0,
    );
    expect(ops.firmware.images.length).toBe(2);
    await back(page);
    await back(page);
    await back(page);
    await shows(page, 'Function').toBe(true);

    // The DMU's radio package: its Sub-1G radio reports under its own serial number, first in the list.
    ops.upgrade.sub1gSn = 0x6021a0000009ffn;
    await page.getByRole('button', { name: 'Communication Maintenance' }).click();
    await page.getByRole('button', { name: 'Device Upgrade' }).filter({ visible: true }).click();
    await upgradeWith(page, /DMU radio V01\.00\.03\.01/);
    await shows(page, 'Upgraded Successfully.', 90_000).toBe(true);
    expect(ops.firmware.images.slice(2).map((i) => i.cpuType)).toEqual([8]);
    await animationsDone(page);
    await reviewShot(page, 'local_firmware_gateway_radio_done');
    // A radio image is flashed like a device's: the connection stays, "OK" goes back to the choice.
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await shows(page, 'Device Upgrade').toBe(true);
    expect(phone.errors).toEqual([]);
  });

  it("the DMU's gateway package upgrades its system alone, which the DMU reports after the reconnect; its radio keeps its version", {
    timeout: 240_000,
  }, async () => {
    const { phone } = t;
    const site = t.use(await startSite('microGateway'));
    const ops = site.sim.operations;
    if (!ops) throw new Error('no family');
    const page = phone.page;
    const accessPoint = site.personality.family.accessPoint;
    await bridgeTo(page, site);
    await toLocalHome(page, phone.baseUrl, 'oem', accessPoint, { viaLogin: true });
    const versions = async () => {
      await page.getByRole('button', { name: 'Communication Details' }).click();
      const rows = page.getByRole('list', { name: 'Communication Details' }).getByRole('listitem');
      // A row reads its title, then its value.
      const row = (title: string) => rows.filter({ hasText: new RegExp(`^${title.replace('.', '\\.')}V`) });
      await expect.poll(() => row('Software Ver.').count(), { timeout: 20_000 }).toBe(1);
      const value = async (title: string) => (await row(title).textContent())?.slice(title.length);
      const out = { system: await value('Software Ver.'), radio: await value('Sub-1G Software Ver.') };
      await back(page);
      await shows(page, 'Function').toBe(true);
      return out;
    };
    expect(await versions()).toEqual({ system: 'V01.01.01.35', radio: 'V01.00.02.03' });

    await page.getByRole('button', { name: 'Communication Maintenance' }).click();
    await page.getByRole('button', { name: 'Device Upgrade' }).filter({ visible: true }).click();
    await shows(page, 'Device Upgrade').toBe(true);
    await upgradeWith(page, /DMU gateway V01\.01\.01\.36/);
    // The package's radio image is the one the DMU runs: only its system image takes part, named by its
    // place in the package.
    const card = page.getByRole('region', { name: 'Total Progress' });
    await expect.poll(() => card.getByText(/^\(Upgrade .*\)$/).textContent()).toBe('(Upgrade Chip 2)');
    await shows(page, /Upgraded Successfully\.\s+The communication device/, 90_000).toBe(true);
    expect(ops.firmware.images.map((i) => [i.cpuType, i.crcOk])).toEqual([[1, true]]);
    await animationsDone(page);
    await reviewShot(page, 'local_firmware_gateway_done');
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await expect
      .poll(() => page.getByRole('button', { name: 'Login', exact: true }).isVisible(), { timeout: 20_000 })
      .toBe(true);

    // Connected again: the DMU runs the package's system version; its radio kept its own.
    await toLocalHome(page, phone.baseUrl, 'oem', accessPoint, { viaLogin: true });
    expect(await versions()).toEqual({ system: 'V01.01.01.36', radio: 'V01.00.02.03' });
    expect(phone.errors).toEqual([]);
  });

  it('a microinverter counts its transfer as half of its total; once installed its line reads 100 % with the total', {
    timeout: 180_000,
  }, async () => {
    const { phone } = t;
    const site = t.use(await startSite('firmwareMicro'));
    const ops = await toMicroUpgrade(phone, site);
    const page = phone.page;
    ops.upgrade.runningPolls = 2;
    await upgradeWith(page, /MI-800 field trial V01\.02\.09\.01/);
    const card = page.getByRole('region', { name: 'Total Progress' });
    const total = card.getByText(/^Total Progress \d+%$/);
    const step = card.getByText(/Chip 1 (Transfer|Upgrade) Progress \d+%$/);
    // The one chip transferred, its flashing not begun: half the run.
    await expect.poll(() => step.textContent(), { timeout: 60_000 }).toMatch(/Chip 1 Upgrade Progress 0%$/);
    expect(await total.textContent()).toBe('Total Progress 50%');
    await expect.poll(() => step.textContent(), { timeout: 30_000 }).toMatch(/Upgrade Progress 67%$/);
    expect(await total.textContent()).toBe('Total Progress 83%');
    // Installed: the line says so with the total for as long as the page pauses before the result.
    await expect.poll(() => total.textContent(), { timeout: 30_000 }).toBe('Total Progress 100%');
    expect(await step.textContent()).toMatch(/Chip 1 Upgrade Progress 100%$/);
    await animationsDone(page);
    await reviewShot(page, 'local_firmware_installed_line');
    await shows(page, 'Upgraded Successfully.', 30_000).toBe(true);
    expect(phone.errors).toEqual([]);
  });

  it('says while a silent device is waited for and sent to again, and goes on once it answers', {
    timeout: 180_000,
  }, async () => {
    const { phone } = t;
    const site = t.use(await startSite('firmwareMicro'));
    const ops = await toMicroUpgrade(phone, site);
    const page = phone.page;
    ops.firmware.faults.silent = true;
    await upgradeWith(page, /MI-800 field trial V01\.02\.09\.01/);
    // The first packet goes unanswered: after its wait the page tells that it is sent again.
    await shows(
      page,
      /The device is not answering\. Waiting and sending again \(attempt 2 of 30\)/,
      30_000,
    ).toBe(true);
    await animationsDone(page);
    await reviewShot(page, 'local_firmware_device_silent');
    ops.firmware.faults.silent = false;
    await shows(page, 'Upgraded Successfully.', 90_000).toBe(true);
    expect(phone.errors).toEqual([]);
  });

  it('the device list reads every 8 s while open and rests while a detail is open', {
    timeout: 180_000,
  }, async () => {
    const { phone, page, site } = await t.home('firmwareMicro', { viaLogin: true });
    const first = site.personality.family.children[0].toString(16);
    const { sim } = site;
    // The simulator's record of when the live-data reads came: a round of reads (one request per
    // packet, one device per packet) follows the last one 8 s after it ended.
    const readsAfter = (mark: ReceivedRequest | undefined) =>
      requestsAfter(sim, mark).filter((r) => r.code1 === LIVE_DATA);
    /**
     * Waits until `count` rounds of reads can have come after the mark, two reads each (the site's two
     * devices, one per packet); gives their times, round by round.
     */
    const rounds = async (mark: ReceivedRequest | undefined, count: number) => {
      await expect.poll(() => readsAfter(mark).length, { timeout: 30_000 }).toBeGreaterThanOrEqual(2 * count);
      return readRounds(readsAfter(mark).map((r) => r.at));
    };
    await page.getByRole('button', { name: 'Device Management' }).click();
    await shows(page, new RegExp(`SN:${first}`)).toBe(true);
    const opened = lastRequest(sim);
    const openedAt = readsAfter(undefined).at(-1)?.at ?? 0;
    // Two reloads, each of two reads, 8 s after the read before.
    const listed = await rounds(opened, 2);
    expect(listed.map((r) => r.length)).toEqual([2, 2]);
    expect(gapsOf([[openedAt], ...listed]).every((gap) => gap >= READ_PAUSE_MS)).toBe(true);

    // While the detail is open only its own reads come: its rounds of two, 8 s apart; a read of the
    // covered list would come between them.
    await page.getByRole('button', { name: new RegExp(`SN:${first}`) }).click();
    await shows(page, `SN:${first}`).toBe(true);
    const inDetail = lastRequest(sim);
    const detailed = await rounds(inDetail, 2);
    expect(detailed.map((r) => r.length)).toEqual([2, 2]);
    expect(gapsOf(detailed).every((gap) => gap >= READ_PAUSE_MS)).toBe(true);

    // Back on the list, it reads again, in its own rounds.
    await back(page);
    await shows(page, 'Device List').toBe(true);
    const backAt = lastRequest(sim);
    const relisted = await rounds(backAt, 2);
    expect(relisted.map((r) => r.length)).toEqual([2, 2]);
    expect(gapsOf(relisted).every((gap) => gap >= READ_PAUSE_MS)).toBe(true);
    expect(phone.errors).toEqual([]);
  });

  it('a storage inverter networks to its result with the slave counts', { timeout: 180_000 }, async () => {
    const { phone } = t;
    const site = t.use(await startSite('storageThree'));
    const ops = site.sim.operations;
    if (!ops) throw new Error('no family');
    const page = phone.page;
    await bridgeTo(page, site);
    await toLocalHome(page, phone.baseUrl, 'oem', site.personality.family.accessPoint, { viaLogin: true });
    ops.grid.seedIdle(ops.banks, site.personality.family.children[0]);
    await page.getByRole('button', { name: 'Device Maintenance' }).click();
    await page.getByRole('button', { name: /SN:1051a000000001/ }).click();
    await page.getByRole('button', { name: 'Parallel Connection Setup' }).click();
    await shows(page, 'SN: 1051a000000001').toBe(true);
    await shows(page, 'Device Mode: Master Mode').toBe(true);
    await page.getByRole('button', { name: 'Start Networking' }).click();
    await shows(page, /^0%$/).toBe(true);
    await shows(page, '20%', 30_000).toBe(true);
    await shows(page, 'Networking Succeeded', 30_000).toBe(true);
    expect(ops.grid.starts).toBe(1);
    await shows(page, 'Succeeded').toBe(true);
    await shows(page, 'Number of Slaves: 2').toBe(true);
    await shows(page, 'Online Devices: 1').toBe(true);
    await shows(page, 'Offline Count: 1').toBe(true);
    await animationsDone(page);
    await reviewShot(page, 'local_firmware_grid_done');
    expect(phone.errors).toEqual([]);
  });
});
