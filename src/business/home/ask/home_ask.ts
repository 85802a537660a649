// The owner home's cloud calls: the plants the user may see, the user's rights on one plant and the
// plant's state.
import { type CallOptions, get, P, S } from '../../../request/cloud_call';
import { CloudError } from '../../../request/cloud_error';
import { PlantStateEnum } from '../../../util/domain/plant_util';
import { strict } from '../../../util/json/json_reader';
import { AllPlantLocationNetModel } from '../model/plant_location_model';
import { PlantUserPermissionNetModel } from '../model/plant_permission_model';

/** The server's answer when the user has no relation to the plant. */
export const NO_PLANT_QUERY_AUTH = 'HAS_NO_PLANT_QUERY_AUTH';

export class HomeAsk {
  private constructor() {}

  /** Every plant the user may see, with the plant the server proposes to show first. */
  static getAllPlantLocation(o: CallOptions = {}): Promise<AllPlantLocationNetModel> {
    return get('getAllPlantLocation', undefined, P(o), (d) =>
      AllPlantLocationNetModel.fromJson(strict.obj(d, 'data') ?? {}),
    );
  }

  /** The rights, silently; none when the server answers that the user may not query the plant. */
  static async getPlantPermission(
    plantId: string,
    o: CallOptions = {},
  ): Promise<PlantUserPermissionNetModel | undefined> {
    try {
      return await get('getPlantAuth', { plantId }, S(o), (d) =>
        PlantUserPermissionNetModel.fromJson(strict.obj(d, 'data') ?? {}),
      );
    } catch (e) {
      if (e instanceof CloudError && e.failure === 'refused' && e.code === NO_PLANT_QUERY_AUTH)
        return undefined;
      throw e;
    }
  }

  /** The plant's state; none for a code that is no state. */
  static getPlantState(plantId: string, o: CallOptions = {}): Promise<PlantStateEnum | undefined> {
    return get('getPlantState', { plantId }, P(o), (d) => {
      const code = strict.int(d, 'data');
      return PlantStateEnum.values.find((s) => s.value === code);
    });
  }

  /** Whether the plant takes part in intelligent dispatching. */
  static checkStationIntelligent(plantId: string, o: CallOptions = {}): Promise<boolean> {
    return get('checkStationIntelligent', { plantId }, P(o), (d) => strict.bool(d, 'data') === true);
  }
}
