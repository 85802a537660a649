/*
 * Runs the country manager against scripted asset texts instead of a real fetch. The helper counts
 * the reads, so the tests can tell a kept list from a fresh read, and its translator wraps each
 * key in angle brackets to show which key was asked for.
 */
import { describe, expect, it } from 'vitest';
import { LocalCountryManager } from './local_country_manager';

/**
 * DE stands under two sites and must come out twice; the site without a nationList adds no record.
 */
const asset = JSON.stringify([
  {
    nodeUrl: 'https://eu.example',
    nodeCode: 'eu',
    nationList: [
      { nation: 'DE', nationCode: '276' },
      { nation: 'FR', nationCode: 250.0 },
    ],
  },
  { nodeUrl: 'https://am.example', nodeCode: 'am' },
  { nodeUrl: 'https://x.example', nodeCode: 'x', nationList: [{ nation: 'DE', nationCode: '276.0' }, {}] },
]);

/**
 * Each read uses up one text and throws once none is left, so a single text allows one good read.
 */
function manager(texts: string[]) {
  let reads = 0;
  const m = new LocalCountryManager(
    async () => {
      reads += 1;
      const t = texts.shift();
      if (t === undefined) throw new Error('no asset');
      return t;
    },
    (key) => `<${key}>`,
  );
  return { m, reads: () => reads };
}

describe('LocalCountryManager', () => {
  it('lists every country of every site, in asset order, once per site', async () => {
    const { m, reads } = manager([asset]);
    const list = await m.getCountryList();
    expect(list.map((c) => [c.nodeCode, c.nation, c.nationCode, c.nationName])).toEqual([
      ['eu', 'DE', 276, '<countryName.DE>'],
      // 250.0 in JSON is the number 250.
      ['eu', 'FR', 250, '<countryName.FR>'],
      ['x', 'DE', undefined, '<countryName.DE>'],
      ['x', undefined, undefined, ''],
    ]);
    expect(list[0].nodeUrl).toBe('https://eu.example');
    // toBe compares identity: the second call must return the same array without another read.
    expect(await m.getCountryList()).toBe(list);
    expect(reads()).toBe(1);
  });

  it('an empty asset is read again at the next call; a failed read throws and retries', async () => {
    const { m, reads } = manager(['[]']);
    expect(await m.getCountryList()).toEqual([]);
    await expect(m.getCountryList()).rejects.toThrow('no asset');
    expect(reads()).toBe(2);
  });
});
