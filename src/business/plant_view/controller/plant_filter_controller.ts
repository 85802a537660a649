// The view filter's state: a working copy of the device filter tree (the caller's tree is never
// changed), the search text and its result, ticks on nodes and on everything listed, and reset. The
// search and the reset run on the background worker under the loading overlay; the result of the
// search started last wins.
import { ReactiveController } from '../../../base/reactive/reactive_controller';
import { rx } from '../../../base/reactive/rx';
import { noticePort } from '../../../platform/notice';
import { workerPort } from '../../../platform/worker';
import { LogUtil } from '../../../util/log/log_util';
import { FilterModel, type FilterModelJson, SelectStatu } from '../model/filter_model';
import {
  FILTER_RESET_JOB,
  FILTER_SEARCH_JOB,
  type FilterSearchResult,
  registerFilterJobs,
} from '../tool/filter_provider_tool';

registerFilterJobs();

export interface FilterDeps {
  run<I, O>(job: string, input: I): Promise<O>;
  holdLoading(): () => void;
}

const appDeps = (): FilterDeps => ({
  run: (job, input) => workerPort().run(job, input),
  holdLoading: () => noticePort().holdLoading(),
});

export class PlantFilterController extends ReactiveController {
  _parentList: FilterModel[] = [];
  _slectMap: FilterSearchResult = new Map();
  private _filterStr = '';
  readonly allSelect = rx<SelectStatu>(SelectStatu.no);
  private generation = 0;
  private readonly deps: FilterDeps;

  constructor(
    readonly tree: readonly FilterModel[],
    deps: Partial<FilterDeps> = {},
  ) {
    super();
    this.deps = { ...appDeps(), ...deps };
  }

  override onInit(): void {
    this._filterStr = '';
    this._slectMap = new Map();
    this._parentList = this.tree.map((n) =>
      FilterModel.fromJson(n.toJson() as unknown as Record<string, unknown>),
    );
    void this._reloadData();
  }

  override onClose(): void {
    this.allSelect.close();
  }

  searchByName(text: string): Promise<void> {
    this._filterStr = text;
    return this._reloadData();
  }

  private async _reloadData(): Promise<void> {
    const generation = ++this.generation;
    const release = this.deps.holdLoading();
    try {
      const tree: FilterModelJson[] = this._parentList.map((n) => n.toJson());
      const result = await this.deps.run<[FilterModelJson[], string], FilterSearchResult>(FILTER_SEARCH_JOB, [
        tree,
        this._filterStr,
      ]);
      if (generation !== this.generation || this.isClosed) return;
      this._slectMap = result;
    } catch (e) {
      LogUtil.logE(`filter search failed: ${String(e)}`);
    } finally {
      release();
    }
    if (this.isClosed) return;
    this.checkAllSelect();
    this.update();
  }

  async reset(): Promise<void> {
    const release = this.deps.holdLoading();
    try {
      const tree = await this.deps.run<FilterModelJson[], FilterModelJson[]>(
        FILTER_RESET_JOB,
        this._parentList.map((n) => n.toJson()),
      );
      if (this.isClosed) return;
      this._parentList = tree.map((n) => FilterModel.fromJson(n as unknown as Record<string, unknown>));
      this.allSelect.value = SelectStatu.all;
    } catch (e) {
      LogUtil.logE(`filter reset failed: ${String(e)}`);
    } finally {
      release();
    }
    if (!this.isClosed) this.update();
  }

  /** Tick-all: unticks everything listed when it shows `all`, else ticks it. */
  allSelectTap(shown: SelectStatu): void {
    const flag = shown !== SelectStatu.all;
    for (const index of this._slectMap.keys()) {
      const node = this._parentList[index];
      if (!node) continue;
      if (node.children.length === 0) node.nowSelect = flag;
      else {
        for (const child of node.children) {
          if (child.children.length === 0) child.nowSelect = flag;
          else for (const g of child.children) this.recursionSelect(flag, g);
        }
      }
    }
    this.allSelect.value = flag ? SelectStatu.all : SelectStatu.no;
    this.update();
  }

  /** Every leaf under the node gets the flag. */
  recursionSelect(flag: boolean, node: FilterModel): void {
    if (node.children.length === 0) {
      node.nowSelect = flag;
      return;
    }
    for (const child of node.children) {
      if (child.children.length === 0) child.nowSelect = flag;
      else for (const g of child.children) this.recursionSelect(flag, g);
    }
  }

  /** The tick-all state: of the listed top-level nodes, how many are fully ticked. */
  checkAllSelect(): void {
    const listed = [...this._slectMap.keys()].map((i) => this._parentList[i]).filter((n) => n !== undefined);
    const all = listed.filter((n) => n.selectStatu === SelectStatu.all).length;
    this.allSelect.value =
      listed.length === 0 || all === 0
        ? SelectStatu.no
        : all === listed.length
          ? SelectStatu.all
          : SelectStatu.part;
  }
}
