// Browser-test helpers of account access: a phone of its own model (the simulator's switches can be
// scoped to it), optionally with a fake camera showing a QR code, the simulator's switches, and the
// steps from the splash page to the login page and through a login.
import { randomBytes } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { expect, inject } from 'vitest';
import { writeQrSequenceY4m, writeQrY4m } from '../../scripts/qr_y4m';
import { openPhone, type PhoneSession } from './browser';
import type { GalleryFlavor } from './gallery';
import { animationsDone } from './waits';

export type AccountPhone = PhoneSession & { errors: string[]; model: string };

/** Accounts of the cloud simulator's seed, as a person types them and as the app names them. */
export const INSTALLER = {
  account: 'installer@example.invalid',
  password: 'Installer#2024',
  name: 'Demo Installer',
};
export const OWNER = { account: 'owner@example.invalid', password: 'Owner#2024', name: 'Demo Owner' };
export const OEM_OWNER = {
  account: 'oem.owner@example.invalid',
  password: 'OemOwner#2024',
  name: 'Nordlicht Customer',
};

let phones = 0;
// A worker process runs several test files one after the other, each with this module loaded anew
// (its count back at 0), while the simulator keeps what was switched for a model: a tag of this
// loading keeps the model names of two files apart.
const LOADING = randomBytes(4).toString('hex');

/** A phone whose model name is its own, so switches scoped to the model reach this phone only. */
export async function openAccountPhone(
  o: { cameraText?: string; cameraTexts?: readonly string[]; timezoneId?: string; locale?: string } = {},
): Promise<AccountPhone> {
  phones++;
  const model = `AccountPhone${process.pid}${LOADING}x${phones}`;
  const args: string[] = [];
  const camera = o.cameraText !== undefined || o.cameraTexts !== undefined;
  if (camera) {
    const dir = resolve(import.meta.dirname, '..', '..', '.tmp', 'fake_camera');
    mkdirSync(dir, { recursive: true });
    const file = resolve(dir, `${model}.y4m`);
    // Several texts play one after the other, each for a second.
    if (o.cameraTexts) writeQrSequenceY4m(o.cameraTexts, file);
    else await writeQrY4m(o.cameraText ?? '', file);
    args.push(
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${file}`,
    );
  }
  const phone = await openPhone({
    args,
    userAgent: `Mozilla/5.0 (Linux; Android 13; ${model}) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36`,
    permissions: camera ? ['camera'] : [],
    ...(o.timezoneId ? { timezoneId: o.timezoneId } : {}),
    ...(o.locale ? { locale: o.locale } : {}),
  });
  // The beginner tour stays off on these phones unless a test switches it on.
  await simSwitch('guide', { phoneModel: model, due: false });
  return Object.assign(phone, { model });
}

/** Flips a test-only switch of the cloud simulator. */
export async function simSwitch(name: string, body: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${inject('cloudUrl')}/sim/control/${name}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`switch ${name}: ${res.status}`);
}

/** Completes with the answer to the app's next question whether the beginner tour is due. */
export const guideAsked = (page: Page) =>
  page.waitForResponse((r) => r.url().includes('/account/v1/isGuide'));

export function appUrl(baseUrl: string, flavor: GalleryFlavor): string {
  return flavor === 'oem' ? `${baseUrl}/` : `${baseUrl}/zyq.html`;
}

export const loginPage = (page: Page) => page.getByRole('main', { name: 'Login' });

/** Waits until the login page shows (after the splash, and the privacy consent it may ask). */
export async function waitForLogin(page: Page, timeout = 15_000): Promise<void> {
  await expect.poll(() => loginPage(page).isVisible(), { timeout }).toBe(true);
}

/** From a fresh start to the login page: the maker's flavours agree to the first-time consent. */
export async function startToLogin(page: Page, baseUrl: string, flavor: GalleryFlavor): Promise<void> {
  await page.goto(appUrl(baseUrl, flavor));
  if (flavor !== 'oem') {
    const consent = page.getByRole('dialog', { name: 'Warm Tips' });
    await expect.poll(() => consent.isVisible(), { timeout: 15_000 }).toBe(true);
    await consent.getByRole('button', { name: 'Agree', exact: true }).click();
  }
  await waitForLogin(page);
}

/**
 * Picks a language in the login page's language sheet and waits for the page that the app builds
 * anew in it: the login page first turns to the new language in place, and a moment later the page
 * stack is rebuilt, which empties the form. The page shown before the choice is marked, so the wait
 * ends only on the rebuilt page, however long the rebuild takes on a loaded machine.
 */
export async function chooseLoginLanguage(
  page: Page,
  nativeName: string,
  loginTitle: string,
): Promise<Locator> {
  const before = page.getByRole('main', { name: 'Login' });
  await before.evaluate((el) => {
    el.setAttribute('data-e2e-before-language', '');
  });
  await before.getByRole('button', { name: 'Language', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'Language' });
  await expect.poll(() => sheet.isVisible()).toBe(true);
  await sheet.getByRole('button', { name: nativeName, exact: true }).click();
  const rebuilt = page
    .locator('main:not([data-e2e-before-language])')
    .and(page.getByRole('main', { name: loginTitle, exact: true }));
  await expect.poll(() => rebuilt.isVisible(), { timeout: 20_000 }).toBe(true);
  return rebuilt;
}

/** Fills the login form, ticks the agreement and taps the login button. */
export async function logIn(page: Page, account: string, password: string): Promise<void> {
  const form = loginPage(page);
  const field = form.getByRole('textbox', { name: 'Email/Phone No.' });
  await field.fill('');
  await field.fill(account);
  await form.getByLabel('Password', { exact: true }).fill(password);
  const tick = form.getByRole('checkbox');
  if ((await tick.getAttribute('aria-checked')) !== 'true') await tick.click();
  await form.getByRole('button', { name: 'Login', exact: true }).click();
}

/** The settings page, reached from the mine tab, with its logout button. */
export const settingsPage = (page: Page) => page.getByRole('main', { name: 'Settings' });

/**
 * The mine tab's head card of the signed-in user, named by the user's name. The name is matched from
 * its start: the account page's browser test renames the installer for a moment ("… 2") while other
 * files of the run use the same account.
 */
export const loggedIn = (page: Page, name: string) =>
  page
    .getByRole('list', { name: 'Me' })
    .getByRole('button', { name: new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`) });

/**
 * Waits for the tab home after a login, closes the visitor notice when asked to, opens the mine tab,
 * waits until its head card shows the user, and opens the settings page with its logout button.
 */
export async function reachRoot(page: Page, name: string, o: { visitor?: boolean } = {}): Promise<void> {
  if (o.visitor) {
    const notice = page.getByRole('dialog', { name: 'Warm Tips' }).filter({ hasText: 'Visitor mode' });
    await expect.poll(() => notice.isVisible(), { timeout: 15_000 }).toBe(true);
    await notice.getByRole('button', { name: 'OK', exact: true }).click();
    await expect.poll(() => notice.count()).toBe(0);
  }
  const mine = page.getByRole('tablist').getByRole('tab', { name: 'Me', exact: true });
  await expect.poll(() => mine.isVisible(), { timeout: 15_000 }).toBe(true);
  await mine.click();
  await expect.poll(() => loggedIn(page, name).isVisible(), { timeout: 15_000 }).toBe(true);
  await openMineEntry(page, 'Settings');
  const logout = settingsPage(page).getByRole('button', { name: 'Log out', exact: true });
  await expect.poll(() => logout.isVisible(), { timeout: 15_000 }).toBe(true);
}

/** On the settings page: taps "Log out" and confirms; the login page follows. */
export async function logOut(page: Page): Promise<void> {
  await settingsPage(page).getByRole('button', { name: 'Log out', exact: true }).click();
  const confirm = page.getByRole('dialog', { name: 'Log out' });
  await expect.poll(() => confirm.isVisible()).toBe(true);
  await confirm.getByRole('button', { name: 'OK', exact: true }).click();
}

/** Taps the mine tab's entry of the name, once the tab shows its entries. */
export async function openMineEntry(page: Page, entry: string): Promise<void> {
  const card = page.getByRole('list', { name: 'Me' }).getByRole('button', { name: entry, exact: true });
  await expect.poll(() => card.isVisible(), { timeout: 15_000 }).toBe(true);
  await card.click();
}

/** A toast with the text. */
export const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

/** The heading of a page, by its exact title. */
export const heading = (page: Page, name: string | RegExp) =>
  page.getByRole('heading', { name, exact: true });

/** Waits until the page of the title shows (the top one when several are stacked). */
export const shows = (page: Page, name: string | RegExp) =>
  expect.poll(() => heading(page, name).last().isVisible(), { timeout: 15_000 }).toBe(true);

/** Taps the back button of the top page and waits for the page change to finish. */
export async function back(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back', exact: true }).last().click();
  await animationsDone(page);
}

/** Slides a list cell to the left, as a finger would, so it reveals its actions. */
export async function slideOpen(page: Page, cell: Locator): Promise<void> {
  const box = await cell.boundingBox();
  if (!box) throw new Error('no cell box');
  const x = box.x + box.width * 0.7;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x - 40, y, { steps: 5 });
  await page.mouse.move(x - 80, y, { steps: 5 });
  await page.mouse.up();
}

/** A tab of the tab home's bar, by its label. */
export const rootTab = (page: Page, name: string) =>
  page.getByRole('tablist').getByRole('tab', { name, exact: true });

/** From a fresh start through the login of the account, until the tab home's bar shows its tabs. */
export async function signIn(
  page: Page,
  baseUrl: string,
  who: { account: string; password: string },
  flavor: GalleryFlavor = 'zyq',
): Promise<void> {
  await startToLogin(page, baseUrl, flavor);
  await logIn(page, who.account, who.password);
  await expect.poll(() => rootTab(page, 'Service').isVisible(), { timeout: 15_000 }).toBe(true);
}

/** Taps a tab of the tab home's bar once it shows. */
export async function openRootTab(page: Page, name: string): Promise<void> {
  await expect.poll(() => rootTab(page, name).isVisible(), { timeout: 15_000 }).toBe(true);
  await rootTab(page, name).click();
}

/** Waits for the dialog holding the text and taps its button (by default "OK"). */
export async function confirmDialog(page: Page, text: string, button = 'OK'): Promise<void> {
  const dialog = page.getByRole('dialog').filter({ hasText: text });
  await expect.poll(() => dialog.isVisible(), { timeout: 15_000 }).toBe(true);
  await dialog.getByRole('button', { name: button, exact: true }).click();
}

/** Polls (up to 15 seconds) whether the element shows; finish with `.toBe(true)` or `.toBe(false)`. */
export const visible = (l: { isVisible(): Promise<boolean> }) =>
  expect.poll(() => l.isVisible(), { timeout: 15_000 });
