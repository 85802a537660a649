// The readers of cloud answers that every call may use (nothing, an object, a list, a flag, a number,
// a text, file ids, a date) and the typed answers of the shared calls, read at the edge. Objects that
// a feature's model reads whole stay JSON objects; members that the features read are typed. A payload
// of another shape throws `MalformedAnswer`.
import { DateTime } from 'luxon';
import {
  bool,
  describeValue,
  type JsonObject,
  type JsonScalar,
  lenient,
  MalformedAnswer,
  objects,
  optList,
  optObject,
  optObjects,
  scalar,
} from '../util/json/json_reader';

export type { JsonObject, JsonScalar } from '../util/json/json_reader';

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
  return { rsaPublicKey: lenient.text(o?.rsaPublicKey, 'rsaPublicKey') };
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

export interface QrCodeAnswer {
  code: string | undefined;
  createTime: JsonScalar | undefined;
  expireTime: JsonScalar | undefined;
}

export const readQrCode: Read<QrCodeAnswer> = (d) => {
  const o = optObject(d, 'data');
  return {
    code: lenient.text(o?.code, 'code'),
    createTime: scalar(o?.createTime, 'createTime'),
    expireTime: scalar(o?.expireTime, 'expireTime'),
  };
};

/** `data` true means the server took the change. */
export const readTrue: Read<boolean> = (d) => d === true;

/** `data` as a boolean, undefined when absent. */
export const readOptBool: Read<boolean | undefined> = (d) => bool(d, 'data');

/** `data` as a whole number, undefined when absent. */
export const readOptInt: Read<number | undefined> = (d) => lenient.int(d, 'data');

/** `data` as a text (a URL, an id), undefined when absent. */
export const readOptText: Read<string | undefined> = (d) => lenient.text(d, 'data');

/** The ids of stored files. */
export const readFileIds: Read<string[]> = (d) =>
  (optList(d, 'data') ?? []).map((v, i) => {
    const id = lenient.text(v, `data[${i}]`);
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
    throw new MalformedAnswer(`${what}: expected a date text, got ${describeValue(value)}`);
  const t = value.trim();
  let dt = DateTime.fromISO(t);
  if (!dt.isValid && /^\d{4}-\d{2}-\d{2} +\d/.test(t)) dt = DateTime.fromISO(t.replace(/ +/, 'T'));
  if (!dt.isValid)
    throw new MalformedAnswer(`${what}: expected a date text, got ${describeValue(t)} that is none`);
  return dt.toJSDate();
}
