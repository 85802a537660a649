// The service tab's neighbours: the guide state, the local mode's entry, navigation and toasts.

import { noticePort } from '../../../platform/notice';
import { localMode } from '../../../routers/local_mode';
import { ROUTE_NAME_LIST } from '../../../routers/route_names';
import { ZYQRoutePushUtil } from '../../../routers/zyq_route_push_util';
import { eventBus } from '../../../util/event_bus';
import { tr } from '../../../util/settings/text_source';
import { afterNextFrame, appGuideController } from '../../guide/tool/app_guide';
import type { PermissionMenuModel } from '../../login/model/btn_permission_model';
import type { ServiceDeps } from '../controller/service_controller';

export function serviceDeps(menu: readonly PermissionMenuModel[]): ServiceDeps {
  return {
    menu,
    routeNames: ROUTE_NAME_LIST,
    events: eventBus,
    guide: appGuideController(),
    // The local mode's code loads with the tap that enters it, not with the tab.
    enterLocalMode: async () => (await localMode()).enterLocalMode(),
    pushName: (name, args) => void ZYQRoutePushUtil.pushName(name, { arguments: args }),
    toast: (key) => noticePort().showToast(tr(key)),
    afterFrame: afterNextFrame,
  };
}
