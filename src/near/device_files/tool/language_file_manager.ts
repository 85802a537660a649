// The device texts (alarm texts "ALARM_" + code, the names in grid-code files) of the downloaded
// archive "/translate.zip" in the documents directory: the first entry named for the app language,
// else the first named for "en", read as a JSON object of key to text. A missing or
// unreadable archive, or one without such an entry, means no device texts: null, never a failure. The
// map is kept once read, until a new archive is recorded.
import { strFromU8 } from 'fflate';
import { filesPort, joinPath } from '../../../platform/files';
import { onLanguageChange } from '../../../util/i18n/language_caches';
import { canonicalLocale, translationStore } from '../../../util/i18n/translation_store';
import { byText } from '../../../util/json/json_reader';
import { LogUtil } from '../../../util/log/log_util';
import { archiveEntry, archiveFileNames } from './archive_entries';

export const TRANSLATE_ARCHIVE = 'translate.zip';

/** The app language's code in its current form ("en" when no locale is set). */
function appLanguage(): string {
  const locale = translationStore.locale;
  return locale ? canonicalLocale(locale).language : 'en';
}

/**
 * Whether an archive entry (a plain file name) is the texts file of the language: its name without
 * the extension is the language code or starts with it and "_" or "-" ("de.json", "de_DE.json"). A
 * name that merely holds the code somewhere ("pl_general.json" holds "en") is another language's.
 */
export function isTextEntryOf(name: string, language: string): boolean {
  const base = name.replace(/\.[^.]*$/, '').toLowerCase();
  const code = language.toLowerCase();
  return base === code || base.startsWith(`${code}_`) || base.startsWith(`${code}-`);
}

/** The entry the device texts are read from: the first of the language, else the first of "en". */
export function textEntryName(names: readonly string[], language: string): string | undefined {
  return names.find((n) => isTextEntryOf(n, language)) ?? names.find((n) => isTextEntryOf(n, 'en'));
}

/** The device texts of the archive's entry for the language; null when it has none or it is broken. */
function readTexts(zip: Uint8Array, language: string): Map<string, string> | null {
  const name = textEntryName(archiveFileNames(zip, 'translate.zip'), language);
  if (name === undefined) return null;
  const bytes = archiveEntry(zip, name);
  if (bytes === null) return null;
  const json = byText.map(JSON.parse(strFromU8(bytes)));
  if (json === null) {
    LogUtil.log('解析翻译文件报错');
    return null;
  }
  const map = new Map<string, string>();
  for (const [k, v] of Object.entries(json)) if (typeof v === 'string') map.set(k, v);
  return map;
}

export class LanguageFileManager {
  /**
   * Whether downloaded bytes are a device-text archive worth keeping: a readable ZIP whose entry for
   * the app language (else "en") holds a JSON object. A page put in its place (a sign-in page of a
   * hotspot, an error page) is not.
   */
  static isUsableArchive(zip: Uint8Array): boolean {
    try {
      return readTexts(zip, appLanguage()) !== null;
    } catch (e) {
      LogUtil.log(`翻译文件不可用:${String(e)}`);
      return false;
    }
  }

  private static map: Map<string, string> | null = null;
  private static language: string | null = null;

  /** Forgets the map read so far; the next call reads the archive again (a new archive was recorded). */
  static reset(): void {
    LanguageFileManager.map = null;
    LanguageFileManager.language = null;
  }

  static async getLanguageMap(): Promise<Map<string, string> | null> {
    const language = appLanguage();
    if (LanguageFileManager.map && LanguageFileManager.language === language) return LanguageFileManager.map;
    let zip: Uint8Array;
    try {
      const files = filesPort();
      zip = await files.readFile(joinPath(await files.documentsDir(), TRANSLATE_ARCHIVE));
    } catch (e) {
      LogUtil.log(`翻译文件不可用:${String(e)}`);
      return null;
    }
    try {
      const map = readTexts(zip, language);
      if (map === null) return null;
      LanguageFileManager.map = map;
      LanguageFileManager.language = language;
      return map;
    } catch (e) {
      LogUtil.log(`解析翻译文件报错:${String(e)}`);
      return null;
    }
  }
}

// A language change drops the map read so far.
onLanguageChange(() => LanguageFileManager.reset());
