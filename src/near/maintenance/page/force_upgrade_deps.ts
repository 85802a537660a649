// What the forced-upgrade gate works with in the app: the link's gateway information, device records
// and selected device, the server's model renaming, the kit's overlay and notice, and the upgrading
// page of the firmware tools.
import { ZYQLoading } from '../../../dialog/loading_dialog';
import { ZYQAlert } from '../../../dialog/zyq_alert';
import { AppRouteNames } from '../../../routers/route_names';
import { ZYQRoutePushUtil } from '../../../routers/zyq_route_push_util';
import { ErrorModelManager } from '../../../util/config/error_model_manager';
import { tr } from '../../../util/settings/text_source';
import type { ForceUpgradeGateDeps } from '../../device_files/tool/force_upgrade_gate';
import { FirmwareUpgradingParamModel } from '../../firmware/model/firmware_upgrading_param_model';
import { SocketManager } from '../../link/socket_manager';

export function forceUpgradeGateDeps(): ForceUpgradeGateDeps {
  const link = SocketManager.instance;
  return {
    gwInfo: () => link.gwInfo,
    deviceInfo: () => link.cache.getDeviceInfo(),
    setInvSnAndModel: (model, sn) => link.setInvSnAndModel(model, sn),
    setUpgradeFlag: (value) => link.setUpgradeFlag(value),
    convertErrorModel: (model) => ErrorModelManager.instance.convertErrorModel(model),
    showLoading: () => ZYQLoading.showLoading(),
    hideLoading: () => ZYQLoading.dismissToast(),
    confirm: async (title, content, hideCancel) =>
      (await ZYQAlert.showCenterAlert(content, { title, hideCancel })) === true,
    openUpgrading: async (mcuList) => {
      await ZYQRoutePushUtil.pushName(AppRouteNames.nearFirmwareUpgrading, {
        arguments: new FirmwareUpgradingParamModel(mcuList, true),
      });
    },
    tr: (key) => tr(key),
  };
}
