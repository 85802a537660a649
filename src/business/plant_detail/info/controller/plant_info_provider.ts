// The state behind the plant information page: the plant record with its owner, visitors, price
// setting and dictionary names, its load state, and the two price checks of the price row (whether
// the plant takes part in intelligent dispatching and its price mode). The page creates one for its
// plant and disposes it when it closes; its requests and its rename listener end with it.

import { SafeNotifier } from '../../../../base/safe_notifier';
import { noticePort } from '../../../../platform/notice';
import { CloudError, isCancelledCall } from '../../../../request/cloud_error';
import { DictCodeManager, DictDataType } from '../../../../request/dictionary/dictionary_code_manager';
import { getErrorMessage } from '../../../../request/error_util';
import { Service } from '../../../../request/service';
import { LoadModel } from '../../../../util/domain/plant_util';
import { eventBus } from '../../../../util/event_bus';
import type { JsonObject } from '../../../../util/json/json_reader';
import { isJsonObject } from '../../../../util/json/json_reader';
import { LogUtil } from '../../../../util/log/log_util';
import { HomeAsk } from '../../../home/ask/home_ask';
import { UserModel } from '../../../login/model/user_model';
import { PlantModel } from '../../../plant/model/plant_model';
import { PlantInfoAsk } from '../ask/plant_info_ask';

/** The cloud calls of the provider (replaced in tests). */
export interface PlantInfoCalls {
  getDetailInfo: typeof Service.getDetailInfo;
  checkStationIntelligent: typeof HomeAsk.checkStationIntelligent;
  getPriceConfigMode: typeof PlantInfoAsk.getPriceConfigMode;
  dictValue(key: string, type: DictDataType): Promise<string | null>;
}

const cloudCalls: PlantInfoCalls = {
  getDetailInfo: (id, o) => Service.getDetailInfo(id, o),
  checkStationIntelligent: (id, signal) => HomeAsk.checkStationIntelligent(id, signal),
  getPriceConfigMode: (id, signal) => PlantInfoAsk.getPriceConfigMode(id, signal),
  dictValue: (key, type) => DictCodeManager.getInstance().getValueByKey(key, type),
};

/** The price setting of the plant as the detail answer carries it, for the read-only price pages. */
export interface PlantPriceHolding {
  setting: JsonObject;
  canUpdate: boolean;
}

export class PlantInfoProvider extends SafeNotifier {
  readonly plantId: string;
  plantBasicInfo: PlantModel | undefined;
  loadModel = new LoadModel(true);
  /** The price setting handed to the read-only price page. */
  price: PlantPriceHolding | undefined;
  /** The plant takes part in intelligent dispatching (false until an answer says so). */
  isIntelligentStation = false;
  /** The plant's prices are set by hand (true until an answer says otherwise). */
  isManualPriceMode = true;
  private isDisposed = false;
  private started = false;
  private loadSerial = 0;
  private readonly life = new AbortController();
  private readonly onRename = () => {
    this.getDetailInfo({ needPriceReadOnly: false }).catch((e) => {
      if (!this.isDisposed && !isCancelledCall(e))
        LogUtil.logE(`plant_info_provider rename reload: ${String(e)}`);
    });
  };

  constructor(
    plantId: string,
    private readonly calls: PlantInfoCalls = cloudCalls,
  ) {
    super();
    this.plantId = plantId;
  }

  override get disposed(): boolean {
    return this.isDisposed;
  }

  /** Starts the provider once its page has mounted: the rename listener and the first load. */
  start(): this {
    if (this.isDisposed || this.started) return this;
    this.started = true;
    eventBus.on('refresh_plant_detail', this.onRename);
    void this.plantInfoAskBase();
    return this;
  }

  private notify(): void {
    if (!this.isDisposed) this.notifyListeners();
  }

  /** Loads (or reloads) the record with its load state; the load started last wins. */
  async plantInfoAskBase(): Promise<void> {
    if (this.isDisposed) return;
    const serial = ++this.loadSerial;
    this.loadModel = new LoadModel(true);
    this.notify();
    let error: unknown;
    try {
      await this.getDetailInfo({ serial });
    } catch (e) {
      error = e;
    }
    if (this.isDisposed || serial !== this.loadSerial) return;
    this.loadModel = new LoadModel(false, error);
    this.notify();
  }

  /**
   * Reloads the record; failures propagate. With `needPriceReadOnly` the price setting is taken over
   * for the price pages; the record always remembers whether it has one. A load superseded by a newer
   * one (`serial`) changes nothing.
   */
  async getDetailInfo(o: { needPriceReadOnly?: boolean; serial?: number } = {}): Promise<void> {
    if (this.isDisposed) return;
    const a = await this.calls.getDetailInfo(this.plantId, { needLoading: false, signal: this.life.signal });
    if (this.isDisposed || a.plantBasicInfo === undefined) return;
    const record = PlantModel.fromJson(a.plantBasicInfo);
    const price = a.plantPriceSetting;
    if (price) {
      const fixed = price.fixedPrice;
      const unit = price.currencyUnit;
      record.price = fixed === undefined || fixed === null ? undefined : String(fixed);
      record.currencyUnit = unit === undefined || unit === null ? undefined : String(unit);
      record.hasPriceSetting = true;
    }
    const relation = a.plantRelation;
    if (relation && isJsonObject(relation.ownerAccount)) {
      record.ownerAccount = UserModel.fromJson(relation.ownerAccount);
    }
    if (relation && Array.isArray(relation.relationAccount)) {
      record.relationAccount = relation.relationAccount
        .filter(isJsonObject)
        .map((u) => UserModel.fromJson(u));
    }
    const [zone, type, contribution] = await Promise.all([
      this.calls.dictValue(record.timeZone ?? '', DictDataType.timeZone),
      this.calls.dictValue(record.plantType ?? '', DictDataType.plantType),
      this.calls.dictValue(record.contributionType ?? '', DictDataType.contributionType),
    ]);
    if (this.isDisposed || (o.serial !== undefined && o.serial !== this.loadSerial)) return;
    record.timeZoneName = zone ?? undefined;
    record.plantTypeName = type ?? undefined;
    record.contributionTypeName = contribution ?? undefined;
    if ((o.needPriceReadOnly ?? true) && price) {
      this.price = { setting: price, canUpdate: String(price.canUpd) === '1' };
    }
    this.plantBasicInfo = record;
    this.notify();
  }

  /**
   * Runs a price check; a failure keeps the value known before and is told in a toast (unless the
   * HTTP client has told it already). A cancelled check says nothing.
   */
  private async check<T>(run: () => Promise<T>, apply: (value: T) => void): Promise<void> {
    try {
      const value = await run();
      if (!this.isDisposed) apply(value);
    } catch (e) {
      if (this.isDisposed || isCancelledCall(e)) return;
      LogUtil.logE(`plant_info_provider price check: ${String(e)}`);
      if (!(e instanceof CloudError && e.reported)) noticePort().showToast(getErrorMessage(e));
    }
  }

  checkStationIntelligent(plantId: string): Promise<void> {
    return this.check(
      () => this.calls.checkStationIntelligent(plantId, { signal: this.life.signal }),
      (v) => {
        this.isIntelligentStation = v;
      },
    );
  }

  getPriceConfigMode(plantId: string): Promise<void> {
    return this.check(
      () => this.calls.getPriceConfigMode(plantId, { signal: this.life.signal }),
      (v) => {
        this.isManualPriceMode = v === 'MANUAL';
      },
    );
  }

  /**
   * The price row's checks under the loading overlay, which goes in every outcome: true when the
   * plant's prices are spot prices.
   */
  async checkSpotPrices(plantId: string): Promise<boolean> {
    const release = noticePort().holdLoading();
    try {
      await this.checkStationIntelligent(plantId);
      if (this.isIntelligentStation && !this.isDisposed) await this.getPriceConfigMode(plantId);
    } finally {
      release();
    }
    return !this.isManualPriceMode;
  }

  override dispose(): void {
    if (this.isDisposed) return;
    this.isDisposed = true;
    this.life.abort();
    eventBus.off('refresh_plant_detail', this.onRename);
    super.dispose();
  }
}
