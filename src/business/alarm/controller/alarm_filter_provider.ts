// The alarm search's state: the search text, the date range and the three chip groups (device types,
// alarm states, alarm levels) with their selections, the alarms found page by page, and the latest
// day the date pickers offer. Every search, filter or pull-down is a new query; an answer to an older
// query, or to a load a newer one replaced, is dropped, so the rows and the page counter always
// belong to the query shown. A failed load keeps the rows it had and marks the header failed.
import { DateTime } from 'luxon';
import { ListRefreshController } from '../../../base/list_refresh_controller';
import { SafeNotifier } from '../../../base/safe_notifier';
import { noticePort } from '../../../platform/notice';
import { CloudError, isCancelledCall } from '../../../request/cloud_error';
import type { DictModel } from '../../../request/dictionary/dict_model';
import { DictCodeManager, DictDataType } from '../../../request/dictionary/dictionary_code_manager';
import { getErrorMessage } from '../../../request/error_util';
import { Service } from '../../../request/service';
import { tr } from '../../../util/i18n';
import { LogUtil } from '../../../util/log/log_util';
import { TimeUtil } from '../../../util/time/time_util';
import { AlarmAsk, type AlarmPageAnswer } from '../ask/alarm_ask';
import { AlarmModel } from '../model/alarm_model';
import {
  type AlarmSearchArgs,
  alarmSearchArgs,
  chipGroup,
  convertToIndexToKey,
  dayEnd,
  dayStart,
  fillIndexToKey,
} from '../tool/alarm_search_tool';

export const ALARM_SEARCH_PAGE_SIZE = 10;

export interface AlarmFilterDeps {
  search(args: AlarmSearchArgs, signal: AbortSignal): Promise<AlarmPageAnswer>;
  maxDate(signal: AbortSignal): Promise<Date>;
  dictList(type: DictDataType): Promise<readonly DictModel[] | null>;
  showLoading(): number | null;
  hideLoading(mark: number | null): void;
  showToast(text: string): void;
  now(): DateTime;
}

const appDeps = (): AlarmFilterDeps => ({
  search: (args, signal) => AlarmAsk.getAPPAlarmCondition(args, { signal }),
  maxDate: (signal) => Service.getMultiPlantMaxDate({ signal }),
  dictList: (type) => DictCodeManager.getInstance().getDictList(type),
  showLoading: () => {
    const notice = noticePort();
    notice.showLoading();
    return notice.loadingMark();
  },
  hideLoading: (mark) => {
    if (mark !== null) noticePort().dismissLoadingOf(mark);
  },
  showToast: (text) => noticePort().showToast(text),
  now: () => DateTime.now(),
});

class Superseded extends Error {}

export class AlarmFilterProvider extends SafeNotifier {
  readonly plantId: string | null;
  private _maxDate: DateTime;
  pageData: AlarmModel[] | null = null;
  deviceTypeDictList: DictModel[] = [];
  alarmStateDictList: DictModel[] = [];
  alarmLevelDictList: DictModel[] = [];
  beginDate: DateTime | null = null;
  endDate: DateTime | null = null;
  deviceTypeIndexList: number[] = [0];
  alarmStateIndexList: number[] = [0];
  alarmLevelIndexList: number[] = [0];
  readonly deviceTypeIndexToKey = new Map<number, number>();
  readonly alarmStateIndexToKey = new Map<number, number>();
  readonly alarmLevelIndexToKey = new Map<number, number>();
  searchText: string | null = null;
  currentPage = 1;
  noMore = false;
  readonly refreshController = new ListRefreshController();
  private readonly deps: AlarmFilterDeps;
  private generation = 0;

  constructor(plantId: string | null | undefined, deps: Partial<AlarmFilterDeps> = {}) {
    super();
    this.plantId = plantId ? plantId : null;
    this.deps = { ...appDeps(), ...deps };
    this._maxDate = this.deps.now().plus({ hours: 24 });
  }

  /** Asks for the latest day the pickers offer; the page calls it once it shows. */
  start(): this {
    void this._getMaxDate();
    return this;
  }

  get maxDate(): DateTime {
    return this._maxDate;
  }

  private async _getMaxDate(): Promise<void> {
    const mark = this.deps.showLoading();
    try {
      const d = await this.deps.maxDate(this.signal);
      this.deps.hideLoading(mark);
      if (!this.disposed) this._maxDate = DateTime.fromJSDate(d);
    } catch (e) {
      this.deps.hideLoading(mark);
      if (this.disposed || isCancelledCall(e)) return;
      // A refusal the HTTP client has shown is not shown twice.
      if (!(e instanceof CloudError && e.reported)) this.deps.showToast(getErrorMessage(e));
    }
  }

  /** Rebuilds the three chip groups from the dictionaries; the selections stay. */
  async loadDictData(): Promise<void> {
    this.deviceTypeDictList = [];
    this.alarmStateDictList = [];
    this.alarmLevelDictList = [];
    this.beginDate ??= dayStart(this.deps.now());
    this.endDate ??= dayEnd(this.deps.now());
    const all = tr('total');
    const load = async (type: DictDataType) => {
      try {
        return await this.deps.dictList(type);
      } catch (e) {
        LogUtil.logE(`dictionary ${type} not loaded: ${String(e)}`);
        return null;
      }
    };
    this.deviceTypeDictList = chipGroup(all, await load(DictDataType.deviceType));
    fillIndexToKey(this.deviceTypeIndexToKey, this.deviceTypeDictList);
    this.alarmStateDictList = chipGroup(all, await load(DictDataType.alarmState));
    fillIndexToKey(this.alarmStateIndexToKey, this.alarmStateDictList);
    this.alarmLevelDictList = chipGroup(all, await load(DictDataType.alarmLevel));
    fillIndexToKey(this.alarmLevelIndexToKey, this.alarmLevelDictList);
    this.notifyListeners();
  }

  setBeginDate(d: DateTime): void {
    this.beginDate = d;
    this.notifyListeners();
  }

  setEndDate(d: DateTime): void {
    this.endDate = d;
    this.notifyListeners();
  }

  /** Searches the text (trimmed by the caller) from page 1. */
  getSearchData(text: string): Promise<void> {
    this.searchText = text;
    this.currentPage = 1;
    return this.getAlarmSearchFilterList();
  }

  getFilterData(): Promise<void> {
    this.currentPage = 1;
    return this.getAlarmSearchFilterList();
  }

  resetFilterData(): void {
    this.deviceTypeIndexList = [0];
    this.alarmStateIndexList = [0];
    this.alarmLevelIndexList = [0];
    this.beginDate = DateTime.fromJSDate(TimeUtil.getTodayStartDateTime());
    this.endDate = DateTime.fromJSDate(TimeUtil.getTodayEndDateTime());
    this.notifyListeners();
  }

  /** Pull-down: page 1 of the same query. The rows shown stay until the answer replaces them. */
  loadData(): Promise<void> {
    this.currentPage = 1;
    this.noMore = false;
    return this.getAlarmSearchFilterList();
  }

  /** Pull-up: the next page of the same query. */
  async loadMoreData(): Promise<void> {
    if (this.noMore) {
      this.refreshController.loadNoData();
      return;
    }
    await this.getAlarmSearchFilterList();
  }

  /** The request of page `currentPage` with the current text, dates and chips. */
  async getAlarmSearchFilterList(): Promise<void> {
    const generation = ++this.generation;
    const page = this.currentPage;
    const args = alarmSearchArgs({
      currentPage: page,
      plantId: this.plantId,
      searchText: this.searchText,
      beginDate: this.beginDate,
      endDate: this.endDate,
      deviceTypes: convertToIndexToKey(this.deviceTypeIndexList, this.deviceTypeIndexToKey),
      alarmStates: convertToIndexToKey(this.alarmStateIndexList, this.alarmStateIndexToKey),
      levels: convertToIndexToKey(this.alarmLevelIndexList, this.alarmLevelIndexToKey),
    });
    let rows: AlarmModel[];
    try {
      const answer = await this.deps.search(args, this.signal);
      if (this.disposed || generation !== this.generation) throw new Superseded();
      rows = answer.pageData.map((r) => AlarmModel.fromJson(r));
    } catch (e) {
      if (this.disposed || e instanceof Superseded || isCancelledCall(e)) return;
      if (generation !== this.generation) return;
      LogUtil.log(`alarm search page ${page} failed: ${String(e)}`);
      if (this.noMore) this.refreshController.loadNoData();
      else this.refreshController.loadFailed();
      if (page === 1) {
        this.refreshController.refreshFailed();
      }
      this.notifyListeners();
      return;
    }
    this.noMore = rows.length < ALARM_SEARCH_PAGE_SIZE;
    if (this.noMore) this.refreshController.loadNoData();
    else this.refreshController.loadComplete();
    if (page === 1) {
      this.refreshController.refreshCompleted();
      this.pageData = rows;
    } else {
      this.pageData = [...(this.pageData ?? []), ...rows];
    }
    this.currentPage = page + 1;
    this.notifyListeners();
  }

  override dispose(): void {
    this.refreshController.dispose();
    super.dispose();
  }
}
