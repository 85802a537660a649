// The locales of the translation catalogue: the one list that the table generator, the table checker,
// the language setting, the remote translation files and the tests all read.

/** The catalogue's locale codes in catalogue order. */
export const CATALOGUE_CODES = [
  'pt_PT',
  'es_ES',
  'ja_JP',
  'zh_CN',
  'it_IT',
  'en_US',
  'nl_NL',
  'de_DE',
  'fr_FR',
  'ro_RO',
  'pl_PL',
] as const;

export type LocaleCode = (typeof CATALOGUE_CODES)[number];

/** The locale every lookup falls back to. */
export const FALLBACK_LOCALE_CODE: LocaleCode = 'en_US';

/** The languages of the language setting, in the order the setting lists them, with their own names. */
export const LANGUAGE_LIST: ReadonlyArray<readonly [code: LocaleCode, nativeName: string]> = [
  ['en_US', 'English'],
  ['zh_CN', '简体中文'],
  ['de_DE', 'Deutsch'],
  ['es_ES', 'Español'],
  ['fr_FR', 'Français'],
  ['pt_PT', 'Português'],
  ['it_IT', 'Italiano'],
  ['pl_PL', 'Polski'],
  ['nl_NL', 'Nederlands'],
  ['ja_JP', '日本語'],
  ['ro_RO', 'Română'],
];

export function isCatalogueCode(code: string): code is LocaleCode {
  return (CATALOGUE_CODES as readonly string[]).includes(code);
}

/** The language part of a locale code ("de" of "de_DE"). */
export function languageOf(code: string): string {
  return code.split('_')[0];
}

/**
 * Language code to catalogue locale code, in catalogue order (a later code of one language would
 * replace an earlier one); remote translation files address the tables this way.
 */
export function catalogueCodeByLanguage(): ReadonlyMap<string, LocaleCode> {
  const map = new Map<string, LocaleCode>();
  for (const code of CATALOGUE_CODES) map.set(languageOf(code), code);
  return map;
}
