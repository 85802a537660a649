// The display texts of the group and row keys of local device data: the "near" member of the app's
// per-locale text file ("assets/locales/<language>_<country>.json"), with the en_US file where the
// locale has none. A key the texts lack is shown as it is.
import { InverterLocales } from '../../../constant/assets';
import { translationStore } from '../../../util/i18n/translation_store';
import { LogUtil } from '../../../util/log/log_util';

export type NearTextMap = ReadonlyMap<string, string>;

/** Reads a bundled text file; fails when there is none. */
export type AssetReader = (path: string) => Promise<string>;

const fetchAsset: AssetReader = async (path) => {
  const res = await fetch(path, { credentials: 'omit' });
  if (!res.ok) throw new Error(`${path}: ${res.status}`);
  return res.text();
};

function nearMember(text: string): Map<string, string> {
  const json: unknown = JSON.parse(text);
  const near = json !== null && typeof json === 'object' ? (json as Record<string, unknown>).near : undefined;
  const out = new Map<string, string>();
  if (near !== null && typeof near === 'object') {
    for (const [k, v] of Object.entries(near as Record<string, unknown>)) {
      if (typeof v === 'string') out.set(k, v);
    }
  }
  return out;
}

export class NearTexts {
  /**
   * The "near" texts of a locale: its own file, else the en_US file; an empty map when neither can
   * be read.
   */
  static async load(
    locale: { languageCode: string; countryCode?: string | null } | undefined = translationStore.locale,
    read: AssetReader = fetchAsset,
  ): Promise<NearTextMap> {
    const own =
      locale?.countryCode != null && locale.countryCode !== ''
        ? InverterLocales.normalJson(locale.languageCode, locale.countryCode)
        : null;
    for (const path of own === null || own === InverterLocales.en
      ? [InverterLocales.en]
      : [own, InverterLocales.en]) {
      try {
        return nearMember(await read(path));
      } catch (e) {
        LogUtil.log(`本地文本文件读取失败:${path} ${String(e)}`);
      }
    }
    return new Map();
  }

  /** The text of a key, the key itself when the texts have none. */
  static name(texts: NearTextMap | null | undefined, key: string): string {
    return texts?.get(key) ?? key;
  }
}
