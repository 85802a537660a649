// The plants an owner may see, as the plant location call answers them.
import type { JsonObject } from '../../../request/json_read';
import type { PlantLocationRecord } from '../../../util/domain/plant_util';
import { optArray, optBool, optInt, optObj, optText } from './json_fields';

function plantOf(j: JsonObject, what: string): PlantLocationRecord {
  const address = optObj(j.plantAddress, `${what}.plantAddress`);
  return {
    plantId: optText(j.plantId, `${what}.plantId`),
    location: optObj(j.location, `${what}.location`),
    plantName: optText(j.plantName, `${what}.plantName`),
    plantAddress: address ? { address: optText(address.address, `${what}.plantAddress.address`) } : undefined,
    plantImg: optText(j.plantImg, `${what}.plantImg`),
    plantState: optInt(j.plantState, `${what}.plantState`),
    plantRoleType: optInt(j.plantRoleType, `${what}.plantRoleType`),
    view: optBool(j.view, `${what}.view`),
    plantType: optInt(j.plantType, `${what}.plantType`),
  };
}

export class AllPlantLocationNetModel {
  constructor(
    /** None when the answer has no list. */
    readonly plantLocationList: readonly PlantLocationRecord[] | undefined,
    readonly showPlantId: string | undefined,
  ) {}

  static fromJson(j: JsonObject): AllPlantLocationNetModel {
    const list = optArray(j.plantLocationList, 'plantLocationList')?.map((e, i) =>
      plantOf(optObj(e, `plantLocationList[${i}]`) ?? {}, `plantLocationList[${i}]`),
    );
    return new AllPlantLocationNetModel(list, optText(j.showPlantId, 'showPlantId'));
  }
}
