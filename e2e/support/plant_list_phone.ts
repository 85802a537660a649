// Browser-test helpers of the plant list: the installer's login into the tab home's plant tab, the
// names of the cards drawn, what the running cloud simulator's plant store answers, and a plant's
// detail opened through the search.
import type { Locator, Page } from 'playwright-core';
import { expect, inject } from 'vitest';
import type { PlantQueryParams } from '../../sim/cloud/plant_store';
import { INSTALLER_ID } from '../../sim/cloud/world/world';
import { INSTALLER, logIn, startToLogin } from './account_phone';
import type { GalleryFlavor } from './gallery';

/**
 * The names of the plant rows the running simulator answers the query with, in its order: the
 * installer's, or those of the user given.
 */
export async function simRows(q: PlantQueryParams = {}, userId: string = INSTALLER_ID): Promise<string[]> {
  const r = await fetch(`${inject('cloudUrl')}/sim/control/plantRows`, {
    method: 'POST',
    body: JSON.stringify({ userId, query: q }),
  });
  return ((await r.json()) as { data: string[] }).data;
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

/**
 * Answers the app's question whether the beginner tour is due with `due`, whatever the simulator
 * holds (a tour ended by one test would otherwise change what the next one sees).
 */
export async function answerGuideDue(page: Page, due: boolean): Promise<void> {
  await page.route(/\/account\/v1\/isGuide/, async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, json: { success: true, code: '0', msg: 'success', data: due } });
  });
}

/**
 * From a fresh start through the installer's login to the plant tab with its first page of plants;
 * the beginner tour is not due unless `guideDue` says so.
 */
export async function openInstallerPlants(
  page: Page,
  baseUrl: string,
  flavor: GalleryFlavor,
  o: { guideDue?: boolean } = {},
): Promise<void> {
  await answerGuideDue(page, o.guideDue ?? false);
  await startToLogin(page, baseUrl, flavor);
  await logIn(page, INSTALLER.account, INSTALLER.password);
  const plantsTab = page.getByRole('tab', { name: 'Plants', exact: true });
  await expect.poll(() => plantsTab.isVisible(), { timeout: 15_000 }).toBe(true);
  await plantsTab.click();
  await expect.poll(() => stateTabs(page).isVisible(), { timeout: 15_000 }).toBe(true);
  await expectFirstCards(page, (await simRows()).slice(0, 3));
}

/** On the plant tab: searches a plant by its id and taps its card, named by the plant's name. */
export async function searchPlant(page: Page, plantId: string, name: string): Promise<void> {
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  const field = page.getByRole('textbox', { name: 'Plant Name/Plant Id' });
  await expect.poll(() => field.isVisible()).toBe(true);
  await field.fill(plantId);
  await field.press('Enter');
  const card = plantList(page).getByRole('button', { name, exact: true });
  await expect.poll(() => card.isVisible(), { timeout: 15_000 }).toBe(true);
  await card.click();
}

/** On the plant tab: searches a plant by its id and opens its detail, titled with its name. */
export async function openPlantDetail(page: Page, plantId: string, name: string): Promise<void> {
  await searchPlant(page, plantId, name);
  await expect
    .poll(() => page.getByRole('heading', { name, exact: true }).isVisible(), { timeout: 15_000 })
    .toBe(true);
}

/** On a plant detail that the user may edit: the plant menu's information, its basic info's rows. */
export async function openBasicInfo(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'More', exact: true }).last().click();
  await page.getByRole('button', { name: 'Plant Info', exact: true }).click();
  await page
    .getByRole('list', { name: 'Plant Info', exact: true })
    .getByRole('button', { name: 'Basic Info', exact: true })
    .click();
  return page.getByRole('list', { name: 'Basic Info', exact: true });
}
