// Which translation tables the store holds. Each table is a chunk of its own, fetched when it is first
// needed: the start-up fetches the fallback table (en_US) and the language holder fetches the table of
// the chosen language before it puts that language in force, so a table is fetched only for a language
// that is shown. Remote texts already in force are laid over a table when it arrives.
import {
  CATALOGUE_CODES,
  FALLBACK_LOCALE_CODE,
  isCatalogueCode,
  type LocaleCode,
  languageOf,
} from '../../constant/locales';
import { loadTable } from '../../generated/locales/locales';
import { addLoadedTable } from './remote_texts';
import { type TranslationStore, translationStore } from './translation_store';

export const FALLBACK_STORE_LOCALE = { languageCode: 'en', countryCode: 'US' } as const;

const inFlight = new WeakMap<TranslationStore, Map<LocaleCode, Promise<void>>>();

/** The catalogue code that serves a locale code: itself, else the catalogue code of its language. */
export function catalogueCodeFor(code: string): LocaleCode | undefined {
  if (isCatalogueCode(code)) return code;
  const language = languageOf(code);
  return CATALOGUE_CODES.find((c) => languageOf(c) === language);
}

/**
 * Makes sure the store holds the table that serves a locale code, fetching it when it is not loaded
 * yet, and rebuilds every screen once it is in. A code the catalogue has no table for does nothing
 * (its lookups fall back to en_US). A failed fetch rejects and may be retried.
 */
export function ensureLocaleTable(code: string, store: TranslationStore = translationStore): Promise<void> {
  const target = catalogueCodeFor(code);
  if (target === undefined || store.translations.has(target)) return Promise.resolve();
  let running = inFlight.get(store);
  if (!running) {
    running = new Map();
    inFlight.set(store, running);
  }
  const flights = running;
  let flight = flights.get(target);
  if (!flight) {
    flight = loadTable(target).then(
      (table) => {
        flights.delete(target);
        if (store.translations.has(target)) return;
        addLoadedTable(store, target, table);
        store.rebuild();
      },
      (error: unknown) => {
        flights.delete(target);
        throw error;
      },
    );
    flights.set(target, flight);
  }
  return flight;
}

/**
 * Start-up of the translations: en_US becomes the fallback locale and its table is fetched into the
 * store. The table of the chosen language follows through `ensureLocaleTable`; no other is fetched.
 */
export function loadTranslations(store: TranslationStore = translationStore): Promise<void> {
  store.setFallbackLocale(FALLBACK_STORE_LOCALE);
  return ensureLocaleTable(FALLBACK_LOCALE_CODE, store);
}
