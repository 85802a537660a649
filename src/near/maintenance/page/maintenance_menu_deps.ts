// What the maintenance menu works with in the app: the app-wide link and its device cache, the
// button configuration, the root navigator and path router, the forced-upgrade gate, the command log
// and the kit's overlay, toasts and alerts. A page route without a page of its own opens the
// stand-in page that names it.

import { showInstallMethodDialog } from '../../../business/device_detail/dialog/install_method_dialog';
import { ZYQLoading } from '../../../dialog/loading_dialog';
import { ZYQAlert } from '../../../dialog/zyq_alert';
import { asyncWithSimpleLoading } from '../../../request/guarded_work';
import { nearTimeZonePage } from '../../../routers/pages/near_gateway_tools_pages';
import { RouteManager } from '../../../routers/route_manager';
import { ZYQRoutePushUtil } from '../../../routers/zyq_route_push_util';
import { tr } from '../../../util/settings/text_source';
import { UpgradeName } from '../../device_files/enum/upgrade_name';
import { ForceUpgradeManager } from '../../device_files/tool/force_upgrade_manager';
import { NearMaintainShare } from '../../firmware/model/near_maintain_share';
import { makeHybridSetProvider } from '../../hybrid_set/page/hybrid_set_deps';
import { SocketManager } from '../../link/socket_manager';
import { LogCmdService } from '../../log/tool/log_cmd_service';
import { MaintenanceMenuCheckTool } from '../controller/maintenance_menu_check_tool';
import { type MaintenanceMenuDeps, MaintenanceMenuRoutes } from '../controller/maintenance_menu_provider';
import { NearConfigManager } from '../controller/near_config_manager';
import { appNearConfigSources } from '../controller/near_config_sources';
import { putNamedCmd } from '../tool/named_command';

/**
 * Assembles what the menu provider needs from the app's shared services. Values such as gwInfo and
 * selectedSn are passed as functions, so the menu sees the link's current state at each call and
 * not a copy from when the page opened.
 */
export function maintenanceMenuDeps(): MaintenanceMenuDeps {
  const link = SocketManager.instance;
  // Typed through MaintenanceMenuDeps so the parameters of these callbacks are checked and
  // inferred although the object is built apart from the result.
  const ui: MaintenanceMenuDeps['ui'] = {
    tr: (key) => tr(key),
    showLoading: () => ZYQLoading.showLoading(),
    hideLoading: () => ZYQLoading.dismissToast(),
    toast: (text) => ZYQLoading.showToast(text),
    // Only an explicit true confirms; any other result of the alert, such as null or undefined,
    // counts as a no.
    confirm: async (title, content) => (await ZYQAlert.showCenterAlert(content, { title })) === true,
    // A message with a single button: cancel is hidden and the result dropped, so the caller
    // learns only that the alert has ended.
    notice: async (content, sureTitle) => {
      await ZYQAlert.showCenterAlert(content, { title: '', sureTitle, hideCancel: true });
    },
    simpleLoading: (work) => asyncWithSimpleLoading(() => work()),
    // Passed in as a dependency, so the provider's pauses can be replaced, for instance by a test
    // that does not want to wait.
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
  return {
    link: {
      gwInfo: () => link.gwInfo,
      selectedSn: () => link.selectedSn,
      deviceInfo: (options) => link.cache.getDeviceInfo(options),
      // The caller names the device for each command. The Sub-1G check differs: it always passes
      // the gateway's own SN.
      putCmd: (cmd, sn) => putNamedCmd(link, cmd, sn),
      closeDevice: () => link.closeDevice(),
      fetchAIOACHouseThirdLoad: () => link.fetchAIOACHouseThirdLoad(),
      putDiscontinuousConfig: (map) => link.putDiscontinuousConfig(map),
    },
    ui,
    nav: {
      pushName: async (route, args) => ZYQRoutePushUtil.pushName(route, { arguments: args }),
      navigateTo: async (route, params) => {
        return RouteManager.navigateTo(route, { params });
      },
      // Pushes a ready-made element instead of going through a route name lookup; the path is
      // handed over alongside it.
      pushTimeZonePage: async () =>
        ZYQRoutePushUtil.push(nearTimeZonePage.render(), MaintenanceMenuRoutes.timeZonePage),
      // The heat pump page is imported on first use, which keeps its code out of the menu's
      // initial load. Later calls reuse the loaded module. If the import fails, the returned
      // promise rejects and no page opens.
      pushHeatPumpPage: async (pump, onChange) => {
        const { pushHybridHeatPumpPage } = await import('../../hybrid_set/page/hybrid_heat_pump_page');
        return pushHybridHeatPumpPage({ pump, onChanged: onChange });
      },
      pushSelect: async (param) =>
        ZYQRoutePushUtil.pushName(MaintenanceMenuRoutes.select, { arguments: param }),
      popToRoot: () => ZYQRoutePushUtil.popToRoot(),
    },
    // The shared manager is asked for at each call with the app's configuration sources; the code
    // selects which group of buttons comes back.
    groups: (code) => NearConfigManager.shared(appNearConfigSources).getModelList(code),
    appVersion: () => MaintenanceMenuCheckTool.getAppVersion(),
    hybrid: (sn) => makeHybridSetProvider(sn, true),
    // Reduces the manager's answer to a plain boolean: anything but true, including null or
    // undefined, reads as false.
    checkSiSetUpgrade: async () =>
      (await ForceUpgradeManager.instance.checkUpgrade(UpgradeName.siSet)) === true,
    installMethodDialog: (sn, isAcBattery, isWholeHouse, withThird) =>
      showInstallMethodDialog(sn, isAcBattery, isWholeHouse, withThird),
    // Started without waiting, so a menu command is not held up by its log entry.
    logEvent: (cmd, options) => void LogCmdService.instance.logEvent(cmd, options),
    // Stored on the class itself, not in the menu, so the version outlives the page and can be
    // read by other code until it is set again.
    setInvMasterVersion: (version) => {
      NearMaintainShare.invMasterVersion = version;
    },
  };
}
