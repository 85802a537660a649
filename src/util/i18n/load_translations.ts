// Start-up of the translations: loads the table modules (each in a chunk of its own, so the first
// screen's script does not carry them), builds the catalogue and fills the store with its tables, with
// en_US as the fallback locale. The start-up awaits it before the first frame.
import { AppTranslation, loadLocaleLists } from '../../generated/locales/locales';
import { type TranslationStore, translationStore } from './translation_store';

export const FALLBACK_STORE_LOCALE = { languageCode: 'en', countryCode: 'US' } as const;

const loads = new WeakMap<TranslationStore, Promise<void>>();

/** Fills the store from the catalogue once; later calls return the same promise. A failed load may be retried. */
export function loadTranslations(store: TranslationStore = translationStore): Promise<void> {
  let pending = loads.get(store);
  if (!pending) {
    pending = loadLocaleLists().then(
      () => {
        // The locales first, then the tables: the first read of the registry builds all eleven.
        void AppTranslation.supportedLocales;
        const catalogue = AppTranslation.translations;
        store.setFallbackLocale(FALLBACK_STORE_LOCALE);
        store.addTranslations(catalogue);
        store.rebuild();
      },
      (error: unknown) => {
        loads.delete(store);
        throw error;
      },
    );
    loads.set(store, pending);
  }
  return pending;
}
