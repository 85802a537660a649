// The cloud API's path table, the site (server region) the user works with, and the URLs of the web
// documents. A URL is base + "/gfnbqgateway" + path.

import { BuildConfig } from '../flavors/build_config';
import { AppFlavor } from '../flavors/flavor';
import { noticePort } from '../platform/notice';
import { parseWebAddress } from '../platform/web_address';
import { ArgumentError } from '../util/argument_error';
import { LogUtil } from '../util/log/log_util';
import { PrefKeys } from '../util/prefs/pref_keys';
import { SharedPreferenceService } from '../util/prefs/shared_preference_service';
import {
  configureSimSiteUrl,
  installedSitePicker,
  installSitePicker,
  type SitePicker,
  simSiteUrl,
  WebPageType,
} from '../util/settings/site_settings';
import { tr } from '../util/settings/text_source';
import { CountryModel } from './country_model';

export const GATEWAY_PREFIX = '/gfnbqgateway';
/**
 * The preference under this key holds the current site as JSON text, written by `changeSite` and
 * read by `getCurrentSite`.
 */
export const KEY_SAVE_SITE = PrefKeys.saveSite;

/** API key -> path: the whole cloud API surface of the app. */
export const API_PATHS = {
  fuzzySearch: '/zyq-plant/address/v1/fuzzySearch',
  getCountryId: '/zyq-plant/address/v1/getCountryId',
  getGoogleLocationByPlaceId: '/zyq-plant/address/v1/getGoogleLocation',
  getMapInfo: '/zyq-plant/address/v1/getMapInfo',
  getPlantInfoForMap: '/zyq-plant/address/v1/getPlantInfoForMap',
  getAllPlantLocation: '/zyq-plant/address/v2/getAllPlantLocation',
  getAPPAlarmCondition: '/zyq-plant/alarm/v1/getAPPAlarmCondition',
  alarmList: '/zyq-plant/alarm/v1/getAlarmInfoAndState',
  getAlarmInfoDetail: '/zyq-plant/alarm/v1/getAlarmInfoDetail',
  getAlarmLevelDay: '/zyq-plant/alarm/v1/getAlarmLevelDay',
  getStatAlarmLevelDay: '/zyq-plant/alarm/v1/getStatAlarmLevelDay',
  updateAlarmInfo: '/zyq-plant/alarm/v1/updateAlarmInfo',
  getAppUpdateLog: '/zyq-plant/appSys/v1/getAppUpdateLog',
  getSysConfigInfo: '/zyq-plant/appSys/v1/getSysConfigInfo',
  getMultiPlantDate: '/zyq-plant/common/v1/getEarliestPlantDate',
  getPlantDate: '/zyq-plant/common/v1/getPlantDate',
  checkTimeType: '/zyq-plant/curve/v1/checkTimeType',
  getDeviceCurveData: '/zyq-plant/curve/v3/getDeviceCurveData',
  getDeviceCurveType: '/zyq-plant/curve/v3/getDeviceCurveType',
  bindPlant: '/zyq-plant/device/v1/bindPlant',
  deviceBindSim: '/zyq-plant/device/v1/deviceBindSim',
  getDeviceAuth: '/zyq-plant/device/v1/getDeviceAuth',
  getDeviceType: '/zyq-plant/device/v1/getDeviceType',
  unbindPlant: '/zyq-plant/device/v1/unbindPlant',
  updateDeviceName: '/zyq-plant/device/v1/updDeviceName',
  getDeviceCategory: '/zyq-plant/deviceCategory/v1/getDeviceCategory',
  deviceReplace: '/zyq-plant/deviceInstruct/v1/deviceReplace',
  getAllInOneConfig: '/zyq-plant/deviceInstruct/v1/getAllInOneConfig',
  getCtCheck: '/zyq-plant/deviceInstruct/v1/getAppCtCheck',
  getConnectConfig: '/zyq-plant/deviceInstruct/v1/getConnectConfig',
  getEquilibrium: '/zyq-plant/deviceInstruct/v1/getEquilibrium',
  getRefluxConfig: '/zyq-plant/deviceInstruct/v1/getRefluxConfig',
  listButtons: '/zyq-plant/deviceInstruct/v1/listButtons',
  listButtonsNearEnd: '/zyq-plant/deviceInstruct/v1/listButtonsNearEnd',
  sendInstruction: '/zyq-plant/deviceInstruct/v1/sendInstruction',
  setAllInOneConfig: '/zyq-plant/deviceInstruct/v1/setAllInOneConfig',
  setCtCheck: '/zyq-plant/deviceInstruct/v1/setAppCtCheck',
  setConnectConfig: '/zyq-plant/deviceInstruct/v1/setConnectConfig',
  setEquilibrium: '/zyq-plant/deviceInstruct/v1/setEquilibrium',
  setRefluxConfig: '/zyq-plant/deviceInstruct/v1/setRefluxConfig',
  getBuyPowerConfig: '/zyq-plant/deviceInstruct/v3/getBuyPowerConfig',
  setBuyPowerConfig: '/zyq-plant/deviceInstruct/v3/setBuyPowerConfig',
  listDeviceType: '/zyq-plant/deviceList/v1/listUsedDeviceType',
  getMineDeviceList: '/zyq-plant/deviceList/v2/listPage',
  deleteInspection: '/zyq-plant/inspect/v1/deleteInspection',
  inspectionList: '/zyq-plant/inspect/v1/getInspectionList',
  createInspection: '/zyq-plant/inspect/v2/createInspection',
  getInspectionDetail: '/zyq-plant/inspect/v2/getInspectionDetail',
  checkDeviceIntelligent: '/zyq-plant/intelligentDispatching/v1/checkDeviceIntelligent',
  checkStationIntelligent: '/zyq-plant/intelligentDispatching/v1/checkStationIntelligent',
  getEnergyPlan: '/zyq-plant/intelligentDispatching/v1/getEnergyPlan',
  getEnergyRealMode: '/zyq-plant/intelligentDispatching/v1/getEnergyRealMode',
  getGridConfigMode: '/zyq-plant/intelligentDispatching/v1/getGridConfigMode',
  getIntelligentDate: '/zyq-plant/intelligentDispatching/v1/getIntelligentDate',
  getPlantIdByDeviceSn: '/zyq-plant/intelligentDispatching/v1/getPlantIdByDeviceSn',
  getPriceConfigMode: '/zyq-plant/intelligentDispatching/v1/getPriceConfigMode',
  getThirdElectricalPrice: '/zyq-plant/intelligentDispatching/v1/getThirdElectricalPrice',
  getUnitByDevice: '/zyq-plant/intelligentDispatching/v1/getUnitByDevice',
  reissuedEnergyPlan: '/zyq-plant/intelligentDispatching/v1/reissuedEnergyPlan',
  setPriceThreshold: '/zyq-plant/intelligentDispatching/v1/setPriceThreshold',
  switchGridConfigMode: '/zyq-plant/intelligentDispatching/v1/switchGridConfigMode',
  switchPriceConfigMode: '/zyq-plant/intelligentDispatching/v1/switchPriceConfigMode',
  getThirdPriceUrl: '/zyq-plant/intelligentDispatching/v2/getThirdPriceUrl',
  checkClientLangFile: '/zyq-plant/langNameClient/v1/checkClientLangFile',
  getClientLangFile: '/zyq-plant/langNameClient/v1/getClientLangFile',
  layoutDataStat: '/zyq-plant/layout/v1/dataStat',
  getElementInfo: '/zyq-plant/layout/v1/getElementInfo',
  getPlantLayoutList: '/zyq-plant/layout/v1/getPlantLayoutList',
  layoutPowerCurve: '/zyq-plant/layout/v1/layoutPowerCurve',
  layoutSupported: '/zyq-plant/layout/v1/layoutSupported',
  logicPlantDeviceTree: '/zyq-plant/layout/v1/logicPlantDeviceTree',
  physicalPlantDeviceTree: '/zyq-plant/layout/v1/physicalPlantDeviceTree',
  currentUserHasEmail: '/zyq-plant/notice/v1/currentUserHasEmail',
  getUserReationNotice: '/zyq-plant/notice/v1/getUserReationNotice',
  updateNotice: '/zyq-plant/notice/v1/updateNotice',
  getGirdValidVersion: '/zyq-plant/ongird/v1/validVersion',
  getOrgPrice: '/zyq-plant/org/v1/getOrgPrice',
  addFocusPlant: '/zyq-plant/plant/v1/addFocusPlant',
  bindDevice: '/zyq-plant/plant/v1/bindDevice',
  createBindDevice: '/zyq-plant/plant/v1/createBindDevice',
  createPlant: '/zyq-plant/plant/v1/createPlant',
  createPlantPriceSetting: '/zyq-plant/plant/v1/createPlantPriceSetting',
  createPlantRelation: '/zyq-plant/plant/v1/createPlantRelation',
  deleteFocusPlant: '/zyq-plant/plant/v1/deleteFocusPlant',
  deletePlant: '/zyq-plant/plant/v1/deletePlant',
  deleteVisitorPlant: '/zyq-plant/plant/v1/deleteVisitorPlant',
  getACEnergyStyle: '/zyq-plant/plant/v1/getACEnergyStyle',
  getPlantAddressSummary: '/zyq-plant/plant/v1/getPlantAddressSummary',
  getPlantAuth: '/zyq-plant/plant/v1/getPlantAuth',
  getPlantDisplay: '/zyq-plant/plant/v1/getPlantDisplay',
  getPlantRank: '/zyq-plant/plant/v1/getPlantRank',
  getPlantState: '/zyq-plant/plant/v1/getPlantState',
  getPlantStateCount: '/zyq-plant/plant/v1/getPlantStateCount',
  getPlantSummary: '/zyq-plant/plant/v1/getPlantSummary',
  getPlantWeather: '/zyq-plant/plant/v1/getPlantWeather',
  hasSelfDevice: '/zyq-plant/plant/v1/hasSelfDevice',
  queryManagerPlant: '/zyq-plant/plant/v1/queryManagerPlant',
  queryPlant: '/zyq-plant/plant/v1/queryPlant',
  queryRelationPlant: '/zyq-plant/plant/v1/queryRelationPlant',
  refreshEnergyFlow: '/zyq-plant/plant/v1/refreshEnergyFlow',
  totalPlantStat: '/zyq-plant/plant/v1/totalPlantStat',
  updateBindDevice: '/zyq-plant/plant/v1/updateBindDevice',
  updateMangerRelationPlant: '/zyq-plant/plant/v1/updateMangerRelationPlant',
  updatePlantPriceSetting: '/zyq-plant/plant/v1/updatePlantPriceSetting',
  userEnergyStat: '/zyq-plant/plant/v1/userEnergyStat',
  addPlant: '/zyq-plant/plant/v2/addPlant',
  getPlantOverview: '/zyq-plant/plant/v2/overview',
  ownerPlantHomePage: '/zyq-plant/plant/v2/ownerPlantHomePage',
  plantPriceSetting: '/zyq-plant/plant/v2/plantPriceSetting',
  updatePlantRelation: '/zyq-plant/plant/v2/updatePlantRelation',
  updatePlant: '/zyq-plant/plant/v3/updatePlant',
  detailInfo: '/zyq-plant/plant/v4/detailInfo',
  getEnergyStat: '/zyq-plant/plant/v4/energyStat',
  addQrCode: '/zyq-plant/qrCode/v1/addQrCode',
  decryptionQrCode: '/zyq-plant/qrCode/v1/decryption',
  plantAddVisitor: '/zyq-plant/qrCode/v1/plantAddVisitor',
  getCurrentUserScreenType: '/zyq-plant/screen/v1/getCurrentUserScreenType',
  setCurrentUserScreenType: '/zyq-plant/screen/v1/setCurrentUserScreenType',
  checkAccessible: '/zyq-plant/selfDevice/v1/checkAccessible',
  getFeedbackPlantList: '/zyq-plant/selfDevice/v1/getAllPlantName',
  getAppDeviceLastInfo: '/zyq-plant/selfDevice/v1/getAppDeviceLastInfo',
  getAppDeviceRunInfo: '/zyq-plant/selfDevice/v1/getAppDeviceRunInfo',
  getAppMeterLastInfo: '/zyq-plant/selfDevice/v1/getAppMeterLastInfo',
  getChildDeviceList: '/zyq-plant/selfDevice/v1/getChildDeviceList',
  getHeatPump: '/zyq-plant/selfDevice/v1/getHeatPump',
  getMicroLimitPower: '/zyq-plant/selfDevice/v1/getInverterLimitPower',
  getMeterRunInfo: '/zyq-plant/selfDevice/v1/getMeterRunInfo',
  getOptimizerInstruction: '/zyq-plant/selfDevice/v1/getOptimizerInstruction',
  getPowerOnOffState: '/zyq-plant/selfDevice/v1/getPowerOnOffState',
  isNeedLowSocTip: '/zyq-plant/selfDevice/v1/isNeedLowSocTip',
  searchOptimizerResult: '/zyq-plant/selfDevice/v1/searchOptimizerResult',
  updateBatType: '/zyq-plant/selfDevice/v1/updateBatType',
  updateHeatPump: '/zyq-plant/selfDevice/v1/updateHeatPump',
  updateHybridConfig: '/zyq-plant/selfDevice/v1/updateHybridConfig',
  updateMicroLimitPower: '/zyq-plant/selfDevice/v1/updateInverterLimitPower',
  updateOptimizerNum: '/zyq-plant/selfDevice/v1/updateOptimizerNum',
  getAppDeviceDetail: '/zyq-plant/selfDevice/v2/getAppDeviceDetail',
  getAppDeviceList: '/zyq-plant/selfDevice/v2/getAppDeviceList',
  getHybridConfig: '/zyq-plant/selfDevice/v2/getHybridConfig',
  showInverterSettingButton: '/zyq-plant/selfDevice/v3/showInverterSettingButton',
  createSmartLayout: '/zyq-plant/smartLayout/v1/createSmartLayout',
  deleteSmartLayout: '/zyq-plant/smartLayout/v1/deleteSmartLayout',
  generateLayout: '/zyq-plant/smartLayout/v1/generateLayout',
  getSmartLayoutDetail: '/zyq-plant/smartLayout/v1/getSmartLayoutDetail',
  getSmartLayoutList: '/zyq-plant/smartLayout/v1/getSmartLayoutList',
  smartLayoutValid: '/zyq-plant/smartLayout/v1/smartLayoutValid',
  updateSmartLayout: '/zyq-plant/smartLayout/v1/updateSmartLayout',
  getDataDictionary: '/zyq-plant/system/v1/getPlantDataDictionary',
  getAllUpgradePackageApp: '/zyq-plant/upgrade/v1/getAllUpgradePackageApp',
  getForceUpgradeInfoAPP: '/zyq-plant/upgrade/v2/getForceUpgradeInfoAPP',
  getPlantWeatherByDay: '/zyq-plant/weatherHistory/v1/getWeatherDaily',
  getPlantWeatherByMonth: '/zyq-plant/weatherHistory/v1/getWeatherMonthly',
  accountDelete: '/zyq-user/account/v1/accountDelete',
  forgotPwd: '/zyq-user/account/v1/forgotPwd',
  generalSettings: '/zyq-user/account/v1/generalSettings',
  getCurrentUser: '/zyq-user/account/v1/getCurrentUser',
  getUserById: '/zyq-user/account/v1/getUserById',
  isGuide: '/zyq-user/account/v1/isGuide',
  queryUser: '/zyq-user/account/v1/queryUser',
  updateBeginnerGuide: '/zyq-user/account/v1/updateBeginnerGuide',
  updateUserInfoDetailByUserId: '/zyq-user/account/v1/updateCurrentUser',
  updateEmail: '/zyq-user/account/v1/updateEmail',
  updatePwd: '/zyq-user/account/v1/updatePwd',
  updateTel: '/zyq-user/account/v1/updateTel',
  updateUserNation: '/zyq-user/account/v1/updateUserNation',
  queryOwner: '/zyq-user/account/v2/queryOwner',
  getAllCountryList: '/zyq-user/area/v1/getAllCountryList',
  getCurrentNodeCountryList: '/zyq-user/area/v1/getCurrentNodeCountryList',
  dealerDetail: '/zyq-user/auth/v1/dealerDetail',
  dealerSwitch: '/zyq-user/auth/v1/dealerSwitch',
  getSalt: '/zyq-user/auth/v1/login/getSalt',
  logout: '/zyq-user/auth/v1/logout',
  pwdLogin: '/zyq-user/auth/v1/pwdLogin',
  employeeDelete: '/zyq-user/employee/v1/delete',
  getEmployeeList: '/zyq-user/employee/v1/listPage',
  getGlobalUserInfo: '/zyq-user/globalCenter/v1/getGlobalUserInfo',
  getUserManual: '/zyq-user/helpCenter/v1/getUserManual',
  getVideoList: '/zyq-user/helpCenter/v1/getVideoList',
  getContactList: '/zyq-user/helpCenter/v1/listContact',
  getOrgInfo: '/zyq-user/org/v1/getOrgInfo',
  getPrivacyTime: '/zyq-user/privacy/v1/getPrivacyTime',
  updateNoticeStatus: '/zyq-user/privacy/v1/updateNoticeStatus',
  listButtonByUser: '/zyq-user/privilege/v1/listButtonByUser',
  getListMenuTreeByUser: '/zyq-user/privilege/v1/listMenuTreeByUser',
  getRoleList: '/zyq-user/privilege/v1/listRole',
  BSOwnerRegister: '/zyq-user/register/v1/BSOwnerRegister',
  appEmployeeRegister: '/zyq-user/register/v1/appEmployeeRegister',
  orgRegister: '/zyq-user/register/v1/orgRegister',
  ownerRegister: '/zyq-user/register/v1/ownerRegister',
  ownerRegisterByInstall: '/zyq-user/register/v1/userRegister',
  checkCaptcha: '/zyq-user/security/v1/checkCaptcha',
  getCaptcha: '/zyq-user/security/v1/getCaptcha',
  getPublicKey: '/zyq-user/security/v1/getPublicKey',
  getPublicKeySign: '/zyq-user/sign/v1/getPublicKey',
  getServerTime: '/zyq-user/sign/v1/getServerTime',
  checkCode: '/zyq-user/sms/v1/checkCode',
  sendEmailCodeByLogin: '/zyq-user/sms/v1/sendEmailCodeByLogin',
  sendPhoneCodeByLogin: '/zyq-user/sms/v1/sendPhoneCodeByLogin',
  sendEmailCode: '/zyq-user/sms/v2/sendEmailCode',
  sendPhoneCode: '/zyq-user/sms/v2/sendPhoneCode',
  bmsBasePcsListData: '/zyq-ems/bmsOverView/v1/bmsBasePcsListData',
  bmsBasePvListData: '/zyq-ems/bmsOverView/v1/bmsBasePvListData',
  dido: '/zyq-ems/bmsOverView/v1/dido',
  emsCabinetList: '/zyq-ems/bmsOverView/v1/emsCabinetList',
  bmsBaseData: '/zyq-ems/bmsOverView/v2/bmsBaseData',
  emsPattern: '/zyq-ems/capacity/v1/pattern',
  cabinetList: '/zyq-ems/emsOverView/v1/cabinetList',
  emsBaseData: '/zyq-ems/emsOverView/v1/emsBaseData',
  tabUpdateTime: '/zyq-ems/emsOverView/v1/tabUpdateTime',
  getMonthMaxLoadPower: '/zyq-ems/gridOverView/v1/getMonthMaxLoadPower',
  meterDetail: '/zyq-ems/gridOverView/v1/meterDetail',
  userPlantEnergyCurve: '/zyq-ems/home/v1/userPlantEnergyCurve',
  userPlantStat: '/zyq-ems/home/v1/userPlantStat',
  userPlantStatRanking: '/zyq-ems/home/v1/userPlantStatRanking',
  getPlantRevenue: '/zyq-ems/plant/v1/plantRevenue',
  getEnergySOC: '/zyq-ems/plant/v1/plantWork',
  getPlantKpi: '/zyq-ems/plant/v2/plantKpi',
  avgEmsReal: '/zyq-ems/statEms/v1/avgEmsReal',
  curveRecordBox: '/zyq-ems/statEms/v1/curveRecordBox',
  curveRecordData: '/zyq-ems/statEms/v1/curveRecordData',
  emsEnergyAnalysis: '/zyq-ems/statEms/v1/emsEnergyAnalysis',
  recordTableCu: '/zyq-ems/statEms/v1/recordTableCu',
  trendCurveBox: '/zyq-ems/statEms/v1/trendCurveBox',
  trendsCurveData: '/zyq-ems/statEms/v1/trendsCurveData',
  logAdd: '/zyq-backstage/app/log/add',
  getLatestVersion: '/zyq-backstage/clientVersion/getLatestVersion',
  getFaqByKey: '/zyq-backstage/faq/v1/getFaqByKey',
  getFaqList: '/zyq-backstage/faq/v1/listFaq',
  createFeedback: '/zyq-backstage/feedback/v1/creatFeedback',
  saveFile: '/zyq-backstage/fileInfo/v1/saveOrUpdateFile',
  saveFiles: '/zyq-backstage/fileInfo/v1/saveOrUpdateFiles',
  getNationListAllValid: '/zyq-backstage/nation/v1/listAllValid',
  getCurrentNode: '/zyq-backstage/node/v1/getCurrentNode',
  getNodeList: '/zyq-backstage/node/v1/getNodeList',
  getShareLink: '/zyq-backstage/share/v1/getShareLink',
  messageBindCid: '/message-center/message/v1/connect',
  deleteUserMessage: '/message-center/message/v1/deleteUserMessage',
  messageUnBindCid: '/message-center/message/v1/disconnect',
  getMessageDetail: '/message-center/message/v1/getUserMessageDetail',
  getMessageList: '/message-center/message/v1/getUserMessageList',
  getMessageAllRead: '/message-center/message/v1/readAllUserMessage',
  messageLanguage: '/message-center/message/v1/updateLanguage',
} as const satisfies Record<string, string>;

/**
 * The union of the table's literal keys, so a mistyped key fails to compile. A key need not match
 * the end of its path: `getMultiPlantDate` leads to `getEarliestPlantDate`.
 */
export type ApiKey = keyof typeof API_PATHS;

/** Paths that always go to the default base URL, whatever the site. */
export const DEFAULT_BASE_PATHS: ReadonlySet<string> = new Set([
  '/zyq-plant/ongird/v1/validVersion',
  '/zyq-plant/upgrade/v2/getForceUpgradeInfoAPP',
  '/zyq-plant/appSys/v1/getSysConfigInfo',
  '/zyq-plant/upgrade/v1/getAllUpgradePackageApp',
]);

export { WebPageType };

/** Preferences the site is kept in. */
export interface SiteStore {
  /**
   * `getCurrentSite` passes an empty default and takes an empty answer to mean that no site was
   * stored.
   */
  get(key: string, defaultValue: string): Promise<string>;
  set(key: string, value: string): Promise<void>;
}

/** Asks the user to pick one of several sites by name; resolves the index, or undefined when closed. */
export type { SitePicker };

function stripSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/** Whether a loopback address names this machine (the simulator in development and test builds). */
function isLoopbackUrl(url: string): boolean {
  try {
    const u = new URL(url);
    // Only these three spellings count. `URL` keeps the brackets around an IPv6 host, hence
    // `[::1]`.
    return u.hostname === '127.0.0.1' || u.hostname === 'localhost' || u.hostname === '[::1]';
  } catch {
    // `new URL` throws on text it can't parse; such text names no loopback address.
    return false;
  }
}

/** The domain a host belongs to: the host less its first label when it has three or more labels. */
function domainOf(host: string): string {
  const labels = host.split('.');
  // `cloud.example.invalid` gives `example.invalid`, while `example.invalid`, with two labels,
  // stays whole instead of shrinking to `invalid`.
  return labels.length >= 3 ? labels.slice(1).join('.') : host;
}

/** Answers of `ServicePathUtil.isAllowedBaseUrl` by address, default base and simulator address. */
const allowedBaseUrls = new Map<string, boolean>();

/**
 * Whether a site host is one the app may sign requests to: the default site's host, a host of the
 * default site's domain, or one of the build's site hosts (a listed domain takes its subdomains).
 */
export function isSiteHost(
  host: string,
  defaultBase: string,
  listed: readonly string[] = BuildConfig.siteHosts,
): boolean {
  // The comparison below is exact, so the host, the listed domains and the default host are all
  // brought to lower case first.
  const h = host.toLowerCase();
  const domains = [...listed.map((d) => d.toLowerCase())];
  try {
    // `hostname` carries no port, so the port of the default base plays no part in the rule.
    const own = new URL(defaultBase).hostname.toLowerCase();
    if (own !== '') domains.push(own, domainOf(own));
  } catch {
    // A default base that is not an address adds no domain.
  }
  // The dot in front of the domain ties the match to a whole label: with `example.invalid`,
  // `eu.example.invalid` passes and `evilexample.invalid` does not. Empty entries are skipped,
  // since they would otherwise match any host that ends in a dot.
  return domains.some((d) => d !== '' && (h === d || h.endsWith(`.${d}`)));
}

/**
 * Holds the site state of the whole app in static fields. A request goes from `getServicePath` to
 * `getCurrentSite`, which prefers the registration site, then the site in memory, then the stored
 * one; `siteBase` turns the result into a base URL and falls back to the default base. New sites
 * come in through `changeSite` or `setRegisterSite`, and both check the address with
 * `isAllowedBaseUrl` before they keep it.
 */
export class ServicePathUtil {
  /**
   * Set only by `changeSite`, after its address check, and cleared by `reset`. Undefined means
   * that no site has been chosen or restored from the preferences yet.
   */
  private static _currentSite: CountryModel | undefined;
  /**
   * Lives in memory only; while it is set, `getCurrentSite` doesn't look at the current or the
   * stored site.
   */
  private static _registerSite: CountryModel | undefined;
  /**
   * Undefined means the build's `cloudBaseUrl` applies.
   */
  private static _baseUrl: string | undefined;
  /**
   * The service instance is looked up inside each call, not when the class loads. The field can be
   * replaced by another `SiteStore`.
   */
  static store: SiteStore = {
    get: (k, d) => SharedPreferenceService.instance.get(k, d),
    set: (k, v) => SharedPreferenceService.instance.set(k, v),
  };
  /** The chooser of a site (see site_settings.ts, where the start-up installs it). */
  static get picker(): SitePicker | undefined {
    return installedSitePicker();
  }
  /**
   * The picker is kept by the settings module, not in this class, so a picker installed there
   * directly is the one `selectSiteAlert` uses.
   */
  static set picker(picker: SitePicker | undefined) {
    installSitePicker(picker);
  }

  /** The default base URL (a build setting). */
  static getBaseUrl(): string {
    // Worked out on each call, so a later `configure` takes effect with the next request.
    return stripSlash(ServicePathUtil._baseUrl ?? BuildConfig.cloudBaseUrl);
  }

  /** The loopback simulator address that may be plain http ('' when none). */
  static get simUrl(): string {
    return simSiteUrl();
  }

  /** Points the default base (and the allowed plain-http simulator) elsewhere: tests and start-up. */
  static configure(opts: { baseUrl?: string; simUrl?: string }): void {
    // Each call replaces both settings: `configure({ baseUrl })` also passes an undefined
    // simulator address on, and `configure({})` returns to the build's base. Sites already held
    // stay; `siteBase` checks them again under the new settings.
    ServicePathUtil._baseUrl = opts.baseUrl;
    configureSimSiteUrl(opts.simUrl);
  }

  /** Forgets the sites held in memory (tests). */
  static reset(): void {
    // The stored preference is left alone, so the next `getCurrentSite` reads the site from there
    // again. The base URL, the simulator address and the picker stay too.
    ServicePathUtil._currentSite = undefined;
    ServicePathUtil._registerSite = undefined;
  }

  /**
   * A base URL a site may use: https to a host of the configured site domains (the default cloud
   * site's domain and its subdomains, and the build's list of site hosts), or exactly the configured
   * loopback simulator in builds that use simulators, never with a user name or password. Anything else
   * would send credentials in the clear or to a host the app does not know.
   */
  static isAllowedBaseUrl(url: string | undefined): boolean {
    if (!url) return false;
    // Every request asks about its site's address: the answer is kept per address and settings.
    const key = `${url}\n${ServicePathUtil.getBaseUrl()}\n${ServicePathUtil.simUrl}`;
    const kept = allowedBaseUrls.get(key);
    // A kept `false` is an answer as well. Testing for truth here would judge a refused address
    // anew on every request.
    if (kept !== undefined) return kept;
    const allowed = ServicePathUtil.judgeBaseUrl(url);
    // Keeps the map at 32 entries or fewer: when a new key finds it full, the whole map is emptied
    // first. Dropped answers cost no more than another run of `judgeBaseUrl`.
    if (allowedBaseUrls.size >= 32) allowedBaseUrls.clear();
    allowedBaseUrls.set(key, allowed);
    return allowed;
  }

  /**
   * Gives the verdict that `isAllowedBaseUrl` keeps. It depends on the default base and the
   * simulator address besides the URL, which is why all three are part of the key there; a further
   * setting read here would have to join that key.
   */
  private static judgeBaseUrl(url: string): boolean {
    const base = stripSlash(url);
    const u = parseWebAddress(base);
    if (u === null) return false;
    // An https address is decided by its host alone and returns here, so the simulator rule below
    // concerns plain http only.
    if (u.protocol === 'https:' && u.hostname !== '')
      return isSiteHost(u.hostname, ServicePathUtil.getBaseUrl());
    const sim = ServicePathUtil.simUrl;
    return sim !== '' && u.protocol === 'http:' && isLoopbackUrl(base) && base === sim;
  }

  /**
   * Builds the full URL of a call. The site is looked up for each call, so a change of site
   * applies from the next request on, without any step by the callers.
   */
  static async getServicePath(key: ApiKey): Promise<string> {
    const path: string | undefined = API_PATHS[key];
    // The type rules this out for checked callers; a key that got past the compiler rejects the
    // promise instead of yielding a URL that ends in `undefined`.
    if (path === undefined) throw new Error(`unknown API key "${String(key)}"`);
    // Returns before the site is looked up, so these calls neither read the preferences nor
    // restore a stored site.
    if (DEFAULT_BASE_PATHS.has(path)) return `${ServicePathUtil.getBaseUrl()}${GATEWAY_PREFIX}${path}`;
    const site = await ServicePathUtil.getCurrentSite();
    return `${ServicePathUtil.siteBase(site)}${GATEWAY_PREFIX}${path}`;
  }

  private static siteBase(site: CountryModel | undefined): string {
    const url = site?.nodeUrl;
    return url && ServicePathUtil.isAllowedBaseUrl(url) ? stripSlash(url) : ServicePathUtil.getBaseUrl();
  }

  /** The site held in memory now, without reading the preferences. */
  static get heldSite(): CountryModel | undefined {
    // Ignores the registration site, and stays undefined until `changeSite` has accepted a site or
    // `getCurrentSite` has restored one.
    return ServicePathUtil._currentSite;
  }

  /**
   * Undefined is a normal result here: the user has no site yet and `siteBase` uses the default
   * base. The preferences are read only when neither site is held in memory.
   */
  static async getCurrentSite(): Promise<CountryModel | undefined> {
    if (ServicePathUtil._registerSite) return ServicePathUtil._registerSite;
    if (ServicePathUtil._currentSite) return ServicePathUtil._currentSite;
    const stored = await ServicePathUtil.store.get(KEY_SAVE_SITE, '');
    if (!stored) return undefined;
    let json: unknown;
    try {
      json = JSON.parse(stored);
    } catch (e) {
      // Unreadable text is logged and treated as no site. It stays in the preferences and nothing
      // is kept in memory, so the next call tries it again, until a new site overwrites it.
      LogUtil.logE(`stored site unreadable: ${String(e)}`);
      return undefined;
    }
    // `typeof` says `object` for null and for arrays too, so both need a test of their own before
    // the cast below.
    if (json === null || typeof json !== 'object' || Array.isArray(json)) return undefined;
    // Sends the stored site through the same address check as a newly chosen one. If the address
    // is no longer allowed, the user sees the toast and the default base applies; if it is, the
    // site is written back in the model's full form.
    await ServicePathUtil.changeSite(CountryModel.fromJson(json as Record<string, unknown>));
    // Returns the field, not the parsed model, because `changeSite` may have refused it; the
    // result is then undefined.
    return ServicePathUtil._currentSite;
  }

  /** Makes the site current and stores it; a site without an allowed base URL is refused with a toast. */
  static async changeSite(site: CountryModel | undefined): Promise<void> {
    // A refusal leaves the previous site in memory and in the preferences. The promise still
    // resolves, so a caller that must know the outcome has to check beforehand, as
    // `selectSiteAlert` does.
    if (!site?.nodeUrl || !ServicePathUtil.isAllowedBaseUrl(site.nodeUrl)) {
      noticePort().showToast(tr('abnormalData'));
      return;
    }
    // Set before the write is awaited, so requests that start meanwhile already go to the new
    // site. If the write fails, the promise rejects but the new site stays current in memory.
    ServicePathUtil._currentSite = site;
    await ServicePathUtil.store.set(KEY_SAVE_SITE, JSON.stringify(site.toJson()));
  }

  static async registerChangeSite(site: CountryModel | undefined): Promise<void> {
    // A site without an address is passed over silently, where `changeSite` would show its toast.
    // An address that isn't allowed still gets the toast.
    if (site?.nodeUrl) await ServicePathUtil.changeSite(site);
  }

  /** The registration page's country site (undefined clears it); it wins over the current site. */
  static setRegisterSite(site: CountryModel | undefined): void {
    // A refused site clears the field instead of leaving the earlier registration site in force,
    // so requests fall back to the current site. There is no toast and nothing is stored.
    ServicePathUtil._registerSite =
      site?.nodeUrl && ServicePathUtil.isAllowedBaseUrl(site.nodeUrl) ? site : undefined;
  }

  /** Lets the user pick one of the sites where an account exists, and makes it current. */
  static async selectSiteAlert(sites: CountryModel[]): Promise<void> {
    // No site to choose from gets the same message as a site that can't be reached.
    if (sites.length === 0) throw new ArgumentError(tr('theNetworkIsAbnormal'));
    let chosen: CountryModel | undefined;
    if (sites.length === 1) {
      // A single site needs no question, and so no installed picker, but it still has to pass the
      // address check below.
      chosen = sites[0];
    } else {
      const picker = ServicePathUtil.picker;
      if (!picker) throw new Error('no site picker installed');
      // The names keep the order and the number of the sites, so the returned index points into
      // `sites`. Leaving nameless sites out instead of showing `--` would shift the indexes behind
      // them.
      const index = await picker(
        tr('selectServer'),
        sites.map((s) => s.nodeName ?? '--'),
      );
      // Index 0 is a valid choice, hence the comparison with undefined. The message is a fixed
      // code that doesn't go through `tr`, which tells a closed sheet apart from the network
      // failure.
      if (index === undefined) throw new ArgumentError('USER_CANCEL');
      // An index outside the list gives undefined here and fails in the address check below.
      chosen = sites[index];
    }
    const url = chosen?.nodeUrl;
    // A site without a web address, or with one the app does not send to, cannot be reached.
    if (!url?.startsWith('http') || !ServicePathUtil.isAllowedBaseUrl(url)) {
      // Throws where `changeSite` would only show a toast and resolve, so the caller can't carry
      // on as if a site had been chosen.
      throw new ArgumentError(tr('theNetworkIsAbnormal'));
    }
    // The address has just passed the check that `changeSite` makes, so the site is taken and
    // stored. A registration site, if one is set, still wins until it is cleared.
    await ServicePathUtil.changeSite(chosen);
  }

  /**
   * Gives the address of the agreement or the privacy text on the user's site, or on the default
   * base when there is no usable site.
   */
  static async getWebPath(type: WebPageType): Promise<string> {
    const site = await ServicePathUtil.getCurrentSite();
    // Closes the loading display once the site is known, so a caller that wants one while the page
    // opens has to show it after this call.
    noticePort().dismissLoading();
    const base = ServicePathUtil.siteBase(site);
    const folder = AppFlavor.isOem ? '/documentoem' : '/document';
    return type === WebPageType.agreement ? `${base}${folder}/user` : `${base}${folder}/privacy`;
  }
}
