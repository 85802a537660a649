/*
 * Checks how server texts reach the store, using the generated catalogue and the loader itself.
 * Each test starts from newly evaluated modules and a store with English and German loaded, then
 * lays texts over it by append or by replacement. Object identity tells the two apart: an append
 * leaves the catalogue's own table in the store, a replacement puts a merged copy there. The last
 * two tests repeat this for a table that arrives after its texts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

type Catalogue = typeof import('../../generated/locales/locales');
type Remote = typeof import('./remote_texts');
type Store = import('./translation_store').TranslationStore;
let cat: Catalogue;
let remote: Remote;
let store: Store;
let ensure: (code: string) => Promise<void>;

beforeEach(async () => {
  // An append writes into catalogue tables that live at module level, so without new modules a
  // text laid over German in one test would still be there in the next. The imports must follow
  // the reset to get the new instances.
  vi.resetModules();
  cat = await import('../../generated/locales/locales');
  remote = await import('./remote_texts');
  const { TranslationStore } = await import('./translation_store');
  const { loadTranslations, ensureLocaleTable } = await import('./load_translations');
  store = new TranslationStore();
  ensure = (code) => ensureLocaleTable(code, store);
  await loadTranslations(store);
  await ensure('de_DE');
  store.setLocale({ languageCode: 'de', countryCode: 'DE' });
});

const texts = (rows: Record<string, Record<string, string>>) =>
  new Map(Object.entries(rows).map(([code, t]) => [code, new Map(Object.entries(t))]));

describe('remote texts', () => {
  it('maps each language code to its catalogue locale', () => {
    expect(Object.fromEntries(remote.transLocaleMap())).toEqual({
      pt: 'pt_PT',
      es: 'es_ES',
      ja: 'ja_JP',
      zh: 'zh_CN',
      it: 'it_IT',
      en: 'en_US',
      nl: 'nl_NL',
      de: 'de_DE',
      fr: 'fr_FR',
      ro: 'ro_RO',
      pl: 'pl_PL',
    });
  });

  it('a cached file is laid over the catalogue tables themselves, key by key, and rebuilds', () => {
    // Two table loads and one locale change have already brought the version to 3. The append
    // makes it 4, not 5, because one rebuild covers both tables.
    const version = store.version;
    const reload = store.tr('reload');
    remote.appendRemoteTexts(
      texts({ de_DE: { retry: 'Erneut versuchen' }, en_US: { onlyRemote: 'From the server' } }),
      store,
    );
    expect(store.tr('retry')).toBe('Erneut versuchen');
    expect(cat.Locales.deDE?.get('retry')).toBe('Erneut versuchen');
    expect(store.tr('onlyRemote')).toBe('From the server');
    expect(store.tr('reload')).toBe(reload);
    expect(store.version).toBe(version + 1);
  });

  it('a downloaded file replaces the store with merged copies and leaves the catalogue unchanged', () => {
    const builtIn = cat.Locales.deDE?.get('reload');
    // This writes into the catalogue's own German table, so the copy made by the next call starts
    // out with this text.
    remote.appendRemoteTexts(texts({ de_DE: { retry: 'Cached' } }), store);
    remote.replaceWithRemoteTexts(
      texts({ de_DE: { reload: 'Vom Server' }, sv_SE: { reload: 'Ladda om' } }),
      store,
    );
    expect(store.tr('reload')).toBe('Vom Server');
    // A key the new file does not name keeps the text the catalogue held at that moment.
    expect(store.tr('retry')).toBe('Cached');
    expect(cat.Locales.deDE?.get('reload')).toBe(builtIn);
    expect(store.translations.get('de_DE')).not.toBe(cat.Locales.deDE);
    expect(store.translations.get('sv_SE')?.get('reload')).toBe('Ladda om');
    expect(new Set<string>(cat.AppTranslation.translations.keys()).has('sv_SE')).toBe(false);
  });

  it('cached texts for a table not loaded yet wait for it and are laid over the table itself', async () => {
    remote.appendRemoteTexts(texts({ fr_FR: { retry: 'Réessayer' } }), store);
    // The texts are not stored as a small table of their own: with a fr_FR entry in the store, the
    // loader would return at once and never fetch the rest of the French texts.
    expect(store.translations.has('fr_FR')).toBe(false);
    await ensure('fr_FR');
    store.setLocale({ languageCode: 'fr', countryCode: 'FR' });
    expect(store.tr('retry')).toBe('Réessayer');
    expect(cat.Locales.frFR?.get('retry')).toBe('Réessayer');
    expect(store.translations.get('fr_FR')).toBe(cat.Locales.frFR);
  });

  it('downloaded texts for a table not loaded yet reach a merged copy when it arrives', async () => {
    // German is loaded and gets its merged copy during this call; the French texts are remembered
    // for this store until their table comes in.
    remote.replaceWithRemoteTexts(
      texts({ fr_FR: { retry: 'Réessayer maintenant' }, de_DE: { retry: 'Nochmal' } }),
      store,
    );
    await ensure('fr_FR');
    store.setLocale({ languageCode: 'fr', countryCode: 'FR' });
    expect(store.tr('retry')).toBe('Réessayer maintenant');
    expect(store.translations.get('fr_FR')).not.toBe(cat.Locales.frFR);
    expect(cat.Locales.frFR?.get('retry')).not.toBe('Réessayer maintenant');
    // The tables that were in already keep their merged copies.
    store.setLocale({ languageCode: 'de', countryCode: 'DE' });
    expect(store.tr('retry')).toBe('Nochmal');
  });
});
