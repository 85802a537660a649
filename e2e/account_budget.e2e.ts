// The first screen's script budget: every script a production bundle's page fetches from the splash
// until the login page takes a tap (the page shown, its login button enabled, the page's network
// quiet), the work the splash starts in the background included, gzip-compressed, stays within
// 175 KB. The figure is printed with the largest files, then the login tap itself, whose scripts (the
// cloud crypto among them) are printed beside it. The chunk graph's reading of the first screen (see
// support/account_budget.ts) is printed too and must all be among what the page fetched.
import { rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type StaticServer, startStaticServer } from '../scripts/static_server';
import { buildAndMeasureFirstScreen, type FirstScreen } from './support/account_budget';
import { logIn } from './support/account_phone';
import { openPhone } from './support/browser';

const BUDGET_BYTES = 175 * 1024;
const root = resolve(import.meta.dirname, '..');
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
/**
 * Chunks that only a later page or action needs (the local link engine, the PDF viewer, the chart kit,
 * the cloud crypto); none is fetched before the login tap.
 */
const LATER_ONLY =
  /^assets\/(socket_manager|pdf_render|plant_chart_widget|uplot|http_encrypt_util|aes|sha2)-/;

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

  it('fetches at most 175 KB of gzip script until the login page takes a tap', async () => {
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
        if (!/\.m?js$/.test(url) || fetched.has(url)) return;
        fetched.set(
          url,
          response.body().then(
            (b) => gzipSync(b).length,
            () => 0,
          ),
        );
      });
      const sizes = async () =>
        new Map(
          await Promise.all(
            [...fetched].map(
              async ([url, size]) => [url.slice(url.indexOf('/assets/') + 1), await size] as const,
            ),
          ),
        );
      await page.goto(`${server.url}/`);
      if (flavor !== 'oem') {
        const consent = page.getByRole('dialog', { name: 'Warm Tips' });
        await expect.poll(() => consent.isVisible(), { timeout: 15_000 }).toBe(true);
        await consent.getByRole('button', { name: 'Agree', exact: true }).click();
      }
      const login = page.getByRole('main', { name: 'Login' });
      await expect.poll(() => login.isVisible(), { timeout: 15_000 }).toBe(true);
      await expect
        .poll(() => login.getByRole('button', { name: 'Login', exact: true }).isVisible())
        .toBe(true);
      await page.waitForLoadState('networkidle');
      const beforeTap = await sizes();
      const total = [...beforeTap.values()].reduce((a, b) => a + b, 0);
      const largest = [...beforeTap]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 6)
        .map(([f, s]) => `${f.replace(/^assets\//, '')} ${kb(s)}`)
        .join(', ');
      console.log(
        `${flavor} first screen: ${kb(total)} gzip script in ${beforeTap.size} files fetched until the login ` +
          `page takes a tap (largest: ${largest}); the chunk graph's first screen: ${kb(first.gzip)} in ` +
          `${first.files.length} files`,
      );

      // The tap: fill the form, tick the agreement and log in (the release site is unreachable here).
      await logIn(page, 'someone@example.com', 'secret-1');
      await page.waitForLoadState('networkidle');
      const afterTap = await sizes();
      const tapFiles = [...afterTap].filter(([f]) => !beforeTap.has(f));
      console.log(
        `${flavor} the login tap fetched ${kb(tapFiles.reduce((a, [, s]) => a + s, 0))} more in ` +
          `${tapFiles.length} files: ${tapFiles.map(([f, s]) => `${f.replace(/^assets\//, '')} ${kb(s)}`).join(', ')}`,
      );

      // Every chunk of the graph's first screen was fetched: the graph reading matches what the page loads.
      expect([...beforeTap.keys()]).toEqual(expect.arrayContaining(first.files));
      const early = [...beforeTap.keys()].filter((f) => LATER_ONLY.test(f));
      expect(early).toEqual([]);
      expect(total).toBeLessThanOrEqual(BUDGET_BYTES);
    } finally {
      await phone.close();
    }
  });
});
