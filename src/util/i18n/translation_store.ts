// The translation store every screen reads its texts from: locale code to translation table, a current
// and a fallback locale, and a version that goes up whenever every screen has to look its texts up again.
//
// Lookup of a key, in order: no current locale gives the key itself; then the table of the current
// locale (its codes in the registry's current form, so "iw_IL" reads "he_IL"); then the table of the
// current locale's language (of two tables of one language the later one in store order); then the
// fallback locale's table; then a table named by the fallback's language alone; else the key itself.
// A table "has" a key whatever its text, so an empty text is a hit and is shown as empty.
export type TranslationTable = Map<string, string>;
export type TranslationTables =
  ReadonlyMap<string, TranslationTable> | Iterable<readonly [string, TranslationTable]>;

export interface StoreLocale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

/** Ordered parameter name to value; each "@" + name in the text is replaced by its value. */
export type TranslationParams = ReadonlyMap<string, string> | Readonly<Record<string, string>>;

interface CanonicalLocale {
  code: string;
  language: string;
}

/** A locale's code ("ll_CC", or "ll" without a country) with deprecated subtags replaced ("iw" → "he", "DD" → "DE"). */
export function canonicalLocale(locale: StoreLocale): CanonicalLocale {
  const { languageCode, countryCode } = locale;
  const tag = countryCode ? `${languageCode}-${countryCode}` : languageCode;
  try {
    const l = new Intl.Locale(Intl.getCanonicalLocales(tag)[0]);
    return { language: l.language, code: l.region ? `${l.language}_${l.region}` : l.language };
  } catch {
    return { language: languageCode, code: countryCode ? `${languageCode}_${countryCode}` : languageCode };
  }
}

const escapeRegExp = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Fills the placeholders of a text in one pass: every "@" + name of a given parameter is replaced by its
 * value, and an inserted value is never scanned again, so a value holding "@{2}" or "$&" stays as it is.
 * Where one name is the start of another ("name", "nameX"), the longer one wins.
 */
export function fillParams(text: string, params: TranslationParams): string {
  const values = new Map<string, string>();
  const entries = params instanceof Map ? params.entries() : Object.entries(params);
  for (const [name, value] of entries) if (name !== '') values.set(name, String(value));
  if (values.size === 0) return text;
  const names = [...values.keys()].sort((a, b) => b.length - a.length).map(escapeRegExp);
  const pattern = new RegExp(`@(?:${names.join('|')})`, 'g');
  return text.replace(pattern, (whole) => values.get(whole.slice(1)) ?? whole);
}

function entriesOf(tables: TranslationTables): Iterable<readonly [string, TranslationTable]> {
  return tables instanceof Map ? tables.entries() : (tables as Iterable<readonly [string, TranslationTable]>);
}

export interface LookupResult {
  found: boolean;
  text: string;
}

export class TranslationStore {
  private readonly _tables = new Map<string, TranslationTable>();
  private _byLanguage: Map<string, TranslationTable> | undefined;
  private _locale: StoreLocale | undefined;
  private _current: CanonicalLocale | undefined;
  private _fallback: CanonicalLocale | undefined;
  private _version = 0;
  private readonly _listeners = new Set<() => void>();

  /** Locale code to table; the entries are the very table objects that were added. */
  get translations(): ReadonlyMap<string, TranslationTable> {
    return this._tables;
  }

  /** The current locale as it was set; undefined until it is set. */
  get locale(): StoreLocale | undefined {
    return this._locale;
  }

  /** The current locale's code in canonical form ("en_US"); undefined until a locale is set. */
  get localeCode(): string | undefined {
    return this._current?.code;
  }

  get fallbackLocaleCode(): string | undefined {
    return this._fallback?.code;
  }

  /** Goes up by one at every rebuild; screens read their texts again when it changes. */
  get version(): number {
    return this._version;
  }

  /** Adds every entry; the store then refers to the same table objects. */
  addTranslations(tables: TranslationTables): void {
    for (const [code, table] of entriesOf(tables)) this._tables.set(code, table);
    this._byLanguage = undefined;
  }

  /**
   * Appends tables: for a code the store holds, every text is put into the store's own table (replacing
   * the text of a key it holds, adding the others); a code it does not hold gets the given table.
   */
  appendTranslations(tables: TranslationTables): void {
    for (const [code, table] of entriesOf(tables)) {
      const own = this._tables.get(code);
      if (own) {
        for (const [key, text] of table) own.set(key, text);
      } else {
        this._tables.set(code, table);
      }
    }
    this._byLanguage = undefined;
  }

  clearTranslations(): void {
    this._tables.clear();
    this._byLanguage = undefined;
  }

  /** Clears the store and adds the given tables in one step, so no lookup sees it half filled. */
  replaceTranslations(tables: TranslationTables): void {
    this.clearTranslations();
    this.addTranslations(tables);
  }

  /** Sets the current locale (undefined unsets it) and rebuilds every screen. */
  setLocale(locale: StoreLocale | undefined): void {
    this._locale = locale;
    this._current = locale ? canonicalLocale(locale) : undefined;
    this.rebuild();
  }

  setFallbackLocale(locale: StoreLocale | undefined): void {
    this._fallback = locale ? canonicalLocale(locale) : undefined;
  }

  /** Makes every screen look its texts up again. */
  rebuild(): void {
    this._version++;
    for (const listener of [...this._listeners]) listener();
  }

  /** Subscribes to rebuilds; returns the unsubscribe call. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  /** The lookup with presence: `found` is false only when the key itself is returned as the text. */
  lookup(key: string): LookupResult {
    const current = this._current;
    if (!current) return { found: false, text: key };
    const hit = (table: TranslationTable | undefined): string | undefined =>
      table?.has(key) ? (table.get(key) as string) : undefined;
    let text = hit(this._tables.get(current.code));
    if (text === undefined) text = hit(this.byLanguage().get(current.language));
    if (text === undefined && this._fallback) {
      text = hit(this._tables.get(this._fallback.code));
      if (text === undefined) text = hit(this._tables.get(this._fallback.language));
    }
    return text === undefined ? { found: false, text: key } : { found: true, text };
  }

  /** The text of a key (any string: keys built at run time too); see the lookup order above. */
  tr(key: string, params?: TranslationParams): string {
    const { text } = this.lookup(key);
    return params ? fillParams(text, params) : text;
  }

  private byLanguage(): Map<string, TranslationTable> {
    if (!this._byLanguage) {
      const grouped = new Map<string, TranslationTable>();
      for (const [code, table] of this._tables) grouped.set(code.split('_')[0], table);
      this._byLanguage = grouped;
    }
    return this._byLanguage;
  }
}

/** The app's one translation store. */
export const translationStore = new TranslationStore();
