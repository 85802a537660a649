// The first page shows its texts through the translation store, and switching the language from the
// test-build control re-renders it in the chosen language (English where that table has no text yet).
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import deList from '../src/generated/locales/tables/de_DE';
import enList from '../src/generated/locales/tables/en_US';
import { openPhone, type PhoneSession } from './support/browser';

const rows = (list: readonly string[]) => {
  const map = new Map<string, string>();
  for (let i = 0; i + 1 < list.length; i += 2) map.set(list[i], list[i + 1]);
  return map;
};
const en = rows(enList);
const de = rows(deList);

/** What a lookup of the key shows under de_DE: the German text, else the English one. */
const german = (key: string) => (de.has(key) ? de.get(key) : en.get(key));

describe('screen texts', () => {
  let phone: PhoneSession & { errors: string[] };
  beforeAll(async () => {
    phone = await openPhone();
  });
  afterAll(async () => {
    await phone.close();
  });

  it('the first page shows the app name through the store and follows a change of language', async () => {
    const { page } = phone;
    await page.goto(`${phone.baseUrl}/?tools`);
    const title = page.getByTestId('first-page-title');
    const current = page.getByTestId('lang-current');
    await expect.poll(() => current.textContent()).toBe('en_US');
    expect(await title.textContent()).toBe(en.get('appNameOem'));
    expect(await title.evaluate((el) => getComputedStyle(el).whiteSpace)).toBe('pre-wrap');

    await page.getByTestId('lang-switch').selectOption('de_DE');
    await expect.poll(() => current.textContent()).toBe('de_DE');
    expect(await title.textContent()).toBe(german('appNameOem'));

    await page.getByTestId('lang-switch').selectOption('en_US');
    await expect.poll(() => current.textContent()).toBe('en_US');
    expect(await title.textContent()).toBe(en.get('appNameOem'));
    expect(phone.errors).toEqual([]);
  });
});
