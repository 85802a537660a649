// The tab home's neighbours: the menu tree, the guide state, push handlers, the app share, the
// country alert, the current user and the privacy check.
import { startPrompts } from '../../../dialog/start_prompts';
import { noticePort } from '../../../platform/notice';
import { localMode } from '../../../routers/local_mode';
import { RouteNames } from '../../../routers/route_names';
import { ZYQRoutePushUtil } from '../../../routers/zyq_route_push_util';
import { eventBus } from '../../../util/event_bus';
import { LogUtil } from '../../../util/log/log_util';
import { RemoteNotificationTool } from '../../../util/notification/remote_notification_tool';
import { ui } from '../../../util/screen/ui_hooks';
import { tr } from '../../../util/settings/text_source';
import { AppShare } from '../../../util/share/app_share';
import { afterNextFrame, appGuideController } from '../../guide/tool/app_guide';
import { RootTabShare } from '../../home/controller/root_tab_share';
import type { HomeTabsDeps } from '../controller/home_tabs_controller';
import { RootSources } from './root_sources';

/** The country alert: on confirm the country page, which saves the chosen country to the account. */
async function askForCountry(): Promise<void> {
  const confirmed = await ui().showCenterAlert({
    title: '',
    text: `${tr('forServerBetter')},${tr('plsSelectCountry')}`,
    sureTitle: tr('selectNow'),
    cancelTitle: tr('selectNextTime'),
  });
  if (confirmed !== true) return;
  const pending = ZYQRoutePushUtil.pushName(RouteNames.registerCountry, {
    arguments: { isUpdateUser: true },
  });
  void pending?.then((country) => {
    if (country) noticePort().showToast(tr('operationSuccess'));
  });
}

/**
 * Hands the stored command log to its uploader without waiting (the local connection's code is
 * loaded on first use, so the tab home's chunk does not carry it).
 */
export function uploadCommandLog(): void {
  localMode()
    .then((m) => m.uploadCommandLog())
    .catch((e: unknown) => LogUtil.logE(`command log upload not started: ${String(e)}`));
}

export function homeTabsDeps(): HomeTabsDeps {
  return {
    menu: RootSources.menuList(),
    events: eventBus,
    guide: appGuideController(),
    registerPushHandlers: () => RemoteNotificationTool._getInstance().dealCallBack(),
    uploadCommandLog,
    clearLaunchMessageId: () => AppShare.instance.updateLanchMsgId(),
    openMessages: () => void ZYQRoutePushUtil.pushName(RouteNames.mineMessage),
    getCurrentUser: () => RootSources.getCurrentUser(),
    userChecksTurn: () => startPrompts.turn('userChecks'),
    askForCountry,
    checkPrivacyTime: () => RootSources.checkPrivacyTime(),
    // Read only for an owner's tab set, so an installer's tab home builds no owner home state.
    plantHasView: {
      get value() {
        return RootTabShare.instance.navBarHasViewNotifier.value;
      },
      listen: (listener) => RootTabShare.instance.navBarHasViewNotifier.listen(listener),
    },
    afterFrame: afterNextFrame,
    log: (m) => LogUtil.logE(m),
  };
}
