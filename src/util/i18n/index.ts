export { bindTranslationsToLanguage, type LanguageSource } from './language_binding';
export { FALLBACK_STORE_LOCALE, loadTranslations } from './load_translations';
export { appendRemoteTexts, type RemoteTexts, replaceWithRemoteTexts, transLocaleMap } from './remote_texts';
export { T, TEXT_STYLE, type TProps, type Translate, useT, useTranslationVersion } from './translated_text';
export {
  canonicalLocale,
  fillParams,
  type LookupResult,
  type StoreLocale,
  type TranslationParams,
  TranslationStore,
  type TranslationTable,
  t,
  tDynamic,
  translationStore,
} from './translation_store';
