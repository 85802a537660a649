// One state tab of the plant list: pages through the tab's plants ten at a time with the shared sort,
// filter and area, reloads when one of them changes, deletes plants and keeps the tab counts right
// when a plant's focus or state changes. At most one request is in flight: a new load cancels the one
// before it, and the cancelled load leaves the rows, the page number and the load state to the newer
// one, so overlapping loads neither duplicate nor skip rows.
import { ReactiveController } from '../../../base/reactive/reactive_controller';
import type { Rx } from '../../../base/reactive/rx';
import { noticePort } from '../../../platform/notice';
import type { CallOptions } from '../../../request/cloud_call';
import { Service } from '../../../request/service';
import { LoadModel, PlantStateEnum } from '../../../util/domain/plant_util';
import { tr } from '../../../util/settings/text_source';
import { PLANT_PAGE_SIZE, PlantHomeAsk, type PlantQuery, rowsOf } from '../ask/plant_home_ask';
import type { PlantSortEnum } from '../enum/plant_sort_enum';
import type { AreaChooseModel } from '../model/area_choose_model';
import type { PlantFilterParams } from '../model/plant_filter_model';
import type { PlantHomeNetModel, PlantHomeSummaryNetModel } from '../model/plant_home_model';
import type { PlantModel } from '../model/plant_model';
import { FOCUS_PLANT_STATE } from '../model/plant_title_model';
import { PlantListEnds } from './plant_list_ends';

/** How long the header takes to open when a reload pulls it. */
export const RELOAD_HEADER_MS = 200;

export interface PlantHomeContentDeps {
  queryPlant(q: PlantQuery, o: CallOptions): Promise<PlantHomeNetModel>;
  /** Deletes a plant (a visitor plant through its own call); resolves when the cloud accepted. */
  deletePlant(plantId: string, isVisitor: boolean): Promise<void>;
  /** Whether the signed-in user is the visitor (experience) login. */
  isExperience(): boolean;
  toast(text: string): void;
}

export const cloudPlantContentDeps = (isExperience: () => boolean): PlantHomeContentDeps => ({
  queryPlant: (q, o) => PlantHomeAsk.queryPlant(q, o),
  deletePlant: (plantId, isVisitor) => Service.deletePlant(isVisitor, plantId),
  isExperience,
  toast: (text) => noticePort().showToast(text),
});

export interface PlantHomeContentInputs {
  /** The tab's state code; none for the "all" tab. */
  plantState: number | undefined;
  sortType: Rx<PlantSortEnum>;
  filterParams: Rx<PlantFilterParams>;
  areaModel: Rx<AreaChooseModel>;
  /** Told every answer's counts (also when absent) and every local change of them. */
  onSummaryChange(summary: PlantHomeSummaryNetModel | undefined): void;
}

/** The outcome of a load that a newer load (or the tab's end) cancelled. */
const SUPERSEDED = Symbol('superseded');

type LoadEnd = number | typeof SUPERSEDED;

export class PlantHomeContentController extends ReactiveController {
  /** Progress and outcome of the last full first-page load. */
  readonly loadModel = this.obs(new LoadModel(true));
  /** The rows loaded so far, in the cloud's order, pages appended. */
  readonly plantList = this.obs<readonly PlantModel[]>([]);
  /** The list's header and footer. */
  readonly ends = new PlantListEnds();
  /** The counts of the last answer, changed locally by focus and state changes. */
  plantSummary: PlantHomeSummaryNetModel | undefined;
  private _pageNum = 1;
  private _inFlight: AbortController | undefined;

  constructor(
    private readonly inputs: PlantHomeContentInputs,
    private readonly deps: PlantHomeContentDeps,
  ) {
    super();
  }

  get plantState(): number | undefined {
    return this.inputs.plantState;
  }

  /** The page that the next or running request asks for, from 1. */
  get pageNum(): number {
    return this._pageNum;
  }

  override onInit(): void {
    this._pageNum = 1;
    const reload = () => void this.reloadData();
    this.own(this.inputs.sortType.listen(reload));
    this.own(this.inputs.filterParams.listen(reload));
    this.own(this.inputs.areaModel.listen(reload));
    this.own(() => this._inFlight?.abort());
    this.own(() => this.ends.dispose());
    void this.askBase();
  }

  /** The full first-page load with the loading state; also the reload of the empty and error views. */
  async askBase(): Promise<void> {
    this.loadModel.value = new LoadModel(true);
    this._pageNum = 1;
    let end: LoadEnd;
    try {
      end = await this._netLoad();
    } catch (e) {
      this.loadModel.value = new LoadModel(false, e);
      return;
    }
    if (end === SUPERSEDED) return;
    if (end < PLANT_PAGE_SIZE) this.ends.loadNoData();
    this.loadModel.value = new LoadModel(false);
  }

  /** Pull-down: page 1 again; the rows stay until the answer replaces them. */
  async refreshData(): Promise<void> {
    const remembered = this._pageNum;
    this._pageNum = 1;
    let end: LoadEnd;
    try {
      end = await this._netLoad();
    } catch (e) {
      this._pageNum = remembered;
      this.ends.refreshFailed();
      this.settleSupersededLoad(e);
      return;
    }
    if (end === SUPERSEDED) return;
    this.ends.refreshCompleted();
    this.ends.loadComplete();
    if (end < PLANT_PAGE_SIZE) this.ends.loadNoData();
    this.settleSupersededLoad(undefined);
  }

  /** Pull-up: the next page, appended. */
  async loadMore(): Promise<void> {
    const remembered = this._pageNum;
    this._pageNum = remembered + 1;
    let end: LoadEnd;
    try {
      end = await this._netLoad();
    } catch (e) {
      this._pageNum = remembered;
      this.ends.loadFailed();
      this.settleSupersededLoad(e);
      return;
    }
    if (end === SUPERSEDED) return;
    if (end >= PLANT_PAGE_SIZE) this.ends.loadComplete();
    else this.ends.loadNoData();
    this.settleSupersededLoad(undefined);
  }

  /**
   * After a change of sort, filter or area, or a plant change elsewhere: a full load when no rows are
   * shown, otherwise a refresh that keeps the rows visible until the answer replaces them.
   */
  reloadData(): Promise<void> {
    if (this.plantList.value.length === 0) return this.askBase();
    if (this.ends.requestRefresh(RELOAD_HEADER_MS)) return Promise.resolve();
    return this.refreshData();
  }

  /**
   * A full load whose request a newer refresh or page load cancelled leaves the loading state on;
   * the newer load ends it with its own outcome.
   */
  private settleSupersededLoad(error: unknown): void {
    if (this.loadModel.value.isLoading) this.loadModel.value = new LoadModel(false, error);
  }

  /** One request for the current page; the number of rows it brought, or SUPERSEDED. */
  private async _netLoad(): Promise<LoadEnd> {
    this._inFlight?.abort();
    const abort = new AbortController();
    this._inFlight = abort;
    if (this.signal.aborted) abort.abort();
    const page = this._pageNum;
    let answer: PlantHomeNetModel;
    try {
      answer = await this.deps.queryPlant(
        {
          currentPage: page,
          sort: this.inputs.sortType.value,
          filter: this.inputs.filterParams.value,
          plantState: this.inputs.plantState,
          area: this.inputs.areaModel.value,
        },
        { signal: abort.signal },
      );
    } catch (e) {
      if (abort.signal.aborted || this.isClosed) return SUPERSEDED;
      throw e;
    }
    if (abort.signal.aborted || this.isClosed) return SUPERSEDED;
    this._inFlight = undefined;
    this.plantSummary = answer.plantSummary;
    this.inputs.onSummaryChange(this.plantSummary);
    const rows = rowsOf(answer);
    this.plantList.value = page === 1 ? rows : [...this.plantList.value, ...rows];
    return rows.length;
  }

  /**
   * Deletes a plant after the user confirmed; once the cloud accepted, a toast and a reload. A refusal
   * or failure rejects (the caller's guarded work reports it) and changes nothing.
   */
  async deletePlant(plantId: string, isVisitor: boolean): Promise<boolean> {
    await this.deps.deletePlant(plantId, isVisitor);
    this.deps.toast(tr('successDelete'));
    void this.reloadData();
    return true;
  }

  /** A row's focus changed (after the cloud accepted): the focus count and the row follow. */
  setFoucsCount(focus: number, row: PlantModel): void {
    const s = this.plantSummary;
    if (s?.focusSummary !== undefined) {
      if (focus === 1) s.focusSummary += 1;
      else if (s.focusSummary > 0) s.focusSummary -= 1;
    }
    this.inputs.onSummaryChange(s);
    const list = [...this.plantList.value];
    const i = list.indexOf(row);
    if (i < 0) return;
    if (this.inputs.plantState === FOCUS_PLANT_STATE) list.splice(i, 1);
    else list[i].isFocus = focus;
    this.plantList.value = list;
  }

  /** The detail page reported a state other than the row's: the counts and the row follow. */
  cellStateChange(newState: PlantStateEnum, oldState: PlantStateEnum | undefined, row: PlantModel): void {
    const s = this.plantSummary;
    const keyOf = (state: PlantStateEnum) =>
      state === PlantStateEnum.online
        ? 'onlineSummary'
        : state === PlantStateEnum.offline
          ? 'offlineSummary'
          : state === PlantStateEnum.warn
            ? 'faultySummary'
            : 'buildingSummary';
    if (s) {
      if (oldState) {
        const old = s[keyOf(oldState)];
        if (old !== undefined) s[keyOf(oldState)] = Math.max(old - 1, 0);
      }
      s[keyOf(newState)] = (s[keyOf(newState)] ?? 0) + 1;
    }
    const list = [...this.plantList.value];
    const i = list.indexOf(row);
    if (i >= 0) {
      if (oldState !== undefined && this.inputs.plantState === oldState.value) list.splice(i, 1);
      else list[i].plantState = String(newState.value);
      this.plantList.value = list;
    }
    this.inputs.onSummaryChange(s);
  }

  /** Whether the empty tab offers "add plant": not for the visitor login, and only without any plant. */
  checkNoExperienceAndSummeryIsEmpty(): boolean {
    if (this.deps.isExperience()) return false;
    return this.plantSummary === undefined || this.plantSummary.isEmpty;
  }
}
