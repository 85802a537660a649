/*
 * Exercises the language holder over in-memory preferences, a chosen phone tag and, where timing
 * matters, table fetches finished by hand. Creating a holder starts its load at once, so tests
 * either await whenLoaded or deliberately act while the load is pending. The groups move from the
 * first load and explicit choices to the ordering between choices and tables, and end with the
 * real default dependencies over a fake phone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeLocale } from '../../platform/fake/fake_locale';
import { installLocale } from '../../platform/locale';
import { LogUtil } from '../log/log_util';
import { defaultLanguageDeps, type LanguageDeps, LanguageShare } from './language_provider';

function fixture(
  stored: Record<string, string | boolean>,
  phoneTag = 'en-US',
  prepareLocale?: LanguageDeps['prepareLocale'],
) {
  const store = new Map<string, string | boolean>(Object.entries(stored));
  const clearHook = vi.fn();
  const deps: LanguageDeps = {
    prepareLocale,
    prefs: {
      // The default is given only for an absent key, which is how the holder recognises a first
      // run. Stored booleans come back as strings.
      get: async (key, def) => (store.has(key) ? String(store.get(key)) : def),
      set: async (key, value) => {
        store.set(key, value);
      },
    },
    phoneLanguageTag: () => phoneTag,
    clearPhoneLanguageHook: clearHook,
  };
  // The load begins inside this call, so the stored values and the phone tag must be in place
  // beforehand.
  const share = LanguageShare._internal(deps);
  return { share, store, clearHook };
}

describe('LanguageShare loading', () => {
  // Only the language part decides: pt-BR gives pt_PT and zh-Hans-CN gives zh_CN. Swedish is not
  // in the catalogue, and an empty tag yields no language, so both end at en_US.
  it.each([
    ['de-DE', 'de_DE'],
    ['de', 'de_DE'],
    ['sv-SE', 'en_US'],
    ['pt-BR', 'pt_PT'],
    ['zh-Hans-CN', 'zh_CN'],
    ['ja_JP', 'ja_JP'],
    ['', 'en_US'],
  ])('first run on a phone set to %j stores %s', async (tag, code) => {
    const { share, store } = fixture({ key_isLogin: true }, tag);
    await share.whenLoaded();
    expect(store.get('key_language')).toBe(code);
    expect(share.locale?.code).toBe(code);
    // A fresh installation always starts logged out, whatever an older value said.
    expect(store.get('key_isLogin')).toBe(false);
  });

  it.each([
    ['pt_BR', 'pt_PT'],
    ['sv_SE', 'en_US'],
    ['de_AT', 'de_DE'],
    ['ja_JP', 'ja_JP'],
  ])('a stored %s loads %s and stays unchanged', async (stored, code) => {
    // The phone is set to French to show that a stored choice keeps the phone's language out of
    // the decision.
    const { share, store } = fixture({ key_language: stored, key_isLogin: true }, 'fr-FR');
    await share.whenLoaded();
    expect(share.locale?.code).toBe(code);
    expect(store.get('key_language')).toBe(stored);
    expect(store.get('key_isLogin')).toBe(true);
  });

  it('has no locale and index 0 before loading finishes, then tells its listeners', async () => {
    const { share, clearHook } = fixture({ key_language: 'ja_JP' });
    expect(clearHook).toHaveBeenCalledOnce();
    // These checks must run before the first await, while the load is still waiting for the
    // preferences.
    expect(share.locale).toBeUndefined();
    expect(share.getLocaleIndex()).toBe(0);
    const seen: string[] = [];
    share.addListener((l) => seen.push(l.code));
    await share.whenLoaded();
    expect(seen).toEqual(['ja_JP']);
    // Indexes count from 0, so ja_JP, the tenth language offered, has index 9.
    expect(share.getLocaleIndex()).toBe(9);
  });

  it('a failed preference read still puts English in force', async () => {
    const share = LanguageShare._internal({
      prefs: {
        // The read fails before the phone's tag is consulted, so the code keeps its initial en_US
        // although the phone is German.
        get: () => Promise.reject(new Error('store broken')),
        set: async () => {},
      },
      phoneLanguageTag: () => 'de-DE',
      clearPhoneLanguageHook: () => {},
    });
    await share.whenLoaded();
    expect(share.locale?.code).toBe('en_US');
  });
});

describe('LanguageShare.setLanguage', () => {
  it('stores the code, changes the locale and the index, and listeners can unsubscribe', async () => {
    const { share, store } = fixture({ key_language: 'en_US' });
    await share.whenLoaded();
    const seen: string[] = [];
    const off = share.addListener((l) => seen.push(`${l.languageCode}|${l.countryCode}`));
    await share.setLanguage('ja_JP');
    expect(store.get('key_language')).toBe('ja_JP');
    expect(share.getLocaleIndex()).toBe(9);
    off();
    await share.setLanguage('ro_RO');
    expect(seen).toEqual(['ja|JP']);
    expect(share.getLocaleIndex()).toBe(10);
    await share.setLanguage('sv_SE');
    // setLanguage accepts a code that is not offered; the search for it gives -1, which
    // getLocaleIndex raises to 0.
    expect(share.getLocaleIndex()).toBe(0);
  });

  it('a choice made while loading is still running is not overwritten by the load', async () => {
    // Replaced as soon as the holder is created, because the load calls get synchronously; the
    // empty function only covers the time before that.
    let release: (v: string) => void = () => {};
    const store = new Map<string, string | boolean>();
    const share = LanguageShare._internal({
      prefs: {
        get: () =>
          new Promise<string>((r) => {
            release = r;
          }),
        set: async (k, v) => {
          store.set(k, v);
        },
      },
      phoneLanguageTag: () => 'en-US',
      clearPhoneLanguageHook: () => {},
    });
    await share.setLanguage('de_DE');
    // The load read choice version 0 and setLanguage raised it to 1, so the load gives up when
    // fr_FR finally arrives.
    release('fr_FR');
    await share.whenLoaded();
    expect(share.locale?.code).toBe('de_DE');
  });

  it('lists the eleven languages with their native names in list order', () => {
    const { share } = fixture({ key_language: 'en_US' });
    expect([...share._languageMap.keys()]).toEqual([
      'en_US',
      'zh_CN',
      'de_DE',
      'es_ES',
      'fr_FR',
      'pt_PT',
      'it_IT',
      'pl_PL',
      'nl_NL',
      'ja_JP',
      'ro_RO',
    ]);
    expect(share._languageMap.get('ja_JP')).toBe('日本語');
  });
});

/** A table fetch that the test completes by hand. */
function manualFetches() {
  // Keyed by code, so a second fetch of the same code replaces the handle of the first.
  const waiting = new Map<string, { resolve: () => void; reject: (e: Error) => void }>();
  const prepared: string[] = [];
  const prepareLocale = (code: string) =>
    new Promise<void>((resolve, reject) => {
      prepared.push(code);
      waiting.set(code, { resolve, reject });
    });
  const settle = async (code: string, error?: Error) => {
    const w = waiting.get(code);
    if (!w) throw new Error(`no fetch of ${code}`);
    if (error) w.reject(error);
    else w.resolve();
    // Waiting one timer turn lets the code that awaited this fetch run on before the test makes
    // its assertions.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { prepareLocale, prepared, settle };
}

describe('LanguageShare and the text tables', () => {
  it('puts the stored language in force only once its table is in', async () => {
    const fetches = manualFetches();
    const { share } = fixture({ key_language: 'de_DE' }, 'en-US', fetches.prepareLocale);
    // Gives the load time to get past its preference read and request the table; settling earlier
    // would throw, as no fetch would be waiting.
    await new Promise((r) => setTimeout(r, 0));
    expect(fetches.prepared).toEqual(['de_DE']);
    expect(share.locale).toBeUndefined();
    await fetches.settle('de_DE');
    await share.whenLoaded();
    expect(share.locale?.code).toBe('de_DE');
  });

  it('of two quick choices the later wins, even when the earlier table arrives last', async () => {
    const fetches = manualFetches();
    const { share, store } = fixture({ key_language: 'en_US' }, 'en-US', fetches.prepareLocale);
    await new Promise((r) => setTimeout(r, 0));
    // Finishes the initial load before the listener is added, so that seen records only the two
    // choices.
    await fetches.settle('en_US');
    const seen: string[] = [];
    share.addListener((l) => seen.push(l.code));
    const first = share.setLanguage('fr_FR');
    const second = share.setLanguage('ja_JP');
    await new Promise((r) => setTimeout(r, 0));
    await fetches.settle('ja_JP');
    // French holds version 1 while Japanese has raised the counter to 2, so the late French table
    // no longer changes the locale.
    await fetches.settle('fr_FR');
    await Promise.all([first, second]);
    expect(seen).toEqual(['ja_JP']);
    expect(share.locale?.code).toBe('ja_JP');
    expect(store.get('key_language')).toBe('ja_JP');
  });

  it('a table that cannot be fetched is logged and the language still goes ahead', async () => {
    const fetches = manualFetches();
    const logE = vi.spyOn(LogUtil, 'logE').mockImplementation(() => {});
    const { share } = fixture({ key_language: 'pl_PL' }, 'en-US', fetches.prepareLocale);
    await new Promise((r) => setTimeout(r, 0));
    await fetches.settle('pl_PL', new Error('chunk lost'));
    // The load resolves despite the failed fetch, so awaiting it here does not throw.
    await share.whenLoaded();
    expect(share.locale?.code).toBe('pl_PL');
    expect(logE).toHaveBeenCalledWith(expect.stringContaining('chunk lost'));
    logE.mockRestore();
  });

  it('the start-up fetches the English table and the stored language, no other', async () => {
    // The modules are imported anew after this reset so that catalogue, store and holder share one
    // fresh set of instances, with no tables left from other tests.
    vi.resetModules();
    const { Locales } = await import('../../generated/locales/locales');
    const { loadTranslations, ensureLocaleTable } = await import('./load_translations');
    const { translationStore } = await import('./translation_store');
    const provider = await import('./language_provider');
    const store = new Map<string, string | boolean>([['key_language', 'ja_JP']]);
    // The holder's own table step (the one the app's holder uses), over preferences of the test's own.
    const share = provider.LanguageShare._internal({
      prepareLocale: (code) => ensureLocaleTable(code),
      phoneLanguageTag: () => 'en-US',
      clearPhoneLanguageHook: () => {},
      prefs: {
        get: async (k, d) => (store.has(k) ? String(store.get(k)) : d),
        set: async (k, v) => {
          store.set(k, v);
        },
      },
    });
    // Run side by side, as neither step needs the other's result.
    await Promise.all([loadTranslations(), share.whenLoaded()]);
    expect([...Locales.builtTables].sort()).toEqual(['en_US', 'ja_JP']);
    expect([...translationStore.translations.keys()].sort()).toEqual(['en_US', 'ja_JP']);
    await share.setLanguage('de_DE');
    // en_US and ja_JP from the start-up plus de_DE now make three.
    expect(Locales.builtTables).toHaveLength(3);
    expect(translationStore.translations.has('de_DE')).toBe(true);
  });
});

describe('LanguageShare and the phone language', () => {
  afterEach(() => installLocale(undefined));

  it('matches the phone on first run, then ignores changes of the phone language', async () => {
    const phone = new FakeLocale('de-DE');
    // Must precede creating the holder, whose constructor already asks the installed port to clear
    // its change hook.
    installLocale(phone);
    const store = new Map<string, string | boolean>();
    const share = LanguageShare._internal({
      ...defaultLanguageDeps(),
      prefs: {
        get: async (k, d) => (store.has(k) ? String(store.get(k)) : d),
        set: async (k, v) => {
          store.set(k, v);
        },
      },
    });
    expect(phone.hookCleared).toBe(true);
    await share.whenLoaded();
    expect(share.locale?.code).toBe('de_DE');
    phone.change('fr-FR');
    await Promise.resolve();
    expect(share.locale?.code).toBe('de_DE');
    expect(store.get('key_language')).toBe('de_DE');
  });
});
