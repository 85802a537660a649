// The owner home's cloud calls: the plants the user may see, the user's rights on one plant and the
// plant's state.
import { CloudError } from '../../../request/cloud_error';
import { PlantStateEnum } from '../../../util/domain/plant_util';
import { optBool, optInt, optObj } from '../model/json_fields';
import { AllPlantLocationNetModel } from '../model/plant_location_model';
import { PlantUserPermissionNetModel } from '../model/plant_permission_model';
import { getData } from './ask_support';

/** The server's answer when the user has no relation to the plant. */
export const NO_PLANT_QUERY_AUTH = 'HAS_NO_PLANT_QUERY_AUTH';

export class HomeAsk {
  private constructor() {}

  /** Every plant the user may see, with the plant the server proposes to show first. */
  static getAllPlantLocation(o: { signal?: AbortSignal } = {}): Promise<AllPlantLocationNetModel> {
    return getData('getAllPlantLocation', { signal: o.signal }, (d) =>
      AllPlantLocationNetModel.fromJson(optObj(d, 'data') ?? {}),
    );
  }

  /** The rights, silently; none when the server answers that the user may not query the plant. */
  static async getPlantPermission(
    plantId: string,
    o: { signal?: AbortSignal } = {},
  ): Promise<PlantUserPermissionNetModel | undefined> {
    try {
      return await getData('getPlantAuth', { query: { plantId }, signal: o.signal, silence: true }, (d) =>
        PlantUserPermissionNetModel.fromJson(optObj(d, 'data') ?? {}),
      );
    } catch (e) {
      if (e instanceof CloudError && e.failure === 'refused' && e.code === NO_PLANT_QUERY_AUTH)
        return undefined;
      throw e;
    }
  }

  /** The plant's state; none for a code that is no state. */
  static getPlantState(plantId: string, signal?: AbortSignal): Promise<PlantStateEnum | undefined> {
    return getData('getPlantState', { query: { plantId }, signal }, (d) => {
      const code = optInt(d, 'data');
      return PlantStateEnum.values.find((s) => s.value === code);
    });
  }

  /** Whether the plant takes part in intelligent dispatching. */
  static checkStationIntelligent(plantId: string, signal?: AbortSignal): Promise<boolean> {
    return getData(
      'checkStationIntelligent',
      { query: { plantId }, signal },
      (d) => optBool(d, 'data') === true,
    );
  }
}
