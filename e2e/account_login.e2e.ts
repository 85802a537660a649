// Account access in the browser, both flavours, at 375 x 667 against the simulators: the splash and
// the first-time privacy consent, a wrong and a right password, the login kept across a reload, the
// logout back to the filled-in login page, the visitor login (a site that cannot be reached says
// so), the forced update, newer privacy terms asked after the login of the installer, the visitor
// and a new account, and an update offered while newer terms wait (the update first and alone).
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  type AccountPhone,
  appUrl,
  chooseLoginLanguage,
  INSTALLER,
  logIn,
  loginPage,
  logOut,
  OEM_OWNER,
  openAccountPhone,
  reachRoot,
  simSwitch,
  startToLogin,
  toast,
  waitForLogin,
} from './support/account_phone';
import { type GalleryFlavor, reviewShot } from './support/gallery';
import { simAsk } from './support/register_steps';
import { animationsDone, framesDrawn, systemBack } from './support/waits';

let phone: AccountPhone;
beforeEach(async () => {
  phone = await openAccountPhone();
});
afterEach(async () => {
  await phone.close();
});

describe('the first start of the maker’s flavour', () => {
  it('shows the splash, then the privacy consent; refusing leaves the app and a new start asks again', async () => {
    const { page } = phone;
    await page.goto(appUrl(phone.baseUrl, 'zyq'));
    await expect.poll(() => page.getByRole('main', { name: 'TarnVik' }).isVisible()).toBe(true);
    await animationsDone(page);
    await reviewShot(page, 'account-zyq-splash');
    const consent = page.getByRole('dialog', { name: 'Warm Tips' });
    await expect.poll(() => consent.isVisible(), { timeout: 15_000 }).toBe(true);
    await animationsDone(page);
    await reviewShot(page, 'account-zyq-privacy-consent');
    await consent.getByRole('button', { name: 'Reject and Leave' }).click();
    await expect.poll(() => page.locator('#root').evaluate((el) => el.childElementCount)).toBe(0);

    await page.reload();
    await expect.poll(() => consent.isVisible(), { timeout: 15_000 }).toBe(true);
    await consent.getByRole('button', { name: 'Agree', exact: true }).click();
    await waitForLogin(page);
    await page.reload();
    await waitForLogin(page);
    expect(await consent.count()).toBe(0);
    expect(phone.errors).toEqual([]);
  });
});

describe('the first start of the OEM flavour', () => {
  it('shows the splash with its welcome, then the login page without a consent dialog', async () => {
    const { page } = phone;
    await page.goto(appUrl(phone.baseUrl, 'oem'));
    await expect.poll(() => page.getByText('Welcome Solar Monitor', { exact: true }).isVisible()).toBe(true);
    await animationsDone(page);
    await reviewShot(page, 'account-oem-splash');
    await waitForLogin(page);
    expect(await page.getByRole('dialog').count()).toBe(0);
    // Without a dealer record the visitor row is empty; the agreement row names only the privacy policy.
    expect(await loginPage(page).getByRole('button', { name: 'Demo Site' }).count()).toBe(0);
    expect(await loginPage(page).getByRole('link', { name: 'Software License Agreement' }).count()).toBe(0);
    expect(await loginPage(page).getByRole('link', { name: 'Privacy Policy' }).count()).toBe(1);
    await animationsDone(page);
    await reviewShot(page, 'account-oem-login');

    // The language link: the chosen language rebuilds the page in it.
    await chooseLoginLanguage(page, 'Deutsch', 'Anmelden');
    await animationsDone(page);
    await reviewShot(page, 'account-oem-login-de');
  });
});

describe.each<GalleryFlavor>(['oem', 'zyq'])('logging in, %s flavour', (flavor) => {
  it('a wrong password shows the server’s message; the right one reaches the root, kept across a reload; logout fills in the account', async () => {
    const { page } = phone;
    await startToLogin(page, phone.baseUrl, flavor);
    const button = loginPage(page).getByRole('button', { name: 'Login', exact: true });
    expect(await button.getAttribute('aria-disabled')).toBe('true');

    await logIn(page, INSTALLER.account, 'not-the-password');
    await expect.poll(() => toast(page, 'Incorrect account or password.').isVisible()).toBe(true);
    expect(await loginPage(page).isVisible()).toBe(true);

    await logIn(page, INSTALLER.account, INSTALLER.password);
    await reachRoot(page, INSTALLER.name);
    await animationsDone(page);
    await reviewShot(page, `account-${flavor}-logged-in`);
    // Nothing readable in the plain storage: the token and keys are sealed in the secure store.
    const plain = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    expect(plain).not.toMatch(/key_loginToken|key_aes_key|key_rsa_public_key/);
    expect(plain).not.toContain(INSTALLER.password);

    await page.reload();
    await reachRoot(page, INSTALLER.name);

    await logOut(page);
    await waitForLogin(page);
    expect(await loginPage(page).getByRole('textbox', { name: 'Email/Phone No.' }).inputValue()).toBe(
      INSTALLER.account,
    );
    expect(await loginPage(page).getByRole('checkbox').getAttribute('aria-checked')).toBe('false');
    expect(phone.errors).toEqual([]);
  });

  it('the visitor login reaches the demo account', async () => {
    const { page } = phone;
    await startToLogin(page, phone.baseUrl, flavor);
    let visitor = 'Demo Visitor';
    if (flavor === 'oem') {
      // The dealer's demo account comes with the record of a login of one of its customers.
      await logIn(page, OEM_OWNER.account, OEM_OWNER.password);
      await reachRoot(page, OEM_OWNER.name);
      await logOut(page);
      await waitForLogin(page);
      await animationsDone(page);
      await reviewShot(page, 'account-oem-login-with-dealer');
      visitor = 'Nordlicht Demo';
    }
    const sheet = page.getByRole('dialog', { name: 'Select Site' });
    // A site that cannot be reached says so, and the login page stays.
    await loginPage(page).getByRole('button', { name: 'Demo Site' }).click();
    await expect.poll(() => sheet.isVisible()).toBe(true);
    await sheet.getByRole('button', { name: 'Europe (offline)', exact: true }).click();
    await expect
      .poll(() => toast(page, 'The network is abnormal. Please try again later.').isVisible())
      .toBe(true);
    await expect.poll(() => sheet.count()).toBe(0);
    expect(await loginPage(page).isVisible()).toBe(true);
    await loginPage(page).getByRole('button', { name: 'Demo Site' }).click();
    await expect.poll(() => sheet.isVisible()).toBe(true);
    await sheet.getByRole('button', { name: 'Simulator', exact: true }).click();
    await reachRoot(page, visitor, { visitor: true });
    expect(phone.errors).toEqual([]);
  });

  it('a forced update blocks the app: no cancel, and neither back nor a tap outside closes it', async () => {
    const { page } = phone;
    await simSwitch('latestVersion', {
      phoneModel: phone.model,
      currentVersion: '9.1.0',
      minUpdateVersion: '5.0.0',
      updateInfo: 'Faster start\r\nClearer charts',
      downloadUrl: 'https://store.example.invalid/app',
    });
    await page.goto(appUrl(phone.baseUrl, flavor));
    if (flavor !== 'oem') await page.getByRole('button', { name: 'Agree', exact: true }).click();
    const dialog = page.getByRole('dialog', { name: 'Updates' });
    await expect.poll(() => dialog.isVisible(), { timeout: 15_000 }).toBe(true);
    expect(await dialog.getByText('Version No. V9.1.0').isVisible()).toBe(true);
    expect(await dialog.getByRole('listitem').allTextContents()).toEqual(['Faster start', 'Clearer charts']);
    expect(await dialog.getByRole('button', { name: 'Cancel' }).count()).toBe(0);
    await animationsDone(page);
    await reviewShot(page, `account-${flavor}-forced-update`);

    await systemBack(page);
    await page.mouse.click(10, 10);
    await framesDrawn(page);
    await animationsDone(page);
    expect(await dialog.isVisible()).toBe(true);
    expect(await dialog.getByRole('button', { name: 'Update Now' }).isVisible()).toBe(true);
  });
});

describe('newer privacy terms', () => {
  it('ask for consent again after the login; agreeing tells the server, and a reload does not ask again', async () => {
    const { page } = phone;
    await startToLogin(page, phone.baseUrl, 'oem');
    const terms = Math.floor(Date.now() / 1000) + 3600;
    await simSwitch('privacy', { phoneModel: phone.model, privacyUpdateTime: terms });
    await logIn(page, INSTALLER.account, INSTALLER.password);
    const dialog = page.getByRole('dialog', { name: 'Privacy Policy Updates' });
    await expect.poll(() => dialog.isVisible(), { timeout: 15_000 }).toBe(true);
    await page.keyboard.press('Escape');
    expect(await dialog.isVisible()).toBe(true);
    await dialog.getByRole('button', { name: 'Agree', exact: true }).click();
    await expect.poll(() => dialog.count()).toBe(0);
    // The phone keeps the acceptance once the server has recorded it.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('prefs.key_privacy_update_time')))
      .toContain(String(terms));
    // After the reload the terms are checked again, and found accepted: no dialog follows the answer.
    const checked = page.waitForResponse((r) => r.url().includes('/privacy/v1/getPrivacyTime'));
    await page.reload();
    await reachRoot(page, INSTALLER.name);
    await checked;
    await framesDrawn(page);
    await animationsDone(page);
    expect(await dialog.count()).toBe(0);
  });
});

describe('an update offered while newer privacy terms wait', () => {
  it('comes alone and first; Update Now leaves an optional update open, and the terms follow once it is declined', async () => {
    const { page } = phone;
    // The login page's own check finds the app up to date.
    const checked = page.waitForResponse((r) => r.url().includes('/clientVersion/getLatestVersion'));
    await startToLogin(page, phone.baseUrl, 'oem');
    await checked;
    await simSwitch('privacy', {
      phoneModel: phone.model,
      privacyUpdateTime: Math.floor(Date.now() / 1000) + 3600,
    });
    // A forced update whose download address the app does not open.
    await simSwitch('latestVersion', {
      phoneModel: phone.model,
      currentVersion: '9.1.0',
      minUpdateVersion: '5.0.0',
      updateInfo: 'Faster start',
      downloadUrl: 'http://store.example.invalid/app',
    });
    const userLoaded = page.waitForResponse((r) => r.url().includes('/account/v1/getCurrentUser'));
    await logIn(page, INSTALLER.account, INSTALLER.password);
    const update = page.getByRole('dialog', { name: 'Updates', exact: true });
    const terms = page.getByRole('dialog', { name: 'Privacy Policy Updates' });
    await expect.poll(() => update.isVisible(), { timeout: 15_000 }).toBe(true);
    await userLoaded;
    await animationsDone(page);
    // The terms wait behind the update, which the app cannot be used without.
    expect(await page.getByRole('dialog').count()).toBe(1);
    expect(await terms.count()).toBe(0);
    await update.getByRole('button', { name: 'Update Now' }).click();
    await expect.poll(() => toast(page, 'The download address cannot be opened.').isVisible()).toBe(true);
    expect(await update.isVisible()).toBe(true);
    await animationsDone(page);
    await reviewShot(page, 'account-forced-update-refused-address');

    // An optional update on the next start: it comes first and alone, and the terms follow it.
    await simSwitch('latestVersion', {
      phoneModel: phone.model,
      currentVersion: '9.1.0',
      minUpdateVersion: '',
      updateInfo: 'Faster start',
      downloadUrl: 'https://store.example.invalid/app',
    });
    const reloaded = page.waitForResponse((r) => r.url().includes('/account/v1/getCurrentUser'));
    await page.reload();
    await expect.poll(() => update.isVisible(), { timeout: 15_000 }).toBe(true);
    await reloaded;
    await animationsDone(page);
    expect(await page.getByRole('dialog').count()).toBe(1);
    // Update Now opens the store page outside the app; the optional update's dialog stays open.
    await page.evaluate(() => {
      const w = window as unknown as { opened: string[] };
      w.opened = [];
      window.open = (url?: string | URL) => {
        w.opened.push(String(url));
        return {} as Window;
      };
    });
    await update.getByRole('button', { name: 'Update Now' }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { opened: string[] }).opened))
      .toEqual(['https://store.example.invalid/app']);
    await animationsDone(page);
    expect(await update.isVisible()).toBe(true);
    expect(await terms.count()).toBe(0);
    await update.getByRole('button', { name: 'Cancel' }).click();
    await expect.poll(() => terms.isVisible(), { timeout: 15_000 }).toBe(true);
    await expect.poll(() => update.count()).toBe(0);
    expect(await page.getByRole('dialog').count()).toBe(1);
    await terms.getByRole('button', { name: 'Agree', exact: true }).click();
    await expect.poll(() => terms.count()).toBe(0);
    expect(phone.errors).toEqual([]);
  });
});

/** The privacy time the phone keeps (epoch seconds): of its first start, its first login or its last consent. */
async function phonePrivacyTime(page: Page): Promise<number> {
  const raw = await page.evaluate(() => localStorage.getItem('prefs.key_privacy_update_time'));
  return (JSON.parse(raw ?? '{}') as { v?: number }).v ?? 0;
}

/** The visitor login through the "Demo Site" link and the site sheet. */
async function visitorLogin(page: Page): Promise<void> {
  await loginPage(page).getByRole('button', { name: 'Demo Site' }).click();
  const sheet = page.getByRole('dialog', { name: 'Select Site' });
  await expect.poll(() => sheet.isVisible()).toBe(true);
  await sheet.getByRole('button', { name: 'Simulator', exact: true }).click();
}

describe('newer privacy terms on a phone that has had its first login', () => {
  it("ask the visitor's login and a new account's login; agreeing keeps them on the phone", async () => {
    const { page } = phone;
    const dialog = page.getByRole('dialog', { name: 'Privacy Policy Updates' });
    const agree = async () => {
      await expect.poll(() => dialog.isVisible(), { timeout: 15_000 }).toBe(true);
      await dialog.getByRole('button', { name: 'Agree', exact: true }).click();
      await expect.poll(() => dialog.count()).toBe(0);
    };
    await startToLogin(page, phone.baseUrl, 'zyq');
    // The phone's first login: its agreement tick is the consent to the terms of that moment.
    await visitorLogin(page);
    await reachRoot(page, 'Demo Visitor', { visitor: true });
    expect(await dialog.count()).toBe(0);
    await logOut(page);
    await waitForLogin(page);

    let terms = (await phonePrivacyTime(page)) + 1;
    await simSwitch('privacy', { phoneModel: phone.model, privacyUpdateTime: terms });
    await visitorLogin(page);
    // One dialog at a time: the visitor's notice first, the newer terms after it.
    const notice = page.getByRole('dialog', { name: 'Warm Tips' }).filter({ hasText: 'Visitor mode' });
    await expect.poll(() => notice.isVisible(), { timeout: 15_000 }).toBe(true);
    await animationsDone(page);
    expect(await dialog.count()).toBe(0);
    await notice.getByRole('button', { name: 'OK', exact: true }).click();
    await agree();
    await reachRoot(page, 'Demo Visitor');
    await expect.poll(() => phonePrivacyTime(page)).toBeGreaterThanOrEqual(terms);
    await logOut(page);
    await waitForLogin(page);

    const fresh = {
      account: `terms.${phone.model.toLowerCase()}@example.invalid`,
      password: 'Terms#2026',
      name: 'Terms Owner',
    };
    await simAsk('freshAccount', { username: fresh.account, password: fresh.password, name: fresh.name });
    terms = (await phonePrivacyTime(page)) + 1;
    await simSwitch('privacy', { phoneModel: phone.model, privacyUpdateTime: terms });
    await logIn(page, fresh.account, fresh.password);
    await agree();
    await reachRoot(page, fresh.name);
    await expect.poll(() => phonePrivacyTime(page)).toBeGreaterThanOrEqual(terms);
    expect(phone.errors).toEqual([]);
  });
});
