/*
 * Checks that each platform's installer fills the port slots it should, and that the slots can be
 * emptied and put back. The slots are module-level state shared by the tests of this file, so a
 * snapshot is taken before each test and restored after it. Within a test the usual path is to
 * empty the ports, run one installer, then read the ports through their accessors and compare what
 * comes back. Tables keyed by port name let one loop cover all the ports.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { badgePort } from './badge';
import { cameraPort } from './camera';
import { clipboardPort } from './clipboard';
import { deviceInfoPort } from './device_info';
import { FakeFiles } from './fake/fake_files';
import { fillEmptyPortsWithFakes, installFakePlatform } from './fake/install_fake';
import { filesPort, installFiles } from './files';
import { galleryPort } from './gallery';
import { geolocationPort } from './geolocation';
import { imageCodesPort } from './image_codes';
import { keepAwakePort } from './keep_awake';
import { keyboardPort } from './keyboard';
import { lifecyclePort } from './lifecycle';
import { localNotificationsPort } from './local_notifications';
import { localePort } from './locale';
import { mapLauncherPort } from './map_launcher';
import { installNativePlatform } from './native/install_native';
import { NativeFiles } from './native/native_files';
import { NativeGallery } from './native/native_gallery';
import { NativeKeyboard } from './native/native_keyboard';
import { NativeNetwork } from './native/native_network';
import { NativeWifi } from './native/native_wifi';
import { networkPort } from './network';
import { installNodePlatform } from './node/install_node';
import { NodeFiles } from './node/node_files';
import { noticePort } from './notice';
import { packageInfoPort } from './package_info';
import { permissionsPort } from './permissions';
import { installAdapters, type PlatformAdapters } from './platform_adapters';
import { snapshotSlots } from './port_slot';
import { prefsPort } from './prefs';
import { pushPort } from './push';
import { screenPort } from './screen';
import { secureStoragePort } from './secure_storage';
import { sharePort } from './share';
import { systemUiPort } from './system_ui';
import { tcpSocketPort } from './tcp_socket';
import { urlLauncherPort } from './url_launcher';
import { installWebPlatform } from './web/install_web';
import { WebFiles } from './web/web_files';
import { WebKeyboard } from './web/web_keyboard';
import { WebNetwork } from './web/web_network';
import { WebPrefs } from './web/web_prefs';
import { WebWorker } from './web/web_worker';
import { wifiPort } from './wifi';
import { workerPort } from './worker';

/**
 * The accessors are stored, not called, since calling one throws while its slot is empty. The
 * `Record` type makes a port missing from this table a type error, so a new port cannot be left
 * out of the loops below.
 */
const ACCESSORS: Record<keyof PlatformAdapters, () => unknown> = {
  badge: badgePort,
  camera: cameraPort,
  clipboard: clipboardPort,
  deviceInfo: deviceInfoPort,
  files: filesPort,
  gallery: galleryPort,
  geolocation: geolocationPort,
  imageCodes: imageCodesPort,
  keepAwake: keepAwakePort,
  keyboard: keyboardPort,
  lifecycle: lifecyclePort,
  localNotifications: localNotificationsPort,
  locale: localePort,
  mapLauncher: mapLauncherPort,
  network: networkPort,
  notice: noticePort,
  packageInfo: packageInfoPort,
  permissions: permissionsPort,
  prefs: prefsPort,
  push: pushPort,
  screen: screenPort,
  secureStorage: secureStoragePort,
  share: sharePort,
  systemUi: systemUiPort,
  tcpSocket: tcpSocketPort,
  urlLauncher: urlLauncherPort,
  wifi: wifiPort,
  worker: workerPort,
};
const PORTS = Object.keys(ACCESSORS) as (keyof PlatformAdapters)[];

/**
 * An installer may leave a port alone, so a test must start from empty slots to tell what the
 * installer filled from what was there before.
 */
function emptyEveryPort(): void {
  // Builds `{ badge: undefined, camera: undefined, ... }`. The keys have to be present, because
  // `installAdapters` skips a port whose key is absent; an empty object would change nothing.
  installAdapters(Object.fromEntries(PORTS.map((k) => [k, undefined])));
}

let restore: () => void;
beforeEach(() => {
  restore = snapshotSlots();
});
// The arrow reads `restore` when the hook runs. Passing `restore` itself would read it while the
// file loads, before `beforeEach` has set it.
afterEach(() => restore());

describe('a port with no adapter installed', () => {
  it.each(PORTS)('%s says what the start-up must call', (port) => {
    emptyEveryPort();
    // The accessor is passed uncalled, so that `expect` can catch its error. The anchors pin the
    // whole message, and only the slot's name may vary.
    expect(ACCESSORS[port]).toThrow(
      /^no .+ adapter installed: the start-up must call installWebPlatform\(\), installNodePlatform\(root\) or installFakePlatform\(\) first$/,
    );
  });
});

describe('the fake platform', () => {
  it('puts a fresh fake behind every port, hands them all back, and restores what was there', () => {
    // This read throws on an empty slot, so the test needs every port filled before it starts.
    const before = PORTS.map((k) => ACCESSORS[k]());
    const fakes = installFakePlatform();
    for (const port of PORTS) expect(ACCESSORS[port](), port).toBe(fakes[port]);
    // A set drops duplicates, so its size equals the number of ports only if no two of them share
    // one fake object.
    expect(new Set(PORTS.map((k) => fakes[k])).size).toBe(PORTS.length);
    fakes.restore();
    expect(PORTS.map((k) => ACCESSORS[k]())).toEqual(before);
  });

  it('fills only the empty ports before a test, so a file’s own adapters stay', () => {
    emptyEveryPort();
    // One port gets an adapter by hand and the others stay empty, so both cases of the filling are
    // seen in one run.
    const own = new FakeFiles();
    installFiles(own);
    fillEmptyPortsWithFakes();
    expect(filesPort()).toBe(own);
    for (const port of PORTS) expect(ACCESSORS[port]).not.toThrow();
  });
});

describe('the Node platform', () => {
  let root: string;
  beforeEach(() => {
    // Each test gets a folder of its own with a random suffix, so files left by one run cannot
    // satisfy another.
    root = mkdtempSync(join(tmpdir(), 'node-platform-'));
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('backs files and preferences with real folders under its root and leaves phone-only ports alone', async () => {
    emptyEveryPort();
    const node = installNodePlatform(root);
    expect(filesPort()).toBeInstanceOf(NodeFiles);
    const docs = await filesPort().documentsDir();
    await filesPort().writeFile(join(docs, 'a.txt'), 'kept');
    // Reads past the port, straight from the disk, to prove that the documents folder lies under
    // the given root.
    expect(readFileSync(join(root, 'documents', 'a.txt'), 'utf8')).toBe('kept');
    await prefsPort().setInt('key_count', 3);
    // The file holds JSON inside JSON: the value under the key is itself a text,
    // `{"t":"int","v":3}`, which is why the expected value is built with `JSON.stringify`.
    expect(JSON.parse(readFileSync(join(root, 'prefs.json'), 'utf8'))).toEqual({
      key_count: JSON.stringify({ t: 'int', v: 3 }),
    });
    expect(tcpSocketPort()).toBe(node.tcpSocket);
    // `run` is async, so its throw for an unknown job arrives as a rejection. The catch turns that
    // into its message; a run that resolved would yield something else and fail the comparison.
    expect(
      await workerPort()
        .run('no such job', 1)
        .catch((e: Error) => e.message),
    ).toBe('no job named no such job');
    // A text given to `toThrow` needs only to be contained in the message. These two ports stay
    // empty after the Node install.
    expect(wifiPort).toThrow('no Wi-Fi adapter installed');
    expect(keyboardPort).toThrow('no keyboard adapter installed');
    node.restore();
    // `restore` goes back to the state at the time of the install, and here that was an empty
    // slot.
    expect(filesPort).toThrow('no files adapter installed');
  });
});

describe('the other platforms', () => {
  it('the browser installs its own adapter behind every port, the worker started by the app', () => {
    emptyEveryPort();
    // An empty object stands in for the worker, so calling a method on it during the install would
    // throw. No thread is started.
    installWebPlatform({ startWorker: () => ({}) as Worker, log: { info: () => {}, error: () => {} } });
    for (const port of PORTS) expect(ACCESSORS[port]).not.toThrow();
    expect(filesPort()).toBeInstanceOf(WebFiles);
    expect(prefsPort()).toBeInstanceOf(WebPrefs);
    expect(keyboardPort()).toBeInstanceOf(WebKeyboard);
    expect(networkPort()).toBeInstanceOf(WebNetwork);
    expect(workerPort()).toBeInstanceOf(WebWorker);
  });

  it('the phone installs its own adapter behind every port, the worker started by the app', () => {
    emptyEveryPort();
    // Gives the native installer a window to read: 360 by 780 at ratio 3, thus 1080 by 2340 device
    // pixels. Listeners added to it are dropped.
    vi.stubGlobal('window', {
      innerWidth: 360,
      innerHeight: 780,
      devicePixelRatio: 3,
      addEventListener() {},
    });
    vi.stubGlobal('navigator', { language: 'de-DE' });
    try {
      const adapters = installNativePlatform({ startWorker: () => ({}) as Worker });
      // `toBe` compares identity, so each port must hold the very object the installer returned
      // for that key.
      for (const port of PORTS) expect(ACCESSORS[port](), port).toBe(adapters[port]);
      expect(filesPort()).toBeInstanceOf(NativeFiles);
      expect(galleryPort()).toBeInstanceOf(NativeGallery);
      expect(wifiPort()).toBeInstanceOf(NativeWifi);
      expect(keyboardPort()).toBeInstanceOf(NativeKeyboard);
      expect(networkPort()).toBeInstanceOf(NativeNetwork);
      // The phone shares the browser's worker adapter, unlike the ports checked above, which have
      // native ones.
      expect(workerPort()).toBeInstanceOf(WebWorker);
      expect(localePort().preferredLanguageTag()).toBe('de-DE');
    } finally {
      // In a `finally`, so that a failed expectation does not leave the stubbed `window` and
      // `navigator` to later tests.
      vi.unstubAllGlobals();
    }
  });
});
