// The state of the physical layout view: the plant's layouts, the device tree of the shown one, the
// elements of the selected devices placed on a canvas that fits the view's area, and the values they
// show (a day's power point by point, or the energy of a day, month, year or in total).
import { DateTime } from 'luxon';
import { SizeRatio } from '../../../util/device/size_ratio';
import {
  type PhyViewCellModel,
  VIEW_CELL_TYPES,
  ViewCellType,
  type ViewNetModel,
  ViewTreeNetModel,
} from '../model/view_model';
import { layoutCanvas, physicalElements } from './physical_layout';
import type { ViewParamModel } from './plant_view_controller';
import { calendarDay, dateText, PlantViewStateBase, sameDay, type ViewStateDeps } from './plant_view_state';
import {
  analyzeFilterData,
  type DayValues,
  dealForPhysicalInitlizeMap,
  dealForPhysicalTotalChartAndInitlizeMap,
  filterDataToMap,
  getMircoFirstDeviceType,
  kWhToWh,
} from './view_tool';

export interface AreaSize {
  readonly w: number;
  readonly h: number;
}

/**
 * Keeps the elements in two stages. dealData turns the tree and the filter into _elements, and
 * place() fits these to the area as _models. A new area therefore repeats only the second stage,
 * while a new tree or selection goes through both.
 */
export class PlantPhysicalProvider extends PlantViewStateBase {
  /**
   * Undefined until the list of layouts has answered or changeView has set it. While it is
   * undefined, dataAsk asks for neither tree nor values.
   */
  layoutId: string | undefined;
  _viewModels: ViewNetModel[] = [];
  _viewName = '';
  _treeNetModel = new ViewTreeNetModel();
  /** The elements before placing, in drawing order. */
  private _elements: PhyViewCellModel[] = [];
  _models: readonly PhyViewCellModel[] = [];
  _viewSize: AreaSize;
  _viewInitScale = 1;
  _pvScale = 1;
  _isLoadding = false;

  /**
   * The ratio is passed as a function, so each placing reads the current value and not the one at
   * construction.
   */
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
    // An unchanged size ends here. A listener that measures again and reports the same area
    // therefore causes no further notification.
    if (area.w === this.areaSize.w && area.h === this.areaSize.h) return;
    this.areaSize = area;
    this.place();
    this.notifyListeners();
  }

  changeView(layoutId: string): Promise<void> {
    // Set before askData, because dataAsk reads it for the tree and for the values. The list of
    // layouts is already filled by then in normal use, so the choice is not replaced by the first
    // entry.
    this.layoutId = layoutId;
    this._playNotifier.value = false;
    return this.askData();
  }

  /**
   * Finds the layout, loads its tree, then loads the values for the placed cells. onlyRefreshPower
   * goes straight to the values. Every await is followed by current() before state is written, so
   * a load that current() stops by throwing leaves the fields as they were.
   */
  protected async dataAsk(
    kind: ViewCellType,
    onlyRefreshPower: boolean,
    current: () => void,
  ): Promise<{ values: DayValues; max: number | undefined }> {
    this.callPlantState();
    const o = { signal: this.signal };
    const plantId = this._askPlantId;
    if (!onlyRefreshPower) {
      // The list is asked for only while it is empty. A plant without layouts is therefore asked
      // again at the next full load, and a filled list leaves the layout chosen by changeView
      // alone.
      if (this._viewModels.length === 0) {
        const list = await this.deps.getViewList(plantId, o);
        current();
        this._viewModels = list;
        if (list.length > 0) {
          this.layoutId = list[0].layoutId;
          this._viewName = list[0].layoutName;
        }
      }
      // With no layout there is nothing to show: the result is an empty map with a maximum of 0,
      // and _oldDateTime keeps its value.
      if (this.layoutId === undefined) return { values: new Map(), max: 0 };
      const askDate = this.needMaxDate;
      const [tree, , maxDate] = await Promise.all([
        this.deps.physicalTree({ plantId, layoutId: this.layoutId, plantType: this.plantType }, o),
        this.deps.detailInfo(plantId, o),
        askDate ? this.deps.plantMaxDate(plantId, o) : Promise.resolve(undefined),
      ]);
      current();
      if (maxDate !== undefined) this.applyMaxDate(maxDate, kind);
      // The name in the tree answer replaces the one taken from the list, so the title follows the
      // layout that was really loaded.
      this._viewName = tree.layoutName ?? '';
      this._treeNetModel = tree;
      this._inveterTypeNotifier.value = getMircoFirstDeviceType(tree.children);
      this._parentList = analyzeFilterData(tree.children ?? []);
      this.dealData();
    }
    // Needed a second time because a refresh of the values alone skips the block above and its
    // check.
    if (this.layoutId === undefined) return { values: new Map(), max: 0 };
    let result: { values: DayValues; max: number | undefined };
    if (kind === ViewCellType.power) {
      const curve = await this.deps.powerCurve(
        {
          plantId,
          queryTime: DateTime.fromJSDate(this._dateTime).toFormat('yyyy-MM-dd'),
          plantType: this.plantType,
          layoutId: this.layoutId,
        },
        o,
      );
      current();
      // The same-day flag comes before the day here, while the logical view's counterpart takes
      // the day first, so the two argument lists cannot be copied across.
      const [chart, values] = dealForPhysicalTotalChartAndInitlizeMap(
        curve,
        sameDay(this._dateTime, this.plantMaxDate),
        calendarDay(this._dateTime),
        this._models,
        this.deps.now(),
      );
      this._chartModelNotifier.value = chart;
      result = { values, max: undefined };
    } else {
      this.clampEnergyDate();
      const info = VIEW_CELL_TYPES[kind];
      const stat = await this.deps.dataStat(
        {
          plantId,
          timeType: info.timeType ?? 1,
          date: info.dateFormat ? dateText(this._dateTime, kind) : undefined,
          layoutId: this.layoutId,
        },
        o,
      );
      current();
      const values: DayValues = new Map([
        [this._timeNotifier.value, dealForPhysicalInitlizeMap(stat, this._models)],
      ]);
      // A missing maxValue stays undefined and is not converted; a reported 0 is converted like
      // other numbers.
      result = { values, max: stat.maxValue === undefined ? undefined : kWhToWh(stat.maxValue) };
    }
    this._oldDateTime = this._dateTime;
    return result;
  }

  protected dealData(): void {
    // Uses the tree and the filter list together, so dataAsk sets both before it calls this
    // method.
    this._elements = physicalElements(this._treeNetModel, filterDataToMap(this._parentList));
    this.place();
  }

  /** Places the elements; with none, or while the area is not measured, the geometry stays. */
  private place(): void {
    // Clears the cells at once, so a selection without elements does not leave the earlier ones
    // drawn. The view size and the scales keep their last values.
    if (this._elements.length === 0) {
      this._models = [];
      return;
    }
    const g = layoutCanvas(this._elements, this.areaSize, this.ratio());
    // Without a geometry the earlier cells stay too. Size, scales and cells are replaced together
    // below, because the cells are positioned for exactly that canvas.
    if (!g) return;
    this._viewSize = g.viewSize;
    this._viewInitScale = g.viewInitScale;
    this._pvScale = g.pvScale;
    this._models = g.cells;
  }
}
