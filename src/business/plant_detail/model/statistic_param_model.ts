// What the statistics tab is shown for: the plant, and whether it is a storage (EMS) plant.
export interface StatisticParamModel {
  readonly plantId: string;
  readonly isEms: boolean;
}
