// Static cloud calls shared by several features. Each names its endpoint by API key, builds its
// parameters, raises the loading overlay where asked, sends through the HTTP client and reads the
// answer into its typed result at the edge. Every failure is a `CloudError`: a refusal with the
// server's code and message, an expired login, a network failure, a cancellation through the caller's
// signal, or an answer that cannot be read ("abnormalData"); toasts are shown as the HTTP client
// shows them. No call completes with null for a failure.
import { filesPort } from '../platform/files';
import { pictureProblem, pictureSizeProblem } from '../util/file/upload_picture_check';
import { LogUtil } from '../util/log/log_util';
import { tr } from '../util/settings/text_source';
import { HttpEncryptUtil } from '../util/utils/http_encrypt_util';
import { CloudError } from './cloud_error';
import { HttpManager, HttpMethod, type JsonMap } from './http_manager';
import { isJsonObject, MalformedAnswer } from './json_read';
import {
  type AlarmPageAnswer,
  type CaptchaCheckAnswer,
  type ChildDevicesAnswer,
  type DeviceDetailAnswer,
  type DeviceRunInfoAnswer,
  type InverterSettingAnswer,
  type JsonObject,
  type LatestVersionAnswer,
  type LoginAnswer,
  type OptimizerInstructionAnswer,
  type OptimizerSearchAnswer,
  type PlaceLocationAnswer,
  type PlantDetailAnswer,
  type PlantIdAnswer,
  type PlantRelationAnswer,
  type PlantSearchAnswer,
  type PrivacyTimeAnswer,
  type QrCodeAnswer,
  type Read,
  type RsaKeyAnswer,
  readAlarmPage,
  readCaptchaCheck,
  readChildDevices,
  readDateText,
  readDeviceDetail,
  readDeviceRunInfo,
  readFileIds,
  readHybridWrite,
  readInverterSetting,
  readLatestVersion,
  readLogin,
  readNothing,
  readObjects,
  readOptBool,
  readOptInt,
  readOptimizerInstruction,
  readOptimizerSearch,
  readOptObject,
  readOptObjects,
  readOptText,
  readPlaceLocation,
  readPlantDetail,
  readPlantId,
  readPlantRelation,
  readPlantSearch,
  readPowerData,
  readPrivacyTime,
  readQrCode,
  readRsaKey,
  readSalt,
  readShareLink,
  readTrue,
  readWeatherDaily,
  readWeatherMonthly,
  type SaltAnswer,
  type ShareLinkAnswer,
  type WeatherDailyAnswer,
  type WeatherMonthlyAnswer,
} from './service_answers';
import { type ApiKey, ServicePathUtil } from './service_url';

type Params = Record<string, unknown>;

export enum UserType {
  owner = 'owner',
  org = 'org',
  balcony = 'balcony',
}

/** Dictionary kinds the server keeps: currency, plant type, contribution, time zone, device type,
 * meter ratio, product type, alarm level, alarm state. */
export const DICTIONARY_KINDS = [3, 7, 9, 11, 12, 13, 17, 20, 23] as const;

/** What every call accepts besides its own arguments. */
export interface CallOptions {
  /** Cancels the request when it aborts (a controller passes its own `signal`). */
  signal?: AbortSignal;
}

interface Handling {
  loading?: boolean;
  silence?: boolean;
  signal?: AbortSignal;
  /** Receive time-out in seconds. */
  receiveTimeout?: number;
}

function given(p: Params, key: string, value: unknown): void {
  if (value !== undefined && value !== null) p[key] = value;
}

function nonEmpty(p: Params, key: string, value: unknown): void {
  if (value === undefined || value === null) return;
  if ((typeof value === 'string' || Array.isArray(value)) && value.length === 0) return;
  p[key] = value;
}

function showLoading(h: Handling): void {
  if (h.loading && !h.silence) HttpManager.notice.showLoading();
}

/** The reader's result, or the "abnormalData" failure for a payload of another shape. */
function readAnswer<T>(key: ApiKey, value: unknown, read: Read<T>): T {
  try {
    return read(value);
  } catch (e) {
    if (!(e instanceof MalformedAnswer)) throw e;
    LogUtil.logE(`${key} answer unreadable: ${e.message}`);
    throw new CloudError('abnormalData', tr('abnormalData'), { reported: false, cause: e });
  }
}

async function send(method: HttpMethod, key: ApiKey, params: unknown, h: Handling): Promise<JsonMap> {
  const url = await ServicePathUtil.getServicePath(key);
  showLoading(h);
  return HttpManager.request(
    method,
    url,
    method === HttpMethod.get
      ? { queryParameters: params as Params | undefined, silence: h.silence, cancelToken: h.signal }
      : { data: params, silence: h.silence, cancelToken: h.signal, receiveTimeout: h.receiveTimeout },
  );
}

async function get<T>(key: ApiKey, params: Params | undefined, h: Handling, read: Read<T>): Promise<T> {
  return readAnswer(key, (await send(HttpMethod.get, key, params, h)).data, read);
}

async function post<T>(key: ApiKey, data: unknown, h: Handling, read: Read<T>): Promise<T> {
  return readAnswer(key, (await send(HttpMethod.post, key, data, h)).data, read);
}

const L = (o: CallOptions = {}): Handling => ({ loading: true, signal: o.signal });
const S = (o: CallOptions = {}): Handling => ({ silence: true, signal: o.signal });
const P = (o: CallOptions = {}): Handling => ({ signal: o.signal });

/** The public-key step failed: the user has been told the network is abnormal. */
function keyStepFailure(): CloudError {
  const text = tr('theNetworkIsAbnormal');
  HttpManager.notice.showToast(text);
  return new CloudError('network', text, { reported: true });
}

/**
 * The picture at the path, ready to upload. An empty file, one over the upload limit (its size is
 * looked at before it is read) or one that is no picture is refused with a toast that says why, and
 * nothing is sent.
 */
async function pictureBlob(path: string): Promise<Blob> {
  const files = filesPort();
  const stat = await files.stat(path);
  let problem = stat === null ? undefined : pictureSizeProblem(stat.size);
  let bytes: Uint8Array | undefined;
  if (problem === undefined) {
    bytes = await files.readFile(path);
    problem = pictureProblem(bytes);
  }
  if (problem !== undefined || bytes === undefined) {
    const text = tr(problem ?? 'failedToUploadImage');
    LogUtil.log(`picture not uploaded (${problem}): ${stat?.size ?? bytes?.length ?? 0} bytes`);
    HttpManager.notice.showToast(text);
    throw new CloudError('refused', text, { reported: true, code: PICTURE_REFUSED });
  }
  return new Blob([bytes as Uint8Array<ArrayBuffer>]);
}

const PICTURE_REFUSED = 'PICTURE_REFUSED';

/** Whether the error is a picture that was checked and not sent (its toast has been shown). */
export function isRefusedPicture(e: unknown): boolean {
  return e instanceof CloudError && e.code === PICTURE_REFUSED;
}

export interface ContactListAnswer {
  contacts: JsonObject[];
  /** The envelope's message, shown with the list. */
  msg: string;
}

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

export class Service {
  private constructor() {}

  // Login, keys and permissions

  static getPublicKeySign(o: CallOptions = {}): Promise<RsaKeyAnswer> {
    return post('getPublicKeySign', undefined, S(o), readRsaKey);
  }

  /**
   * The server's signing key as the client keeps it (fetched once and shared, see
   * `HttpManager.signingKey`); silent, fails when there is none.
   */
  static signingKey(): Promise<string> {
    return HttpManager.signingKey();
  }

  static getPublicKey(o: CallOptions = {}): Promise<RsaKeyAnswer> {
    return post('getPublicKey', undefined, L(o), readRsaKey);
  }

  static getSalt(username: string, o: CallOptions = {}): Promise<SaltAnswer> {
    return post('getSalt', { saltType: 2, username }, L(o), readSalt);
  }

  /** The double HMAC-MD5 login digest: HMAC(random, hex(HMAC(salt, password))). */
  static loginDigest(password: string, salt: string, random: string): string {
    return HttpEncryptUtil.hmacMD5Hex(HttpEncryptUtil.hmacMD5Hex(password, salt), random);
  }

  /**
   * The salted password login. A salt answer without `salt` or `random` shows the network toast and
   * fails without a login request.
   */
  static async pwdLogin(password: string, username: string, o: CallOptions = {}): Promise<LoginAnswer> {
    const { salt, random } = await Service.getSalt(username, o);
    if (salt === undefined || random === undefined) throw keyStepFailure();
    const digest = Service.loginDigest(password, salt, random);
    return post('pwdLogin', { username, password: digest }, L(o), readLogin);
  }

  static logout(o: CallOptions = {}): Promise<void> {
    return post('logout', undefined, L(o), readNothing);
  }

  /** The current user's record (for the user model), undefined when the answer has none. */
  static getCurrentUser(o: { needLoading?: boolean } & CallOptions = {}): Promise<JsonObject | undefined> {
    return get(
      'getCurrentUser',
      undefined,
      { loading: o.needLoading ?? true, signal: o.signal },
      readOptObject,
    );
  }

  static getPrivacyTime(o: CallOptions = {}): Promise<PrivacyTimeAnswer> {
    return get('getPrivacyTime', undefined, P(o), readPrivacyTime);
  }

  static updateNoticeStatus(o: CallOptions = {}): Promise<void> {
    return post('updateNoticeStatus', undefined, P(o), readNothing);
  }

  /** The menu tree's top-level nodes, empty when the answer has none. */
  static getListMenuTreeByUser(o: CallOptions = {}): Promise<JsonObject[]> {
    return post('getListMenuTreeByUser', { type: 1 }, L(o), readObjects);
  }

  /** The granted buttons; undefined when the answer has no list (nothing is granted then). */
  static listButtonByUser(o: CallOptions = {}): Promise<JsonObject[] | undefined> {
    return post('listButtonByUser', {}, P(o), readOptObjects);
  }

  /** The puzzle record (for the captcha model), undefined when the answer has none. */
  static getCaptcha(o: CallOptions = {}): Promise<JsonObject | undefined> {
    return post('getCaptcha', { captchaType: 'BLOCK_PUZZLE' }, L(o), readOptObject);
  }

  static checkCaptcha(pointJson: string, token: string, o: CallOptions = {}): Promise<CaptchaCheckAnswer> {
    return post('checkCaptcha', { captchaType: 'BLOCK_PUZZLE', pointJson, token }, L(o), readCaptchaCheck);
  }

  // Verification codes, registration and accounts

  static sendPhoneCode(
    areaNumber: string | undefined,
    captchaVerification: string,
    handleType: number,
    mobile: string,
    o: CallOptions = {},
  ): Promise<void> {
    const p: Params = { mobile };
    given(p, 'areaNumber', areaNumber);
    p.handleType = handleType;
    p.captchaVerification = captchaVerification;
    return post(handleType === 5 ? 'sendPhoneCodeByLogin' : 'sendPhoneCode', p, L(o), readNothing);
  }

  static sendEmailCode(
    captchaVerification: string,
    email: string,
    handleType: number,
    o: CallOptions = {},
  ): Promise<void> {
    return post(
      handleType === 5 ? 'sendEmailCodeByLogin' : 'sendEmailCode',
      { email, handleType, captchaVerification },
      L(o),
      readNothing,
    );
  }

  static checkCode(
    account: string,
    areaNumber: string | undefined,
    code: string,
    o: CallOptions = {},
  ): Promise<void> {
    const p: Params = { verificationCode: code, handleType: 4, account };
    given(p, 'areaNumber', areaNumber);
    return post('checkCode', p, L(o), readNothing);
  }

  /** The server's RSA key for password fields; fails after the network toast when there is none. */
  private static async publicKeyStep(o: CallOptions): Promise<string> {
    const { rsaPublicKey } = await Service.getPublicKey(o);
    if (rsaPublicKey === undefined || rsaPublicKey === '') throw keyStepFailure();
    return rsaPublicKey;
  }

  static async orgAndOwnerRegister(
    a: {
      areaNumber?: string;
      code: string;
      email?: string;
      mobile?: string;
      nation: unknown;
      name: string;
      password: string;
      registerType: unknown;
      timeZone?: string;
      userType: UserType;
    },
    o: CallOptions = {},
  ): Promise<void> {
    const key = await Service.publicKeyStep(o);
    const p: Params = {
      registerType: a.registerType,
      code: a.code,
      password: HttpEncryptUtil.rsaEncrypt(key, a.password),
      confirmPassword: HttpEncryptUtil.rsaEncrypt(key, a.password),
      nation: a.nation,
    };
    if (a.userType === UserType.org) p.orgName = a.name;
    else p.name = a.name;
    if (a.areaNumber !== undefined && a.areaNumber !== null) {
      p.areaNumber = a.areaNumber;
      p.mobile = a.mobile;
    }
    given(p, 'email', a.email);
    given(p, 'timeZone', a.timeZone);
    const api: ApiKey =
      a.userType === UserType.balcony
        ? 'BSOwnerRegister'
        : a.userType === UserType.org
          ? 'orgRegister'
          : 'ownerRegister';
    return post(api, p, L(o), readNothing);
  }

  /** The new account's record (for the user model), undefined when the answer has none. */
  static ownerRegisterByInstall(
    email: string,
    mobile: string,
    registerType: unknown,
    o: CallOptions = {},
  ): Promise<JsonObject | undefined> {
    return post(
      'ownerRegisterByInstall',
      { registerType, mobile, email, areaNumber: '86' },
      L(o),
      readOptObject,
    );
  }

  static appEmployeeRegister(
    email: string,
    mobile: string,
    name: string,
    plantIds: unknown[],
    o: CallOptions = {},
  ): Promise<void> {
    const p: Params = {};
    nonEmpty(p, 'name', name);
    nonEmpty(p, 'mobile', mobile);
    p.areaNumber = '86';
    nonEmpty(p, 'email', email);
    nonEmpty(p, 'plantIds', plantIds);
    return post('appEmployeeRegister', p, L(o), readNothing);
  }

  static async updatePwd(newPassword: string, oldPassword: string, o: CallOptions = {}): Promise<void> {
    const key = await Service.publicKeyStep(o);
    return post(
      'updatePwd',
      {
        newPassword: HttpEncryptUtil.rsaEncrypt(key, newPassword),
        oldPassword: HttpEncryptUtil.rsaEncrypt(key, oldPassword),
      },
      L(o),
      readNothing,
    );
  }

  static async forgotPwd(
    account: string,
    code: string,
    newPassword: string,
    o: CallOptions = {},
  ): Promise<void> {
    const key = await Service.publicKeyStep(o);
    return post(
      'forgotPwd',
      { newPassword: HttpEncryptUtil.rsaEncrypt(key, newPassword), account, msgCode: code },
      L(o),
      readNothing,
    );
  }

  static async accountDelete(password: string, o: CallOptions = {}): Promise<void> {
    const key = await Service.publicKeyStep(o);
    return post('accountDelete', { password: HttpEncryptUtil.rsaEncrypt(key, password) }, L(o), readNothing);
  }

  static updateEmail(code: string, newEmail: string, o: CallOptions = {}): Promise<void> {
    return post('updateEmail', { newEmail, msgCode: code }, L(o), readNothing);
  }

  static updateTel(areaNumber: string, code: string, newMobile: string, o: CallOptions = {}): Promise<void> {
    return post('updateTel', { areaNumber, newMobile, msgCode: code }, L(o), readNothing);
  }

  static updateUserInfoDetailByUserId(
    o: { avatar?: string; name?: string } & CallOptions = {},
  ): Promise<void> {
    const p: Params = {};
    given(p, 'name', o.name);
    given(p, 'avatar', o.avatar);
    return post('updateUserInfoDetailByUserId', p, L(o), readNothing);
  }

  /** The member's record (for the employee model), undefined when the answer has none. */
  static getUserById(userId: string, o: CallOptions = {}): Promise<JsonObject | undefined> {
    return get('getUserById', { mpUserId: userId }, L(o), readOptObject);
  }

  /** The account found (for the user model), undefined when none was. */
  static queryUser(search: string, o: CallOptions = {}): Promise<JsonObject | undefined> {
    return get('queryUser', { search }, L(o), readOptObject);
  }

  /** The account found with its `isOwner` (0 or 1), undefined when none was. */
  static queryOwner(search: string, o: CallOptions = {}): Promise<JsonObject | undefined> {
    return post('queryOwner', { search }, L(o), readOptObject);
  }

  /** The organisation's record (for its model), undefined when the answer has none. */
  static getOrgInfo(o: CallOptions = {}): Promise<JsonObject | undefined> {
    return post('getOrgInfo', {}, L(o), readOptObject);
  }

  static employeeDelete(userId: string, o: CallOptions = {}): Promise<void> {
    return post('employeeDelete', { mpUserIds: [userId] }, L(o), readNothing);
  }

  static updateMangerRelationPlant(plantIds: unknown[], userId: string, o: CallOptions = {}): Promise<void> {
    return post('updateMangerRelationPlant', { userId, plantIds }, L(o), readNothing);
  }

  /** The member's linked plants (for the plant model), empty when the answer has none. */
  static queryManagerPlant(userId: string | undefined, o: CallOptions = {}): Promise<JsonObject[]> {
    const p: Params = { pageSize: 10000, currentPage: 1 };
    nonEmpty(p, 'userId', userId);
    return get('queryManagerPlant', p, L(o), readObjects);
  }

  // Plants, owners, visitors and sharing

  static queryPlant(search: string, o: CallOptions = {}): Promise<PlantSearchAnswer> {
    return get('queryPlant', { currentPage: 1, pageSize: 1000, plantInfo: search }, S(o), readPlantSearch);
  }

  static getDetailInfo(
    plantId: string,
    o: { needLoading?: boolean; queryItem?: number } & CallOptions = {},
  ): Promise<PlantDetailAnswer> {
    const p: Params = { plantId };
    if (o.queryItem !== undefined) p.queryItem = String(o.queryItem);
    return get('detailInfo', p, { loading: o.needLoading ?? true, signal: o.signal }, readPlantDetail);
  }

  /** The overview record (for the overview model), undefined when the answer has none. */
  static getPlantOverview(plantId: string, o: CallOptions = {}): Promise<JsonObject | undefined> {
    return get('getPlantOverview', { plantId }, P(o), readOptObject);
  }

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

  static deletePlant(isVisitor: boolean, plantId: string, o: CallOptions = {}): Promise<void> {
    return post(isVisitor ? 'deleteVisitorPlant' : 'deletePlant', { plantId }, L(o), readNothing);
  }

  /** The plant's own-device state (an integer), undefined when the answer has none. */
  static hasSelfDevice(plantId: string, o: CallOptions = {}): Promise<number | undefined> {
    return get('hasSelfDevice', { plantId }, L(o), readOptInt);
  }

  static addFocusPlant(plantId: string | undefined, o: CallOptions = {}): Promise<void> {
    const p: Params = {};
    given(p, 'plantId', plantId);
    return post('addFocusPlant', p, P(o), readNothing);
  }

  static deleteFocusPlant(plantId: string | undefined, o: CallOptions = {}): Promise<void> {
    const p: Params = {};
    given(p, 'plantId', plantId);
    return post('deleteFocusPlant', p, P(o), readNothing);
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
  static getOrgPrice(orgId: string, o: CallOptions = {}): Promise<JsonObject | undefined> {
    return get('getOrgPrice', { orgId }, L(o), readOptObject);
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

  static plantAddVisitor(code: string, o: CallOptions = {}): Promise<void> {
    return get('plantAddVisitor', { code }, L(o), readNothing);
  }

  static addQrCode(content: string, field: number, o: CallOptions = {}): Promise<QrCodeAnswer> {
    return post('addQrCode', { content, field }, L(o), readQrCode);
  }

  /** The decrypted QR content (for its model), undefined when the answer has none. */
  static decryptionQrCode(ciphertext: string, o: CallOptions = {}): Promise<JsonObject | undefined> {
    return post('decryptionQrCode', { ciphertext }, L(o), readOptObject);
  }

  static getShareLink(o: CallOptions = {}): Promise<ShareLinkAnswer> {
    return get('getShareLink', undefined, L(o), readShareLink);
  }

  // Addresses and maps

  /** The address record of the position (for the address model), undefined when there is none. */
  static getMapInfo(
    latitude: number,
    longitude: number,
    o: CallOptions = {},
  ): Promise<JsonObject | undefined> {
    return get('getMapInfo', { locationLat: latitude, locationLng: longitude }, L(o), readOptObject);
  }

  /** The places found (for the search-address model). */
  static fuzzySearch(
    address: string,
    latitude: string,
    longitude: string,
    o: CallOptions = {},
  ): Promise<JsonObject[]> {
    return post('fuzzySearch', { address, locationLng: longitude, locationLat: latitude }, L(o), readObjects);
  }

  static getGoogleLocationByPlaceId(placeId: string, o: CallOptions = {}): Promise<PlaceLocationAnswer> {
    return get('getGoogleLocationByPlaceId', { placeId }, L(o), readPlaceLocation);
  }

  // Devices

  /** Undefined when the answer has no data. */
  static getAppDeviceDetail(deviceSn: string, o: CallOptions = {}): Promise<DeviceDetailAnswer | undefined> {
    return get('getAppDeviceDetail', { deviceSn }, P(o), readDeviceDetail);
  }

  /** Undefined when the answer has no data. */
  static getAppDeviceRunInfo(
    deviceSn: string,
    o: CallOptions = {},
  ): Promise<DeviceRunInfoAnswer | undefined> {
    return get('getAppDeviceRunInfo', { deviceSn }, P(o), readDeviceRunInfo);
  }

  /** The meter's value groups, undefined when the answer has none. */
  static getMeterRunInfo(deviceSn: string, o: CallOptions = {}): Promise<JsonObject[] | undefined> {
    return get('getMeterRunInfo', { deviceSn }, P(o), readOptObjects);
  }

  /** Undefined when the answer has no data. */
  static getChildDeviceList(parentSn: string, o: CallOptions = {}): Promise<ChildDevicesAnswer | undefined> {
    return post('getChildDeviceList', { parentSn, currentPage: 1, pageSize: 1000 }, P(o), readChildDevices);
  }

  /** Undefined when the answer has no data. */
  static getOptimizerInstruction(
    invSn: string,
    o: CallOptions = {},
  ): Promise<OptimizerInstructionAnswer | undefined> {
    return post('getOptimizerInstruction', { invSn, isInstruction: false }, S(o), readOptimizerInstruction);
  }

  static searchOptimizerResult(
    invSn: string | undefined,
    requestId: string | undefined,
    o: CallOptions = {},
  ): Promise<OptimizerSearchAnswer> {
    const p: Params = {};
    given(p, 'invSn', invSn);
    given(p, 'requestId', requestId);
    return post('searchOptimizerResult', p, { receiveTimeout: 60, signal: o.signal }, readOptimizerSearch);
  }

  static updateOptimizerNum(
    deviceSn: string | undefined,
    pvModule: unknown,
    pvNum: unknown,
    o: CallOptions = {},
  ): Promise<void> {
    const p: Params = {};
    given(p, 'deviceSn', deviceSn);
    p.pvNum = pvNum;
    p.pvModule = pvModule;
    return post('updateOptimizerNum', p, L(o), readNothing);
  }

  /** Undefined when the answer has no data. */
  static showInverterSettingButton(
    deviceSn: string,
    o: CallOptions = {},
  ): Promise<InverterSettingAnswer | undefined> {
    return post('showInverterSettingButton', { deviceSn }, S(o), readInverterSetting);
  }

  /** The power-limit record (for its model), undefined when the answer has none. */
  static getMicroLimitPower(deviceSn: string, o: CallOptions = {}): Promise<JsonObject | undefined> {
    return get('getMicroLimitPower', { deviceSn }, L(o), readOptObject);
  }

  /** True when the server took the new limit. */
  static updateMicroLimitPower(
    deviceSn: string,
    limitValue: number,
    limitMode: number,
    o: CallOptions = {},
  ): Promise<boolean> {
    return post(
      'updateMicroLimitPower',
      { deviceSn, powerLimitMode: limitMode, powerLimitA: limitValue },
      L(o),
      readTrue,
    );
  }

  /** Whether the button may be used; undefined when the answer does not say. */
  static checkAccessible(
    buttonType: unknown,
    deviceSn: string,
    o: CallOptions = {},
  ): Promise<boolean | undefined> {
    return post('checkAccessible', { deviceSn, buttonType }, L(o), readOptBool);
  }

  /** The hybrid settings (for their model), undefined when the answer has none. */
  static getHybridConfig(
    deviceSn: string,
    loading: boolean,
    o: CallOptions = {},
  ): Promise<JsonObject | undefined> {
    return get('getHybridConfig', { deviceSn }, { loading, signal: o.signal }, readOptObject);
  }

  static updateHybridBatType(deviceSn: string, batType: number, o: CallOptions = {}): Promise<void> {
    return post('updateBatType', { deviceSn, batType }, S(o), readNothing);
  }

  /** The stored settings, or true, as the server answers; undefined when it sends nothing. */
  static updateHybridConfig(config: Params, o: CallOptions = {}): Promise<JsonObject | boolean | undefined> {
    return post('updateHybridConfig', config, S(o), readHybridWrite);
  }

  static bindPlant(deviceSn: string, plantId: string, o: CallOptions = {}): Promise<void> {
    return post('bindPlant', { deviceSn, plantId }, L(o), readNothing);
  }

  static unbindPlant(deviceSn: string, plantId: string, o: CallOptions = {}): Promise<void> {
    return post('unbindPlant', { deviceSn, plantId }, L(o), readNothing);
  }

  static updateDeviceName(deviceName: string, deviceSn: string, o: CallOptions = {}): Promise<void> {
    return post('updateDeviceName', { deviceSn, deviceName }, L(o), readNothing);
  }

  // Alarms

  static getAPPAlarmCondition(
    a: {
      alarmStates?: unknown[];
      beginDate?: string;
      page: number;
      deviceTypes?: unknown[];
      endDate?: string;
      levels?: unknown[];
      plantId?: string;
      searchText?: string;
    },
    o: CallOptions = {},
  ): Promise<AlarmPageAnswer> {
    const p: Params = { currentPage: a.page, pageSize: 10 };
    nonEmpty(p, 'plantId', a.plantId);
    nonEmpty(p, 'alarmState', a.alarmStates);
    nonEmpty(p, 'level', a.levels);
    nonEmpty(p, 'searchText', a.searchText);
    nonEmpty(p, 'deviceType', a.deviceTypes);
    given(p, 'beginTime', a.beginDate);
    given(p, 'endTime', a.endDate);
    return post('getAPPAlarmCondition', p, L(o), readAlarmPage);
  }

  static updateAlarmInfo(id: string, o: CallOptions = {}): Promise<void> {
    return post('updateAlarmInfo', { id }, L(o), readNothing);
  }

  // Statistics and charts

  /** The user's power data (for the chart model), undefined when the answer has none. */
  static userEnergyStat(
    cancelToken: AbortSignal | undefined,
    start: string | undefined,
    timeType: number,
  ): Promise<JsonObject | undefined> {
    const p: Params = {};
    nonEmpty(p, 'startTime', start);
    p.timeType = timeType;
    return get('userEnergyStat', p, { silence: true, signal: cancelToken }, readOptObject);
  }

  /** The plant's `powerData` (for the chart model), undefined when the answer has none. */
  static getEnergyStat(
    cancelToken: AbortSignal | undefined,
    plantId: string,
    start: string | undefined,
    timeType: number,
  ): Promise<JsonObject | undefined> {
    const p: Params = { plantId };
    nonEmpty(p, 'startTime', start);
    p.timeType = timeType;
    return get('getEnergyStat', p, { silence: true, signal: cancelToken }, readPowerData);
  }

  /** Undefined when the answer has no data. */
  static getPlantWeatherByDay(
    cancelToken: AbortSignal | undefined,
    date: string,
    plantId: string,
  ): Promise<WeatherDailyAnswer | undefined> {
    return get('getPlantWeatherByDay', { plantId, date }, { signal: cancelToken }, readWeatherDaily);
  }

  /** Undefined when the answer has no data. */
  static getPlantWeatherByMonth(
    cancelToken: AbortSignal | undefined,
    date: string,
    plantId: string,
  ): Promise<WeatherMonthlyAnswer | undefined> {
    return get('getPlantWeatherByMonth', { plantId, date }, { signal: cancelToken }, readWeatherMonthly);
  }

  /** The plant's latest day with data, local time. */
  static getPlantMaxDate(plantId: string, o: { silence?: boolean } & CallOptions = {}): Promise<Date> {
    return get('getPlantDate', { id: plantId }, { silence: o.silence === true, signal: o.signal }, (d) =>
      readDateText(isJsonObject(d) ? d.plantDate : undefined, 'plantDate'),
    );
  }

  /** The latest day with data over all the user's plants, local time. */
  static getMultiPlantMaxDate(o: { screenType?: unknown } & CallOptions = {}): Promise<Date> {
    const p: Params | undefined =
      o.screenType !== undefined && o.screenType !== null ? { screenType: o.screenType } : undefined;
    return get('getMultiPlantDate', p, P(o), (d) => readDateText(d, 'data'));
  }

  // Dictionaries, versions, files and help

  /** The dictionaries: entries of `dataType` with their `dict` lists. */
  static getDataDictionary(silent: boolean, o: CallOptions = {}): Promise<JsonObject[]> {
    return get(
      'getDataDictionary',
      { dataType: DICTIONARY_KINDS.join(',') },
      { loading: !silent, silence: silent, signal: o.signal },
      readObjects,
    );
  }

  /** The display-range dictionary entries. */
  static getPlantDisplay(o: CallOptions = {}): Promise<JsonObject[]> {
    return get('getPlantDisplay', undefined, L(o), readObjects);
  }

  /** Undefined when the answer has no data. */
  static getLatestVersion(
    channel: string | undefined,
    silent: boolean,
    o: CallOptions = {},
  ): Promise<LatestVersionAnswer | undefined> {
    const p: Params = {};
    nonEmpty(p, 'channel', channel);
    return get(
      'getLatestVersion',
      p,
      { loading: !silent, silence: silent, signal: o.signal },
      readLatestVersion,
    );
  }

  /** The grid-file record with `downLoadPath` (for its model), undefined when there is none. */
  static getGirdValidVersion(
    lastUpdateTime: string | undefined,
    o: CallOptions = {},
  ): Promise<JsonObject | undefined> {
    return get(
      'getGirdValidVersion',
      { lastUpdateTime: lastUpdateTime ?? '20230505160100' },
      S(o),
      readOptObject,
    );
  }

  /** The URL of the stored file, undefined when the answer has none. */
  static async saveFile(
    filePath: string,
    name: string | number,
    o: CallOptions = {},
  ): Promise<string | undefined> {
    const form = new FormData();
    form.append('file', await pictureBlob(filePath), `${name}.png`);
    return post('saveFile', form, { loading: true, receiveTimeout: 60, signal: o.signal }, readOptText);
  }

  /** The ids of the stored files. */
  static async saveFiles(filePaths: string[], o: CallOptions = {}): Promise<string[]> {
    const form = new FormData();
    for (const path of filePaths) form.append('files', await pictureBlob(path), '3.png');
    return post('saveFiles', form, { loading: true, receiveTimeout: 60, signal: o.signal }, readFileIds);
  }

  static createFeedback(
    a: {
      contact?: string;
      description?: string;
      deviceSn?: string;
      deviceType?: unknown;
      images: unknown[];
      plantId?: string;
      productType?: unknown;
    },
    o: CallOptions = {},
  ): Promise<void> {
    const p: Params = {};
    given(p, 'productType', a.productType);
    given(p, 'plantId', a.plantId);
    given(p, 'deviceType', a.deviceType);
    given(p, 'deviceSn', a.deviceSn);
    given(p, 'description', a.description);
    p.image = a.images;
    given(p, 'contact', a.contact);
    return post('createFeedback', p, L(o), readNothing);
  }

  /** The manual groups. */
  static getUserManualList(o: CallOptions = {}): Promise<JsonObject[]> {
    return get('getUserManual', undefined, L(o), readObjects);
  }

  /** The videos. */
  static getVideoTutorialsList(o: CallOptions = {}): Promise<JsonObject[]> {
    return post('getVideoList', {}, L(o), readObjects);
  }

  /** The contacts and the envelope's message. */
  static async getContactList(o: CallOptions = {}): Promise<ContactListAnswer> {
    const env = await send(HttpMethod.get, 'getContactList', undefined, S(o));
    const contacts = readAnswer('getContactList', env.data, readObjects);
    return { contacts, msg: typeof env.msg === 'string' ? env.msg : '' };
  }
}
