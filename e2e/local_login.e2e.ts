// The local login in the browser against both simulators: the entry brings the device files up to date
// with progress, the phone joins the simulated gateway's access point, logs in with the device
// password (forced to a new one while the device has the factory one, refused with a wrong one),
// reaches the local home, and a lost link shows the disconnect dialog; a browser that refuses the
// location permission is asked for it at the device Wi-Fi choice, which then closes.
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { LocalModeTestHooks } from '../src/app/dev_tools/local_mode_test_page';
import { DeviceDefaults } from '../src/util/settings/device_defaults';
import {
  logIn as accountLogIn,
  loginPage,
  reachRoot,
  simSwitch,
  startToLogin,
} from './support/account_phone';
import { openPhone, type PhoneSession } from './support/browser';
import { flavorUrl, type GalleryFlavor, reviewShot } from './support/gallery';
import { connectManually, grantScanPermissions, manualConnect } from './support/local_entry';
import { deviceControl, deviceFilesControl } from './support/sim_controls';
import { animationsDone } from './support/waits';

/** The devices' factory default password: the app's setting, which the simulated gateway shares. */
const FACTORY_PASSWORD = DeviceDefaults.defaultDevicePassword;
const NEW_PASSWORD = 'Sol4rRoof';
const AP = 'DMU-6021a0000001f4';
/** The simulator's installer account. */
const INSTALLER = {
  account: 'installer@example.invalid',
  password: 'Installer#2024',
  name: 'Demo Installer',
};

/** The local login page (the account login page may lie under it). */
const nearLogin = (page: Page) => page.getByRole('main', { name: 'Identity Verification' });

const shows = (page: Page, text: string | RegExp, timeout = 15_000) =>
  expect.poll(
    () =>
      page
        .getByText(text, { exact: typeof text === 'string' })
        .first()
        .isVisible(),
    { timeout },
  );

/**
 * From the first page through the local-mode entry (files brought up to date) to the login page: the
 * account login page's entry in the maker's flavour; the test page's in the OEM flavour, whose login
 * page shows the entry only once a dealer is chosen.
 */
async function toLoginPage(page: Page, baseUrl: string, flavor: GalleryFlavor, shot?: string): Promise<void> {
  if (flavor === 'zyq') {
    await startToLogin(page, baseUrl, flavor);
    await loginPage(page).getByRole('button', { name: 'Device Installation' }).click();
  } else {
    await page.goto(flavorUrl(baseUrl, flavor));
    await page.getByRole('button', { name: 'Local mode demo' }).click();
    await page.getByRole('button', { name: 'Enter local mode' }).click();
  }
  await toLoginPageFromEntry(page, shot);
}

/** From the entry's file-download page to the login page. */
async function toLoginPageFromEntry(page: Page, shot?: string): Promise<void> {
  await shows(page, 'File Download').toBe(true);
  await shows(page, /^Grid Code\.zip\(\d+\.\d\dKB\)$/).toBe(true);
  await shows(page, /^Device Upgrade Package\.zip\(\d+\.\d\dKB\)$/).toBe(true);
  if (shot) {
    await animationsDone(page);
    await reviewShot(page, `${shot}_file_download`);
  }
  await page.getByRole('button', { name: 'Download' }).click();
  await shows(page, 'Download Successfully').toBe(true);
  await connectManually(page, AP);
  await expect.poll(() => nearLogin(page).getByLabel('Password').isVisible(), { timeout: 15_000 }).toBe(true);
  if (shot) {
    await animationsDone(page);
    await reviewShot(page, `${shot}_login`);
  }
}

async function logIn(page: Page, password: string): Promise<void> {
  await nearLogin(page).getByLabel('Password').fill(password);
  await nearLogin(page).getByRole('button', { name: 'Login', exact: true }).click();
}

describe.each(['oem', 'zyq'] as const)('local login (%s)', (flavor) => {
  let phone: PhoneSession & { errors: string[] };
  beforeEach(async () => {
    await deviceControl({ op: 'reset' });
    await deviceFilesControl({ op: 'reset' });
    phone = await openPhone();
    await grantScanPermissions(phone.page);
  });
  afterEach(async () => {
    await phone.close();
  });
  afterAll(async () => {
    await deviceControl({ op: 'reset' });
  });

  it('downloads the files, joins, is forced to a new password with the factory one, and goes on', async () => {
    const page = phone.page;
    await toLoginPage(page, phone.baseUrl, flavor, `local_one_${flavor}`);
    await logIn(page, FACTORY_PASSWORD);
    await shows(page, 'Modify Password').toBe(true);
    await animationsDone(page);
    await reviewShot(page, `local_one_${flavor}_forced_password`);
    await page.getByLabel('Please enter your new password.').fill(NEW_PASSWORD);
    await page.getByLabel('Confirm Password').fill(NEW_PASSWORD);
    await page.getByRole('button', { name: 'Next' }).click();
    await expect
      .poll(
        async () =>
          (await deviceControl({ op: 'passwordIs', role: 'installer', password: NEW_PASSWORD })).matches,
      )
      .toBe(true);
    expect(phone.errors).toEqual([]);
  });

  it('shows the download progress, and a failed download offers a retry that succeeds', async () => {
    const page = phone.page;
    // A chip image of the second group of five downloads fails; the first group is held until its
    // progress shows. Both for this phone alone: other files download the same files meanwhile.
    const chip = (url: URL) => url.pathname === '/files/device/firmware/HYB-10K-FW/bat.bin';
    const gridFile = (url: URL) => url.pathname === '/files/device/gridFile.zip';
    let release = () => {};
    const released = new Promise<void>((go) => {
      release = go;
    });
    await page.goto(flavorUrl(phone.baseUrl, flavor));
    await page.getByRole('button', { name: 'Local mode demo' }).click();
    await page.getByRole('button', { name: 'Enter local mode' }).click();
    await shows(page, 'File Download').toBe(true);
    await page.route(chip, (route) =>
      route.fulfill({ status: 403, contentType: 'text/plain', body: 'refused' }),
    );
    await page.route(gridFile, async (route) => {
      await released;
      await route.continue();
    });
    await page.getByRole('button', { name: 'Download' }).click();
    await shows(page, /^Downloading… \d{1,3}%$/).toBe(true);
    release();
    const alert = page.getByRole('dialog', { name: 'Prompt' });
    await expect.poll(() => alert.isVisible(), { timeout: 20_000 }).toBe(true);
    expect(await alert.getByText('Failed to Download.').isVisible()).toBe(true);
    await animationsDone(page);
    await reviewShot(page, `local_one_${flavor}_download_failed`);
    await page.unroute(chip);
    await page.unroute(gridFile);
    await alert.getByRole('button', { name: 'Retry' }).click();
    await shows(page, 'Download Successfully').toBe(true);
    await expect.poll(() => manualConnect(page).isVisible()).toBe(true);
  });

  it("the forgotten-password help gives the gateway's security code, not its password", async () => {
    const page = phone.page;
    await toLoginPage(page, phone.baseUrl, flavor);
    await nearLogin(page).getByRole('button', { name: 'Forgot Password' }).click();
    const help = page.getByRole('dialog', { name: 'Forgot the device password? Choose a reset method:' });
    await expect.poll(() => help.isVisible()).toBe(true);
    await help.getByRole('button', { name: 'Generate Code' }).click();
    await expect.poll(() => help.getByText('+ 07', { exact: true }).isVisible()).toBe(true);
    expect(await help.getByText(FACTORY_PASSWORD).count()).toBe(0);
    await animationsDone(page);
    await reviewShot(page, `local_one_${flavor}_forgot_password`);
    await help.getByRole('button', { name: 'OFF' }).click();
    await expect.poll(() => help.isVisible()).toBe(false);
  });

  it('offers a reset grant of the gateway on the login page with its countdown, and resets and logs in once', async () => {
    await deviceControl({ op: 'passwords', installer: NEW_PASSWORD });
    const page = phone.page;
    // Grants belong to the signed-in user who made them.
    // The beginner tour stays off on this phone: the test is about the local login.
    await simSwitch('guide', { phoneModel: await page.evaluate(() => navigator.platform), due: false });
    await startToLogin(page, phone.baseUrl, flavor);
    await accountLogIn(page, INSTALLER.account, INSTALLER.password);
    await reachRoot(page, INSTALLER.name);
    await page.goto(flavorUrl(phone.baseUrl, flavor));
    await page.getByRole('button', { name: 'Local mode demo' }).click();
    await expect.poll(() => page.getByTestId('local-mode-test').isVisible()).toBe(true);
    await page.evaluate(async () => {
      const hooks = (globalThis as unknown as { __localModeTest: LocalModeTestHooks }).__localModeTest;
      if (!(await hooks.storeResetGrant('0'))) throw new Error('no grant stored');
    });
    await page.getByRole('button', { name: 'Enter local mode' }).click();
    await toLoginPageFromEntry(page);
    const reset = nearLogin(page).getByRole('button', { name: /^Reset and Log In（\d+s）$/ });
    await expect.poll(() => reset.isVisible(), { timeout: 5000 }).toBe(true);
    const first = Number(/（(\d+)s）/.exec((await reset.textContent()) ?? '')?.[1]);
    expect(first).toBeGreaterThan(590);
    await expect
      .poll(async () => Number(/（(\d+)s）/.exec((await reset.textContent()) ?? '')?.[1]))
      .toBeLessThan(first);
    await animationsDone(page);
    await reviewShot(page, `local_one_${flavor}_reset_grant`);
    await reset.click();
    await shows(page, 'Modify Password').toBe(true);
    expect(
      (await deviceControl({ op: 'passwordIs', role: 'installer', password: FACTORY_PASSWORD })).matches,
    ).toBe(true);
    // Used once: the grant is gone.
    expect(
      await page.evaluate(() =>
        (globalThis as unknown as { __localModeTest: LocalModeTestHooks }).__localModeTest.hasResetGrant(),
      ),
    ).toBe(false);
    expect(phone.errors).toEqual([]);
  });

  it('refuses a wrong password with the login text and takes the right one', async () => {
    await deviceControl({ op: 'passwords', installer: NEW_PASSWORD });
    const page = phone.page;
    await toLoginPage(page, phone.baseUrl, flavor);
    await logIn(page, 'wrong99');
    await shows(page, 'Failed to log in.').toBe(true);
    await logIn(page, NEW_PASSWORD);
    await expect.poll(() => page.getByText('Modify Password').isVisible()).toBe(false);
    expect(phone.errors).toEqual([]);
  });

  it('a lost link shows the disconnect dialog; reconnecting logs in again', async () => {
    await deviceControl({ op: 'passwords', installer: NEW_PASSWORD });
    const page = phone.page;
    await toLoginPage(page, phone.baseUrl, flavor);
    await logIn(page, NEW_PASSWORD);
    await deviceControl({ op: 'refuse', refuse: true });
    await deviceControl({ op: 'drop' });
    const dialog = page.getByRole('dialog', { name: 'The device connection has been disconnected!' });
    await expect.poll(() => dialog.isVisible(), { timeout: 20_000 }).toBe(true);
    expect(await dialog.getByText(/turn off the WLAN/).isVisible()).toBe(true);
    await expect.poll(() => page.getByText('Reconnecting', { exact: true }).isVisible()).toBe(false);
    await animationsDone(page);
    await reviewShot(page, `local_one_${flavor}_disconnected`);
    await deviceControl({ op: 'refuse', refuse: false });
    await dialog.getByRole('button', { name: 'Reconnect' }).last().click();
    await shows(page, 'Connected the device successfully.').toBe(true);
    await expect.poll(() => dialog.isVisible()).toBe(false);
    expect(phone.errors).toEqual([]);
  });
});

describe('the local road in a browser that refuses the location (oem)', () => {
  it('"Device Wi-Fi Connection" asks for the location permission and closes, back to where local mode was entered', async () => {
    // A phone that grants the camera only, as a plain browser leaves the location refused.
    const phone = await openPhone();
    try {
      const page = phone.page;
      await page.context().grantPermissions(['camera']);
      await page.goto(flavorUrl(phone.baseUrl, 'oem'));
      await page.getByRole('button', { name: 'Local mode demo' }).click();
      await page.getByRole('button', { name: 'Enter local mode' }).click();
      await shows(page, 'File Download').toBe(true);
      await page.getByRole('button', { name: 'Download' }).click();
      await expect.poll(() => manualConnect(page).isVisible(), { timeout: 30_000 }).toBe(true);
      await manualConnect(page).click();
      const notice = page.getByRole('dialog').filter({
        hasText:
          'Connecting the device needs to use your location permission. Click OK to go to the settings.',
      });
      await expect.poll(() => notice.isVisible(), { timeout: 60_000 }).toBe(true);
      await animationsDone(page);
      await reviewShot(page, 'local_road_location_refused');
      await notice.getByRole('button', { name: 'OK', exact: true }).click();
      // The label scan made way for the Wi-Fi choice: the entry's page is shown again.
      const entry = page.getByRole('button', { name: 'Enter local mode' });
      await expect.poll(() => entry.isVisible(), { timeout: 15_000 }).toBe(true);
      expect(
        await page.getByText('Device Wi-Fi Connection', { exact: true }).filter({ visible: true }).count(),
      ).toBe(0);
      expect(phone.errors).toEqual([]);
    } finally {
      await phone.close();
    }
  });
});
