// What the firmware pages hand their state: the local link (gateway information, selected device,
// image transfer and command state), the firmware and forced-upgrade stores, the overlay, toasts,
// the command log and the upgrading page's route.
import { ZYQLoading } from '../../../dialog/loading_dialog';
import { AppRouteNames } from '../../../routers/route_names';
import { ZYQRoutePushUtil } from '../../../routers/zyq_route_push_util';
import { ErrorModelManager } from '../../../util/config/error_model_manager';
import { ForbiddenUpgradeSnManager } from '../../../util/config/forbidden_upgrade_sn_manager';
import { FirmwareManager } from '../../device_files/tool/firmware_manager';
import { ForceUpgradeManager } from '../../device_files/tool/force_upgrade_manager';
import { DtoDeviceType } from '../../link/enum/dto_device_type';
import { SocketManager } from '../../link/socket_manager';
import { LogCmdService } from '../../log/tool/log_cmd_service';
import type { FirmwarePkgSelectDeps } from '../controller/firmware_pkg_select_provider';
import type { FirmwareUpgradingDeps } from '../controller/firmware_upgrading_provider';
import { NearMaintainShare } from '../model/near_maintain_share';

export function firmwarePkgSelectDeps(): FirmwarePkgSelectDeps {
  const link = SocketManager.instance;
  return {
    gateway: () => {
      const info = link.gwInfo;
      if (!info) return null;
      return {
        sn: info.dtu.sn,
        model: info.dtu.model,
        isStorage: info.dtu.dtoDeviceType === DtoDeviceType.si,
        swVerText: info.dtu.swVerText,
        rfVerText: info.rf.rfSwText,
      };
    },
    selectedSn: () => link.selectedSn,
    selectedModel: () => {
      const m = link.selectedModel;
      return typeof m === 'string' ? m : null;
    },
    deviceList: (options) => link.cache.getDeviceInfo(options),
    firmwareList: () => FirmwareManager.instance.getFirmwareList(),
    convertModel: (m) => ErrorModelManager.instance.convertErrorModel(m),
    forbidden: (sn) => ForbiddenUpgradeSnManager.instance.forbiddenUpgradeSn(sn),
    showLoading: () => ZYQLoading.showLoading(),
    hideLoading: () => ZYQLoading.dismissToast(),
    toast: (text) => ZYQLoading.showToast(text),
    clearUpgradeFlag: () => link.setUpgradeFlag(false),
    openUpgrading: async (param) => {
      await ZYQRoutePushUtil.pushName(AppRouteNames.nearFirmwareUpgrading, { arguments: param });
    },
  };
}

export function firmwareUpgradingDeps(): FirmwareUpgradingDeps {
  const link = SocketManager.instance;
  return {
    readFile: (path, isForce) =>
      isForce ? ForceUpgradeManager.instance.readFile(path) : FirmwareManager.instance.readFile(path),
    putUpgradePkg: (bytes, short, onProgress, rid, onRetry) =>
      link.putUpgradePkg(bytes, short, onProgress, rid, onRetry),
    getCmdSta: () => link.getCmdSta(),
    linkUp: () => link.connectionState.value === 'established',
    upgradeAbort: () => link.stopUpgrade,
    setUpgradeFlag: (stop) => link.setUpgradeFlag(stop),
    selectedSn: () => link.selectedSn ?? '',
    gatewaySn: () => link.gwInfo?.dtu.sn ?? '',
    gatewayVersion: () => link.gwInfo?.dtu.swVerText ?? '',
    invMasterVersion: () => NearMaintainShare.invMasterVersion,
    logEvent: (cmd, isDtu, remark) => void LogCmdService.instance.logEvent(cmd, { isDtu, remark }),
    nextFrame: (run) => {
      requestAnimationFrame(() => run());
    },
  };
}
