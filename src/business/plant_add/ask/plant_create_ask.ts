// The cloud calls of creating and editing a plant: its record, its own-device state, the prices, the
// owner and visitors (looking accounts up, registering a new owner), the device binding, and the
// address lookups of the map. Each raises the loading overlay and fails with the HTTP client's
// `CloudError` after its toast.
import { type CallOptions, get, given, L, type Params, post } from '../../../request/cloud_call';
import {
  type JsonObject,
  type Read,
  readObjects,
  readOptInt,
  readOptObject,
} from '../../../request/service_answers';
import { type JsonScalar, lenient, objects, optObject, scalar } from '../../../util/json/json_reader';
import { UserModel } from '../../login/model/user_model';
import { PlantAddressModel } from '../../plant/model/plant_model';
import { PlantSearchAddressModel } from '../model/plant_search_address_model';

/**
 * The organisation's default price setting as the cloud sends it: the price model's fields and the
 * `plantId` that tells a stored setting from none.
 */
export type OrgPriceRecord = JsonObject & { plantId?: unknown };

/**
 * An account found by the owner lookup as the cloud sends it: the account's fields (read by the user
 * model) and `isOwner`, 1 for an owner account and 0 for another.
 */
export type OwnerLookupRecord = JsonObject & { isOwner?: unknown };

/** The account of the answer, undefined when it has none. */
const readOptUser: Read<UserModel | undefined> = (d) => {
  const json = readOptObject(d);
  return json === undefined ? undefined : UserModel.fromJson(json);
};

export interface PlantBody {
  address?: string;
  city?: string;
  cityId?: string;
  contactPhone?: string;
  contributionType?: unknown;
  country?: string;
  countryId?: string;
  county?: string;
  countyId?: string;
  isCreate: boolean;
  latitude?: string | null;
  longitude?: string | null;
  plantId?: string | null;
  plantImg?: string;
  plantName: string;
  plantType: unknown;
  province?: string;
  provinceId?: string;
  remark?: string;
  timeZone: unknown;
  totalComponent?: unknown;
  totalComponentCapacity?: unknown;
}

export interface PlantIdAnswer {
  plantId: string | undefined;
  plantName?: string;
  /** True when the server has told the owner. */
  sendMessage?: JsonScalar;
}

export const readPlantId: Read<PlantIdAnswer> = (d) => {
  const o = optObject(d, 'data');
  return {
    plantId: lenient.text(o?.plantId, 'plantId'),
    plantName: lenient.text(o?.plantName, 'plantName'),
    sendMessage: scalar(o?.sendMessage, 'sendMessage'),
  };
};

export interface PlantRelationAnswer {
  plantId: string | undefined;
  plantName: string | undefined;
  /** Only in the answer of the relation update. */
  sendMessage: JsonScalar | undefined;
}

export const readPlantRelation: Read<PlantRelationAnswer> = (d) => {
  const o = optObject(d, 'data');
  return {
    plantId: lenient.text(o?.plantId, 'plantId'),
    plantName: lenient.text(o?.plantName, 'plantName'),
    sendMessage: scalar(o?.sendMessage, 'sendMessage'),
  };
};

export interface PlaceLocationAnswer {
  /** Latitude and longitude as the texts the server sent. */
  locationLat: string | undefined;
  locationLng: string | undefined;
}

export const readPlaceLocation: Read<PlaceLocationAnswer> = (d) => {
  const o = optObject(d, 'data');
  return {
    locationLat: lenient.text(o?.locationLat, 'locationLat'),
    locationLng: lenient.text(o?.locationLng, 'locationLng'),
  };
};

export class PlantCreateAsk {
  private constructor() {}

  static createPlant(a: PlantBody, o: CallOptions = {}): Promise<PlantIdAnswer> {
    const p: Params = { plantName: a.plantName, plantType: a.plantType };
    if (
      (a.latitude !== undefined && a.latitude !== null) ||
      (a.longitude !== undefined && a.longitude !== null)
    ) {
      p.location = { locationLat: a.latitude ?? null, locationLng: a.longitude ?? null };
    }
    p.plantId = a.plantId ?? null;
    given(p, 'totalComponentCapacity', a.totalComponentCapacity);
    given(p, 'totalComponent', a.totalComponent);
    given(p, 'contributionType', a.contributionType);
    given(p, 'contactPhone', a.contactPhone);
    given(p, 'plantImg', a.plantImg);
    given(p, 'remark', a.remark);
    p.timeZone = a.timeZone;
    const address: Params = {};
    given(address, 'address', a.address);
    given(address, 'country', a.country);
    given(address, 'countryId', a.countryId);
    given(address, 'province', a.province);
    given(address, 'provinceId', a.provinceId);
    given(address, 'city', a.city);
    given(address, 'cityId', a.cityId);
    given(address, 'county', a.county);
    given(address, 'countyId', a.countyId);
    p.plantAddress = address;
    return post(a.isCreate ? 'createPlant' : 'updatePlant', p, L(o), readPlantId);
  }

  /** The plant's own-device state (an integer), undefined when the answer has none. */
  static hasSelfDevice(plantId: string, o: CallOptions = {}): Promise<number | undefined> {
    return get('hasSelfDevice', { plantId }, L(o), readOptInt);
  }

  static createPlantPriceSetting(
    plantId: string,
    priceConfig: unknown,
    isCreate: boolean,
    o: CallOptions = {},
  ): Promise<PlantIdAnswer> {
    return post(
      isCreate ? 'createPlantPriceSetting' : 'updatePlantPriceSetting',
      { plantId, priceConfig },
      L(o),
      readPlantId,
    );
  }

  /** The organisation's default price setting with a `plantId`, undefined when it has none. */
  static getOrgPrice(orgId: string, o: CallOptions = {}): Promise<OrgPriceRecord | undefined> {
    return get('getOrgPrice', { orgId }, L(o), readOptObject);
  }

  /** The account found, undefined when none was. */
  static queryUser(search: string, o: CallOptions = {}): Promise<UserModel | undefined> {
    return get('queryUser', { search }, L(o), readOptUser);
  }

  /** The account found with its `isOwner` (0 or 1), undefined when none was. */
  static queryOwner(search: string, o: CallOptions = {}): Promise<OwnerLookupRecord | undefined> {
    return post('queryOwner', { search }, L(o), readOptObject);
  }

  /** The new account, undefined when the answer has none. */
  static ownerRegisterByInstall(
    email: string,
    mobile: string,
    registerType: unknown,
    o: CallOptions = {},
  ): Promise<UserModel | undefined> {
    return post(
      'ownerRegisterByInstall',
      { registerType, mobile, email, areaNumber: '86' },
      L(o),
      readOptUser,
    );
  }

  static createPlantRelation(
    createTime: string,
    ownerUserId: string | undefined,
    plantId: string,
    o: CallOptions = {},
  ): Promise<PlantRelationAnswer> {
    const p: Params = { plantId };
    given(p, 'ownerUserId', ownerUserId);
    p.createTime = createTime;
    return post('createPlantRelation', p, L(o), readPlantRelation);
  }

  static updatePlantRelation(
    ownerUserId: string | undefined,
    plantId: string,
    visitors: unknown[] | undefined,
    o: CallOptions = {},
  ): Promise<PlantRelationAnswer> {
    const p: Params = { plantId, ownerUserId: ownerUserId ?? '' };
    given(p, 'relationVisitor', visitors);
    return post('updatePlantRelation', p, L(o), readPlantRelation);
  }

  static createBindDevice(
    isCreate: boolean,
    createTime: string | undefined,
    deviceList: unknown[],
    plantId: string,
    o: CallOptions = {},
  ): Promise<PlantRelationAnswer> {
    const p: Params = { deviceList, plantId };
    if (isCreate) p.createTime = createTime;
    return post(isCreate ? 'createBindDevice' : 'updateBindDevice', p, L(o), readPlantRelation);
  }

  /** The ids of the user's plants under construction (one page of up to 1,000). */
  static plantsUnderConstruction(o: CallOptions = {}): Promise<string[]> {
    return get('queryPlant', { currentPage: 1, pageSize: 1000, plantState: 4 }, L(o), (d) => {
      const plantData = optObject(optObject(d, 'data')?.plantData, 'plantData');
      return objects(plantData?.plantList, 'plantData.plantList')
        .map((p) => lenient.text(p.plantId, 'plantId'))
        .filter((id): id is string => id !== undefined && id !== '');
    });
  }

  /** The address of the position, undefined when there is none. */
  static getMapInfo(
    latitude: number,
    longitude: number,
    o: CallOptions = {},
  ): Promise<PlantAddressModel | undefined> {
    return get('getMapInfo', { locationLat: latitude, locationLng: longitude }, L(o), (d) =>
      PlantAddressModel.fromJson(readOptObject(d)),
    );
  }

  /** The places found. */
  static fuzzySearch(
    address: string,
    latitude: string,
    longitude: string,
    o: CallOptions = {},
  ): Promise<PlantSearchAddressModel[]> {
    return post('fuzzySearch', { address, locationLng: longitude, locationLat: latitude }, L(o), (d) =>
      readObjects(d).map((e) => PlantSearchAddressModel.fromJson(e)),
    );
  }

  static getGoogleLocationByPlaceId(placeId: string, o: CallOptions = {}): Promise<PlaceLocationAnswer> {
    return get('getGoogleLocationByPlaceId', { placeId }, L(o), readPlaceLocation);
  }
}
