// Measures the plant detail's overview on loopback with the CPU throttled 4x: the time from the tap
// on a plant card to the overview's content (its energy flow with the refresh row and the summary
// cards), the page's lazy chunk loaded on the first open; then, with the diagram idle for five
// seconds, the long tasks (over 50 ms) and the animations that run. The app is the test build with
// React's production form, against the simulators on free ports. Prints the figures (and writes
// them to .tmp/plant_detail_budget.json); asserts nothing.
//
//   npx tsx scripts/plant_detail_budget.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { type BudgetApp, logInInstaller, root, startBudgetApp, until } from './budget_app';

const THROTTLE = 4;
/** Plants opened one after another: a household, an industry, a balcony-PV and an all-in-one plant. */
const PLANTS = ['P1001', 'P2002', 'P2005', 'P2021'];

const shown = (page: Page, role: Parameters<Page['getByRole']>[0], name: string) =>
  page.getByRole(role, { name, exact: true }).isVisible();

/** The installer logged in, on the plant tab. */
async function logIn(app: BudgetApp): Promise<void> {
  await logInInstaller(app);
  const { page } = app;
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
  const app = await startBudgetApp({ name: 'plant-detail-budget' });
  try {
    const { page } = app;
    await logIn(app);
    await app.throttle(THROTTLE);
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
    await app.close();
  }
}

await main();
