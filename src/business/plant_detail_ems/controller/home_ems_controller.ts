// The summary of a storage plant: the plant KPI (with its cabinets) and the weather, loaded together
// with the host's rights step; the page of the cabinet pager it shows; the summary handed to the
// host after each successful load. Only the load started last applies its answers, ends the
// pull-down and keeps its error.
import { ReactiveController } from '../../../base/reactive/reactive_controller';
import { PageController } from '../../../widget/page_indicator';
import { PlantSummaryAsk } from '../../home/ask/plant_summary_ask';
import type { PlantWeatherNetModel } from '../../home/model/plant_summary_models';
import type { EmsPlantDetailBackModel } from '../../plant/model/plant_detail_models';
import { DetailAsk } from '../ask/detail_ask';
import type { EMSSummaryNetModel } from '../model/ems_net_model';
import { type EmsPullEnds, fireAndForget } from './overview_ems_page_controller';

export interface HomeEMSAsk {
  summary(plantId: string, signal: AbortSignal): Promise<EMSSummaryNetModel>;
  weather(plantId: string, signal: AbortSignal): Promise<PlantWeatherNetModel>;
}

const cloudAsk: HomeEMSAsk = {
  summary: (plantId, signal) => DetailAsk.getEMSOverviewSummary(plantId, { signal }),
  weather: (plantId, signal) => PlantSummaryAsk.getPlantWeather(plantId, { signal }),
};

export interface HomeEMSControllerArgs {
  plantId: string;
  checkPlantState: () => unknown;
  checkPlantPermission?: (force: boolean) => Promise<unknown>;
  onSummaryBack?: (back: EmsPlantDetailBackModel) => void;
  ask?: HomeEMSAsk;
}

/** The page a pager of `count` pages may show: within 0 .. count - 1 (0 without pages). */
export function clampPage(page: number | undefined, count: number): number {
  if (count <= 0 || page === undefined || !Number.isFinite(page)) return 0;
  return Math.max(0, Math.min(count - 1, Math.round(page)));
}

export class HomeEMSController extends ReactiveController {
  readonly plantId: string;
  readonly summary = this.obs<EMSSummaryNetModel | undefined>(undefined);
  readonly weather = this.obs<PlantWeatherNetModel | undefined>(undefined);
  /** The cabinet pager's page; kept within the cabinets after each load. */
  readonly pageController = new PageController(0);
  isLoading = false;
  error: unknown;
  pullEnds: EmsPullEnds | undefined;
  private serial = 0;
  private readonly ask: HomeEMSAsk;

  constructor(private readonly args: HomeEMSControllerArgs) {
    super();
    this.plantId = args.plantId;
    this.ask = args.ask ?? cloudAsk;
  }

  override onInit(): void {
    void this.askBase();
  }

  /** One load; false when a newer one superseded it (nothing stored then). */
  private async dealRefreshAsk(force: boolean): Promise<boolean> {
    const serial = ++this.serial;
    fireAndForget(this.args.checkPlantState, 'ems summary state check');
    const check = this.args.checkPlantPermission;
    const settled = await Promise.allSettled([
      this.ask.weather(this.plantId, this.signal),
      this.ask.summary(this.plantId, this.signal),
      check ? check(force) : Promise.resolve(),
    ]);
    if (serial !== this.serial || this.isClosed) return false;
    const failed = settled.find((s) => s.status === 'rejected');
    if (failed) throw (failed as PromiseRejectedResult).reason;
    const weather = (settled[0] as PromiseFulfilledResult<PlantWeatherNetModel>).value;
    const summary = (settled[1] as PromiseFulfilledResult<EMSSummaryNetModel>).value;
    const count = summary.emsBaseVOList?.length ?? 0;
    this.pageController.page = clampPage(this.pageController.page, count);
    this.weather.value = weather;
    this.summary.value = summary;
    this.args.onSummaryBack?.({
      workPower: summary.ptWorkPower,
      todayChargeCapacity: summary.todayChargeCapacity,
      todayDischargeCapacity: summary.todayDischargeCapacity,
    });
    return true;
  }

  /** The first load and the reload; never fails. */
  async askBase(): Promise<void> {
    if (this.isClosed) return;
    const mine = this.serial + 1;
    this.isLoading = true;
    this.error = undefined;
    this.update();
    try {
      await this.dealRefreshAsk(false);
    } catch (e) {
      if (mine === this.serial && !this.isClosed) this.error = e;
    }
    if (this.isClosed || mine !== this.serial) return;
    this.isLoading = false;
    this.update();
  }

  /** The pull-down; never fails, keeps the shown figures and the error. */
  async refreshData(): Promise<void> {
    if (this.isClosed) return;
    const mine = this.serial + 1;
    try {
      if (!(await this.dealRefreshAsk(true))) return;
      this.pullEnds?.refreshCompleted();
    } catch {
      if (mine !== this.serial || this.isClosed) return;
      this.pullEnds?.refreshFailed();
    }
    this.update();
  }
}
