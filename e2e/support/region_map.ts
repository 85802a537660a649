// The address picker ("/plant/add/map") as a person uses it: open it from a region row, search a
// town, take a result and confirm.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

/** The address picker page. */
export const regionMap = (page: Page) => page.getByRole('main', { name: 'Region', exact: true });

/** Taps the region row (by its button name), searches the text, takes the result and confirms. */
export async function pickRegion(
  page: Page,
  row: string | RegExp,
  search: string,
  result: string,
): Promise<void> {
  await page.getByRole('button', { name: row }).click();
  const map = regionMap(page);
  const field = map.getByRole('search').getByRole('textbox');
  await expect.poll(() => field.isVisible(), { timeout: 15_000 }).toBe(true);
  await field.fill(search);
  await field.press('Enter');
  await map.getByRole('button', { name: result, exact: true }).click();
  // The address card follows the point taken.
  await expect
    .poll(() => map.getByRole('region', { name: 'Detailed Address' }).innerText(), { timeout: 10_000 })
    .toContain(search);
  await map.getByRole('button', { name: 'OK', exact: true }).click();
  await expect.poll(() => map.count(), { timeout: 10_000 }).toBe(0);
}
