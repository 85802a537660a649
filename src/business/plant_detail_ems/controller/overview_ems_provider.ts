// The plant-level figures of a storage plant's statistics tab: the KPI card's texts, the seven-day
// alarm counts, today's average cell curves and the plant's latest data date. The four requests run
// together; a failure of any changes nothing. Only the load started last applies its answers.
import { DateTime } from 'luxon';
import { SafeNotifier } from '../../../base/safe_notifier';
import { Service } from '../../../request/service';
import { DetailAsk } from '../ask/detail_ask';
import type {
  EMSAlarmStatisticNetModel,
  EMSAvgRealNetModel,
  EMSSummaryNetModel,
} from '../model/ems_net_model';
import { OverviewEMSSummaryModel } from '../model/overview_ems_summary_model';

/** What the provider asks the cloud; tests hand in their own. */
export interface OverviewEMSAsk {
  summary(plantId: string, signal: AbortSignal): Promise<EMSSummaryNetModel>;
  alarms(plantId: string, signal: AbortSignal): Promise<EMSAlarmStatisticNetModel>;
  avgReal(plantId: string, signal: AbortSignal): Promise<EMSAvgRealNetModel>;
  maxDate(plantId: string, signal: AbortSignal): Promise<Date>;
}

const cloudAsk: OverviewEMSAsk = {
  summary: (plantId, signal) => DetailAsk.getEMSOverviewSummary(plantId, { signal }),
  alarms: (plantId, signal) => DetailAsk.getStatAlarmLevelDay({ plantId, signal }),
  avgReal: (plantId, signal) => DetailAsk.getAvgEmsReal(plantId, { signal }),
  maxDate: (plantId, signal) => Service.getPlantMaxDate(plantId, { signal }),
};

/** The result of a load: applied, or superseded by a newer one (which then owns the outcome). */
export type EmsLoadEnd = 'applied' | 'superseded';

export class OverviewEMSProvider extends SafeNotifier {
  private _summayModel = OverviewEMSSummaryModel.placeholder;
  private _summary: EMSSummaryNetModel | undefined;
  private _alarmNetModel: EMSAlarmStatisticNetModel | undefined;
  private _avgRealNetModel: EMSAvgRealNetModel | undefined;
  private _maxDate: DateTime | undefined;
  private serial = 0;

  constructor(
    readonly plantId: string,
    private readonly ask: OverviewEMSAsk = cloudAsk,
    private readonly now: () => DateTime = () => DateTime.now(),
  ) {
    super();
  }

  get summaryModel(): OverviewEMSSummaryModel {
    return this._summayModel;
  }

  /** The last KPI answer; none before the first successful load. */
  get summary(): EMSSummaryNetModel | undefined {
    return this._summary;
  }

  get alarmNetModel(): EMSAlarmStatisticNetModel | undefined {
    return this._alarmNetModel;
  }

  get avgRealNetModel(): EMSAvgRealNetModel | undefined {
    return this._avgRealNetModel;
  }

  /** The plant's latest data date, or now while none is known. */
  get maxDate(): DateTime {
    return this._maxDate ?? this.now();
  }

  /** Loads and publishes; fails with the first failure of its requests (nothing is changed then). */
  async askBase(): Promise<EmsLoadEnd> {
    const serial = ++this.serial;
    const signal = this.signal;
    const settled = await Promise.allSettled([
      this.ask.summary(this.plantId, signal),
      this.ask.alarms(this.plantId, signal),
      this.ask.avgReal(this.plantId, signal),
      this.ask.maxDate(this.plantId, signal),
    ]);
    if (serial !== this.serial || this.disposed) return 'superseded';
    const failed = settled.find((s) => s.status === 'rejected');
    if (failed) throw (failed as PromiseRejectedResult).reason;
    const [summary, alarms, avg, date] = settled.map((s) => (s as PromiseFulfilledResult<unknown>).value) as [
      EMSSummaryNetModel,
      EMSAlarmStatisticNetModel,
      EMSAvgRealNetModel,
      Date,
    ];
    this._alarmNetModel = alarms;
    this._avgRealNetModel = avg;
    this._maxDate = DateTime.fromJSDate(date);
    this._summary = summary;
    this._summayModel = OverviewEMSSummaryModel.of(summary);
    this.notifyListeners();
    return 'applied';
  }
}
