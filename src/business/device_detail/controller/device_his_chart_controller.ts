// The history page's controller: which chart tabs the device has (asked together with the plant's
// latest date), the tab shown, the pull-down refresh of the shown tab, and the hand-over to and from
// the full-screen copy. Its tab controllers are registered under tags of this page instance, so a
// second device page (or the same device opened again from its basic info) never meets them.
import { DateTime } from 'luxon';
import { ReactiveController } from '../../../base/reactive/reactive_controller';
import { Service } from '../../../request/service';
import { tr } from '../../../util/settings/text_source';
import { ChartType } from '../../home/enum/chart_type';
import { DeviceAsk } from '../ask/device_ask';
import { SupersededLoad } from '../base/his_chart_controller_base';
import {
  DeviceCurveTypeNetModel,
  DeviceHisChartModel,
  type HisChartInitModel,
  HisChartTotalInitModel,
} from '../model/device_his_chart_model';

/** What the page reaches of one tab view. */
export interface HisChartTabHandle {
  clearTouchPoint(): void;
  updateNetModel(model: HisChartInitModel): void;
  getNowNetModel(): HisChartInitModel | undefined;
  refreshData(): Promise<void>;
}

export interface DeviceHisChartPageDeps {
  getPlantMaxDate(sn: string, signal: AbortSignal): Promise<Date>;
  getCurveType(sn: string, signal: AbortSignal): Promise<DeviceCurveTypeNetModel>;
}

const defaultDeps: DeviceHisChartPageDeps = {
  getPlantMaxDate: (sn, signal) => Service.getPlantMaxDate(sn, { signal }),
  getCurveType: (sn, signal) => DeviceAsk.getCurveType(sn, { signal }),
};

let pageCount = 0;

/** A tag prefix of its own for every history page opened. */
export function newHistoryTagBase(sn: string): string {
  pageCount += 1;
  return `${sn}|history${pageCount}`;
}

/** The registry tag of a tab controller of a page instance. */
export function tabTag(tagBase: string, type: ChartType): string {
  return `${tagBase}|${type.name}`;
}

/** The tabs of a device, in the order day, month, year. */
export function tabsOf(curveType: DeviceCurveTypeNetModel): ChartType[] {
  const tabs: ChartType[] = [];
  if (curveType.dayCurve === 1) tabs.push(ChartType.day);
  if (curveType.monthCurve === 1) tabs.push(ChartType.month);
  if (curveType.yearCurve === 1) tabs.push(ChartType.year);
  return tabs;
}

const TITLE_KEYS = { day: 'dayStat', month: 'monthStat', year: 'year', total: 'totalStat' } as const;

export class DeviceHisChartController extends ReactiveController {
  isLoading = true;
  error: unknown;
  chartModel: DeviceHisChartModel | undefined;
  tabs: readonly ChartType[] = [];
  /** The tab shown. */
  pageIndex: number;
  /** The views of the tabs that have been shown, by chart type. */
  readonly handles = new Map<ChartType, HisChartTabHandle>();
  private _generation = 0;

  constructor(
    readonly sn: string,
    readonly tagBase: string,
    readonly totalInitModel: HisChartTotalInitModel | undefined,
    private readonly deps: DeviceHisChartPageDeps = defaultDeps,
  ) {
    super();
    this.pageIndex = totalInitModel?.tabIndex ?? 0;
  }

  get isPlus(): boolean {
    return this.totalInitModel !== undefined;
  }

  get titleArr(): string[] {
    return this.tabs.map((t) => tr(TITLE_KEYS[t.name]));
  }

  override onInit(): void {
    const snap = this.totalInitModel;
    if (snap) {
      this.isLoading = false;
      this.chartModel = new DeviceHisChartModel(
        snap.chartModel.maxDate,
        DeviceCurveTypeNetModel.fromJson(snap.chartModel.curveType.toJson()),
      );
      this.tabs = tabsOf(this.chartModel.curveType);
      this.update();
    } else void this.askBase();
  }

  /** The snapshot of a tab given to the copy (none without a copy snapshot). */
  snapshotOf(type: ChartType): HisChartInitModel | undefined {
    const s = this.totalInitModel;
    if (!s) return undefined;
    return type === ChartType.day ? s.dayModel : type === ChartType.month ? s.monthModel : s.yearModel;
  }

  private async _netAskDeal(): Promise<void> {
    const generation = ++this._generation;
    const [date, curveType] = await Promise.all([
      this.deps.getPlantMaxDate(this.sn, this.signal),
      this.deps.getCurveType(this.sn, this.signal),
    ]);
    if (this.isClosed || generation !== this._generation) throw new SupersededLoad();
    this.chartModel = new DeviceHisChartModel(DateTime.fromJSDate(date), curveType);
    this.tabs = tabsOf(curveType);
    if (this.pageIndex >= this.tabs.length) this.pageIndex = 0;
  }

  /** The page-level request with its loading state. */
  readonly askBase = async (): Promise<void> => {
    this.isLoading = true;
    this.error = undefined;
    this.update();
    try {
      await this._netAskDeal();
    } catch (e) {
      if (e instanceof SupersededLoad) return;
      this.error = e;
    }
    if (this.isClosed) return;
    this.isLoading = false;
    this.update();
  };

  /** The pull-down: asks the tab list again when there is no tab, else refreshes the shown tab. */
  async refreshData(): Promise<void> {
    if (this.tabs.length === 0) {
      try {
        await this._netAskDeal();
      } catch (e) {
        if (!(e instanceof SupersededLoad)) throw e;
      }
      if (!this.isClosed) this.update();
      return;
    }
    const type = this.tabs[Math.round(this.pageIndex)] ?? this.tabs[0];
    await this.handles.get(type)?.refreshData();
  }

  setPageIndex(index: number): void {
    if (index === this.pageIndex) return;
    this.clearTouchPoint();
    this.pageIndex = index;
    this.update();
  }

  clearTouchPoint(): void {
    for (const h of this.handles.values()) h.clearTouchPoint();
  }

  /** The snapshot of the whole page for the copy. */
  getNowInitModel(tabIndex: number): HisChartTotalInitModel | undefined {
    if (!this.chartModel) return undefined;
    const of = (t: ChartType) => this.handles.get(t)?.getNowNetModel();
    return new HisChartTotalInitModel(
      tabIndex,
      this.chartModel,
      of(ChartType.day),
      of(ChartType.month),
      of(ChartType.year),
    );
  }

  /** Takes back what the copy returned: each tab's state, then the tab it was left on. */
  analyzeDialogBack(back: HisChartTotalInitModel | undefined): void {
    if (!back) return;
    const pairs: [ChartType, HisChartInitModel | undefined][] = [
      [ChartType.day, back.dayModel],
      [ChartType.month, back.monthModel],
      [ChartType.year, back.yearModel],
    ];
    for (const [type, model] of pairs) if (model) this.handles.get(type)?.updateNetModel(model);
    if (back.tabIndex !== Math.round(this.pageIndex) && back.tabIndex < this.tabs.length) {
      this.pageIndex = back.tabIndex;
      this.update();
    }
  }
}
