// Opens the kit gallery in a flavour and one of its sections, and writes review screenshots.
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

export type GalleryFlavor = 'oem' | 'zyq';

/** Where review screenshots go (not compared to baselines). */
export const SCREENSHOT_DIR = resolve(import.meta.dirname, '..', '..', '.tmp', 'screenshots');

/** The test tools page of a flavour's test build (its first page is the splash page). */
export function flavorUrl(baseUrl: string, flavor: GalleryFlavor): string {
  return flavor === 'oem' ? `${baseUrl}/?tools` : `${baseUrl}/zyq.html?tools`;
}

/** Opens the gallery from the test tools page, then the section with the given title. */
export async function openGallerySection(
  page: Page,
  baseUrl: string,
  flavor: GalleryFlavor,
  title: string,
): Promise<void> {
  await page.goto(flavorUrl(baseUrl, flavor));
  await page.getByRole('button', { name: 'Kit gallery' }).click();
  // The gallery and its sections load their chunks when first opened: a loaded machine takes a while.
  await expect
    .poll(() => page.getByRole('main', { name: 'Kit gallery' }).isVisible(), { timeout: 15_000 })
    .toBe(true);
  await page.getByRole('button', { name: title, exact: true }).click();
  await expect
    .poll(() => page.getByRole('main', { name: title }).isVisible(), { timeout: 15_000 })
    .toBe(true);
}

/** Writes a screenshot of the page for review. */
export async function reviewShot(page: Page, name: string): Promise<void> {
  mkdirSync(SCREENSHOT_DIR, { recursive: true });
  await page.screenshot({ path: resolve(SCREENSHOT_DIR, `${name}.png`), fullPage: false });
}
