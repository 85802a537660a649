// The state of one paged alarm list: all alarms the user sees or one plant's (by state tab), or every
// alarm of one device. Ten alarms a page; page 1 replaces the rows, later pages are appended. A failed
// refresh or load-more keeps the rows and the page counter. Each tab is a query of its own: an answer
// to a tab that has been left, or to a load that a newer one replaced, is dropped, so the rows and the
// page counter always belong to the tab shown.
import { SafeNotifier } from '../../../base/safe_notifier';
import { noticePort } from '../../../platform/notice';
import { isCancelledCall } from '../../../request/cloud_error';
import { getErrorMessage } from '../../../request/error_util';
import { LoadModel } from '../../../util/domain/plant_util';
import { eventBus } from '../../../util/event_bus';
import { LogUtil } from '../../../util/log/log_util';
import { AlarmAsk, type AlarmListQuery } from '../ask/alarm_ask';
import type { AlarmModel } from '../model/alarm_model';
import { ListRefreshController } from './list_refresh_controller';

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

/** A load that a newer one (or a tab switch) replaced; its answer is dropped. */
class Superseded extends Error {}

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
  private _currentPage = 1;
  private _alarmList: AlarmModel[] = [];
  private _loadModel = new LoadModel(true);
  private readonly _refreshController = new ListRefreshController();
  private readonly deps: AlarmProviderDeps;
  /** Grows with every request; only the latest request's answer applies. */
  private requestGeneration = 0;
  private refreshing = false;
  private started = false;
  /** How the last page arrived ended, until the footer is told. */
  private footerDue: 'more' | 'noMore' | null = null;
  private readonly onRefreshAll = () => void this._refreshAllShow();

  constructor(o: AlarmProviderOptions = {}) {
    super();
    this.plantId = o.plantId ?? null;
    this.deviceSn = o.deviceSn ?? null;
    this.checkPlantStateBack = o.checkPlantStateBack ?? null;
    this.deps = { ...appDeps(), ...o.deps };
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

  get currentPage(): number {
    return this._currentPage;
  }

  get alarmList(): readonly AlarmModel[] {
    return this._alarmList;
  }

  get loadModel(): LoadModel {
    return this._loadModel;
  }

  get refreshController(): ListRefreshController {
    return this._refreshController;
  }

  private dropped(e: unknown): boolean {
    return this.disposed || e instanceof Superseded || isCancelledCall(e);
  }

  /** Asks one page; page 1 replaces the rows, any other page is appended. */
  private async _netAsk(page: number, pageSize: number): Promise<void> {
    const generation = ++this.requestGeneration;
    if (this.checkPlantStateBack) {
      try {
        void Promise.resolve(this.checkPlantStateBack()).catch((e) =>
          LogUtil.logE(`plant state check failed: ${String(e)}`),
        );
      } catch (e) {
        LogUtil.logE(`plant state check failed: ${String(e)}`);
      }
    }
    const rows = await this.deps.getAlarmList(
      {
        page,
        pageSize,
        // A device's history lists every state.
        alarmState: this.deviceSn === null ? this._currentIndex : null,
        deviceSn: this.deviceSn,
        plantId: this.plantId,
      },
      this.signal,
    );
    if (this.disposed || generation !== this.requestGeneration) throw new Superseded();
    this.footerDue = rows.length < pageSize ? 'noMore' : 'more';
    this._alarmList = page === 1 ? rows : [...this._alarmList, ...rows];
  }

  /**
   * Tells the listeners, and the footer first once a page has arrived (more to load or not): the
   * footer is told in the same task as the rows, so the list draws both in one render.
   */
  private show(): void {
    const due = this.footerDue;
    this.footerDue = null;
    if (due === 'noMore') this._refreshController.loadNoData();
    else if (due === 'more') this._refreshController.loadComplete();
    this.notifyListeners();
  }

  /** The first page with the loading state; also the retry of the empty view. */
  async askBase(): Promise<void> {
    this._loadModel = new LoadModel(true);
    this.notifyListeners();
    this._currentPage = 1;
    let error: unknown;
    try {
      await this._netAsk(1, ALARM_PAGE_SIZE);
    } catch (e) {
      if (this.dropped(e)) return;
      error = e;
    }
    this._loadModel = new LoadModel(false, error);
    this.show();
  }

  /** Pull-down: page 1 again. A failure keeps the rows and the page counter. */
  async refreshData(): Promise<void> {
    const remembered = this._currentPage;
    this._currentPage = 1;
    this.refreshing = true;
    try {
      await this._netAsk(1, ALARM_PAGE_SIZE);
      this._refreshController.refreshCompleted();
    } catch (e) {
      if (this.dropped(e)) return;
      this._refreshController.refreshFailed();
      this._currentPage = remembered;
    } finally {
      this.refreshing = false;
    }
    this.show();
  }

  /** Pull-up: the next page. A failure restores the page counter, so the next pull asks it again. */
  async loadMore(): Promise<void> {
    // A refresh under way brings page 1 anew; a page loaded over it would not follow on from it.
    if (this.refreshing) {
      this._refreshController.loadComplete();
      return;
    }
    const remembered = this._currentPage;
    this._currentPage = remembered + 1;
    try {
      await this._netAsk(this._currentPage, ALARM_PAGE_SIZE);
    } catch (e) {
      if (this.dropped(e)) return;
      this._refreshController.loadFailed();
      this._currentPage = remembered;
    }
    this.show();
  }

  /** Switches the state tab: a new query, whose first page replaces the emptied list. */
  setCurrentIndex(index: number): void {
    if (index === this._currentIndex) return;
    this._currentIndex = index;
    this._alarmList = [];
    this.refreshing = false;
    void this.askBase();
  }

  /** Reloads every page loaded so far in one request, under the loading overlay. */
  async _refreshAllShow(): Promise<void> {
    this.deps.showLoading();
    try {
      await this._netAsk(1, ALARM_PAGE_SIZE * this._currentPage);
      this.deps.hideLoading();
    } catch (e) {
      this.deps.hideLoading();
      if (this.dropped(e)) return;
      this.deps.showToast(getErrorMessage(e));
      return;
    }
    this.show();
  }

  override dispose(): void {
    this._refreshController.dispose();
    eventBus.off('refresh_main_alarm', this.onRefreshAll);
    super.dispose();
  }
}
