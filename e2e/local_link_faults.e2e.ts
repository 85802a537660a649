// The local link under a noisy line and a refused write, on the hybrid site as the installer meets it
// (oem flavour, the local-mode entry, the site's access point, the local login): with junk between
// every reply the gateway sends and a steady stream of it besides, junk that holds "PB" headers
// announcing lengths that would swallow the replies behind them, the login, the home, the grid
// parameters and a write of one of them all go through. A grid-parameter block that the device
// refuses is told as a failure and never committed, while an accepted one is committed after it.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { bridgeTo, shows, sitePhone, startSite, toLocalHome } from './support/local_site';

/** The register the commit of a continuous write goes to on the hybrid site (a three-phase unit). */
const COMMIT_REGISTER = 1000;

/** A seeded run of bytes of which many are "P" and "B", ending in the start of a header at times. */
function junkMaker(seed: number): () => Buffer {
  let s = seed >>> 0;
  const next = () => {
    s = (Math.imul(s, 1103515245) + 12345) >>> 0;
    return s / 2 ** 32;
  };
  return () => {
    const out = Buffer.alloc(1 + Math.floor(next() * 40));
    for (let i = 0; i < out.length; i++) {
      const r = next();
      out[i] = r < 0.2 ? 0x50 : r < 0.4 ? 0x42 : Math.floor(next() * 256);
    }
    return out;
  };
}

/** Opens the voltage protection of the grid parameters; gives its first overvoltage row. */
async function voltageProtection(page: Page) {
  await page.getByRole('button', { name: 'Debug' }).click();
  await page.getByRole('button', { name: 'Voltage protection' }).filter({ visible: true }).click();
  const row = page.getByRole('button', { name: /^Overvoltage stage 1\(V\)/ }).filter({ visible: true });
  await expect.poll(() => row.isVisible(), { timeout: 30_000 }).toBe(true);
  return row;
}

/** Types the value into the row's dialog and confirms it. */
async function writeRow(page: Page, row: ReturnType<Page['getByRole']>, value: string) {
  await row.click();
  const dialog = page.getByRole('dialog', { name: 'Overvoltage stage 1(V)' });
  await expect.poll(() => dialog.isVisible(), { timeout: 20_000 }).toBe(true);
  await dialog.getByRole('textbox').fill(value);
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();
}

describe('the local link under a noisy line and a refused write (oem)', () => {
  const t = sitePhone({ failedShot: 'local_link_faults_failed' });

  it('logs in, reads the grid parameters and writes one with junk between every reply', {
    timeout: 240_000,
  }, async () => {
    const site = t.use(await startSite('hybrid'));
    const { page, baseUrl } = t.phone;
    // Junk in front of and behind every message of the gateway's, and a message of junk every 100 ms.
    await bridgeTo(page, site, { junk: { make: junkMaker(20261229), everyMs: 100 } });
    await toLocalHome(page, baseUrl, 'oem', site.personality.family.accessPoint);
    const row = await voltageProtection(page);
    await expect
      .poll(
        async () => (await page.getByRole('button', { name: /\(V\)/ }).filter({ visible: true }).count()) > 1,
      )
      .toBe(true);
    await writeRow(page, row, '265');
    await shows(page, 'Operation successfully.').toBe(true);
    await expect.poll(async () => (await row.textContent()) ?? '').toMatch(/265\.0\s*$/);
    expect(t.phone.errors).toEqual([]);
  });

  it('a block the device refuses is told as a failure and never committed; an accepted one is', {
    timeout: 240_000,
  }, async () => {
    const { phone, page, site } = await t.home('hybrid');
    const ops = site.sim.operations!;
    const row = await voltageProtection(page);
    await writeRow(page, row, '265');
    await shows(page, 'Operation successfully.').toBe(true);
    // The block, then its commit.
    await expect.poll(() => ops.banks.writes.at(-1)?.address, { timeout: 20_000 }).toBe(COMMIT_REGISTER);
    const block = ops.banks.writes.slice(0, -1).map((w) => w.address);
    expect(block.length).toBeGreaterThan(0);
    expect(block).not.toContain(COMMIT_REGISTER);

    const writesBefore = ops.banks.writes.length;
    for (const address of block) ops.faults.refuseWritesAt.add(address);
    await writeRow(page, row, '266');
    await shows(page, 'Failed to Operate.,Please try again.').toBe(true);
    expect(await page.getByText('Operation successfully.').filter({ visible: true }).count()).toBe(0);
    // Nothing was written: not the block, and no commit of it.
    expect(ops.banks.writes.length).toBe(writesBefore);
    expect(phone.errors).toEqual([]);
  });
});
