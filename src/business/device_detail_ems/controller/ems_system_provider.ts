// The system tab's state: the cabinets of the EMS device, the current cabinet and its six sections
// (collection time, BMS base groups, DI/DO, PCS tables, today's alarms, PV modules). Every cabinet
// switch starts one load generation: the sections are cleared, the earlier generation's requests are
// aborted and its late answers dropped, so only the current cabinet's data ever shows.
import { SafeNotifier } from '../../../base/safe_notifier';
import type { RefreshController } from '../../../util/screen/refresh_util';
import { EmsAsk } from '../ask/ems_ask';
import { TabUpdateTimeEnum } from '../enum/device_chart_enum';
import type { CabinetNetModel, EmsGroupModel } from '../model/ems_models';
import type { AlarmLevelNetModel, BmsPVDataNetModel } from '../model/ems_system_models';

export const BmsGroupCode = {
  communicate: 'BMS_OVER_VIEW_COMMUNICATE_CODE',
  pcsBase: 'BMS_OVER_VIEW_PCSBASE_CODE',
  cu: 'BMS_OVER_VIEW_CU_CODE',
} as const;

/** What the provider asks the two trend cards of the cluster card after a reload. */
export interface ChartRefresher {
  refreshData(hubSn?: string): void;
}

export class EmsSystemProvider extends SafeNotifier {
  isLoading = false;
  curCabinetIndex = 0;
  curCabinet: CabinetNetModel | undefined;
  cabinetList: CabinetNetModel[] | undefined;
  pcsTables: string[][][] | undefined;
  bmsCommunicateGroup: EmsGroupModel | undefined;
  pcsBaseGroup: EmsGroupModel | undefined;
  cuGroup: EmsGroupModel | undefined;
  didoGroups: EmsGroupModel[] | undefined;
  alarmLevel: AlarmLevelNetModel | undefined;
  pvData: BmsPVDataNetModel | undefined;
  collectTime: string | undefined;
  refreshController: RefreshController | undefined;
  /** The temperature and voltage cards while they are shown. */
  readonly charts = new Set<ChartRefresher>();

  private generation = 0;
  private aborter: AbortController | undefined;

  constructor(
    readonly emsSn: string | undefined,
    readonly selectHubSn: string | undefined,
  ) {
    super();
    this.own(() => this.aborter?.abort());
  }

  /** The first load: the cabinets, then the current cabinet's sections. */
  async loadData({ needLoadingTrue = false }: { needLoadingTrue?: boolean } = {}): Promise<void> {
    if (needLoadingTrue) this.isLoading = true;
    const gen = this.nextGeneration();
    const signal = this.aborter?.signal;
    let ok = true;
    try {
      const list = await EmsAsk.emsCabinetList(this.emsSn ?? '', { signal });
      if (!this.live(gen)) return;
      this.cabinetList = list;
      if (list.length > 0) {
        const chosen =
          this.selectHubSn === undefined ? -1 : list.findIndex((c) => c.cabinetId === this.selectHubSn);
        this.curCabinetIndex = Math.max(0, chosen);
        this.curCabinet = list[this.curCabinetIndex];
      }
      this.notifyListeners();
      if (list.length > 0) ok = await this.sections(gen);
    } catch {
      if (!this.live(gen)) return;
      ok = false;
    }
    if (!this.live(gen)) return;
    this.isLoading = false;
    if (ok) this.refreshController?.refreshCompleted();
    else this.refreshController?.refreshFailed();
    this.notifyListeners();
  }

  /** Makes a cabinet current: its sections are cleared and loaded as one new generation. */
  setCurCabinetIndex(index: number): void {
    const list = this.cabinetList;
    if (!list || index < 0 || index >= list.length) return;
    if (index === this.curCabinetIndex && this.curCabinet === list[index]) return;
    this.curCabinetIndex = index;
    this.curCabinet = list[index];
    this.clearSections();
    this.notifyListeners();
    // The cluster card's trend cards are built anew for the new cabinet and load by themselves.
    void this.reloadData({ refreshCharts: false });
  }

  /** The pull-down: the current cabinet's sections again, then its two trend cards. */
  async reloadData({ refreshCharts = true }: { refreshCharts?: boolean } = {}): Promise<void> {
    const gen = this.nextGeneration();
    const ok = await this.sections(gen);
    if (!this.live(gen)) return;
    if (ok) {
      if (refreshCharts) {
        const hubSn = this.curCabinet?.cabinetId;
        for (const c of this.charts) c.refreshData(hubSn);
      }
      this.refreshController?.refreshCompleted();
    } else {
      this.refreshController?.refreshFailed();
    }
  }

  private nextGeneration(): number {
    this.aborter?.abort();
    this.aborter = new AbortController();
    return ++this.generation;
  }

  private live(gen: number): boolean {
    return !this.disposed && gen === this.generation;
  }

  private clearSections(): void {
    this.collectTime = undefined;
    this.bmsCommunicateGroup = undefined;
    this.pcsBaseGroup = undefined;
    this.cuGroup = undefined;
    this.didoGroups = undefined;
    this.pcsTables = undefined;
    this.alarmLevel = undefined;
    this.pvData = undefined;
  }

  /** The six section loads side by side; each applies its answer as it comes. True when all succeeded. */
  private async sections(gen: number): Promise<boolean> {
    const sn = this.emsSn;
    const cabinet = this.curCabinet;
    const hubSn = cabinet?.cabinetId;
    const o = { signal: this.aborter?.signal };
    const apply =
      <T>(set: (v: T) => void) =>
      (v: T) => {
        if (!this.live(gen)) return;
        set(v);
        this.notifyListeners();
      };
    // The PV card goes away while its answer is outstanding.
    this.pvData = undefined;
    const results = await Promise.allSettled([
      EmsAsk.tabUpdateTime(sn ?? '', TabUpdateTimeEnum.system, o).then(apply((t) => (this.collectTime = t))),
      EmsAsk.bmsBaseData(sn, hubSn, o).then(
        apply((groups: EmsGroupModel[]) => {
          // A group missing from the answer shows empty, never an earlier cabinet's.
          this.bmsCommunicateGroup = undefined;
          this.pcsBaseGroup = undefined;
          this.cuGroup = undefined;
          for (const g of groups) {
            if (g.modeCode === BmsGroupCode.communicate) this.bmsCommunicateGroup = g;
            else if (g.modeCode === BmsGroupCode.pcsBase) this.pcsBaseGroup = g;
            else if (g.modeCode === BmsGroupCode.cu) this.cuGroup = g;
          }
        }),
      ),
      EmsAsk.dido(sn, hubSn, true, o).then(apply((g) => (this.didoGroups = g))),
      EmsAsk.bmsBasePcsListData(sn ?? '', hubSn, o).then(apply((t) => (this.pcsTables = t))),
      EmsAsk.getAlarmLevelDay(sn, cabinet?.sonIds, o).then(apply((a) => (this.alarmLevel = a))),
      cabinet?.isPv === 1
        ? EmsAsk.emsPvModule(sn ?? '', hubSn, o).then(apply((p) => (this.pvData = p)))
        : Promise.resolve().then(apply(() => (this.pvData = undefined))),
    ]);
    return results.every((r) => r.status === 'fulfilled');
  }
}
