// The packed country list's records: a cloud site with the countries it serves.
type Json = Record<string, unknown>;

const textOf = (v: unknown): string | null => (v === undefined || v === null ? null : String(v));

function intOf(v: unknown): number | null {
  const t = textOf(v)?.trim();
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
    m.nation = textOf(map.nation);
    m.nationCode = intOf(map.nationCode);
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
    m.nodeUrl = textOf(map.nodeUrl);
    m.nodeCode = textOf(map.nodeCode);
    m.nationList = Array.isArray(map.nationList)
      ? map.nationList.map((e) => LocalCountryModel.fromJson(e))
      : null;
    return m;
  }
}
