// A quick-setup site of the device simulator for the wizard's browser tests: started in the test
// process with a gateway that has not been set up, the page's device connection bridged to it, and the
// way in up to the wizard that the local login opens.
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import type { SitePersonality } from '../../sim/device/personalities_local';
import { QUICK_SETUP_SITES, type QuickSetGateway } from '../../sim/device/personalities_quick_setup';
import { type DeviceSim, startDeviceSim } from '../../sim/device/server';
import { flavorUrl } from './gallery';
import { connectManually, grantScanPermissions, manualConnect, openLocalModeDemo } from './local_entry';
import { SITE_PASSWORD } from './local_site';

export interface QuickSite {
  personality: SitePersonality;
  sim: DeviceSim;
  gateway: QuickSetGateway;
  close(): Promise<void>;
}

export async function startQuickSite(name: keyof typeof QUICK_SETUP_SITES): Promise<QuickSite> {
  const personality = QUICK_SETUP_SITES[name]();
  const gateway = personality.gateway?.({
    installerPassword: SITE_PASSWORD,
    ownerPassword: SITE_PASSWORD,
  }) as QuickSetGateway;
  const sim = await startDeviceSim({ tcpPort: 0, wsPort: 0, family: personality.family, device: gateway });
  return { personality, sim, gateway, close: () => sim.close() };
}

/** The wizard's step bar. */
export const wizardSteps = (page: Page) => page.getByRole('list', { name: 'Quick Settings' });
/** The local home's function area. */
export const localHome = (page: Page) =>
  page.getByText('Function', { exact: true }).filter({ visible: true });

/**
 * From the test tools through the entry, the file download, the joining and the local login, until
 * `until` shows (the wizard while the gateway is not set up, the local home once it is).
 */
export async function loginToSite(
  page: Page,
  baseUrl: string,
  ap: string,
  until: (page: Page) => Locator,
  { atLogin }: { atLogin?: (page: Page) => Promise<void> } = {},
): Promise<void> {
  await grantScanPermissions(page);
  await page.goto(flavorUrl(baseUrl, 'oem'));
  await openLocalModeDemo(page, ap);
  await page.getByRole('button', { name: 'Enter local mode' }).click();
  // The files are downloaded once per browser: a later entry goes straight to the label scan.
  const scan = manualConnect(page);
  const download = page.getByText('File Download', { exact: true }).filter({ visible: true });
  await expect
    .poll(async () => (await scan.isVisible()) || (await download.first().isVisible()), {
      timeout: 30_000,
    })
    .toBe(true);
  if (!(await scan.isVisible())) {
    await page.getByRole('button', { name: 'Download' }).click();
    for (let tries = 0; tries < 5; tries++) {
      const retry = page.getByRole('button', { name: 'Retry' });
      await expect
        .poll(async () => (await scan.isVisible()) || (await retry.isVisible()), { timeout: 30_000 })
        .toBe(true);
      if (!(await retry.isVisible())) break;
      await retry.click();
    }
  }
  await connectManually(page, ap);
  const login = page.getByLabel('Password').filter({ visible: true });
  const done = until(page);
  await expect
    .poll(async () => (await login.isVisible()) || (await done.first().isVisible()), { timeout: 30_000 })
    .toBe(true);
  if (await login.isVisible()) {
    await atLogin?.(page);
    await login.fill(SITE_PASSWORD);
    await page.getByRole('button', { name: 'Login', exact: true }).filter({ visible: true }).click();
  }
  await expect.poll(() => done.first().isVisible(), { timeout: 30_000 }).toBe(true);
}
