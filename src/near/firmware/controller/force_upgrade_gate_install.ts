// Installs the forced-upgrade gate on the app-wide forced-upgrade list: the link's gateway versions
// and cached device list, the centre confirmation and the upgrading page.
import { ZYQAlert } from '../../../dialog/zyq_alert';
import { AppRouteNames } from '../../../routers/route_names';
import { ZYQRoutePushUtil } from '../../../routers/zyq_route_push_util';
import { ForceUpgradeManager } from '../../com_maintain/tool/force_upgrade_manager';
import type { SocketManager } from '../../login/tool/socket_manager';
import { forceUpgradeGate } from './force_upgrade_gate';

export function installForceUpgradeGate(link: SocketManager): void {
  ForceUpgradeManager.instance.installGate(
    forceUpgradeGate({
      gatewayVersions: () => ({ sys: link.gwInfo?.dtu.swVerText, sub1g: link.gwInfo?.rf.rfSwText }),
      deviceList: () => link.cache.getDeviceInfo(),
      ask: async (text, title, mandatory) =>
        (await ZYQAlert.showCenterAlert(text, { title, hideCancel: mandatory })) === true,
      clearUpgradeFlag: () => link.setUpgradeFlag(false),
      openUpgrading: (param) =>
        void ZYQRoutePushUtil.pushName(AppRouteNames.nearFirmwareUpgrading, { arguments: param }),
    }),
  );
}
