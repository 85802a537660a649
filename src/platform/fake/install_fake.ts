// The unit tests' platform: an in-memory recorder with scripted answers behind every port.
import { emptyPorts, installAdapters, type PlatformAdapters } from '../platform_adapters';
import { snapshotSlots } from '../port_slot';
import { FakeBadge } from './fake_badge';
import { FakeCamera } from './fake_camera';
import { FakeClipboard } from './fake_clipboard';
import { FakeDeviceInfo } from './fake_device_info';
import { FakeFiles } from './fake_files';
import { FakeGallery } from './fake_gallery';
import { FakeGeolocation } from './fake_geolocation';
import { FakeImageCodes } from './fake_image_codes';
import { FakeKeepAwake } from './fake_keep_awake';
import { FakeKeyboard } from './fake_keyboard';
import { FakeLifecycle } from './fake_lifecycle';
import { FakeLocalNotifications } from './fake_local_notifications';
import { FakeLocale } from './fake_locale';
import { FakeMapLauncher } from './fake_map_launcher';
import { FakeNetwork } from './fake_network';
import { FakeNotice } from './fake_notice';
import { FakePackageInfo } from './fake_package_info';
import { FakePermissions } from './fake_permissions';
import { FakePrefs } from './fake_prefs';
import { FakePush } from './fake_push';
import { FakeScreen } from './fake_screen';
import { FakeSecureStorage } from './fake_secure_storage';
import { FakeShare } from './fake_share';
import { FakeSystemUi } from './fake_system_ui';
import { FakeTcpSocketPort } from './fake_tcp_socket';
import { FakeUrlLauncher } from './fake_url_launcher';
import { FakeWifi } from './fake_wifi';
import { DirectWorker } from './fake_worker';

/** Every fake by port, as installed, so a test can script and inspect them. */
export interface FakeAdapters extends PlatformAdapters {
  /**
   * Each port is narrowed from its interface to the concrete fake, which gives tests typed access
   * to the scripting members, such as `wifi.script` or `notice.toasts`.
   */
  badge: FakeBadge;
  camera: FakeCamera;
  gallery: FakeGallery;
  imageCodes: FakeImageCodes;
  clipboard: FakeClipboard;
  deviceInfo: FakeDeviceInfo;
  files: FakeFiles;
  geolocation: FakeGeolocation;
  keepAwake: FakeKeepAwake;
  keyboard: FakeKeyboard;
  lifecycle: FakeLifecycle;
  localNotifications: FakeLocalNotifications;
  locale: FakeLocale;
  mapLauncher: FakeMapLauncher;
  network: FakeNetwork;
  notice: FakeNotice;
  packageInfo: FakePackageInfo;
  permissions: FakePermissions;
  prefs: FakePrefs;
  push: FakePush;
  screen: FakeScreen;
  secureStorage: FakeSecureStorage;
  share: FakeShare;
  systemUi: FakeSystemUi;
  tcpSocket: FakeTcpSocketPort;
  urlLauncher: FakeUrlLauncher;
  wifi: FakeWifi;
  worker: DirectWorker;
}

/**
 * Installs nest: `restore` brings back what was there just before its own install, so with two
 * installs the later one has to be restored first, or the earlier fakes end up back in the ports.
 */
export interface FakePlatform extends FakeAdapters {
  /** Puts back what every port held before the install. */
  restore(): void;
}

/**
 * Builds new instances on each call and installs nothing. No recorded calls or stored values carry
 * over between two sets; `FakePrefs`, for one, gets its own memory store. A port declared in
 * `FakeAdapters` but left out here is a compile error.
 */
export function createFakeAdapters(): FakeAdapters {
  return {
    badge: new FakeBadge(),
    camera: new FakeCamera(),
    gallery: new FakeGallery(),
    imageCodes: new FakeImageCodes(),
    clipboard: new FakeClipboard(),
    deviceInfo: new FakeDeviceInfo(),
    files: new FakeFiles(),
    geolocation: new FakeGeolocation(),
    keepAwake: new FakeKeepAwake(),
    keyboard: new FakeKeyboard(),
    lifecycle: new FakeLifecycle(),
    localNotifications: new FakeLocalNotifications(),
    locale: new FakeLocale(),
    mapLauncher: new FakeMapLauncher(),
    network: new FakeNetwork(),
    notice: new FakeNotice(),
    packageInfo: new FakePackageInfo(),
    permissions: new FakePermissions(),
    prefs: new FakePrefs(),
    push: new FakePush(),
    screen: new FakeScreen(),
    secureStorage: new FakeSecureStorage(),
    share: new FakeShare(),
    systemUi: new FakeSystemUi(),
    tcpSocket: new FakeTcpSocketPort(),
    urlLauncher: new FakeUrlLauncher(),
    wifi: new FakeWifi(),
    worker: new DirectWorker(),
  };
}

/** Installs a fresh fake behind every port. */
export function installFakePlatform(): FakePlatform {
  // The snapshot has to come before `installAdapters`; taken afterwards, it would hold the new
  // fakes and `restore` would bring those back.
  const restore = snapshotSlots();
  const fakes = createFakeAdapters();
  installAdapters(fakes);
  // Returns the same instances that were handed to `installAdapters`, not copies, so what a test
  // scripts on them is what code using the ports meets.
  return { ...fakes, restore };
}

/** Installs a fresh fake behind each port that holds no adapter; the others keep theirs. */
export function fillEmptyPortsWithFakes(): void {
  // Unlike `installFakePlatform`, this gives back neither the fakes nor a way to restore.
  const empty = emptyPorts();
  // With every port filled there is nothing to do, and no set of fakes is built. This is the usual
  // case when it runs before each test.
  if (empty.length === 0) return;
  const fakes = createFakeAdapters();
  // Passes on only the fakes of the empty ports: if just `wifi` is empty, the object is `{ wifi:
  // fakes.wifi }`, and the rest of the new set is dropped. Passing the whole set would replace
  // adapters a test file installed itself.
  installAdapters(Object.fromEntries(empty.map((k) => [k, fakes[k]])));
}
