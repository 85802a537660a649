// Keeps the store's current locale equal to the language the user chose (the app's language holder,
// handed in at start-up), and installs the store's lookup where the flavour holder and the shared
// utilities take their texts from.
import { AppFlavor } from '../../flavors/flavor';
import { setTranslator } from '../settings/text_source';
import { type TranslationStore, translationStore } from './translation_store';

/** A chosen locale, as the language holder gives it. */
export interface ChosenLocale {
  languageCode: string;
  countryCode: string;
}

/** What the binding needs of the language holder. */
export interface LanguageSource {
  readonly locale: ChosenLocale | undefined;
  addListener(listener: (locale: ChosenLocale) => void): () => void;
}

/**
 * Subscribes the store to the language holder: every change of the chosen locale sets the store's locale
 * (which rebuilds every screen); a locale already in force is applied at once. Returns the unbind call,
 * which also takes the store's lookup back from the flavour holder and the shared utilities.
 */
export function bindTranslationsToLanguage(
  source: LanguageSource,
  store: TranslationStore = translationStore,
): () => void {
  const apply = (locale: ChosenLocale) => {
    store.setLocale({ languageCode: locale.languageCode, countryCode: locale.countryCode });
  };
  const unsubscribe = source.addListener(apply);
  if (source.locale) apply(source.locale);
  AppFlavor.setAppNameTranslator((key) => store.tr(key));
  setTranslator((key) => store.tr(key));
  return () => {
    unsubscribe();
    AppFlavor.setAppNameTranslator(undefined);
    setTranslator(undefined);
  };
}
