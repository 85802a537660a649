// The general settings: the speed and temperature units, the currency of the revenue and the floating
// beginner-guide entry. Every choice is stored on the server first and only then mirrored in the login
// state's user record, the unit settings and the beginner guide.

import { ReactiveController } from '../../../base/reactive/reactive_controller';
import { type NoticePort, noticePort } from '../../../platform/notice';
import type { DictModel } from '../../../request/dictionary/dict_model';
import { DictCodeManager, DictDataType } from '../../../request/dictionary/dictionary_code_manager';
import { untoldFailureText } from '../../../request/error_util';
import { LoadModel } from '../../../util/domain/plant_util';
import { LogUtil } from '../../../util/log/log_util';
import type { BeginnerGuideController } from '../../guide/controller/beginner_guide_controller';
import { appGuideController } from '../../guide/tool/app_guide';
import { AppStates } from '../../login/controller/app_states';
import type { UserModel } from '../../login/model/user_model';
import { UnitSetProvider } from '../../units/unit_set_provider';
import { type GeneralSetValues, MineAsk } from '../ask/mine_settings_ask';

/**
 * What the controller needs from the rest of the app, so that tests can replace the server, the
 * login state, the units and the notices.
 */
export interface GeneralSetDeps {
  /**
   * May resolve to false or reject. The unit and currency methods pass a rejection on to their
   * caller; switchBeginnerGuide handles it itself.
   */
  generalSet(v: GeneralSetValues): Promise<boolean>;
  login: {
    readonly userModel: UserModel | undefined;
    getCurrentUser(o: { needLoading?: boolean; needNotify?: boolean }): Promise<UserModel | undefined>;
    updateLengthUnit(unit: number): void;
    updateTempUnit(unit: number): void;
    updateCurrencyUnit(unit: string): void;
  };
  units: Pick<UnitSetProvider, 'toggleSpeedUnit' | 'toggleTemperatureUnit'>;
  dict: {
    getDictList(type: DictDataType): Promise<readonly DictModel[] | null>;
    getValueByKey(key: string, type: DictDataType): Promise<string | null>;
  };
  /**
   * A function, as is notice, so the object is fetched when a guide change needs it and not when
   * the controller is built.
   */
  guide: () => Pick<BeginnerGuideController, 'guideEntryOn'>;
  notice: () => NoticePort;
}

export function defaultGeneralSetDeps(): GeneralSetDeps {
  return {
    generalSet: (v) => MineAsk.generalSet(v),
    login: AppStates.loginProvider,
    units: UnitSetProvider.app,
    dict: DictCodeManager.getInstance(),
    guide: appGuideController,
    notice: noticePort,
  };
}

/** What the currency choice offers: the entries, their texts ("--" where absent), the selection. */
export interface CurrencyData {
  entries: readonly DictModel[];
  /**
   * Runs parallel to entries: the same index means the same currency.
   */
  texts: string[];
  /**
   * Indexes into entries, at most one; empty when no currency is stored or its key is not in the
   * list. With EUR, USD and CNY offered and CNY stored, this is [2].
   */
  selected: number[];
}

/**
 * Holds the page's observable state. Opening takes the currency key from the user record at hand
 * and loads its text, while the user is read again for the guide switch. The change methods wait
 * for the server's yes before they touch any state.
 */
export class GeneralSetController extends ReactiveController {
  readonly loadModel = this.obs(new LoadModel(true));
  readonly currencyText = this.obs('');
  readonly guideSwitch = this.obs(false);
  /**
   * Empty means no currency is stored; the text lookup and the selection are then skipped.
   */
  private _currencyKey = '';
  /**
   * True while a guide change is on its way, so that a second tap sends nothing.
   */
  private _guideBusy = false;

  constructor(private readonly deps: GeneralSetDeps = defaultGeneralSetDeps()) {
    super();
  }

  get currencyKey(): string {
    return this._currencyKey;
  }

  override onInit(): void {
    // Must come first: askBase reads the currency key that this sets before its first await.
    this._initData();
    void this.askBase();
  }

  private _initData(): void {
    this._currencyKey = this.deps.login.userModel?.generalSettings?.currencyUnit ?? '';
    void this.deps.login
      .getCurrentUser({ needLoading: false, needNotify: true })
      .then((user) => {
        // Flag 0 means on. A missing user, settings or flag compares as undefined and leaves the
        // switch off.
        if (!this.isClosed) this.guideSwitch.value = user?.generalSettings?.appGuide === 0;
      })
      .catch((e: unknown) => LogUtil.log(`current user not read: ${String(e)}`));
  }

  /** Loads the currency text (the error view's reload too). */
  async askBase(): Promise<void> {
    this.loadModel.value = new LoadModel(true);
    let error: unknown;
    try {
      if (this._currencyKey !== '') {
        const text = await this.deps.dict.getValueByKey(this._currencyKey, DictDataType.currency);
        if (this.isClosed) return;
        this.currencyText.value = text ?? '';
      }
    } catch (e) {
      if (this.isClosed) return;
      // Kept for the LoadModel below, so that loading ends on a failure too; after a success it
      // stays undefined.
      error = e;
    }
    this.loadModel.value = new LoadModel(false, error);
  }

  /** Stores a unit; true when the server accepted and the unit is applied. */
  async changeSpeedUnit(index: number, unitText: string): Promise<boolean> {
    // The server gets the index, the unit settings get the text. On a refusal neither the user
    // record nor the unit settings change.
    if ((await this.deps.generalSet({ lengthUnit: index })) !== true) return false;
    this.deps.login.updateLengthUnit(index);
    this.deps.units.toggleSpeedUnit(unitText);
    return true;
  }

  async changeTemperatureUnit(index: number, unitText: string): Promise<boolean> {
    if ((await this.deps.generalSet({ temperatureUnit: index })) !== true) return false;
    this.deps.login.updateTempUnit(index);
    this.deps.units.toggleTemperatureUnit(unitText);
    return true;
  }

  async getCurrencyData(): Promise<CurrencyData> {
    const entries = (await this.deps.dict.getDictList(DictDataType.currency)) ?? [];
    const texts = entries.map((e) => e.value ?? '--');
    const selected: number[] = [];
    if (this._currencyKey !== '') {
      const i = entries.findIndex((e) => e.key === this._currencyKey);
      if (i >= 0) {
        selected.push(i);
        // The list just read also brings the shown text up to date, for instance after askBase
        // failed to read it. A missing text shows as empty here, not as "--".
        this.currencyText.value = entries[i].value ?? '';
      }
    }
    return { entries, texts, selected };
  }

  /** Stores the currency; true when the server accepted. */
  async changeCurrency(key: string): Promise<boolean> {
    if ((await this.deps.generalSet({ currencyUnit: key })) !== true) return false;
    this.deps.login.updateCurrencyUnit(key);
    // Set before the text is read: the server has already accepted the key, so a failed lookup
    // must not lose it.
    this._currencyKey = key;
    let text: string | null = null;
    try {
      text = await this.deps.dict.getValueByKey(key, DictDataType.currency);
    } catch (e) {
      // A missing text does not undo the change: the method still returns true, and the text shows
      // as empty.
      LogUtil.log(`currency text not read: ${String(e)}`);
    }
    if (!this.isClosed) this.currencyText.value = text ?? '';
    return true;
  }

  async switchBeginnerGuide(v: boolean): Promise<void> {
    if (this._guideBusy) return;
    this._guideBusy = true;
    const notice = this.deps.notice();
    notice.showLoading();
    try {
      // The flag is inverted: 0 shows the guide, 1 hides it.
      const ok = await this.deps.generalSet({ appGuide: v ? 0 : 1 });
      // Comes before the check of the answer, so a plain refusal also removes the indicator; it
      // leaves the switch as it was and shows no toast.
      notice.dismissLoading();
      if (!ok) return;
      if (!this.isClosed) this.guideSwitch.value = v;
      // Set even when the page has closed meanwhile, because the entry is app-wide; only the
      // page's own switch is guarded.
      this.deps.guide().guideEntryOn.value = v;
    } catch (e) {
      // Every failure says why (the toast replaces the indicator): the server's message, the network
      // text or "abnormalData".
      const text = untoldFailureText(e);
      // An undefined text means the user has already been told, so only the indicator is removed.
      if (text !== undefined) notice.showToast(text);
      else notice.dismissLoading();
    } finally {
      // Runs after the early return and after a failure too; otherwise the switch would ignore
      // every later tap.
      this._guideBusy = false;
    }
  }
}
