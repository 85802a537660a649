// Route names are string constants: class names do not survive minification.

/** The named routes of the app, in the order of the route table. */
export const AppRouteNames = {
  oemScan: '/oem/scan',
  root: '/root',
  select: '/select',
  registerFirst: '/register/first',
  registerSecond: '/register/second',
  registerForgetPwd: '/register/forgetPwd',
  registerSetPwd: '/register/setPwd',
  mineQrcode: '/mine/qrcode',
  plantQrcode: '/plant/qrcode',
  plantQrcodeResult: '/plant/qrcode/result',
  plantQrcodePerson: '/plant/qrcode/person',
  installHome: '/installHome',
  ownerHome: '/ownerHome',
  plantList: '/plantList',
  plantListDetail: '/plantList/detail',
  plantListSearch: '/plantList/search',
  plantChoosePage: '/plantChoosePage',
  plantListMap: '/plantList/map',
  plantDetectionPage: '/plantDetectionPage',
  plantNearOnlineDevice: '/plant/nearOnlineDevice',
  plantCreateSearchDevice: '/plant/create/searchDevice',
  plantAddVisitor: '/plant/add/visitor',
  plantUpdatePlantMenu: '/plant/updatePlantMenu',
  plantUpdateInfo: '/plant/updateInfo',
  plantUpdateInfoInput: '/plant/updateInfo/input',
  plantUpdateOwner: '/plant/updateOwner',
  plantUpdateVisitor: '/plant/updateVisitor',
  plantUpdateDevice: '/plant/updateDevice',
  plantUpdatePrice: '/plant/updatePrice',
  plantNlUpdatePrice: '/plant/nlUpdatePrice',
  plantNlPlantSpotPrice: '/plant/nlPlantSpotPrice',
  plantNlPlantPriceReadOnly: '/plant/nlPlantPriceReadOnly',
  service: '/service',
  serviceAlarm: '/service/alarm',
  serviceAlarmDetail: '/service/alarm/detail',
  serviceAlarmHistory: '/service/alarm/history',
  serviceNear: '/service/near',
  serviceLayout: '/service/layout',
  serviceDevice: '/service/device',
  serviceDeviceDetail: '/service/device/detail',
  serviceDeviceDetailMore: '/service/device/detail/more',
  serviceDeviceHybridSet: '/service/device/hybridSet',
  serviceDeviceDmuSet: '/service/device/dmuSet',
  serviceDeviceHybridSetOnGrid: '/service/device/hybridSet/onGrid',
  serviceDeviceNlHybridSetOnGrid: '/service/device/nlHybridSet/onGrid',
  serviceDeviceNlHybridSetThreshold: '/service/device/nlHybridSet/threshold',
  serviceDeviceHybridSetOffGrid: '/service/device/hybridSet/offGrid',
  serviceDeviceHybridSetProtect: '/service/device/hybridSet/protect',
  serviceDeviceHybridSetMode: '/service/device/hybridSet/mode',
  serviceWifiConfig: '/service/wifiConfig',
  serviceMemberManage: '/service/memberManage',
  serviceVideo: '/service/video',
  serviceUserManual: '/service/userManual',
  serviceFeedback: '/service/feedback',
  serviceContact: '/service/contact',
  serviceFaq: '/service/faq',
  plantStatistics: '/plantStatistics',
  userPlantDeviceList: '/userPlantDeviceList',
  plantLayout: '/plantLayout',
  plantDeviceList: '/plantDeviceList',
  mine: '/mine',
  mineHelp: '/mine/help',
  mineOrgInfo: '/mine/orgInfo',
  mineMessage: '/mine/message',
  mineMessageDetail: '/mine/message/detail',
  mineShare: '/mine/share',
  mineSetting: '/mine/setting',
  mineSettingAbout: '/mine/setting/about',
  mineAccount: '/mine/account',
  webView: '/webView',
  nearFirmwareUpgrading: '/near/firmware/upgrading',
  nearSub1gCheck: '/near/sub1gCheck',
  nearSub1gCheckHis: '/near/sub1gCheckHis',
  scan: '/scan',
  scanInput: '/scan/input',
  nearIps: '/near/ips',
  optimizerList: '/optimizer/list',
  optimizerSearch: '/optimizer/search',
  optimizerEdit: '/optimizer/edit',
  registerCountry: '/register/country',
  nearCheckUpdate: '/near/checkUpdate',
  nearGridCodeSearch: '/near/gridCodeSearch',
  emsDetail: '/ems/detail',
  serviceEmsSupervisionSystemPage: '/service/ems/supervisionSystemPage',
  nearMeterCheck: '/near/meterCheck',
  nearExternalAntenna: '/near/externalAntenna',
  serviceDeviceHybridSetTriPhase: '/service/device/hybridSet/triPhase',
  optionAndInput: '/optionAndInput',
  deviceAddInput: '/device/add/input',
  deviceAddScan: '/device/add/scan',
  deviceAddPicture: '/device/add/picture',
  recognitionResult: '/recognition/result',
  nearEnergyStorageGrid: '/near/energyStorageGrid',
  nearConnectDevice: '/near/connectDevice',
  nearLogin: '/near/login',
  nearWifiSelect: '/near/wifiSelect',
  nearPwd: '/near/pwd',
  nearWifiScan: '/near/wifiScan',
  nearDeviceDetail: '/near/device/detail',
  deviceControlList: '/device/control/list',
  multipleIpsPage: '/multipleIpsPage',
  multipleIpsPreviewPage: '/multipleIpsPreviewPage',
  nearWifiNear: '/near/wifi/near',
  nearHome: '/near/home',
  nearQuickSet: '/near/quick/set',
  nearEnergyFlowPage: '/nearEnergyFlowPage',
  mineAppLogPage: '/mineAppLogPage',
  mineAppLogDetailPage: '/mineAppLogDetailPage',
} as const;

/** One of the app's named routes. */
export type AppRouteName = (typeof AppRouteNames)[keyof typeof AppRouteNames];

/** The named routes in table order; no name occurs twice. */
export const ROUTE_NAME_LIST: readonly AppRouteName[] = Object.freeze(Object.values(AppRouteNames));

export const RouteNames = {
  ...AppRouteNames,
  /** The first page the navigator host opens. */
  home: '/',
  plantDetail: AppRouteNames.plantListDetail,
  /** The manual serial-number input, pushed as a page object under this name. */
  scanManualInput: '/ScanManualInputPage',
  /** The PDF viewer, a route of the path router; its query carries the title and the address. */
  pdfViewer: 'pdfViewer',
  /** The folder page of the log debug page, pushed as a page object under this name. */
  logSecondPage: '/LogSecondPage',

  // Chart kit.
  /** A chart across the whole screen in landscape; its arguments are a `FullScreenChartArgs`. */
  fullScreenChart: '/fullScreenChart',
} as const;

export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];

/** The account area's routes: the OEM flavour's invite-code scanner and a first login's new password. */
export const AccountRouteNames = {
  oemScan: AppRouteNames.oemScan,
  registerSetPwd: AppRouteNames.registerSetPwd,
} as const;

/** The routes of the path router, whose parameters travel in the path's query string. */
export const PathRoutes = {
  scan: '/scan',
  scanResult: '/scan/result',
  plantAdd: '/plant/add',
  scanAddInput: '/scan/addInput',
  alarmSearch: '/alarm/search',
  plantAddMap: '/plant/add/map',
  pdfViewer: 'pdfViewer',
  mineOrganizationAdd: '/mine/organization/add',
  plantAddVisitor: '/plant/add/visitor',
  mineAccountName: '/mine/account/name',
  mineOrganizationPlant: '/mine/organization/plant',
  plantDetailVisitor: '/plant/detail/visitor',
  plantDetailMap: '/plant/detail/map',
  nearHomeDebug: '/near/home/debug',
  nearWarn: '/near/warn',
  firmwarePkgSelect: '/firmware/pkg/select',
  nearDtuDetail: '/near/dtu/detail',
  nearHomeDevice: '/near/home/device',
  nearWifiFamily: '/near/wifi/family',
  nearWifiConfiging: '/near/wifi/configing',
  nearConfig: '/near/config',
  nearConfigDetail: '/near/config/detail',
  deviceMicroPowerLimit: '/device/mirco/set',
  nearReflux: '/near/reflux',
  logTest: '/logTest',
  nearMeterSum: '/near/meter/sum',
  nearMeterGuide: '/near/meter/guide',
  nearMeterConfig: '/near/meter/config',
  nearMeterModifyAddress: '/near/meter/modifyAddress',
} as const;

export type PathRoute = (typeof PathRoutes)[keyof typeof PathRoutes];

/** The path router's routes in the order they are defined. */
export const PATH_ROUTE_LIST: readonly PathRoute[] = Object.freeze(Object.values(PathRoutes));

/** Registration and recovery: the role page, the form, its country page, the code page, the new password. */
export const RegisterRouteNames = {
  first: AppRouteNames.registerFirst,
  second: AppRouteNames.registerSecond,
  country: AppRouteNames.registerCountry,
  forgetPwd: AppRouteNames.registerForgetPwd,
  setPwd: AppRouteNames.registerSetPwd,
  /** The help centre's FAQ page (opened with the e-mail flag). */
  faq: AppRouteNames.serviceFaq,
} as const;
