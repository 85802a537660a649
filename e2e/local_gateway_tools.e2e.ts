// The gateway's time zone and external antenna from the communication maintenance menu, against the
// device simulator: the zone is read, changed and read back from the gateway; the antenna is switched
// on, and a switch the gateway refuses goes back to where it was.
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { openPhone, type PhoneSession } from './support/browser';
import { reviewShot } from './support/gallery';
import { bridgeTo, settled, shows, startSite, type TestSite, toLocalHome } from './support/local_two_site';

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
    await settled(page);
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
    await settled(page);
    await reviewShot(page, 'local_external_antenna');

    // Refused: the switch goes back on and the failure is told.
    site.gateway.putCodes.Sys = 3;
    await toggle.click();
    await shows(page, 'Failed to Operate.,Please try again.').toBe(true);
    await expect.poll(() => toggle.getAttribute('aria-checked')).toBe('true');
    expect(site.gateway.settingsGroup('Sys')?.AntMode).toBe(2);
    expect(phone.errors).toEqual([]);
  });
});
