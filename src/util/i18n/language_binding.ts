// Keeps the store's current locale equal to the language the user chose (LanguageShare), and gives the
// flavour holder its translated app name.
import { type AppLocale, LanguageShare } from '../../business/root/share/language_provider';
import { AppFlavor } from '../../flavors/flavor';
import { type TranslationStore, translationStore } from './translation_store';

/** What the binding needs of the language holder. */
export interface LanguageSource {
  readonly locale: AppLocale | undefined;
  addListener(listener: (locale: AppLocale) => void): () => void;
}

/**
 * Subscribes the store to the language holder: every change of the chosen locale sets the store's locale
 * (which rebuilds every screen); a locale already in force is applied at once. Returns the unbind call.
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
  return () => {
    unsubscribe();
    AppFlavor.setAppNameTranslator(undefined);
  };
}
