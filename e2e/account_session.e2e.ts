// The ends of a login as a person meets them, against the simulators: a login the cloud no longer
// knows (the cloud was set up anew) goes back to the login page with the account name kept, and a
// new login works; logging out tells the server even when undoing the push binding fails; a
// picture uploaded for the account shows again after the app is started anew; and the simulator's
// switches refuse a body they cannot read, while a readable one slows this phone's login.
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, inject, it } from 'vitest';
import { API_PATHS } from '../src/request/service_url';
import {
  type AccountPhone,
  INSTALLER,
  logIn,
  loginPage,
  logOut,
  openAccountPhone,
  reachRoot,
  rootTab,
  simSwitch,
  startToLogin,
  toast,
  waitForLogin,
} from './support/account_phone';
import { reviewShot } from './support/gallery';
import { registerOwner } from './support/register_steps';
import { animationsDone } from './support/waits';

let phone: AccountPhone | undefined;
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

const accountField = (page: Page) => loginPage(page).getByRole('textbox', { name: 'Email/Phone No.' });

describe('a login the cloud no longer knows', () => {
  it('goes back to the login page with the account name, and a new login works', async () => {
    phone = await openAccountPhone();
    const { page } = phone;
    await startToLogin(page, phone.baseUrl, 'oem');
    await logIn(page, INSTALLER.account, INSTALLER.password);
    await expect.poll(() => rootTab(page, 'Service').isVisible(), { timeout: 15_000 }).toBe(true);

    // The cloud is set up anew (for this phone): its signing key and logins are new.
    await simSwitch('restart', { phoneModel: phone.model });
    await page.reload();
    // The reload starts the app cold and finds the session refused only after its first requests
    // (the refusal, the check of the server's key, the logout): on a loaded machine that takes longer
    // than a plain start.
    await waitForLogin(page, 40_000);
    expect(await accountField(page).inputValue()).toBe(INSTALLER.account);
    expect(await page.getByRole('button', { name: 'Reload', exact: true }).count()).toBe(0);
    await animationsDone(page);
    await reviewShot(page, 'session_refused_login');

    await logIn(page, INSTALLER.account, INSTALLER.password);
    await expect.poll(() => rootTab(page, 'Service').isVisible(), { timeout: 30_000 }).toBe(true);
    await expect
      .poll(() => page.getByRole('tab', { name: 'Photovoltaic' }).isVisible(), { timeout: 30_000 })
      .toBe(true);
    expect(phone.errors).toEqual([]);
  });
});

describe('logging out', () => {
  it('tells the server when undoing the push binding fails, then shows the login page', async () => {
    phone = await openAccountPhone();
    const { page } = phone;
    await startToLogin(page, phone.baseUrl, 'zyq');
    await logIn(page, INSTALLER.account, INSTALLER.password);
    await reachRoot(page, INSTALLER.name);
    const sent: { path: string; token: string | null; status?: number }[] = [];
    page.on('response', async (r) => {
      const path = new URL(r.url()).pathname.replace(/^\/gfnbqgateway/, '');
      if (path !== API_PATHS.messageUnBindCid && path !== API_PATHS.logout) return;
      sent.push({
        path,
        token: (await r.request().headerValue('Authorization')) ?? null,
        status: r.status(),
      });
    });
    // The unbinding fails for this phone alone: other files log out beside this one.
    await simSwitch('calls', {
      path: API_PATHS.messageUnBindCid,
      fault: { kind: 'http500' },
      phoneModel: phone.model,
    });
    try {
      await logOut(page);
      await waitForLogin(page);
    } finally {
      await simSwitch('calls', { path: API_PATHS.messageUnBindCid, phoneModel: phone.model });
    }
    await expect.poll(() => sent.map((s) => s.path)).toContain(API_PATHS.logout);
    const logout = sent.find((s) => s.path === API_PATHS.logout);
    // The server's logout went out with the login's token, after the refused unbinding.
    expect(logout?.token).toBeTruthy();
    expect(sent.map((s) => s.path)).toEqual([API_PATHS.messageUnBindCid, API_PATHS.logout]);
    expect(sent[0].status).toBe(500);
    expect(phone.errors).toEqual([]);
  });
});

describe("an account's picture", () => {
  it('uploaded once, shows again after the app is started anew', async () => {
    phone = await openAccountPhone();
    const { page } = phone;
    await startToLogin(page, phone.baseUrl, 'zyq');
    const name = `pic.owner.${phone.model.toLowerCase()}@example.invalid`;
    await registerOwner(page, name, 'Sunny#2025');
    await expect.poll(() => rootTab(page, 'Me').isVisible(), { timeout: 15_000 }).toBe(true);
    await rootTab(page, 'Me').click();
    await page.getByRole('list', { name: 'Me' }).getByRole('button').first().click();
    const photo = page.getByRole('button', { name: /^Profile Picture/ });
    await expect.poll(() => photo.isVisible(), { timeout: 15_000 }).toBe(true);
    await photo.click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('dialog').getByRole('button', { name: 'Album', exact: true }).click();
    await (await chooser).setFiles(
      resolve(import.meta.dirname, '..', 'public/assets_oem/images/device_wifi_2.png'),
    );
    await expect.poll(() => toast(page, 'Updated Successfully.').isVisible(), { timeout: 15_000 }).toBe(true);

    await page.reload();
    await expect.poll(() => rootTab(page, 'Me').isVisible(), { timeout: 15_000 }).toBe(true);
    await rootTab(page, 'Me').click();
    // The head card shows the picture the cloud serves at the stored address, not the placeholder.
    const head = page.getByRole('list', { name: 'Me' }).getByRole('button').first();
    await expect
      .poll(() => head.locator('[data-image-state]').getAttribute('data-image-state'), { timeout: 15_000 })
      .toBe('done');
    await animationsDone(page);
    await reviewShot(page, 'session_avatar_after_reload');
    expect(phone.errors).toEqual([]);
  }, 120_000);
});

describe("the simulator's switches", () => {
  it('refuse a body they cannot read; a readable one slows the login, which waits for its answer', async () => {
    phone = await openAccountPhone();
    const { page } = phone;
    await startToLogin(page, phone.baseUrl, 'oem');
    const refused = await fetch(`${inject('cloudUrl')}/sim/control/fault`, {
      method: 'POST',
      body: JSON.stringify({ fault: 'slow', ms: 45_000 }),
    });
    expect(refused.status).toBe(400);
    expect(((await refused.json()) as { msg: string }).msg).toMatch(
      /^The switch fault expects \{ path: string/,
    );
    await expect(simSwitch('privacy', { phoneModel: phone.model, privacyTime: 1 })).rejects.toThrow('400');

    await simSwitch('calls', {
      path: API_PATHS.pwdLogin,
      phoneModel: phone.model,
      fault: { kind: 'slow', ms: 2000 },
      times: 1,
    });
    await logIn(page, INSTALLER.account, INSTALLER.password);
    // The slowed login shows its loading ring until the answer has come.
    await expect.poll(() => page.getByRole('status').count()).toBeGreaterThan(0);
    await expect.poll(() => rootTab(page, 'Service').isVisible(), { timeout: 20_000 }).toBe(true);
    expect(phone.errors).toEqual([]);
  });
});
