// The app's one translation function. Every text that code shows comes from here: the current
// language's table of the translation store, then en_US, then the key itself (before any table is
// loaded, a key stands for itself). `tr` takes catalogue keys, checked at compile time; `trDynamic`
// takes keys built at run time ("countryName." + code).
import type { TranslationKey } from '../../generated/locales/translation_key';
import { fillParams, type TranslationParams, translationStore } from '../i18n/translation_store';

/** A lookup of a key's text, without filling placeholders. */
export type Translator = (key: string) => string;

const storeLookup: Translator = (key) => translationStore.tr(key);
let current: Translator = storeLookup;

function lookup(key: string, params: TranslationParams | undefined): string {
  const text = current(key);
  return params ? fillParams(text, params) : text;
}

/** The text of a catalogue key in the current language, with its placeholders filled from `params`. */
export function tr(key: TranslationKey, params?: TranslationParams): string {
  return lookup(key, params);
}

/** The text of a key built at run time; a key no table holds comes back unchanged. */
export function trDynamic(key: string, params?: TranslationParams): string {
  return lookup(key, params);
}

/** Replaces the lookup (tests); undefined restores the translation store. */
export function setTranslator(translator: Translator | undefined): void {
  current = translator ?? storeLookup;
}
