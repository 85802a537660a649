// A simulated site of its own for the local-mode browser tests of the home, detail, alarm and
// grid-parameter pages: a device simulator with one site personality, started in the test process,
// and the page's device connection bridged to it (so other test files keep the shared simulator).
// Also the way in: entry, file download, joining and the local login up to the local home, and the
// phone and site of each test.
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, expect, inject } from 'vitest';
import { WebSocket } from 'ws';
import {
  SITE_PERSONALITIES,
  type SiteGateway,
  type SitePersonality,
  type SitePersonalityName,
} from '../../sim/device/personalities_local';
import { type DeviceSim, type ReceivedRequest, startDeviceSim } from '../../sim/device/server';
import { siteGateway } from '../../sim/device/sites';
import { openPhone } from './browser';
import { flavorUrl, type GalleryFlavor, openGallerySection, reviewShot } from './gallery';
import { connectManually, grantScanPermissions, manualConnect, openLocalModeDemo } from './local_entry';

/** The installer's password of every test site. */
export const SITE_PASSWORD = 'Sol4rRoof';

export interface TestSite {
  personality: SitePersonality;
  sim: DeviceSim;
  gateway: SiteGateway;
  /** Live-data requests the site has received so far. */
  dataReads(): number;
  close(): Promise<void>;
}

/**
 * Starts a site of its own, with the gateway the device simulator starts it with (the one its
 * personality makes, where it makes one), on the test sites' password.
 */
export async function startSite(name: SitePersonalityName): Promise<TestSite> {
  const personality = SITE_PERSONALITIES[name]();
  const gateway = siteGateway(personality, {
    installerPassword: SITE_PASSWORD,
    ownerPassword: SITE_PASSWORD,
  });
  const sim = await startDeviceSim({ tcpPort: 0, wsPort: 0, family: personality.family, device: gateway });
  return {
    personality,
    sim,
    gateway,
    dataReads: () => sim.requests.filter((r) => r.code1 === LIVE_DATA).length,
    close: () => sim.close(),
  };
}

/** What a bridge adds to the gateway's side of the line. */
export interface BridgeOptions {
  /**
   * Junk on the line: `make()` is sent to the page in front of and behind every message of the
   * gateway's, and as a message of its own every `everyMs`.
   */
  junk?: { make: () => Buffer; everyMs: number };
}

/** Carries the page's device connection to the site instead of the shared simulator. */
export async function bridgeTo(
  page: Page,
  site: Pick<TestSite, 'sim'>,
  { junk }: BridgeOptions = {},
): Promise<void> {
  await page.routeWebSocket(inject('deviceWsUrl'), (route) => {
    const upstream = new WebSocket(`ws://127.0.0.1:${site.sim.wsPort}`);
    const early: (string | Buffer)[] = [];
    const stream = junk && setInterval(() => void route.send(junk.make()), junk.everyMs);
    const stopStream = () => clearInterval(stream);
    upstream.on('open', () => {
      for (const m of early.splice(0)) upstream.send(m);
    });
    upstream.on('message', (data: Buffer) =>
      route.send(junk ? Buffer.concat([junk.make(), data, junk.make()]) : data),
    );
    const end = () => {
      stopStream();
      void route.close().catch(() => {});
    };
    upstream.on('close', end);
    upstream.on('error', end);
    route.onMessage((m) => {
      if (upstream.readyState === WebSocket.OPEN) upstream.send(m);
      else early.push(m);
    });
    route.onClose(() => {
      stopStream();
      upstream.close();
    });
  });
}

/** The local link's heartbeat request. */
const HEARTBEAT = 0xc001;
/** The local link's live-data read. */
export const LIVE_DATA = 0xc003;

/** The latest request of the site's record, a mark for `requestsAfter`. */
export const lastRequest = (sim: Pick<DeviceSim, 'requests'>): ReceivedRequest | undefined =>
  sim.requests.at(-1);

/**
 * The requests of the site's record that came in after the mark (all of them without one). The record
 * keeps the latest thousand, far more than a test's wait sees.
 */
export function requestsAfter(
  sim: Pick<DeviceSim, 'requests'>,
  mark: ReceivedRequest | undefined,
): ReceivedRequest[] {
  return sim.requests.slice(mark ? sim.requests.lastIndexOf(mark) + 1 : 0);
}

/**
 * Waits until `beats` heartbeats have come in after the mark and gives the last of them. The link's
 * heartbeats are its own clock: it sends one at most every 5 s, and only while it waits for no
 * answer and has written nothing else for 4 s. So once one has come, every request the pages sent
 * before it has come in too, and from one heartbeat to the n-th after it at least 5 n seconds passed.
 */
export async function heartbeatsAfter(
  sim: Pick<DeviceSim, 'requests'>,
  mark: ReceivedRequest | undefined,
  beats: number,
  timeout = 60_000,
): Promise<ReceivedRequest> {
  const hearts = () => requestsAfter(sim, mark).filter((r) => r.code1 === HEARTBEAT);
  await expect.poll(() => hearts().length, { timeout }).toBeGreaterThanOrEqual(beats);
  return hearts()[beats - 1];
}

// Pages under the top one stay mounted (hidden), so a text counts only where it is visible.
export const shows = (page: Page, text: string | RegExp, timeout = 15_000) =>
  expect.poll(
    () =>
      page
        .getByText(text, { exact: typeof text === 'string' })
        .filter({ visible: true })
        .first()
        .isVisible(),
    { timeout },
  );

type Phone = Awaited<ReturnType<typeof openPhone>>;

export interface LocalHomeOptions {
  viaLogin?: boolean;
  cloudAccount?: { username: string; password: string };
}

/** The phone and the site of the tests of one describe block. */
export interface SitePhone<S extends { close(): Promise<void> }> {
  /** This test's phone. */
  readonly phone: Phone;
  /** This test's site, closed after the test. */
  site: S | undefined;
  /** Takes a site this test started itself, to close it after the test. */
  use<T extends S>(site: T): T;
  /**
   * Starts the named site for this test, carries the phone's device connection to it and goes
   * through the entry to its local home (oem unless `flavor` says otherwise).
   */
  home(
    name: SitePersonalityName,
    o?: LocalHomeOptions & { flavor?: GalleryFlavor },
  ): Promise<{ phone: Phone; page: Page; site: TestSite }>;
}

/**
 * A phone opened before each test of the describe block (`open`, a plain phone by default). After
 * each test a failed one leaves the screenshot `failedShot` (or what it takes), then the phone and
 * the test's site are closed.
 */
export function sitePhone<S extends { close(): Promise<void> } = TestSite>({
  failedShot,
  open = openPhone,
}: {
  failedShot?: string | ((page: Page) => Promise<void>);
  open?: () => Promise<Phone>;
} = {}): SitePhone<S> {
  let phone: Phone | undefined;
  const t: SitePhone<S> = {
    get phone() {
      if (!phone) throw new Error('the phone opens before each test');
      return phone;
    },
    site: undefined,
    use(site) {
      t.site = site;
      return site;
    },
    async home(name, { flavor = 'oem', ...o } = {}) {
      const site = await startSite(name);
      t.site = site as unknown as S;
      const { page } = t.phone;
      await bridgeTo(page, site);
      await toLocalHome(page, t.phone.baseUrl, flavor, site.personality.family.accessPoint, o);
      return { phone: t.phone, page, site };
    },
  };
  beforeEach(async () => {
    phone = await open();
  });
  afterEach(async (ctx) => {
    if (phone && ctx.task.result?.state === 'fail' && failedShot !== undefined) {
      if (typeof failedShot === 'string') await reviewShot(phone.page, failedShot);
      else await failedShot(phone.page);
    }
    await phone?.close();
    phone = undefined;
    await t.site?.close();
    t.site = undefined;
  });
  return t;
}

/**
 * From the first page through the entry, the file download, the label scan's manual way to the
 * site's access point and the login to the home; `viaLogin` starts at the login page instead of the
 * test tools page; `cloudAccount` first signs that simulator account in to the cloud (through the
 * gallery's sign-in, which holds while the page is not reloaded).
 */
export async function toLocalHome(
  page: Page,
  baseUrl: string,
  flavor: GalleryFlavor,
  AP: string,
  { viaLogin = false, cloudAccount }: LocalHomeOptions = {},
) {
  await grantScanPermissions(page);
  if (cloudAccount) {
    await openGallerySection(page, baseUrl, flavor, 'Simulator sign-in');
    await page.getByRole('textbox', { name: 'Account' }).fill(cloudAccount.username);
    await page.getByLabel('Password').fill(cloudAccount.password);
    await page.getByRole('button', { name: 'Sign in' }).click();
    await expect
      .poll(() => page.getByRole('status', { name: 'Session' }).textContent(), { timeout: 15_000 })
      .toContain('signed in as');
    await page.getByRole('button', { name: 'All sections' }).click();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
  } else if (viaLogin) {
    // Through the login page (the root page) and its link to the test tools, so "/root" stays below.
    await page.goto(flavorUrl(baseUrl, flavor).replace('?tools', ''));
    await page.getByRole('button', { name: 'Test tools' }).click({ timeout: 30_000 });
  } else {
    await page.goto(flavorUrl(baseUrl, flavor));
  }
  // The browser's Wi-Fi stands on the shared simulator's access point; this site's gateway opens its own.
  await openLocalModeDemo(page, AP);
  await page.getByRole('button', { name: 'Enter local mode' }).click();
  await downloadConnectAndLogIn(page, AP);
}

/**
 * From the entry's file download page (when the files are not on the phone yet) through the label
 * scan's manual way to the access point `AP` and the local login to the home.
 */
export async function downloadConnectAndLogIn(page: Page, AP: string): Promise<void> {
  const download = page.getByText('File Download', { exact: true }).filter({ visible: true });
  await expect
    .poll(async () => (await download.isVisible()) || (await manualConnect(page).isVisible()), {
      timeout: 30_000,
    })
    .toBe(true);
  if (await download.isVisible())
    await page.getByRole('button', { name: 'Download' }).filter({ visible: true }).click();
  // Another test file may hold a download fault for a moment: a retry gets through.
  for (let tries = 0; tries < 5; tries++) {
    const retry = page.getByRole('button', { name: 'Retry' });
    await expect
      .poll(async () => (await manualConnect(page).isVisible()) || (await retry.isVisible()), {
        timeout: 30_000,
      })
      .toBe(true);
    if (!(await retry.isVisible())) break;
    await retry.click();
  }
  await connectManually(page, AP);
  await localLogin(page);
}

/** From the connect page through the local login (when the gateway asks for one) to the home. */
export async function localLogin(page: Page): Promise<void> {
  // The app's own login page may stand below (hidden): only visible fields count.
  const login = page.getByLabel('Password').filter({ visible: true });
  const home = page.getByText(/^SN:/);
  await expect
    .poll(async () => (await login.isVisible()) || (await home.isVisible()), { timeout: 30_000 })
    .toBe(true);
  if (await login.isVisible()) {
    await login.fill(SITE_PASSWORD);
    await page.getByRole('button', { name: 'Login', exact: true }).filter({ visible: true }).click();
  }
  await shows(page, 'Function', 30_000).toBe(true);
}

/**
 * Switches the app's language with the test tools page's chooser, which stays mounted (hidden) under
 * the local pages, the way the language setting does.
 */
export async function switchLanguage(page: Page, code: string): Promise<void> {
  await page.getByTestId('lang-switch').waitFor({ state: 'attached', timeout: 30_000 });
  await page.evaluate((next) => {
    const el = document.querySelector<HTMLSelectElement>('[data-testid="lang-switch"]');
    if (!el) throw new Error('no language chooser');
    Object.getOwnPropertyDescriptor(HTMLSelectElement.prototype, 'value')?.set?.call(el, next);
    el.dispatchEvent(new Event('change', { bubbles: true }));
  }, code);
  await expect.poll(() => page.getByTestId('lang-current').textContent()).toBe(code);
}
