export { setTranslator, type Translator, tr, trDynamic } from '../settings/text_source';
export { bindTranslationsToLanguage, type LanguageSource } from './language_binding';
export {
  catalogueCodeFor,
  ensureLocaleTable,
  FALLBACK_STORE_LOCALE,
  loadTranslations,
} from './load_translations';
export {
  addLoadedTable,
  appendRemoteTexts,
  type RemoteTexts,
  replaceWithRemoteTexts,
  transLocaleMap,
} from './remote_texts';
export { T, TEXT_STYLE, type TProps, type Translate, useT, useTranslationVersion } from './translated_text';
export {
  canonicalLocale,
  fillParams,
  type LookupResult,
  type StoreLocale,
  type TranslationParams,
  TranslationStore,
  type TranslationTable,
  translationStore,
} from './translation_store';
