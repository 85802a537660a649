// The firmware browser tests' road: from the first page to a microinverter's package choice, and the
// choice and start of an upgrade.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import type { PhoneSession } from './browser';
import { bridgeTo, type SitePhone, shows, startSite, type TestSite, toLocalHome } from './local_site';

export const back = (page: Page) =>
  page.getByRole('button', { name: 'Back' }).filter({ visible: true }).last().click();

/** Picks the package whose card names it, ticks the authorisation and starts the upgrade. */
export async function upgradeWith(page: Page, name: RegExp) {
  const upgrade = page.getByRole('button', { name: 'Upgrade', exact: true }).filter({ visible: true });
  await page.getByRole('button', { name }).filter({ visible: true }).click();
  expect(await upgrade.isDisabled()).toBe(true);
  await page.getByRole('checkbox').filter({ visible: true }).check();
  await upgrade.click();
  await shows(page, 'Upgraded Successfully.', 1_000).toBe(false);
}

/**
 * From the first page to the package choice of the first microinverter of the site, to which a
 * package is bound; gives the site's device operations.
 */
export async function toMicroUpgrade(phone: PhoneSession, site: TestSite) {
  const ops = site.sim.operations;
  if (!ops) throw new Error('no family');
  const page = phone.page;
  await bridgeTo(page, site);
  await toLocalHome(page, phone.baseUrl, 'oem', site.personality.family.accessPoint, { viaLogin: true });
  const micro = site.personality.family.children[0].toString(16);
  await page.getByRole('button', { name: 'Device Maintenance' }).click();
  await page.getByRole('button', { name: new RegExp(`SN:${micro}`) }).click();
  await page.getByRole('button', { name: 'Device Upgrade' }).filter({ visible: true }).click();
  await shows(page, 'Device Upgrade').toBe(true);
  return ops;
}

/**
 * On a site of its own (closed with the test), starts the first microinverter's field-trial package
 * with its flash left unfinished and, once the first chip is a third done, silences the device.
 */
export async function flashThenSilence(t: SitePhone<TestSite>) {
  const { phone } = t;
  const site = t.use(await startSite('firmwareMicro'));
  const ops = await toMicroUpgrade(phone, site);
  const page = phone.page;
  ops.upgrade.neverFinishes = true;
  await upgradeWith(page, /MI-800 field trial V01\.02\.09\.01/);
  await shows(page, /Chip 1 Upgrade Progress 33%/, 60_000).toBe(true);
  site.sim.setFaults({ silent: true });
  return { phone, page, site, ops };
}
