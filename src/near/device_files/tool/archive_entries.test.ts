/*
 * Checks that the archive reader takes entries under plain file names only and keeps inflation
 * within a size bound. The archives are built in memory with fflate, and most cases ask both the
 * listing and the single-entry read about the same bytes, since the two must agree on names but
 * differ on size: the listing inflates nothing and so still names an oversized entry.
 */
import { strToU8, zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { ARCHIVE_ENTRY_MAX_BYTES, archiveEntry, archiveFileNames } from './archive_entries';

/** The archive with the declared (uncompressed) size of its first central-directory entry replaced. */
function declaring(zip: Uint8Array, size: number): Uint8Array {
  // The copy has a buffer of its own starting at offset 0, so the view's offsets match the array's
  // indexes.
  const out = zip.slice();
  const view = new DataView(out.buffer);
  // An archive ends with a record of at least 22 bytes, so no header starts later. Scanning
  // backwards meets the last header first, which is the sole one in a one-entry archive.
  for (let i = out.length - 22; i >= 0; i--) {
    if (view.getUint32(i, true) === 0x02014b50) {
      view.setUint32(i + 24, size, true);
      return out;
    }
  }
  throw new Error('no central directory');
}

describe('archive entries', () => {
  it('lists the file entries and inflates the chosen one', () => {
    const zip = zipSync({
      'en.json': strToU8('{"a":"b"}'),
      'dir/': new Uint8Array(),
      '../x.json': strToU8('{}'),
    });
    expect(archiveFileNames(zip, 'test')).toEqual(['en.json']);
    expect(new TextDecoder().decode(archiveEntry(zip, 'en.json')!)).toBe('{"a":"b"}');
    expect(archiveEntry(zip, 'fr.json')).toBeNull();
  });

  it.each([
    ['/abs.json', false],
    ['sub/grid.json', false],
    ['sub\\grid.json', false],
    ['../x.json', false],
    ['dir/', false],
    [`${'g'.repeat(5000)}.json`, false],
    ['grid\u202Enosj.json', false],
    ['grid\n.json', false],
    ['gridFile.json', true],
    ['de_DE.json', true],
  ])('an entry named %j is taken: %s', (name, taken) => {
    // The second entry shows that a refused name is skipped without ending the listing.
    const zip = zipSync({ [name]: strToU8('{"a":"b"}'), 'other.json': strToU8('{}') });
    expect(archiveFileNames(zip, 'test')).toEqual(taken ? [name, 'other.json'] : ['other.json']);
    expect(archiveEntry(zip, name) !== null).toBe(taken);
  });

  it('does not inflate an entry that declares more than the cap', () => {
    // 17 MB of zeros packs into a few kilobytes.
    const zip = zipSync({ 'bomb.json': new Uint8Array(ARCHIVE_ENTRY_MAX_BYTES + 1024 * 1024) }, { level: 9 });
    expect(zip.length).toBeLessThan(100_000);
    expect(archiveFileNames(zip, 'test')).toEqual(['bomb.json']);
    expect(archiveEntry(zip, 'bomb.json')).toBeNull();
    const small = zipSync({ 'a.json': new Uint8Array(2048) });
    // The cap is inclusive: 2048 declared bytes fail against 1024 but pass against 2048.
    expect(archiveEntry(small, 'a.json', 1024)).toBeNull();
    expect(archiveEntry(small, 'a.json', 2048)).toHaveLength(2048);
  });

  it('stops inflating at the declared size when the entry holds more', () => {
    const zip = declaring(zipSync({ 'a.json': new Uint8Array(4 * 1024 * 1024) }, { level: 9 }), 1000);
    expect(archiveEntry(zip, 'a.json')).toHaveLength(1000);
  });
});
