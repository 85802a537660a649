/*
 * Checks the app shell in a browser: the branding of the two flavours, the design unit, and how
 * the language is chosen and remembered. The first three tests navigate one shared page, so a
 * stored language carries over from one to the next, and the test that changes it has to put it
 * back. The first-run cases open their own browser contexts instead, because they need a phone
 * with nothing stored.
 */
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openPhone, type PhoneSession } from './support/browser';

/**
 * Written exactly as `getComputedStyle` serialises an opaque colour, spaces included, because the
 * comparison is between strings; a hex value would never match.
 */
const OEM_BLUE = 'rgb(46, 154, 230)';
const MAKER_GREEN = 'rgb(40, 173, 33)';

describe('app shell', () => {
  let phone: PhoneSession & { errors: string[] };
  beforeAll(async () => {
    phone = await openPhone();
  });
  afterAll(async () => {
    await phone.close();
  });

  const brandColour = () =>
    phone.page.getByTestId('brand-bar').evaluate((el) => getComputedStyle(el).backgroundColor);

  it('opens the first page in the OEM flavour: blue, its app name, the phone language', async () => {
    await phone.page.goto(`${phone.baseUrl}/?tools`);
    // `isVisible()` answers at once without waiting, so polling is what gives the page time to
    // render.
    await expect.poll(() => phone.page.getByTestId('first-page').isVisible()).toBe(true);
    expect(await brandColour()).toBe(OEM_BLUE);
    expect(await phone.page.getByTestId('first-page').getAttribute('data-flavor')).toBe('oem');
    const name = (await phone.page.getByTestId('app-name').textContent())?.trim();
    // Missing text ends up as undefined and blank text as an empty string; both fail here, whereas
    // the next check alone would let them through.
    expect(name).toBeTruthy();
    expect(name).not.toBe('TarnVik');
    await expect
      .poll(() => phone.page.getByTestId('current-language').getAttribute('data-locale'))
      .toBe('en_US');
    expect(await phone.page.getByTestId('current-language').textContent()).toContain('English');
    expect(await phone.page.title()).toBe(name);
    // The design unit follows the 375 x 667 screen.
    const u = await phone.page.evaluate(() =>
      getComputedStyle(document.documentElement).getPropertyValue('--u'),
    );
    // A custom property comes back as text that may carry surrounding whitespace, hence the trim.
    expect(u.trim()).toBe('1px');

    const shots = resolve(import.meta.dirname, '..', '.tmp', 'screenshots');
    // With `recursive`, missing parent folders are created and an existing folder from an earlier
    // run is no error.
    mkdirSync(shots, { recursive: true });
    await phone.page.screenshot({ path: resolve(shots, 'shell_oem.png') });
    expect(phone.errors).toEqual([]);
  });

  it('opens the maker flavour in green with the maker app name', async () => {
    await phone.page.goto(`${phone.baseUrl}/zyq.html?tools`);
    await expect.poll(() => phone.page.getByTestId('first-page').isVisible()).toBe(true);
    expect(await brandColour()).toBe(MAKER_GREEN);
    expect(await phone.page.getByTestId('first-page').getAttribute('data-flavor')).toBe('zyq');
    expect((await phone.page.getByTestId('app-name').textContent())?.trim()).toBe('TarnVik');
    await phone.page.screenshot({
      path: resolve(import.meta.dirname, '..', '.tmp', 'screenshots', 'shell_zyq.png'),
    });
    expect(phone.errors).toEqual([]);
  });

  it('a language chosen in the app is kept across a restart', async () => {
    const { page } = phone;
    await page.goto(`${phone.baseUrl}/?tools`);
    const language = page.getByTestId('current-language');
    // Waiting for English first proves that the later change to Japanese comes from the switch and
    // not from the starting state.
    await expect.poll(() => language.getAttribute('data-locale')).toBe('en_US');
    await page.getByTestId('lang-switch').selectOption('ja_JP');
    await expect.poll(() => language.getAttribute('data-locale')).toBe('ja_JP');
    // The document uses the hyphenated language tag, while the app's own code has an underscore:
    // ja_JP becomes ja-JP.
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('ja-JP');
    // A reload discards the page's memory but keeps the context's storage, so Japanese can only
    // return if the choice was saved.
    await page.reload();
    await expect.poll(() => language.getAttribute('data-locale')).toBe('ja_JP');
    expect(await language.textContent()).toContain('日本語');
    // Restores English for whatever uses the shared page next; the saved Japanese would otherwise
    // outlive this test.
    await page.getByTestId('lang-switch').selectOption('en_US');
    await expect.poll(() => language.getAttribute('data-locale')).toBe('en_US');
    expect(phone.errors).toEqual([]);
  });

  // German is opened as such, while Swedish shows the fallback: sv-SE ends in en_US.
  it.each([
    ['de-DE', 'de_DE', 'Deutsch'],
    ['sv-SE', 'en_US', 'English'],
  ])('the first run on a phone set to %s opens in %s', async (phoneLocale, code, nativeName) => {
    // A new context starts with empty storage, so no saved choice can hide the phone's locale,
    // which the browser reports to the page from `locale`.
    const context = await phone.browser.newContext({
      viewport: { width: 375, height: 667 },
      locale: phoneLocale,
    });
    try {
      const page = await context.newPage();
      const errors: string[] = [];
      // Attached before `goto` so that errors thrown while the page loads are caught too.
      page.on('pageerror', (e) => errors.push(String(e)));
      await page.goto(`${phone.baseUrl}/?tools`);
      const language = page.getByTestId('current-language');
      await expect.poll(() => language.getAttribute('data-locale')).toBe(code);
      expect(await language.textContent()).toContain(nativeName);
      expect(errors).toEqual([]);
    } finally {
      // Runs even when an expectation fails, so a failed row leaves no context open in the shared
      // browser.
      await context.close();
    }
  });
});
