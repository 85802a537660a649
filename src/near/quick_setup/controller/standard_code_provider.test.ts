/*
 * Runs the provider against a fixed list of four grid files, handed in through an async callback
 * instead of a device. Each case awaits the load, then reads the two lists and the selected key
 * straight from the provider. Searches in one case run on the same instance, so each has to start
 * again from the full list, not from the last result.
 */
import { describe, expect, it } from 'vitest';
import { GridFileModel } from '../../device_files/model/grid_file_model';
import { StandardCodeProvider } from './standard_code_provider';

const file = (fileKey: string, countryCode: string, fileName: string | null, countryName?: string) => {
  const f = GridFileModel.fromJson({ fileKey, countryCode, fileName });
  if (countryName !== undefined) f.countryName = countryName;
  return f;
};

const FILES = [
  file('EN', 'EU', 'EN50549-1.json', 'EN 50549-1 (Europe)'),
  file('VDE', 'DE', 'VDE-AR-N4105.json', 'VDE-AR-N 4105 (Germany)'),
  file('CEI', 'IT', 'CEI0-21.json', 'CEI 0-21 (Italy)'),
  file('NONE', 'XX', null, undefined),
];
// The helper skips an undefined name, so null is set here: this entry has neither a file name nor
// a display name.
FILES[3].countryName = null;

async function started(key: string | null, nation: string | null, files: GridFileModel[] | null = FILES) {
  const p = new StandardCodeProvider(key, nation, async () => files);
  await p.start();
  return p;
}

const keys = (list: GridFileModel[]) => list.map((f) => f.fileKey);

describe('StandardCodeProvider', () => {
  it('puts the files of the site country first and selects the chosen file', async () => {
    const p = await started('CEI', 'DE');
    expect(keys(p.recommendList)).toEqual(['VDE']);
    expect(keys(p.otherList)).toEqual(['EN', 'CEI', 'NONE']);
    expect(p.selectKey).toBe('CEI');
    // Same file, another object: the lists hold copies.
    expect(p.recommendList[0]).not.toBe(FILES[1]);
  });

  it.each([
    ['no argument', null, null],
    ['a country without files', 'FR', null],
  ])('%s: nothing recommended', async (_name, nation, select) => {
    // GONE is the key of no file, so the selection stays null.
    const p = await started('GONE', nation);
    expect(p.recommendList).toEqual([]);
    expect(keys(p.otherList)).toEqual(['EN', 'VDE', 'CEI', 'NONE']);
    expect(p.selectKey).toBe(select);
  });

  it('searches file and display names in lower case and clears the selection', async () => {
    const p = await started('EN', 'DE');
    p.searchGridList('vde');
    expect(keys(p.recommendList)).toEqual(['VDE']);
    expect(p.otherList).toEqual([]);
    expect(p.selectKey).toBeNull();
    // Found only through the display name, "CEI 0-21 (Italy)"; the file name has no "italy".
    p.searchGridList('ITALY');
    expect(keys(p.otherList)).toEqual(['CEI']);
    p.searchGridList('zzz');
    expect([...p.recommendList, ...p.otherList]).toEqual([]);
    p.searchGridList('');
    expect(keys(p.otherList)).toEqual(['EN', 'CEI', 'NONE']);
    expect(p.selectKey).toBeNull();
  });

  it('a file without names is never found by a search; no list shows nothing', async () => {
    const p = await started(null, null);
    // The key NONE contains an "n", but keys are not searched.
    p.searchGridList('n');
    expect(keys(p.otherList)).not.toContain('NONE');
    const empty = await started('EN', 'DE', null);
    expect([...empty.recommendList, ...empty.otherList]).toEqual([]);
  });
});
