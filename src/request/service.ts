// Static cloud calls shared by several features. Each names its endpoint by API key, builds its
// parameters, raises the loading overlay where asked, sends through the HTTP client and hands back the
// envelope, its `data`, or a date. Failures are reported by the HTTP client.
import { DateTime } from 'luxon';
import { filesPort } from '../platform/files';
import { tr } from '../util/settings/text_source';
import { HttpEncryptUtil } from '../util/utils/http_encrypt_util';
import { ArgumentError } from './argument_error';
import { HttpManager, type JsonMap } from './http_manager';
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

interface Handling {
  loading?: boolean;
  silence?: boolean;
  cancelToken?: AbortSignal;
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

function dataOf(env: JsonMap | null): unknown {
  return env ? (env.data ?? null) : null;
}

function showLoading(h: Handling): void {
  if (h.loading && !h.silence) HttpManager.notice.showLoading();
}

async function get(key: ApiKey, params: Params | undefined, h: Handling = {}): Promise<JsonMap | null> {
  const url = await ServicePathUtil.getServicePath(key);
  showLoading(h);
  return HttpManager.get(url, { queryParameters: params, silence: h.silence, cancelToken: h.cancelToken });
}

async function post(key: ApiKey, data: unknown, h: Handling = {}): Promise<JsonMap | null> {
  const url = await ServicePathUtil.getServicePath(key);
  showLoading(h);
  return HttpManager.post(url, {
    data,
    silence: h.silence,
    cancelToken: h.cancelToken,
    receiveTimeout: h.receiveTimeout,
  });
}

const L: Handling = { loading: true };
const S: Handling = { silence: true };

function parseDate(text: unknown): Date {
  const s = String(text);
  const dt = DateTime.fromISO(s, { setZone: false });
  if (!dt.isValid) throw new RangeError(`Invalid date format: ${s}`);
  return dt.toJSDate();
}

async function fileBlob(path: string): Promise<Blob> {
  const bytes = await filesPort().readFile(path);
  return new Blob([bytes as Uint8Array<ArrayBuffer>]);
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

  static async getPublicKeySign(): Promise<unknown> {
    return dataOf(await post('getPublicKeySign', undefined, S));
  }

  static async getPublicKey(): Promise<unknown> {
    return dataOf(await post('getPublicKey', undefined, L));
  }

  static async getSalt(username: string): Promise<unknown> {
    return dataOf(await post('getSalt', { saltType: 2, username }, L));
  }

  /** The double HMAC-MD5 login digest: HMAC(random, hex(HMAC(salt, password))). */
  static loginDigest(password: string, salt: string, random: string): string {
    return HttpEncryptUtil.hmacMD5Hex(HttpEncryptUtil.hmacMD5Hex(password, salt), random);
  }

  static async pwdLogin(password: string, username: string): Promise<unknown> {
    const salted = await Service.getSalt(username);
    if (salted === null || salted === undefined) return null;
    const s = salted as JsonMap;
    if (typeof s !== 'object' || s.salt == null || s.random == null) {
      HttpManager.notice.showToast(tr('theNetworkIsAbnormal'));
      return null;
    }
    const digest = Service.loginDigest(password, String(s.salt), String(s.random));
    return dataOf(await post('pwdLogin', { username, password: digest }, L));
  }

  static logout(): Promise<JsonMap | null> {
    return post('logout', undefined, L);
  }

  static async getCurrentUser(o: { needLoading?: boolean } = {}): Promise<unknown> {
    return dataOf(await get('getCurrentUser', undefined, { loading: o.needLoading ?? true }));
  }

  static getPrivacyTime(): Promise<JsonMap | null> {
    return get('getPrivacyTime', undefined);
  }

  static updateNoticeStatus(): Promise<JsonMap | null> {
    return post('updateNoticeStatus', undefined);
  }

  static getListMenuTreeByUser(): Promise<JsonMap | null> {
    return post('getListMenuTreeByUser', { type: 1 }, L);
  }

  static listButtonByUser(): Promise<JsonMap | null> {
    return post('listButtonByUser', {});
  }

  static getCaptcha(): Promise<JsonMap | null> {
    return post('getCaptcha', { captchaType: 'BLOCK_PUZZLE' }, L);
  }

  static checkCaptcha(pointJson: string, token: string): Promise<JsonMap | null> {
    return post('checkCaptcha', { captchaType: 'BLOCK_PUZZLE', pointJson, token }, L);
  }

  // Verification codes, registration and accounts

  static sendPhoneCode(
    areaNumber: string | undefined,
    captchaVerification: string,
    handleType: number,
    mobile: string,
  ): Promise<JsonMap | null> {
    const p: Params = { mobile };
    given(p, 'areaNumber', areaNumber);
    p.handleType = handleType;
    p.captchaVerification = captchaVerification;
    return post(handleType === 5 ? 'sendPhoneCodeByLogin' : 'sendPhoneCode', p, L);
  }

  static sendEmailCode(
    captchaVerification: string,
    email: string,
    handleType: number,
  ): Promise<JsonMap | null> {
    return post(
      handleType === 5 ? 'sendEmailCodeByLogin' : 'sendEmailCode',
      { email, handleType, captchaVerification },
      L,
    );
  }

  static checkCode(account: string, areaNumber: string | undefined, code: string): Promise<JsonMap | null> {
    const p: Params = { verificationCode: code, handleType: 4, account };
    given(p, 'areaNumber', areaNumber);
    return post('checkCode', p, L);
  }

  /** The server's RSA key for password fields, or undefined after the toast. */
  private static async publicKeyStep(): Promise<string | undefined> {
    const data = (await Service.getPublicKey()) as JsonMap | null;
    const key = data && typeof data === 'object' ? data.rsaPublicKey : undefined;
    if (typeof key !== 'string' || key === '') {
      HttpManager.notice.showToast(tr('theNetworkIsAbnormal'));
      return undefined;
    }
    return key;
  }

  static async orgAndOwnerRegister(a: {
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
  }): Promise<JsonMap | null> {
    const key = await Service.publicKeyStep();
    if (!key) return null;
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
    return post(api, p, L);
  }

  static ownerRegisterByInstall(
    email: string,
    mobile: string,
    registerType: unknown,
  ): Promise<JsonMap | null> {
    return post('ownerRegisterByInstall', { registerType, mobile, email, areaNumber: '86' }, L);
  }

  static appEmployeeRegister(
    email: string,
    mobile: string,
    name: string,
    plantIds: unknown[],
  ): Promise<JsonMap | null> {
    const p: Params = {};
    nonEmpty(p, 'name', name);
    nonEmpty(p, 'mobile', mobile);
    p.areaNumber = '86';
    nonEmpty(p, 'email', email);
    nonEmpty(p, 'plantIds', plantIds);
    return post('appEmployeeRegister', p, L);
  }

  static async updatePwd(newPassword: string, oldPassword: string): Promise<JsonMap | null> {
    const key = await Service.publicKeyStep();
    if (!key) return null;
    return post(
      'updatePwd',
      {
        newPassword: HttpEncryptUtil.rsaEncrypt(key, newPassword),
        oldPassword: HttpEncryptUtil.rsaEncrypt(key, oldPassword),
      },
      L,
    );
  }

  static async forgotPwd(account: string, code: string, newPassword: string): Promise<JsonMap | null> {
    const key = await Service.publicKeyStep();
    if (!key) return null;
    return post(
      'forgotPwd',
      { newPassword: HttpEncryptUtil.rsaEncrypt(key, newPassword), account, msgCode: code },
      L,
    );
  }

  static async accountDelete(password: string): Promise<JsonMap | null> {
    const key = await Service.publicKeyStep();
    if (!key) return null;
    return post('accountDelete', { password: HttpEncryptUtil.rsaEncrypt(key, password) }, L);
  }

  static updateEmail(code: string, newEmail: string): Promise<JsonMap | null> {
    return post('updateEmail', { newEmail, msgCode: code }, L);
  }

  static updateTel(areaNumber: string, code: string, newMobile: string): Promise<JsonMap | null> {
    return post('updateTel', { areaNumber, newMobile, msgCode: code }, L);
  }

  static updateUserInfoDetailByUserId(o: { avatar?: string; name?: string } = {}): Promise<JsonMap | null> {
    const p: Params = {};
    given(p, 'name', o.name);
    given(p, 'avatar', o.avatar);
    return post('updateUserInfoDetailByUserId', p, L);
  }

  static getUserById(userId: string): Promise<JsonMap | null> {
    return get('getUserById', { mpUserId: userId }, L);
  }

  static queryUser(search: string): Promise<JsonMap | null> {
    return get('queryUser', { search }, L);
  }

  static queryOwner(search: string): Promise<JsonMap | null> {
    return post('queryOwner', { search }, L);
  }

  static async getOrgInfo(): Promise<unknown> {
    return dataOf(await post('getOrgInfo', {}, L));
  }

  static employeeDelete(userId: string): Promise<JsonMap | null> {
    return post('employeeDelete', { mpUserIds: [userId] }, L);
  }

  static updateMangerRelationPlant(plantIds: unknown[], userId: string): Promise<JsonMap | null> {
    return post('updateMangerRelationPlant', { userId, plantIds }, L);
  }

  static queryManagerPlant(userId: string | undefined): Promise<JsonMap | null> {
    const p: Params = { pageSize: 10000, currentPage: 1 };
    nonEmpty(p, 'userId', userId);
    return get('queryManagerPlant', p, L);
  }

  // Plants, owners, visitors and sharing

  static async queryPlant(search: string): Promise<unknown> {
    return dataOf(await get('queryPlant', { currentPage: 1, pageSize: 1000, plantInfo: search }, S));
  }

  static getDetailInfo(
    plantId: string,
    o: { needLoading?: boolean; queryItem?: number } = {},
  ): Promise<JsonMap | null> {
    const p: Params = { plantId };
    if (o.queryItem !== undefined) p.queryItem = String(o.queryItem);
    return get('detailInfo', p, { loading: o.needLoading ?? true });
  }

  static async getPlantOverview(plantId: string): Promise<unknown> {
    return dataOf(await get('getPlantOverview', { plantId }));
  }

  static createPlant(a: PlantBody): Promise<JsonMap | null> {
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
    return post(a.isCreate ? 'createPlant' : 'updatePlant', p, L);
  }

  static deletePlant(isVisitor: boolean, plantId: string): Promise<JsonMap | null> {
    return post(isVisitor ? 'deleteVisitorPlant' : 'deletePlant', { plantId }, L);
  }

  static hasSelfDevice(plantId: string): Promise<JsonMap | null> {
    return get('hasSelfDevice', { plantId }, L);
  }

  static addFocusPlant(plantId: string | undefined): Promise<JsonMap | null> {
    const p: Params = {};
    given(p, 'plantId', plantId);
    return post('addFocusPlant', p);
  }

  static deleteFocusPlant(plantId: string | undefined): Promise<JsonMap | null> {
    const p: Params = {};
    given(p, 'plantId', plantId);
    return post('deleteFocusPlant', p);
  }

  static createPlantPriceSetting(
    plantId: string,
    priceConfig: unknown,
    isCreate: boolean,
  ): Promise<JsonMap | null> {
    return post(
      isCreate ? 'createPlantPriceSetting' : 'updatePlantPriceSetting',
      { plantId, priceConfig },
      L,
    );
  }

  static getOrgPrice(orgId: string): Promise<JsonMap | null> {
    return get('getOrgPrice', { orgId }, L);
  }

  static createPlantRelation(
    createTime: string,
    ownerUserId: string | undefined,
    plantId: string,
  ): Promise<JsonMap | null> {
    const p: Params = { plantId };
    given(p, 'ownerUserId', ownerUserId);
    p.createTime = createTime;
    return post('createPlantRelation', p, L);
  }

  static updatePlantRelation(
    ownerUserId: string | undefined,
    plantId: string,
    visitors: unknown[] | undefined,
  ): Promise<JsonMap | null> {
    const p: Params = { plantId, ownerUserId: ownerUserId ?? '' };
    given(p, 'relationVisitor', visitors);
    return post('updatePlantRelation', p, L);
  }

  static createBindDevice(
    isCreate: boolean,
    createTime: string | undefined,
    deviceList: unknown[],
    plantId: string,
  ): Promise<JsonMap | null> {
    const p: Params = { deviceList, plantId };
    if (isCreate) p.createTime = createTime;
    return post(isCreate ? 'createBindDevice' : 'updateBindDevice', p, L);
  }

  static plantAddVisitor(code: string): Promise<JsonMap | null> {
    return get('plantAddVisitor', { code }, L);
  }

  static addQrCode(content: string, field: number): Promise<JsonMap | null> {
    return post('addQrCode', { content, field }, L);
  }

  static decryptionQrCode(ciphertext: string): Promise<JsonMap | null> {
    return post('decryptionQrCode', { ciphertext }, L);
  }

  static async getShareLink(): Promise<unknown> {
    return dataOf(await get('getShareLink', undefined, L));
  }

  // Addresses and maps

  static getMapInfo(latitude: number, longitude: number): Promise<JsonMap | null> {
    return get('getMapInfo', { locationLat: latitude, locationLng: longitude }, L);
  }

  static fuzzySearch(address: string, latitude: string, longitude: string): Promise<JsonMap | null> {
    return post('fuzzySearch', { address, locationLng: longitude, locationLat: latitude }, L);
  }

  static getGoogleLocationByPlaceId(placeId: string): Promise<JsonMap | null> {
    return get('getGoogleLocationByPlaceId', { placeId }, L);
  }

  // Devices

  static getAppDeviceDetail(deviceSn: string): Promise<JsonMap | null> {
    return get('getAppDeviceDetail', { deviceSn });
  }

  static getAppDeviceRunInfo(deviceSn: string): Promise<JsonMap | null> {
    return get('getAppDeviceRunInfo', { deviceSn });
  }

  static getMeterRunInfo(deviceSn: string): Promise<JsonMap | null> {
    return get('getMeterRunInfo', { deviceSn });
  }

  static async getChildDeviceList(parentSn: string): Promise<unknown> {
    return dataOf(await post('getChildDeviceList', { parentSn, currentPage: 1, pageSize: 1000 }));
  }

  static getOptimizerInstruction(invSn: string): Promise<JsonMap | null> {
    return post('getOptimizerInstruction', { invSn, isInstruction: false }, S);
  }

  static searchOptimizerResult(
    invSn: string | undefined,
    requestId: string | undefined,
  ): Promise<JsonMap | null> {
    const p: Params = {};
    given(p, 'invSn', invSn);
    given(p, 'requestId', requestId);
    return post('searchOptimizerResult', p, { receiveTimeout: 60 });
  }

  static updateOptimizerNum(
    deviceSn: string | undefined,
    pvModule: unknown,
    pvNum: unknown,
  ): Promise<JsonMap | null> {
    const p: Params = {};
    given(p, 'deviceSn', deviceSn);
    p.pvNum = pvNum;
    p.pvModule = pvModule;
    return post('updateOptimizerNum', p, L);
  }

  static async showInverterSettingButton(deviceSn: string): Promise<unknown> {
    return dataOf(await post('showInverterSettingButton', { deviceSn }, S));
  }

  static getMicroLimitPower(deviceSn: string): Promise<JsonMap | null> {
    return get('getMicroLimitPower', { deviceSn }, L);
  }

  static updateMicroLimitPower(
    deviceSn: string,
    limitValue: number,
    limitMode: number,
  ): Promise<JsonMap | null> {
    return post('updateMicroLimitPower', { deviceSn, powerLimitMode: limitMode, powerLimitA: limitValue }, L);
  }

  static checkAccessible(buttonType: unknown, deviceSn: string): Promise<JsonMap | null> {
    return post('checkAccessible', { deviceSn, buttonType }, L);
  }

  static getHybridConfig(deviceSn: string, loading: boolean): Promise<JsonMap | null> {
    return get('getHybridConfig', { deviceSn }, { loading });
  }

  static updateHybridBatType(deviceSn: string, batType: number): Promise<JsonMap | null> {
    return post('updateBatType', { deviceSn, batType }, S);
  }

  static updateHybridConfig(config: Params): Promise<JsonMap | null> {
    return post('updateHybridConfig', config, S);
  }

  static bindPlant(deviceSn: string, plantId: string): Promise<JsonMap | null> {
    return post('bindPlant', { deviceSn, plantId }, L);
  }

  static unbindPlant(deviceSn: string, plantId: string): Promise<JsonMap | null> {
    return post('unbindPlant', { deviceSn, plantId }, L);
  }

  static updateDeviceName(deviceName: string, deviceSn: string): Promise<JsonMap | null> {
    return post('updateDeviceName', { deviceSn, deviceName }, L);
  }

  // Alarms

  static async getAPPAlarmCondition(a: {
    alarmStates?: unknown[];
    beginDate?: string;
    page: number;
    deviceTypes?: unknown[];
    endDate?: string;
    levels?: unknown[];
    plantId?: string;
    searchText?: string;
  }): Promise<unknown> {
    const p: Params = { currentPage: a.page, pageSize: 10 };
    nonEmpty(p, 'plantId', a.plantId);
    nonEmpty(p, 'alarmState', a.alarmStates);
    nonEmpty(p, 'level', a.levels);
    nonEmpty(p, 'searchText', a.searchText);
    nonEmpty(p, 'deviceType', a.deviceTypes);
    given(p, 'beginTime', a.beginDate);
    given(p, 'endTime', a.endDate);
    return dataOf(await post('getAPPAlarmCondition', p, L));
  }

  static updateAlarmInfo(id: string): Promise<JsonMap | null> {
    return post('updateAlarmInfo', { id }, L);
  }

  // Statistics and charts

  static async userEnergyStat(
    cancelToken: AbortSignal | undefined,
    start: string | undefined,
    timeType: number,
  ): Promise<unknown> {
    const p: Params = {};
    nonEmpty(p, 'startTime', start);
    p.timeType = timeType;
    return dataOf(await get('userEnergyStat', p, { silence: true, cancelToken }));
  }

  static async getEnergyStat(
    cancelToken: AbortSignal | undefined,
    plantId: string,
    start: string | undefined,
    timeType: number,
  ): Promise<unknown> {
    const p: Params = { plantId };
    nonEmpty(p, 'startTime', start);
    p.timeType = timeType;
    const data = dataOf(await get('getEnergyStat', p, { silence: true, cancelToken }));
    if (data === null || typeof data !== 'object') return null;
    return (data as JsonMap).powerData ?? null;
  }

  static async getPlantWeatherByDay(
    cancelToken: AbortSignal | undefined,
    date: string,
    plantId: string,
  ): Promise<unknown> {
    return dataOf(await get('getPlantWeatherByDay', { plantId, date }, { cancelToken }));
  }

  static async getPlantWeatherByMonth(
    cancelToken: AbortSignal | undefined,
    date: string,
    plantId: string,
  ): Promise<unknown> {
    return dataOf(await get('getPlantWeatherByMonth', { plantId, date }, { cancelToken }));
  }

  static async getPlantMaxDate(plantId: string, o: { silence?: boolean } = {}): Promise<Date> {
    const env = await get('getPlantDate', { id: plantId }, { silence: o.silence === true });
    if (env?.success !== true) throw new ArgumentError(typeof env?.msg === 'string' ? env.msg : '');
    const data = env.data as JsonMap | null;
    return parseDate(data && typeof data === 'object' ? data.plantDate : undefined);
  }

  static async getMultiPlantMaxDate(o: { screenType?: unknown } = {}): Promise<Date> {
    const p: Params | undefined =
      o.screenType !== undefined && o.screenType !== null ? { screenType: o.screenType } : undefined;
    const env = await get('getMultiPlantDate', p);
    if (env?.success !== true) throw new ArgumentError(typeof env?.msg === 'string' ? env.msg : '');
    return parseDate(env.data);
  }

  // Dictionaries, versions, files and help

  static getDataDictionary(silent: boolean): Promise<JsonMap | null> {
    return get(
      'getDataDictionary',
      { dataType: DICTIONARY_KINDS.join(',') },
      { loading: !silent, silence: silent },
    );
  }

  static getPlantDisplay(): Promise<JsonMap | null> {
    return get('getPlantDisplay', undefined, L);
  }

  static async getLatestVersion(channel: string | undefined, silent: boolean): Promise<unknown> {
    const p: Params = {};
    nonEmpty(p, 'channel', channel);
    return dataOf(await get('getLatestVersion', p, { loading: !silent, silence: silent }));
  }

  static async getGirdValidVersion(lastUpdateTime: string | undefined): Promise<unknown> {
    return dataOf(
      await get('getGirdValidVersion', { lastUpdateTime: lastUpdateTime ?? '20230505160100' }, S),
    );
  }

  static async saveFile(filePath: string, name: string | number): Promise<JsonMap | null> {
    const form = new FormData();
    form.append('file', await fileBlob(filePath), `${name}.png`);
    return post('saveFile', form, { loading: true, receiveTimeout: 60 });
  }

  static async saveFiles(filePaths: string[]): Promise<JsonMap | null> {
    const form = new FormData();
    for (const path of filePaths) form.append('files', await fileBlob(path), '3.png');
    return post('saveFiles', form, { loading: true, receiveTimeout: 60 });
  }

  static createFeedback(a: {
    contact?: string;
    description?: string;
    deviceSn?: string;
    deviceType?: unknown;
    images: unknown[];
    plantId?: string;
    productType?: unknown;
  }): Promise<JsonMap | null> {
    const p: Params = {};
    given(p, 'productType', a.productType);
    given(p, 'plantId', a.plantId);
    given(p, 'deviceType', a.deviceType);
    given(p, 'deviceSn', a.deviceSn);
    given(p, 'description', a.description);
    p.image = a.images;
    given(p, 'contact', a.contact);
    return post('createFeedback', p, L);
  }

  static getUserManualList(): Promise<JsonMap | null> {
    return get('getUserManual', undefined, L);
  }

  static getVideoTutorialsList(): Promise<JsonMap | null> {
    return post('getVideoList', {}, L);
  }

  static getContactList(): Promise<JsonMap | null> {
    return get('getContactList', undefined, S);
  }
}
