// The gateway's time zone and external antenna from the communication maintenance menu, against the
// device simulator: the zone is read, changed and read back from the gateway; the antenna is switched
// on, and a switch the gateway refuses goes back to where it was. A write whose answer comes after the
// link stopped waiting is read back: told as done when the gateway holds it, else told as failed with
// the page showing what the gateway holds; while its outcome is open the overlay says so, and when
// nothing can be read the outcome is told as unknown, the zone shown as last read.
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { boxOf } from './support/boxes';
import { openPhone, type PhoneSession } from './support/browser';
import { chroma, contrast, pixelsOf, type Rgb, region } from './support/drawn_pixels';
import { reviewShot } from './support/gallery';
import { bridgeTo, shows, startSite, type TestSite, toLocalHome } from './support/local_site';
import { scriptSite } from './support/sim_controls';
import { animationsDone } from './support/waits';
import { AS_LAST_READ, CHECKING, CODE, heldWrite, silent, UNKNOWN } from './support/write_outcome';

const back = (page: Page) =>
  page.getByRole('button', { name: 'Back' }).filter({ visible: true }).last().click();

async function openMenu(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Communication Maintenance' }).click();
  await shows(page, 'Time Zone').toBe(true);
}

describe('gateway tools', () => {
  let phone: PhoneSession & { errors: string[] };
  let site: TestSite;
  afterEach(async (ctx) => {
    if (ctx.task.result?.state === 'fail') await reviewShot(phone.page, 'local_gateway_tools_failed');
    await phone?.close();
    await site?.close();
  });

  it('changes the time zone and reads it back; switches the antenna and rolls back a refusal', {
    timeout: 240_000,
  }, async () => {
    site = await startSite('microIps');
    phone = await openPhone();
    const page = phone.page;
    await bridgeTo(page, site);
    await toLocalHome(page, phone.baseUrl, 'oem', site.personality.family.accessPoint);
    await openMenu(page);

    // The gateway keeps UTC+08:00.
    await page.getByRole('button', { name: 'Time Zone' }).click();
    const row = page.getByRole('list', { name: 'Time Zone' }).filter({ visible: true });
    await expect.poll(() => row.textContent(), { timeout: 20_000 }).toContain('UTC+08:00');
    await animationsDone(page);
    await reviewShot(page, 'local_time_zone');
    await row.getByRole('button').click();
    await page
      .getByText(/^UTC-09:30 /)
      .filter({ visible: true })
      .click();
    await shows(page, 'Operation successfully.').toBe(true);
    await expect.poll(() => row.textContent()).toContain('UTC-09:30');
    expect(site.gateway.settingsGroup('Time')?.Offset).toBe(-34200);
    // Read back: the page opened again shows what the gateway now keeps.
    await back(page);
    await page.getByRole('button', { name: 'Time Zone' }).click();
    await expect.poll(() => row.textContent(), { timeout: 20_000 }).toContain('UTC-09:30');
    await back(page);

    // The antenna: off as read; on after the gateway accepts, the other values as read.
    await page.getByRole('button', { name: 'External Antenna' }).click();
    const toggle = page.getByRole('switch', { name: 'Enable External Antenna' });
    await expect.poll(() => toggle.getAttribute('aria-checked'), { timeout: 20_000 }).toBe('false');
    const before = site.gateway.settingsGroup('Sys');
    await toggle.click();
    await expect.poll(() => site.gateway.settingsGroup('Sys')?.AntMode, { timeout: 20_000 }).toBe(2);
    expect(site.gateway.settingsGroup('Sys')).toMatchObject({
      NetworkingMode: before?.NetworkingMode,
      DataSendTime: before?.DataSendTime,
      LockTime: before?.LockTime,
    });
    expect(await toggle.getAttribute('aria-checked')).toBe('true');
    await animationsDone(page);
    await reviewShot(page, 'local_external_antenna');

    // Refused: the switch goes back on and the failure is told.
    site.gateway.putCodes.Sys = 3;
    await toggle.click();
    await shows(page, 'Failed to Operate.,Please try again.').toBe(true);
    await expect.poll(() => toggle.getAttribute('aria-checked')).toBe('true');
    expect(site.gateway.settingsGroup('Sys')?.AntMode).toBe(2);
    expect(phone.errors).toEqual([]);
  });

  it('reads back a zone and an antenna write the gateway answered too late, or not at all', {
    timeout: 240_000,
  }, async () => {
    site = await startSite('microIps');
    phone = await openPhone();
    const page = phone.page;
    await bridgeTo(page, site);
    await toLocalHome(page, phone.baseUrl, 'oem', site.personality.family.accessPoint);
    await openMenu(page);
    // The next settings write gets the fault: a late answer (the gateway carries the write out at
    // once) or none (the gateway drops it).
    let held = -1;
    const faultNextWrite = (fault: { replyDelayMs: number } | { silent: true }) => {
      held = -1;
      site.sim.setFaultChooser((r) => {
        if (r.code1 !== 0xc022 || held >= 0) return null;
        held = site.sim.requests.length - 1;
        return fault;
      });
    };
    const afterHeld = () => site.sim.requests.slice(held + 1).map((r) => r.code1);

    await page.getByRole('button', { name: 'Time Zone' }).click();
    const row = page.getByRole('list', { name: 'Time Zone' }).filter({ visible: true });
    await expect.poll(() => row.textContent(), { timeout: 20_000 }).toContain('UTC+08:00');
    faultNextWrite({ replyDelayMs: 7000 });
    await row.getByRole('button').click();
    await page
      .getByText(/^UTC-09:30 /)
      .filter({ visible: true })
      .click();
    await shows(page, 'Operation successfully.', 30_000).toBe(true);
    await expect.poll(() => row.textContent()).toContain('UTC-09:30');
    expect(site.gateway.settingsGroup('Time')?.Offset).toBe(-34200);
    // Written once, then read back.
    expect(afterHeld()).toContain(0xc021);
    expect(afterHeld().filter((c) => c === 0xc022)).toEqual([]);

    // Meanwhile the gateway was set to UTC+05:30; the next write is dropped unanswered: the failure is
    // told with a retry, and the row shows the zone the gateway holds.
    site.gateway.seedSettings({ Time: { ...site.gateway.settingsGroup('Time'), Offset: 19800 } });
    faultNextWrite({ silent: true });
    await row.getByRole('button').click();
    await page
      .getByText(/^UTC\+01:00 /)
      .filter({ visible: true })
      .click();
    const alert = page.getByRole('dialog').filter({ hasText: 'Failed to Operate.,Please try again.' });
    await expect.poll(() => alert.isVisible(), { timeout: 30_000 }).toBe(true);
    expect(await row.textContent()).toContain('UTC+05:30');
    await animationsDone(page);
    await reviewShot(page, 'local_time_zone_not_held');
    site.sim.setFaultChooser(null);
    await alert.getByRole('button', { name: 'Retry' }).click();
    await shows(page, 'Operation successfully.', 30_000).toBe(true);
    await expect.poll(() => row.textContent()).toContain('UTC+01:00');
    expect(site.gateway.settingsGroup('Time')?.Offset).toBe(3600);
    await back(page);

    // The antenna switched on, its answer late: on, and told as done.
    await page.getByRole('button', { name: 'External Antenna' }).click();
    const toggle = page.getByRole('switch', { name: 'Enable External Antenna' });
    await expect.poll(() => toggle.getAttribute('aria-checked'), { timeout: 20_000 }).toBe('false');
    faultNextWrite({ replyDelayMs: 7000 });
    await toggle.click();
    await shows(page, 'Operation successfully.', 30_000).toBe(true);
    expect(await toggle.getAttribute('aria-checked')).toBe('true');
    expect(site.gateway.settingsGroup('Sys')?.AntMode).toBe(2);
    expect(afterHeld()).toContain(0xc021);
    expect(afterHeld().filter((c) => c === 0xc022)).toEqual([]);
    // Switched off, the write dropped: the time-out is told and the switch shows the gateway's "on".
    faultNextWrite({ silent: true });
    await toggle.click();
    await shows(page, 'Operation Timeout,Please try again.', 30_000).toBe(true);
    expect(await toggle.getAttribute('aria-checked')).toBe('true');
    expect(site.gateway.settingsGroup('Sys')?.AntMode).toBe(2);
    expect(afterHeld()).toContain(0xc021);
    expect(phone.errors).toEqual([]);
  });

  it('a zone whose answer the gateway holds: checked until a read answers; unknown when none does', {
    timeout: 240_000,
  }, async () => {
    site = await startSite('microIps');
    phone = await openPhone();
    const page = phone.page;
    await bridgeTo(page, site);
    await toLocalHome(page, phone.baseUrl, 'oem', site.personality.family.accessPoint);
    await openMenu(page);
    await page.getByRole('button', { name: 'Time Zone' }).click();
    const row = page.getByRole('list', { name: 'Time Zone' }).filter({ visible: true });
    await expect.poll(() => row.textContent(), { timeout: 20_000 }).toContain('UTC+08:00');
    const choose = async (zone: RegExp) => {
      await row.getByRole('button').click();
      await page.getByText(zone).filter({ visible: true }).click();
    };

    // The gateway takes the zone and answers late; the first read-back goes unanswered, the next one
    // shows the zone: the overlay says it checks, then the zone is told as done.
    await scriptSite(site, [heldWrite(CODE.gwSetPut), silent(CODE.gwSetFetch)]);
    await choose(/^UTC-12:00 /);
    await shows(page, CHECKING, 30_000).toBe(true);
    await animationsDone(page);
    await reviewShot(page, 'local_time_zone_checking');
    await shows(page, 'Operation successfully.', 60_000).toBe(true);
    await expect.poll(() => row.textContent()).toContain('UTC-12:00');
    expect(site.gateway.settingsGroup('Time')?.Offset).toBe(-43200);

    // Taken again, but no read-back answers: the outcome is unknown, the zone as last read and marked.
    await scriptSite(site, [heldWrite(CODE.gwSetPut), silent(CODE.gwSetFetch, 3)]);
    await choose(/^UTC\+01:00 /);
    await shows(page, CHECKING, 30_000).toBe(true);
    const alert = page.getByRole('dialog').filter({ hasText: UNKNOWN });
    await expect.poll(() => alert.isVisible(), { timeout: 60_000 }).toBe(true);
    expect(await row.textContent()).toContain('UTC-12:00');
    await shows(page, AS_LAST_READ).toBe(true);
    expect(site.gateway.settingsGroup('Time')?.Offset).toBe(3600);
    await animationsDone(page);
    await reviewShot(page, 'local_time_zone_unknown');
    // A retry the gateway answers: done, and the mark goes.
    await scriptSite(site, []);
    await alert.getByRole('button', { name: 'Retry' }).click();
    await shows(page, 'Operation successfully.', 30_000).toBe(true);
    await expect.poll(() => row.textContent()).toContain('UTC+01:00');
    await shows(page, AS_LAST_READ).toBe(false);
    expect(phone.errors).toEqual([]);
  });

  it('runs the Sub-1G check to its groups and keeps it in the history', { timeout: 240_000 }, async () => {
    site = await startSite('microIps');
    // Two devices, one per poll: 75 (strong) and 20 (weak).
    const ops = site.sim.operations;
    if (!ops) throw new Error('no family');
    ops.sub1g.signals = [75, 20];
    phone = await openPhone();
    const page = phone.page;
    await bridgeTo(page, site);
    await toLocalHome(page, phone.baseUrl, 'oem', site.personality.family.accessPoint);
    await openMenu(page);
    await page.getByRole('button', { name: 'Sub-1G Signal Strength Detection' }).click();
    await shows(page, 'Detect Now').toBe(true);
    await shows(page, 'Awaiting Detecting').toBe(true);
    await page.getByRole('button', { name: 'Detect Now' }).click();
    await shows(page, 'Detecting nearby devices now...').toBe(true);
    // While it runs, leaving asks first; staying keeps the check.
    await back(page);
    const quit = page
      .getByRole('dialog')
      .filter({ hasText: 'Returning will interrupt this signal detection.' });
    await expect.poll(() => quit.isVisible()).toBe(true);
    await quit.getByRole('button', { name: 'Cancel' }).click();
    await shows(page, 'Total Number of Microinverters', 30_000).toBe(true);
    const strong = page.getByRole('button', { name: /Strong Signal/ });
    await expect.poll(() => strong.textContent()).toContain('Quantity 1');
    await strong.click();
    const sn = site.personality.family.children[0].toString(16);
    await shows(page, `SN ${sn}`).toBe(true);
    await shows(page, '50.0%').toBe(true);
    await animationsDone(page);
    await reviewShot(page, 'local_sub1g_check');
    expect(sim0xc005(site)).toBe(1);

    // The history lists the check with its strong share; it opens as a stored check.
    await page.getByRole('button', { name: 'History' }).click();
    await shows(page, 'Data retained for up to One Week Only.').toBe(true);
    const rows = page.getByRole('list', { name: 'History' }).filter({ visible: true }).getByRole('listitem');
    await expect.poll(() => rows.count()).toBe(1);
    expect(await rows.first().textContent()).toContain('50.0%');
    await rows.first().getByRole('button').click();
    await shows(page, 'Total Number of Microinverters').toBe(true);
    expect(await page.getByRole('button', { name: 'Redetect' }).filter({ visible: true }).count()).toBe(0);
    expect(phone.errors).toEqual([]);
  });
});

describe('the Sub-1G check page', () => {
  let phone: PhoneSession & { errors: string[] };
  let site: TestSite;
  afterEach(async (ctx) => {
    if (ctx.task.result?.state === 'fail') await reviewShot(phone.page, 'local_sub1g_failed');
    await phone?.close();
    await site?.close();
  });

  it('the disc stands on its shadow; at 100 % the groups analyse for a cycle; no group carries a warning', {
    timeout: 240_000,
  }, async () => {
    site = await startSite('microIps');
    const ops = site.sim.operations;
    if (!ops) throw new Error('no family');
    // Both devices strong.
    ops.sub1g.signals = [75, 80];
    phone = await openPhone();
    const page = phone.page;
    await bridgeTo(page, site);
    await toLocalHome(page, phone.baseUrl, 'oem', site.personality.family.accessPoint);
    await openMenu(page);
    await page.getByRole('button', { name: 'Sub-1G Signal Strength Detection' }).click();
    await page.getByRole('button', { name: 'Detect Now' }).click();
    await shows(page, 'Detecting nearby devices now...').toBe(true);
    await animationsDone(page);

    // The disc is round: its picture's corners show the card around it. Under it lies a soft grey
    // shadow, no second picture of colour.
    const disc = await boxOf(page.locator('img[src$="ic_sub1g_bg_normal.png"]'));
    const shadow = await boxOf(page.locator('img[src$="ic_sub1g_bg_bottom.png"]'));
    const card = (await pixelsOf(page, { x: disc.x - 6, y: disc.y + 4, width: 4, height: 4 })).data;
    const ground: Rgb = [card[0], card[1], card[2]];
    const discPx = await pixelsOf(page, disc);
    for (const [x, y] of [
      [0, 0],
      [0.94, 0],
      [0, 0.94],
      [0.94, 0.94],
    ])
      for (const px of region(discPx, x, y, x + 0.05, y + 0.05))
        expect(contrast(px, ground)).toBeLessThan(1.15);
    for (const px of region(await pixelsOf(page, shadow), 0, 0, 1, 1)) {
      expect(chroma(px), `${px}`).toBeLessThan(40);
      expect(contrast(px, ground)).toBeLessThan(1.35);
    }
    await reviewShot(page, 'local_sub1g_disc');

    // 100 %: the check is stored and its groups are analysed for one cycle of the animation, then counted.
    await shows(page, 'This detection has been completed.', 30_000).toBe(true);
    const states = page.getByRole('listitem').filter({ hasText: /Signal/ });
    await expect.poll(() => states.filter({ hasText: 'Analyzing' }).count()).toBe(4);
    await shows(page, 'Total Number of Microinverters', 10_000).toBe(true);

    // Each group's range mark stands beside its title, an information mark with nothing of a warning's
    // orange, the strong group's included.
    const strong = page.getByRole('button', { name: /Strong Signal/ });
    await expect.poll(() => strong.textContent()).toContain('Quantity 2');
    await animationsDone(page);
    for (const [title, range] of [
      ['No Signal', '0'],
      ['Weak Signal', '1-39'],
      ['General Signal', '40-59'],
      ['Strong Signal', '>59'],
    ]) {
      const info = page.getByRole('button', { name: `Signal Range: ${range}`, exact: true });
      const group = page.getByRole('listitem').filter({ has: info });
      const [titleBox, infoBox, countBox] = await Promise.all([
        boxOf(group.getByText(title, { exact: true })),
        boxOf(info),
        boxOf(group.getByText(/^Quantity \d+$/)),
      ]);
      expect(infoBox.x - (titleBox.x + titleBox.width), title).toBeLessThan(12);
      expect(countBox.x - (infoBox.x + infoBox.width), title).toBeGreaterThan(20);
      const orange = region(await pixelsOf(page, infoBox), 0, 0, 1, 1).filter(
        ([r, g, b]) => r > 180 && g > 90 && g < 200 && b < 110 && r - b > 100,
      );
      expect(orange, title).toEqual([]);
    }
    await reviewShot(page, 'local_sub1g_groups');
    // The mark tells the group's range.
    await page.getByRole('button', { name: 'Signal Range: >59', exact: true }).click();
    await shows(page, 'Signal Range: >59').toBe(true);
    expect(phone.errors).toEqual([]);
  });
});

function sim0xc005(site: TestSite): number {
  return site.sim.requests.filter((r) => r.code1 === 0xc005).length;
}
