// Where texts published by the server enter the store. A remote file addresses tables by language code;
// `transLocaleMap` turns a language code into the catalogue's locale code. The cached file of an earlier
// download is laid over the store's own tables in place (`appendRemoteTexts`); a newly downloaded file is
// laid over copies of the catalogue's tables, which then replace the store's (`replaceWithRemoteTexts`),
// leaving the catalogue's own tables as they are. Both rebuild every screen.
import { AppTranslation, type TranslationTable } from '../../generated/locales/locales';
import { type TranslationStore, translationStore } from './translation_store';

/** Texts per catalogue locale code. */
export type RemoteTexts = ReadonlyMap<string, ReadonlyMap<string, string>>;

/** Language code to catalogue locale code, in catalogue order (a later code of one language would win). */
export function transLocaleMap(): Map<string, string> {
  const map = new Map<string, string>();
  for (const code of AppTranslation.translations.keys()) map.set(code.split('_')[0], code);
  return map;
}

/** Lays the texts over the store's tables key by key (a locale it lacks is added whole) and rebuilds. */
export function appendRemoteTexts(texts: RemoteTexts, store: TranslationStore = translationStore): void {
  const tables = [...texts].map(([code, rows]) => [code, new Map(rows)] as const);
  store.appendTranslations(tables);
  store.rebuild();
}

/**
 * Makes a copy of every catalogue table, lays the texts over the copy of the same code (a code without
 * a table is added whole), replaces the store's tables by the copies in one step and rebuilds.
 */
export function replaceWithRemoteTexts(texts: RemoteTexts, store: TranslationStore = translationStore): void {
  const copies = new Map<string, TranslationTable>();
  for (const [code, table] of AppTranslation.translations) copies.set(code, new Map(table));
  for (const [code, rows] of texts) {
    const copy = copies.get(code);
    if (copy) for (const [key, text] of rows) copy.set(key, text);
    else copies.set(code, new Map(rows));
  }
  store.replaceTranslations(copies);
  store.rebuild();
}
