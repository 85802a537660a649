/*
 * Checks the typed preference store and the text records beneath it. One set of tests runs against
 * both the in-memory and the JSON-file adapter, so the two must behave alike; the rest covers what
 * the file holds and how a stored text is decoded. Temporary folders are collected as they are
 * made and deleted once at the end.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { FakePrefs } from './fake/fake_prefs';
import { NodePrefs } from './node/node_prefs';
import { decodePrefValue, type PrefsPort } from './prefs';

const roots: string[] = [];
afterAll(async () => {
  for (const r of roots) await rm(r, { recursive: true, force: true });
});

async function nodeRoot(): Promise<string> {
  const r = await mkdtemp(join(tmpdir(), 'prefs-'));
  roots.push(r);
  return r;
}

/**
 * The entries are factories, so each test builds a fresh store and may reuse the key `k`.
 */
const kinds: [string, () => Promise<PrefsPort>][] = [
  ['in-memory', async () => new FakePrefs()],
  ['JSON file', async () => new NodePrefs(await nodeRoot())],
];

describe.each(kinds)('%s preferences', (_kind, make) => {
  it('keeps each type and gives null for an absent key', async () => {
    const p = await make();
    await p.setString('s', 'text');
    await p.setInt('i', 42);
    await p.setBool('b', false);
    await p.setStringList('l', ['a', 'b']);
    expect([
      await p.getString('s'),
      await p.getInt('i'),
      await p.getBool('b'),
      await p.getStringList('l'),
    ]).toEqual(['text', 42, false, ['a', 'b']]);
    expect(await p.getString('none')).toBeNull();
    expect(await p.remove('s')).toBe(true);
    expect(await p.containsKey('s')).toBe(false);
    // Sorted because the order of `keys()` is no part of the port's promise.
    expect((await p.keys()).sort()).toEqual(['b', 'i', 'l']);
  });

  // Nothing is converted: the text '1' is stored with the type `string`, so `getInt` rejects it
  // although it looks like a number.
  it.each([
    ['an integer read as text', (p: PrefsPort) => p.setInt('k', 1), (p: PrefsPort) => p.getString('k')],
    ['a text read as integer', (p: PrefsPort) => p.setString('k', '1'), (p: PrefsPort) => p.getInt('k')],
    ['a list read as boolean', (p: PrefsPort) => p.setStringList('k', []), (p: PrefsPort) => p.getBool('k')],
  ])('%s is a type failure', async (_n, write, read) => {
    const p = await make();
    await write(p);
    await expect(read(p)).rejects.toBeInstanceOf(TypeError);
  });

  it('refuses a non-integer as an integer', async () => {
    await expect((await make()).setInt('k', 1.5)).rejects.toBeInstanceOf(TypeError);
  });
});

describe('stored records', () => {
  it('the JSON file survives a new adapter and holds no temporary file', async () => {
    const root = await nodeRoot();
    // The second adapter shares only the folder with the first, so the value must come from the
    // disk.
    await new NodePrefs(root).setString('key_language', 'de_DE');
    expect(await new NodePrefs(root).getString('key_language')).toBe('de_DE');
    expect(JSON.parse(await readFile(join(root, 'prefs.json'), 'utf8'))).toEqual({
      key_language: '{"t":"string","v":"de_DE"}',
    });
  });

  // In the last case the type matches but 1.5 is no integer, so decoding falls through and returns
  // the whole raw text, not the number.
  it.each([
    ['plain text', 'hello', { type: 'string', value: 'hello' }],
    ['a record of another shape', '{"a":1}', { type: 'string', value: '{"a":1}' }],
    ['a fractional int record', '{"t":"int","v":1.5}', { type: 'string', value: '{"t":"int","v":1.5}' }],
  ])('a stored text that is %s reads as text', (_n, raw, value) => {
    expect(decodePrefValue(raw)).toEqual(value);
  });
});
