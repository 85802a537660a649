// The app's texts of a language as the browser tests read them (from the locale tables), and the way a
// person logs in with the app in a language: the login page's language sheet, then the form in it.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { LANGUAGE_LIST } from '../../src/constant/locales';
import { chooseLoginLanguage, INSTALLER, startToLogin } from './account_phone';
import type { GalleryFlavor } from './gallery';

const tables = new Map<string, Record<string, string>>();

/** The app's text of a key in a language. */
export function text(code: string, key: string): string {
  let table = tables.get(code);
  if (!table) {
    table = JSON.parse(
      readFileSync(resolve(import.meta.dirname, '..', '..', 'locales', `${code}.json`), 'utf8'),
    ) as Record<string, string>;
    tables.set(code, table);
  }
  const value = table[key];
  if (value === undefined) throw new Error(`no key ${key} in ${code}`);
  return value.trim();
}

/**
 * From a fresh start: the login page switched to the language, then the account's login in it, until
 * the tab home's bar shows its "me" tab.
 */
export async function signInIn(
  page: Page,
  baseUrl: string,
  code: string,
  {
    flavor = 'zyq',
    who = INSTALLER,
    atLogin,
  }: {
    flavor?: GalleryFlavor;
    who?: { account: string; password: string };
    /** Runs on the login page in the language, before the form is filled. */
    atLogin?: (form: Locator) => Promise<void>;
  } = {},
): Promise<void> {
  await startToLogin(page, baseUrl, flavor);
  // The login page's language sheet, as a person switches; the form is filled on the page rebuilt in it.
  const native = LANGUAGE_LIST.find(([c]) => c === code)?.[1] ?? code;
  const form = await chooseLoginLanguage(page, native, text(code, 'login'));
  await atLogin?.(form);
  const button = form.getByRole('button', { name: text(code, 'login'), exact: true });
  await form.getByRole('textbox', { name: text(code, 'loginmethod') }).fill(who.account);
  await form.getByLabel(text(code, 'password'), { exact: true }).fill(who.password);
  const tick = form.getByRole('checkbox');
  if ((await tick.getAttribute('aria-checked')) !== 'true') await tick.click();
  await expect.poll(() => button.getAttribute('aria-disabled')).not.toBe('true');
  await button.click();
  const me = page.getByRole('tablist').getByRole('tab', { name: text(code, 'me'), exact: true });
  await expect.poll(() => me.isVisible(), { timeout: 20_000 }).toBe(true);
}
