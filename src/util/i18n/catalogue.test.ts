import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Each test gets a fresh catalogue (its tables are built once per module instance).
type Catalogue = typeof import('../../generated/locales/locales');
let cat: Catalogue;
beforeEach(async () => {
  vi.resetModules();
  cat = await import('../../generated/locales/locales');
});

const KEYS = readFileSync(resolve(import.meta.dirname, '../../../locales/keys.txt'), 'utf8')
  .trim()
  .split('\n');
const ORDER = [
  'pt_PT',
  'es_ES',
  'ja_JP',
  'zh_CN',
  'it_IT',
  'en_US',
  'nl_NL',
  'de_DE',
  'fr_FR',
  'ro_RO',
  'pl_PL',
];

describe('catalogue', () => {
  it('reading the supported locales alone builds no table', () => {
    const locales = cat.AppTranslation.supportedLocales;
    expect(locales.map((l) => `${l.languageCode}_${l.countryCode}`)).toEqual(ORDER);
    expect(cat.Locales.builtTables).toEqual([]);
  });

  it('refuses to build a table before the rows are loaded', () => {
    expect(cat.localeListsLoaded()).toBe(false);
    expect(() => cat.AppTranslation.translations).toThrow(/before loadLocaleLists/);
  });

  it('the first read builds all eleven tables in catalogue order; later reads give the same objects', async () => {
    await cat.loadLocaleLists();
    expect(cat.Locales.builtTables).toEqual([]);
    const first = cat.AppTranslation.translations;
    expect(cat.Locales.builtTables).toEqual(ORDER);
    expect([...first.keys()]).toEqual(ORDER);
    const second = cat.AppTranslation.translations;
    expect(second).toBe(first);
    expect(second.get('en_US')).toBe(cat.Locales.enUS);
    expect(second.get('pl_PL')).toBe(cat.Locales.plPL);
    expect(cat.Locales.builtTables).toHaveLength(11);
  });

  it('the en_US table holds every key in key order, each with a non-empty text', async () => {
    await cat.loadLocaleLists();
    const en = cat.AppTranslation.translations.get('en_US')!;
    expect([...en.keys()]).toEqual(KEYS);
    expect([...en.values()].filter((t) => t === '')).toEqual([]);
  });
});

describe('English table through the store', () => {
  async function englishStore() {
    const { TranslationStore } = await import('./translation_store');
    const { loadTranslations } = await import('./load_translations');
    const store = new TranslationStore();
    await loadTranslations(store);
    store.setLocale({ languageCode: 'en', countryCode: 'US' });
    return store;
  }

  it.each([
    ['near.commission', 'Debug'],
    ['kilowatt', 'Wh'],
    ['about15min', 'It takes about 5 minutes.'],
    ['dcSideStart', ' Start DC Side'],
    ['highDeviceDispersionTip', 'The inverter PV dispersion rate is above 20%: @{1} '],
    ['email', 'email'],
    ['and', 'and'],
    ['appNameOem', 'Solar Monitor'],
  ])('%s reads %j', async (key, text) => {
    expect((await englishStore()).tr(key)).toBe(text);
  });

  it('cutting offlineDevicesTip at its placeholder gives exactly two pieces', async () => {
    const store = await englishStore();
    expect(store.tr('offlineDevicesTip').split('@{1}')).toEqual([
      'there are ',
      ' devices that have been Offline for more than 24H.',
    ]);
  });

  it('configWifiFailTip shows a heading and four numbered reasons', async () => {
    const lines = (await englishStore()).tr('configWifiFailTip').split('\n');
    expect(lines).toHaveLength(5);
    expect(lines[0].endsWith('please check:')).toBe(true);
    expect(lines.slice(1).map((l) => l.slice(0, 3))).toEqual(['1. ', '2. ', '3. ', '4. ']);
  });

  it('other locales have no texts yet, so every key falls back to English', async () => {
    const store = await englishStore();
    const english = KEYS.map((k) => store.tr(k));
    store.setLocale({ languageCode: 'nl', countryCode: 'NL' });
    expect(KEYS.map((k) => store.tr(k))).toEqual(english);
    expect(english.some((t, i) => t === KEYS[i] && t !== 'email' && t !== 'and')).toBe(false);
  });

  it('the support address is filled into the outdated-software advice', async () => {
    expect((await englishStore()).tr('gridFailedTip')).toMatch(/\(support@example\.com\)\.$/);
  });
});
