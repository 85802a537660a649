/*
 * Checks the text lookup that sits in front of the translation store. The lookup and the store's
 * locale are state shared by the tests, so both are put back after each one. Tables loaded by the
 * first test are not unloaded; a key later comes back as itself because no locale is set.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { loadTranslations } from '../i18n/load_translations';
import { translationStore } from '../i18n/translation_store';
import { setTranslator, tr, trDynamic } from './text_source';

afterEach(() => {
  setTranslator(undefined);
  translationStore.setLocale(undefined);
});

describe('the translation function', () => {
  it('reads the store: a key stands for itself until a locale is set, then the English table answers', async () => {
    expect(tr('retry')).toBe('retry');
    await loadTranslations();
    translationStore.setLocale({ languageCode: 'fr', countryCode: 'FR' });
    expect(tr('retry')).toBe('Retry');
    expect(tr('atMostOne', { '{1}': '8' })).toBe('Select up to 8 items');
    expect(trDynamic('countryName.DE')).toBe('Germany');
    expect(trDynamic('countryName.ZZ')).toBe('countryName.ZZ');
  });

  it('takes catalogue keys only; keys built at run time go through trDynamic', () => {
    // @ts-expect-error: not a key of the catalogue
    expect(tr('noSuchKey')).toBe('noSuchKey');
    expect(trDynamic(`near.${'pvP'}`)).toBe('near.pvP');
  });

  it('an installed lookup replaces the store for every caller and still fills placeholders once', () => {
    // The value put in is the placeholder's own text, so the expected result equals the template:
    // both places are filled, the at sign is consumed, and inserted text is not filled again.
    setTranslator((k) => (k === 'atLeastOne' ? 'min @{1} (@{1})' : `<${k}>`));
    expect(tr('atLeastOne', { '{1}': '@{1}' })).toBe('min @{1} (@{1})');
    expect(tr('retry')).toBe('<retry>');
    setTranslator(undefined);
    expect(tr('retry')).toBe('retry');
  });
});
