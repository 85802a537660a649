// Browser-test helpers of the plant list: the installer's login into the tab home's plant tab, the
// names of the cards drawn, and what the cloud simulator's plant store holds for the installer (the
// same seeded plants the simulator serves).
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { INSTALLER_ID } from '../../sim/cloud/plant_generator';
import { type PlantQueryParams, PlantStore } from '../../sim/cloud/plant_store';
import { logIn, startToLogin } from './account_phone';
import type { GalleryFlavor } from './gallery';

export const INSTALLER = { account: 'installer@example.invalid', password: 'Installer#2024' };

/** The plant rows the simulator answers the installer's query with, in its order. */
export function simRows(q: PlantQueryParams = {}): string[] {
  return new PlantStore().query(INSTALLER_ID, q).rows.map((p) => p.plantName);
}

/** The bar of state tabs. */
export const stateTabs = (page: Page) => page.getByRole('tablist', { name: 'Plants' });

/** The list of plant cards. */
export const plantList = (page: Page) => page.getByRole('list', { name: 'Plants' });

/** The names of the cards drawn, top to bottom. */
export async function cardNames(list: Locator): Promise<string[]> {
  return list.evaluate((ul) =>
    [...ul.querySelectorAll('li')]
      .map((li) => ({ top: li.getBoundingClientRect().top, card: li.querySelector('[role="button"]') }))
      .filter((r) => r.card !== null)
      .sort((a, b) => a.top - b.top)
      .map((r) => r.card?.getAttribute('aria-label') ?? ''),
  );
}

/** Waits until the first cards drawn are the given names. */
export async function expectFirstCards(page: Page, names: readonly string[]): Promise<void> {
  await expect
    .poll(async () => (await cardNames(plantList(page))).slice(0, names.length), { timeout: 10_000 })
    .toEqual(names);
}

/** From a fresh start through the installer's login to the plant tab with its first page of plants. */
export async function openInstallerPlants(page: Page, baseUrl: string, flavor: GalleryFlavor): Promise<void> {
  await startToLogin(page, baseUrl, flavor);
  await logIn(page, INSTALLER.account, INSTALLER.password);
  const plantsTab = page.getByRole('tab', { name: 'Plants', exact: true });
  await expect.poll(() => plantsTab.isVisible(), { timeout: 15_000 }).toBe(true);
  await plantsTab.click();
  await expect.poll(() => stateTabs(page).isVisible(), { timeout: 15_000 }).toBe(true);
  await expectFirstCards(page, simRows().slice(0, 3));
}
