// The parameter filter's state for one opening of its page: the handed tree (never changed), the
// working copy the page shows and edits, and the open group and cabinet.
import { ReactiveController } from '../../../base/reactive/reactive_controller';
import type { Rx } from '../../../base/reactive/rx';
import type { EMSChartReportFilterModel } from '../model/chart_report_model';
import {
  cellTap,
  cleanSelectAndSetOnly,
  deepCopyTree,
  type FilterTapErrorType,
  type FoldIndex,
  firstTickedFold,
  getSelectNum,
  MAX_SELECT,
} from '../tool/chart_report_filter_tree';

export class EMSChartFilterController extends ReactiveController {
  readonly maxSelect = MAX_SELECT;
  readonly foldIndex: Rx<FoldIndex> = this.obs<FoldIndex>([0, 0]);
  private _models: EMSChartReportFilterModel[] = [];

  constructor(readonly originModels: readonly EMSChartReportFilterModel[]) {
    super();
    // The page draws the copy in its first render, before the controller starts.
    this._models = deepCopyTree(originModels);
    this.checkFold();
  }

  override onInit(): void {
    this._models = deepCopyTree(this.originModels);
    this.checkFold();
  }

  /** The working copy: what the page shows and hands back on confirm. */
  get models(): EMSChartReportFilterModel[] {
    return this._models;
  }

  getSelectNum(): number {
    return getSelectNum(this._models);
  }

  /** A tap on a parameter; the refusal, or none when it was applied. */
  cellTap(
    g: number,
    k: number,
    code: string | undefined,
    c: number | undefined,
  ): FilterTapErrorType | undefined {
    const refused = cellTap(this._models, g, k, code, c);
    if (refused === undefined) this.update();
    return refused;
  }

  cleanSelectAndSetOnly(g: number, k: number, c: number | undefined): void {
    cleanSelectAndSetOnly(this._models, g, k, c);
    this.update();
  }

  /** Back to the tree as the page opened with it. */
  reset(): void {
    this._models = deepCopyTree(this.originModels);
    this.checkFold();
    this.update();
  }

  setFold(fold: FoldIndex): void {
    this.foldIndex.value = fold;
  }

  /** Opens the group (and cabinet) of the first ticked parameter; with none ticked nothing moves. */
  private checkFold(): void {
    const fold = firstTickedFold(this._models);
    if (fold) this.foldIndex.value = fold;
  }
}
