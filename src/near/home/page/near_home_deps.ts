// What the local home's state works with in the app: the app-wide link, the root navigator, the
// forced-upgrade gate, the quick-setup road, the grid files, the command log and the kit's overlay
// and alerts.
import { ZYQLoading } from '../../../dialog/loading_dialog';
import { ZYQAlert } from '../../../dialog/zyq_alert';
import { RouteManager } from '../../../routers/route_manager';
import { PATH_ROUTE_LIST } from '../../../routers/route_names';
import { ZYQRoutePushUtil } from '../../../routers/zyq_route_push_util';
import { UpgradeName } from '../../device_files/enum/upgrade_name';
import { ForceUpgradeManager } from '../../device_files/tool/force_upgrade_manager';
import { GridFileManager } from '../../device_files/tool/grid_file_manager';
import { SocketManager } from '../../link/socket_manager';
import { LogCmdService } from '../../log/tool/log_cmd_service';
import { NearLoginTool } from '../../login/controller/near_login_tool';
import type { NearHomeDeps } from '../controller/near_home_provider';

export function nearHomeDeps(): NearHomeDeps {
  const link = SocketManager.instance;
  return {
    link: {
      get gwInfo() {
        return link.gwInfo;
      },
      checkNeedLogin: () => link.checkNeedLogin(),
      setDevicePwd: (password, options) => link.setDevicePwd(password, options),
      closeDevice: () => link.closeDevice(),
      gwSetFetch: () => link.cache.getGwSetFetch(),
    },
    // The home's entries are path routes (their values travel as the path's query), the password
    // page a named one. The path router is made on its first use.
    push: async (route, args) => {
      if (!(PATH_ROUTE_LIST as readonly string[]).includes(route)) {
        return ZYQRoutePushUtil.pushName(route, { arguments: args });
      }
      return RouteManager.navigateTo(route, { params: args as Record<string, string> | undefined });
    },
    checkUpgrade: (gate) => ForceUpgradeManager.instance.checkUpgrade(UpgradeName[gate]),
    gotoQuickSet: () => NearLoginTool.gotoQuickSet(),
    clearGridFiles: () => GridFileManager.instance.clearGridFileList(),
    logEvent: (cmd, options) => void LogCmdService.instance.logEvent(cmd, options),
    toast: (text) => ZYQLoading.showToast(text),
    showLoading: () => ZYQLoading.showLoading(),
    hideLoading: () => ZYQLoading.dismissToast(),
    confirm: async (title, content) => (await ZYQAlert.showCenterAlert(content, { title })) === true,
  };
}
