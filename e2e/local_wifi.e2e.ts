// The gateway's uplink against the device simulator: from the network-configuration entry through the
// label scan's manual way, the device Wi-Fi choice and the local login to the home network page; the
// Wi-Fi uplink configured to success, a failure state, and the 60 s cancel; a Wi-Fi-only gateway that
// offers only Wi-Fi and is written only the groups it has; a mobile-data gateway's suggested APN, kept
// when "Other" is confirmed with nothing typed; a wired set-up with its own title and hint, and a
// refused fixed address given up for automatic addressing; a settings write whose answer comes too
// late, read back and followed to its result (the page saying that it checks), or told as unknown
// when no read-back answers; a stored home-network password offered and deleted.
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, inject, it } from 'vitest';
import type { SitePersonalityName } from '../sim/device/personalities_local';
import type { LocalModeTestHooks } from '../src/app/dev_tools/local_mode_test_page';
import {
  INSTALLER,
  logIn,
  openAccountPhone,
  startToLogin,
  toast,
  waitForLogin,
} from './support/account_phone';
import { boxOf, textBox } from './support/boxes';
import { openPhone } from './support/browser';
import { flavorUrl, reviewShot } from './support/gallery';
import { signInGallery } from './support/home_session';
import { connectManually, grantScanPermissions, manualConnect } from './support/local_entry';
import {
  bridgeTo,
  localLogin,
  SITE_PASSWORD,
  shows,
  sitePhone,
  startSite,
  type TestSite,
} from './support/local_site';
import { scriptSite } from './support/sim_controls';
import { animationsDone, framesDrawn } from './support/waits';
import { AS_LAST_READ, CHECKING, CODE, heldWrite, silent, UNKNOWN } from './support/write_outcome';

const visible = (page: Page, role: 'button' | 'heading' | 'dialog' | 'checkbox', name: string | RegExp) =>
  page.getByRole(role, { name }).filter({ visible: true });

/** Puts the browser's Wi-Fi on the access point `ssid`. */
async function standOn(page: Page, ssid: string): Promise<void> {
  expect(
    await page.evaluate(
      (ap) =>
        (globalThis as unknown as { __localModeTest: LocalModeTestHooks }).__localModeTest.standOnAccessPoint(
          ap,
        ),
      ssid,
    ),
  ).toBe(true);
}

/** From the test tools through the local-mode entry and its file download until `next` shows. */
async function enterLocalMode(page: Page, baseUrl: string, ap: string, next: () => Promise<boolean>) {
  await page.goto(flavorUrl(baseUrl, 'oem'));
  await page.getByRole('button', { name: 'Local mode demo' }).click();
  await expect.poll(() => page.getByTestId('local-mode-test').isVisible()).toBe(true);
  await standOn(page, ap);
  await page.getByRole('button', { name: 'Enter local mode' }).click();
  await shows(page, 'File Download').toBe(true);
  await page.getByRole('button', { name: 'Download' }).click();
  // Another test file may hold a download fault for a moment: a retry gets through.
  const retry = page.getByRole('button', { name: 'Retry' });
  for (let tries = 0; tries < 5; tries++) {
    await expect
      .poll(async () => (await next()) || (await retry.isVisible()), { timeout: 30_000 })
      .toBe(true);
    if (!(await retry.isVisible())) break;
    await retry.click();
  }
}

/** From the test tools through the configuration entry, the manual way and the login to the form. */
async function toHomeNetworkPage(page: Page, baseUrl: string, site: TestSite): Promise<void> {
  await page.goto(flavorUrl(baseUrl, 'oem'));
  await page.getByRole('button', { name: 'Local mode demo' }).click();
  await expect.poll(() => page.getByTestId('local-mode-test').isVisible()).toBe(true);
  const ap = site.personality.family.accessPoint;
  expect(
    await page.evaluate(
      (ssid) =>
        (globalThis as unknown as { __localModeTest: LocalModeTestHooks }).__localModeTest.standOnAccessPoint(
          ssid,
        ),
      ap,
    ),
  ).toBe(true);
  await page.getByRole('button', { name: 'Configure a gateway network' }).click();
  // The test browser grants no camera: the app explains the permission; the manual way still works.
  const prompt = visible(page, 'dialog', 'Prompt');
  await expect.poll(() => prompt.isVisible(), { timeout: 15_000 }).toBe(true);
  await prompt.getByRole('button', { name: 'Cancel' }).click();
  await visible(page, 'button', 'Manually Connect').click();
  await shows(page, 'Device Wi-Fi Connection').toBe(true);
  await shows(page, ap).toBe(true);
  await visible(page, 'button', 'Next').click();
  const login = page.getByLabel('Password').filter({ visible: true });
  await expect.poll(() => login.isVisible(), { timeout: 30_000 }).toBe(true);
  await login.fill(SITE_PASSWORD);
  await page.getByRole('button', { name: 'Login', exact: true }).filter({ visible: true }).click();
  const sn = site.personality.family.gatewaySn.toString(16);
  await shows(page, `SN:${sn}`, 30_000).toBe(true);
  await shows(page, 'Cloud Server Communication Mode', 20_000).toBe(true);
}

/** Picks a nearby network on the nearby page and types the password. */
async function chooseHomeWifi(page: Page, name: string, password: string): Promise<void> {
  await visible(page, 'button', /Wi-Fi Name/).click();
  await shows(page, 'Nearby Wifi Networks').toBe(true);
  await visible(page, 'button', name).first().click();
  await shows(page, name).toBe(true);
  await page.getByRole('textbox', { name: 'Wi-Fi Password' }).filter({ visible: true }).fill(password);
}

/**
 * From the login page through the installer's service tab and its "Network configuration" entry, the
 * label scan's manual way and the local login to the form. The browser's Wi-Fi is first put on the
 * site's access point from the test tools, then the login page below them takes the installer.
 */
async function toHomeNetworkPageFromService(page: Page, baseUrl: string, site: TestSite): Promise<void> {
  const ap = site.personality.family.accessPoint;
  await startToLogin(page, baseUrl, 'oem');
  await page.getByRole('button', { name: 'Test tools' }).click();
  await standOnFromTools(page, ap);
  // The system back twice: the demo page, then the test tools page.
  await page.goBack();
  await expect.poll(() => page.getByTestId('first-page').isVisible()).toBe(true);
  await page.goBack();
  await waitForLogin(page);
  await logIn(page, INSTALLER.account, INSTALLER.password);
  const service = page.getByRole('tab', { name: 'Service', exact: true }).filter({ visible: true }).first();
  await expect.poll(() => service.isVisible(), { timeout: 20_000 }).toBe(true);
  await service.click();
  const tools = page.getByRole('region', { name: 'Device tools' });
  await expect.poll(() => tools.isVisible(), { timeout: 15_000 }).toBe(true);
  await tools.getByRole('button', { name: 'Network configuration' }).click();
  await connectManually(page, ap);
  const login = page.getByLabel('Password').filter({ visible: true });
  await expect.poll(() => login.isVisible(), { timeout: 30_000 }).toBe(true);
  await login.fill(SITE_PASSWORD);
  await page.getByRole('button', { name: 'Login', exact: true }).filter({ visible: true }).click();
  await shows(page, `SN:${site.personality.family.gatewaySn.toString(16)}`, 30_000).toBe(true);
  await shows(page, 'Cloud Server Communication Mode', 20_000).toBe(true);
}

/** On the test tools page: the local-mode demo puts the browser's Wi-Fi on the access point `ap`. */
async function standOnFromTools(page: Page, ap: string): Promise<void> {
  await page.getByRole('button', { name: 'Local mode demo' }).click();
  await expect.poll(() => page.getByTestId('local-mode-test').isVisible()).toBe(true);
  await standOn(page, ap);
}

/** The row of the form that holds `control` (a switch or a field). */
const rowOf = (control: Locator) => control.locator('xpath=..');

async function startConfiguration(page: Page, { store }: { store: boolean }): Promise<void> {
  await visible(page, 'button', 'Start Configuration').click();
  const consent = page.getByText('Do you want to save the password of this Wi-Fi?').filter({ visible: true });
  await expect.poll(() => consent.isVisible()).toBe(true);
  if (store) {
    // "OK" does nothing until the authorisation is ticked.
    await visible(page, 'button', 'OK').last().click();
    expect(await consent.isVisible()).toBe(true);
    await page.getByText('Authorized').filter({ visible: true }).click();
    await visible(page, 'button', 'OK').last().click();
  } else {
    await visible(page, 'button', 'Cancel').last().click();
  }
  await shows(page, 'Configuration Countdown').toBe(true);
}

async function readback(site: TestSite) {
  return {
    written: site.gateway.lastPutGroups,
    wifi: site.gateway.settingsGroup('WiFi'),
    server: site.gateway.settingsGroup('Server'),
  };
}

describe('gateway uplink (oem)', () => {
  const t = sitePhone({
    failedShot: 'local_wifi_failed',
    open: () => openPhone({ permissions: ['geolocation'] }),
  });

  async function open(
    name: SitePersonalityName,
  ): Promise<{ phone: typeof t.phone; page: Page; site: TestSite }> {
    const { phone } = t;
    const site = t.use(await startSite(name));
    await bridgeTo(phone.page, site);
    await toHomeNetworkPage(phone.page, phone.baseUrl, site);
    return { phone, page: phone.page, site };
  }

  it('configures the Wi-Fi uplink to success and keeps the agreed password', {
    timeout: 180_000,
  }, async () => {
    const { phone, page, site } = await open('uplinkWifiLine');
    site.gateway.networkStates = [2, 2, 1];
    await chooseHomeWifi(page, 'SimHome', 'home-pass-1');
    await startConfiguration(page, { store: true });
    await shows(page, '60').toBe(true);
    await animationsDone(page);
    await reviewShot(page, 'local_wifi_countdown');
    await shows(page, 'Configured Successfully.', 60_000).toBe(true);
    const back = await readback(site);
    expect(back.written).toEqual(['Sys', 'Server', 'WiFi', 'Gprs', 'Eth']);
    expect(new TextDecoder().decode(back.wifi?.WiFiSSID as Uint8Array)).toBe('SimHome');
    expect(new TextDecoder().decode(back.wifi?.WiFiPassward as Uint8Array)).toBe('home-pass-1');
    // The site's host alone: no scheme, port or path.
    expect(new TextDecoder().decode(back.server?.ServerDomainName as Uint8Array)).toBe('127.0.0.1');
    await animationsDone(page);
    await reviewShot(page, 'local_wifi_success');
    await visible(page, 'button', 'OK').click();
    await expect
      .poll(() => page.getByText(/^SN:/).filter({ visible: true }).count(), { timeout: 15_000 })
      .toBe(0);

    // The stored password is offered on the nearby page, and deleted there.
    const again = await startSite('uplinkWifiLine');
    await site.close();
    t.use(again);
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await bridgeTo(page, again);
    await toHomeNetworkPage(page, phone.baseUrl, again);
    await visible(page, 'button', /Wi-Fi Name/).click();
    await shows(page, 'Saved Wifi Account Passwords').toBe(true);
    await visible(page, 'button', 'Remove SimHome').click();
    await visible(page, 'button', 'OK').last().click();
    await expect
      .poll(() => page.getByText('Saved Wifi Account Passwords').filter({ visible: true }).count())
      .toBe(0);
    // Nearby: the home network and the neighbour (heard from two access points) once each, no hidden
    // network, and not the gateway's own access point that the phone stands on; each row has its
    // drawn signal icon.
    const nearby = page.getByRole('list', { name: 'Nearby Wifi Networks' }).filter({ visible: true });
    await expect.poll(() => nearby.getByRole('button').count()).toBeGreaterThan(0);
    const rows = await nearby.getByRole('button').allInnerTexts();
    expect(rows.filter((r) => r.trim() === 'Neighbour')).toHaveLength(1);
    expect(rows.filter((r) => r.trim() === 'SimHome')).toHaveLength(1);
    expect(rows.some((r) => r.includes(again.personality.family.accessPoint))).toBe(false);
    const drawn = () =>
      nearby
        .locator('img')
        .evaluateAll((els) =>
          els.filter((e) => (e as HTMLImageElement).complete && (e as HTMLImageElement).naturalWidth > 0),
        )
        .then((l) => l.length);
    await expect.poll(drawn).toBe(rows.length);
    await animationsDone(page);
    await reviewShot(page, 'local_wifi_nearby');
    expect(phone.errors).toEqual([]);
  });

  it('shows the failure state the gateway reports and returns to the form', {
    timeout: 180_000,
  }, async () => {
    const { page, site } = await open('uplinkWifiLine');
    site.gateway.networkStates = [4];
    await chooseHomeWifi(page, 'Neighbour', 'neighbour-pass');
    await startConfiguration(page, { store: false });
    await shows(page, 'Configuration Failed.', 60_000).toBe(true);
    await shows(page, /The device failed to connect to the server\./).toBe(true);
    await animationsDone(page);
    await reviewShot(page, 'local_wifi_failed_state');
    await visible(page, 'button', 'OK').click();
    await shows(page, 'Start Configuration').toBe(true);
    await shows(page, 'Neighbour').toBe(true);
  });

  it('gives up 60 s after the start while the gateway stays in progress', { timeout: 200_000 }, async () => {
    const { page, site } = await open('uplinkWifiLine');
    site.gateway.networkStates = [2];
    await chooseHomeWifi(page, 'SimHome', 'home-pass-2');
    await startConfiguration(page, { store: false });
    await shows(page, 'Configuration Failed.', 90_000).toBe(true);
    await shows(page, /Operation Timeout/).toBe(true);
  });

  it('a gateway on mobile data beside a cable shows the base station and a mobile-data set-up', {
    timeout: 180_000,
  }, async () => {
    const { phone, page, site } = await open('uplinkGprsLine');
    await shows(page, 'Base Station').toBe(true);
    expect(await page.getByText('Router', { exact: true }).filter({ visible: true }).count()).toBe(0);
    await animationsDone(page);
    await reviewShot(page, 'local_wifi_gprs_form');
    site.gateway.networkStates = [2, 1];
    await visible(page, 'button', 'Start Configuration').click();
    await shows(page, 'Mobile Data Configuration').toBe(true);
    expect(await page.getByText('Wi-Fi Configuration').filter({ visible: true }).count()).toBe(0);
    await shows(page, 'Configured Successfully.', 60_000).toBe(true);
    await shows(page, 'Base Station').toBe(true);
    expect(phone.errors).toEqual([]);
  });

  it('offers only Wi-Fi on a Wi-Fi-only gateway and writes only the groups it has', {
    timeout: 180_000,
  }, async () => {
    const { phone, page, site } = await open('uplinkWifi');
    await visible(page, 'button', /Communication Mode/).click();
    const sheet = page.getByRole('dialog').filter({ visible: true }).last();
    await expect.poll(() => sheet.getByRole('button', { name: 'Wi-Fi' }).isVisible()).toBe(true);
    expect(await sheet.getByRole('button', { name: 'Wired Connection' }).count()).toBe(0);
    expect(await sheet.getByRole('button', { name: '4G' }).count()).toBe(0);
    await sheet.getByRole('button', { name: 'Wi-Fi' }).click();
    await chooseHomeWifi(page, 'SimHome', 'home-pass-3');
    await startConfiguration(page, { store: false });
    await shows(page, 'Configured Successfully.', 60_000).toBe(true);
    // What the gateway reported and what was chosen: no mobile data or cable groups it never had.
    expect((await readback(site)).written).toEqual(['Sys', 'Server', 'WiFi']);
    expect([site.gateway.settingsGroup('Gprs'), site.gateway.settingsGroup('Eth')]).toEqual([
      undefined,
      undefined,
    ]);
    expect(phone.errors).toEqual([]);
  });

  it('the wired form: a refused fixed address given up for automatic addressing writes the address read', {
    timeout: 180_000,
  }, async () => {
    const { phone, page, site } = await open('uplinkWifiLine');
    await visible(page, 'button', /Communication Mode/).click();
    const sheet = page.getByRole('dialog').filter({ visible: true }).last();
    await sheet.getByRole('button', { name: 'Wired Connection' }).click();
    const dhcp = page
      .getByRole('switch', { name: 'Obtain IP Address Automatically' })
      .filter({ visible: true });
    await expect.poll(() => dhcp.getAttribute('aria-checked')).toBe('true');
    // The switch stands at its row's end, the row's inner margin from its edge, apart from its title.
    const row = await boxOf(rowOf(dhcp));
    const knob = await boxOf(dhcp);
    const title = await textBox(rowOf(dhcp).getByText('Obtain IP Address Automatically', { exact: true }));
    const inset = await rowOf(dhcp).evaluate((el) => Number.parseFloat(getComputedStyle(el).paddingRight));
    expect(Math.abs(row.x + row.width - inset - (knob.x + knob.width))).toBeLessThanOrEqual(1);
    expect(knob.x - (title.x + title.width)).toBeGreaterThan(inset);
    await animationsDone(page);
    await reviewShot(page, 'local_wifi_wired_dhcp');

    await dhcp.click();
    const ip = page.getByRole('textbox', { name: 'IP Address', exact: true }).filter({ visible: true });
    await expect.poll(() => ip.inputValue()).toBe('192.0.2.20');
    await ip.fill('192.0.2.');
    await visible(page, 'button', 'Start Configuration').click();
    await expect
      .poll(() => toast(page, 'IP Address Must be four numbers from 0 to 255 separated by dots').isVisible())
      .toBe(true);
    expect(await page.getByText('Configuration Countdown').filter({ visible: true }).count()).toBe(0);
    await dhcp.click();
    await expect.poll(() => dhcp.getAttribute('aria-checked')).toBe('true');
    site.gateway.networkStates = [2, 1];
    await visible(page, 'button', 'Start Configuration').click();
    await shows(page, 'Wired Network Configuration').toBe(true);
    await shows(page, 'Configured Successfully.', 60_000).toBe(true);
    const eth = site.gateway.settingsGroup('Eth');
    expect([eth?.DHCPSw, eth?.IPAddr]).toEqual([1, (192 * 2 ** 24 + 2 * 2 ** 8 + 20) >>> 0]);
    expect(phone.errors).toEqual([]);
  });

  it('a settings write answered after the time-out: read back, the gateway followed to its result', {
    timeout: 180_000,
  }, async () => {
    const { phone } = t;
    const { page } = phone;
    const site = t.use(await startSite('uplinkWifiLine'));
    await bridgeTo(page, site);
    await toHomeNetworkPage(page, phone.baseUrl, site);
    site.gateway.networkStates = [2, 1];
    await chooseHomeWifi(page, 'SimHome', 'home-pass-4');
    // The gateway carries the write out at once and answers it only after the link stopped waiting.
    let held = -1;
    site.sim.setFaultChooser((r) => {
      if (r.code1 !== 0xc022 || held >= 0) return null;
      held = site.sim.requests.length - 1;
      return { replyDelayMs: 7000 };
    });
    await startConfiguration(page, { store: false });
    await shows(page, 'Configured Successfully.', 60_000).toBe(true);
    const wifi = site.gateway.settingsGroup('WiFi');
    expect(new TextDecoder().decode(wifi?.WiFiSSID as Uint8Array)).toBe('SimHome');
    // Written once: then what the gateway holds was read back, then its network state.
    const after = site.sim.requests.slice(held + 1).map((r) => r.code1);
    expect(after.filter((c) => c === 0xc022)).toEqual([]);
    expect(after.indexOf(0xc021)).toBeLessThan(after.indexOf(0xc020));
    expect(phone.errors).toEqual([]);
  });

  it('a save whose answer the gateway holds: unknown while no read answers; checked, then followed', {
    timeout: 240_000,
  }, async () => {
    const { phone, page, site } = await open('uplinkWifiLine');
    site.gateway.networkStates = [2, 1];
    await chooseHomeWifi(page, 'SimHome', 'home-pass-4');
    // The gateway takes the new network and answers late; no read-back answers.
    await scriptSite(site, [heldWrite(CODE.gwSetPut), silent(CODE.gwSetFetch, 3)]);
    await startConfiguration(page, { store: false });
    await shows(page, CHECKING, 30_000).toBe(true);
    await shows(page, UNKNOWN, 60_000).toBe(true);
    await shows(page, AS_LAST_READ).toBe(true);
    expect(await page.getByText('Configuration Failed.').filter({ visible: true }).count()).toBe(0);
    const ssid = () => new TextDecoder().decode(site.gateway.settingsGroup('WiFi')?.WiFiSSID as Uint8Array);
    expect(ssid()).toBe('SimHome');
    await animationsDone(page);
    await reviewShot(page, 'local_wifi_outcome_unknown');
    // Back to the form; started again, the first read-back goes unanswered and the next one shows the
    // network: the page says it checks, then follows the gateway to its connection.
    await visible(page, 'button', 'OK').click();
    await shows(page, 'Start Configuration').toBe(true);
    await scriptSite(site, [heldWrite(CODE.gwSetPut), silent(CODE.gwSetFetch)]);
    await startConfiguration(page, { store: false });
    await shows(page, CHECKING, 30_000).toBe(true);
    await shows(page, 'Configured Successfully.', 60_000).toBe(true);
    expect(ssid()).toBe('SimHome');
    expect(phone.errors).toEqual([]);
  });

  it('a wired set-up is titled and explained as one', { timeout: 180_000 }, async () => {
    const { phone, page, site } = await open('uplinkGprsLine');
    await visible(page, 'button', /Communication Mode/).click();
    const sheet = page.getByRole('dialog').filter({ visible: true }).last();
    await sheet.getByRole('button', { name: 'Wired Connection' }).click();
    await expect
      .poll(() =>
        page.getByRole('textbox', { name: 'IP Address', exact: true }).filter({ visible: true }).inputValue(),
      )
      .toBe('192.0.2.30');
    // An address field filters what is typed: a comma is a point, no leading zeros, no fifth part.
    const dns = page.getByRole('textbox', { name: 'DNS', exact: true }).filter({ visible: true });
    await dns.fill('');
    await dns.pressSequentially('203,000.113.0050.');
    expect(await dns.inputValue()).toBe('203.0.113.50');
    site.gateway.networkStates = [4];
    await visible(page, 'button', 'Start Configuration').click();
    await shows(page, 'Wired Network Configuration').toBe(true);
    expect(await page.getByText('Wi-Fi Configuration').filter({ visible: true }).count()).toBe(0);
    await shows(page, 'Configuration Failed.', 60_000).toBe(true);
    await shows(page, /Failed to configure the wired network\./).toBe(true);
    // The gateway took the wired settings and reported how far it got: its path runs over the router.
    await shows(page, 'Router').toBe(true);
    expect(
      await page
        .getByText(/Failed to configure the Wi-Fi/)
        .filter({ visible: true })
        .count(),
    ).toBe(0);
    await animationsDone(page);
    await reviewShot(page, 'local_wifi_wired_failed');
    expect((await readback(site)).written).toEqual(['Sys', 'Server', 'WiFi', 'Gprs', 'Eth']);
    // The filtered address is the one the gateway took.
    expect(site.gateway.settingsGroup('Eth')?.Dns).toBe(((203 * 256 + 0) * 256 + 113) * 256 + 50);
    expect(phone.errors).toEqual([]);
  });
});

describe('gateway uplink from the service tab (oem)', () => {
  // A phone of its own model, on which the beginner tour stays off.
  const service = sitePhone({ failedShot: 'local_wifi_service_failed', open: () => openAccountPhone() });

  it("service tab, mobile-data gateway without an APN: 'Other' with nothing typed keeps the suggested APN", {
    timeout: 240_000,
  }, async () => {
    const { phone } = service;
    const { page } = phone;
    const site = service.use(await startSite('uplinkGprs'));
    await grantScanPermissions(page);
    await bridgeTo(page, site);
    await toHomeNetworkPageFromService(page, phone.baseUrl, site);
    const apn = visible(page, 'button', /^APN/);
    await expect.poll(() => apn.textContent()).toBe('APNglobaldata Recommended›');
    await animationsDone(page);
    await reviewShot(page, 'local_wifi_apn_suggested');
    await apn.click();
    const options = page.getByRole('radiogroup', { name: 'APN' }).filter({ visible: true });
    await expect.poll(() => options.isVisible()).toBe(true);
    // "Other" is drawn as every option is: the same size and colour of letters.
    const look = (name: string) =>
      options
        .getByText(name, { exact: true })
        .evaluate((el) => [getComputedStyle(el).fontSize, getComputedStyle(el).color].join(' '));
    expect(await look('Other')).toBe(await look('globaldata'));
    await animationsDone(page);
    await reviewShot(page, 'local_wifi_apn_options');
    await options.getByText('Other', { exact: true }).click();
    const other = options.getByRole('radio').last();
    await expect.poll(() => other.isChecked()).toBe(true);
    // Nothing typed: "OK" does nothing, the page stays with "Other" chosen.
    await visible(page, 'button', 'OK').click();
    // What the tap did at once is drawn two frames later.
    await framesDrawn(page);
    await animationsDone(page);
    expect([await options.isVisible(), await other.isChecked()]).toEqual([true, true]);
    await visible(page, 'button', 'Back').last().click();
    await expect.poll(() => apn.textContent()).toBe('APNglobaldata Recommended›');
    site.gateway.networkStates = [2, 1];
    await visible(page, 'button', 'Start Configuration').click();
    await shows(page, 'Mobile Data Configuration').toBe(true);
    await shows(page, 'Configured Successfully.', 60_000).toBe(true);
    // The APN the form showed is the one written; no empty one, no cable group.
    expect(new TextDecoder().decode(site.gateway.settingsGroup('Gprs')?.ApnSet as Uint8Array)).toBe(
      'globaldata',
    );
    expect(site.gateway.settingsGroup('Eth')).toBeUndefined();
    expect(phone.errors).toEqual([]);
  });
});

describe('the service tab (oem)', () => {
  it("opens the label scan from an installer's network configuration entry", {
    timeout: 120_000,
  }, async () => {
    const phone = await openAccountPhone();
    try {
      const { page } = phone;
      await signInGallery(page, phone.baseUrl, 'oem', 'installer', 'Tab home');
      await page.getByRole('tab', { name: 'Service', exact: true }).filter({ visible: true }).first().click();
      const tools = page.getByRole('region', { name: 'Device tools' });
      await expect.poll(() => tools.isVisible(), { timeout: 15_000 }).toBe(true);
      await tools.getByRole('button', { name: 'Network configuration' }).click();
      // No camera in the test browser: its explanation is dismissed; the manual way is offered.
      const prompt = visible(page, 'dialog', 'Prompt');
      await expect.poll(() => prompt.isVisible(), { timeout: 15_000 }).toBe(true);
      await prompt.getByRole('button', { name: 'Cancel' }).click();
      await expect.poll(() => visible(page, 'button', 'Manually Connect').isVisible()).toBe(true);
      expect(
        await page
          .getByText(/Please scan the QR code of the device/)
          .filter({ visible: true })
          .count(),
      ).toBe(1);
    } finally {
      await phone.close();
    }
  });
});

describe('the local-mode entry (oem)', () => {
  let site: TestSite | undefined;
  afterEach(async () => {
    await site?.close();
    site = undefined;
  });

  it("reads the device label with the camera, joins the device's access point and logs in", {
    timeout: 150_000,
  }, async () => {
    site = await startSite('uplinkWifiLine');
    const { family } = site.personality;
    // The label holds the gateway's serial number, with the line break a label text may carry.
    const phone = await openAccountPhone({ cameraText: `${family.gatewaySn.toString(16)}\n` });
    try {
      const { page } = phone;
      await bridgeTo(page, site);
      const login = page.getByLabel('Password').filter({ visible: true });
      await enterLocalMode(page, phone.baseUrl, family.accessPoint, () => login.isVisible());
      await localLogin(page);
      await shows(page, `SN:${family.gatewaySn.toString(16)}`).toBe(true);
      expect(phone.errors).toEqual([]);
    } finally {
      await phone.close();
    }
  });

  it('checks the device files from the device Wi-Fi choice after the user agrees to go online', {
    timeout: 150_000,
  }, async () => {
    const phone = await openPhone();
    try {
      const { page } = phone;
      await grantScanPermissions(page);
      const ap = 'DMU-6021a0000001f4';
      await enterLocalMode(page, phone.baseUrl, ap, () => manualConnect(page).isVisible());
      await manualConnect(page).click();
      await shows(page, 'Device Wi-Fi Connection').toBe(true);
      const check = async () => {
        await visible(page, 'button', 'File Download').click();
        const ask = page.getByRole('dialog').filter({
          visible: true,
          hasText: 'The current operation requires an Internet connection, do you want to continue?',
        });
        await expect.poll(() => ask.isVisible()).toBe(true);
        await ask.getByRole('button', { name: 'OK' }).click();
      };
      // Declined: the question closes and the page stays.
      await visible(page, 'button', 'File Download').click();
      await visible(page, 'button', 'Cancel').last().click();
      await expect.poll(() => page.getByRole('dialog').filter({ visible: true }).count()).toBe(0);
      // The cloud cannot be reached from this page: the network is abnormal.
      const cloud = new URL(inject('cloudUrl'));
      const probe = (url: URL) => url.origin === cloud.origin && url.pathname === '/';
      await page.route(probe, (route) => route.abort());
      await check();
      await expect
        .poll(() => toast(page, 'The network is abnormal. Please try again later.').isVisible())
        .toBe(true);
      await page.unroute(probe);
      // The entry has just downloaded the simulator's files: nothing new.
      await check();
      await expect.poll(() => toast(page, 'No pending updates detected').isVisible()).toBe(true);
      await animationsDone(page);
      await reviewShot(page, 'local_wifi_select_no_update');
      await shows(page, 'Device Wi-Fi Connection').toBe(true);
      expect(phone.errors).toEqual([]);
    } finally {
      await phone.close();
    }
  });
});
