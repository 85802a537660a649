// Production bundles: each flavour's own build is that flavour, carries its icon and only its own
// drawings, and holds nothing of the test build (test pages and tools, fake adapters, simulator
// addresses, ports and paths).
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { flavorAssetsDir } from '../scripts/build_env';
import { type StaticServer, startStaticServer } from '../scripts/static_server';
import { openPhone, type PhoneSession } from './support/browser';
import {
  buildProductionBundle,
  findForbidden,
  forbiddenPatterns,
  gzipSizes,
  modulesLoadedWith,
  type ProductionBundle,
  VENDOR_COPIES,
} from './support/production_build';

/**
 * Builds the three flavours once, one after another, and keeps the results in a map that the later
 * tests read. The bundles are first judged as module lists and files on disk, then two of them are
 * served to a browser and judged by what the page shows. Two more tests turn the search on
 * material known to hold unwanted parts, so that an empty result for a production bundle means
 * something. Output directories are noted as they are named, and one cleanup at the end removes
 * them, after the browser suites have closed their servers.
 */
const root = resolve(import.meta.dirname, '..');
/**
 * Adds up file sizes by walking down into subdirectories; a directory itself counts nothing. A
 * 100-byte file beside a folder holding a 50-byte one gives 150.
 */
const dirBytes = (dir: string): number =>
  readdirSync(dir, { withFileTypes: true }).reduce(
    (sum, e) => sum + (e.isDirectory() ? dirBytes(join(dir, e.name)) : statSync(join(dir, e.name)).size),
    0,
  );
/**
 * Colours are written as `getComputedStyle` reports them, because the browser test compares the
 * strings exactly; a hex value would not match.
 */
const FLAVOUR_LOOK = {
  oem: { colour: 'rgb(46, 154, 230)', name: 'Solar Monitor' },
  zyq: { colour: 'rgb(40, 173, 33)', name: 'TarnVik' },
  zyqdev: { colour: 'rgb(40, 173, 33)', name: 'TarnVik' },
} as const;
const FLAVOURS = ['oem', 'zyq', 'zyqdev'] as const;

describe('production bundles', () => {
  const bundles = new Map<string, ProductionBundle>();
  const dirs: string[] = [];
  // Names a directory without creating it, and notes it at once, so that the output of a build
  // that fails halfway is removed too. The process id keeps two runs side by side from writing
  // into each other's output.
  const outDir = (name: string) => {
    const dir = resolve(root, '.tmp', `dist-${name}-${process.pid}`);
    dirs.push(dir);
    return dir;
  };

  beforeAll(async () => {
    for (const flavor of FLAVOURS) bundles.set(flavor, await buildProductionBundle(flavor, outDir(flavor)));
  });
  afterAll(() => {
    // `force` lets the cleanup pass over a directory that was named but not created.
    for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
  });

  it.each(FLAVOURS)(
    '%s holds no test page, test tool, fake adapter, simulator address or other flavour',
    (flavor) => {
      const bundle = bundles.get(flavor)!;
      expect(existsSync(join(bundle.dir, flavorAssetsDir(flavor), 'favicon.ico'))).toBe(true);
      expect(bundle.modules).toContain(`src/main_${flavor}.tsx`);
      // The check above would still pass with a second entry in the bundle; this one demands that
      // the flavour's own `main_` module is the single one.
      expect(bundle.modules.filter((m) => /^src\/main_/.test(m))).toEqual([`src/main_${flavor}.tsx`]);
      // Comparing with an empty list, not a count, makes a failure print what was found.
      expect(findForbidden(bundle)).toEqual([]);
      const { entry, all } = gzipSizes(bundle.dir);
      console.log(
        `${flavor} production bundle: ${(entry / 1024).toFixed(1)} KB gzip at start, ${(all / 1024).toFixed(1)} KB gzip in all, ` +
          `${(dirBytes(bundle.dir) / 1024 / 1024).toFixed(2)} MB on disk`,
      );
    },
  );

  it.each(['oem', 'zyq'] as const)(
    '%s: the service tab and the command log upload load none of the local link until local mode is entered',
    (flavor) => {
      const bundle = bundles.get(flavor)!;
      const link = 'src/near/link/socket_manager.ts';
      // Shows first that the path exists in this bundle. Without it the `not.toContain` below
      // would also pass after the module was renamed or moved.
      expect(bundle.modules).toContain(link);
      for (const cloud of [
        'src/business/service/page/service_page.tsx',
        'src/near/login/controller/near_account_entry.ts',
      ])
        expect(modulesLoadedWith(bundle, cloud)).not.toContain(link);
      // The counterpart: the same helper does report the link from the near home page, so its
      // absence above is not a blind spot of the helper.
      expect(modulesLoadedWith(bundle, 'src/near/home/page/near_home_page.tsx')).toContain(link);
    },
  );

  it('the search finds what a test bundle carries', async () => {
    // Built under its own name, so the production `oem` output stays untouched. The findings are
    // joined into one text because the expected strings are just parts of the reported lines.
    const found = findForbidden(await buildProductionBundle('oem', outDir('test-oem'), 'test')).join('\n');
    for (const what of [
      'module src/app/dev_tools/',
      'module src/routers/test_route_names.ts',
      'a test route',
      'the test language chooser',
      'the test id "services-demo"',
      'a configured loopback address',
      'a simulator path',
      "assets_zyq/: another flavour's drawings",
    ]) {
      expect(found).toContain(what);
    }
  });

  it('a library file copied unchanged may hold bare numbers like a port; an edited copy or the app may not', () => {
    const dir = outDir('vendor-check');
    mkdirSync(join(dir, 'assets'), { recursive: true });
    const worker = readFileSync(resolve(root, VENDOR_COPIES[0].source), 'utf8');
    const port = forbiddenPatterns().find((p) => p.what === 'a simulator port')!.pattern;
    // Proves that the library file really holds a number the port pattern matches. Otherwise the
    // empty result below could come from there being nothing to find.
    expect(port.test(worker)).toBe(true);
    const copy = join(dir, 'assets', 'pdf.worker.min-AbC12_3.mjs');
    writeFileSync(copy, worker);
    expect(findForbidden({ dir, modules: [] })).toEqual([]);

    // One appended line is enough to make the copy differ from its source, which ends its
    // exemption; the app file beside it has none to lose.
    writeFileSync(copy, `${worker}\nvar p=3333;`);
    writeFileSync(join(dir, 'assets', 'index-AbC123.js'), 'const c={port:8787};');
    // Cuts each line at its first ` (`, leaving the file and the kind of finding. The sort below
    // makes the order in which files are read irrelevant.
    const found = findForbidden({ dir, modules: [] }).map((line) => line.split(' (')[0]);
    expect(found.sort()).toEqual([
      'assets/index-AbC123.js: a simulator port',
      'assets/pdf.worker.min-AbC12_3.mjs: a simulator port',
    ]);
  });

  describe.each(['oem', 'zyq'] as const)('the %s bundle in the browser', (flavor) => {
    let server: StaticServer;
    let phone: PhoneSession & { errors: string[] };
    beforeAll(async () => {
      server = await startStaticServer(bundles.get(flavor)!.dir, 0);
      phone = await openPhone();
      // A production bundle points at the release site; nothing may leave this machine.
      await phone.context.route(
        (url) => !['127.0.0.1', 'localhost'].includes(url.hostname),
        (route) => route.abort(),
      );
    });
    afterAll(async () => {
      await phone.close();
      await server.close();
    });

    it('opens as its own flavour with its icon', async () => {
      const { page } = phone;
      await page.goto(`${server.url}/`);
      const look = FLAVOUR_LOOK[flavor];
      // The first page is the splash page, named after the app.
      await expect.poll(() => page.title()).toBe(look.name);
      // Reading the custom property directly would give its text as written in the stylesheet. A
      // probe element that uses it as `color` gets the resolved `rgb(...)` value, and it has to be
      // in the document to have one.
      const brand = await page.evaluate(() => {
        const probe = document.createElement('div');
        probe.style.color = 'var(--color-theme)';
        document.body.appendChild(probe);
        const colour = getComputedStyle(probe).color;
        probe.remove();
        return colour;
      });
      expect(brand).toBe(look.colour);
      // The maker's flavours ask for the first-time privacy consent; the OEM flavour goes on to the login.
      const first =
        flavor === 'oem'
          ? page.getByRole('main', { name: 'Login' })
          : page.getByRole('dialog', { name: 'Warm Tips' });
      await expect.poll(() => first.isVisible(), { timeout: 15_000 }).toBe(true);
      expect(await page.getByRole('combobox').count()).toBe(0);

      const icon = await page.request.get(`${server.url}/favicon.ico`);
      expect(icon.status()).toBe(200);
      // The served icon is compared byte for byte with the flavour's source file, so another
      // flavour's icon under the same name fails.
      const own = readFileSync(resolve(root, 'public', flavorAssetsDir(flavor), 'favicon.ico'));
      expect(Buffer.from(await icon.body()).equals(own)).toBe(true);
      expect(await page.locator('link[rel="icon"]').getAttribute('href')).toBe(
        `/${flavorAssetsDir(flavor)}/favicon.ico`,
      );
      mkdirSync(resolve(root, '.tmp', 'screenshots'), { recursive: true });
      await page.screenshot({ path: resolve(root, '.tmp', 'screenshots', `production_${flavor}.png`) });
      expect(phone.errors).toEqual([]);
    });
  });
});
