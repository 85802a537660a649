// Browser-test helpers of the app's languages: a key's text in a language as the app's locale table
// holds it, and the installer's login after the login page was switched to a language.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { LANGUAGE_LIST } from '../../src/constant/locales';
import { INSTALLER, startToLogin } from './account_phone';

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

/** From a fresh start: the login page switched to the language, then the installer's login in it. */
export async function signInIn(page: Page, baseUrl: string, code: string): Promise<void> {
  await startToLogin(page, baseUrl, 'zyq');
  // The login page's language sheet, as a person switches.
  await page
    .getByRole('main', { name: 'Login' })
    .getByRole('button', { name: 'Language', exact: true })
    .click();
  const sheet = page.getByRole('dialog', { name: 'Language' });
  await expect.poll(() => sheet.isVisible()).toBe(true);
  const native = LANGUAGE_LIST.find(([c]) => c === code)?.[1] ?? code;
  await sheet.getByRole('button', { name: native, exact: true }).click();
  const form = page.getByRole('main', { name: text(code, 'login'), exact: true });
  await expect.poll(() => form.isVisible(), { timeout: 15_000 }).toBe(true);
  // The page stack is built again in the new language a moment after the switch, which may empty the
  // form after it was filled: fill it and tap the login button until the tab home shows.
  const button = form.getByRole('button', { name: text(code, 'login'), exact: true });
  const me = page.getByRole('tablist').getByRole('tab', { name: text(code, 'me'), exact: true });
  await expect
    .poll(
      async () => {
        if (await me.isVisible()) return true;
        if (!(await form.isVisible())) return false;
        await form.getByRole('textbox', { name: text(code, 'loginmethod') }).fill(INSTALLER.account);
        await form.getByLabel(text(code, 'password'), { exact: true }).fill(INSTALLER.password);
        const tick = form.getByRole('checkbox');
        if ((await tick.getAttribute('aria-checked')) !== 'true') await tick.click();
        if ((await button.getAttribute('aria-disabled')) !== 'true') await button.click({ timeout: 2_000 });
        return me.isVisible();
      },
      { timeout: 30_000, interval: 500 },
    )
    .toBe(true);
}
