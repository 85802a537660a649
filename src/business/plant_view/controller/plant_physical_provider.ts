// The state of the physical layout view: the plant's layouts, the device tree of the shown one, the
// elements of the selected devices placed on a canvas that fits the view's area, and the values they
// show (a day's power point by point, or the energy of a day, month, year or in total).
import { SizeRatio } from '../../../util/device/size_ratio';
import type { ViewCellType } from '../model/view_kinds';
import type { PhyViewCellModel } from '../model/view_model';
import {
  type LayoutDataStatNetModel,
  type ViewNetModel,
  type ViewPowerNetModel,
  ViewTreeNetModel,
} from '../model/view_net_model';
import { layoutCanvas, physicalElements } from './physical_layout';
import type { ViewParamModel } from './plant_view_controller';
import { PlantViewStateBase, type ViewStateDeps } from './plant_view_state';
import {
  type CalendarDay,
  type DayValues,
  dealForPhysicalInitlizeMap,
  dealForPhysicalTotalChartAndInitlizeMap,
  filterDataToMap,
} from './view_tool';

export interface AreaSize {
  readonly w: number;
  readonly h: number;
}

export class PlantPhysicalProvider extends PlantViewStateBase {
  layoutId: string | undefined;
  _viewModels: ViewNetModel[] = [];
  _viewName = '';
  private _treeNetModel = new ViewTreeNetModel();
  /** The elements before placing, in drawing order. */
  private _elements: PhyViewCellModel[] = [];
  _models: readonly PhyViewCellModel[] = [];
  _viewSize: AreaSize;
  _viewInitScale = 1;
  _pvScale = 1;
  _isLoadding = false;

  constructor(
    public areaSize: AreaSize,
    param: ViewParamModel,
    checkPlantState: () => unknown,
    deps: Partial<ViewStateDeps> = {},
    private readonly ratio: () => number = () => SizeRatio.ratio,
  ) {
    super(param, checkPlantState, deps);
    this._viewSize = areaSize;
  }

  override get isPhysical(): boolean {
    return true;
  }

  protected get showOverlay(): boolean {
    return this._viewModels.length > 0;
  }

  protected override setLoading(on: boolean): void {
    this._isLoadding = on;
  }

  /** A new measured area lays the canvas out again. */
  setArea(area: AreaSize): void {
    if (area.w === this.areaSize.w && area.h === this.areaSize.h) return;
    this.areaSize = area;
    this.place();
    this.notifyListeners();
  }

  changeView(layoutId: string): Promise<void> {
    this.layoutId = layoutId;
    this._playNotifier.value = false;
    return this.askData();
  }

  protected async dataAsk(
    kind: ViewCellType,
    onlyRefreshPower: boolean,
    current: () => void,
  ): Promise<{ values: DayValues; max: number | undefined }> {
    this.callPlantState();
    const plantId = this._askPlantId;
    if (!onlyRefreshPower) {
      if (this._viewModels.length === 0) {
        const list = await this.deps.getViewList(plantId, { signal: this.signal });
        current();
        this._viewModels = list;
        if (list.length > 0) {
          this.layoutId = list[0].layoutId;
          this._viewName = list[0].layoutName;
        }
      }
      const layoutId = this.layoutId;
      if (layoutId === undefined) return { values: new Map(), max: 0 };
      const tree = await this.askTree(
        (o) => this.deps.physicalTree({ plantId, layoutId, plantType: this.plantType }, o),
        kind,
        current,
      );
      this._viewName = tree.layoutName ?? '';
      this._treeNetModel = tree;
      this.takeTree(tree.children);
    }
    if (this.layoutId === undefined) return { values: new Map(), max: 0 };
    return this.askValues(kind, current);
  }

  protected override valueQuery(): { layoutId?: string } {
    return { layoutId: this.layoutId };
  }

  protected readonly dayValues = (curve: ViewPowerNetModel, day: CalendarDay, latest: boolean, now: number) =>
    dealForPhysicalTotalChartAndInitlizeMap(curve, latest, day, this._models, now);

  protected readonly energyValues = (stat: LayoutDataStatNetModel) =>
    dealForPhysicalInitlizeMap(stat, this._models);

  protected rebuildModels(): void {
    this._elements = physicalElements(this._treeNetModel, filterDataToMap(this._parentList));
    this.place();
  }

  /** Places the elements; with none, or while the area is not measured, the geometry stays. */
  private place(): void {
    if (this._elements.length === 0) {
      this._models = [];
      return;
    }
    const g = layoutCanvas(this._elements, this.areaSize, this.ratio());
    if (!g) return;
    this._viewSize = g.viewSize;
    this._viewInitScale = g.viewInitScale;
    this._pvScale = g.pvScale;
    this._models = g.cells;
  }
}
