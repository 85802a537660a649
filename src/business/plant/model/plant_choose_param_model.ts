// The arguments of the plant chooser, and one entry it offers.
import type { PlantModel } from './plant_model';

export interface PlantChooseParamModel {
  readonly title: string;
  /** True: several plants may be chosen; false: exactly one. */
  readonly isMultiple: boolean;
  /** Plant ids that start chosen; an undefined entry stands for the no-plant entry. */
  readonly selectedIds?: readonly (string | undefined)[];
  /** Plants with these ids are not offered. */
  readonly excludeIds?: readonly string[];
  /** When present, a no-plant entry with this title heads the list. */
  readonly noPlantTitle?: string;
  /** When present, the confirm button hands the chosen plants to it and the page stays open. */
  readonly onResult?: (chosen: PlantModel[]) => void;
}

export class PlantCellShowModel {
  constructor(
    readonly plant: PlantModel,
    public selected: boolean,
  ) {}

  /** The no-plant entry is a record without an id. */
  get isNoPlant(): boolean {
    return this.plant.plantId === undefined;
  }
}

/** The route argument as chooser arguments; anything without a title and choice flag gives none. */
export function plantChooseParamOf(argument: unknown): PlantChooseParamModel | undefined {
  if (argument === null || typeof argument !== 'object') return undefined;
  const a = argument as Partial<PlantChooseParamModel>;
  if (typeof a.title !== 'string' || typeof a.isMultiple !== 'boolean') return undefined;
  return a as PlantChooseParamModel;
}
