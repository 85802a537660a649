// The stage of the browser budget scripts: the test-mode app built with React's production form into
// a scratch folder, served on loopback beside both simulators on free ports, and Debian's Chromium
// at the phone's design size. Also the installer's login, which most budgets start from.
import { rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { type Browser, type BrowserContext, type CDPSession, chromium, type Page } from 'playwright-core';
import { findChromium, INSTALL_CHROMIUM } from './chromium';
import { type RunningSims, startSimulators } from './sims';
import { startStaticServer } from './static_server';

export const root = resolve(import.meta.dirname, '..');

export const INSTALLER = { account: 'installer@example.invalid', password: 'Installer#2024' };

export interface BudgetApp {
  sims: RunningSims;
  /** The served app's base address. */
  baseUrl: string;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Throttles the page's CPU by the rate (1 lifts it). */
  throttle(rate: number): Promise<CDPSession>;
  close(): Promise<void>;
}

export interface BudgetAppOptions {
  /** A name for the scratch build folder. */
  name: string;
  /** The flavour built; the OEM one when none. */
  flavor?: 'oem' | 'zyq';
  /** Builds without minifying, so a profile names the functions. */
  unminified?: boolean;
  /** The phone model the browser reports (the simulator keys some answers by it). */
  phoneModel?: string;
}

/** Polls `check` every 50 ms until it holds; throws after the timeout. */
export async function until(check: () => Promise<boolean>, timeoutMs = 20_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 50));
  }
}

export async function startBudgetApp(o: BudgetAppOptions): Promise<BudgetApp> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(`Chromium not found. Install it with: ${INSTALL_CHROMIUM}`);
  const sims = await startSimulators({ free: true });
  const dist = resolve(root, '.tmp', `dist-${o.name}-${process.pid}`);
  Object.assign(process.env, {
    SIM_CLOUD_URL: sims.cloudUrl,
    SIM_DEVICE_TCP_PORT: String(sims.deviceTcpPort),
    SIM_DEVICE_WS_URL: sims.deviceWsUrl,
    SIM_DEVICE_ACCESS_POINT: sims.deviceAccessPoint,
    APP_OUT_DIR: dist,
    NODE_ENV: 'production',
    ...(o.flavor === 'zyq' ? { APP_FLAVOR: 'zyq' } : {}),
  });
  const { build } = await import('vite');
  await build({
    root,
    mode: 'test',
    logLevel: 'error',
    configFile: resolve(root, 'vite.config.ts'),
    ...(o.unminified ? { build: { minify: false } } : {}),
  });
  const server = await startStaticServer(dist, 0);
  const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu'] });
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    ...(o.phoneModel
      ? {
          userAgent: `Mozilla/5.0 (Linux; Android 13; ${o.phoneModel}) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36`,
        }
      : {}),
  });
  const page = await context.newPage();
  let cdp: CDPSession | undefined;
  return {
    sims,
    baseUrl: server.url,
    browser,
    context,
    page,
    async throttle(rate: number) {
      cdp ??= await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      return cdp;
    },
    async close() {
      await browser.close();
      await server.close();
      await sims.close();
      rmSync(dist, { recursive: true, force: true });
    },
  };
}

/**
 * Opens the app of the flavour and logs the installer in, past the privacy consent and without the
 * beginner guide; resolves once the root tabs show.
 */
export async function logInInstaller(app: BudgetApp, flavor: 'oem' | 'zyq' = 'zyq'): Promise<void> {
  const { page } = app;
  await page.route(/\/account\/v1\/isGuide/, async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, json: { success: true, code: '0', msg: 'success', data: false } });
  });
  await page.goto(flavor === 'zyq' ? `${app.baseUrl}/zyq.html` : `${app.baseUrl}/`);
  const consent = page.getByRole('dialog', { name: 'Warm Tips' });
  await until(() => consent.isVisible());
  await consent.getByRole('button', { name: 'Agree', exact: true }).click();
  const form = page.getByRole('main', { name: 'Login' });
  await until(() => form.isVisible());
  await form.getByRole('textbox', { name: 'Email/Phone No.' }).fill(INSTALLER.account);
  await form.getByLabel('Password', { exact: true }).fill(INSTALLER.password);
  const tick = form.getByRole('checkbox');
  if ((await tick.getAttribute('aria-checked')) !== 'true') await tick.click();
  await form.getByRole('button', { name: 'Login', exact: true }).click();
  await until(() => page.getByRole('tab', { name: 'Plants', exact: true }).isVisible(), 30_000);
}
