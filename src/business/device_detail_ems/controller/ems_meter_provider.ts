// The grid-load tab's state: the sub-tab (1 grid-side meter, 2 storage-side meter of a cabinet,
// 3 load), the chosen cabinet, the meter group, the tariff slices and the month curve of the load.
// Only the load started last applies its answers.
import { SafeNotifier } from '../../../base/safe_notifier';
import type { PieModel } from '../../../chart/pie_chart/pie_scene';
import { type Argb, ZYQColors } from '../../../constant/styles/styles';
import type { RefreshController } from '../../../util/screen/refresh_util';
import { EmsAsk } from '../ask/ems_ask';
import { TabUpdateTimeEnum } from '../enum/device_chart_enum';
import {
  analyseMonthMax,
  type EmsMeterGroupModel,
  type LoadMaxPowerModel,
  pieColorsOf,
  randomColor,
} from '../model/ems_meter_models';
import type { CabinetNetModel } from '../model/ems_models';

/**
 * Fetches the meter details, the update time and, for the load sub-tab, the month's maximum, and
 * turns the tariff rows into pie slices with matching colours. Tab and cabinet changes set selType
 * and hubSn, which loadData then reads, so the storage-side sub-tab asks for its cabinets before
 * it loads. Each load or list call takes a new generation number, and an answer whose number is no
 * longer current is dropped.
 */
export class EmsMeterProvider extends SafeNotifier {
  hubSn: string | undefined;
  meterGroup: EmsMeterGroupModel | undefined;
  updateTime: string | undefined;
  cabinets: CabinetNetModel[] | undefined;
  curCabinetIndex = 0;
  curCabinet: CabinetNetModel | undefined;
  slices: PieModel[] = [];
  sliceColors: Argb[] = [];
  loadMax: LoadMaxPowerModel | undefined;
  refreshController: RefreshController | undefined;
  private generation = 0;
  private aborter: AbortController | undefined;

  constructor(
    readonly emsSn: string | undefined,
    public selType: number,
    private readonly brand: () => Argb = () => ZYQColors.themeColor,
  ) {
    super();
    // The closure reads the field when it runs, so it aborts the latest load's controller, not the
    // one present at construction.
    this.own(() => this.aborter?.abort());
  }

  private next(): { gen: number; signal: AbortSignal } {
    this.aborter?.abort();
    this.aborter = new AbortController();
    return { gen: ++this.generation, signal: this.aborter.signal };
  }

  private live(gen: number): boolean {
    return !this.disposed && gen === this.generation;
  }

  async loadData(): Promise<void> {
    const { gen, signal } = this.next();
    const slices: PieModel[] = [];
    const colors: Argb[] = [];
    // The fields share these arrays with the loop below, so the old slices are gone before the
    // first answer arrives.
    this.slices = slices;
    this.sliceColors = colors;
    const sn = this.emsSn ?? '';
    try {
      // One rejection fails the whole load, and then neither the group nor the time is stored.
      const [group, time, month] = await Promise.all([
        EmsAsk.meterDetail(this.emsSn, this.hubSn, this.selType, { signal }),
        EmsAsk.tabUpdateTime(sn, TabUpdateTimeEnum.meterLoad, { signal }),
        this.selType === 3 ? EmsAsk.loadPowerMonthMax(sn, { signal }) : Promise.resolve(undefined),
      ]);
      if (!this.live(gen)) return;
      this.meterGroup = group;
      this.updateTime = time;
      for (const f of group.rowKv ?? []) {
        const pair = pieColorsOf(f.prop, this.brand(), () => randomColor());
        // A missing value counts as 0, while "abc" gives NaN and throws. Blank text needs its own
        // test, because Number(" ") is 0 and would pass as a real slice.
        const value = Number(f.value ?? '0');
        if (!Number.isFinite(value) || (f.value ?? '0').trim() === '')
          throw new RangeError(`slice ${f.prop}`);
        colors.push(pair[0]);
        slices.push({ value, colors: pair });
      }
      if (month) this.loadMax = analyseMonthMax(month);
      this.refreshController?.refreshCompleted();
    } catch {
      // An aborted earlier load lands here too; without this check it would end the newer load's
      // refresh as failed.
      if (!this.live(gen)) return;
      this.refreshController?.refreshFailed();
    }
    this.notifyListeners();
  }

  async tabIndexChanged(index: number): Promise<void> {
    this.selType = index + 1;
    if (index === 1) {
      const ok = await this.emsCabinetList();
      // False also means that a newer call took over; going on would start a load that makes the
      // newer one stale.
      if (!ok) return;
    }
    await this.loadData();
  }

  private async emsCabinetList(): Promise<boolean> {
    // Raising the number drops a running load's answers but does not abort its requests; the next
    // loadData does that.
    const gen = ++this.generation;
    try {
      const list = await EmsAsk.emsCabinetList(this.emsSn ?? '', { signal: this.signal });
      if (!this.live(gen)) return false;
      this.cabinets = list;
      // An empty list leaves the earlier choice in place and still returns true, so the load
      // follows.
      if (list.length > 0) {
        this.curCabinetIndex = 0;
        this.curCabinet = list[0];
        this.hubSn = list[0].cabinetId;
      }
      this.notifyListeners();
      return true;
    } catch {
      return false;
    }
  }

  setCurCabinetIndex(i: number): void {
    const c = this.cabinets?.[i];
    if (!c) return;
    this.curCabinetIndex = i;
    this.curCabinet = c;
    this.hubSn = c.cabinetId;
    this.notifyListeners();
    void this.loadData();
  }
}
