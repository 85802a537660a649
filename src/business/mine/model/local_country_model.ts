// The packed country list's records: a cloud site with the countries it serves.
import { tolerant } from '../../../util/json/json_reader';

type Json = Record<string, unknown>;

/** Any value as its text (`String`), absent as such. */
const anyText = (v: unknown): string | null => tolerant.textForm(v) ?? null;

/** The value's text form read as a whole number (a sign allowed); null when it is none. */
function wholeFromText(v: unknown): number | null {
  const t = anyText(v)?.trim();
  return t !== undefined && t !== null && /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : null;
}

const mapOf = (v: unknown): Json | null =>
  v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Json) : null;

export class LocalCountryModel {
  nation: string | null = null;
  /** The numeric code the gateway keeps as its country. */
  nationCode: number | null = null;

  static fromJson(json: unknown): LocalCountryModel {
    const m = new LocalCountryModel();
    const map = mapOf(json);
    if (!map) return m;
    m.nation = anyText(map.nation);
    m.nationCode = wholeFromText(map.nationCode);
    return m;
  }
}

export class LocalSiteModel {
  nodeUrl: string | null = null;
  nodeCode: string | null = null;
  nationList: LocalCountryModel[] | null = null;

  static fromJson(json: unknown): LocalSiteModel {
    const m = new LocalSiteModel();
    const map = mapOf(json);
    if (!map) return m;
    m.nodeUrl = anyText(map.nodeUrl);
    m.nodeCode = anyText(map.nodeCode);
    m.nationList = Array.isArray(map.nationList)
      ? map.nationList.map((e) => LocalCountryModel.fromJson(e))
      : null;
    return m;
  }
}
