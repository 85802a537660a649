// Where texts published by the server enter the store. A remote file addresses tables by language code;
// `transLocaleMap` turns a language code into the catalogue's locale code. The cached file of an earlier
// download is laid over the store's own tables in place (`appendRemoteTexts`); a newly downloaded file is
// laid over copies of the catalogue's tables, which then replace the store's (`replaceWithRemoteTexts`),
// leaving the catalogue's own tables as they are. Both rebuild every screen.
//
// Tables are fetched when first needed, so a file may name a locale whose table is not loaded yet: its
// texts wait and are laid over that table, in the same way, when it arrives (`addLoadedTable`).
import { catalogueCodeByLanguage, isCatalogueCode, type LocaleCode } from '../../constant/locales';
import { AppTranslation, type TranslationTable } from '../../generated/locales/locales';
import { type TranslationStore, translationStore } from './translation_store';

/** Texts per catalogue locale code. */
export type RemoteTexts = ReadonlyMap<string, ReadonlyMap<string, string>>;

/** Cached texts for catalogue tables not loaded yet; laid over each table itself when it loads. */
const catalogueAppends = new Map<LocaleCode, Map<string, string>>();
/** Per store, the downloaded texts in force: the store then holds merged copies of the tables. */
const downloaded = new WeakMap<TranslationStore, RemoteTexts>();

/** Language code to catalogue locale code, in catalogue order (a later code of one language would win). */
export function transLocaleMap(): Map<string, string> {
  return new Map(catalogueCodeByLanguage());
}

const waitsForTable = (store: TranslationStore, code: string): code is LocaleCode =>
  isCatalogueCode(code) && !store.translations.has(code);

/** Lays the texts over the store's tables key by key (a locale it lacks is added whole) and rebuilds. */
export function appendRemoteTexts(texts: RemoteTexts, store: TranslationStore = translationStore): void {
  const now: [string, TranslationTable][] = [];
  for (const [code, rows] of texts) {
    if (waitsForTable(store, code)) {
      const pending = catalogueAppends.get(code) ?? new Map<string, string>();
      for (const [key, text] of rows) pending.set(key, text);
      catalogueAppends.set(code, pending);
    } else {
      now.push([code, new Map(rows)]);
    }
  }
  store.appendTranslations(now);
  store.rebuild();
}

function mergedCopy(
  table: TranslationTable,
  rows: ReadonlyMap<string, string> | undefined,
): TranslationTable {
  const copy = new Map(table);
  if (rows) for (const [key, text] of rows) copy.set(key, text);
  return copy;
}

/**
 * Makes a copy of every loaded catalogue table, lays the texts over the copy of the same code (a code
 * outside the catalogue is added whole), replaces the store's tables by the copies in one step and
 * rebuilds. Tables loaded later get the same treatment when they arrive.
 */
export function replaceWithRemoteTexts(texts: RemoteTexts, store: TranslationStore = translationStore): void {
  downloaded.set(store, texts);
  const copies = new Map<string, TranslationTable>();
  for (const [code, table] of AppTranslation.translations)
    copies.set(code, mergedCopy(table, texts.get(code)));
  for (const [code, rows] of texts) {
    if (!copies.has(code) && !isCatalogueCode(code)) copies.set(code, new Map(rows));
  }
  store.replaceTranslations(copies);
  store.rebuild();
}

/**
 * Puts a freshly loaded catalogue table into the store: the cached texts that waited for it are laid
 * over the table itself; when a downloaded file is in force, the store gets a merged copy instead.
 */
export function addLoadedTable(store: TranslationStore, code: LocaleCode, table: TranslationTable): void {
  const pending = catalogueAppends.get(code);
  if (pending) {
    for (const [key, text] of pending) table.set(key, text);
    catalogueAppends.delete(code);
  }
  const texts = downloaded.get(store);
  store.addTranslations([[code, texts ? mergedCopy(table, texts.get(code)) : table]]);
}
