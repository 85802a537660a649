// The plant detail's state: the plant record, the user's rights on it (which drive the tabs, the menu
// and the bodies), the selected tab with the tab a back press returns to, and the plant's state for
// the title. What it starts (requests, the rename listener) ends when it is disposed.

import { Rx } from '../../../base/reactive/rx';
import { SafeNotifier } from '../../../base/safe_notifier';
import { isCancelledCall } from '../../../request/cloud_error';
import { Service } from '../../../request/service';
import { ArgumentError } from '../../../util/argument_error';
import type { PlantStateEnum } from '../../../util/domain/plant_util';
import { eventBus } from '../../../util/event_bus';
import { LogUtil } from '../../../util/log/log_util';
import { HomeAsk } from '../../home/ask/home_ask';
import { DetailMainModel, PlantDetailTabType } from '../../plant/model/plant_detail_models';
import { PlantModel } from '../../plant/model/plant_model';

export class PlantDetailProvider extends SafeNotifier {
  readonly plantId: string;
  plantBasicInfo: PlantModel | undefined;
  readonly homeNotifier = new Rx<DetailMainModel>(DetailMainModel.normal);
  readonly tabNotifier = new Rx<PlantDetailTabType>(PlantDetailTabType.overview);
  readonly plantStateNotifier = new Rx<PlantStateEnum | undefined>(undefined);
  isLoadding = true;
  loadError: unknown;
  /** The tab that the next back press returns to. */
  returnTab: PlantDetailTabType | undefined;
  private stateToken: AbortController | undefined;
  private isDisposed = false;
  private started = false;
  /** Aborts when the provider is disposed: every request of the provider listens to it. */
  private readonly life = new AbortController();
  private readonly onRename = () => {
    this.getDetailInfo().catch((e) => {
      if (!this.isDisposed && !isCancelledCall(e))
        LogUtil.logE(`plant_detail_provider rename reload: ${String(e)}`);
    });
  };

  constructor(plantId: string) {
    super();
    this.plantId = plantId;
  }

  /** Starts the provider once its page has mounted: the rename listener and the first load. */
  start(): this {
    if (this.isDisposed || this.started) return this;
    this.started = true;
    eventBus.on('refresh_plant_detail', this.onRename);
    void this.mainTypeGet();
    return this;
  }

  override get disposed(): boolean {
    return this.isDisposed;
  }

  private notify(): void {
    if (!this.isDisposed) this.notifyListeners();
  }

  /** Loads the record and the rights. */
  async mainTypeGet(): Promise<void> {
    if (this.isDisposed) return;
    this.isLoadding = true;
    this.loadError = undefined;
    this.notify();
    try {
      void this.checkPlantState();
      const a = await Service.getDetailInfo(this.plantId, { needLoading: false, signal: this.life.signal });
      if (this.isDisposed) return;
      this.plantBasicInfo = PlantModel.fromJson(a.plantBasicInfo ?? {});
      if (a.plantBasicInfo === undefined || a.deviceRelation === undefined) {
        throw new ArgumentError('');
      }
      this.homeNotifier.value = DetailMainModel.fromAnswer({
        canBindOperate: a.canBindOperate,
        canUpdateOperate: a.canUpdateOperate,
        canInspect: a.canInspect,
        plantBasicInfo: a.plantBasicInfo,
        deviceRelation: a.deviceRelation,
      });
    } catch (e) {
      if (this.isDisposed) return;
      this.loadError = e;
    }
    this.isLoadding = false;
    this.notify();
  }

  /** Reloads the record (after a rename elsewhere); failures propagate. */
  async getDetailInfo(): Promise<void> {
    if (this.isDisposed) return;
    void this.checkPlantState();
    const a = await Service.getDetailInfo(this.plantId, { needLoading: false, signal: this.life.signal });
    if (this.isDisposed || a.plantBasicInfo === undefined) return;
    const record = PlantModel.fromJson(a.plantBasicInfo);
    const price = a.plantPriceSetting;
    if (price) {
      const fixed = price.fixedPrice;
      const unit = price.currencyUnit;
      record.price = fixed === undefined || fixed === null ? undefined : String(fixed);
      record.currencyUnit = unit === undefined || unit === null ? undefined : String(unit);
    }
    this.plantBasicInfo = record;
    this.notify();
  }

  /** Refreshes the plant state; only the newest request's answer is applied. */
  async checkPlantState(): Promise<void> {
    if (this.isDisposed) return;
    this.stateToken?.abort();
    const token = new AbortController();
    this.stateToken = token;
    try {
      const state = await HomeAsk.getPlantState(this.plantId, {
        signal: AbortSignal.any([token.signal, this.life.signal]),
      });
      if (this.isDisposed || this.stateToken !== token) return;
      this.plantStateNotifier.value = state;
    } catch (e) {
      if (isCancelledCall(e) || token.signal.aborted || this.isDisposed) return;
      LogUtil.logE(`plant_detail_provider checkPlantState error:${String(e)}`);
    }
  }

  /** Selects a tab; a tap of the user's own forgets the tab to return to. */
  changeSelectTab(tab: PlantDetailTabType, fromTabInitiative = true): void {
    if (this.tabNotifier.value === tab) return;
    if (fromTabInitiative) this.returnTab = undefined;
    this.tabNotifier.value = tab;
  }

  /** A jump asked by a summary page: the first back press returns to the overview. */
  jumpToTab(tab: PlantDetailTabType): void {
    this.changeSelectTab(tab, false);
    this.homeNotifier.value = this.homeNotifier.value.copy();
    this.returnTab = PlantDetailTabType.overview;
  }

  /** The back button: true when it went back to a tab (the page stays), false when the page may close. */
  backToReturnTab(): boolean {
    const tab = this.returnTab;
    if (tab === undefined) return false;
    this.returnTab = undefined;
    this.changeSelectTab(tab, false);
    this.homeNotifier.value = this.homeNotifier.value.copy();
    return true;
  }

  override dispose(): void {
    if (this.isDisposed) return;
    this.stateToken?.abort();
    this.isDisposed = true;
    this.life.abort();
    eventBus.off('refresh_plant_detail', this.onRename);
    this.homeNotifier.close();
    this.tabNotifier.close();
    this.plantStateNotifier.close();
    super.dispose();
  }
}
