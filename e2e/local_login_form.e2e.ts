// The local login's two forms as a person meets them at 375 x 667, on a gateway that still has the
// factory password: Identity Verification in English and Japanese, whose password field lines up with
// the role row above it (its underline spans the row's divider, its text starts where the role's name
// does), and the forced Modify Password page, whose Next waits for six characters in both fields while
// the rule under them says what a device password must be.
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { SITE_PERSONALITIES, SiteGateway } from '../sim/device/personalities_local';
import { type DeviceSim, startDeviceSim } from '../sim/device/server';
import { DeviceDefaults } from '../src/util/settings/device_defaults';
import { type Box, boxOf, overlap, textBox } from './support/boxes';
import { openPhone, type PhoneSession } from './support/browser';
import { flavorUrl, reviewShot } from './support/gallery';
import { connectManually, grantScanPermissions, openLocalModeDemo } from './support/local_entry';
import { bridgeTo, shows, switchLanguage } from './support/local_site';
import { text } from './support/locale_texts';
import { animationsDone } from './support/waits';

let phone: PhoneSession & { errors: string[] };
let sim: DeviceSim | undefined;
afterEach(async (ctx) => {
  if (ctx.task.result?.state === 'fail') await reviewShot(phone.page, 'local_login_form_failed');
  await phone.close();
  await sim?.close();
  sim = undefined;
});

/** From the test tools through the entry and the file download to the login page of a gateway of its own. */
async function toIdentityVerification(): Promise<Page> {
  const personality = SITE_PERSONALITIES.microIps();
  // No passwords given: the gateway keeps the devices' factory one.
  const gateway = new SiteGateway(personality, {});
  sim = await startDeviceSim({ tcpPort: 0, wsPort: 0, family: personality.family, device: gateway });
  phone = await openPhone({ permissions: ['geolocation'] });
  const { page } = phone;
  await bridgeTo(page, { sim });
  await grantScanPermissions(page);
  await page.goto(flavorUrl(phone.baseUrl, 'zyq'));
  await openLocalModeDemo(page, personality.family.accessPoint);
  await page.getByRole('button', { name: 'Enter local mode' }).click();
  await shows(page, 'File Download').toBe(true);
  await page.getByRole('button', { name: 'Download' }).click();
  await connectManually(page, personality.family.accessPoint);
  await expect
    .poll(() => form(page, 'en_US').getByLabel('Password', { exact: true }).isVisible(), { timeout: 30_000 })
    .toBe(true);
  return page;
}

const form = (page: Page, code: string) =>
  page.getByRole('main', { name: text(code, 'idVerification'), exact: true });

/** The line drawn under a field: the last child, a line, of the nearest box around the input. */
function lineUnder(input: Locator): Promise<Box> {
  return input.evaluate((el) => {
    for (let box = el.parentElement; box; box = box.parentElement) {
      const last = box.lastElementChild?.getBoundingClientRect();
      if (last && last.height <= 2 && last.width > 100)
        return { x: last.x, y: last.y, width: last.width, height: last.height };
    }
    throw new Error('no line under the field');
  });
}

/** The line drawn right after an element (its divider). */
function lineAfter(l: Locator): Promise<Box> {
  return l.evaluate((el) => {
    const r = el.nextElementSibling?.getBoundingClientRect();
    if (!r) throw new Error('no divider');
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  });
}

describe('Identity Verification', () => {
  it('lines the password field up with the role row, in English and in Japanese', {
    timeout: 180_000,
  }, async () => {
    const page = await toIdentityVerification();
    for (const code of ['en_US', 'ja_JP']) {
      await switchLanguage(page, code);
      const f = form(page, code);
      // The role row: the form's first button (its role was named when the page opened).
      const role = f.getByRole('button').first();
      const field = f.getByLabel(text(code, 'password'), { exact: true });
      await expect.poll(() => field.isVisible()).toBe(true);
      await animationsDone(page);
      const [divider, underline] = [await lineAfter(role), await lineUnder(field)];
      expect(Math.abs(underline.x - divider.x), `${code}: the underline's start`).toBeLessThanOrEqual(0.5);
      expect(
        Math.abs(underline.x + underline.width - (divider.x + divider.width)),
        `${code}: the underline's end`,
      ).toBeLessThanOrEqual(0.5);
      const name = await textBox(role.locator('span').first());
      expect(Math.abs((await boxOf(field)).x - name.x), `${code}: the text's start`).toBeLessThanOrEqual(1);
      await reviewShot(page, `local_login_form_identity_${code}`);
    }
    expect(phone.errors).toEqual([]);
  });
});

describe('Modify Password, forced after the factory password', () => {
  it('keeps Next disabled below six characters, with the rule in view, and refuses a password it breaks', {
    timeout: 180_000,
  }, async () => {
    const page = await toIdentityVerification();
    const f = form(page, 'en_US');
    await f.getByLabel('Password', { exact: true }).fill(DeviceDefaults.defaultDevicePassword);
    await f.getByRole('button', { name: 'Login', exact: true }).click();
    await shows(page, 'Modify Password').toBe(true);
    const fresh = page.getByLabel('Please enter your new password.');
    const confirm = page.getByLabel('Confirm Password');
    const next = page.getByRole('button', { name: 'Next', exact: true });
    const rule = page.getByText(text('en_US', 'nearPwdRegula'), { exact: true });

    await fresh.fill('ab1');
    await confirm.fill('ab1');
    await expect.poll(() => next.isDisabled()).toBe(true);
    // The rule stands between the fields and Next, clear of both, whole on the screen.
    expect(await rule.isVisible()).toBe(true);
    const [ruleBox, fieldBox, nextBox] = [await textBox(rule), await boxOf(confirm), await boxOf(next)];
    expect(ruleBox.y).toBeGreaterThanOrEqual(fieldBox.y + fieldBox.height);
    expect(overlap(ruleBox, nextBox)).toBe(false);
    expect(ruleBox.y + ruleBox.height).toBeLessThanOrEqual(nextBox.y);
    expect(ruleBox.x + ruleBox.width).toBeLessThanOrEqual(375);
    await animationsDone(page);
    await reviewShot(page, 'local_login_form_password_short');

    // Six letters: Next takes the tap, and the rule is shown for a password without a digit.
    await fresh.fill('abcdef');
    await confirm.fill('abcdef');
    await expect.poll(() => next.isDisabled()).toBe(false);
    await next.click();
    await expect
      .poll(() =>
        page
          .getByRole('status')
          .filter({ hasText: text('en_US', 'nearPwdRegula') })
          .isVisible(),
      )
      .toBe(true);
    await shows(page, 'Modify Password').toBe(true);
    expect(phone.errors).toEqual([]);
  });
});
