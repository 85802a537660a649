/*
 * Runs one set of behaviour checks against two implementations of the file port, one held in
 * memory and one working in a real folder on disk, so that the two stay interchangeable. Each
 * shared test asks its factory for a new adapter and builds its paths from the directories that
 * adapter reports. Real folders are made under the system's temporary directory, noted in a shared
 * list and removed after the last test. A second group checks path handling on its own.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { FakeFiles } from './fake/fake_files';
import { baseName, type FilesPort, joinPath, parentPath } from './files';
import { NodeFiles } from './node/node_files';

const roots: string[] = [];
afterAll(async () => {
  // With force, a folder that is already gone does not make the clean-up fail.
  for (const r of roots) await rm(r, { recursive: true, force: true });
});

const kinds: [string, () => Promise<FilesPort>][] = [
  ['in-memory', async () => new FakeFiles()],
  [
    'Node',
    async () => {
      const r = await mkdtemp(join(tmpdir(), 'files-'));
      roots.push(r);
      return new NodeFiles(r);
    },
  ],
];

describe.each(kinds)('%s files', (_kind, make) => {
  it('writes, reads, lists, renames and deletes below the external-storage directory', async () => {
    const f = await make();
    const ext = (await f.externalStorageDir()) as string;
    await f.writeFile(`${ext}/a/one.txt`, 'one');
    await f.writeFile(`${ext}/a/two.bin`, new Uint8Array([1, 2, 3]));
    await f.mkdir(`${ext}/a/sub/deeper`);
    // The exact order matters: "sub" stands between the two files, so entries are sorted by name
    // without grouping folders, and "deeper" is absent because listing is not recursive.
    expect(await f.list(`${ext}/a`)).toEqual([
      { name: 'one.txt', path: `${ext}/a/one.txt`, type: 'file' },
      { name: 'sub', path: `${ext}/a/sub`, type: 'directory' },
      { name: 'two.bin', path: `${ext}/a/two.bin`, type: 'file' },
    ]);
    expect(await f.readText(`${ext}/a/one.txt`)).toBe('one');
    expect([...(await f.readFile(`${ext}/a/two.bin`))]).toEqual([1, 2, 3]);
    expect((await f.stat(`${ext}/a/two.bin`))?.size).toBe(3);
    expect((await f.stat(`${ext}/a/sub`))?.type).toBe('directory');

    await f.writeFile(`${ext}/a/one.txt.tmp`, 'new');
    // The target still holds "one" here, so this checks replacement as well as moving.
    await f.rename(`${ext}/a/one.txt.tmp`, `${ext}/a/one.txt`);
    expect(await f.readText(`${ext}/a/one.txt`)).toBe('new');
    await f.rename(`${ext}/a`, `${ext}/b`);
    expect(await f.exists(`${ext}/a`)).toBe(false);
    expect(await f.readText(`${ext}/b/one.txt`)).toBe('new');
    await f.delete(`${ext}/b`);
    await f.delete(`${ext}/missing`);
    expect(await f.stat(`${ext}/b/sub/deeper`)).toBeNull();
  });

  it('fails to read or list what is not there', async () => {
    const f = await make();
    const docs = await f.documentsDir();
    await expect(f.readFile(`${docs}/none`)).rejects.toThrow(/ENOENT/);
    await expect(f.list(`${docs}/none`)).rejects.toThrow(/ENOENT/);
  });

  it('gives four distinct directories', async () => {
    const f = await make();
    const dirs = [
      await f.documentsDir(),
      await f.appSupportDir(),
      await f.temporaryDir(),
      await f.externalStorageDir(),
    ];
    expect(new Set(dirs).size).toBe(4);
  });
});

describe('paths', () => {
  it('refuses a path that climbs out', async () => {
    const f = new FakeFiles();
    await expect(f.writeFile('/storage/app/../x', 'a')).rejects.toThrow(/relative segment/);
    const r = await mkdtemp(join(tmpdir(), 'files-'));
    roots.push(r);
    // join resolves the ".." itself, so the adapter gets a plain path beside its root and must
    // compare locations; looking for relative segments would not catch it.
    await expect(new NodeFiles(r).writeFile(join(r, '..', 'escape.txt'), 'a')).rejects.toThrow(/outside/);
  });

  it.each([
    [['/a/', 'b', '/c'], '/a/b/c'],
    [['/a', ''], '/a'],
  ])('joinPath(%j) is %s', (parts, path) => {
    expect(joinPath(...parts)).toBe(path);
  });

  it('parentPath and baseName', () => {
    // "/log" has its last slash at index 0, which gives "/" and not an empty parent; the trailing
    // slash of the last path is trimmed first.
    expect([parentPath('/storage/app/log'), parentPath('/log'), baseName('/storage/app/log/')]).toEqual([
      '/storage/app',
      '/',
      'log',
    ]);
  });
});
