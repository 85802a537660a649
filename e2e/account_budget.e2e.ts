// The first screen's script budget: what a production bundle's first screen needs, from the splash to
// the login page (see support/account_budget.ts), gzip-compressed, stays within 200 KB. The page is
// then opened in the browser; what it fetched by the time the login page shows, the work the splash
// starts in the background included, is written beside it.
import { rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type StaticServer, startStaticServer } from '../scripts/static_server';
import { buildAndMeasureFirstScreen, type FirstScreen } from './support/account_budget';
import { openPhone } from './support/browser';

const BUDGET_BYTES = 200 * 1024;
const root = resolve(import.meta.dirname, '..');
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

describe.each(['oem', 'zyq'] as const)('the %s first screen', (flavor) => {
  const dir = resolve(root, '.tmp', `dist-budget-${flavor}-${process.pid}`);
  let server: StaticServer;
  let first: FirstScreen;
  beforeAll(async () => {
    first = await buildAndMeasureFirstScreen(flavor, dir);
    server = await startStaticServer(dir, 0);
  });
  afterAll(async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('needs at most 200 KB of gzip script from the splash to the login page', async () => {
    const phone = await openPhone();
    try {
      const { page, context } = phone;
      // A production bundle points at the release site; nothing may leave this machine.
      await context.route(
        (url) => !['127.0.0.1', 'localhost'].includes(url.hostname),
        (route) => route.abort(),
      );
      const fetched = new Map<string, Promise<number>>();
      page.on('response', (response) => {
        const url = response.url();
        if (!url.endsWith('.js') || fetched.has(url)) return;
        fetched.set(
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
        await consent.getByRole('button', { name: 'Agree', exact: true }).click();
      }
      await expect
        .poll(() => page.getByRole('main', { name: 'Login' }).isVisible(), { timeout: 15_000 })
        .toBe(true);
      const all = (await Promise.all([...fetched.values()])).reduce((a, b) => a + b, 0);
      console.log(
        `${flavor} first screen (splash to login): ${kb(first.gzip)} gzip in ${first.files.length} scripts; ` +
          `fetched by the time the login page shows, background work included: ${kb(all)} in ${fetched.size}`,
      );
      // Every chunk of the first screen was fetched: the graph reading matches what the page loads.
      const names = [...fetched.keys()].map((u) => u.slice(u.indexOf('/assets/') + 1));
      expect(names).toEqual(expect.arrayContaining(first.files));
      expect(first.gzip).toBeLessThanOrEqual(BUDGET_BYTES);
    } finally {
      await phone.close();
    }
  });
});
