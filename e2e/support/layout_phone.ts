// The layout editor's browser tests: log in as the simulator's installer and open the layout list
// from the service tab (or log in on the gallery section, which can store layouts to start from),
// create a layout, and tap cells of the editor's canvas by their grid position.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { SEED_ACCOUNTS } from '../../sim/cloud/seed';
import { INSTALLER, logIn, startToLogin } from './account_phone';
import { type GalleryFlavor, openGallerySection, reviewShot } from './gallery';
import { animationsDone, framesDrawn } from './waits';

/** Opens the gallery's layout section and logs in there as the simulator's installer. */
export async function logInOnGallery(page: Page, baseUrl: string, flavor: GalleryFlavor): Promise<void> {
  await openGallerySection(page, baseUrl, flavor, 'Layout editor');
  const installer = SEED_ACCOUNTS[0];
  await page.getByRole('textbox', { name: 'Account' }).fill(installer.username);
  await page.getByLabel('Password', { exact: true }).fill(installer.password);
  await page.getByRole('button', { name: 'Log in' }).click();
  await expect
    .poll(() => page.locator('output[aria-label="User"]').textContent())
    .toBe(`User: ${installer.userId}`);
}

/** From a fresh start: the login page, a login as the installer, the service tab, its layouts cell. */
export async function openLayoutList(page: Page, baseUrl: string, flavor: GalleryFlavor): Promise<void> {
  await startToLogin(page, baseUrl, flavor);
  await logIn(page, INSTALLER.account, INSTALLER.password);
  const service = page.getByRole('tablist').getByRole('tab', { name: 'Service', exact: true });
  await expect.poll(() => service.isVisible(), { timeout: 15_000 }).toBe(true);
  await service.click();
  await page.getByRole('button', { name: 'Layouts', exact: true }).click();
  await expect.poll(() => page.getByRole('heading', { name: 'Smart Layout' }).isVisible()).toBe(true);
}

/** From the layout list: a new layout of the name, through the base settings, up to its editor. */
export async function createLayout(page: Page, name: string, shot?: string): Promise<void> {
  await page.getByRole('button', { name: 'Create Canvas' }).click();
  await expect.poll(() => page.getByRole('heading', { name: 'Create Canvas' }).isVisible()).toBe(true);
  await page.getByRole('button', { name: /Layout Name/ }).click();
  const dialog = page.getByRole('dialog', { name: 'Layout Name' });
  await dialog.getByRole('textbox').fill(name);
  if (shot) await animationsDone(page).then(() => reviewShot(page, `layout-name-dialog-${shot}`));
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  if (shot) await animationsDone(page).then(() => reviewShot(page, `layout-base-set-${shot}`));
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect.poll(() => page.getByRole('heading', { name }).isVisible()).toBe(true);
}

/** The editor's canvas. */
export const layoutCanvas = (page: Page) => page.getByRole('img', { name: 'Smart Layout' });

/** The canvas's place on the page, once it shows and its first fit (on the frame after) has run. */
export async function canvasBox(page: Page) {
  await expect.poll(() => layoutCanvas(page).isVisible()).toBe(true);
  await framesDrawn(page);
  const box = await layoutCanvas(page).boundingBox();
  if (!box) throw new Error('no canvas');
  return box;
}

/** Taps the middle of the grid cell (column, row), counted from the view's top-left cell at zoom 1. */
export async function tapCell(page: Page, col: number, row: number): Promise<void> {
  const box = await canvasBox(page);
  await page.touchscreen.tap(box.x + col * 40 + 20, box.y + row * 40 + 20);
}
