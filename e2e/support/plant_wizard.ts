// Browser-test helpers of the create-plant wizard: its buttons, the step it stands on, a device's card
// on its devices step, and the road from the plant tab through the wizard with a scanned device.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { pickRegion } from './region_map';

/** The wizard's button that goes on (its last one of the name: the step's own). */
export const next = (page: Page, name = 'Next') => page.getByRole('button', { name, exact: true }).last();

/** The step the wizard stands on. */
export const current = (page: Page) =>
  page.getByRole('list', { name: 'Add Plant', exact: true }).locator('[aria-current="step"]');

/** A device's card on the devices step, named by its serial number. */
export const deviceCard = (page: Page, sn: string) => page.getByRole('article', { name: sn, exact: true });

/**
 * From the plant tab through the wizard with the device the camera shows, its card named `card`,
 * no owner, the name, the region of Munich and the capacity, to the price step.
 */
export async function scanIntoNewPlant(
  page: Page,
  card: string,
  name: string,
  capacity: string,
): Promise<void> {
  await page.getByRole('button', { name: 'Add Plant', exact: true }).click();
  await expect.poll(() => current(page).innerText(), { timeout: 10_000 }).toContain('Add Device');
  // The scanner takes the device's code and closes.
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await page.getByRole('button', { name: 'Scan QR Code', exact: true }).click();
  await expect.poll(() => deviceCard(page, card).isVisible(), { timeout: 20_000 }).toBe(true);
  expect(await page.getByRole('main', { name: 'Scan QR Code' }).count()).toBe(0);
  await next(page).click();
  await expect.poll(() => current(page).innerText(), { timeout: 10_000 }).toContain('Bind User');
  await next(page).click();
  const field = page.getByRole('textbox', { name: 'Plant Name', exact: true });
  await expect.poll(() => field.isVisible(), { timeout: 10_000 }).toBe(true);
  await field.fill(name);
  await pickRegion(page, 'Region: Locate', 'Munich', 'Munich, Germany');
  await page.getByRole('textbox', { name: 'Photovoltaic Installed Capacity', exact: true }).fill(capacity);
  await next(page).click();
  await expect
    .poll(() => current(page).innerText(), { timeout: 10_000 })
    .toContain('Configure Electricity Price');
}
