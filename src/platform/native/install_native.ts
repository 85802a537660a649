// The phone's platform: the Android shell's Capacitor plug-ins behind every port. The toast layer and
// the background worker are those of the browser, since the app runs in the shell's web view.
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { Camera } from '@capacitor/camera';
import { Clipboard } from '@capacitor/clipboard';
import { Device } from '@capacitor/device';
import { Filesystem } from '@capacitor/filesystem';
import { Geolocation } from '@capacitor/geolocation';
import { Keyboard } from '@capacitor/keyboard';
import { LocalNotifications } from '@capacitor/local-notifications';
import { Network } from '@capacitor/network';
import { Preferences } from '@capacitor/preferences';
import { PushNotifications } from '@capacitor/push-notifications';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { Share } from '@capacitor/share';
import { KeepAwake } from '@capacitor-community/keep-awake';
import { Media } from '@capacitor-community/media';
import { BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';
import { Badge } from '@capawesome/capacitor-badge';
import { installAdapters, type PlatformAdapters } from '../platform_adapters';
import { WebImageCodes } from '../web/web_image_codes';
import { WebNotice } from '../web/web_notice';
import { type StartWorker, WebWorker } from '../web/web_worker';
import { NativeBadge } from './native_badge';
import { NativeCamera } from './native_camera';
import { NativeClipboard } from './native_clipboard';
import { NativeDeviceInfo } from './native_device_info';
import { NativeFiles } from './native_files';
import { NativeGallery } from './native_gallery';
import { NativeGeolocation } from './native_geolocation';
import { NativeKeepAwake } from './native_keep_awake';
import { NativeKeyboard } from './native_keyboard';
import { NativeLifecycle } from './native_lifecycle';
import { NativeLocalNotifications } from './native_local_notifications';
import { NativeLocale } from './native_locale';
import { NativeMapLauncher } from './native_map_launcher';
import { NativeNetwork } from './native_network';
import { NativePackageInfo } from './native_package_info';
import { NativePermissions } from './native_permissions';
import { NativePrefs } from './native_prefs';
import { NativePush } from './native_push';
import { NativeScreen } from './native_screen';
import { NativeSecureStorage } from './native_secure_storage';
import { NativeShare } from './native_share';
import { NativeSystemUi } from './native_system_ui';
import { NativeTcpSocketPort } from './native_tcp_socket';
import { NativeUrlLauncher } from './native_url_launcher';
import { NativeWifi } from './native_wifi';
import { AppShell } from './plugins/app_shell_plugin';
import { DeviceInfoKvq } from './plugins/device_info_plugin';
import { SystemBars } from './plugins/system_bars_plugin';
import { TcpSocket } from './plugins/tcp_socket_plugin';
import { WifiControl } from './plugins/wifi_control_plugin';

/**
 * The phone adds nothing to the shared adapter set, so the result of the builder can go to
 * installAdapters as it is, and code that takes the shared type accepts it too.
 */
export type NativeAdapters = PlatformAdapters;

/**
 * What the app has to supply for the phone's platform. It is required, because the worker adapter
 * is built together with the others and receives this function straight away.
 */
export interface NativePlatformOptions {
  /** Starts the app's worker script (the app owns the script and the jobs it knows). */
  startWorker: StartWorker;
}

/** Builds one adapter per port over the shell's plug-ins. */
export function createNativeAdapters(options: NativePlatformOptions): NativeAdapters {
  // Built before the object because two entries need the same instance: the screen port, and the
  // lifecycle adapter, which takes its metrics changes from it. A second NativeScreen would hold
  // its own insets and its own listeners on the window and the system bars.
  const screen = new NativeScreen(SystemBars, window);
  // Several plug-ins serve more than one adapter: SystemBars backs both the screen and the system
  // UI, AppShell the lifecycle, permissions and push, and LocalNotifications both its own port and
  // the permission requests. A change to how one adapter uses such a plug-in can therefore touch
  // another. The gallery gets a function instead of a name, because App.getInfo answers
  // asynchronously and this builder is synchronous. The locale adapter needs a tag at once, so it
  // starts from navigator.language, or "en-US" when that is empty.
  return {
    badge: new NativeBadge(Badge),
    camera: new NativeCamera(Camera, Filesystem, BarcodeScanner),
    // Pictures go to the app's album in the phone's gallery, named after the app.
    gallery: new NativeGallery(Media, async () => (await App.getInfo()).name),
    // The web view reads the codes of a stored picture.
    imageCodes: new WebImageCodes(),
    clipboard: new NativeClipboard(Clipboard),
    deviceInfo: new NativeDeviceInfo(DeviceInfoKvq, Device),
    files: new NativeFiles(Filesystem),
    geolocation: new NativeGeolocation(Geolocation),
    keepAwake: new NativeKeepAwake(KeepAwake),
    keyboard: new NativeKeyboard(Keyboard),
    lifecycle: new NativeLifecycle(App, AppShell, screen),
    localNotifications: new NativeLocalNotifications(LocalNotifications),
    locale: new NativeLocale(Device, App, navigator.language || 'en-US'),
    mapLauncher: new NativeMapLauncher(AppLauncher),
    network: new NativeNetwork(Network),
    notice: new WebNotice(),
    packageInfo: new NativePackageInfo(App),
    permissions: new NativePermissions({
      camera: Camera,
      geolocation: Geolocation,
      notifications: LocalNotifications,
      shell: AppShell,
      device: Device,
    }),
    prefs: new NativePrefs(Preferences),
    push: new NativePush(PushNotifications, AppShell),
    screen,
    secureStorage: new NativeSecureStorage(SecureStorage),
    share: new NativeShare(Share),
    systemUi: new NativeSystemUi(SystemBars, ScreenOrientation),
    tcpSocket: new NativeTcpSocketPort(TcpSocket),
    urlLauncher: new NativeUrlLauncher(AppLauncher, Browser),
    wifi: new NativeWifi(WifiControl),
    worker: new WebWorker(options.startWorker),
  };
}

/** Installs the phone's adapters behind every port (the entry points do it inside the shell). */
export function installNativePlatform(options: NativePlatformOptions): NativeAdapters {
  // All adapters are built before the first one is installed. If a constructor throws, the error
  // leaves this function here and this call has installed nothing. Each call builds a complete new
  // set, so adapters from an earlier call are not reused.
  const adapters = createNativeAdapters(options);
  installAdapters(adapters);
  // These are the very instances now behind the ports, so a caller can work with them directly
  // without creating a second set with its own state.
  return adapters;
}
