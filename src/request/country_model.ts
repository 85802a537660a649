// A server site (region), or a country with its region, as the server sends it.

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

  static fromJson(json: Record<string, unknown>): CountryModel {
    const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);
    const code = json.nationCode;
    return new CountryModel({
      nodeCode: text(json.nodeCode),
      nodeUrl: text(json.url) ?? text(json.nodeUrl),
      nodeName: text(json.nodeName),
      nation: text(json.nation),
      nationName: text(json.nationName),
      url: text(json.url),
      nationCode: typeof code === 'number' && Number.isInteger(code) ? code : undefined,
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
