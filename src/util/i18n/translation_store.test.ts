/*
 * Exercises the store on small tables built by hand, so each expected text can be traced. One
 * group covers the lookup steps and the found flag, one the filling of placeholders, and one the
 * effect of store calls on tables, version and subscribers. The store keeps the table objects it
 * is given, so tests compare identity to tell a change in place from a replacement.
 */
import { describe, expect, it, vi } from 'vitest';
import { fillParams, type StoreLocale, TranslationStore, type TranslationTable } from './translation_store';

const table = (rows: Record<string, string>): TranslationTable => new Map(Object.entries(rows));

/** A small store: en_US as fallback, a German and a Chinese table. */
function makeStore(locale?: StoreLocale) {
  // The German table lacks onlyEn but holds emptyDe with an empty text. This separates a missing
  // key, which falls through to English, from an empty one, which does not.
  const en = table({ today: 'Today', onlyEn: 'Only English', emptyDe: 'Not empty', paramMinAndMax: 'x' });
  const de = table({ today: 'Heute', emptyDe: '' });
  const zh = table({ today: '今天' });
  const store = new TranslationStore();
  store.setFallbackLocale({ languageCode: 'en', countryCode: 'US' });
  store.addTranslations(
    new Map([
      ['de_DE', de],
      ['zh_CN', zh],
      ['en_US', en],
    ]),
  );
  // Without this call the store has no current locale, and a lookup returns the key before it
  // looks at any table, the fallback included.
  if (locale) store.setLocale(locale);
  return { store, en, de, zh };
}

describe('lookup', () => {
  // zh_TW has no table of its own and is served by the language step, where zh_CN is filed under
  // zh. DD becomes DE when the locale is set, so de_DE is already hit by its full code.
  it.each([
    ['no current locale: the key itself, even for an English key', undefined, 'today', 'today', false],
    ['the current locale', { languageCode: 'de', countryCode: 'DE' }, 'today', 'Heute', true],
    [
      'same language, other country (zh_TW reads zh_CN)',
      { languageCode: 'zh', countryCode: 'TW' },
      'today',
      '今天',
      true,
    ],
    [
      'deprecated country code in its current form (DD reads DE)',
      { languageCode: 'de', countryCode: 'DD' },
      'today',
      'Heute',
      true,
    ],
    [
      'a key only en_US holds falls back to en_US',
      { languageCode: 'de', countryCode: 'DE' },
      'onlyEn',
      'Only English',
      true,
    ],
    [
      'a key no table holds is the key itself',
      { languageCode: 'de', countryCode: 'DE' },
      'nowhere',
      'nowhere',
      false,
    ],
    [
      'an empty text is a hit, not a fallback',
      { languageCode: 'de', countryCode: 'DE' },
      'emptyDe',
      '',
      true,
    ],
    ['keys are case-sensitive', { languageCode: 'de', countryCode: 'DE' }, 'Today', 'Today', false],
    [
      'a language without a table reads en_US',
      { languageCode: 'sv', countryCode: 'SE' },
      'today',
      'Today',
      true,
    ],
  ] as const)('%s', (_name, locale, key, text, found) => {
    const { store } = makeStore(locale);
    expect(store.lookup(key)).toEqual({ found, text });
    expect(store.tr(key)).toBe(text);
  });

  it('reads a table stored under a deprecated language code by its current code', () => {
    const store = new TranslationStore();
    store.addTranslations([['he_IL', table({ k: 'שלום' })]]);
    // Only the locale is brought to its current form, not the codes of the tables: iw_IL becomes
    // he_IL here and then matches the stored code exactly.
    store.setLocale({ languageCode: 'iw', countryCode: 'IL' });
    expect(store.localeCode).toBe('he_IL');
    expect(store.tr('k')).toBe('שלום');
  });

  it('of two tables of one language the later in store order wins, and a table named "en" is the last step', () => {
    const store = new TranslationStore();
    store.setFallbackLocale({ languageCode: 'en', countryCode: 'US' });
    store.addTranslations([
      ['pt_PT', table({ k: 'PT' })],
      ['pt_BR', table({ k: 'BR' })],
      ['en', table({ bare: 'bare English' })],
    ]);
    // No table is named pt_AO, so the language step decides: pt_PT is filed under pt first and
    // pt_BR then takes its place. The key bare is in neither, and with no en_US table the
    // fallback's language, en, finds it.
    store.setLocale({ languageCode: 'pt', countryCode: 'AO' });
    expect(store.tr('k')).toBe('BR');
    expect(store.tr('bare')).toBe('bare English');
  });
});

describe('parameter fill', () => {
  const text = 'Please select at least @{1} and at most @{2} for parameter selection.';

  it.each([
    [
      'positional values',
      text,
      { '{1}': '1', '{2}': '8' },
      'Please select at least 1 and at most 8 for parameter selection.',
    ],
    ['no parameters leave the placeholder', 'Select at least @{1} items', {}, 'Select at least @{1} items'],
    ['every occurrence is replaced', '@num of @num', { num: '3' }, '3 of 3'],
    [
      'a placeholder without a parameter stays',
      text,
      { '{1}': '1' },
      'Please select at least 1 and at most @{2} for parameter selection.',
    ],
    ['a parameter the text lacks changes nothing', 'Hello @name', { other: 'x', name: 'Ann' }, 'Hello Ann'],
    [
      'a value holding a placeholder is inserted as it is',
      text,
      { '{1}': '@{2}', '{2}': '8' },
      'Please select at least @{2} and at most 8 for parameter selection.',
    ],
    ['"$&" and "$1" in a value are inserted as they are', '@name!', { name: '$& $1 $$' }, '$& $1 $$!'],
    [
      'the longer of two names that share a start wins',
      '@appName / @app',
      { app: 'A', appName: 'Solar' },
      'Solar / A',
    ],
    ['regex characters in a name are plain text', 'x @{1} @.1', { '.1': 'dot' }, 'x @{1} dot'],
  ] as const)('%s', (_name, source, params, expected) => {
    expect(fillParams(source, params)).toBe(expected);
  });

  it('takes parameters from a Map as well and fills after the lookup', () => {
    const { store } = makeStore({ languageCode: 'en', countryCode: 'US' });
    store.appendTranslations([['en_US', table({ share: "Please scan to become @name's visitor!" })]]);
    expect(store.tr('share', new Map([['name', 'Roof 1']]))).toBe("Please scan to become Roof 1's visitor!");
  });
});

describe('store operations', () => {
  it('append puts texts into the very table it holds and adds tables it lacks', () => {
    const { store, de } = makeStore({ languageCode: 'de', countryCode: 'DE' });
    const fr = table({ today: "Aujourd'hui" });
    // German is already in the store, so these rows are copied into de and the table passed here
    // is not kept. French is new, so fr itself becomes the store's table.
    store.appendTranslations([
      ['de_DE', table({ today: 'Heute!', added: 'Neu' })],
      ['fr_FR', fr],
    ]);
    expect(store.translations.get('de_DE')).toBe(de);
    expect(de.get('today')).toBe('Heute!');
    expect(de.get('added')).toBe('Neu');
    expect(store.translations.get('fr_FR')).toBe(fr);
    expect(store.tr('today')).toBe('Heute!');
  });

  it('replace drops the old tables from the store and leaves them unchanged', () => {
    const { store, de } = makeStore({ languageCode: 'de', countryCode: 'DE' });
    const copy = new Map(de);
    copy.set('today', 'Heute (neu)');
    // From here the store holds German only. The fallback locale is still set to en_US but has no
    // table to read, which is why onlyEn comes back as the key below.
    store.replaceTranslations([['de_DE', copy]]);
    expect(store.translations.get('de_DE')).toBe(copy);
    expect(de.get('today')).toBe('Heute');
    expect([...store.translations.keys()]).toEqual(['de_DE']);
    expect(store.tr('onlyEn')).toBe('onlyEn');
  });

  it('setting the locale and rebuilding raise the version and call subscribers until they leave', () => {
    const { store } = makeStore();
    const listener = vi.fn();
    const leave = store.subscribe(listener);
    const before = store.version;
    // This call and the next each add one to the version and call the listener once.
    store.setLocale({ languageCode: 'de', countryCode: 'DE' });
    store.rebuild();
    expect(store.version).toBe(before + 2);
    expect(listener).toHaveBeenCalledTimes(2);
    leave();
    store.rebuild();
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('adding or clearing tables alone does not rebuild', () => {
    const { store } = makeStore({ languageCode: 'de', countryCode: 'DE' });
    const version = store.version;
    // Changing tables leaves the rebuild to the caller, which can then make several changes and
    // rebuild once.
    store.addTranslations([['it_IT', table({})]]);
    store.clearTranslations();
    expect(store.version).toBe(version);
    expect(store.tr('today')).toBe('today');
  });
});
