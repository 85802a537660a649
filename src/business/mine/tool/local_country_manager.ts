// The countries an installer can choose on site, where the phone has no internet: the list packed with
// the app ("assets/json/country.json"), one record per site and country. Read once; a failed or empty
// read is tried again at the next call.
import { InverterJson } from '../../../constant/assets';
import { CountryModel } from '../../../request/country_model';
import { trDynamic } from '../../../util/settings/text_source';
import { LocalSiteModel } from '../model/local_country_model';

/** Reads the asset's text. */
export type AssetText = (path: string) => Promise<string>;

const fetchAsset: AssetText = async (path) => {
  const res = await fetch(path, { credentials: 'omit' });
  if (!res.ok) throw new Error(`${path}: ${res.status}`);
  return res.text();
};

export class LocalCountryManager {
  private static _instance: LocalCountryManager | undefined;

  static get instance(): LocalCountryManager {
    LocalCountryManager._instance ??= new LocalCountryManager();
    return LocalCountryManager._instance;
  }

  /** Forgets the app-wide manager (tests). */
  static resetInstance(manager?: LocalCountryManager): void {
    LocalCountryManager._instance = manager;
  }

  siteList: LocalSiteModel[] = [];
  readonly countryList: CountryModel[] = [];

  constructor(
    private readonly readAsset: AssetText = fetchAsset,
    private readonly translate: (key: string) => string = (key) => trDynamic(key),
  ) {}

  private async _loadDebugConfig(): Promise<void> {
    const list: unknown = JSON.parse(await this.readAsset(InverterJson.country));
    if (!Array.isArray(list)) throw new Error('country list is not a list');
    this.siteList = list.map((e) => LocalSiteModel.fromJson(e));
  }

  /** The flat list, the same object on every call once it holds an entry; a failed read throws. */
  async getCountryList(): Promise<CountryModel[]> {
    if (this.countryList.length > 0) return this.countryList;
    if (this.siteList.length === 0) await this._loadDebugConfig();
    this.countryList.splice(0);
    for (const site of this.siteList) {
      for (const c of site.nationList ?? []) {
        this.countryList.push(
          new CountryModel({
            nodeUrl: site.nodeUrl ?? undefined,
            nodeCode: site.nodeCode ?? undefined,
            nation: c.nation ?? undefined,
            nationCode: c.nationCode ?? undefined,
            nationName: c.nation === null ? '' : this.translate(`countryName.${c.nation}`),
          }),
        );
      }
    }
    return this.countryList;
  }
}
