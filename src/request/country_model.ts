// A server site (region), or a country with its region, as the server sends it.
import { lenient } from '../util/json/json_reader';

const textForm = lenient.anyText;

export class CountryModel {
  nodeCode?: string;
  nodeUrl?: string;
  nodeName?: string;
  nation?: string;
  nationName?: string;
  url?: string;
  nationCode?: number;

  constructor(init: Partial<CountryModel> = {}) {
    Object.assign(this, init);
  }

  /** Every text field takes the text form of its value, whatever its JSON type; "url" replaces "nodeUrl". */
  static fromJson(json: Record<string, unknown> | null | undefined): CountryModel {
    const o = json ?? {};
    const url = textForm(o.url);
    const code = textForm(o.nationCode);
    return new CountryModel({
      nodeCode: textForm(o.nodeCode),
      nodeUrl: url ?? textForm(o.nodeUrl),
      nodeName: textForm(o.nodeName),
      nation: textForm(o.nation),
      nationName: textForm(o.nationName),
      url,
      nationCode:
        code !== undefined && /^[+-]?\d+$/.test(code.trim()) ? Number.parseInt(code.trim(), 10) : undefined,
    });
  }

  /** Members in the stored order; absent fields are written as null. */
  toJson(): Record<string, unknown> {
    return {
      nodeCode: this.nodeCode ?? null,
      nodeUrl: this.nodeUrl ?? null,
      nodeName: this.nodeName ?? null,
      nation: this.nation ?? null,
      nationName: this.nationName ?? null,
      url: this.url ?? null,
      nationCode: this.nationCode ?? null,
    };
  }
}
