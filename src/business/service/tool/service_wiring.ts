// The service tab's neighbours: the guide state, the loading guard of the local-mode check, the
// system configuration, navigation and toasts.
import { AppFlavor } from '../../../flavors/flavor';
import { noticePort } from '../../../platform/notice';
import { ROUTE_NAME_LIST } from '../../../routers/route_names';
import { ZYQRoutePushUtil } from '../../../routers/zyq_route_push_util';
import { eventBus } from '../../../util/event_bus';
import { LogUtil } from '../../../util/log/log_util';
import { asyncWithSimpleLoading } from '../../../util/screen/guarded_work';
import { tr } from '../../../util/settings/text_source';
import { AppConfigManager } from '../../../util/share/app_config_manager';
import type { PermissionMenuModel } from '../../mine/model/btn_permission_model';
import { afterNextFrame, appGuideController } from '../../root/tool/app_guide';
import type { ServiceDeps } from '../controller/service_controller';
import { NearEnterCheckTool } from './local_mode_entry';

export function serviceDeps(menu: readonly PermissionMenuModel[]): ServiceDeps {
  return {
    menu,
    routeNames: ROUTE_NAME_LIST,
    events: eventBus,
    guide: appGuideController(),
    isOem: AppFlavor.isOem,
    checkFileUpdate: async () =>
      (await asyncWithSimpleLoading(() => NearEnterCheckTool.checkFileUpdate())) ?? undefined,
    reloadSysConfig: () => {
      AppConfigManager.instance
        .getSysConfigInfo()
        .catch((e) => LogUtil.logE(`sys config reload failed: ${String(e)}`));
    },
    pushName: (name, args) => void ZYQRoutePushUtil.pushName(name, { arguments: args }),
    toast: (key) => noticePort().showToast(tr(key)),
    afterFrame: afterNextFrame,
  };
}
