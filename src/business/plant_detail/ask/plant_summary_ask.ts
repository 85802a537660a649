// The cloud calls of a normal plant's summary: its home data, its AC energy style, its weather, the
// energy-flow refresh job, and the overview of its statistics.

import { type CallOptions, get, P } from '../../../request/cloud_call';
import { type JsonObject, readOptObject } from '../../../request/service_answers';
import { getData, postData } from '../../home/ask/ask_support';
import { optObj } from '../../home/model/json_fields';
import { ACEnergyStyleNetModel } from '../model/energy_flow_models';
import {
  OwnerPlantHomeNetModel,
  PlantEnergyFlowRefreshNetModel,
  PlantWeatherNetModel,
} from '../model/plant_summary_models';

export class PlantSummaryAsk {
  private constructor() {}

  /** The plant's home data; none when the answer has no data. */
  static getOwnerPlantHomeData(
    plantId: string,
    signal?: AbortSignal,
  ): Promise<OwnerPlantHomeNetModel | undefined> {
    return getData('ownerPlantHomePage', { query: { plantId }, signal }, (d) => {
      const data = optObj(d, 'data');
      return data === undefined ? undefined : OwnerPlantHomeNetModel.fromJson(data);
    });
  }

  static getACEnergyStyle(plantId: string, signal?: AbortSignal): Promise<ACEnergyStyleNetModel> {
    return getData('getACEnergyStyle', { query: { plantId }, signal }, (d) =>
      ACEnergyStyleNetModel.fromJson(optObj(d, 'data') ?? {}),
    );
  }

  static getPlantWeather(plantId: string, signal?: AbortSignal): Promise<PlantWeatherNetModel> {
    return getData('getPlantWeather', { query: { plantId }, signal }, (d) =>
      PlantWeatherNetModel.fromJson(optObj(d, 'data') ?? {}),
    );
  }

  /** One step of the refresh job: the first without a key starts it, later ones send its key back. */
  static refreshEnergyFlow(
    plantId: string,
    signal: AbortSignal | undefined,
    key?: string,
  ): Promise<PlantEnergyFlowRefreshNetModel> {
    const body: Record<string, string> = { plantId };
    if (key !== undefined) body.key = key;
    return postData('refreshEnergyFlow', { body, signal }, (d) =>
      PlantEnergyFlowRefreshNetModel.fromJson(optObj(d, 'data') ?? {}),
    );
  }

  /** The overview record (for the overview model), undefined when the answer has none. */
  static getPlantOverview(plantId: string, o: CallOptions = {}): Promise<JsonObject | undefined> {
    return get('getPlantOverview', { plantId }, P(o), readOptObject);
  }
}
