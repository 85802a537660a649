// The app-wide language of the user interface: the eleven languages the app offers with their native
// names, the stored choice ("key_language") and the current locale the screens are built in.
// While the app runs, a change of the phone's own language is ignored: only the stored choice counts.
// A language is put in force only once its text table is in the translation store, so a screen never
// shows a language half in English while its table is still being fetched.
import { CATALOGUE_CODES, FALLBACK_LOCALE_CODE, LANGUAGE_LIST } from '../../constant/locales';
import { localePort } from '../../platform/locale';
import { LogUtil } from '../log/log_util';
import { PrefKeys } from '../prefs/pref_keys';
import { SharedPreferenceService } from '../prefs/shared_preference_service';
import { ensureLocaleTable } from './load_translations';

export interface AppLocale {
  languageCode: string;
  countryCode: string;
  /** language + "_" + country, e.g. "en_US" */
  code: string;
}

type LocaleListener = (locale: AppLocale) => void;

/** The languages offered, in list order; the position is the language's index for the settings page. */
export { LANGUAGE_LIST };

/** What the holder needs of the outside world (preferences and the phone's language). */
export interface LanguageDeps {
  prefs: {
    get(key: typeof PrefKeys.language, defaultValue: string): Promise<string>;
    set(key: typeof PrefKeys.language | typeof PrefKeys.isLogin, value: string | boolean): Promise<void>;
  };
  /** The phone's preferred language tag ("de-DE", "sv", "pt_BR"). */
  phoneLanguageTag(): string;
  /** Stops the platform from reporting changes of the phone's language to the app. */
  clearPhoneLanguageHook(): void;
  /** Brings the text table of a locale code into the translation store; awaited before the locale is put in force. */
  prepareLocale?(code: string): Promise<void>;
}

/** The holder's dependencies in the running app: the preferences and the phone's locale port. */
export function defaultLanguageDeps(): LanguageDeps {
  return {
    prefs: SharedPreferenceService.instance,
    phoneLanguageTag: () => localePort().preferredLanguageTag(),
    clearPhoneLanguageHook: () => localePort().clearLanguageChangeHook(),
    prepareLocale: (code) => ensureLocaleTable(code),
  };
}

/** A locale built from a code by splitting it at "_": the first piece is the language, the last the country. */
export function localeFromCode(code: string): AppLocale {
  const pieces = code.split('_');
  const languageCode = pieces[0];
  const countryCode = pieces.length > 1 ? pieces[pieces.length - 1] : '';
  return { languageCode, countryCode, code: countryCode ? `${languageCode}_${countryCode}` : languageCode };
}

/** The language subtag of a tag in the registry's preferred form ("iw" gives "he", "DE-de" gives "de"). */
export function preferredLanguage(tag: string): string {
  const dashed = tag.trim().replace(/_/g, '-');
  try {
    return new Intl.Locale(Intl.getCanonicalLocales(dashed)[0]).language;
  } catch {
    return dashed.split('-')[0].toLowerCase();
  }
}

/** The code of a locale with language and country in the registry's preferred forms. */
function preferredCode(locale: AppLocale): string {
  const tag = locale.countryCode ? `${locale.languageCode}-${locale.countryCode}` : locale.languageCode;
  try {
    const l = new Intl.Locale(Intl.getCanonicalLocales(tag)[0]);
    return l.region ? `${l.language}_${l.region}` : l.language;
  } catch {
    return locale.code;
  }
}

/** First run: the first catalogue code (in catalogue order) for the phone's language, else en_US. */
export function codeForPhoneLanguage(tag: string): string {
  const language = preferredLanguage(tag);
  return CATALOGUE_CODES.find((code) => code.startsWith(`${language}_`)) ?? FALLBACK_LOCALE_CODE;
}

/** A stored choice: the first offered code that starts with its language part, else en_US. */
export function codeForStoredChoice(stored: string): string {
  const language = stored.split('_')[0];
  return LANGUAGE_LIST.find(([code]) => code.startsWith(language))?.[0] ?? FALLBACK_LOCALE_CODE;
}

export class LanguageShare {
  private static _instance: LanguageShare | undefined;

  /** The one instance, created on first use; creating it starts loading the stored language. */
  static _getInstance(): LanguageShare {
    LanguageShare._instance ??= LanguageShare._internal(defaultLanguageDeps());
    return LanguageShare._instance;
  }

  /** Creates a holder over the given dependencies and starts loading (not awaited). */
  static _internal(deps: LanguageDeps): LanguageShare {
    return new LanguageShare(deps);
  }

  /** Ordered map from locale code to native name. */
  readonly _languageMap: ReadonlyMap<string, string>;

  private _locale: AppLocale | undefined;
  private readonly _listeners = new Set<LocaleListener>();
  private _choiceVersion = 0;
  private readonly _loading: Promise<void>;

  private constructor(private readonly deps: LanguageDeps) {
    deps.clearPhoneLanguageHook();
    this._languageMap = new Map(LANGUAGE_LIST);
    this._loading = this._loadLanguage();
  }

  /** The current locale; undefined until loading has finished. */
  get locale(): AppLocale | undefined {
    return this._locale;
  }

  /** Completes when the first load has put a locale in force. */
  whenLoaded(): Promise<void> {
    return this._loading;
  }

  /** Subscribes to changes of the current locale; returns the unsubscribe call. */
  addListener(listener: LocaleListener): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /**
   * Stores the chosen code and puts its locale in force once its texts are in. Of two choices made in
   * quick succession the later one wins, whichever table arrives first.
   */
  async setLanguage(code: string): Promise<void> {
    const version = ++this._choiceVersion;
    await this.deps.prefs.set(PrefKeys.language, code);
    await this._prepare(code);
    if (version !== this._choiceVersion) return;
    this._apply(localeFromCode(code));
  }

  /** Index of the current locale in the language list; 0 before loading or for a code not offered. */
  getLocaleIndex(): number {
    if (!this._locale) return 0;
    const code = preferredCode(this._locale);
    const index = LANGUAGE_LIST.findIndex(([c]) => c === code);
    return Math.max(index, 0);
  }

  private async _loadLanguage(): Promise<void> {
    const version = this._choiceVersion;
    let code: string = FALLBACK_LOCALE_CODE;
    try {
      const stored = await this.deps.prefs.get(PrefKeys.language, '');
      if (stored === '' || stored == null) {
        // A fresh installation starts logged out.
        await this.deps.prefs.set(PrefKeys.isLogin, false);
        code = codeForPhoneLanguage(this.deps.phoneLanguageTag());
        await this.deps.prefs.set(PrefKeys.language, code);
      } else {
        code = codeForStoredChoice(stored);
      }
    } catch (e) {
      LogUtil.logE(`loadLanguageError: ${String(e)}`);
    }
    // A choice made while loading was in progress wins over the stored one.
    if (version !== this._choiceVersion) return;
    await this._prepare(code);
    if (version !== this._choiceVersion) return;
    this._apply(localeFromCode(code));
  }

  /** Fetches the texts of a code; a failure is logged and the locale goes ahead (its lookups fall back to en_US). */
  private async _prepare(code: string): Promise<void> {
    try {
      await this.deps.prepareLocale?.(code);
    } catch (e) {
      LogUtil.logE(`loadLanguageTableError: ${String(e)}`);
    }
  }

  private _apply(locale: AppLocale): void {
    this._locale = locale;
    for (const l of [...this._listeners]) l(locale);
  }
}
