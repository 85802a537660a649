// The energy analysis card's state: the selected period tab and the last answer. A tab change that
// fails or answers nothing clears the previous period's rows, so no other period's figures stay
// under the new tab.
import { SafeNotifier } from '../../../base/safe_notifier';
import { EmsAsk } from '../ask/ems_ask';
import type { EmsOvAnalysisModel } from '../model/ems_models';

/** The period kinds, sent as their position. */
export enum AnalysisTimeType {
  day = 0,
  month = 1,
  year = 2,
}

export function periodOfTab(index: number): AnalysisTimeType {
  return index === 1 ? AnalysisTimeType.month : index === 2 ? AnalysisTimeType.year : AnalysisTimeType.day;
}

export class EmsEnergyAnalysisProvider extends SafeNotifier {
  selectTab = 0;
  analysisModel: EmsOvAnalysisModel | undefined;
  private generation = 0;

  constructor(readonly emsSn: string | undefined) {
    super();
  }

  /** Loads the selected period; `clearOnEmpty` is set after a tab change. */
  async loadData(clearOnEmpty = false): Promise<void> {
    const gen = ++this.generation;
    let model: EmsOvAnalysisModel | undefined;
    try {
      model = await EmsAsk.emsEnergyAnalysis(this.emsSn, periodOfTab(this.selectTab), {
        signal: this.signal,
      });
    } catch {
      // The HTTP layer has reported the failure.
      if (clearOnEmpty && gen === this.generation && !this.disposed) {
        this.analysisModel = undefined;
        this.notifyListeners();
      }
      return;
    }
    if (gen !== this.generation || this.disposed) return;
    if (model === undefined && !clearOnEmpty) return;
    this.analysisModel = model;
    this.notifyListeners();
  }

  setSelectTab(index: number): Promise<void> {
    if (index === this.selectTab) return Promise.resolve();
    this.selectTab = index;
    this.notifyListeners();
    return this.loadData(true);
  }
}
