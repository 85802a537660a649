import { cpSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import {
  buildDefines,
  type FlavorName,
  flavorAssetsDir,
  flavorFromEnv,
  pageFlavor,
} from './scripts/build_env.ts';
import { isLeafletCss, withoutDragCursors } from './scripts/leaflet_css.ts';

const root = import.meta.dirname;

function faviconFile(flavor: FlavorName): string {
  return resolve(root, 'public', flavorAssetsDir(flavor), 'favicon.ico');
}

// The flavour is chosen by the entry point. `index.html` loads the OEM entry unless APP_FLAVOR names
// another one; the test build also emits one page per flavour so the browser tests can open each.
// Every page shows its flavour's icon, and "/favicon.ico" is the icon of the build's flavour. The
// page is rewritten before Vite resolves its script, so the bundle is built from the chosen entry.
function flavorEntry(flavor: FlavorName): Plugin {
  return {
    name: 'flavor-entry',
    transformIndexHtml: {
      order: 'pre',
      handler(html, ctx) {
        const page = pageFlavor(ctx.filename, flavor);
        const withEntry = ctx.filename.endsWith('index.html')
          ? html.replace('/src/main_oem.tsx', `/src/main_${flavor}.tsx`)
          : html;
        return {
          html: withEntry,
          tags: [
            {
              tag: 'link',
              attrs: { rel: 'icon', type: 'image/x-icon', href: `/${flavorAssetsDir(page)}/favicon.ico` },
              injectTo: 'head',
            },
          ],
        };
      },
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'favicon.ico', source: readFileSync(faviconFile(flavor)) });
    },
    configureServer(server) {
      server.middlewares.use('/favicon.ico', (_req, res) => {
        res.setHeader('Content-Type', 'image/x-icon');
        res.end(readFileSync(faviconFile(flavor)));
      });
    },
  };
}

// A production build ships only its own flavour's drawings: the shared folder and the flavour's
// folder of the web root are copied, the other flavour's folder is left out. Development and test
// builds serve the whole web root, since their pages show every flavour.
function flavorPublic(flavor: FlavorName): Plugin {
  let outDir = '';
  return {
    name: 'flavor-public',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    writeBundle() {
      for (const folder of ['assets', flavorAssetsDir(flavor)]) {
        cpSync(resolve(root, 'public', folder), resolve(outDir, folder), { recursive: true });
      }
    },
  };
}

// The map library's style sheet without its drag cursor rule (see scripts/leaflet_css.ts).
function leafletCss(): Plugin {
  return {
    name: 'leaflet-css',
    enforce: 'pre',
    transform(code, id) {
      return isLeafletCss(id) ? { code: withoutDragCursors(code), map: null } : undefined;
    },
  };
}

export default defineConfig(({ mode }) => {
  const flavor = flavorFromEnv(process.env.APP_FLAVOR);
  const input: Record<string, string> = { index: resolve(root, 'index.html') };
  if (mode === 'test') {
    input.zyq = resolve(root, 'zyq.html');
    input.zyqdev = resolve(root, 'zyqdev.html');
  }
  const production = mode === 'production';
  return {
    plugins: [react(), flavorEntry(flavor), leafletCss(), ...(production ? [flavorPublic(flavor)] : [])],
    publicDir: production ? false : 'public',
    define: buildDefines(mode, process.env),
    server: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 5173), strictPort: false },
    preview: { host: '127.0.0.1' },
    // Module workers, so a job that loads a large library on first use keeps it in a chunk of its own.
    worker: { format: 'es' as const },
    build: {
      outDir: process.env.APP_OUT_DIR ?? (mode === 'test' ? 'dist-test' : 'dist'),
      emptyOutDir: true,
      sourcemap: mode !== 'production',
      target: 'es2022',
      // A lazily loaded page asks only for its style sheets ahead; its scripts follow its imports. The
      // app's files are local to the phone, so the ahead-of-time fetch of every script a page imports
      // gains little, while the table of those lists sits in the first screen's script and grows with
      // every page.
      modulePreload: { resolveDependencies: (_file, deps) => deps.filter((d) => d.endsWith('.css')) },
      rollupOptions: { input },
    },
  };
});
