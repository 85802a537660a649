// The home dashboards' cards and the chooser rows in the gallery, in both flavours and in German.

import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openPhone, type PhoneSession } from './support/browser';
import { flavorUrl, openGallerySection, reviewShot } from './support/gallery';

/**
 * Pairs each flavour with one language, so the last test runs in German for `oem` and in Chinese
 * for `zyq`, not in both for each.
 */
const LANGUAGE = { oem: 'de_DE', zyq: 'zh_CN' } as const;

/**
 * Reads the locale table from disk, so the last test can find regions by their translated names
 * without repeating the texts here.
 */
function texts(code: string): Record<string, string> {
  return JSON.parse(readFileSync(resolve(import.meta.dirname, '..', 'locales', `${code}.json`), 'utf8'));
}

describe.each(['oem', 'zyq'] as const)('home cards (%s)', (flavor) => {
  // One phone serves the whole block, and the tests depend on their order: the ranking test does
  // not navigate and works on the gallery section the first test opened.
  let phone: PhoneSession & { errors: string[] };
  beforeAll(async () => {
    phone = await openPhone();
  });
  afterAll(() => phone.close());

  it('shows the figures in their formats', async () => {
    const page = phone.page;
    await openGallerySection(page, phone.baseUrl, flavor, 'Home dashboard cards');
    const stats = page.getByRole('region', { name: 'PV Yield Today' });
    // Only this first figure is polled. The reads after it happen once, so they count on the other
    // cards being rendered by then.
    await expect.poll(() => stats.textContent()).toContain('123.45 kWh');
    expect(await stats.textContent()).toContain('2.34 GWh');
    expect(await page.getByRole('region', { name: 'Plant Normal Rate' }).textContent()).toContain('70%');
    expect(await page.getByRole('region', { name: 'Total Alarms' }).first().textContent()).toContain('37.5%');
    expect(await page.getByRole('region', { name: 'Total Revenue' }).textContent()).toContain('1.23 M EUR');
    expect(await page.getByRole('region', { name: 'Site Revenue Ranking' }).textContent()).toContain(
      '12.35K EUR',
    );
    await reviewShot(page, `home_cards_${flavor}_top`);
    await page.getByRole('region', { name: 'Equivalent Trees Planted' }).first().scrollIntoViewIfNeeded();
    await reviewShot(page, `home_cards_${flavor}_bottom`);
    expect(phone.errors).toEqual([]);
  });

  it('the ranking hint opens a notice; a row without plant does not react', async () => {
    const page = phone.page;
    const card = page.getByRole('region', { name: 'Plants Ranking' });
    await card.scrollIntoViewIfNeeded();
    // The pattern matches a button whose accessible name starts with 4, the row that has no plant.
    expect(await card.getByRole('button', { name: /^4/ }).isDisabled()).toBe(true);
    await card.getByRole('button', { name: /Specific Energy/ }).click();
    await expect.poll(() => page.getByRole('dialog').count()).toBe(1);
  });

  // Last: it leaves the phone in another language.
  it('long German texts and Chinese units fit the phone', async () => {
    const page = phone.page;
    const code = LANGUAGE[flavor];
    const words = texts(code);
    // Loads the flavour's start page again, because the ranking test ends in the gallery with its
    // dialog still open.
    await page.goto(flavorUrl(phone.baseUrl, flavor));
    await page.getByTestId('lang-switch').selectOption(code);
    // Waits until the switch has taken effect, since the regions below are looked up by their
    // names in the new language.
    await expect.poll(() => page.getByTestId('lang-current').textContent()).toBe(code);
    await page.getByRole('button', { name: 'Kit gallery' }).click();
    await page.getByRole('button', { name: 'Home dashboard cards', exact: true }).click();
    const income = page.getByRole('region', { name: words.totalrevenue });
    await expect.poll(() => income.isVisible()).toBe(true);
    await income.scrollIntoViewIfNeeded();
    const box = (await income.boundingBox())!;
    // The card's right edge must stay within 375 pixels: x 16 with width 343 ends at 359 and
    // passes, while width 370 would end at 386 and fail.
    expect(box.x + box.width).toBeLessThanOrEqual(375);
    const social = page.getByRole('region', { name: words.equivalenttreesplanted }).first();
    // Runs for `zyq` only, as `oem` uses `de_DE` here.
    if (code === 'zh_CN') expect(await social.textContent()).toContain('吨');
    await reviewShot(page, `home_cards_${code}`);
    expect(phone.errors).toEqual([]);
  });
});
