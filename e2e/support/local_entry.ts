// The access-point step of the way into local work as the browser tests go through it: the device
// label scan opens, "Manually Connect" leads to the device Wi-Fi choice, and "Next" connects over the
// access point the browser's Wi-Fi stands on. The browser grants the camera (there is none, so the
// scan shows black and asks nothing) and the location that the Wi-Fi choice needs to read the network.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import type { LocalModeTestHooks } from '../../src/app/dev_tools/local_mode_test_page';

/** The label scan's manual button (pages under the top one stay mounted, hidden). */
export const manualConnect = (page: Page) =>
  page.getByRole('button', { name: 'Manually Connect' }).filter({ visible: true });

/** Lets the label scan and the Wi-Fi choice open without the browser's prompts. */
export async function grantScanPermissions(page: Page): Promise<void> {
  await page.context().grantPermissions(['camera', 'geolocation']);
}

/** From the open label scan through the manual way to the connect page, over the access point `ap`. */
export async function connectManually(page: Page, ap: string): Promise<void> {
  await expect.poll(() => manualConnect(page).isVisible(), { timeout: 30_000 }).toBe(true);
  await manualConnect(page).click();
  const current = page.getByRole('region', { name: 'Current Wi-Fi' }).filter({ visible: true });
  await expect.poll(() => current.getByText(ap, { exact: true }).isVisible(), { timeout: 15_000 }).toBe(true);
  await current.getByRole('button', { name: 'Next' }).click();
}

/**
 * From the test tools page: the local-mode demo page, with the browser's Wi-Fi put on the access
 * point `ap` (a site's own gateway opens its own).
 */
export async function openLocalModeDemo(page: Page, ap: string): Promise<void> {
  await page.getByRole('button', { name: 'Local mode demo' }).click();
  await expect.poll(() => page.getByTestId('local-mode-test').isVisible()).toBe(true);
  expect(
    await page.evaluate(
      (ssid) =>
        (globalThis as unknown as { __localModeTest: LocalModeTestHooks }).__localModeTest.standOnAccessPoint(
          ssid,
        ),
      ap,
    ),
  ).toBe(true);
}
