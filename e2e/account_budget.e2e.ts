// The first screen's script budget: every script a production bundle's page loads from the splash
// until the login page shows, gzip-compressed, stays within 200 KB. Measured in the browser, so it
// counts what the page really fetches (the entry, the text table, the lazily loaded pages).
import { rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type StaticServer, startStaticServer } from '../scripts/static_server';
import { openPhone } from './support/browser';
import { buildProductionBundle } from './support/production_build';

const BUDGET_BYTES = 200 * 1024;
const root = resolve(import.meta.dirname, '..');

describe.each(['oem', 'zyq'] as const)('the %s first screen', (flavor) => {
  const dir = resolve(root, '.tmp', `dist-budget-${flavor}-${process.pid}`);
  let server: StaticServer;
  beforeAll(async () => {
    await buildProductionBundle(flavor, dir);
    server = await startStaticServer(dir, 0);
  });
  afterAll(async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('loads at most 200 KB of gzip script from the splash to the login page', async () => {
    const phone = await openPhone();
    try {
      const { page, context } = phone;
      // A production bundle points at the release site; nothing may leave this machine.
      await context.route(
        (url) => !['127.0.0.1', 'localhost'].includes(url.hostname),
        (route) => route.abort(),
      );
      const scripts = new Map<string, Promise<number>>();
      page.on('response', (response) => {
        const url = response.url();
        if (!url.endsWith('.js') || scripts.has(url)) return;
        scripts.set(
          url,
          response.body().then(
            (b) => gzipSync(b).length,
            () => 0,
          ),
        );
      });
      await page.goto(`${server.url}/`);
      if (flavor !== 'oem') {
        const consent = page.getByRole('dialog', { name: 'Warm Tips' });
        await expect.poll(() => consent.isVisible(), { timeout: 15_000 }).toBe(true);
        await consent.getByRole('button', { name: 'Agree' }).click();
      }
      await expect
        .poll(() => page.getByRole('main', { name: 'Login' }).isVisible(), { timeout: 15_000 })
        .toBe(true);
      const sizes = await Promise.all([...scripts.values()]);
      const total = sizes.reduce((a, b) => a + b, 0);
      console.log(
        `${flavor} first screen (splash to login): ${(total / 1024).toFixed(1)} KB gzip in ${sizes.length} scripts`,
      );
      expect(total).toBeLessThanOrEqual(BUDGET_BYTES);
    } finally {
      await phone.close();
    }
  });
});
