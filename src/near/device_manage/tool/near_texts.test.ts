/*
 * Loads the texts through a fake reader over three in-memory files, so the choice of file and the
 * fallback to en_US are tested without any fetch.
 */
import { describe, expect, it } from 'vitest';
import { NearTexts } from './near_texts';

const files: Record<string, string> = {
  'assets/locales/en_US.json': JSON.stringify({ near: { f: 'Frequency', v: 'Voltage', n: 3 } }),
  'assets/locales/de_DE.json': JSON.stringify({ near: { f: 'Frequenz' } }),
  'assets/locales/xx_XX.json': 'not json',
};
/**
 * Rejects for an unknown path, which is how the loader learns that a locale has no file.
 */
const read = async (path: string) => {
  const text = files[path];
  if (text === undefined) throw new Error('missing');
  return text;
};

describe('texts of device data keys', () => {
  it.each([
    ['the locale file', { languageCode: 'de', countryCode: 'DE' }, [['f', 'Frequenz']]],
    [
      'en_US for a locale without file',
      { languageCode: 'fr', countryCode: 'FR' },
      [
        ['f', 'Frequency'],
        ['v', 'Voltage'],
      ],
    ],
    [
      'en_US for a locale without country',
      { languageCode: 'de' },
      [
        ['f', 'Frequency'],
        ['v', 'Voltage'],
      ],
    ],
    [
      'en_US for an unreadable file',
      { languageCode: 'xx', countryCode: 'XX' },
      [
        ['f', 'Frequency'],
        ['v', 'Voltage'],
      ],
    ],
  ])('reads %s; only texts count', async (_what, locale, entries) => {
    // The German result has no `v`: a file that can be read is used alone, not filled up from
    // en_US. The number `n` is dropped.
    expect([...(await NearTexts.load(locale, read))]).toEqual(entries);
  });

  // An undefined locale selects the default one; whichever that is, each read fails and the map
  // stays empty.
  it('no file at all gives no texts, and a key without text is shown as it is', async () => {
    const none = await NearTexts.load(undefined, async () => {
      throw new Error('offline');
    });
    expect(none.size).toBe(0);
    expect(NearTexts.name(none, 'meterSts')).toBe('meterSts');
  });
});
