// Keeps the store's current locale equal to the language the user chose (LanguageShare), and installs
// the store's lookup where the flavour holder and the shared utilities take their texts from.
import { type AppLocale, LanguageShare } from '../../business/root/share/language_provider';
import { AppFlavor } from '../../flavors/flavor';
import { setTranslator } from '../settings/text_source';
import { type TranslationStore, translationStore } from './translation_store';

/** What the binding needs of the language holder. */
export interface LanguageSource {
  readonly locale: AppLocale | undefined;
  addListener(listener: (locale: AppLocale) => void): () => void;
}

/**
 * Subscribes the store to the language holder: every change of the chosen locale sets the store's locale
 * (which rebuilds every screen); a locale already in force is applied at once. Returns the unbind call,
 * which also takes the store's lookup back from the flavour holder and the shared utilities.
 */
export function bindTranslationsToLanguage(
  source: LanguageSource = LanguageShare._getInstance(),
  store: TranslationStore = translationStore,
): () => void {
  const apply = (locale: AppLocale) => {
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
