// The plant detail provider of a normal plant's statistics tab: a provider of its own (the shell's
// stays apart) that loads the plant overview, converts its money with the currency dictionary's texts
// and keeps the load state for the page's status view. It loads no rights. Only the load started last
// applies its answer; everything it starts ends when it is disposed.
import { Rx } from '../../../base/reactive/rx';
import { CloudError, isCancelledCall } from '../../../request/cloud_error';
import { DictCodeManager, DictDataType } from '../../../request/dictionary/dictionary_code_manager';
import type { UnitModel } from '../../../util/domain/unit_util';
import { eventBus } from '../../../util/event_bus';
import { MalformedAnswer } from '../../../util/json/json_reader';
import { LogUtil } from '../../../util/log/log_util';
import { tr } from '../../../util/settings/text_source';
import { PlantSummaryAsk } from '../../home/ask/plant_summary_ask';
import { decimalOf, moneyUnit, PlantOverviewModel } from '../model/plant_overview_model';
import { PlantDetailProvider } from './plant_detail_provider';

/** Where the pull-down's indicator is told how a load ended; the page sets it. */
export interface StatisticsPullEnds {
  refreshCompleted(): void;
  refreshFailed(): void;
}

/** The load state of the statistics page: loading, or done with its failure (none when it succeeded). */
export interface StatLoadModel {
  readonly loading: boolean;
  readonly error?: unknown;
}

/** The currency texts by code, as the currency dictionary gives them. */
export interface CurrencyTexts {
  currencyTexts(): Promise<ReadonlyMap<string, string>>;
}

const dictionaryCurrencies: CurrencyTexts = {
  async currencyTexts() {
    const list = (await DictCodeManager.getInstance().getDictList(DictDataType.currency, true)) ?? [];
    const out = new Map<string, string>();
    for (const d of list) if (d.key !== undefined && d.value !== undefined) out.set(d.key, d.value);
    return out;
  },
};

export class PlantDetailStatisticsProvider extends PlantDetailProvider {
  readonly overviewModelNotifier = new Rx<PlantOverviewModel | undefined>(undefined);
  statLoadModel: StatLoadModel = { loading: true };
  /** The pull-down of the page; ends with each load. */
  refreshController: StatisticsPullEnds | undefined;
  /** Currency code -> currency text. */
  readonly tranJsonData = new Map<string, string>();
  private overviewSerial = 0;
  private statStarted = false;
  private readonly statLife = new AbortController();
  private readonly onStatRename = () => {
    this.getDetailInfo().catch((e) => {
      if (!this.disposed && !isCancelledCall(e)) LogUtil.logE(`statistics rename reload: ${String(e)}`);
    });
  };

  constructor(
    plantId: string,
    private readonly currencies: CurrencyTexts = dictionaryCurrencies,
  ) {
    super(plantId);
  }

  /** Once mounted: the currency texts and the rename listener; the rights are the shell's to load. */
  override start(): this {
    if (this.disposed || this.statStarted) return this;
    this.statStarted = true;
    void this.dealTrainJson();
    eventBus.on('refresh_plant_detail', this.onStatRename);
    return this;
  }

  private notifyStat(): void {
    if (!this.disposed) this.notifyListeners();
  }

  /** Fills the currency texts once; a failure leaves them empty (the codes are shown). */
  async dealTrainJson(): Promise<void> {
    if (this.tranJsonData.size > 0) return;
    try {
      const texts = await this.currencies.currencyTexts();
      if (this.tranJsonData.size > 0) return;
      for (const [k, v] of texts) this.tranJsonData.set(k, v);
    } catch (e) {
      LogUtil.logE(`statistics currency texts: ${String(e)}`);
    }
  }

  /**
   * Loads the overview after the preparation step; never fails. A failure keeps the shown model and
   * ends the pull-down as failed; a load that a newer one superseded changes nothing.
   */
  async getPlantOverviewData(prepare?: () => unknown): Promise<void> {
    if (this.disposed) return;
    const serial = ++this.overviewSerial;
    const current = () => serial === this.overviewSerial && !this.disposed;
    this.statLoadModel = { loading: true };
    this.notifyStat();
    let failure: unknown;
    try {
      await prepare?.();
      const data = await PlantSummaryAsk.getPlantOverview(this.plantId, { signal: this.statLife.signal });
      await this.dealTrainJson();
      if (!current()) return;
      if (data === undefined) throw new CloudError('abnormalData', tr('abnormalData'), { reported: false });
      let model: PlantOverviewModel;
      try {
        model = PlantOverviewModel.fromJson(data);
      } catch (e) {
        if (!(e instanceof MalformedAnswer)) throw e;
        throw new CloudError('abnormalData', tr('abnormalData'), { reported: false, cause: e });
      }
      this.transModel(model);
      this.overviewModelNotifier.value = model;
      this.refreshController?.refreshCompleted();
    } catch (e) {
      if (!current()) return;
      failure = e;
      this.refreshController?.refreshFailed();
    }
    this.statLoadModel = { loading: false, error: failure };
    this.notifyStat();
  }

  /** The currency text of a code: the dictionary's, or the code itself when it has none. */
  currencyText(code: string | undefined): string {
    const c = code ?? '';
    return this.tranJsonData.get(c) ?? c;
  }

  /** The revenue's display values in the dictionary's currency text. */
  transModel(model: PlantOverviewModel): void {
    const r = model.revenueData;
    if (!r) return;
    r.applyCurrency(this.currencyText(r.currencyUnit));
  }

  /** A money display value: the amount text read as a decimal (0 when it is none) in the currency text. */
  transUnit(amount: string | undefined, currency?: string): UnitModel {
    return moneyUnit(decimalOf(amount), currency);
  }

  override dispose(): void {
    if (this.disposed) return;
    this.statLife.abort();
    eventBus.off('refresh_plant_detail', this.onStatRename);
    this.overviewModelNotifier.close();
    this.refreshController = undefined;
    super.dispose();
  }
}
