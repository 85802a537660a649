// The hybrid settings over the local link, against the device simulator's storage site: the installer
// changes a lowest SOC and sees it read back from the device; a refused write leaves the device's value
// on screen; a change whose answer the device holds is told as unknown while no read-back answers (the
// values as last read) and as saved once one does; the export limit is switched on with a limit and
// written to the gateway, and its page
// stays open with its notes; an on-grid period is edited in the period editor and the battery type is
// chosen through the local menu; signed in to the cloud on site, the menu asks the cloud nothing and
// the phase balance reads and writes the cloud's record of the site's inverter.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { Box } from './support/boxes';
import { luma, pixelsOf, region } from './support/drawn_pixels';
import { reviewShot } from './support/gallery';
import { untilNetworkRests } from './support/home_session';
import { bridgeTo, shows, sitePhone, startSite, toLocalHome } from './support/local_site';
import { scriptSite, siteControl } from './support/sim_controls';
import { animationsDone, framesDrawn, overlayClear } from './support/waits';
import { AS_LAST_READ, CHECKING, CODE, heldWrite, silent, UNKNOWN } from './support/write_outcome';

/** The value shown in the lowest-SOC row of a mode's section. */
async function socRow(page: Page, section: string) {
  return page
    .getByRole('region', { name: section })
    .filter({ visible: true })
    .getByRole('button', { name: /Minimum SOC/ });
}

async function enterSoc(page: Page, section: string, value: string) {
  await (await socRow(page, section)).click();
  const dialog = page.getByRole('dialog', { name: `${section} Minimum SOC(%)` });
  await expect.poll(() => dialog.isVisible(), { timeout: 20_000 }).toBe(true);
  await dialog.getByRole('textbox').fill(value);
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();
}

/** The darkest luma (0 black to 255 white) drawn in a box of the screen. */
async function darkestIn(page: Page, clip: Box): Promise<number> {
  return region(await pixelsOf(page, clip), 0, 0, 1, 1).reduce(
    (darkest, px) => Math.min(darkest, luma(px)),
    255,
  );
}

describe('local hybrid settings (oem)', () => {
  const t = sitePhone({ failedShot: 'local_hybrid_set_failed' });

  it('Add Period: the description reads above the Confirm bar and nothing of it through the bar', {
    timeout: 240_000,
  }, async () => {
    const { phone, page, site } = await t.home('storageThree');
    // The device's weekend cycle holds self-consumption only: without it, Saturday and Sunday are free.
    const workMode = site.sim.operations?.workModes?.settings.WorkMode as { Week: unknown[] } | undefined;
    workMode?.Week.splice(1, 1);
    await page.getByRole('button', { name: 'Device Maintenance' }).click();
    await page.getByRole('button', { name: /SN:1051a000000001/ }).click();
    await page.getByRole('button', { name: 'Hybrid Settings' }).filter({ visible: true }).click();
    await page.getByRole('button', { name: 'Grid working mode settings' }).filter({ visible: true }).click();
    await page.getByRole('button', { name: 'Add Period' }).filter({ visible: true }).first().click();
    await shows(page, 'Mode Description').toBe(true);
    const confirm = page.getByRole('button', { name: 'Confirm', exact: true }).filter({ visible: true });
    const bar = confirm.locator('xpath=..');
    const description = page
      .locator('p')
      .filter({ hasText: /^Mode Description/ })
      .filter({ visible: true });
    await animationsDone(page);
    const barBox = (await bar.boundingBox()) as Box;
    const button = (await confirm.boundingBox()) as Box;
    const text = (await description.boundingBox()) as Box;
    // The description runs on behind the docked bar, which stands at the screen's foot.
    expect(barBox.y + barBox.height).toBeCloseTo(667, 0);
    expect(text.y + text.height).toBeGreaterThan(barBox.y);
    // None of it reads through the bar: above and below the button the bar is all but white.
    const above = { x: 0, y: barBox.y + 1, width: 375, height: button.y - barBox.y - 2 };
    const below = {
      x: 0,
      y: button.y + button.height + 1,
      width: 375,
      height: barBox.y + barBox.height - button.y - button.height - 1,
    };
    for (const strip of [above, below]) expect(await darkestIn(page, strip)).toBeGreaterThan(235);
    await reviewShot(page, 'local_hybrid_add_period');
    // Scrolled to its end, the description's last line stands above the bar.
    await description.evaluate((el) => el.parentElement?.scrollTo({ top: 1e6 }));
    await expect
      .poll(async () => {
        const b = (await description.boundingBox()) as Box;
        return b.y + b.height <= barBox.y;
      })
      .toBe(true);
    await animationsDone(page);
    await reviewShot(page, 'local_hybrid_add_period_end');
    expect(phone.errors).toEqual([]);
  });

  it('a lowest SOC is written and read back; a refused write rolls back; the export limit is set', {
    timeout: 240_000,
  }, async () => {
    const { phone, page, site } = await t.home('storageThree');
    await page.getByRole('button', { name: 'Device Maintenance' }).click();
    await page.getByRole('button', { name: /SN:1051a000000001/ }).click();
    await page.getByRole('button', { name: 'Hybrid Settings' }).filter({ visible: true }).click();
    await page.getByRole('button', { name: 'Grid working mode settings' }).filter({ visible: true }).click();
    await page.getByRole('button', { name: 'Mode Settings' }).filter({ visible: true }).click();
    await shows(page, 'Green Backup').toBe(true);
    // The device's values: self-use 20 %, green backup 50 %.
    await expect
      .poll(async () => (await socRow(page, 'Self-Use')).textContent(), { timeout: 20_000 })
      .toContain('20');
    await animationsDone(page);
    await reviewShot(page, 'local_hybrid_mode');

    await enterSoc(page, 'Self-Use', '35');
    const store = site.sim.operations?.workModes;
    const selfUse = () =>
      Number((store?.settings.WorkMode as { Soc?: { SelfUse?: number } } | undefined)?.Soc?.SelfUse);
    await expect.poll(selfUse, { timeout: 20_000 }).toBe(35);
    await expect
      .poll(async () => (await socRow(page, 'Self-Use')).textContent(), { timeout: 20_000 })
      .toContain('35');

    // The device refuses the next write: the row keeps the device's 50 %.
    if (store) store.putErrorCode = 5;
    await enterSoc(page, 'Green Backup', '60');
    const sentBackup = () =>
      Number((store?.lastPut?.WorkMode as { Soc?: { Backup?: number } } | undefined)?.Soc?.Backup);
    await expect.poll(sentBackup, { timeout: 20_000 }).toBe(60);
    // The write and its read-back run under the loading overlay; once it is gone the page shows
    // what the device holds.
    await overlayClear(page);
    await framesDrawn(page);
    expect(await (await socRow(page, 'Green Backup')).textContent()).toContain('50');
    expect(await (await socRow(page, 'Self-Use')).textContent()).toContain('35');
    if (store) store.putErrorCode = 0;

    // The export limit: on, 3000 W, saved on the gateway.
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).last().click();
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).last().click();
    await page.getByRole('button', { name: 'Export Control' }).filter({ visible: true }).first().click();
    const sw = page.getByRole('switch', { name: 'Whether to enable the grid feed-in power limit' });
    await expect.poll(() => sw.isVisible(), { timeout: 20_000 }).toBe(true);
    await sw.click();
    const ok = page.getByRole('button', { name: 'OK', exact: true }).filter({ visible: true });
    // Switch on with the limit cleared: nothing to save yet.
    const limit = page.getByRole('textbox', { name: /Max Allowed Feed-in Power/ });
    await limit.fill('');
    await expect.poll(() => ok.isDisabled(), { timeout: 10_000 }).toBe(true);
    await limit.fill('3000');
    await expect.poll(() => ok.isDisabled(), { timeout: 10_000 }).toBe(false);
    await animationsDone(page);
    await reviewShot(page, 'local_reflux_set');
    await ok.click();
    await shows(page, 'Operation successfully.').toBe(true);
    const reflux = () =>
      site?.gateway.settingsGroup('Reflux') as { RefluxSw?: number; SurplusPowerA?: number };
    await expect
      .poll(() => [reflux()?.RefluxSw, reflux()?.SurplusPowerA], { timeout: 20_000 })
      .toEqual([1, 3000]);
    // The page stays open after the save, its three notes in their order under the rows.
    expect(await sw.getAttribute('aria-checked')).toBe('true');
    const notes = page.getByRole('list').filter({ hasText: /^If disabled, there will be no restriction/ });
    expect((await notes.getByRole('listitem').allTextContents()).map((t) => t.slice(0, 30))).toEqual([
      'If disabled, there will be no ',
      'If the input value exceeds the',
      'The feed-in power limit takes ',
    ]);
    // Saved: the same values again write nothing and still report the gateway's acceptance.
    const writes = () => site?.sim.requests.filter((r) => r.code1 === 0xc022).length ?? 0;
    const written = writes();
    await ok.click();
    await shows(page, 'Operation successfully.').toBe(true);
    expect(writes()).toBe(written);
    expect(phone.errors).toEqual([]);
  });

  it('a lowest SOC whose answer the device holds: unknown while no read-back answers, then checked and saved', {
    timeout: 240_000,
  }, async () => {
    const { phone, page, site } = await t.home('storageThree');
    await page.getByRole('button', { name: 'Device Maintenance' }).click();
    await page.getByRole('button', { name: /SN:1051a000000001/ }).click();
    await page.getByRole('button', { name: 'Hybrid Settings' }).filter({ visible: true }).click();
    await page.getByRole('button', { name: 'Grid working mode settings' }).filter({ visible: true }).click();
    await page.getByRole('button', { name: 'Mode Settings' }).filter({ visible: true }).click();
    await expect
      .poll(async () => (await socRow(page, 'Self-Use')).textContent(), { timeout: 20_000 })
      .toContain('20');
    const store = site.sim.operations?.workModes;
    const selfUse = () =>
      Number((store?.settings.WorkMode as { Soc?: { SelfUse?: number } } | undefined)?.Soc?.SelfUse);

    // The device takes 35 % and answers late; no read-back answers.
    await scriptSite(site, [heldWrite(CODE.siWorkPut), silent(CODE.siWorkFetch, 3)]);
    await enterSoc(page, 'Self-Use', '35');
    await shows(page, CHECKING, 30_000).toBe(true);
    await shows(page, UNKNOWN, 60_000).toBe(true);
    await shows(page, AS_LAST_READ).toBe(true);
    expect(await (await socRow(page, 'Self-Use')).textContent()).toContain('20');
    expect(selfUse()).toBe(35);
    await animationsDone(page);
    await reviewShot(page, 'local_hybrid_outcome_unknown');

    // Again, the first read-back unanswered and the next one showing 35 %: checked, then saved.
    await scriptSite(site, [heldWrite(CODE.siWorkPut), silent(CODE.siWorkFetch)]);
    await enterSoc(page, 'Self-Use', '35');
    await shows(page, CHECKING, 30_000).toBe(true);
    await shows(page, 'Operation successfully.', 60_000).toBe(true);
    await expect.poll(async () => (await socRow(page, 'Self-Use')).textContent()).toContain('35');
    await shows(page, AS_LAST_READ).toBe(false);
    expect(phone.errors).toEqual([]);
  });

  it('an on-grid period is edited in the period editor and the battery type chosen', {
    timeout: 240_000,
  }, async () => {
    const { phone, page, site } = await t.home('storageThree');
    await page.getByRole('button', { name: 'Device Maintenance' }).click();
    await page.getByRole('button', { name: /SN:1051a000000001/ }).click();
    await page.getByRole('button', { name: 'Hybrid Settings' }).filter({ visible: true }).click();
    await page.getByRole('button', { name: 'Grid working mode settings' }).filter({ visible: true }).click();

    // The device's weekday cycle (its self-use ranges are not listed): 11:30 to 13:00.
    const card = page.getByRole('listitem', { name: 'Period 01' }).filter({ visible: true });
    await expect.poll(() => card.textContent(), { timeout: 20_000 }).toContain('11:30');
    expect(await card.textContent()).toContain('Monday, Tuesday, Wednesday, Thursday, Friday');
    await animationsDone(page);
    await reviewShot(page, 'local_hybrid_on_grid');

    // Edit: Saturday joins, the range's mode becomes feed-in.
    await card.getByRole('button', { name: 'Period 01', exact: true }).click();
    await shows(page, 'Edit Period').toBe(true);
    await page.getByRole('button', { name: 'Saturday', exact: true }).filter({ visible: true }).click();
    await page
      .getByRole('button', { name: 'Battery Forced Charging' })
      .filter({ visible: true })
      .first()
      .click();
    const sheet = page.getByRole('dialog').filter({ hasText: 'Feed-In' });
    await expect.poll(() => sheet.isVisible(), { timeout: 10_000 }).toBe(true);
    await sheet.getByText('Feed-In', { exact: true }).click();
    await animationsDone(page);
    await reviewShot(page, 'local_hybrid_period_editor');
    await page.getByRole('button', { name: 'Confirm', exact: true }).filter({ visible: true }).click();
    await shows(page, 'Operation successfully.').toBe(true);

    const store = site.sim.operations?.workModes;
    type Week = { WeekRange?: number; Time?: { Mode?: number; TimeStartHour?: number }[] };
    const weeks = () => ((store?.settings.WorkMode as { Week?: Week[] } | undefined)?.Week ?? []) as Week[];
    await expect.poll(() => weeks().some((w) => w.WeekRange === 0b0111111), { timeout: 20_000 }).toBe(true);
    const edited = weeks().find((w) => w.WeekRange === 0b0111111);
    expect(edited?.Time?.map((t) => t.Mode)).toContain(4);
    await expect.poll(() => card.textContent(), { timeout: 20_000 }).toContain('Saturday');

    // The battery type: no battery, written to the device; the grid entry then stays closed.
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).last().click();
    await page.getByRole('button', { name: 'Battery-free/Battery Type' }).filter({ visible: true }).click();
    await page.getByText('No Battery', { exact: true }).filter({ visible: true }).click();
    await page.getByRole('button', { name: 'Save', exact: true }).filter({ visible: true }).click();
    const batType = () => (store?.settings.Bat as { BatType?: number } | undefined)?.BatType;
    await expect.poll(batType, { timeout: 20_000 }).toBe(0);
    await shows(page, 'Grid working mode settings').toBe(true);
    await page.getByRole('button', { name: 'Grid working mode settings' }).filter({ visible: true }).click();
    await shows(page, 'No battery is connected to the hybrid inverter.').toBe(true);
    expect(phone.errors).toEqual([]);
  });

  it("signed in to the cloud on site: no intelligent-strategy question; the phase balance is the cloud's record", {
    timeout: 240_000,
  }, async () => {
    const { phone } = t;
    const site = t.use(await startSite('storageThree'));
    const page = phone.page;
    const asked: string[] = [];
    page.on('request', (r) => {
      const name = new URL(r.url()).pathname.split('/').pop() ?? '';
      if (name === 'checkDeviceIntelligent' || name === 'getEquilibrium') asked.push(name);
    });
    await bridgeTo(page, site);
    await toLocalHome(page, phone.baseUrl, 'oem', site.personality.family.accessPoint, {
      cloudAccount: { username: 'installer@example.invalid', password: 'Installer#2024' },
    });
    await page.getByRole('button', { name: 'Device Maintenance' }).click();
    await page.getByRole('button', { name: /SN:1051a000000001/ }).click();
    await page.getByRole('button', { name: 'Hybrid Settings' }).filter({ visible: true }).click();
    await shows(page, 'Off-grid Work Mode Settings').toBe(true);
    // The settings are read and shown, and the page's calls have ended.
    await overlayClear(page);
    await untilNetworkRests(page);
    expect(asked).toEqual([]);
    expect(await page.getByText('The device does not exist').count()).toBe(0);

    // The phase balance lives in the cloud, which knows the site's inverter as a device of the
    // installer's bench: the page shows its record's switch and writes it there.
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).last().click();
    await page.getByRole('button', { name: 'Three-phase Unbalance' }).filter({ visible: true }).click();
    const balance = page
      .getByRole('switch', { name: 'Are you sure you want to enable the three-phase unbalance output?' })
      .filter({ visible: true });
    await expect.poll(() => balance.getAttribute('aria-checked'), { timeout: 20_000 }).toBe('false');
    expect(asked).toEqual(['getEquilibrium']);
    expect(await page.getByText('The device does not exist').count()).toBe(0);
    await balance.click();
    const off = page
      .getByRole('switch', { name: 'Are you sure you want to disable the three-phase unbalance output?' })
      .filter({ visible: true });
    await expect.poll(() => off.getAttribute('aria-checked'), { timeout: 20_000 }).toBe('true');
    await off.click();
    await expect.poll(() => balance.getAttribute('aria-checked'), { timeout: 20_000 }).toBe('false');
    expect(phone.errors).toEqual([]);
  });

  it('a split-phase device on new firmware takes an on-grid lowest SOC under 10', {
    timeout: 240_000,
  }, async () => {
    const { phone } = t;
    const site = t.use(await startSite('storageSplit'));
    // V01.03.01.05: the first split-phase firmware that allows an on-grid lowest SOC under 10.
    await siteControl(site, { op: 'firmware', sys: 0x01030105 });
    const page = phone.page;
    await bridgeTo(page, site);
    await toLocalHome(page, phone.baseUrl, 'oem', site.personality.family.accessPoint);
    await page.getByRole('button', { name: 'Device Maintenance' }).click();
    await page.getByRole('button', { name: /SN:1031a000000001/ }).click();
    await page.getByRole('button', { name: 'Hybrid Settings' }).filter({ visible: true }).click();
    // The local menu has no phase-balance row.
    await shows(page, 'Off-grid Work Mode Settings').toBe(true);
    expect(
      await page
        .getByText(/Unbalance/)
        .filter({ visible: true })
        .count(),
    ).toBe(0);
    await page.getByRole('button', { name: 'Grid working mode settings' }).filter({ visible: true }).click();
    await page.getByRole('button', { name: 'Mode Settings' }).filter({ visible: true }).click();
    await shows(page, 'Green Backup').toBe(true);
    await expect
      .poll(async () => (await socRow(page, 'Self-Use')).textContent(), { timeout: 20_000 })
      .toContain('20');
    await enterSoc(page, 'Self-Use', '5');
    const store = site.sim.operations?.workModes;
    const selfUse = () =>
      Number((store?.settings.WorkMode as { Soc?: { SelfUse?: number } } | undefined)?.Soc?.SelfUse);
    await expect.poll(selfUse, { timeout: 20_000 }).toBe(5);
    expect(phone.errors).toEqual([]);
  });
});
