// The browser's platform: every port backed by what a browser offers (the development server, the
// browser tests, and until the Android shell exists, the production bundle).
import { installAdapters } from '../platform_adapters';
import { WebBadge } from './web_badge';
import { WebCamera } from './web_camera';
import { WebClipboard } from './web_clipboard';
import { WebDeviceInfo } from './web_device_info';
import { WebFiles } from './web_files';
import { WebGallery } from './web_gallery';
import { WebGeolocation } from './web_geolocation';
import { WebImageCodes } from './web_image_codes';
import { WebKeepAwake } from './web_keep_awake';
import { WebKeyboard } from './web_keyboard';
import { WebLifecycle } from './web_lifecycle';
import { WebLocalNotifications } from './web_local_notifications';
import { WebLocale } from './web_locale';
import { WebMapLauncher } from './web_map_launcher';
import { WebNetwork } from './web_network';
import { WebNotice } from './web_notice';
import { WebPackageInfo } from './web_package_info';
import { WebPermissions } from './web_permissions';
import { WebPrefs } from './web_prefs';
import { WebPush } from './web_push';
import { WebScreen } from './web_screen';
import { type AdapterLog, WebSecureStorage } from './web_secure_storage';
import { WebShare } from './web_share';
import { WebSystemUi } from './web_system_ui';
import { WebUrlLauncher } from './web_url_launcher';
import { WebWifi } from './web_wifi';
import { type StartWorker, WebWorker } from './web_worker';

export interface WebPlatformOptions {
  /** Starts the app's worker script (the app owns the script and the jobs it knows). */
  startWorker: StartWorker;
  /** The app's log, for what an adapter notes on its own. */
  log: AdapterLog;
}

export function installWebPlatform(options: WebPlatformOptions): void {
  installAdapters({
    badge: new WebBadge(),
    camera: new WebCamera(),
    gallery: new WebGallery(),
    imageCodes: new WebImageCodes(),
    clipboard: new WebClipboard(),
    deviceInfo: new WebDeviceInfo(),
    files: new WebFiles(),
    geolocation: new WebGeolocation(),
    keepAwake: new WebKeepAwake(),
    keyboard: new WebKeyboard(),
    lifecycle: new WebLifecycle(),
    localNotifications: new WebLocalNotifications(),
    locale: new WebLocale(),
    mapLauncher: new WebMapLauncher(),
    network: new WebNetwork(),
    notice: new WebNotice(),
    packageInfo: new WebPackageInfo(),
    permissions: new WebPermissions(),
    prefs: new WebPrefs(),
    push: new WebPush(),
    screen: new WebScreen(),
    secureStorage: new WebSecureStorage(undefined, undefined, options.log),
    share: new WebShare(),
    systemUi: new WebSystemUi(),
    // The device bridge's code loads with the first connection (local work), not with the first screen.
    tcpSocket: {
      connect: (host, port, options) =>
        import('./web_tcp_socket').then((m) => new m.WebTcpSocketPort().connect(host, port, options)),
    },
    urlLauncher: new WebUrlLauncher(),
    wifi: new WebWifi(),
    worker: new WebWorker(options.startWorker),
  });
}
