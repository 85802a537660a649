/*
 * Drives the binding with a hand-operated language source and a fresh store per test. A locale
 * emitted by the source should reach the store, while the store's lookup should reach the flavour
 * name and the shared tr function until the binding is undone.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppFlavor } from '../../flavors/flavor';
import { tr } from '../settings/text_source';
import { bindTranslationsToLanguage, type LanguageSource } from './language_binding';
import type { AppLocale } from './language_provider';
import { TranslationStore } from './translation_store';

function fakeSource(initial?: AppLocale) {
  const listeners = new Set<(l: AppLocale) => void>();
  const source: LanguageSource & { emit(l: AppLocale): void } = {
    locale: initial,
    addListener(l) {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    emit(l) {
      for (const x of listeners) x(l);
    },
  };
  return source;
}

const de: AppLocale = { languageCode: 'de', countryCode: 'DE', code: 'de_DE' };
const fr: AppLocale = { languageCode: 'fr', countryCode: 'FR', code: 'fr_FR' };

describe('binding to the chosen language', () => {
  afterEach(() => {
    // The flavour is a static value shared by the tests, so it is cleared to keep "oem" from
    // leaking into the next one.
    AppFlavor.current = undefined;
  });

  it('applies the locale in force, follows each change, and stops after unbinding', () => {
    const store = new TranslationStore();
    const source = fakeSource(de);
    const unbind = bindTranslationsToLanguage(source, store);
    expect(store.localeCode).toBe('de_DE');
    source.emit(fr);
    expect(store.localeCode).toBe('fr_FR');
    unbind();
    source.emit(de);
    expect(store.localeCode).toBe('fr_FR');
  });

  it('before any choice the store has no locale; the flavour name and shared texts come from the store', () => {
    const store = new TranslationStore();
    store.setFallbackLocale({ languageCode: 'en', countryCode: 'US' });
    // The text is put under the fallback locale because no locale is chosen yet; the German choice
    // below has no table and reads it too.
    store.addTranslations([['en_US', new Map([['appNameOem', 'Dealer Solar']])]]);
    const source = fakeSource();
    const unbind = bindTranslationsToLanguage(source, store);
    expect(store.localeCode).toBeUndefined();
    source.emit(de);
    AppFlavor.current = 'oem';
    expect(AppFlavor.appName).toBe('Dealer Solar');
    expect(tr('appNameOem')).toBe('Dealer Solar');
    unbind();
    // With the translator taken back, tr returns the key itself.
    expect(tr('appNameOem')).toBe('appNameOem');
  });
});
