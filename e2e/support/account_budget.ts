// The first screen's script of a production bundle, from the bundle's chunk graph: the entry and
// everything it imports statically, the English text table (fetched before the first frame), and
// the chunks the root page's route needs (the login page) with their static imports; in the maker's
// flavours also the first-time privacy dialog. Work the splash page starts without waiting for it
// (the cloud client of the remote-text check, the local database, the guide state) is not part of it.
import { readFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';
import type { FlavorName } from '../../scripts/build_env';

const root = resolve(import.meta.dirname, '..', '..');

interface ChunkInfo {
  fileName: string;
  isEntry: boolean;
  imports: string[];
  /** Source modules of the chunk, relative to the repository. */
  modules: string[];
}

export interface FirstScreen {
  /** Files of the first screen's chunks. */
  files: string[];
  /** Their gzip size in bytes. */
  gzip: number;
}

/** Builds a flavour's production bundle into `dir` and measures its first screen. */
export async function buildAndMeasureFirstScreen(flavor: FlavorName, dir: string): Promise<FirstScreen> {
  const chunks: ChunkInfo[] = [];
  const recorder: Plugin = {
    name: 'record-chunks',
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue;
        chunks.push({
          fileName: chunk.fileName,
          isEntry: chunk.isEntry,
          imports: chunk.imports,
          modules: Object.keys(chunk.modules).map((id) =>
            relative(root, id.split('?')[0]).split(sep).join('/'),
          ),
        });
      }
    },
  };
  const saved = { flavor: process.env.APP_FLAVOR, out: process.env.APP_OUT_DIR, node: process.env.NODE_ENV };
  Object.assign(process.env, { APP_FLAVOR: flavor, APP_OUT_DIR: dir, NODE_ENV: 'production' });
  try {
    const { build } = await import('vite');
    await build({
      root,
      mode: 'production',
      logLevel: 'error',
      configFile: resolve(root, 'vite.config.ts'),
      plugins: [recorder],
    });
  } finally {
    for (const [k, v] of [
      ['APP_FLAVOR', saved.flavor],
      ['APP_OUT_DIR', saved.out],
      ['NODE_ENV', saved.node],
    ] as const) {
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
  }
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const holding = (module: string) => chunks.find((c) => c.modules.includes(module));
  const roots = [
    ...chunks.filter((c) => c.isEntry && c.modules.includes(`src/main_${flavor}.tsx`)),
    holding('src/generated/locales/tables/en_US.ts'),
    holding('src/business/root/page/root_page.tsx'),
    holding('src/business/login/page/login_page.tsx'),
    ...(flavor === 'oem' ? [] : [holding('src/business/login/dialog/privacy_dialogs.tsx')]),
  ];
  const files = new Set<string>();
  const visit = (c: ChunkInfo | undefined) => {
    if (!c || files.has(c.fileName)) return;
    files.add(c.fileName);
    for (const i of c.imports) visit(byFile.get(i));
  };
  for (const c of roots) {
    if (!c) throw new Error('a first-screen module is in no chunk');
    visit(c);
  }
  let gzip = 0;
  for (const f of files) gzip += gzipSync(readFileSync(join(dir, f))).length;
  return { files: [...files].sort(), gzip };
}
