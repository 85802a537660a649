// The country page's state: the countries as loaded (all of the cloud, those of the current site, or
// the local list), the ones the search keeps, and the chosen row. Confirming takes a complete record
// only, and in the nation mode saves the user's nation first.
import { SafeNotifier } from '../../../base/safe_notifier';
import { noticePort } from '../../../platform/notice';
import { CountryModel } from '../../../request/country_model';
import { tr } from '../../../util/i18n';
import { LoginAsk } from '../../login/ask/login_ask';

type Answer = Record<string, unknown> | undefined;

export interface CountryDeps {
  getAllCountryList(): Promise<Answer>;
  getCurrentNodeCountryList(): Promise<Answer>;
  updateUserNation(nation: string): Promise<Answer>;
  /** The local country list of the commissioning flow (packed with the app). */
  localCountries(): CountryModel[] | Promise<CountryModel[]>;
  toast(text: string): void;
}

export const appCountryDeps = (): CountryDeps => ({
  getAllCountryList: () => LoginAsk.getAllCountryList(),
  getCurrentNodeCountryList: () => LoginAsk.getCurrentNodeCountryList(),
  updateUserNation: (nation) => LoginAsk.updateUserNation(nation),
  localCountries: async () => {
    const { LocalCountryManager } = await import('../tool/local_country_manager');
    return [...(await LocalCountryManager.instance.getCountryList())];
  },
  toast: (text) => noticePort().showToast(text),
});

/** A record the page can hand back: with its site address and code, its nation and nation name. */
export function isCompleteCountry(c: CountryModel): boolean {
  return !!c.nodeUrl && !!c.nodeCode && !!c.nation && !!c.nationName;
}

/** The records whose nation name holds the text anywhere, in any case (the empty text keeps all). */
export function searchCountries(all: readonly CountryModel[], text: string): CountryModel[] {
  const wanted = text.toUpperCase();
  return all.filter((c) => (c.nationName ?? '').toUpperCase().includes(wanted));
}

export class CountryProvider extends SafeNotifier {
  allList: CountryModel[] = [];
  showList: CountryModel[] = [];
  selectIndex: number | undefined;
  private busy = false;

  constructor(
    readonly needUpdateNation: boolean,
    readonly isNear: boolean,
    private readonly deps: CountryDeps = appCountryDeps(),
  ) {
    super();
  }

  async _loadData(): Promise<void> {
    let list: CountryModel[];
    if (this.isNear) {
      list = await this.deps.localCountries();
      if (this.disposed) return;
    } else {
      const answer = await (this.needUpdateNation
        ? this.deps.getCurrentNodeCountryList()
        : this.deps.getAllCountryList());
      if (this.disposed) return;
      const data = answer?.data;
      if (!Array.isArray(data)) return;
      list = data.map((e) =>
        CountryModel.fromJson(
          e !== null && typeof e === 'object' ? (e as Record<string, unknown>) : undefined,
        ),
      );
    }
    this.allList = list;
    this.showList = [...list];
    this.notifyListeners();
  }

  search(text: string): void {
    this.showList = searchCountries(this.allList, text);
    this.selectIndex = undefined;
    this.notifyListeners();
  }

  changeSelectIndex(index: number): void {
    if (index === this.selectIndex) return;
    this.selectIndex = index;
    this.notifyListeners();
  }

  /** The record to close the page with, or undefined when the page stays. */
  async sureBtnDidClicked(): Promise<CountryModel | undefined> {
    if (this.selectIndex === undefined || this.busy) return undefined;
    const chosen = this.showList[this.selectIndex];
    if (!chosen || !isCompleteCountry(chosen)) {
      this.deps.toast(tr('abnormalData'));
      return undefined;
    }
    if (this.needUpdateNation) {
      this.busy = true;
      try {
        const answer = await this.deps.updateUserNation(chosen.nation ?? '');
        if (answer?.success !== true) return undefined;
      } finally {
        this.busy = false;
      }
    }
    return chosen;
  }
}
