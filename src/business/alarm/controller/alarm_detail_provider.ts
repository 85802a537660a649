// One alarm of the detail page: its load (also the retry of the empty view) and its ignore. After a
// successful ignore the plant lists reload and the alarm is read again 400 ms later, so the page shows
// its new state. A load that a newer one replaced applies nothing.
import { SafeNotifier } from '../../../base/safe_notifier';
import { noticePort } from '../../../platform/notice';
import { isCancelledCall } from '../../../request/cloud_error';
import { LoadModel } from '../../../util/domain/plant_util';
import { eventBus } from '../../../util/event_bus';
import { tr } from '../../../util/i18n';
import { LogUtil } from '../../../util/log/log_util';
import { AlarmAsk } from '../ask/alarm_ask';
import { AlarmModel } from '../model/alarm_model';

export interface AlarmDetailDeps {
  getAlarmInfoDetail(id: string, signal: AbortSignal): Promise<AlarmModel>;
  /** Shows the loading overlay and ignores the alarm; a refusal has been shown by the HTTP client. */
  updateAlarmInfo(id: string, signal: AbortSignal): Promise<void>;
  showToast(text: string): void;
  emitPlantListRefresh(): void;
}

const appDeps = (): AlarmDetailDeps => ({
  getAlarmInfoDetail: (id, signal) => AlarmAsk.getAlarmInfoDetail(id, { signal }),
  updateAlarmInfo: (id, signal) => AlarmAsk.updateAlarmInfo(id, { signal }),
  showToast: (text) => noticePort().showToast(text),
  emitPlantListRefresh: () => eventBus.emit('refresh_ori_plant_list'),
});

/** Wait between a successful ignore and the reload of the alarm. */
export const RELOAD_AFTER_IGNORE_MS = 400;

export class AlarmDetailProvider extends SafeNotifier {
  readonly alarmId: string;
  private _alarm = new AlarmModel();
  private _loadModel = new LoadModel(true);
  private readonly deps: AlarmDetailDeps;
  private generation = 0;
  private ignoring = false;

  constructor(alarmId: string, deps: Partial<AlarmDetailDeps> = {}) {
    super();
    this.alarmId = alarmId;
    this.deps = { ...appDeps(), ...deps };
  }

  /** Loads the alarm; the page calls it once it shows. */
  start(): this {
    void this.askBase();
    return this;
  }

  get alarm(): AlarmModel {
    return this._alarm;
  }

  get loadModel(): LoadModel {
    return this._loadModel;
  }

  async askBase(): Promise<void> {
    const generation = ++this.generation;
    this._loadModel = new LoadModel(true);
    this.notifyListeners();
    let error: unknown;
    try {
      const alarm = await this.deps.getAlarmInfoDetail(this.alarmId, this.signal);
      if (this.disposed || generation !== this.generation) return;
      this._alarm = alarm;
    } catch (e) {
      if (this.disposed || generation !== this.generation || isCancelledCall(e)) return;
      error = e;
    }
    this._loadModel = new LoadModel(false, error);
    this.notifyListeners();
  }

  /** Ignores the loaded alarm; a second tap while the first is under way does nothing. */
  async updateAlarmInfo(): Promise<void> {
    const id = this._alarm.id;
    if (id === null || id === '') {
      this.deps.showToast(tr('abnormalData'));
      return;
    }
    if (this.ignoring) return;
    this.ignoring = true;
    try {
      await this.deps.updateAlarmInfo(id, this.signal);
    } catch (e) {
      // The HTTP client has shown the refusal or the lost connection.
      LogUtil.log(`alarm ${id} not ignored: ${String(e)}`);
      return;
    } finally {
      this.ignoring = false;
    }
    if (this.disposed) return;
    this.deps.showToast(tr('successIgnore'));
    this.deps.emitPlantListRefresh();
    this.lifetime.timeout(() => void this.askBase(), RELOAD_AFTER_IGNORE_MS);
  }
}
