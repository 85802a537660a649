// The composition root: the one place that picks the platform's adapters and hands the app's upper
// layers (login state, language, navigation, cloud calls, dialogs) down to the lower layers that own
// a small interface for them. The entry points call it once, before the start-up steps.

import { lazy } from 'react';
import { setGuideUserSource } from '../business/guide/tool/guide_user';
import { AppStates } from '../business/login/controller/app_states';
import { appHttpDeps } from '../business/login/tool/app_http_deps';
import { installTestToolsLink } from '../business/login/tool/test_tools_link_slot';
import { UnitSetProvider } from '../business/units/unit_set_provider';
import { kitUiHooks } from '../dialog/kit_ui_hooks';
import { ZYQLoading } from '../dialog/loading_dialog';
import { BuildConfig } from '../flavors/build_config';
import { installAppLinkSettings } from '../near/link/app_link_options';
import { installedNotice, installNotice } from '../platform/notice';
import { tcpSocketPort } from '../platform/tcp_socket';
import { installWebPlatform } from '../platform/web/install_web';
import { wifiPort } from '../platform/wifi';
import { installHttpDeps } from '../request/http_deps';
import { rootNavigatorKey, routeHistory, routeObserver, routeRecorder } from '../routers/app_navigation';
import { installLocalMode } from '../routers/local_mode';
import { ZYQRoutePushUtil } from '../routers/zyq_route_push_util';
import { LanguageShare } from '../util/i18n/language_provider';
import { installCountryLookup } from '../util/location/country_lookup';
import { LogUtil } from '../util/log/log_util';
import { MESSAGE_DETAIL_ROUTE, RemoteNotificationTool } from '../util/notification/remote_notification_tool';
import { setUiHooks, ui } from '../util/screen/ui_hooks';
import { installedSitePicker, installSitePicker } from '../util/settings/site_settings';
import { AppShare } from '../util/share/app_share';
import { installDetailCodeRow } from '../widget/detail_cell/detail_code_row';
import { wireAccount } from './account_wiring';
import { lookUpCountryId } from './cloud_lookups';
import { noticingFirstUse } from './cloud_use';
import { testRequestTimeoutMs } from './dev_tools/test_request_timeout';
import { appWifiHistory } from './link_wiring';
import { startAppWorker } from './worker/start_worker';

/** The Android shell's bridge puts its `Capacitor` object on the page before any script of the app runs. */
function insideNativeShell(): boolean {
  const shell = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return shell?.isNativePlatform?.() === true;
}

/**
 * Inside the Android shell the phone's adapters behind every port, elsewhere the browser's. The
 * phone's adapters and their plug-ins load only in the shell, so the browser's first screen does
 * not carry them.
 */
export async function installAppPlatform(): Promise<void> {
  if (insideNativeShell()) {
    const { installNativePlatform } = await import('../platform/native/install_native');
    installNativePlatform({ startWorker: startAppWorker });
  } else {
    installWebPlatform({
      startWorker: startAppWorker,
      log: { info: LogUtil.logI, error: LogUtil.logE },
    });
  }
}

/** Hands the upper layers down. Returns the call that takes them back (tests). */
export function wireAppLayers(): () => void {
  // The kit's overlay and alerts for code without a page (the cloud client, the local link's
  // reconnect indicator and toasts, guarded work, shared services).
  const previousNotice = installedNotice();
  installNotice(ZYQLoading.notice);
  setUiHooks(kitUiHooks);
  installHttpDeps(
    noticingFirstUse({
      ...appHttpDeps(AppStates.loginProvider),
      // Written against the build constant: a production build folds it away with the setting.
      ...(typeof __BUILD_MODE__ !== 'undefined' && __BUILD_MODE__ === 'test'
        ? { requestTimeoutMs: testRequestTimeoutMs }
        : {}),
    }),
  );
  AppShare.installNavigation({ rootNavigatorKey, routeObserver, routeHistory, routeRecorder });
  RemoteNotificationTool.installAppDeps({
    accessToken: () => AppStates.loginProvider.accessToken,
    languageCode: () => LanguageShare._getInstance().locale?.languageCode ?? 'en',
    openMessageDetail: (messageId) => {
      void ZYQRoutePushUtil.pushName(MESSAGE_DETAIL_ROUTE, { arguments: { messageId } });
    },
  });
  setGuideUserSource(() => AppStates.loginProvider);
  AppStates.installUnitSet(UnitSetProvider.app);
  // The account pages' code inputs in the form-row kit; they load with the first such row.
  installDetailCodeRow(
    lazy(() =>
      import('../business/register/widget/detail_code_inputs').then((m) => ({ default: m.DetailCodeInputs })),
    ),
  );
  installCountryLookup(lookUpCountryId);
  installAppLinkSettings(() => ({
    address: { host: BuildConfig.deviceHost, port: BuildConfig.devicePort },
    socketPort: tcpSocketPort(),
    wifi: wifiPort(),
    wifiHistory: appWifiHistory,
  }));
  const undoAccount = wireAccount();
  const undoLocalMode = installLocalMode(async () => (await import('./local_mode_wiring')).appLocalMode);
  const previousPicker = installedSitePicker();
  installSitePicker((title, names) => ui().showBottomAlert({ title, items: names }));
  // Development and test builds: the login page's link to the test tools. Written against the build
  // mode, so a production build folds the link and its script away.
  if (import.meta.env.MODE !== 'production') {
    installTestToolsLink(() =>
      import('./dev_tools/test_tools_link').then((m) => ({ default: m.TestToolsLink })),
    );
  }
  return () => {
    installNotice(previousNotice);
    setUiHooks(undefined);
    installHttpDeps(undefined);
    installAppLinkSettings(undefined);
    AppShare.installNavigation(undefined);
    setGuideUserSource(() => undefined);
    AppStates.installUnitSet(undefined);
    installDetailCodeRow(null);
    installCountryLookup(undefined);
    installSitePicker(previousPicker);
    undoAccount();
    undoLocalMode();
    installTestToolsLink(undefined);
  };
}
