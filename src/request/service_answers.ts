// The typed answers of the shared cloud calls: what the calling features read from each `data`, read
// at the edge. Objects that a feature's model reads whole stay JSON objects; members that the features
// read are typed. A payload of another shape throws `MalformedAnswer`.
import { DateTime } from 'luxon';
import {
  bool,
  int,
  type JsonObject,
  type JsonScalar,
  MalformedAnswer,
  object,
  objects,
  optList,
  optObject,
  optObjects,
  scalar,
  stringOnly,
  text,
} from './json_read';

export type { JsonObject, JsonScalar } from './json_read';

export type Read<T> = (data: unknown) => T;

/** Nothing is read from the payload. */
export const readNothing: Read<void> = () => undefined;

/** The payload as an object for a feature's model, undefined when there is none. */
export const readOptObject: Read<JsonObject | undefined> = (d) => optObject(d, 'data');

/** The payload as a list of objects for a feature's model, empty when there is none. */
export const readObjects: Read<JsonObject[]> = (d) => objects(d, 'data');

/** The payload as a list of objects, undefined when there is none (an empty list is not "none"). */
export const readOptObjects: Read<JsonObject[] | undefined> = (d) => optObjects(d, 'data');

export interface RsaKeyAnswer {
  /** The Base64 body of the server's RSA public key; undefined when the answer has none. */
  rsaPublicKey: string | undefined;
}

export const readRsaKey: Read<RsaKeyAnswer> = (d) => {
  const o = optObject(d, 'data');
  return { rsaPublicKey: text(o?.rsaPublicKey, 'rsaPublicKey') };
};

export interface SaltAnswer {
  salt: string | undefined;
  random: string | undefined;
}

export const readSalt: Read<SaltAnswer> = (d) => {
  const o = optObject(d, 'data');
  return { salt: text(o?.salt, 'salt'), random: text(o?.random, 'random') };
};

export interface LoginRole {
  /** The owner flag as text ("0", "1"). */
  isOwner: string | undefined;
  /** "1" for a visitor (experience) account, "0" for a normal one. */
  isExperience: string | undefined;
  /** 1 for a balcony-system owner. */
  isBSOwner: number | undefined;
}

export interface LoginAnswer {
  /** Undefined when the answer's token is missing or not a JSON string (the login then fails). */
  accessToken: string | undefined;
  /** Undefined when missing or not a JSON string (the login then fails). */
  userId: string | undefined;
  /** The dealer record of the OEM flavour. */
  dealerDetail: JsonObject | undefined;
  role: LoginRole | undefined;
  /** "1" when the password must be reset first. */
  loginFirst: string | undefined;
}

export const readLogin: Read<LoginAnswer> = (d) => {
  const o = object(d, 'data');
  const role = optObject(o.role, 'role');
  return {
    accessToken: stringOnly(o.accessToken),
    userId: stringOnly(o.userId),
    dealerDetail: optObject(o.dealerDetail, 'dealerDetail'),
    role: role && {
      isOwner: text(role.isOwner, 'role.isOwner'),
      isExperience: text(role.isExperience, 'role.isExperience'),
      isBSOwner: int(role.isBSOwner, 'role.isBSOwner'),
    },
    loginFirst: text(o.loginFirst, 'loginFirst'),
  };
};

export interface PrivacyTimeAnswer {
  /** Epoch seconds of the current privacy terms. */
  privacyUpdateTime: number | undefined;
}

export const readPrivacyTime: Read<PrivacyTimeAnswer> = (d) => ({
  privacyUpdateTime: int(optObject(d, 'data')?.privacyUpdateTime, 'privacyUpdateTime'),
});

export interface CaptchaCheckAnswer {
  /** The check passed when the server sent a result. */
  passed: boolean;
}

export const readCaptchaCheck: Read<CaptchaCheckAnswer> = (d) => {
  const r = optObject(d, 'data')?.result;
  return { passed: r !== null && r !== undefined };
};

export interface PlantSearchAnswer {
  plantList: JsonObject[];
}

export const readPlantSearch: Read<PlantSearchAnswer> = (d) => {
  const plantData = optObject(optObject(d, 'data')?.plantData, 'plantData');
  return { plantList: objects(plantData?.plantList, 'plantData.plantList') };
};

export interface PlantDetailAnswer {
  plantState: JsonScalar | undefined;
  buildingStep: JsonScalar | undefined;
  canUpdateOperate: JsonScalar | undefined;
  canBindOperate: JsonScalar | undefined;
  canInspect: JsonScalar | undefined;
  /** With `plantType` and `canUpd`; read by the plant model. */
  plantBasicInfo: JsonObject | undefined;
  /** With `canUpd`, `fixedPrice`, `currencyUnit`. */
  plantPriceSetting: JsonObject | undefined;
  /** With `deviceList`, `canUpd`, `view`. */
  deviceRelation: JsonObject | undefined;
  /** With `ownerAccount`, `relationAccount`, `canUpd`. */
  plantRelation: JsonObject | undefined;
}

export const readPlantDetail: Read<PlantDetailAnswer> = (d) => {
  const o = optObject(d, 'data') ?? {};
  return {
    plantState: scalar(o.plantState, 'plantState'),
    buildingStep: scalar(o.buildingStep, 'buildingStep'),
    canUpdateOperate: scalar(o.canUpdateOperate, 'canUpdateOperate'),
    canBindOperate: scalar(o.canBindOperate, 'canBindOperate'),
    canInspect: scalar(o.canInspect, 'canInspect'),
    plantBasicInfo: optObject(o.plantBasicInfo, 'plantBasicInfo'),
    plantPriceSetting: optObject(o.plantPriceSetting, 'plantPriceSetting'),
    deviceRelation: optObject(o.deviceRelation, 'deviceRelation'),
    plantRelation: optObject(o.plantRelation, 'plantRelation'),
  };
};

export interface PlantIdAnswer {
  plantId: string | undefined;
  plantName?: string;
  /** True when the server has told the owner. */
  sendMessage?: JsonScalar;
}

export const readPlantId: Read<PlantIdAnswer> = (d) => {
  const o = optObject(d, 'data');
  return {
    plantId: text(o?.plantId, 'plantId'),
    plantName: text(o?.plantName, 'plantName'),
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
    plantId: text(o?.plantId, 'plantId'),
    plantName: text(o?.plantName, 'plantName'),
    sendMessage: scalar(o?.sendMessage, 'sendMessage'),
  };
};

export interface QrCodeAnswer {
  code: string | undefined;
  createTime: JsonScalar | undefined;
  expireTime: JsonScalar | undefined;
}

export const readQrCode: Read<QrCodeAnswer> = (d) => {
  const o = optObject(d, 'data');
  return {
    code: text(o?.code, 'code'),
    createTime: scalar(o?.createTime, 'createTime'),
    expireTime: scalar(o?.expireTime, 'expireTime'),
  };
};

export interface ShareLinkAnswer {
  link: string | undefined;
}

export const readShareLink: Read<ShareLinkAnswer> = (d) => ({
  link: text(optObject(d, 'data')?.link, 'link'),
});

export interface PlaceLocationAnswer {
  /** Latitude and longitude as the texts the server sent. */
  locationLat: string | undefined;
  locationLng: string | undefined;
}

export const readPlaceLocation: Read<PlaceLocationAnswer> = (d) => {
  const o = optObject(d, 'data');
  return {
    locationLat: text(o?.locationLat, 'locationLat'),
    locationLng: text(o?.locationLng, 'locationLng'),
  };
};

export interface DeviceDetailAnswer {
  /** Lists of labelled values. */
  baseDetail: JsonObject[];
  moreDetail: JsonObject[];
}

export const readDeviceDetail: Read<DeviceDetailAnswer | undefined> = (d) => {
  const o = optObject(d, 'data');
  return (
    o && { baseDetail: objects(o.baseDetail, 'baseDetail'), moreDetail: objects(o.moreDetail, 'moreDetail') }
  );
};

export interface DeviceRunInfoAnswer {
  deviceTypeCode: string | undefined;
  collectTime: string | undefined;
  /** The value groups; undefined when the answer has none. */
  dynamic: JsonObject[] | undefined;
}

export const readDeviceRunInfo: Read<DeviceRunInfoAnswer | undefined> = (d) => {
  const o = optObject(d, 'data');
  return (
    o && {
      deviceTypeCode: text(o.deviceTypeCode, 'deviceTypeCode'),
      collectTime: text(o.collectTime, 'collectTime'),
      dynamic: optObjects(o.dynamic, 'dynamic'),
    }
  );
};

export interface ChildDevicesAnswer {
  /** Undefined when the answer has no list. */
  childDevice: JsonObject[] | undefined;
  /** The count as text. */
  count: string | undefined;
}

export const readChildDevices: Read<ChildDevicesAnswer | undefined> = (d) => {
  const o = optObject(d, 'data');
  return o && { childDevice: optObjects(o.childDevice, 'childDevice'), count: text(o.count, 'count') };
};

export interface OptimizerInstructionAnswer {
  summaryBean: JsonObject | undefined;
}

export const readOptimizerInstruction: Read<OptimizerInstructionAnswer | undefined> = (d) => {
  const o = optObject(d, 'data');
  return o && { summaryBean: optObject(o.summaryBean, 'summaryBean') };
};

export interface OptimizerSearchAnswer {
  requestId: string | undefined;
  /** True when the search has finished. */
  searchResult: boolean;
}

export const readOptimizerSearch: Read<OptimizerSearchAnswer> = (d) => {
  const o = optObject(d, 'data');
  return { requestId: text(o?.requestId, 'requestId'), searchResult: o?.searchResult === true };
};

export interface InverterSettingAnswer {
  con: JsonScalar | undefined;
}

export const readInverterSetting: Read<InverterSettingAnswer | undefined> = (d) => {
  const o = optObject(d, 'data');
  return o && { con: scalar(o.con, 'con') };
};

/** `data` true means the server took the change. */
export const readTrue: Read<boolean> = (d) => d === true;

/** `data` as a boolean, undefined when absent. */
export const readOptBool: Read<boolean | undefined> = (d) => bool(d, 'data');

/** `data` as a whole number, undefined when absent. */
export const readOptInt: Read<number | undefined> = (d) => int(d, 'data');

/** `data` as a text (a URL, an id), undefined when absent. */
export const readOptText: Read<string | undefined> = (d) => text(d, 'data');

/** `data` of the hybrid settings write: the settings object, or true. */
export const readHybridWrite: Read<JsonObject | boolean | undefined> = (d) =>
  typeof d === 'boolean' ? d : optObject(d, 'data');

export interface AlarmPageAnswer {
  pageData: JsonObject[];
}

export const readAlarmPage: Read<AlarmPageAnswer> = (d) => ({
  pageData: objects(optObject(d, 'data')?.pageData, 'pageData'),
});

export interface WeatherDailyAnswer {
  weatherDaily: JsonObject[];
}

export const readWeatherDaily: Read<WeatherDailyAnswer | undefined> = (d) => {
  const o = optObject(d, 'data');
  return o && { weatherDaily: objects(o.weatherDaily, 'weatherDaily') };
};

export interface WeatherMonthlyAnswer {
  weatherMonthly: JsonObject[];
}

export const readWeatherMonthly: Read<WeatherMonthlyAnswer | undefined> = (d) => {
  const o = optObject(d, 'data');
  return o && { weatherMonthly: objects(o.weatherMonthly, 'weatherMonthly') };
};

/** The power data of a statistics answer, undefined when `data` or `data.powerData` is missing. */
export const readPowerData: Read<JsonObject | undefined> = (d) =>
  optObject(optObject(d, 'data')?.powerData, 'powerData');

export interface LatestVersionAnswer {
  updateInfo: JsonScalar | undefined;
  currentVersion: string | undefined;
  minUpdateVersion: string | undefined;
  downloadUrl: string | undefined;
}

export const readLatestVersion: Read<LatestVersionAnswer | undefined> = (d) => {
  const o = optObject(d, 'data');
  return (
    o && {
      updateInfo: scalar(o.updateInfo, 'updateInfo'),
      currentVersion: text(o.currentVersion, 'currentVersion'),
      minUpdateVersion: text(o.minUpdateVersion, 'minUpdateVersion'),
      downloadUrl: text(o.downloadUrl, 'downloadUrl'),
    }
  );
};

/** The ids of stored files. */
export const readFileIds: Read<string[]> = (d) =>
  (optList(d, 'data') ?? []).map((v, i) => {
    const id = text(v, `data[${i}]`);
    if (id === undefined) throw new MalformedAnswer(`data[${i}]: expected a text, got null`);
    return id;
  });

/**
 * A date or date-time text of the cloud: ISO 8601 ("2022-07-08", "2022-07-08T10:11:12", with or
 * without a zone) or the server's common form with a blank between date and time
 * ("2022-07-08 10:11:12"). Without a zone it is local time.
 */
export function readDateText(value: unknown, what: string): Date {
  if (typeof value !== 'string')
    throw new MalformedAnswer(`${what}: expected a date text, got ${String(value)}`);
  const t = value.trim();
  let dt = DateTime.fromISO(t);
  if (!dt.isValid && /^\d{4}-\d{2}-\d{2} +\d/.test(t)) dt = DateTime.fromISO(t.replace(/ +/, 'T'));
  if (!dt.isValid) throw new MalformedAnswer(`${what}: not a date: ${t}`);
  return dt.toJSDate();
}
