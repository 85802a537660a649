// The layout list's state: the rows shown, every layout of the last answer, the help video's
// address, and the load state of the first load. A load asks for the list and the help videos at
// once; a newer load cancels both requests of the one before. Deleting a layout publishes a new list.
import { ReactiveController } from '../../../base/reactive/reactive_controller';
import { isCancelledCall } from '../../../request/cloud_error';
import { EventBus } from '../../../util/event_bus';
import { LogUtil } from '../../../util/log/log_util';
import { tr } from '../../../util/settings/text_source';
import { FastLayoutAsk } from '../ask/fast_layout_ask';
import type { HelpVidelNetModel, LayoutNetModel } from '../model/layout_list_model';
import type { LayoutUi } from '../tool/layout_ports';

export interface LayoutListCloud {
  getLayoutList(o: { signal?: AbortSignal }): Promise<LayoutNetModel[]>;
  getLayoutHelpVideoUrl(o: { signal?: AbortSignal }): Promise<HelpVidelNetModel[]>;
  deleteLayout(smartLayoutId: string): Promise<true>;
}

const CLOUD: LayoutListCloud = {
  getLayoutList: (o) => FastLayoutAsk.getLayoutList(o),
  getLayoutHelpVideoUrl: (o) => FastLayoutAsk.getLayoutHelpVideoUrl(o),
  deleteLayout: (id) => FastLayoutAsk.deleteLayout(id),
};

/** What the controller tells the list's pull-to-refresh header. */
export interface RefreshHeader {
  refreshCompleted(): void;
}

export class LayoutListController extends ReactiveController {
  readonly helpVideoUrl = this.obs('');
  readonly layouts = this.obs<readonly LayoutNetModel[]>([]);
  error: unknown = null;
  private _isLoading = false;
  private _cancelTokens: AbortController[] = [];
  private _sourceModels: LayoutNetModel[] = [];
  /** The list's header, set by the page while it shows the list. */
  refreshHeader: RefreshHeader | null = null;
  private readonly cloud: LayoutListCloud;

  constructor(
    private readonly ui: LayoutUi,
    cloud?: LayoutListCloud,
  ) {
    super();
    this.cloud = cloud ?? CLOUD;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  override onInit(): void {
    this._cancelTokens = [];
    this._sourceModels = [];
    const onRefresh = () => {
      if (this.layouts.value.length === 0) void this.firstLoad();
      else void this.refreshData();
    };
    EventBus.instance.on('refresh_layout_list', onRefresh);
    this.own(() => EventBus.instance.off('refresh_layout_list', onRefresh));
    void this.firstLoad();
  }

  override onClose(): void {
    for (const t of this._cancelTokens) t.abort();
    this._cancelTokens = [];
  }

  /** The first load, and the reload of the error view: clears the error and shows the loading view. */
  async firstLoad(): Promise<void> {
    this._isLoading = true;
    this.error = null;
    this.update();
    await this.refreshData();
    if (this.isClosed) return;
    this._isLoading = false;
    this.update();
  }

  /** Loads the list and the help videos together; also the list's pull-to-refresh. */
  async refreshData(): Promise<void> {
    for (const t of this._cancelTokens) t.abort();
    const tokens = [new AbortController(), new AbortController()];
    this._cancelTokens = tokens;
    const signals = tokens.map((t) => AbortSignal.any([t.signal, this.signal]));
    try {
      const [rows, videos] = await Promise.all([
        this.cloud.getLayoutList({ signal: signals[0] }),
        this.cloud.getLayoutHelpVideoUrl({ signal: signals[1] }),
      ]);
      if (this._cancelTokens !== tokens || this.isClosed) return;
      this.helpVideoUrl.value = videos[0]?.url ?? '';
      this._sourceModels = rows;
      this.layouts.value = [...rows];
    } catch (e) {
      if (this._cancelTokens !== tokens || this.isClosed) return;
      if (!isCancelledCall(e)) {
        LogUtil.log(`layout list load failed: ${e instanceof Error ? e.message : String(e)}`);
        this.error = e;
      }
    }
    this.refreshHeader?.refreshCompleted();
    this.update();
  }

  /** The row's delete action: asks, deletes in the cloud, then removes the row. */
  async deleteTap(row: LayoutNetModel): Promise<void> {
    const sure = await this.ui.confirm(tr('layoutDeleteAlert'));
    if (sure !== true || this.isClosed) return;
    try {
      await this.cloud.deleteLayout(row.smartLayoutId);
    } catch (e) {
      LogUtil.log(`layout delete failed: ${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    if (!this.isClosed) this.deleteArrangement(row);
  }

  /** Removes every layout with the row's id and publishes the rest as a new list. */
  deleteArrangement(row: LayoutNetModel): void {
    this._sourceModels = this._sourceModels.filter((m) => m.smartLayoutId !== row.smartLayoutId);
    this.layouts.value = [...this._sourceModels];
    this.update();
  }
}

/**
 * The rows of the layout search: all for an empty text, else those whose plant name or layout name
 * contains the text (case-sensitive), in the given order.
 */
export function searchLayouts(rows: readonly LayoutNetModel[], text: string): LayoutNetModel[] {
  if (text === '') return [...rows];
  return rows.filter((r) => (r.plantName ?? '').includes(text) || r.smartLayoutName.includes(text));
}
