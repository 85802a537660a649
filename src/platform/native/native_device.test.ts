// The phone's facts and sensors against recorded doubles of their plug-ins: device and package
// information, clipboard, badge, camera, position and permissions.

import type { AppPlugin } from '@capacitor/app';
import type { CameraPlugin } from '@capacitor/camera';
import type { ClipboardPlugin } from '@capacitor/clipboard';
import type { PermissionState } from '@capacitor/core';
import type { DevicePlugin } from '@capacitor/device';
import type { FilesystemPlugin } from '@capacitor/filesystem';
import type { GeolocationPlugin, Position } from '@capacitor/geolocation';
import type { LocalNotificationsPlugin } from '@capacitor/local-notifications';
import { type Barcode, BarcodeFormat, BarcodeValueType } from '@capacitor-mlkit/barcode-scanning';
import type { BadgePlugin } from '@capawesome/capacitor-badge';
import { Window } from 'happy-dom';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeFiles } from '../fake/fake_files';
import { PluginDouble, settle } from '../fake/plugin_double';
import { installFiles } from '../files';
import type { PermissionKind, PermissionStatus } from '../permissions';
import { snapshotSlots } from '../port_slot';
import { NativeBadge } from './native_badge';
import { type CodeScanner, NativeCamera } from './native_camera';
import { NativeClipboard } from './native_clipboard';
import { NativeDeviceInfo } from './native_device_info';
import { NativeGeolocation } from './native_geolocation';
import { NativePackageInfo } from './native_package_info';
import { NativePermissions } from './native_permissions';
import type { AppShellPlugin } from './plugins/app_shell_plugin';
import type { DeviceInfoKvqPlugin } from './plugins/device_info_plugin';

describe('device and package information', () => {
  it('hands over the own plug-in’s record and the Android id, and the package facts', async () => {
    // The nested version and storage objects are there so that the comparison below covers the
    // whole record, not just its top level.
    const record = { brand: 'Xiaomi', version: { sdkInt: 34 }, storage: { ramAllB: 8e9 } };
    const kvq = new PluginDouble<DeviceInfoKvqPlugin>().answer('getAndroidDeviceInfo', record);
    const device = new PluginDouble<DevicePlugin>().answer('getId', { identifier: '9774d56d682e549c' });
    const info = new NativeDeviceInfo(kvq.plugin, device.plugin);
    expect(await info.getAndroidDeviceInfo()).toEqual(record);
    expect(await info.getAndroidId()).toBe('9774d56d682e549c');

    const app = new PluginDouble<AppPlugin>().answer('getInfo', {
      name: 'TarnVik',
      id: 'com.tarnvik.solar',
      build: '77',
      version: '2.1.0',
    });
    // The plug-in and the port use different field names: name comes out as appName, id as
    // packageName and build as buildNumber, while version keeps its name. Build and version are
    // both strings, so distinct values ('77' and '2.1.0') let the comparison catch a swap of the
    // two.
    expect(await new NativePackageInfo(app.plugin).get()).toEqual({
      appName: 'TarnVik',
      packageName: 'com.tarnvik.solar',
      version: '2.1.0',
      buildNumber: '77',
    });
  });
});

describe('clipboard and launcher badge', () => {
  it('writes and reads text; an empty clipboard, which the plug-in refuses, reads as ""', async () => {
    const double = new PluginDouble<ClipboardPlugin>().answer('read', { value: 'DMU-1', type: 'text/plain' });
    const clipboard = new NativeClipboard(double.plugin);
    await clipboard.write('https://example.invalid/app.apk');
    expect(await clipboard.read()).toBe('DMU-1');
    // The refusal takes the place of the answer given above, so the same clipboard object first
    // reads 'DMU-1' and then meets a rejected read, which its catch turns into "".
    double.fail('read', 'There is no data on the clipboard');
    expect(await clipboard.read()).toBe('');
    expect(double.argsOf('write')).toEqual([{ string: 'https://example.invalid/app.apk' }]);
  });

  it('shows a count, clears it at zero, and lets a launcher without badges go', async () => {
    const double = new PluginDouble<BadgePlugin>().answer('isSupported', { isSupported: true });
    const badge = new NativeBadge(double.plugin);
    await badge.set(3);
    // Zero fails the count > 0 test in NativeBadge.set and goes to the plug-in's clear, which
    // takes no arguments; a set with count 0 would show up in the list below.
    await badge.set(0);
    // The full list of calls is compared here, before isSupported is asked, because that question
    // is a plug-in call too and would no longer leave exactly these two.
    expect(double.calls).toEqual([
      { method: 'set', args: [{ count: 3 }] },
      { method: 'clear', args: [] },
    ]);
    expect(await badge.isSupported()).toBe(true);
    // Both refusals end inside NativeBadge: set swallows its own and resolves to undefined, so
    // callers need no catch, and isSupported turns its own into false although the plug-in
    // answered true a moment ago.
    double.fail('set', 'not supported').fail('isSupported', 'no launcher');
    await expect(badge.set(2)).resolves.toBeUndefined();
    expect(await badge.isSupported()).toBe(false);
  });
});

describe('camera and gallery', () => {
  let restore: () => void;
  beforeEach(() => {
    // pickImage reaches the file system through filesPort(), which is shared state and not a
    // constructor argument. The snapshot is taken before the fake files go in, so that afterEach
    // puts back what was there before.
    restore = snapshotSlots();
    installFiles(new FakeFiles());
  });
  afterEach(() => restore());

  // Builds new doubles for each test and returns them next to the port, so a test can replace a
  // default answer (such as the torch being available) before it calls the port, and read the
  // recorded calls afterwards.
  function camera() {
    const cam = new PluginDouble<CameraPlugin>();
    // The answer is a function here because the copy's target holds a generated file name, which
    // is not known until the call is made.
    const fs = new PluginDouble<FilesystemPlugin>().answer('copy', ({ to }) => ({ uri: to }));
    const scanner = new PluginDouble<CodeScanner>().answer('isTorchAvailable', { available: true });
    return { cam, fs, scanner, port: new NativeCamera(cam.plugin, fs.plugin, scanner.plugin) };
  }

  /** A scanned code as the scanner plug-in reports it. */
  const code = (rawValue: string): Barcode => ({
    rawValue,
    displayValue: rawValue,
    format: BarcodeFormat.QrCode,
    valueType: BarcodeValueType.Text,
  });

  /** The scan's view inside a page whose layer is white and whose body has a background of its own. */
  function page() {
    // Each page gets a window of its own, so inline styles put on its body and root element cannot
    // carry over into another test.
    const { document } = new Window();
    const layer = document.createElement('div');
    layer.style.backgroundColor = 'white';
    const view = document.createElement('div');
    layer.appendChild(view);
    document.body.appendChild(layer);
    // The body gets one background property with priority and one without, since seeThrough saves
    // value and priority for each property separately and has to override both while the scan
    // runs.
    document.body.style.setProperty('background-color', 'black', 'important');
    document.body.style.setProperty('background-image', 'url("logo.png")');
    // Lists the inline backgrounds from the view outwards, the same way seeThrough climbs through
    // parentElement. Colour and image are joined by a space and trimmed, so an element with
    // neither gives '' and the layer gives just 'white'.
    const backgrounds = () =>
      [view, layer, document.body, document.documentElement].map((el) =>
        ['background-color', 'background-image']
          .map((p) => el.style.getPropertyValue(p))
          .join(' ')
          .trim(),
      );
    // happy-dom has element types of its own, so the view is cast to the DOM's HTMLElement;
    // seeThrough needs no more of it than style and parentElement.
    return { view: view as unknown as HTMLElement, backgrounds };
  }

  it('scans with the rear camera behind a see-through page, hands over the texts, and stops once', async () => {
    const { scanner, port } = camera();
    const { view, backgrounds } = page();
    const seen: string[][] = [];
    const session = await port.startScan({ view, onCodes: (codes) => seen.push(codes) });
    // The order matters: the listener has to be in place before the camera starts, or codes found
    // at once would be lost, and the torch is asked about once the scan is running.
    expect(scanner.names).toEqual(['addListener', 'startScan', 'isTorchAvailable']);
    expect(scanner.argsOf('startScan')).toEqual([{ lensFacing: 'BACK' }]);
    // Four entries stand for the view, the layer, the body and the root element; clearing has to
    // reach the outermost one, since any background left in between would hide the camera picture.
    expect(backgrounds()).toEqual(Array(4).fill('transparent none'));
    expect(session.torch).toBe('off');

    scanner.emit('barcodesScanned', {
      barcodes: [code('https://example.invalid/?invitecode=NORD01'), code('')],
    });
    // A code that carries no text (not UTF-8) is left out; a picture with only such codes says nothing.
    scanner.emit('barcodesScanned', { barcodes: [code('')] });
    expect(seen).toEqual([['https://example.invalid/?invitecode=NORD01']]);

    session.stop();
    // The second stop returns at the stopped flag, which is why one removed listener and one
    // stopScan are expected further down.
    session.stop();
    // stop() returns at once and removes the listener in a promise chain nobody awaits, so the
    // pending promises have to run before the removal can be seen.
    await settle();
    scanner.emit('barcodesScanned', { barcodes: [code('late')] });
    expect(seen).toHaveLength(1);
    expect(scanner.removed).toEqual(['barcodesScanned']);
    expect(scanner.names.filter((n) => n === 'stopScan')).toHaveLength(1);
    expect(backgrounds()).toEqual(['', 'white', 'black url("logo.png")', '']);
  });

  it('fails to start with the plug-in’s refusal, leaving the page and the listeners as they were', async () => {
    const { scanner, port } = camera();
    const { view, backgrounds } = page();
    scanner.fail('startScan', 'User denied access to camera.');
    await expect(port.startScan({ view, onCodes: () => undefined })).rejects.toThrow(
      'User denied access to camera.',
    );
    // By the time startScan is refused, the listener is registered and the page is already
    // see-through. The page is restored before the error is passed on, but the listener's removal
    // is not awaited, hence the wait here.
    await settle();
    expect(scanner.removed).toEqual(['barcodesScanned']);
    expect(backgrounds()).toEqual(['', 'white', 'black url("logo.png")', '']);
  });

  // Each row gives a title, whether a torch is available, the message enableTorch fails with, the
  // state after switching on, and the torch calls expected. Without a torch the plug-in is not
  // called at all; a failing torch ends as 'unavailable' instead of rejecting.
  it.each([
    ['a camera without a torch', false, undefined, 'unavailable', []],
    ['a torch that switches', true, undefined, 'on', ['enableTorch']],
    ['a torch that fails', true, 'There is no active scan session.', 'unavailable', ['enableTorch']],
  ] as const)('switches %s', async (_title, available, failure, after, calls) => {
    const { scanner, port } = camera();
    scanner.answer('isTorchAvailable', { available });
    if (failure) scanner.fail('enableTorch', failure);
    // No view is passed, so seeThrough has no element to start from, changes nothing, and its
    // restore function has nothing to put back.
    const session = await port.startScan({ onCodes: () => undefined });
    expect(session.torch).toBe(available ? 'off' : 'unavailable');
    expect(await session.setTorch(true)).toBe(after);
    expect(session.torch).toBe(after);
    // The filter matches names ending in 'Torch', which leaves out the isTorchAvailable question
    // that startScan asks. It runs before the torch is switched off again, so disableTorch is not
    // in the list yet.
    expect(scanner.names.filter((n) => n.endsWith('Torch'))).toEqual(calls);
    if (after === 'on') {
      expect(await session.setTorch(false)).toBe('off');
      expect(scanner.names).toContain('disableTorch');
    }
    session.stop();
  });

  it('reads the codes of a stored picture from its file address', async () => {
    const { scanner, port } = camera();
    scanner.answer('readBarcodesFromImage', { barcodes: [code('NORD01'), code('')] });
    expect(await port.analyzeImage('/tmp/picked/image 1.jpg')).toEqual(['NORD01']);
    // The space in the file name has to arrive as %20, because the plug-in is given a file address
    // and not a plain path.
    expect(scanner.argsOf('readBarcodesFromImage')).toEqual([{ path: 'file:///tmp/picked/image%201.jpg' }]);
    // A picture without codes is an ordinary result: an empty list, not an error.
    scanner.answer('readBarcodesFromImage', { barcodes: [] });
    expect(await port.analyzeImage('/tmp/picked/plain.jpg')).toEqual([]);
  });

  // Each row pairs a request with the options that depend on it; the fixed ones are written out in
  // the test. The gallery request has no maxWidth, so pickImage's spread adds no width and the
  // picture is not limited in size.
  it.each([
    [
      { source: 'camera', maxWidth: 500, preferRearCamera: true },
      { source: 'CAMERA', width: 500, direction: 'REAR' },
    ],
    [
      { source: 'gallery', preferRearCamera: false },
      { source: 'PHOTOS', direction: 'FRONT' },
    ],
  ] as const)('asks the plug-in for %j as a file of full quality', async (request, expected) => {
    const { cam, port } = camera();
    cam.answer('getPhoto', {
      path: 'file:///storage/emulated/0/Android/data/com.tarnvik.solar/files/Pictures/JPEG_1.jpg',
      format: 'jpeg',
      saved: false,
    });
    expect(await port.pickImage(request)).toBe(
      '/storage/emulated/0/Android/data/com.tarnvik.solar/files/Pictures/JPEG_1.jpg',
    );
    expect(cam.argsOf('getPhoto')).toEqual([
      {
        resultType: 'uri',
        quality: 100,
        correctOrientation: true,
        saveToGallery: false,
        ...expected,
      },
    ]);
  });

  it('gives null when the user leaves without a picture, and passes other failures on', async () => {
    const { cam, port } = camera();
    // pickImage tells leaving from failing by the message alone: 'cancelled' matches /cancel/i and
    // gives null, while the denial further down has no such word and is thrown again.
    cam.fail('getPhoto', 'User cancelled photos app');
    expect(await port.pickImage({ source: 'gallery', preferRearCamera: true })).toBeNull();
    cam.fail('getPhoto', 'Unable to access camera, user denied permission request');
    await expect(port.pickImage({ source: 'camera', preferRearCamera: true })).rejects.toThrow(/denied/);
  });

  it('copies a picture handed over by another kind of address into the temporary folder', async () => {
    const { cam, fs, port } = camera();
    cam.answer('getPhoto', { path: 'content://media/external/images/42', format: 'png', saved: false });
    const path = (await port.pickImage({ source: 'gallery', preferRearCamera: true })) as string;
    // The part after image_ is a random UUID, or the time in milliseconds where no UUID can be
    // made; [\w-]+ accepts both. The ending comes from the format the plug-in reported, here png.
    expect(path).toMatch(/^\/tmp\/picked\/image_[\w-]+\.png$/);
    expect(fs.argsOf('copy')).toEqual([{ from: 'content://media/external/images/42', to: `file://${path}` }]);
  });
});

describe('position', () => {
  const fix: Position = {
    timestamp: 1,
    coords: {
      latitude: 52.52,
      longitude: 13.405,
      accuracy: 20,
      altitudeAccuracy: null,
      altitude: null,
      speed: null,
      heading: null,
    },
  };
  const granted = { location: 'granted', coarseLocation: 'granted' } as const;

  it('asks for a fresh fix with the request’s accuracy and time limit', async () => {
    const double = new PluginDouble<GeolocationPlugin>()
      .answer('checkPermissions', granted)
      .answer('getCurrentPosition', fix);
    const geo = new NativeGeolocation(double.plugin);
    const at = { latitude: 52.52, longitude: 13.405 };
    // 'medium' turns into enableHighAccuracy false and 'high' into true, the time limit is passed
    // as timeout, and maximumAge 0 rules out a cached fix. forceLocationManager differs between
    // the two requests yet has no counterpart in the plug-in's options.
    expect(
      await geo.getCurrentPosition({ accuracy: 'medium', forceLocationManager: true, timeLimitMs: 5000 }),
    ).toEqual(at);
    await geo.getCurrentPosition({ accuracy: 'high', forceLocationManager: false, timeLimitMs: 8000 });
    expect(double.argsOf('getCurrentPosition')).toEqual([
      { enableHighAccuracy: false, timeout: 5000, maximumAge: 0 },
      { enableHighAccuracy: true, timeout: 8000, maximumAge: 0 },
    ]);
    // A cached fix of any age is the last known one.
    expect(await geo.getLastKnownPosition()).toEqual(at);
    // Index 2 is the third call: the last known position is read through the same plug-in method
    // as a fresh one, and differs by the age it accepts.
    expect(double.argsOf('getCurrentPosition')[2]).toMatchObject({ maximumAge: Number.MAX_SAFE_INTEGER });
  });

  it('counts the approximate location as permission, and without either raises no prompt of its own', async () => {
    const double = new PluginDouble<GeolocationPlugin>()
      .answer('checkPermissions', { location: 'denied', coarseLocation: 'granted' })
      .answer('getCurrentPosition', fix);
    const geo = new NativeGeolocation(double.plugin);
    await geo.getCurrentPosition({ accuracy: 'medium', forceLocationManager: true, timeLimitMs: 5000 });
    // With neither permission granted, a fresh position is refused with an error while the last
    // known one is simply null. The count at the end stays at 1, from the approximate case above,
    // so neither request got as far as the plug-in's getCurrentPosition.
    double.answer('checkPermissions', { location: 'prompt', coarseLocation: 'prompt' });
    await expect(
      geo.getCurrentPosition({ accuracy: 'medium', forceLocationManager: true, timeLimitMs: 5000 }),
    ).rejects.toThrow('location permission not granted');
    expect(await geo.getLastKnownPosition()).toBeNull();
    expect(double.argsOf('getCurrentPosition')).toHaveLength(1);
  });

  it('knows the location service is off from the plug-in’s refusal, and has no last position then', async () => {
    const double = new PluginDouble<GeolocationPlugin>();
    const geo = new NativeGeolocation(double.plugin);
    double.answer('checkPermissions', granted);
    expect(await geo.isLocationServiceEnabled()).toBe(true);
    // The third argument is the error's code. This refusal is read as "service off" and gives
    // false, whereas the other failure below says nothing about the service and is passed on to
    // the caller.
    double.fail('checkPermissions', 'Location services are not enabled.', 'OS-PLUG-GLOC-0007');
    expect(await geo.isLocationServiceEnabled()).toBe(false);
    expect(await geo.getLastKnownPosition()).toBeNull();
    double.fail('checkPermissions', 'Google Play Services error.', 'OS-PLUG-GLOC-0015');
    await expect(geo.isLocationServiceEnabled()).rejects.toThrow('Google Play Services error.');
  });
});

describe('permissions', () => {
  // Checking and requesting are given different answers on purpose, so a result shows which of the
  // two calls it came from. The camera's state can be set apart from the others because 'limited'
  // exists for the camera plug-in alone.
  function permissions(state: PermissionState, cameraState: PermissionState | 'limited' = state) {
    const camera = new PluginDouble<CameraPlugin>()
      .answer('checkPermissions', { camera: cameraState, photos: 'granted' })
      .answer('requestPermissions', { camera: 'granted', photos: 'granted' });
    const geolocation = new PluginDouble<GeolocationPlugin>()
      .answer('checkPermissions', { location: state, coarseLocation: state })
      .answer('requestPermissions', { location: 'denied', coarseLocation: 'granted' });
    const notifications = new PluginDouble<LocalNotificationsPlugin>()
      .answer('checkPermissions', { display: state })
      .answer('requestPermissions', { display: 'denied' });
    const shell = new PluginDouble<AppShellPlugin>().answer('openAppSettings', { opened: true });
    const device = new PluginDouble<DevicePlugin>().answer('getInfo', {
      model: 'M2012K11AG',
      platform: 'android',
      operatingSystem: 'android',
      osVersion: '13',
      androidSDKVersion: 33,
      manufacturer: 'Xiaomi',
      isVirtual: false,
      webViewVersion: '120',
    });
    const port = new NativePermissions({
      camera: camera.plugin,
      geolocation: geolocation.plugin,
      notifications: notifications.plugin,
      shell: shell.plugin,
      device: device.plugin,
    });
    return { port, camera, geolocation, notifications, shell };
  }

  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'permanentlyDenied'],
  ] as const)('reads the plug-ins’ %s as %s', async (state, status) => {
    const { port } = permissions(state);
    const kinds: PermissionKind[] = ['camera', 'locationWhenInUse', 'notification'];
    const read: PermissionStatus[] = [];
    // The same state is set in all three plug-ins, so one row checks that each of them is
    // translated alike. 'prompt' becomes 'denied', which can still be asked for, and the plug-ins'
    // 'denied' becomes 'permanentlyDenied'.
    for (const kind of kinds) read.push(await port.status(kind));
    expect(read).toEqual([status, status, status]);
  });

  it('reads a camera permission for part of the pictures as limited', async () => {
    expect(await permissions('prompt', 'limited').port.status('camera')).toBe('limited');
  });

  it('asks the plug-in that needs each permission, and never for pictures from the photo picker', async () => {
    const { port, camera, geolocation, notifications } = permissions('prompt');
    expect(await port.request('camera')).toBe('granted');
    // The double refuses the precise location and grants the approximate one; that is enough for
    // 'granted'.
    expect(await port.request('locationWhenInUse')).toBe('granted');
    expect(await port.request('notification')).toBe('permanentlyDenied');
    expect([await port.request('photos'), await port.status('storage')]).toEqual(['granted', 'granted']);
    // The camera plug-in covers photos as well, so the request has to name 'camera' alone to keep
    // the user from being asked about pictures.
    expect(camera.argsOf('requestPermissions')).toEqual([{ permissions: ['camera'] }]);
    expect(geolocation.argsOf('requestPermissions')).toEqual([
      { permissions: ['location', 'coarseLocation'] },
    ]);
    expect(notifications.names).toEqual(['requestPermissions']);
    // One call in total shows that the 'photos' request and the 'storage' status above were
    // answered without the camera plug-in, and that requesting did not check the state first.
    expect(camera.names).toEqual(['requestPermissions']);
  });

  it('reads the location permission as denied while the location service is off', async () => {
    const { port, geolocation } = permissions('granted');
    // The permission itself is granted in this setup, so 'denied' can come from nothing but the
    // refused request, which is turned into a status instead of an error.
    geolocation.fail('requestPermissions', 'Location services are not enabled.', 'OS-PLUG-GLOC-0007');
    expect(await port.request('locationWhenInUse')).toBe('denied');
  });

  it('opens the app’s settings page and tells the SDK level', async () => {
    const { port, shell } = permissions('granted');
    expect(await port.openAppSettings()).toBe(true);
    // A failure to open the page is reported as false, so the caller gets a plain yes or no and
    // needs no catch.
    shell.fail('openAppSettings', 'no settings app');
    expect(await port.openAppSettings()).toBe(false);
    // The level is the androidSDKVersion of the device double, a number, and not its osVersion
    // '13'.
    expect(await port.androidSdkLevel()).toBe(33);
  });
});
