// The screens as a new user meets them: every tap of the tab pages leads somewhere (screens that
// come later open the pageless route page with the screen's title), the floating guide button replays the
// overview's tour step, the visitor notice comes before the tour and a tour once answered stays away
// after a restart, and the recovery page shows a whole typed address.
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SEED_ACCOUNTS } from '../sim/cloud/seed';
import {
  type AccountPhone,
  guideAsked,
  logIn,
  loginPage,
  openAccountPhone,
  simSwitch,
  startToLogin,
} from './support/account_phone';
import { reviewShot } from './support/gallery';
import { registerOwner } from './support/register_steps';
import { animationsDone, framesDrawn } from './support/waits';

const [INSTALLER, OWNER] = SEED_ACCOUNTS;
const DEMO = SEED_ACCOUNTS.find((a) => a.isExperience === '1');

// Each test starts on a phone of its own, so a test run once more after a failure starts afresh.
let phone: AccountPhone;
beforeEach(async () => {
  phone = await openAccountPhone();
});
afterEach(() => phone.close());

const tabBar = (page: Page) =>
  page.getByRole('tablist').filter({ has: page.getByRole('tab', { name: 'Me', exact: true }) });

/** The headings and dialogs the screen shows, for the message of a test that did not find its page. */
async function onScreen(page: Page): Promise<string> {
  const names = async (role: 'heading' | 'dialog') =>
    Promise.all(
      (await page.getByRole(role).all()).map(async (el) =>
        role === 'heading' ? el.innerText() : ((await el.getAttribute('aria-label')) ?? 'a dialog'),
      ),
    );
  return JSON.stringify({ headings: await names('heading'), dialogs: await names('dialog') });
}

/** The create-plant wizard at its devices step. */
async function expectWizard(page: Page): Promise<void> {
  const heading = page.getByRole('heading', { name: 'Add Plant', exact: true });
  try {
    await expect.poll(() => heading.isVisible(), { timeout: 10_000 }).toBe(true);
  } catch (e) {
    throw new Error(`plant creation did not open; the screen shows ${await onScreen(page)}`, { cause: e });
  }
  const bar = page.getByRole('list', { name: 'Add Plant', exact: true });
  await expect.poll(() => bar.locator('[aria-current="step"]').innerText()).toContain('Add Device');
}

/** Leaves the wizard through its exit question. */
async function leaveWizard(page: Page): Promise<void> {
  await back(page);
  const dialog = page.getByRole('dialog');
  await expect
    .poll(() => dialog.getByText('Exiting will lose some information. Are you sure to exit?').isVisible())
    .toBe(true);
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();
  await expect.poll(() => page.getByRole('heading', { name: 'Add Plant', exact: true }).count()).toBe(0);
}

async function back(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back' }).last().click();
}

async function signIn(phone: AccountPhone, account: { username: string; password: string }) {
  await startToLogin(phone.page, phone.baseUrl, 'oem');
  await logIn(phone.page, account.username, account.password);
  await expect
    .poll(() => tabBar(phone.page).getByRole('tab', { name: 'Home', exact: true }).isVisible(), {
      timeout: 15_000,
    })
    .toBe(true);
}

describe('an installer', () => {
  it('replays the overview step of the tour from the floating guide button', async () => {
    const { page } = phone;
    await signIn(phone, INSTALLER);
    const pill = page.getByRole('button', { name: 'Guide for Beginners', exact: true });
    await expect.poll(() => pill.isVisible(), { timeout: 15_000 }).toBe(true);
    const tip = page.getByText(/^Through key indicators such as power generation/);
    // The first tap only opens the pill; the second, within a second, starts the step.
    await pill.click();
    expect(await tip.count()).toBe(0);
    await pill.click();
    await expect.poll(() => tip.isVisible(), { timeout: 10_000 }).toBe(true);
    await animationsDone(page);
    await reviewShot(page, 'landed_installer_overview_step');
    // The tour's texts are in the app's sans-serif face, not the browser's serif default.
    const face = await tip.evaluate((el) => getComputedStyle(el).fontFamily);
    expect(face).not.toMatch(/^(serif|"?Times)/i);
    await page.getByRole('button', { name: 'I understand', exact: true }).click();
    await expect.poll(() => tip.count()).toBe(0);
    expect(phone.errors).toEqual([]);
  });

  it("opens the plants tab's Add Plant wizard and the scanner", async () => {
    const { page } = phone;
    await signIn(phone, INSTALLER);
    await tabBar(page).getByRole('tab', { name: 'Plants', exact: true }).click();
    const add = page.getByRole('button', { name: 'Add Plant', exact: true });
    await expect.poll(() => add.isVisible(), { timeout: 15_000 }).toBe(true);
    await add.click();
    await expectWizard(page);
    await leaveWizard(page);
    await page.getByRole('button', { name: 'Scan QR Code', exact: true }).click();
    const scanner = page.getByRole('main', { name: 'Scan QR Code' });
    await expect.poll(() => scanner.isVisible(), { timeout: 10_000 }).toBe(true);
    // This phone has no camera: the refused permission's notice comes over the scanner; close it.
    const refused = page.getByRole('dialog').filter({ hasText: 'camera permission' });
    await expect.poll(() => refused.isVisible(), { timeout: 10_000 }).toBe(true);
    await refused.getByRole('button', { name: 'Cancel', exact: true }).click();
    await expect.poll(() => refused.count()).toBe(0);
    await scanner.getByRole('button', { name: 'Back', exact: true }).click();
    await expect.poll(() => scanner.count()).toBe(0);
    await expect.poll(() => add.isVisible()).toBe(true);
    expect(phone.errors).toEqual([]);
  });
});

describe('an owner', () => {
  it('opens the plant alarm page from the plant menu and Add Plant from the plant chooser', async () => {
    const { page } = phone;
    await signIn(phone, OWNER);
    const more = page.getByRole('button', { name: 'More', exact: true });
    await expect.poll(() => more.isVisible(), { timeout: 15_000 }).toBe(true);
    await more.click();
    await page.getByRole('button', { name: 'Plant Alarms', exact: true }).click();
    // The plant's alarm page, titled with the plant.
    await expect
      .poll(() => page.getByRole('heading', { name: 'Lakeside Roof', exact: true }).isVisible(), {
        timeout: 10_000,
      })
      .toBe(true);
    await expect.poll(() => page.getByRole('tab', { name: 'Processed', exact: true }).isVisible()).toBe(true);
    await back(page);

    // The title opens the chooser; its Add Plant leads to plant creation.
    await page
      .getByRole('button', { name: /^Lakeside Roof/ })
      .first()
      .click();
    const chooserAdd = page.getByRole('dialog').getByRole('button', { name: 'Add Plant', exact: true });
    await expect.poll(() => chooserAdd.isVisible(), { timeout: 10_000 }).toBe(true);
    // A person taps Add Plant on the panel as it stands, once it has dropped.
    await animationsDone(page);
    await chooserAdd.click();
    await expectWizard(page);
    await leaveWizard(page);
    expect(phone.errors).toEqual([]);
  });
});

describe('a new owner', () => {
  it('without a plant sees the empty home with Add Plant, which opens plant creation', async () => {
    const { page } = phone;
    const address = `first.plant.${phone.model.toLowerCase()}@example.invalid`;
    await startToLogin(page, phone.baseUrl, 'zyq');
    await registerOwner(page, address, 'Sunny#2025');

    const add = page.getByRole('button', { name: 'Add Plant', exact: true });
    await expect.poll(() => add.isVisible(), { timeout: 15_000 }).toBe(true);
    expect(await page.getByText('No data.', { exact: true }).isVisible()).toBe(true);
    await animationsDone(page);
    await reviewShot(page, 'landed_new_owner_no_plant');
    await add.click();
    await expectWizard(page);
    await leaveWizard(page);
    await expect.poll(() => add.isVisible()).toBe(true);
    expect(phone.errors).toEqual([]);
  });
});

describe('a visitor', () => {
  it('sees the visitor notice before the tour; a skipped tour stays away after a restart', async () => {
    if (!DEMO) throw new Error('the simulator has no visitor account');
    const { page } = phone;
    await simSwitch('guide', { phoneModel: phone.model, due: true });
    await startToLogin(page, phone.baseUrl, 'oem');
    const asked = guideAsked(page);
    await logIn(page, DEMO.username, DEMO.password);
    const notice = page.getByRole('dialog', { name: 'Warm Tips' }).filter({ hasText: 'Visitor mode' });
    await expect.poll(() => notice.isVisible(), { timeout: 15_000 }).toBe(true);
    // Each line carries one marker: its number.
    const first = notice.getByRole('listitem').first();
    expect((await first.innerText()).replace(/\s+/g, ' ').trim()).toBe(
      '1. Visitor mode shows demo data only.',
    );
    const tip = page.getByText('Here you can see the real-time power and the yield of your plant.', {
      exact: true,
    });
    // The tour is due; it waits while the notice is open (the start's questions come one at a time,
    // the notice first), and is asked for and shown once the notice has closed.
    await framesDrawn(page, 3);
    expect(await tip.count()).toBe(0);
    await animationsDone(page);
    await reviewShot(page, 'landed_visitor_notice');
    await notice.getByRole('button', { name: 'OK', exact: true }).click();
    await asked;
    await expect.poll(() => tip.isVisible(), { timeout: 10_000 }).toBe(true);
    // The skip ends the tour at the server; the restart comes once that report has gone out.
    const reported = page.waitForResponse((r) => r.url().includes('/account/v1/updateBeginnerGuide'));
    await page.getByRole('button', { name: 'Skip Over', exact: true }).click();
    await expect.poll(() => tip.count()).toBe(0);
    await reported;

    const askedAgain = guideAsked(page);
    await page.reload();
    await expect
      .poll(() => tabBar(page).getByRole('tab', { name: 'Home', exact: true }).isVisible(), {
        timeout: 15_000,
      })
      .toBe(true);
    // Asked again after the restart, the server says the tour is over: no step shows.
    await askedAgain;
    await framesDrawn(page, 3);
    expect(await tip.count()).toBe(0);
    expect(phone.errors).toEqual([]);
  });
});

describe('password recovery', () => {
  it('shows the whole address typed on the login page in its e-mail field', async () => {
    const { page } = phone;
    const account = 'a.rather.long.address@example.invalid';
    await startToLogin(page, phone.baseUrl, 'oem');
    await loginPage(page).getByRole('textbox', { name: 'Email/Phone No.' }).fill(account);
    await loginPage(page).getByRole('button', { name: 'Forgot Password?' }).click();
    const field = page.getByRole('textbox', { name: 'email', exact: true });
    await expect.poll(() => field.inputValue()).toBe(account);
    await animationsDone(page);
    await reviewShot(page, 'landed_recovery_address');
    expect(await field.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    expect(phone.errors).toEqual([]);
  });
});
