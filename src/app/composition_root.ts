// The composition root: the one place that picks the platform's adapters and hands the app's upper
// layers (login state, language, navigation, cloud calls, dialogs) down to the lower layers that own
// a small interface for them. The entry points call it once, before the start-up steps.
import { appHttpDeps } from '../business/login/tool/app_http_deps';
import { LanguageShare } from '../business/root/share/language_provider';
import { kitUiHooks } from '../dialog/kit_ui_hooks';
import { ZYQLoading } from '../dialog/loading_dialog';
import { BuildConfig } from '../flavors/build_config';
import { createSocketManager, SocketManager } from '../near/login/tool/socket_manager';
import { installedNotice, installNotice } from '../platform/notice';
import { tcpSocketPort } from '../platform/tcp_socket';
import { installWebPlatform } from '../platform/web/install_web';
import { wifiPort } from '../platform/wifi';
import { installHttpDeps } from '../request/http_deps';
import { ServicePathUtil } from '../request/service_url';
import { rootNavigatorKey, routeHistory, routeObserver, routeRecorder } from '../routers/app_navigation';
import { ZYQRoutePushUtil } from '../routers/zyq_route_push_util';
import { setGuideUserSource } from '../util/guide/beginner_guide_ask';
import { LocationUtil } from '../util/location/location_util';
import { MESSAGE_DETAIL_ROUTE, RemoteNotificationTool } from '../util/notification/remote_notification_tool';
import { setUiHooks, ui } from '../util/screen/ui_hooks';
import { AppShare } from '../util/share/app_share';
import { AppStates } from './app_states';
import { lookUpCountryId } from './cloud_lookups';
import { startAppWorker } from './worker/start_worker';

/**
 * The browser's adapters behind every port. The phone's entry will call the native installer
 * (`platform/native/install_native.ts`) here instead, once the Android shell exists.
 */
export function installAppPlatform(): void {
  installWebPlatform({ startWorker: startAppWorker });
}

/** Hands the upper layers down. Returns the call that takes them back (tests). */
export function wireAppLayers(): () => void {
  // The kit's overlay and alerts for code without a page (the cloud client, the local link's
  // reconnect indicator and toasts, guarded work, shared services).
  const previousNotice = installedNotice();
  installNotice(ZYQLoading.notice);
  setUiHooks(kitUiHooks);
  installHttpDeps(appHttpDeps(AppStates.loginProvider));
  AppShare.installNavigation({ rootNavigatorKey, routeObserver, routeHistory, routeRecorder });
  RemoteNotificationTool.installAppDeps({
    accessToken: () => AppStates.loginProvider.accessToken,
    languageCode: () => LanguageShare._getInstance().locale?.languageCode ?? 'en',
    openMessageDetail: (messageId) => {
      void ZYQRoutePushUtil.pushName(MESSAGE_DETAIL_ROUTE, { arguments: { messageId } });
    },
  });
  setGuideUserSource(() => AppStates.loginProvider);
  LocationUtil.configure({ countryLookup: lookUpCountryId });
  SocketManager.install(
    createSocketManager({
      address: { host: BuildConfig.deviceHost, port: BuildConfig.devicePort },
      socketPort: tcpSocketPort(),
      wifi: wifiPort(),
    }),
  );
  const previousPicker = ServicePathUtil.picker;
  ServicePathUtil.picker = (title, names) => ui().showBottomAlert({ title, items: names });
  return () => {
    installNotice(previousNotice);
    setUiHooks(undefined);
    installHttpDeps(undefined);
    SocketManager.resetInstance();
    AppShare.installNavigation(undefined);
    setGuideUserSource(() => undefined);
    LocationUtil.configure({ countryLookup: undefined });
    ServicePathUtil.picker = previousPicker;
  };
}
