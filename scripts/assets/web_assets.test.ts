// `npm run assets` rewrites public/assets/json/ and public/assets/locales/ from assets-src/: a file
// that exists only in the public copy, or differs from its source, would be lost or changed by it.
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = resolve(import.meta.dirname, '..', '..');

describe.each(['json', 'locales'])('the shared %s assets', (kind) => {
  const source = join(root, 'assets-src', kind);
  const copy = join(root, 'public', 'assets', kind);

  it('have a source for every published file, and each copy is its source', () => {
    const names = readdirSync(copy).sort();
    expect(readdirSync(source).sort()).toEqual(names);
    for (const name of names) {
      expect(readFileSync(join(copy, name)).equals(readFileSync(join(source, name))), name).toBe(true);
    }
  });
});
