// The energy-management tab's state: the operating mode and strategies, the day map of the selected
// day's month and its two neighbours, and the selected day's strategy and 24-hour plan.
import { SafeNotifier } from '../../../base/safe_notifier';
import type { RefreshController } from '../../../util/screen/refresh_util';
import { EmsAsk } from '../ask/ems_ask';
import {
  type AutoModeStrategy,
  EmsStrategyModel,
  type EmsStrategyTemplateModel,
  threeMonthDayMap,
  ymdKey,
  ymdOf,
} from '../model/ems_strategy_models';

export class EmsManageProvider extends SafeNotifier {
  strategyModel: EmsStrategyModel | undefined;
  dayMap = new Map<string, AutoModeStrategy | undefined>();
  strategyDates: string[] = [];
  selectDate: Date | undefined;
  currentStrategy: AutoModeStrategy | undefined;
  currentTemplate: EmsStrategyTemplateModel | undefined;
  loading: boolean;
  refreshController: RefreshController | undefined;
  private aborter: AbortController | undefined;

  constructor(
    readonly emsSn: string | undefined,
    private readonly planPower: string,
    now: Date = new Date(),
  ) {
    super();
    this.selectDate = now;
    this.loading = true;
    this.own(() => this.aborter?.abort());
  }

  async loadData(): Promise<void> {
    this.aborter?.abort();
    const aborter = new AbortController();
    this.aborter = aborter;
    try {
      const net = await EmsAsk.emsPattern(this.emsSn, { signal: aborter.signal });
      if (this.disposed || aborter !== this.aborter) return;
      this.strategyModel = EmsStrategyModel.fromStrategyWorkNetModel(net, this.planPower);
      this.getThreeMonthStrategy(this.selectDate);
      this.refreshController?.refreshCompleted();
    } catch {
      if (this.disposed || aborter !== this.aborter) return;
      this.refreshController?.refreshFailed();
    }
    this.loading = false;
    this.notifyListeners();
  }

  /** Rebuilds the day map around the month of a day. */
  getThreeMonthStrategy(date: Date | undefined): void {
    if (!date) return;
    this.dayMap = threeMonthDayMap(this.strategyModel?.strategies ?? [], ymdOf(date));
    this.strategyDates = [...this.dayMap].filter(([, s]) => s !== undefined).map(([k]) => k);
    this.notifyListeners();
    this.getCurrentStrategy();
  }

  /** Looks the selected day up in the day map. A day outside the map changes nothing. */
  getCurrentStrategy(): void {
    if (!this.selectDate) return;
    if (this.dayMap.size === 0) {
      // No strategies at all: the selected day has none either.
      if (this.strategyModel && this.strategyModel.strategies.length === 0) {
        this.currentStrategy = undefined;
        this.currentTemplate = undefined;
        this.notifyListeners();
      }
      return;
    }
    const key = ymdKey(ymdOf(this.selectDate));
    if (!this.dayMap.has(key)) return;
    const s = this.dayMap.get(key);
    this.currentStrategy = s;
    // A strategy without a template shows no template, never the previous day's.
    this.currentTemplate = s?.templateId ? this.strategyModel?.templates.get(s.templateId) : undefined;
    this.notifyListeners();
  }

  updateSelectDate(date: Date): void {
    this.selectDate = date;
    this.getCurrentStrategy();
  }
}
