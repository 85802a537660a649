// Every feature's routes. A new feature adds its module here; a path claimed twice stops the start.

import { addWorldControls, routesWithFaults } from '../world/controls';
import { accountRoutes } from './account';
import { accountCentreRoutes, avatarFiles } from './account_centre';
import { accountSettingsRoutes } from './account_settings';
import { addressRoutes } from './address';
import { alarmRoutes } from './alarms';
import { appVersionRoutes } from './app_version';
import { authRoutes } from './auth';
import { captchaRoutes } from './captcha';
import { connectConfigRoutes } from './connect_config';
import { emsReportRoutes } from './curve_report';
import { dealerFileRoutes, dealerRoutes } from './dealer';
import { deviceControlRoutes } from './device_control';
import { deviceDetailRoutes } from './device_detail';
import { deviceFileFiles, deviceFileRoutes } from './device_files';
import { deviceHistoryRoutes } from './device_history';
import { deviceRoutes } from './devices';
import { dictionaryRoutes } from './dictionaries';
import { emsChartRoutes } from './ems_charts';
import { emsDeviceRoutes } from './ems_device';
import { emsSystemRoutes } from './ems_system';
import { fileRoutes } from './files';
import { generalSettingsRoutes } from './general_settings';
import { helpCenterRoutes } from './help_center';
import { hybridPhaseRoutes } from './hybrid_phase';
import { hybridPriceRoutes } from './hybrid_price';
import { hybridSetRoutes } from './hybrid_set';
import { inspectionRoutes } from './inspection';
import { installerOverviewRoutes } from './installer_overview/routes';
import { layoutVideoRoutes } from './layout_video';
import { messageRoutes } from './messages';
import { organisationRoutes } from './organisation';
import { ownerHomeRoutes } from './owner_home';
import { permissionRoutes } from './permissions';
import { plantAddRoutes } from './plant_add';
import { plantCreateRoutes, plantPictureFiles } from './plant_create';
import { plantDetailRoutes } from './plant_detail';
import { plantDeviceRoutes } from './plant_devices';
import { plantInfoRoutes } from './plant_info';
import { plantListRoutes } from './plant_list';
import { plantShareRoutes } from './plant_share';
import { plantStatisticsRoutes } from './plant_statistics';
import { plantViewRoutes } from './plant_view';
import { plantViewDataRoutes } from './plant_view_data';
import { privacyRoutes } from './privacy';
import { registerRoutes } from './register';
import { scanRoutes } from './scan';
import type { FileRouteModule, FileRouteTable, RouteModule, RouteTable, SimState } from './shared';
import { siteRoutes } from './sites';
import { smartLayoutRoutes } from './smart_layout';
import { systemRoutes } from './system';

export const ROUTE_MODULES: readonly RouteModule[] = [
  authRoutes,
  accountRoutes,
  systemRoutes,
  addressRoutes,
  // Home dashboards: the installer overview and the owner home
  installerOverviewRoutes,
  ownerHomeRoutes,
  // Plant list and search
  plantListRoutes,
  plantDetailRoutes,
  plantInfoRoutes,
  // Plant creation and editing: devices, owner and visitors
  plantAddRoutes,
  // Plant creation: information, prices, addresses
  plantCreateRoutes,
  inspectionRoutes,
  // Plant statistics and the storage plants' figures
  plantStatisticsRoutes,
  emsChartRoutes,
  emsSystemRoutes,
  plantShareRoutes,
  // The device manager
  deviceRoutes,
  // The device page
  deviceDetailRoutes,
  deviceHistoryRoutes,
  // A plant's device list and its view
  plantDeviceRoutes,
  plantViewRoutes,
  plantViewDataRoutes,
  // Hybrid settings of storage inverters
  hybridSetRoutes,
  hybridPriceRoutes,
  hybridPhaseRoutes,
  // Remote control of one device
  deviceControlRoutes,
  // Account access
  siteRoutes,
  dealerRoutes,
  permissionRoutes,
  privacyRoutes,
  appVersionRoutes,
  // Local mode: device files and the command log
  deviceFileRoutes,
  // App root: server dictionaries and the users' general settings
  dictionaryRoutes,
  generalSettingsRoutes,
  // Layouts
  smartLayoutRoutes,
  // Registration and recovery
  captchaRoutes,
  registerRoutes,
  // Help centre
  helpCenterRoutes,
  accountCentreRoutes,
  messageRoutes,
  accountSettingsRoutes,
  organisationRoutes,
  // Cloud alarms: lists, detail, ignore and search
  alarmRoutes,
  // Scanning: app QR codes, joining a plant, binding a device
  scanRoutes,
  // Gateway connection configuration (external antenna)
  connectConfigRoutes,
  // EMS device dashboards
  emsDeviceRoutes,
  emsReportRoutes,
];

/** One table of the modules' tables, made for the run; a path that two modules claim stops the start. */
function joined<T>(
  state: SimState,
  modules: readonly ((state: SimState) => Record<string, T>)[],
  what: string,
): Record<string, T> {
  const table: Record<string, T> = {};
  for (const make of modules) {
    for (const [path, handler] of Object.entries(make(state))) {
      if (path in table) throw new Error(`cloud simulator: the ${what} ${path} has two routes`);
      table[path] = handler;
    }
  }
  return table;
}

/** The modules' routes in one table, as the modules make them. */
export function routeTable(state: SimState, modules: readonly RouteModule[] = ROUTE_MODULES): RouteTable {
  return joined(state, modules, 'path');
}

/** The modules' routes in one table, each behind the run's counted fault switches. */
export function buildRoutes(state: SimState, modules: readonly RouteModule[] = ROUTE_MODULES): RouteTable {
  const table = routeTable(state, modules);
  addWorldControls(state);
  return routesWithFaults(state, table);
}

/** Plain files (pictures, documents, web pages) served outside the gateway. */
export const FILE_ROUTE_MODULES: readonly FileRouteModule[] = [
  fileRoutes,
  dealerFileRoutes,
  deviceFileFiles,
  layoutVideoRoutes,
  plantPictureFiles,
  avatarFiles,
];

export function buildFileRoutes(
  state: SimState,
  modules: readonly FileRouteModule[] = FILE_ROUTE_MODULES,
): FileRouteTable {
  return joined(state, modules, 'file');
}
