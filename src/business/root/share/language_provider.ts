// Placeholder of the app-wide language holder; the full holder replaces the body, keeping these calls.
export interface AppLocale {
  languageCode: string;
  countryCode: string;
  /** language + "_" + country, e.g. "en_US" */
  code: string;
}

type LocaleListener = (locale: AppLocale) => void;

export class LanguageShare {
  private static _instance: LanguageShare | undefined;
  static _getInstance(): LanguageShare {
    LanguageShare._instance ??= new LanguageShare();
    return LanguageShare._instance;
  }

  private _locale: AppLocale | undefined = { languageCode: 'en', countryCode: 'US', code: 'en_US' };
  private readonly _listeners = new Set<LocaleListener>();

  /** The current locale; undefined until loading has finished. */
  get locale(): AppLocale | undefined {
    return this._locale;
  }

  /** Subscribes to changes of the current locale; returns the unsubscribe call. */
  addListener(listener: LocaleListener): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  async setLanguage(code: string): Promise<void> {
    const [languageCode, countryCode] = code.split('_');
    this._locale = { languageCode, countryCode, code };
    for (const l of this._listeners) l(this._locale);
  }

  getLocaleIndex(): number {
    return 0;
  }
}
