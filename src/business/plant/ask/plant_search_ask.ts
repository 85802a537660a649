// The cloud call of the plant search: every plant whose name or record matches the text, on one page
// of up to 1,000. Silent: the search page shows its own empty and error states.
import { type CallOptions, get, S } from '../../../request/cloud_call';
import type { Read } from '../../../request/service_answers';
import { type JsonObject, objects, optObject } from '../../../util/json/json_reader';

export interface PlantSearchAnswer {
  plantList: JsonObject[];
}

export const readPlantSearch: Read<PlantSearchAnswer> = (d) => {
  const plantData = optObject(optObject(d, 'data')?.plantData, 'plantData');
  return { plantList: objects(plantData?.plantList, 'plantData.plantList') };
};

export class PlantSearchAsk {
  private constructor() {}

  static queryPlant(search: string, o: CallOptions = {}): Promise<PlantSearchAnswer> {
    return get('queryPlant', { currentPage: 1, pageSize: 1000, plantInfo: search }, S(o), readPlantSearch);
  }
}
