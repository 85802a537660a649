// The state of one paged alarm list: all alarms the user sees or one plant's (by state tab), or every
// alarm of one device. Ten alarms a page; page 1 replaces the rows, later pages are appended. A failed
// refresh or load-more keeps the rows and the page counter. Each tab is a query of its own: an answer
// to a tab that has been left, or to a load that a newer one replaced, is dropped, so the rows and the
// page counter always belong to the tab shown.
import { PagedList } from '../../../base/paged_list';
import { SafeNotifier } from '../../../base/safe_notifier';
import { noticePort } from '../../../platform/notice';
import { isCancelledCall } from '../../../request/cloud_error';
import { getErrorMessage } from '../../../request/error_util';
import { LoadModel } from '../../../util/domain/plant_util';
import { eventBus } from '../../../util/event_bus';
import { LogUtil } from '../../../util/log/log_util';
import { AlarmAsk, type AlarmListQuery } from '../ask/alarm_ask';
import type { AlarmModel } from '../model/alarm_model';

export const ALARM_PAGE_SIZE = 10;

export interface AlarmProviderDeps {
  getAlarmList(q: AlarmListQuery, signal: AbortSignal): Promise<AlarmModel[]>;
  showLoading(): void;
  /** Hides the overlay this provider showed. */
  hideLoading(): void;
  showToast(text: string): void;
}

function appDeps(): AlarmProviderDeps {
  let mark: number | null = null;
  return {
    getAlarmList: (q, signal) => AlarmAsk.getAlarmList(q, { signal }),
    showLoading: () => {
      const notice = noticePort();
      notice.showLoading();
      mark = notice.loadingMark();
    },
    hideLoading: () => {
      if (mark !== null) noticePort().dismissLoadingOf(mark);
      mark = null;
    },
    showToast: (text) => noticePort().showToast(text),
  };
}

export interface AlarmProviderOptions {
  plantId?: string | null;
  deviceSn?: string | null;
  checkPlantStateBack?: (() => unknown) | null;
  deps?: Partial<AlarmProviderDeps>;
}

export class AlarmProvider extends SafeNotifier {
  readonly plantId: string | null;
  readonly deviceSn: string | null;
  readonly checkPlantStateBack: (() => unknown) | null;
  private _currentIndex = 0;
  private _loadModel = new LoadModel(true);
  private readonly deps: AlarmProviderDeps;
  /** The alarms loaded so far, for the page: its rows, page counter and footer, its pull-down and pull-up. */
  readonly list: PagedList<AlarmModel>;
  private started = false;
  private readonly onRefreshAll = () => void this._refreshAllShow();

  constructor(o: AlarmProviderOptions = {}) {
    super();
    this.plantId = o.plantId ?? null;
    this.deviceSn = o.deviceSn ?? null;
    this.checkPlantStateBack = o.checkPlantStateBack ?? null;
    this.deps = { ...appDeps(), ...o.deps };
    this.list = new PagedList({
      pageSize: ALARM_PAGE_SIZE,
      signal: this.signal,
      silent: isCancelledCall,
      changed: () => this.notifyListeners(),
      ask: ({ page, size, signal }) => {
        this.checkPlantState();
        return this.deps.getAlarmList(
          {
            page,
            pageSize: size,
            // A device's history lists every state.
            alarmState: this.deviceSn === null ? this._currentIndex : null,
            deviceSn: this.deviceSn,
            plantId: this.plantId,
          },
          signal,
        );
      },
    });
  }

  /** Listens for the reload event and loads the first page; the page calls it once it shows. */
  start(): this {
    if (this.started || this.disposed) return this;
    this.started = true;
    eventBus.on('refresh_main_alarm', this.onRefreshAll);
    void this.askBase();
    return this;
  }

  get currentIndex(): number {
    return this._currentIndex;
  }

  get loadModel(): LoadModel {
    return this._loadModel;
  }

  private checkPlantState(): void {
    if (!this.checkPlantStateBack) return;
    try {
      void Promise.resolve(this.checkPlantStateBack()).catch((e) =>
        LogUtil.logE(`plant state check failed: ${String(e)}`),
      );
    } catch (e) {
      LogUtil.logE(`plant state check failed: ${String(e)}`);
    }
  }

  /** The first page with the loading state; also the retry of the empty view. */
  async askBase(): Promise<void> {
    this._loadModel = new LoadModel(true);
    this.notifyListeners();
    await this.list.first((error) => {
      this._loadModel = new LoadModel(false, error);
    });
  }

  /** Switches the state tab: a new query, whose first page replaces the emptied list. */
  setCurrentIndex(index: number): void {
    if (index === this._currentIndex) return;
    this._currentIndex = index;
    this.list.clear();
    void this.askBase();
  }

  /** Reloads every page loaded so far in one request, under the loading overlay. */
  private async _refreshAllShow(): Promise<void> {
    this.deps.showLoading();
    const load = await this.list.load('shown');
    this.deps.hideLoading();
    if (load.state === 'dropped') return;
    if (load.state === 'failed') {
      this.deps.showToast(getErrorMessage(load.error));
      return;
    }
    this.list.show();
  }

  override dispose(): void {
    eventBus.off('refresh_main_alarm', this.onRefreshAll);
    super.dispose();
  }
}
