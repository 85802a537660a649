// The asset catalogue: the path of every picture, vector drawing, animation and data file the app
// carries, as served from the web root. Pictures, drawings and the animation live in one folder per
// flavour under the same file names; the JSON data and locale files are shared.
//
// Every plain member is built on its first read and kept; the path builders compute on every call and
// do not check that the file exists.

import { AppFlavor } from '../flavors/flavor';

/** Bitmaps directly in the images folder. */
export const IMAGE_MEMBERS = [
  'loginLogo',
  'loginLogoCh',
  'loginLogoEn',
  'registerOwner',
  'registerOrg',
  'registerBalcony',
  'icPrivacyUpdateBg',
  'guideIcon',
  'guideClose',
  'helpCenterBg',
  'videoPoster',
  'listImageEmpty',
  'detailImageEmpty',
  'emptyContent',
  'emptyChart',
  'emptyHeadicon',
  'organHead',
  'organHeadRect',
  'unRegisteredHead',
  'qrCodeBg',
  'icMessageAlert',
  'plantNavBg',
  'plantNavBgWhite',
  'icNavMore',
  'icFilterBlack',
  'icCircleEmpty',
  'iconHint',
  'deviceAlternatingInfo',
  'deviceBatteryInfo',
  'deviceChargeInfo',
  'deviceDischargeInfo',
  'deviceInvAlarm',
  'deviceInvNormal',
  'deviceInvOnline',
  'deviceLoadInfo',
  'devicePhotovoltaicInfo',
  'gridInfo',
  'meterInfo',
  'offGridInfo',
  'ovalBg',
  'icAccumuIncome',
  'icAioBg2',
  'icAioBg3',
  'icAioBg4',
  'icAioBg5',
  'icAioLoad',
  'icAioTriplePower',
  'icBattery1',
  'icBattery2',
  'icBattery3',
  'icBattery4',
  'icBatteryBg',
  'icChargeCapacity',
  'icChargeNew',
  'icComprehensive',
  'icDeviceUnactivate',
  'icEarn',
  'icEarnMoney',
  'icEnergyBgDefault',
  'icEnergyEMSBg',
  'icEnergyEMSBgDefault',
  'icEnergyEmsPvBg',
  'icEnergyEmsTipBg',
  'icEnergyFlowBalconyPv',
  'icEnergyFlowBalconyPvBg',
  'icEnergyFlowBg',
  'icEnergyFlowIndustryBg',
  'icEnergyGreen',
  'icEnergyOnline',
  'icEnergyTriangularArrow',
  'icEnergyWarn',
  'icEneryFlowBatteryBg',
  'icEpgt',
  'icForbidGrey',
  'icFrontEnergySave',
  'icFrontMicroInv',
  'icFrontSi',
  'icInchargeCapacity',
  'icOperatingPower',
  'icPlantDeviceOffline',
  'icSoc',
  'icTotalCharge',
  'icTotalDischarge',
  'icTotalYield',
  'emsDividerLine',
  'emsOfflineBgBlock',
  'emsOnlineBgBlock',
  'emsOvAnalysisBuy',
  'emsOvAnalysisCharge',
  'emsOvAnalysisDischarge',
  'emsOvAnalysisUse',
  'emsOvBatBottom',
  'emsOvBatGreen',
  'emsOvBatGreenTop',
  'emsOvBatLight',
  'emsOvBatTop',
  'emsOvGrid',
  'emsOvGuizi',
  'emsOvLoad',
  'icEmsBingwanggui',
  'icEmsDianbiao',
  'icEmsPv',
  'icEmsPvGuizi',
  'mineQuality',
  'addPlantIc',
  'scanIc',
  'plantMapIc',
  'icLayoutCommon',
  'icLayoutNoPlant',
  'icPlantDefault',
  'icPlantInfoPicEms',
  'mapPosition',
  'plantBuildingBottom',
  'plantDetailEmpty',
  'plantDetailCo2',
  'plantDetailCoal',
  'plantDetailTree',
  'plantDeviceEmpty',
  'plantEmpty',
  'plantEmptyEms',
  'plantEmptyPv',
  'plantEmptyWhite',
  'plantMapCapacity',
  'plantMapEmsCharge',
  'plantMapEmsDischarge',
  'plantMapEnergy',
  'plantMapIncome',
  'plantMapPower',
  'plantPriceChart',
  'plantPriceList',
  'plantRank1',
  'plantRank2',
  'plantRank3',
  'powerStatisticsPng',
  'icPlantViewAlert',
  'icPlantViewCompass',
  'icPlantViewFilter',
  'icPlantViewPause',
  'icPlantViewPlay',
  'icPlantViewRestore',
  'icViewFilterDCS',
  'icViewFilterDMU',
  'icViewFilterInverter',
  'icViewFilterMicro',
  'icViewFilterOpti',
  'icDCSNormal',
  'icDCSOffline',
  'icDCSWarn',
  'icDmuOffline',
  'icDmuOnline',
  'icVirDmuOffline',
  'icVirDmuOnline',
  'icMicroError',
  'icMicroOffline',
  'icMicroOnline',
  'icHuchuMicroNormal',
  'icHuchuMicroOffline',
  'icHuchuMicroWarn',
  'icOptiPVNormal',
  'icOptiPVOffline',
  'icOptiPVWarn',
  'icPVEmpty',
  'icPvOffline',
  'icPvOnline',
  'icBatteryPanel',
  'icBatteryPanelLoseNet',
  'icDetectionCircleBg',
  'icDetectionCircleTop',
  'icDetectionDecline',
  'icDetectionErrorAlert',
  'icDetectionErrorBg1',
  'icDetectionErrorCircleBg',
  'icDetectionHasError',
  'icDetectionNoError',
  'icDetectionRefresh',
  'icDetectionWaitBg1',
  'icDetectionWaitBg2',
  'icDetectionWaitShield',
  'batchScanDownload',
  'batchScanPhoto',
  'batchScanTip',
  'scanLightClose',
  'scanLightOpen',
  'scanResultSuccess',
  'icEnergyError',
  'icSub1gCorrectWhite',
  'icSub1gHistory',
  'icSub1gScan',
  'icSub1gScanBgBottom',
  'icSub1gScanBgError',
  'icSub1gScanBgNormal',
  'icSub1gWifiWhite',
  'iconTryAgain',
  'iconWaiting',
  'nearHomeAlarm',
  'nearHomeDebug',
  'nearHomeDeviceMaintain',
  'nearHomeDeviceManager',
  'nearHomeDtuDetail',
  'nearHomeDtuMaintain',
  'nearHomeQuick',
  'nearConnectFail',
  'nearConnectIng',
  'nearBasestation',
  'nearCable',
  'nearCloud',
  'nearDmu',
  'nearDtu',
  'nearRouteWifi',
  'nearRouter',
  'iconResetGuide',
  'iconResetGuideEn',
  'iconAmmeter',
  'iconBattery0',
  'iconBattery1',
  'iconBattery2',
  'iconBattery3',
  'iconBattery4',
  'iconBattery5',
  'iconBattery6',
  'iconInverter',
  'iconLoad',
  'iconPowerGrid',
  'iconSolarPower',
  'nearGridTip',
  'nearMeter',
  'nearMeter1Dcs',
  'nearMeter1Dmu',
  'nearMeter2',
  'nearMeter8n1',
  'nearMeterAdd',
  'nearMeterArrow',
  'nearMeterError',
  'nearMeterModbus',
  'plantConfigGrid',
  'plantConfigInv',
  'plantConfigLoad',
  'plantConfigMeterOff',
  'plantConfigMeterOn',
  'plantConfigPv',
  'addPlantGuide',
  'addPlantGuideEn',
  'firmwareNew1',
  'firmwareRocket',
  'upgradeSuccess1',
  'nearProcessGreen',
  'nearProcessStripe',
] as const;

/** Vector drawings of the vector folder. */
export const SVG_MEMBERS = [
  'navBack',
  'inputClear',
  'loginPwdShow',
  'loginPwdHide',
  'loginAgree',
  'selected',
  'unSelected',
  'cellArrow',
  'cellLocation',
  'plantArrowRight',
  'plantTriangle',
  'question',
  'plantClose',
  'plantAdd',
  'plantEdit',
  'plantCopy',
  'plantDelete',
  'plantDetailCall',
  'icLayoutAlert',
  'icFullScreen',
  'icFullScreenExit',
  'noteNotice',
  'noticeNote',
  'noteSuccess',
  'noteFail',
  'helpNote',
  'warningNote',
  'checkSuccess',
  'checkNotPass',
  'checkRight',
  'error',
  'retry',
  'refresh',
  'download',
  'share',
  'plantNavAdd',
  'plantNavScan',
  'plantNavSearch',
  'plantNavgitor',
  'plantFilter',
  'plantChosen',
  'plantLocation',
  'focused',
  'unfocus',
  'plantRealTime',
  'plantTodayPowerGeneration',
  'plantTodayChargingAmount',
  'plantTodayDischargingAmount',
  'historyDelete',
  'icLayoutChoose',
  'icLayoutHighlight',
  'icLayoutNormal',
  'icLayoutPublish',
  'icLayoutSelffit',
  'icLayoutSet',
  'acNoAll',
  'acNoSpilt',
  'acYesAll',
  'acYesSplit',
  'acallinoneNoSpilt',
  'allinoneNoAll',
  'allinoneYesAll',
  'allinoneYesSplit',
  'icMagnify',
  'selectPart',
  'alarm',
  'dataComp',
  'deviceBatteryCount',
  'deviceOffline',
  'devicePhotovoltaicCount',
  'deviceReset',
  'deviceState',
  'imageDelete',
  'inverterImport',
  'scanAlbum',
  'scanInput',
  'scanLightClose',
  'scanLightOpen',
  'nearAdd',
  'nearChangePwd',
  'nearHomeMore',
  'nearTimeArrow',
  'nearTimeDelete',
  'nearWifi',
  'nearWifiConnect',
  'nearWifiDisconnect',
  'nearWifiOffline',
  'wifiListLock',
  'wifiListTip',
  'icSortTop',
  'icSortBottom',
  'icSortNone',
  'commonProblem',
  'contractus',
  'feedback',
  'userManual',
  'videoTutorials',
  'messageAllRead',
  'mineSetting',
] as const;

export type ImageMember = (typeof IMAGE_MEMBERS)[number];
export type SvgMember = (typeof SVG_MEMBERS)[number];

/** Members whose file name does not follow the snake-case rule. */
export const IMAGE_FILE_EXCEPTIONS: Readonly<Partial<Record<ImageMember, string>>> = {
  emptyHeadicon: 'empty_headIcon.png',
  firmwareNew1: 'firmware_new1.png',
  upgradeSuccess1: 'upgrade_success1.png',
  plantDetailCo2: 'plant_detail_co2.png',
  nearMeter8n1: 'near_meter_8n1.png',
  icSub1gScan: 'ic_sub1g_scan.png',
  icSub1gHistory: 'ic_sub1g_history.png',
  icSub1gCorrectWhite: 'ic_sub1g_correct_white.png',
  icSub1gWifiWhite: 'ic_sub1g_wifi_white.png',
  icSub1gScanBgNormal: 'ic_sub1g_bg_normal.png',
  icSub1gScanBgBottom: 'ic_sub1g_bg_bottom.png',
  icSub1gScanBgError: 'ic_sub1g_bg_error.png',
  nearBasestation: 'near_baseStation.png',
  unRegisteredHead: 'organ_head_orange.png',
  powerStatisticsPng: 'power_statistics.png',
  qrCodeBg: 'qrcode_bg.png',
};

export const SVG_FILE_EXCEPTIONS: Readonly<Partial<Record<SvgMember, string>>> = {
  acNoSpilt: 'ac_no_split.svg',
  acallinoneNoSpilt: 'allinone_no_split.svg',
  nearWifiDisconnect: 'near_wifi_disConnect.svg',
  unSelected: 'unSelected.svg',
  helpNote: 'note_help.svg',
  warningNote: 'note_warning.svg',
  noticeNote: 'note_notice.svg',
};

/**
 * Device pictures by member, without ".png". The model pictures carry the product model's name, which
 * is also the picture name the cloud gives a device of that model.
 */
export const DEVICE_PICTURES = {
  deviceEmpty: 'device_empty',
  deviceEms: 'EMS',
  deviceOemS: 'OEM-S',
  deviceOemH: 'OEM-H',
  deviceOemDcs: 'OEM-DCS',
  deviceOptimizer: 'OPT-1',
  deviceMicroSingle: 'MI-1',
  deviceMicroDual: 'MI-2',
  deviceMicroQuad: 'MI-4',
  deviceDcsCellular: 'DCS-4G',
  deviceDcsStandard: 'DCS-1',
  deviceDmuCellular: 'DMU-4G',
  deviceDmuWifi: 'DMU-W',
  deviceStringInverter: 'SI-1',
  deviceHybridInverter: 'HI-1',
} as const;

/** Weather pictures by member, without ".png". */
export const WEATHER_PICTURES = {
  weatherBingbao: 'bingbao',
  weatherLei: 'lei',
  weatherQing: 'qing',
  weatherQingNight: 'qing_night',
  weatherShachen: 'shachen',
  weatherWu: 'wu',
  weatherXue: 'xue',
  weatherYin: 'yin',
  weatherYu: 'yu',
  weatherYun: 'yun',
  weatherYunNight: 'yun_night',
} as const;

export type DeviceMember = keyof typeof DEVICE_PICTURES;
export type WeatherMember = keyof typeof WEATHER_PICTURES;

const isUpper = (c: string) => c >= 'A' && c <= 'Z';
const isLower = (c: string) => c >= 'a' && c <= 'z';
const isDigit = (c: string) => c >= '0' && c <= '9';

/**
 * A member name in snake case: an underscore before each capital letter (a run of capitals is one
 * word), an underscore between a letter and a following digit, all in lower case.
 */
export function snakeCase(name: string): string {
  let out = '';
  for (let i = 0; i < name.length; i++) {
    const c = name[i];
    const prev = i > 0 ? name[i - 1] : '';
    const next = i + 1 < name.length ? name[i + 1] : '';
    if (i > 0) {
      const wordStart = isUpper(c) && (!isUpper(prev) || isLower(next));
      const digitAfterLetter = isDigit(c) && (isUpper(prev) || isLower(prev));
      if (wordStart || digitAfterLetter) out += '_';
    }
    out += c.toLowerCase();
  }
  return out;
}

/** File name of a bitmap of the images folder. */
export function imageFileName(member: ImageMember): string {
  return IMAGE_FILE_EXCEPTIONS[member] ?? `${snakeCase(member)}.png`;
}

/** File name of a vector drawing. */
export function svgFileName(member: SvgMember): string {
  return SVG_FILE_EXCEPTIONS[member] ?? `${snakeCase(member)}.svg`;
}

/** The flavour folder: "assets_oem/" in the OEM flavour, "assets_zyq/" otherwise. */
export function flavorAssetsFolder(isOem: boolean): string {
  return isOem ? 'assets_oem/' : 'assets_zyq/';
}

/** Builds a value on its first read and keeps it. */
function lazy<T>(build: () => T): () => T {
  let built = false;
  let value: T;
  return () => {
    if (!built) {
      value = build();
      built = true;
    }
    return value;
  };
}

function defineLazy<T extends object, K extends string>(
  target: T,
  keys: readonly K[],
  build: (key: K) => string,
): T & { readonly [P in K]: string } {
  for (const key of keys) {
    Object.defineProperty(target, key, {
      get: lazy(() => build(key)),
      enumerable: true,
      configurable: false,
    });
  }
  return target as T & { readonly [P in K]: string };
}

// The one flavour folder of this run, shared by the pictures, drawings and the animation.
const assets = lazy(() => flavorAssetsFolder(AppFlavor.isOem));
const imagesPrefix = lazy(() => `${assets()}images/`);
const deviceImagesPrefix = lazy(() => `${imagesPrefix()}device/`);
const weatherImagesPrefix = lazy(() => `${imagesPrefix()}weather/`);
const svgPrefix = lazy(() => `${assets()}svg/`);
const gifPrefix = lazy(() => `${assets()}gif/`);

class InverterImagesBase {
  static get prefix(): string {
    return imagesPrefix();
  }

  static get deviceImagesPrefix(): string {
    return deviceImagesPrefix();
  }

  static get weatherImagesPrefix(): string {
    return weatherImagesPrefix();
  }

  /** Icon of the selected root tab with this icon name. */
  static tabSelect(name: string): string {
    return `${imagesPrefix()}tabbar_${name}_select.png`;
  }

  /** Icon of a root tab with this icon name that is not selected. */
  static tabNormal(name: string): string {
    return `${imagesPrefix()}tabbar_${name}.png`;
  }

  /** The device picture of a picture name; offline devices get its "_offline" variant. */
  static deviceState(name: string, online: boolean): string {
    return `${deviceImagesPrefix()}${name}${online ? '' : '_offline'}.png`;
  }

  /** Signal icon of a link kind ("4g" or "wifi") and a level from 0 to 4. */
  static deviceCSQ(kind: string, level: number): string {
    return `${imagesPrefix()}device_${kind}_${level}.png`;
  }

  /** The splash picture: Chinese when the app language is Chinese, English otherwise. */
  static lanch(isChinese: boolean): string {
    return `${imagesPrefix()}launch_${isChinese ? 'zh' : 'en'}.png`;
  }
}

/** Bitmaps: the images folder, its device and weather pictures, and the path builders. */
export const InverterImages = defineLazy(
  defineLazy(
    defineLazy(InverterImagesBase, IMAGE_MEMBERS, (m) => imagesPrefix() + imageFileName(m)),
    Object.keys(DEVICE_PICTURES) as DeviceMember[],
    (m) => `${deviceImagesPrefix()}${DEVICE_PICTURES[m]}.png`,
  ),
  Object.keys(WEATHER_PICTURES) as WeatherMember[],
  (m) => `${weatherImagesPrefix()}${WEATHER_PICTURES[m]}.png`,
);

class InverterSvgBase {
  static get prefix(): string {
    return svgPrefix();
  }

  /** An icon named by the server's menu tree: the file name as given, extension included. */
  static normalTool(fileName: string): string {
    return svgPrefix() + fileName;
  }
}

/** Vector drawings. */
export const InverterSvg = defineLazy(InverterSvgBase, SVG_MEMBERS, (m) => svgPrefix() + svgFileName(m));

export const GIF_MEMBERS = ['configWifi'] as const;
export type GifMember = (typeof GIF_MEMBERS)[number];

export function gifFileName(member: GifMember): string {
  return `${snakeCase(member)}.gif`;
}

class InverterGifBase {
  static get prefix(): string {
    return gifPrefix();
  }
}

/** Animations: the one shown while a gateway's network is being configured. */
export const InverterGif = defineLazy(InverterGifBase, GIF_MEMBERS, (m) => gifPrefix() + gifFileName(m));

/** Data files, shared by every flavour. */
export class InverterJson {
  static readonly prefix = 'assets/json/';
  /** Sites with the countries they serve, for local setup. */
  static readonly country = `${InverterJson.prefix}country.json`;
  /** The built-in local configuration groups. */
  static readonly debug = `${InverterJson.prefix}debug.json`;
}

/** Per-locale text files, shared by every flavour. */
export class InverterLocales {
  static readonly prefix = 'assets/locales/';
  static readonly en = `${InverterLocales.prefix}en_US.json`;

  static normalJson(language: string, country: string): string {
    return `${InverterLocales.prefix}${language}_${country}.json`;
  }
}
