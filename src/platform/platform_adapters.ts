// One adapter per port: what a platform's installer hands over. An installer for a whole platform
// gives them all (the type says when one is missing); Node gives only those it really has.

import { type BadgePort, installBadge } from './badge';
import { type CameraPort, installCamera } from './camera';
import { type ClipboardPort, installClipboard } from './clipboard';
import { type DeviceInfoPort, installDeviceInfo } from './device_info';
import { type FilesPort, installFiles } from './files';
import { type GalleryPort, installGallery } from './gallery';
import { type GeolocationPort, installGeolocation } from './geolocation';
import { type ImageCodesPort, installImageCodes } from './image_codes';
import { installKeepAwake, type KeepAwakePort } from './keep_awake';
import { installKeyboard, type KeyboardPort } from './keyboard';
import { installLifecycle, type LifecyclePort } from './lifecycle';
import { installLocalNotifications, type LocalNotificationsPort } from './local_notifications';
import { installLocale, type LocalePort } from './locale';
import { installMapLauncher, type MapLauncherPort } from './map_launcher';
import { installNetwork, type NetworkPort } from './network';
import { installNotice, type NoticePort } from './notice';
import { installPackageInfo, type PackageInfoPort } from './package_info';
import { installPermissions, type PermissionsPort } from './permissions';
import { isSlotEmpty } from './port_slot';
import { installPrefs, type PrefsPort } from './prefs';
import { installPush, type PushPort } from './push';
import { installScreen, type ScreenPort } from './screen';
import { installSecureStorage, type SecureStoragePort } from './secure_storage';
import { installShare, type SharePort } from './share';
import { installSystemUi, type SystemUiPort } from './system_ui';
import { installTcpSocket, type TcpSocketPort } from './tcp_socket';
import { installUrlLauncher, type UrlLauncherPort } from './url_launcher';
import { installWifi, type WifiPort } from './wifi';
import { installWorker, type WorkerPort } from './worker';

/**
 * The keys here are the ports' names across the program. `SLOT_NAMES` below is a `Record` over
 * them, so a key added here without its slot name fails the type check. `installAdapters` has no
 * such guard: it takes a `Partial` and names each port by hand, so a new port also needs its own
 * line there, or an adapter passed for it is silently dropped.
 */
export interface PlatformAdapters {
  badge: BadgePort;
  camera: CameraPort;
  clipboard: ClipboardPort;
  deviceInfo: DeviceInfoPort;
  files: FilesPort;
  gallery: GalleryPort;
  geolocation: GeolocationPort;
  imageCodes: ImageCodesPort;
  keepAwake: KeepAwakePort;
  keyboard: KeyboardPort;
  lifecycle: LifecyclePort;
  localNotifications: LocalNotificationsPort;
  locale: LocalePort;
  mapLauncher: MapLauncherPort;
  network: NetworkPort;
  notice: NoticePort;
  packageInfo: PackageInfoPort;
  permissions: PermissionsPort;
  /**
   * A value here keeps its own types over a store of plain texts; see `TypedPrefs`, which wraps
   * the raw store of each platform.
   */
  prefs: PrefsPort;
  push: PushPort;
  screen: ScreenPort;
  secureStorage: SecureStoragePort;
  share: SharePort;
  systemUi: SystemUiPort;
  tcpSocket: TcpSocketPort;
  urlLauncher: UrlLauncherPort;
  wifi: WifiPort;
  /**
   * Where a job runs depends on the adapter: the Node one awaits it in the calling process, so a
   * long synchronous job blocks its caller there.
   */
  worker: WorkerPort;
}

/** Installs the adapters given; the ports not named keep what they hold. */
export function installAdapters(adapters: Partial<PlatformAdapters>): void {
  // The test is for the key, not for its value, because the two cases differ. With `{}` the badge
  // slot keeps its adapter; with `{ badge: undefined }` the key is present,
  // `installBadge(undefined)` runs and the slot is emptied. Testing `adapters.badge !== undefined`
  // instead would make it impossible to empty a slot, or to put back an empty one, through this
  // function. The same holds for the lines that follow.
  if ('badge' in adapters) installBadge(adapters.badge);
  if ('camera' in adapters) installCamera(adapters.camera);
  if ('clipboard' in adapters) installClipboard(adapters.clipboard);
  if ('deviceInfo' in adapters) installDeviceInfo(adapters.deviceInfo);
  if ('files' in adapters) installFiles(adapters.files);
  if ('gallery' in adapters) installGallery(adapters.gallery);
  if ('geolocation' in adapters) installGeolocation(adapters.geolocation);
  if ('imageCodes' in adapters) installImageCodes(adapters.imageCodes);
  if ('keepAwake' in adapters) installKeepAwake(adapters.keepAwake);
  if ('keyboard' in adapters) installKeyboard(adapters.keyboard);
  if ('lifecycle' in adapters) installLifecycle(adapters.lifecycle);
  if ('localNotifications' in adapters) installLocalNotifications(adapters.localNotifications);
  if ('locale' in adapters) installLocale(adapters.locale);
  if ('mapLauncher' in adapters) installMapLauncher(adapters.mapLauncher);
  if ('network' in adapters) installNetwork(adapters.network);
  // A slot holds one reference, so a later install replaces the earlier adapter without any call
  // to it. Code that kept the result of `noticePort()` from before goes on using the old adapter;
  // code that asks for the port at each use gets the new one.
  if ('notice' in adapters) installNotice(adapters.notice);
  if ('packageInfo' in adapters) installPackageInfo(adapters.packageInfo);
  if ('permissions' in adapters) installPermissions(adapters.permissions);
  if ('prefs' in adapters) installPrefs(adapters.prefs);
  if ('push' in adapters) installPush(adapters.push);
  if ('screen' in adapters) installScreen(adapters.screen);
  if ('secureStorage' in adapters) installSecureStorage(adapters.secureStorage);
  if ('share' in adapters) installShare(adapters.share);
  if ('systemUi' in adapters) installSystemUi(adapters.systemUi);
  if ('tcpSocket' in adapters) installTcpSocket(adapters.tcpSocket);
  if ('urlLauncher' in adapters) installUrlLauncher(adapters.urlLauncher);
  if ('wifi' in adapters) installWifi(adapters.wifi);
  // Nothing is returned and nothing is remembered here. A caller that wants to undo the installs
  // must take `snapshotSlots()` before it calls this function.
  if ('worker' in adapters) installWorker(adapters.worker);
}

/** The name each port's slot goes by. */
const SLOT_NAMES: Record<keyof PlatformAdapters, string> = {
  badge: 'launcher badge',
  camera: 'camera',
  clipboard: 'clipboard',
  deviceInfo: 'device information',
  files: 'files',
  gallery: 'gallery',
  geolocation: 'geolocation',
  imageCodes: 'image codes',
  keepAwake: 'keep-awake',
  keyboard: 'keyboard',
  lifecycle: 'lifecycle',
  localNotifications: 'local notifications',
  locale: 'locale',
  mapLauncher: 'map launcher',
  network: 'network state',
  notice: 'notice',
  packageInfo: 'package information',
  permissions: 'permissions',
  prefs: 'preferences',
  push: 'push',
  screen: 'screen',
  secureStorage: 'secure storage',
  share: 'share sheet',
  systemUi: 'system UI',
  tcpSocket: 'TCP socket',
  urlLauncher: 'URL launcher',
  wifi: 'Wi-Fi',
  worker: 'background worker',
};

/** The ports that hold no adapter now. */
export function emptyPorts(): (keyof PlatformAdapters)[] {
  // The names must match the texts given to `portSlot` letter for letter, such as 'Wi-Fi' for
  // `wifi` or 'preferences' for `prefs`. `isSlotEmpty` answers true for a name it does not know,
  // so a misspelt one would list its port as empty even with an adapter installed. `Object.keys`
  // is typed as plain strings, hence the cast; the result follows the order of the table.
  return (Object.keys(SLOT_NAMES) as (keyof PlatformAdapters)[]).filter((k) => isSlotEmpty(SLOT_NAMES[k]));
}
