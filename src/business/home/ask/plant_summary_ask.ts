// The cloud calls of a normal plant's summary: its home data, its AC energy style, its weather, the
// energy-flow refresh job, and the overview of its statistics.

import { type CallOptions, get, P, post } from '../../../request/cloud_call';
import { type JsonObject, readOptObject } from '../../../request/service_answers';
import { strict } from '../../../util/json/json_reader';
import { ACEnergyStyleNetModel } from '../../energy_flow/model/energy_flow_models';
import {
  OwnerPlantHomeNetModel,
  PlantEnergyFlowRefreshNetModel,
  PlantWeatherNetModel,
} from '../model/plant_summary_models';

/**
 * The plant overview as the cloud sends it: the yield, revenue, charge, discharge and social
 * contribution records with the cloud's own numbers. The statistics page reads it into its model
 * together with the currency dictionary.
 */
export type PlantOverviewRecord = JsonObject;

export class PlantSummaryAsk {
  private constructor() {}

  /** The plant's home data; none when the answer has no data. */
  static getOwnerPlantHomeData(
    plantId: string,
    o: CallOptions = {},
  ): Promise<OwnerPlantHomeNetModel | undefined> {
    return get('ownerPlantHomePage', { plantId }, P(o), (d) => {
      const data = strict.obj(d, 'data');
      return data === undefined ? undefined : OwnerPlantHomeNetModel.fromJson(data);
    });
  }

  static getACEnergyStyle(plantId: string, o: CallOptions = {}): Promise<ACEnergyStyleNetModel> {
    return get('getACEnergyStyle', { plantId }, P(o), (d) =>
      ACEnergyStyleNetModel.fromJson(strict.obj(d, 'data') ?? {}),
    );
  }

  static getPlantWeather(plantId: string, o: CallOptions = {}): Promise<PlantWeatherNetModel> {
    return get('getPlantWeather', { plantId }, P(o), (d) =>
      PlantWeatherNetModel.fromJson(strict.obj(d, 'data') ?? {}),
    );
  }

  /** One step of the refresh job: the first without a key starts it, later ones send its key back. */
  static refreshEnergyFlow(
    plantId: string,
    o: { key?: string } & CallOptions = {},
  ): Promise<PlantEnergyFlowRefreshNetModel> {
    const body: Record<string, string> = { plantId };
    if (o.key !== undefined) body.key = o.key;
    return post('refreshEnergyFlow', body, P(o), (d) =>
      PlantEnergyFlowRefreshNetModel.fromJson(strict.obj(d, 'data') ?? {}),
    );
  }

  /** The overview record (for the overview model), undefined when the answer has none. */
  static getPlantOverview(plantId: string, o: CallOptions = {}): Promise<PlantOverviewRecord | undefined> {
    return get('getPlantOverview', { plantId }, P(o), readOptObject);
  }
}
