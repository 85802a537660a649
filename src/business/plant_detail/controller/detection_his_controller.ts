// The inspection history's list: the records of the last 30 days, 20 a page, with the first load and
// its error, pull-down refresh, pull-up paging, and a deleted record taken out without a reload.
import { ReactiveController } from '../../../base/reactive/reactive_controller';
import { isCancelledCall } from '../../../request/cloud_error';
import type { RefreshController } from '../../../util/screen/refresh_util';
import { DETECTION_HISTORY_PAGE_SIZE, PlantDetectionAsk } from '../ask/plant_detection_ask';
import type { DetectionHistNetModel } from '../model/detection_net_model';

export type DetectionHistoryPage = (
  plantId: string,
  page: number,
  signal: AbortSignal,
) => Promise<DetectionHistNetModel[]>;

export class DetectionHisController extends ReactiveController {
  isLoading = false;
  error: unknown;
  models: DetectionHistNetModel[] = [];
  currentPage = 1;
  refreshController: RefreshController | undefined;
  private generation = 0;

  constructor(
    readonly plantId: string,
    private readonly page: DetectionHistoryPage = (id, p, signal) =>
      PlantDetectionAsk.getPlantDetectionHistory(id, p, { signal }),
  ) {
    super();
  }

  override onInit(): void {
    void this.askBase();
  }

  override onClose(): void {
    this.refreshController = undefined;
  }

  private dropped(e: unknown): boolean {
    return this.isClosed || isCancelledCall(e) || e instanceof Superseded;
  }

  /** The full first load of page 1; also the retry of the empty view. */
  async askBase(): Promise<void> {
    this.isLoading = true;
    this.error = undefined;
    this.update();
    try {
      await this.askData(1);
    } catch (e) {
      if (this.dropped(e)) return;
      this.error = e;
    }
    this.isLoading = false;
    this.update();
  }

  async refreshData(): Promise<void> {
    this.currentPage = 1;
    try {
      await this.askData(1);
      this.refreshController?.refreshCompleted();
    } catch (e) {
      if (this.dropped(e)) return;
      this.refreshController?.refreshFailed();
    }
    this.update();
  }

  /** The next page; a failure keeps the page number, so the next pull asks the same page again. */
  async loadMore(): Promise<void> {
    const previous = this.currentPage;
    this.currentPage = previous + 1;
    try {
      await this.askData(this.currentPage);
    } catch (e) {
      if (this.dropped(e)) return;
      this.currentPage = previous;
      this.refreshController?.loadComplete();
    }
    this.update();
  }

  /** Takes every record of the inspection out of the list (the server has deleted it). */
  deleteInspection(record: DetectionHistNetModel): void {
    this.models = this.models.filter((m) => m.inspectionId !== record.inspectionId);
    this.update();
  }

  private async askData(page: number): Promise<void> {
    const generation = ++this.generation;
    const list = await this.page(this.plantId, page, this.signal);
    if (this.isClosed || generation !== this.generation) throw new Superseded();
    if (list.length >= DETECTION_HISTORY_PAGE_SIZE) this.refreshController?.loadComplete();
    else this.refreshController?.loadNoData();
    this.models = page === 1 ? list : [...this.models, ...list];
  }
}

/** A load that a newer one replaced; its answer is dropped. */
class Superseded extends Error {}
