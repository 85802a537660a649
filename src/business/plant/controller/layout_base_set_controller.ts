// The plant chooser: the plants related to the user (optionally headed by a no-plant entry), a
// search over their names that only changes which entries are shown, and the choice, single or
// multiple. The confirm button is enabled only when the choice differs from the one the page opened
// with.
import { ReactiveController } from '../../../base/reactive/reactive_controller';
import { PlantHomeAsk } from '../ask/plant_home_ask';
import { PlantCellShowModel, type PlantChooseParamModel } from '../model/plant_choose_param_model';
import { PlantModel } from '../model/plant_model';

export type LoadRelationPlants = (signal: AbortSignal) => Promise<PlantModel[]>;

export const cloudRelationPlants: LoadRelationPlants = (signal) =>
  PlantHomeAsk.queryRelationPlant({ signal });

export class LayoutBaseSetController extends ReactiveController {
  /** The entries shown (all, or those the keyword matches); the same objects as `_sourceModels`. */
  readonly shown = this.obs<readonly PlantCellShowModel[]>([]);
  readonly isLoading = this.obs(false);
  readonly error = this.obs<unknown>(undefined);
  private _sourceModels: PlantCellShowModel[] = [];

  constructor(
    readonly param: PlantChooseParamModel,
    private readonly load: LoadRelationPlants = cloudRelationPlants,
  ) {
    super();
  }

  override onInit(): void {
    this._sourceModels = [];
    void this.askBase();
  }

  async askBase(): Promise<void> {
    this.isLoading.value = true;
    this.error.value = undefined;
    try {
      let plants = await this.load(this.signal);
      if (this.isClosed) return;
      if (this.param.noPlantTitle !== undefined) plants = [new PlantModel(), ...plants];
      const excluded = this.param.excludeIds;
      if (excluded && excluded.length > 0) {
        plants = plants.filter((p) => p.plantId === undefined || !excluded.includes(p.plantId));
      }
      const pre = this.param.selectedIds;
      this._sourceModels = plants.map((p) => new PlantCellShowModel(p, pre?.includes(p.plantId) ?? false));
      this.shown.value = this._sourceModels;
    } catch (e) {
      if (this.isClosed) return;
      this.error.value = e;
    }
    this.isLoading.value = false;
  }

  /** Shows the entries whose name holds the keyword (case-sensitive); all for an empty keyword. */
  filterBy(keyword: string): void {
    this.shown.value =
      keyword === ''
        ? [...this._sourceModels]
        : this._sourceModels.filter((m) => (m.plant.plantName ?? '').includes(keyword));
  }

  /** A tap on the shown entry at the position. */
  updateSelect(index: number): void {
    const entry = this.shown.value[index];
    if (!entry) return;
    if (this.param.isMultiple) entry.selected = !entry.selected;
    else {
      for (const m of this._sourceModels) m.selected = false;
      entry.selected = true;
    }
    this.shown.value = [...this.shown.value];
  }

  /** The chosen plants in the cloud's order, hidden ones included. */
  get chooseModels(): PlantModel[] {
    return this._sourceModels.filter((m) => m.selected).map((m) => m.plant);
  }

  /** Whether the choice among the shown entries differs from the one the page opened with. */
  get canConfirm(): boolean {
    const chosen = this.shown.value.filter((m) => m.selected).map((m) => m.plant.plantId);
    const pre = this.param.selectedIds ?? [];
    return chosen.length !== pre.length || chosen.some((id) => !pre.includes(id));
  }
}
