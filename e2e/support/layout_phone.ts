// The layout editor's browser tests: log in as the simulator's installer on the gallery section,
// open the layout list, and tap cells of the editor's canvas by their grid position.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { SEED_ACCOUNTS } from '../../sim/cloud/seed';
import { type GalleryFlavor, openGallerySection } from './gallery';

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

export async function openListFromGallery(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open the layout list' }).click();
  await expect.poll(() => page.getByRole('heading', { name: 'Smart Layout' }).isVisible()).toBe(true);
}

export async function openLayoutList(page: Page, baseUrl: string, flavor: GalleryFlavor): Promise<void> {
  await logInOnGallery(page, baseUrl, flavor);
  await openListFromGallery(page);
}

/** The editor's canvas. */
export const layoutCanvas = (page: Page) => page.getByRole('img', { name: 'Smart Layout' });

/** The canvas's place on the page, once it shows and its first fit (on the frame after) has run. */
export async function canvasBox(page: Page) {
  await expect.poll(() => layoutCanvas(page).isVisible()).toBe(true);
  await page.evaluate(
    () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))),
  );
  const box = await layoutCanvas(page).boundingBox();
  if (!box) throw new Error('no canvas');
  return box;
}

/** Taps the middle of the grid cell (column, row), counted from the view's top-left cell at zoom 1. */
export async function tapCell(page: Page, col: number, row: number): Promise<void> {
  const box = await canvasBox(page);
  await page.touchscreen.tap(box.x + col * 40 + 20, box.y + row * 40 + 20);
}

/** Taps a point of the canvas, in its own coordinates. */
export async function tapCanvas(page: Page, x: number, y: number): Promise<void> {
  const box = await canvasBox(page);
  await page.touchscreen.tap(box.x + x, box.y + y);
}
