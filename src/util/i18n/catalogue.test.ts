/*
 * Checks the generated text catalogue on its own, and then the way its tables reach a
 * TranslationStore. Both groups rely on a module registry that is reset before each test, because
 * the catalogue remembers which tables it has built. The store modules are therefore imported
 * inside a helper, after the reset, so that they load tables through the same catalogue instance
 * the assertions look at. The key file read at the start is the yardstick for completeness and
 * order.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CATALOGUE_CODES, LANGUAGE_LIST } from '../../constant/locales';

// Each test gets a fresh catalogue (its tables are built once per module instance).
type Catalogue = typeof import('../../generated/locales/locales');
let cat: Catalogue;
beforeEach(async () => {
  // The reset has to come before the import; otherwise the import would return the cached module
  // with the tables an earlier test built.
  vi.resetModules();
  cat = await import('../../generated/locales/locales');
});

/**
 * Trimming removes a final line break, which would otherwise add an empty key at the end of the
 * list.
 */
const KEYS = readFileSync(resolve(import.meta.dirname, '../../../locales/keys.txt'), 'utf8')
  .trim()
  .split('\n');

describe('catalogue', () => {
  it('offers the locales of the one locale list; reading them loads no table', () => {
    const locales = cat.AppTranslation.supportedLocales;
    expect(locales.map((l) => `${l.languageCode}_${l.countryCode}`)).toEqual([...CATALOGUE_CODES]);
    // Compared as sets, because the language list and the catalogue may order the same codes
    // differently.
    expect(new Set(LANGUAGE_LIST.map(([code]) => code))).toEqual(new Set(CATALOGUE_CODES));
    // No two codes share a language part. Lookups by language alone depend on this: "de" can then
    // mean de_DE and nothing else.
    expect(new Set(CATALOGUE_CODES.map((c) => c.split('_')[0])).size).toBe(CATALOGUE_CODES.length);
    expect(cat.Locales.builtTables).toEqual([]);
    expect(cat.AppTranslation.translations.size).toBe(0);
  });

  it('builds a table only when it is loaded, once, and hands every caller the same object', async () => {
    // Both calls start before either has finished, so this covers two overlapping loads as well as
    // the repeated one below.
    const [a, b] = await Promise.all([cat.loadTable('de_DE'), cat.loadTable('de_DE')]);
    expect(b).toBe(a);
    expect(await cat.loadTable('de_DE')).toBe(a);
    expect(cat.Locales.deDE).toBe(a);
    expect(cat.Locales.enUS).toBeUndefined();
    expect(cat.Locales.builtTables).toEqual(['de_DE']);
    await cat.loadTable('en_US');
    // The registry lists the loaded tables in catalogue order, whatever the order they came in.
    expect([...cat.AppTranslation.translations.keys()]).toEqual(['en_US', 'de_DE']);
  });

  it('the en_US table holds every key in key order, each with a non-empty text', async () => {
    const en = await cat.loadTable('en_US');
    // Array equality also checks the order, so a missing, extra or misplaced key fails here.
    expect([...en.keys()]).toEqual(KEYS);
    expect([...en.values()].filter((t) => t === '')).toEqual([]);
  });
});

describe('tables in the store', () => {
  type Store = import('./translation_store').TranslationStore;
  // Gives a store with the English table loaded and en_US in force. The returned ensure call is
  // tied to this store, not to the shared default one.
  async function englishStore(): Promise<{ store: Store; ensure: (code: string) => Promise<void> }> {
    const { TranslationStore } = await import('./translation_store');
    const { loadTranslations, ensureLocaleTable } = await import('./load_translations');
    const store = new TranslationStore();
    await loadTranslations(store);
    store.setLocale({ languageCode: 'en', countryCode: 'US' });
    return { store, ensure: (code) => ensureLocaleTable(code, store) };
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
    ['permissionCamera', expect.stringMatching(/^APP needs camera permission to use scanning code/)],
    ['aMap', 'Amap'],
  ])('%s reads %j', async (key, text) => {
    // toEqual is needed here because one row expects a pattern matcher instead of a plain string.
    expect((await englishStore()).store.tr(key)).toEqual(text);
  });

  it('cutting offlineDevicesTip at its placeholder gives exactly two pieces', async () => {
    const { store } = await englishStore();
    expect(store.tr('offlineDevicesTip').split('@{1}')).toEqual([
      'there are ',
      ' devices that have been Offline for more than 24H.',
    ]);
  });

  it('configWifiFailTip shows a heading and four numbered reasons', async () => {
    const lines = (await englishStore()).store.tr('configWifiFailTip').split('\n');
    expect(lines).toHaveLength(5);
    expect(lines[0].endsWith('please check:')).toBe(true);
    expect(lines.slice(1).map((l) => l.slice(0, 3))).toEqual(['1. ', '2. ', '3. ', '4. ']);
  });

  it('the start-up fetches only the fallback table; a language whose table is not in reads English', async () => {
    const { store } = await englishStore();
    expect(cat.Locales.builtTables).toEqual(['en_US']);
    expect([...store.translations.keys()]).toEqual(['en_US']);
    const english = KEYS.map((k) => store.tr(k));
    store.setLocale({ languageCode: 'nl', countryCode: 'NL' });
    expect(KEYS.map((k) => store.tr(k))).toEqual(english);
    // Guards the comparison above: if lookups merely returned their keys, both sides would still
    // match. Only "email" and "and" may read the same as their key.
    expect(english.some((t, i) => t === KEYS[i] && t !== 'email' && t !== 'and')).toBe(false);
  });

  it("a language's table is fetched once, into the store, and every screen is rebuilt", async () => {
    const { store, ensure } = await englishStore();
    const { Locales } = cat;
    const version = store.version;
    // de_AT is served by the de_DE table, so three overlapping requests lead to one built table
    // and one version step.
    await Promise.all([ensure('de_DE'), ensure('de_AT'), ensure('de_DE')]);
    expect(Locales.builtTables).toEqual(['en_US', 'de_DE']);
    expect(store.translations.get('de_DE')).toBe(Locales.deDE);
    expect(store.version).toBe(version + 1);
    // Codes the catalogue has no table for change nothing.
    await ensure('sv_SE');
    expect([...store.translations.keys()]).toEqual(['en_US', 'de_DE']);
    expect(store.version).toBe(version + 1);
  });

  it('the support address is filled into the outdated-software advice', async () => {
    expect((await englishStore()).store.tr('gridFailedTip')).toMatch(/\(support@example\.com\)\.$/);
  });
});
