// Measures the EMS topology page's pan and zoom on loopback with the CPU throttled 4x: the installer
// opens a storage plant's first cabinet, the topology's "more", then drags and pinches the drawing
// for 120 frames each (pointer events dispatched once per frame); prints the frame intervals' p50,
// p95 and maximum and the pointer handlers' time (and writes them to .tmp/ems_topology_budget.json).
// Asserts nothing.
//
//   npx tsx scripts/ems_topology_budget.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { type BudgetApp, logInInstaller, root, startBudgetApp, until } from './budget_app';

const THROTTLE = 4;

/** The installer logged in, on the plant tab. */
async function logIn(app: BudgetApp): Promise<void> {
  await logInInstaller(app);
  const { page } = app;
  await page.getByRole('tab', { name: 'Plants', exact: true }).click();
  await until(() => page.getByRole('list', { name: 'Plants' }).isVisible());
}

async function openTopology(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  const field = page.getByRole('textbox', { name: 'Plant Name/Plant Id' });
  await until(() => field.isVisible());
  await field.fill('P2004');
  await field.press('Enter');
  const card = page
    .getByRole('list', { name: 'Plants' })
    .getByRole('button', { name: 'Stonebridge Energy Hub' });
  await until(() => card.isVisible());
  await card.click();
  const cabinet = page
    .getByRole('region', { name: 'Devices' })
    .getByRole('button', { name: 'Devices' })
    .first();
  await until(() => cabinet.isVisible());
  await cabinet.click();
  const topo = page.getByRole('region', { name: 'System Topology' });
  await until(() => topo.isVisible());
  await topo.scrollIntoViewIfNeeded();
  await topo.getByRole('button', { name: 'More' }).click();
  await until(() => page.getByText('Topology diagram supports zooming and dragging to view').isVisible());
  await new Promise((r) => setTimeout(r, 500));
}

/** Drives the drawing with one or two pointers, one move per frame; frame intervals and handler times. */
async function gesture(page: Page, fingers: 1 | 2) {
  // Sent as text: the tool's compiler would wrap named functions in a helper the page does not have.
  return page.evaluate(`(async (n) => {
    const tip = [...document.querySelectorAll('[role="note"]')].pop();
    const area = tip.nextElementSibling;
    const r = area.getBoundingClientRect();
    const cx = r.left + r.width / 2;
    const cy = r.top + r.height / 2;
    const fire = (type, id, x, y) =>
      area.dispatchEvent(
        new PointerEvent(type, {
          pointerId: id,
          clientX: x,
          clientY: y,
          bubbles: true,
          pointerType: 'touch',
        }),
      );
    fire('pointerdown', 1, cx, cy);
    if (n === 2) fire('pointerdown', 2, cx + 40, cy);
    const frames = [];
    const handlers = [];
    let last = 0;
    await new Promise((done) => {
      let i = 0;
      const step = (t) => {
        if (last) frames.push(t - last);
        last = t;
        const a = performance.now();
        if (n === 1) fire('pointermove', 1, cx + Math.sin(i / 10) * 80, cy + Math.cos(i / 10) * 80);
        else fire('pointermove', 2, cx + 40 + Math.sin(i / 15) * 60, cy);
        handlers.push(performance.now() - a);
        if (++i < 120) requestAnimationFrame(step);
        else done();
      };
      requestAnimationFrame(step);
    });
    fire('pointerup', 1, cx, cy);
    if (n === 2) fire('pointerup', 2, cx, cy);
    const q = (l, p) =>
      [...l].sort((x, y) => x - y)[Math.min(l.length - 1, Math.floor(l.length * p))];
    const r2 = (v) => Math.round(v * 100) / 100;
    return {
      frameP50Ms: r2(q(frames, 0.5)),
      frameP95Ms: r2(q(frames, 0.95)),
      frameMaxMs: r2(Math.max(...frames)),
      handlerP95Ms: r2(q(handlers, 0.95)),
    };
  })(${fingers})`) as Promise<Record<string, number>>;
}

async function main(): Promise<void> {
  const app = await startBudgetApp({ name: 'ems-topology-budget' });
  try {
    const { page } = app;
    await logIn(app);
    await openTopology(page);
    await app.throttle(THROTTLE);
    const figures = { throttle: THROTTLE, pan: await gesture(page, 1), pinch: await gesture(page, 2) };
    mkdirSync(resolve(root, '.tmp'), { recursive: true });
    writeFileSync(resolve(root, '.tmp', 'ems_topology_budget.json'), JSON.stringify(figures, null, 2));
    console.log(JSON.stringify(figures, null, 2));
  } finally {
    await app.close();
  }
}

await main();
