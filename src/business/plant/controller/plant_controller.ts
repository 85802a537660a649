// The plant list page: its state tabs with their counts, and the sort, filter and area that every tab
// shares. The tab shown is the only one whose list lives; it registers here, so the page's refresh
// and the event "refresh_ori_plant_list" reach it.
import { ReactiveController } from '../../../base/reactive/reactive_controller';
import type { TranslationKey } from '../../../generated/locales/translation_key';
import { type EventCallback, eventBus } from '../../../util/event_bus';
import { tr } from '../../../util/settings/text_source';
import { PlantSortEnum } from '../enum/plant_sort_enum';
import { AreaChooseModel } from '../model/area_choose_model';
import { NO_FILTER, type PlantFilterParams } from '../model/plant_filter_model';
import type { PlantHomeSummaryNetModel } from '../model/plant_home_model';
import { PlantTitleModel } from '../model/plant_title_model';
import type { PlantHomeContentController } from './plant_home_content_controller';

/** Whether the user may see followed plants, and a way to hear when the permissions change. */
export interface FocusPermission {
  canQueryFocusPlant(): boolean;
  listen(onChange: () => void): () => void;
}

export class PlantController extends ReactiveController {
  readonly titleArr = this.obs<readonly PlantTitleModel[]>([]);
  readonly sortType = this.obs(PlantSortEnum.comprehensive);
  readonly areaModel = this.obs(AreaChooseModel.normal);
  readonly filterParams = this.obs<PlantFilterParams>(NO_FILTER);
  /** The key of the tab shown. */
  readonly currentKey = this.obs<string>('total');
  plantSummary: PlantHomeSummaryNetModel | undefined;
  private _showFocus = false;
  private readonly _contents = new Map<string, PlantHomeContentController>();

  constructor(
    private readonly permission: FocusPermission,
    private readonly translate: (key: TranslationKey) => string = tr,
  ) {
    super();
  }

  get showFocus(): boolean {
    return this._showFocus;
  }

  /** The position of the tab shown in `titleArr` (0 when it is not there). */
  get currentIndex(): number {
    const i = this.titleArr.value.findIndex((t) => t.key === this.currentKey.value);
    return Math.max(i, 0);
  }

  override onInit(): void {
    this._initData();
    const onRefresh: EventCallback<null> = () => void this.refreshVisible();
    eventBus.on('refresh_ori_plant_list', onRefresh);
    this.own(() => eventBus.off('refresh_ori_plant_list', onRefresh));
  }

  private _initData(): void {
    this.own(this.permission.listen(() => this._btnPermissionListener()));
    this._showFocus = this.permission.canQueryFocusPlant();
    this._loadTitleArr();
  }

  private _btnPermissionListener(): void {
    const show = this.permission.canQueryFocusPlant();
    if (show === this._showFocus) return;
    this._showFocus = show;
    this._loadTitleArr();
  }

  private _loadTitleArr(): void {
    const titles = PlantTitleModel.build(this._showFocus, this.plantSummary, this.translate);
    this.titleArr.value = titles;
    if (!titles.some((t) => t.key === this.currentKey.value)) this.currentKey.value = titles[0].key;
  }

  /** Every answer's counts become the counts of all tabs. */
  upadteTitleArr(summary: PlantHomeSummaryNetModel | undefined): void {
    this.plantSummary = summary;
    this._loadTitleArr();
  }

  /** Shows the tab at the position; true when it is shown. */
  selectTab(index: number): boolean {
    const tab = this.titleArr.value[index];
    if (!tab) return false;
    this.currentKey.value = tab.key;
    return true;
  }

  /** The list of a tab registers while it lives; returns the call that removes it. */
  attachContent(key: string, content: PlantHomeContentController): () => void {
    this._contents.set(key, content);
    return () => {
      if (this._contents.get(key) === content) this._contents.delete(key);
    };
  }

  /** Reloads the list of the tab shown, if it lives; completes when the reload completes. */
  refreshVisible(): Promise<void> {
    return this._contents.get(this.currentKey.value)?.reloadData() ?? Promise.resolve();
  }
}
