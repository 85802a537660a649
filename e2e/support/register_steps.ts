// Browser-test steps of registration and recovery: the simulator's test-only answers (where the
// captcha's gap is, the code just sent), dragging the captcha's slider, and moving through the forms.
import type { Page } from 'playwright-core';
import { expect, inject } from 'vitest';
import { animationsDone } from './waits';

/** Asks a test-only switch of the cloud simulator; its `data`. */
export async function simAsk<T>(name: string, body: Record<string, unknown>): Promise<T> {
  const res = await fetch(`${inject('cloudUrl')}/sim/control/${name}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  const env = (await res.json()) as { success: boolean; data: T; msg: string };
  if (!env.success) throw new Error(`switch ${name}: ${env.msg}`);
  return env.data;
}

export const captchaDialog = (page: Page) =>
  page.getByRole('dialog', { name: 'Please complete the puzzle to verify' });

/** Waits for the captcha's puzzle, then drags the slider by `offset` pixels (the gap's, by default). */
export async function dragCaptcha(
  page: Page,
  offset?: (gap: number) => number,
): Promise<{ token: string; gap: number }> {
  const dialog = captchaDialog(page);
  await expect.poll(() => dialog.isVisible(), { timeout: 10_000 }).toBe(true);
  const slider = dialog.getByRole('slider');
  await expect.poll(() => slider.isVisible(), { timeout: 10_000 }).toBe(true);
  await animationsDone(page);
  const { token, offset: gap } = await simAsk<{ token: string; offset: number }>('captcha', {
    phoneModel: await phoneModelOf(page),
  });
  await dragSlider(page, offset ? offset(gap) : gap);
  return { token, gap };
}

/**
 * The phone model the page's app sends (from the browser's user agent), so that the captcha asked
 * about is this phone's, not one that a test beside it has just opened.
 */
export async function phoneModelOf(page: Page): Promise<string | undefined> {
  const agent = await page.evaluate(() => navigator.userAgent);
  return /Android\s+[\d.]+;\s*([^;)]+)/.exec(agent)?.[1]?.trim();
}

/**
 * Drags the captcha's slider `by` pixels to the right, in ten steps, as a finger would, and lifts the
 * finger once the slider stands there, as a person watching the piece does. A slider that stops short
 * fails here with both places, not later as a refused puzzle.
 */
export async function dragSlider(page: Page, by: number): Promise<void> {
  const slider = captchaDialog(page).getByRole('slider');
  const box = await slider.boundingBox();
  if (!box) throw new Error('no slider');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(x + (by * i) / 10, y);
  await expect
    .poll(() => slider.getAttribute('aria-valuenow'), {
      message: `the captcha's slider did not reach ${Math.round(by)}`,
    })
    .toBe(String(Math.round(by)));
  await page.mouse.up();
}

/** The code the simulator has just sent to an address. */
export async function sentCode(account: string, purpose: number, channel = 'email'): Promise<string> {
  const { code } = await simAsk<{ code: string }>('verificationCode', { account, purpose, channel });
  return code;
}

/** Taps the registration form's country row once, as a person does, and picks a country on its page. */
export async function chooseCountry(page: Page, name: string): Promise<void> {
  const list = page.getByRole('list', { name: 'Country/Area' });
  await page.getByRole('button', { name: /^Country\/Area/ }).click();
  await expect.poll(() => list.isVisible()).toBe(true);
  const country = list.getByRole('button', { name: new RegExp(`^${name}`) });
  await expect.poll(() => country.isVisible()).toBe(true);
  await country.click();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect.poll(() => list.isVisible()).toBe(false);
}

/** Chooses "Other" in the e-mail suffix sheet, so the whole address is typed. */
export async function chooseOtherSuffix(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^Unit:/ }).click();
  const sheet = page.getByRole('dialog', { name: 'Unit' });
  await expect.poll(() => sheet.isVisible()).toBe(true);
  await sheet.getByRole('button', { name: 'Other', exact: true }).click();
  await expect.poll(() => sheet.isVisible()).toBe(false);
}

/**
 * From the login page (shown) through an owner's registration by e-mail, captcha and code, to the
 * toast of the registered account, which is then logged in.
 */
export async function registerOwner(page: Page, address: string, password: string): Promise<void> {
  await page.getByRole('main', { name: 'Login' }).getByRole('button', { name: 'Register Now' }).click();
  await page.getByRole('button', { name: /^Register as Owner/ }).click();
  await expect.poll(() => page.getByRole('button', { name: 'Register', exact: true }).isVisible()).toBe(true);
  await chooseCountry(page, 'Germany');
  await chooseOtherSuffix(page);
  await page.getByRole('textbox', { name: 'email', exact: true }).fill(address);
  await page.getByRole('button', { name: 'Send Code' }).click();
  await dragCaptcha(page);
  await expect.poll(() => captchaDialog(page).isVisible(), { timeout: 10_000 }).toBe(false);
  const sent = page.getByRole('status').filter({ hasText: 'Verification code sent. Please check.' });
  await expect.poll(() => sent.isVisible()).toBe(true);
  const code = await sentCode(address, 1);
  await page.getByRole('textbox', { name: 'Verification Code' }).fill(code);
  await page.getByLabel('Password', { exact: true }).last().fill(password);
  await page.getByLabel('Confirm Password', { exact: true }).last().fill(password);
  const tick = page.getByRole('checkbox');
  if ((await tick.getAttribute('aria-checked')) !== 'true') await tick.click();
  await page.getByRole('button', { name: 'Register', exact: true }).click();
  const done = page.getByRole('status').filter({ hasText: 'Registered Successfully.' });
  await expect.poll(() => done.isVisible()).toBe(true);
}
