// The app-wide language of the user interface: the eleven languages the app offers with their native
// names, the stored choice ("key_language") and the current locale the screens are built in.
// While the app runs, a change of the phone's own language is ignored: only the stored choice counts.
import { localePort } from '../../../platform/locale';
import { LogUtil } from '../../../util/log/log_util';
import { SharedPreferenceService } from '../../../util/sp/shared_preference_service';

export interface AppLocale {
  languageCode: string;
  countryCode: string;
  /** language + "_" + country, e.g. "en_US" */
  code: string;
}

type LocaleListener = (locale: AppLocale) => void;

/** The languages offered, in list order; the position is the language's index for the settings page. */
export const LANGUAGE_LIST: ReadonlyArray<readonly [code: string, nativeName: string]> = [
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

/** The translation catalogue's own order of the same codes; a first run matches the phone against it. */
export const CATALOGUE_LOCALES: readonly string[] = [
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
];

export const FALLBACK_LOCALE = 'en_US';
export const KEY_LANGUAGE = 'key_language';
const KEY_IS_LOGIN = 'key_isLogin';

/** What the holder needs of the outside world (preferences and the phone's language). */
export interface LanguageDeps {
  prefs: {
    get(key: string, defaultValue: string): Promise<string>;
    set(key: string, value: string | boolean): Promise<void>;
  };
  /** The phone's preferred language tag ("de-DE", "sv", "pt_BR"). */
  phoneLanguageTag(): string;
  /** Stops the platform from reporting changes of the phone's language to the app. */
  clearPhoneLanguageHook(): void;
}

/** The holder's dependencies in the running app: the preferences and the phone's locale port. */
export function defaultLanguageDeps(): LanguageDeps {
  return {
    prefs: SharedPreferenceService.instance,
    phoneLanguageTag: () => localePort().preferredLanguageTag(),
    clearPhoneLanguageHook: () => localePort().clearLanguageChangeHook(),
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

/** First run: the first catalogue code for the phone's language, else en_US. */
export function codeForPhoneLanguage(tag: string): string {
  const language = preferredLanguage(tag);
  return CATALOGUE_LOCALES.find((code) => code.startsWith(`${language}_`)) ?? FALLBACK_LOCALE;
}

/** A stored choice: the first offered code that starts with its language part, else en_US. */
export function codeForStoredChoice(stored: string): string {
  const language = stored.split('_')[0];
  return LANGUAGE_LIST.find(([code]) => code.startsWith(language))?.[0] ?? FALLBACK_LOCALE;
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

  /** Stores the chosen code and puts its locale in force. */
  async setLanguage(code: string): Promise<void> {
    this._choiceVersion++;
    await this.deps.prefs.set(KEY_LANGUAGE, code);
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
    let code = FALLBACK_LOCALE;
    try {
      const stored = await this.deps.prefs.get(KEY_LANGUAGE, '');
      if (stored === '' || stored == null) {
        // A fresh installation starts logged out.
        await this.deps.prefs.set(KEY_IS_LOGIN, false);
        code = codeForPhoneLanguage(this.deps.phoneLanguageTag());
        await this.deps.prefs.set(KEY_LANGUAGE, code);
      } else {
        code = codeForStoredChoice(stored);
      }
    } catch (e) {
      LogUtil.logE(`loadLanguageError: ${String(e)}`);
    }
    // A choice made while loading was in progress wins over the stored one.
    if (version !== this._choiceVersion) return;
    this._apply(localeFromCode(code));
  }

  private _apply(locale: AppLocale): void {
    this._locale = locale;
    for (const l of [...this._listeners]) l(locale);
  }
}
