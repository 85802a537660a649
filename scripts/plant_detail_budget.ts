// Measures the plant detail's overview on loopback with the CPU throttled 4x: the time from the tap
// on a plant card to the overview's content (its energy flow with the refresh row and the summary
// cards), the page's lazy chunk loaded on the first open; then, with the diagram idle for five
// seconds, the long tasks (over 50 ms) and the animations that run. The app is the test build with
// React's production form, against the simulators on free ports. Prints the figures (and writes
// them to .tmp/plant_detail_budget.json); asserts nothing.
//
//   npx tsx scripts/plant_detail_budget.ts
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { findChromium, INSTALL_CHROMIUM } from './chromium';
import { startSimulators } from './sims';
import { startStaticServer } from './static_server';

const root = resolve(import.meta.dirname, '..');
const THROTTLE = 4;
const INSTALLER = { account: 'installer@example.invalid', password: 'Installer#2024' };
/** Plants opened one after another: a household, an industry, a balcony-PV and an all-in-one plant. */
const PLANTS = ['P1001', 'P2002', 'P2005', 'P2021'];

async function until(check: () => Promise<boolean>, timeoutMs = 20_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 50));
  }
}

const shown = (page: Page, role: Parameters<Page['getByRole']>[0], name: string) =>
  page.getByRole(role, { name, exact: true }).isVisible();

async function logIn(page: Page, baseUrl: string): Promise<void> {
  await page.route(/\/account\/v1\/isGuide/, async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, json: { success: true, code: '0', msg: 'success', data: false } });
  });
  await page.goto(`${baseUrl}/zyq.html`);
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
  await until(() => shown(page, 'tab', 'Plants'));
  await page.getByRole('tab', { name: 'Plants', exact: true }).click();
  await until(() => page.getByRole('list', { name: 'Plants' }).isVisible());
}

/** Searches the plant by its id and taps its card; resolves with the ms from the tap to the content. */
async function openOverview(page: Page, plantId: string): Promise<number> {
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  const field = page.getByRole('textbox', { name: 'Plant Name/Plant Id' });
  await until(() => field.isVisible());
  await field.fill(plantId);
  await field.press('Enter');
  const card = page.getByRole('list', { name: 'Plants' }).getByRole('button').first();
  await until(async () => (await card.count()) > 0 && (await card.isVisible()));
  // The tap and the clock start in the page, and the content is looked for on every frame.
  await card.evaluate((el) => {
    (window as unknown as { __t0: number }).__t0 = performance.now();
    (el as HTMLElement).click();
  });
  const ms = await page.waitForFunction(
    () => {
      const detail = document.querySelector('section[data-route="/plantList/detail"]');
      const figure = detail?.querySelector('figure, [data-empty]');
      const text = detail?.textContent ?? '';
      if (!figure || !/PV Yield Today|Charged Today/.test(text)) return false;
      return performance.now() - (window as unknown as { __t0: number }).__t0;
    },
    undefined,
    { polling: 'raf', timeout: 30_000 },
  );
  return (await ms.jsonValue()) as number;
}

async function idleFigures(page: Page) {
  return page.evaluate(async () => {
    const tasks: number[] = [];
    const observer = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) tasks.push(e.duration);
    });
    observer.observe({ type: 'longtask' });
    await new Promise((r) => setTimeout(r, 5_000));
    observer.disconnect();
    const detail = document.querySelector('section[data-route="/plantList/detail"]');
    const animations = (detail?.querySelector('figure')?.getAnimations({ subtree: true }) ?? []).map(
      (a) => a.playState,
    );
    return {
      longTasksOver50: tasks.filter((d) => d > 50).length,
      longestTaskMs: Math.round(Math.max(0, ...tasks)),
      animations: animations.length,
      running: animations.filter((s) => s === 'running').length,
    };
  });
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(`Chromium not found. Install it with: ${INSTALL_CHROMIUM}`);
  const sims = await startSimulators({ free: true });
  const distDir = resolve(root, '.tmp', `dist-plant-detail-budget-${process.pid}`);
  Object.assign(process.env, {
    SIM_CLOUD_URL: sims.cloudUrl,
    SIM_DEVICE_TCP_PORT: String(sims.deviceTcpPort),
    SIM_DEVICE_WS_URL: sims.deviceWsUrl,
    SIM_DEVICE_ACCESS_POINT: sims.deviceAccessPoint,
    APP_OUT_DIR: distDir,
    NODE_ENV: 'production',
  });
  const { build } = await import('vite');
  await build({ root, mode: 'test', logLevel: 'warn', configFile: resolve(root, 'vite.config.ts') });
  const server = await startStaticServer(distDir, 0);
  const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu'] });
  try {
    const context = await browser.newContext({
      viewport: { width: 375, height: 667 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'en-US',
    });
    const page = await context.newPage();
    await logIn(page, server.url);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    const opens: { plantId: string; ms: number }[] = [];
    let idle: Awaited<ReturnType<typeof idleFigures>> | undefined;
    for (const plantId of PLANTS) {
      const ms = await openOverview(page, plantId);
      opens.push({ plantId, ms: Math.round(ms) });
      if (idle === undefined) idle = await idleFigures(page);
      // Back to the search results and to the plant tab.
      await page.getByRole('button', { name: 'Back' }).first().click();
      await page.getByRole('button', { name: 'Back' }).first().click();
      await until(() => shown(page, 'tab', 'Plants'));
    }
    const figures = { throttle: THROTTLE, opens, firstOpenWithChunkMs: opens[0].ms, idle };
    mkdirSync(resolve(root, '.tmp'), { recursive: true });
    writeFileSync(resolve(root, '.tmp', 'plant_detail_budget.json'), JSON.stringify(figures, null, 2));
    console.log(JSON.stringify(figures, null, 2));
  } finally {
    await browser.close();
    await server.close();
    await sims.close();
    rmSync(distDir, { recursive: true, force: true });
  }
}

await main();
