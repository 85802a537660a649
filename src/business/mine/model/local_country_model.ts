// The packed country list's records: a cloud site with the countries it serves.
// A text is any value's text form, a code the whole number a number or its text spells.
import { objectOnly, tolerant } from '../../../util/json/json_reader';

/** Any value as its text (`String`), absent as such. */
const anyText = (v: unknown): string | null => tolerant.textForm(v) ?? null;

export class LocalCountryModel {
  nation: string | null = null;
  /** The numeric code the gateway keeps as its country. */
  nationCode: number | null = null;

  static fromJson(json: unknown): LocalCountryModel {
    const m = new LocalCountryModel();
    const map = objectOnly(json);
    if (!map) return m;
    m.nation = anyText(map.nation);
    m.nationCode = tolerant.intFromText(map.nationCode) ?? null;
    return m;
  }
}

export class LocalSiteModel {
  nodeUrl: string | null = null;
  nodeCode: string | null = null;
  nationList: LocalCountryModel[] | null = null;

  static fromJson(json: unknown): LocalSiteModel {
    const m = new LocalSiteModel();
    const map = objectOnly(json);
    if (!map) return m;
    m.nodeUrl = anyText(map.nodeUrl);
    m.nodeCode = anyText(map.nodeCode);
    m.nationList = Array.isArray(map.nationList)
      ? map.nationList.map((e) => LocalCountryModel.fromJson(e))
      : null;
    return m;
  }
}
