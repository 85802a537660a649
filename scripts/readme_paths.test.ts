// The paths the two READMEs name in backticks are paths of the repository: a file or folder given
// from the root (`src/near/link/`), or the end of one (`util/json/json_reader.ts`, `world/`), so a
// move that leaves the READMEs behind fails here. Paths made by a build or a run, and the one file
// the READMEs say is kept out of the repository, are not looked for.
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = resolve(import.meta.dirname, '..');
const READMES = ['README.md', 'sim/README.md'];

/** Folders that hold no source: installed packages, the history, and what builds and runs write. */
const SKIPPED = new Set([
  'node_modules',
  '.git',
  'dist',
  'dist-test',
  '.tmp',
  'coverage',
  'build',
  '.gradle',
]);

/** What a build or a run makes, or what the READMEs name as kept outside the repository. */
const NOT_KEPT = [/^\.tmp\//, /^dist\//, /^android\/app\/google-services\.json$/];

const FILE_END = /\.(ts|tsx|js|mjs|json|html|md|css|proto|yaml|yml|ttf|pdf|webm|svg|png|ico|sh)$/;

/** Every file and folder of the repository, from the root, folders with a closing slash. */
function repoPaths(dir = ROOT, base = ''): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    if (e.isDirectory() && SKIPPED.has(e.name)) return [];
    const rel = `${base}${e.name}`;
    return e.isDirectory() ? [`${rel}/`, ...repoPaths(join(dir, e.name), `${rel}/`)] : [rel];
  });
}

/**
 * The backticked names of a README's prose that read as paths: with a slash or a file's ending, and
 * none of an address (`/sim/control/...`, `https://`), a pattern (`*`, `<flavour>`) or a call.
 * Fenced blocks are commands, not names.
 */
function pathsNamed(markdown: string): string[] {
  const prose = markdown.replace(/^```[\s\S]*?^```/gm, '');
  const names = [...prose.matchAll(/`([^`\s]+)`/g)].map((m) => m[1]);
  return [
    ...new Set(
      names.filter(
        (n) =>
          (n.includes('/') || FILE_END.test(n)) &&
          !/^(\/|[a-z]+:)/.test(n) &&
          !/[*<>(){}?=@#]/.test(n) &&
          !/^\.\.?\//.test(n) &&
          !/^\.\w+$/.test(n),
      ),
    ),
  ];
}

describe('pathsNamed', () => {
  it('takes the paths of the prose and leaves addresses, patterns, calls and commands', () => {
    const md = [
      'See `src/near/link/`, `util/json/json_reader.ts`, `index.html` and `.ci/run`, not `.proto`.',
      'Not `/zyq-user/auth/v1/pwdLogin`, `https://cloud.example.invalid`, `src/main_<flavour>.tsx`,',
      '`e2e/*.e2e.ts`, `operations.units.clock.advance(ms)`, `bewu5182` or `APP_FLAVOR=zyq`.',
      '```sh',
      'cd android/nowhere.ts',
      '```',
    ].join('\n');
    expect(pathsNamed(md)).toEqual(['src/near/link/', 'util/json/json_reader.ts', 'index.html', '.ci/run']);
  });
});

describe('the READMEs', () => {
  const all = repoPaths();
  const exists = (name: string) =>
    NOT_KEPT.some((re) => re.test(name)) ||
    all.some((p) => p === name || p.endsWith(`/${name}`) || p === `${name}/` || p.endsWith(`/${name}/`));

  it.each(READMES)('%s names only paths the repository has', (file) => {
    const named = pathsNamed(readFileSync(join(ROOT, file), 'utf8'));
    expect(named.length).toBeGreaterThan(0);
    expect(named.filter((n) => !exists(n))).toEqual([]);
  });
});
