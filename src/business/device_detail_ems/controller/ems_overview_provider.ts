// The overview tab's state: the real-time, run and base groups, the topology and the collection
// time, each stored as soon as its own answer is in.
import { SafeNotifier } from '../../../base/safe_notifier';
import type { RefreshController } from '../../../util/screen/refresh_util';
import { EmsAsk } from '../ask/ems_ask';
import { TabUpdateTimeEnum } from '../enum/device_chart_enum';
import {
  type CabinetListNetModel,
  EmsGroupCode,
  type EmsGroupModel,
  EmsOvRealTimeModel,
} from '../model/ems_models';

/**
 * Runs three requests at once for each load and lets every part store its own answer and notify,
 * so a slow or failed part does not hold back the others. The parts share the generation number
 * taken by loadData: a newer load or disposal makes their late answers fall away. Errors are not
 * caught in the parts but reach loadData, which turns them into the outcome of the refresh.
 */
export class EmsOverviewProvider extends SafeNotifier {
  realTime: EmsOvRealTimeModel | undefined;
  runGroup: EmsGroupModel | undefined;
  baseGroup: EmsGroupModel | undefined;
  canRename = false;
  topology: CabinetListNetModel[] | undefined;
  collectTime: string | undefined;
  refreshController: RefreshController | undefined;
  private generation = 0;

  constructor(readonly sn: string | undefined) {
    super();
  }

  /** Loads the three parts side by side; the pull-down ends completed only when all three succeeded. */
  async loadData(): Promise<void> {
    const gen = ++this.generation;
    const results = await Promise.allSettled([
      this.loadEmsBaseData(gen),
      this.loadEmsSysData(gen),
      this.loadCollectTime(gen),
    ]);
    // A part that dropped a stale answer still counts as fulfilled, so the results of an overtaken
    // load say nothing about success and must not end the newer load's refresh.
    if (this.disposed || gen !== this.generation) return;
    if (results.every((r) => r.status === 'fulfilled')) this.refreshController?.refreshCompleted();
    else this.refreshController?.refreshFailed();
  }

  private live(gen: number): boolean {
    return !this.disposed && gen === this.generation;
  }

  private async loadEmsBaseData(gen: number): Promise<void> {
    const groups = await EmsAsk.emsBaseData(this.sn, { signal: this.signal });
    if (!this.live(gen)) return;
    // A group that the answer lacks keeps its value from the load before, since nothing is cleared
    // here. Groups with other codes are ignored.
    for (const g of groups) {
      if (g.modeCode === EmsGroupCode.nowState) this.realTime = EmsOvRealTimeModel.fromEmsGroupModel(g);
      else if (g.modeCode === EmsGroupCode.target) this.runGroup = g;
      else if (g.modeCode === EmsGroupCode.base) {
        this.baseGroup = g;
        // The rename flag changes together with the base group, so both come from the same answer.
        this.canRename = g.canRename;
      }
    }
    this.notifyListeners();
  }

  private async loadEmsSysData(gen: number): Promise<void> {
    const list = await EmsAsk.getCabinetList(this.sn, { signal: this.signal });
    if (!this.live(gen)) return;
    this.topology = list;
    this.notifyListeners();
  }

  private async loadCollectTime(gen: number): Promise<void> {
    const time = await EmsAsk.tabUpdateTime(this.sn ?? '', TabUpdateTimeEnum.overview, {
      signal: this.signal,
    });
    if (!this.live(gen)) return;
    this.collectTime = time;
    this.notifyListeners();
  }
}
