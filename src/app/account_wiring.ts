// What the composition root hands down to account access: the navigation, the dialogs (loaded when
// first shown), the tab home's code loaded ahead, the push binding, the badge and the app exit for the
// login state; the update dialog and the address launcher for the update check; and the steps of the
// splash page.

import { AppStates } from '../business/login/controller/app_states';
import type { SplashSteps } from '../business/login/controller/splash_controller';
import { BtnPermissionManager } from '../business/login/tool/btn_permission_manager';
import { installLoginDeps } from '../business/login/tool/login_deps';
import { agreePrivacyFirstTime } from '../business/login/tool/privacy_consent';
import { UpdateUtil } from '../business/login/tool/update_util';
import { startPrompts } from '../dialog/start_prompts';
import { AppFlavor } from '../flavors/flavor';
import { hasCmdLogFile } from '../near/log/tool/cmd_log_file';
import { prefsPort } from '../platform/prefs';
import { systemUiPort } from '../platform/system_ui';
import { RouteManager } from '../routers/route_manager';
import { AccountRouteNames } from '../routers/route_names';
import { ZYQRoutePushUtil } from '../routers/zyq_route_push_util';
import { LanguageShare } from '../util/i18n/language_provider';
import { LogUtil } from '../util/log/log_util';
import { LocalNotification } from '../util/notification/local_notification';
import { RemoteNotificationTool } from '../util/notification/remote_notification_tool';
import { AppShare } from '../util/share/app_share';
import { disposeOwnerHome, endOwnerHome } from '../util/share/owner_home_reset';
import { exitApp } from './app_exit';
import { bindPush } from './cloud_lookups';

const privacyDialogs = () => import('../business/login/dialog/privacy_dialogs');
const nearAccountEntry = () => import('../near/login/controller/near_account_entry');
const tabHomePreload = () => import('../business/root/page/tab_home_preload');

/** Installs the account neighbours; returns the call that takes them back. */
export function wireAccount(): () => void {
  RemoteNotificationTool.installAppDeps({ bindPush });
  const undoLogin = installLoginDeps({
    changeRootPage: () => {
      void ZYQRoutePushUtil.changeRootPage();
    },
    prepareTabHome: (firstTab) => {
      void tabHomePreload().then(
        (m) => m.preloadTabHome(firstTab),
        () => undefined,
      );
    },
    disposeOwnerHome: endOwnerHome,
    openSetPassword: async (oldPassword) => {
      await ZYQRoutePushUtil.pushName(AccountRouteNames.registerSetPwd, { arguments: { oldPassword } });
    },
    showPrivacyUpdateDialog: async () => (await privacyDialogs()).showPrivacyDialog(),
    checkExperienceDialog: (isExperience) => {
      // The visitor's notice is the first of the start prompts: the update prompt waits for it.
      const release = isExperience === '1' ? startPrompts.hold('visitorNotice') : () => {};
      void import('../business/root/widget/experience_notice')
        .then(({ ExperienceNotice }) => ExperienceNotice.checkExperienceDialog(isExperience))
        .catch((e: unknown) => LogUtil.logE(`visitor notice not shown: ${String(e)}`))
        .finally(release);
    },
    resetDictionaries: () => {
      void import('../request/dictionary/dictionary_code_manager').then(({ DictCodeManager }) =>
        DictCodeManager.getInstance().changeLanguage(),
      );
    },
    pushClientId: () => RemoteNotificationTool._getInstance().getClientId(),
    bindPush,
    languageCode: () => LanguageShare._getInstance().locale?.languageCode ?? 'en',
    updateBadge: (count) => RemoteNotificationTool._getInstance().updateBadge(count),
    exitApp,
    checkNearFiles: async () => (await nearAccountEntry()).checkNearFiles(),
    // The local link's code loads only when there is a command log to send.
    uploadCommandLog: () => {
      void hasCmdLogFile()
        .then(async (waiting) => {
          if (waiting) (await nearAccountEntry()).uploadCommandLog();
        })
        .catch((e: unknown) => LogUtil.logE(`command log upload not started: ${String(e)}`));
    },
  });
  // The owner home state goes with the pages a new root replaces.
  const undoRoot = ZYQRoutePushUtil.whenRootReplaced(disposeOwnerHome);
  const undoUpdate = UpdateUtil.install({
    showUpdateDialog: async (request) => {
      // One dialog at a time: a visitor's notice still open closes first.
      await startPrompts.turn('update');
      await (await import('../business/login/dialog/update_dialog')).showUpdateDialog(request);
    },
  });
  return () => {
    undoLogin();
    undoRoot();
    undoUpdate();
  };
}

/** The splash page's start-up steps on this platform. */
export function splashSteps(): SplashSteps {
  return {
    // The runtime's Intl carries the time-zone database the date library reads.
    loadTimeZones: () => {},
    initRoutes: () => RouteManager.init(),
    allowPortraitUp: () => systemUiPort().setPortraitUp(),
    showSystemBars: () => systemUiPort().showSystemBars(),
    agreePrivacyFirstTime: () =>
      agreePrivacyFirstTime({
        prefs: prefsPort,
        isOem: () => AppFlavor.isOem,
        showFirstTimePrivacyDialog: async () => (await privacyDialogs()).showFirstTimePrivacyDialog(),
      }),
    openLocalDatabase: () => {
      void import('../util/db/sub1g_check_store').then(({ Sub1gCheckStore }) =>
        Sub1gCheckStore._getInstance(),
      );
    },
    loadPackage: () => AppShare._getInstance().loadPackage(),
    initLocalNotifications: () => LocalNotification.init(),
    initPush: () => {
      RemoteNotificationTool._getInstance().dealCallBack();
    },
    checkRemoteTexts: () => {
      void import('./remote_texts_check')
        .then((m) => m.checkRemoteTexts())
        .catch((e: unknown) => LogUtil.logE(`remote texts check not run: ${String(e)}`));
    },
    // The browser and the web view draw their own selection handles and magnifier.
    setTextMagnifier: () => {},
    getLoginState: () => AppStates.loginProvider.getLoginState(),
    loadButtonPermissions: () => AppStates.btnPermissionProvider.loadAllButtonsPermission(),
    loadMenuList: () => BtnPermissionManager.instance.loadMenuList(),
    changeRootPage: () => {
      void ZYQRoutePushUtil.changeRootPage();
    },
  };
}
