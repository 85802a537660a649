// The plants an owner may see, as the plant location call answers them.

import type { PlantLocationRecord } from '../../../util/domain/plant_util';
import type { JsonObject } from '../../../util/json/json_reader';
import { strict } from '../../../util/json/json_reader';

/**
 * Builds one plant record from one entry of the location answer. The second argument is the
 * entry's path and prefixes the label of each field read, so the state of the third entry is read
 * as plantLocationList[2].plantState. Of the address object only its address text is kept, and
 * without that object the whole field is undefined rather than an empty object.
 */
function plantOf(j: JsonObject, what: string): PlantLocationRecord {
  const address = strict.obj(j.plantAddress, `${what}.plantAddress`);
  return {
    plantId: strict.text(j.plantId, `${what}.plantId`),
    location: strict.obj(j.location, `${what}.location`),
    plantName: strict.text(j.plantName, `${what}.plantName`),
    plantAddress: address
      ? { address: strict.text(address.address, `${what}.plantAddress.address`) }
      : undefined,
    plantImg: strict.text(j.plantImg, `${what}.plantImg`),
    plantState: strict.int(j.plantState, `${what}.plantState`),
    plantRoleType: strict.int(j.plantRoleType, `${what}.plantRoleType`),
    view: strict.bool(j.view, `${what}.view`),
    plantType: strict.int(j.plantType, `${what}.plantType`),
  };
}

export class AllPlantLocationNetModel {
  constructor(
    /** None when the answer has no list. */
    readonly plantLocationList: readonly PlantLocationRecord[] | undefined,
    readonly showPlantId: string | undefined,
  ) {}

  static fromJson(j: JsonObject): AllPlantLocationNetModel {
    // A missing list stays undefined, while an empty one gives an empty array. An entry without an
    // object is read as an empty one, so positions and length match the answer.
    const list = strict
      .array(j.plantLocationList, 'plantLocationList')
      ?.map((e, i) => plantOf(strict.obj(e, `plantLocationList[${i}]`) ?? {}, `plantLocationList[${i}]`));
    return new AllPlantLocationNetModel(list, strict.text(j.showPlantId, 'showPlantId'));
  }
}
