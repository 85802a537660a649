// The plant list's filter as the list sends it (a triple of plant type, device types and display
// range) and as the filter sheet hands it over (a map of the keys "plantType", "deviceType", "range",
// each present only when chosen).

export interface PlantFilterParams {
  readonly plantType?: string;
  readonly deviceTypes?: readonly string[];
  readonly displayRange?: string;
}

export const NO_FILTER: PlantFilterParams = Object.freeze({});

export interface PlantFilterMap {
  readonly plantType?: string;
  readonly range?: string;
  /** Device-type codes as decimal texts; never an empty list. */
  readonly deviceType?: readonly string[];
}

/** The number of keys the map holds (the filter button's badge). */
export function filterMapSize(map: PlantFilterMap | undefined): number {
  if (!map) return 0;
  return (['plantType', 'range', 'deviceType'] as const).filter((k) => map[k] !== undefined).length;
}

/** Same keys with equal values (device types in the same order). */
export function sameFilterMap(a: PlantFilterMap | undefined, b: PlantFilterMap | undefined): boolean {
  const x = a ?? {};
  const y = b ?? {};
  if (x.plantType !== y.plantType || x.range !== y.range) return false;
  const dx = x.deviceType;
  const dy = y.deviceType;
  if (dx === undefined || dy === undefined) return dx === dy;
  return dx.length === dy.length && dx.every((v, i) => v === dy[i]);
}

/** The list's filter triple of a confirmed map. */
export function filterParamsOf(map: PlantFilterMap): PlantFilterParams {
  return { plantType: map.plantType, deviceTypes: map.deviceType, displayRange: map.range };
}
