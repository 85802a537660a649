// Builds a flavour's production bundle and looks through it for what must never ship: test-build
// pages and tools, fake adapters, simulator addresses and ports.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';
import { DEFAULT_SIM_PORTS, FLAVORS, type FlavorName, flavorAssetsDir } from '../../scripts/build_env';

const root = resolve(import.meta.dirname, '..', '..');

/** Source folders and files whose modules only test builds may carry. */
export const TEST_ONLY_SOURCES = [
  'src/platform/fake/',
  'src/app/dev_tools/',
  'src/routers/test_route_names.ts',
];

export interface ProductionBundle {
  flavor: FlavorName;
  dir: string;
  /** Source files (relative to the repository, "/" separated) that went into the bundle. */
  modules: string[];
  /** The bundle's script chunks: the module a chunk stands for, if any, its own modules and static imports. */
  chunks: BundleChunk[];
}

export interface BundleChunk {
  file: string;
  /** The source file a dynamic import or an entry loads through this chunk, if any. */
  facade: string | null;
  modules: string[];
  /** Chunk files this chunk loads before it runs. */
  imports: string[];
}

/** Every source module that comes with loading the chunk of `facade` (its static imports, transitively). */
export function modulesLoadedWith(bundle: ProductionBundle, facade: string): string[] {
  const byFile = new Map(bundle.chunks.map((c) => [c.file, c]));
  const start = bundle.chunks.find((c) => c.facade === facade);
  if (!start) throw new Error(`no chunk stands for ${facade}`);
  const seen = new Set<string>();
  const out = new Set<string>();
  const walk = (c: BundleChunk) => {
    if (seen.has(c.file)) return;
    seen.add(c.file);
    for (const m of c.modules) out.add(m);
    for (const f of c.imports) {
      const next = byFile.get(f);
      if (next) walk(next);
    }
  };
  walk(start);
  return [...out].sort();
}

/**
 * Builds one flavour's bundle into `dir` (a production bundle unless another mode is named),
 * recording every source module it holds.
 */
export async function buildProductionBundle(
  flavor: FlavorName,
  dir: string,
  mode: 'production' | 'test' = 'production',
): Promise<ProductionBundle> {
  const modules = new Set<string>();
  const chunks: BundleChunk[] = [];
  const sourceOf = (id: string): string | null => {
    const file = relative(root, id.split('?')[0]).split(sep).join('/');
    return file.startsWith('..') || file.startsWith('node_modules/') ? null : file;
  };
  const recorder: Plugin = {
    name: 'record-modules',
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue;
        const own: string[] = [];
        for (const [id, rendered] of Object.entries(chunk.modules)) {
          // A module whose code was all dropped as unused leaves nothing in the chunk.
          if (rendered.renderedLength === 0) continue;
          const file = sourceOf(id);
          if (file !== null) {
            modules.add(file);
            own.push(file);
          }
        }
        chunks.push({
          file: chunk.fileName,
          facade: chunk.facadeModuleId ? sourceOf(chunk.facadeModuleId) : null,
          modules: own,
          imports: [...chunk.imports],
        });
      }
    },
  };
  const saved = { flavor: process.env.APP_FLAVOR, out: process.env.APP_OUT_DIR, node: process.env.NODE_ENV };
  process.env.APP_FLAVOR = flavor;
  process.env.APP_OUT_DIR = dir;
  // The test runner sets NODE_ENV to "test", which would build the libraries' development forms.
  if (mode === 'production') process.env.NODE_ENV = 'production';
  try {
    const { build } = await import('vite');
    await build({
      root,
      mode,
      logLevel: 'error',
      configFile: resolve(root, 'vite.config.ts'),
      plugins: [recorder],
    });
  } finally {
    restoreEnv('APP_FLAVOR', saved.flavor);
    restoreEnv('APP_OUT_DIR', saved.out);
    restoreEnv('NODE_ENV', saved.node);
  }
  return { flavor, dir, modules: [...modules].sort(), chunks };
}

function restoreEnv(key: string, value: string | undefined): void {
  if (value === undefined) delete process.env[key];
  else process.env[key] = value;
}

function filesBelow(dir: string): string[] {
  if (!statSync(dir).isDirectory()) return [dir];
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) out.push(...filesBelow(p));
    else out.push(p);
  }
  return out;
}

/** The bundle's code and pages (scripts, style sheets, HTML), by path relative to the bundle. */
export function bundleTexts(dir: string): Map<string, string> {
  const texts = new Map<string, string>();
  for (const file of filesBelow(dir)) {
    if (/\.(js|mjs|css|html)$/.test(file)) texts.set(relative(dir, file), readFileSync(file, 'utf8'));
  }
  return texts;
}

/** The `data-testid` values written in the test-only sources. */
export function testOnlyTestIds(): string[] {
  const ids = new Set<string>();
  for (const folder of TEST_ONLY_SOURCES) {
    for (const file of filesBelow(resolve(root, folder))) {
      if (!/\.tsx?$/.test(file) || /\.test\.tsx?$/.test(file)) continue;
      for (const m of readFileSync(file, 'utf8').matchAll(/data-testid="([^"]+)"/g)) ids.add(m[1]);
    }
  }
  return [...ids].sort();
}

const PORT_PATTERN = 'a simulator port';

/** Patterns that name what a production bundle must not hold, each with what it stands for. */
export function forbiddenPatterns(): { what: string; pattern: RegExp }[] {
  const ports = Object.values(DEFAULT_SIM_PORTS).join('|');
  return [
    { what: 'a test route', pattern: /["'`]\/test\// },
    { what: 'the test language chooser', pattern: /lang-switch/ },
    ...testOnlyTestIds().map((id) => ({
      what: `the test id "${id}"`,
      pattern: new RegExp(
        `data-testid["'\`]?\\s*[:=]\\s*["'\`]${id.replace(/[-/\\^$*+?.()|[\]{}]/g, '\\$&')}["'\`]`,
      ),
    })),
    {
      what: 'a configured loopback address',
      pattern: /(https?|wss?):\/\/(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|localhost|\[::1\]):\d+/,
    },
    // A port as a setting holds it: after a colon, an equals sign, a bracket, a quote or a plus. A bare
    // number in a library's table (",8787,") is no address.
    { what: PORT_PATTERN, pattern: new RegExp(`(^|[:=(+"'\`])(${ports})(?![\\w.])`) },
    { what: 'a simulator path', pattern: /\/sim\// },
  ];
}

/**
 * Library files the build copies into the bundle unchanged, by the name the build gives them and the
 * file they come from. Their tables hold numbers of every kind, so a bare number there says nothing
 * about the app's settings; the other patterns still apply to them.
 */
export const VENDOR_COPIES: { name: RegExp; source: string }[] = [
  {
    name: /^assets\/pdf\.worker\.min-[\w-]+\.mjs$/,
    source: 'node_modules/pdfjs-dist/build/pdf.worker.min.mjs',
  },
];

/** Whether a bundle file is, byte for byte, one of the library files above. */
function isVendorCopy(file: string, text: string): boolean {
  const name = file.split(sep).join('/');
  const copy = VENDOR_COPIES.find((v) => v.name.test(name));
  return copy !== undefined && readFileSync(resolve(root, copy.source), 'utf8') === text;
}

/** The drawing folders of the flavours other than `flavor` (zyqdev shares the maker's). */
export function otherFlavorAssetDirs(flavor: FlavorName): string[] {
  const own = flavorAssetsDir(flavor);
  return [...new Set(FLAVORS.map(flavorAssetsDir))].filter((d) => d !== own);
}

/**
 * Everything forbidden that the bundle holds, as "file: what" lines; with a flavour named, also
 * another flavour's drawing folder.
 */
export function findForbidden(
  bundle: Pick<ProductionBundle, 'dir' | 'modules'> & { flavor?: FlavorName },
): string[] {
  const found: string[] = [];
  if (bundle.flavor) {
    for (const folder of otherFlavorAssetDirs(bundle.flavor)) {
      if (existsSync(join(bundle.dir, folder))) found.push(`${folder}/: another flavour's drawings`);
    }
  }
  for (const module of bundle.modules) {
    if (TEST_ONLY_SOURCES.some((folder) => module.startsWith(folder))) found.push(`module ${module}`);
  }
  const patterns = forbiddenPatterns();
  for (const [file, text] of bundleTexts(bundle.dir)) {
    const vendor = isVendorCopy(file, text);
    for (const { what, pattern } of patterns) {
      if (vendor && what === PORT_PATTERN) continue;
      const m = pattern.exec(text);
      if (m) found.push(`${file}: ${what} (${text.slice(Math.max(0, m.index - 30), m.index + 40)})`);
    }
  }
  return found;
}

/** Gzip size of the scripts a first visit loads (the entry page's scripts and their static imports). */
export function gzipSizes(dir: string): { entry: number; all: number } {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const texts = bundleTexts(dir);
  const gz = (text: string) => gzipSync(text).length;
  const entryScripts = [...html.matchAll(/src="\/([^"]+\.js)"/g)].map((m) => m[1]);
  let entry = 0;
  for (const s of entryScripts) entry += gz(readFileSync(join(dir, s), 'utf8'));
  let all = 0;
  for (const [file, text] of texts) if (file.endsWith('.js')) all += gz(text);
  return { entry, all };
}
