// The inspection history's list: the records of the last 30 days, 20 a page, with the first load and
// its error, pull-down refresh, pull-up paging, and a deleted record taken out without a reload.
import { PagedList } from '../../../base/paged_list';
import { ReactiveController } from '../../../base/reactive/reactive_controller';
import { isCancelledCall } from '../../../request/cloud_error';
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
  /** The records loaded so far, with the page counter and the list's footer. */
  readonly list: PagedList<DetectionHistNetModel>;

  constructor(
    readonly plantId: string,
    page: DetectionHistoryPage = (id, p, signal) =>
      PlantDetectionAsk.getPlantDetectionHistory(id, p, { signal }),
  ) {
    super();
    this.list = new PagedList({
      pageSize: DETECTION_HISTORY_PAGE_SIZE,
      signal: this.signal,
      silent: isCancelledCall,
      changed: () => this.update(),
      ask: (r) => page(this.plantId, r.page, r.signal),
    });
  }

  override onInit(): void {
    void this.askBase();
  }

  /** The full first load of page 1; also the retry of the empty view. */
  async askBase(): Promise<void> {
    this.isLoading = true;
    this.error = undefined;
    this.update();
    await this.list.first((error) => {
      this.isLoading = false;
      this.error = error;
    });
  }

  async refreshData(): Promise<void> {
    await this.list.refresh();
  }

  /** The next page; a failure keeps the page number, so the next pull asks the same page again. */
  async loadMore(): Promise<void> {
    await this.list.more();
  }

  /** Takes every record of the inspection out of the list (the server has deleted it). */
  deleteInspection(record: DetectionHistNetModel): void {
    this.list.rows = this.list.rows.filter((m) => m.inspectionId !== record.inspectionId);
    this.update();
  }
}
