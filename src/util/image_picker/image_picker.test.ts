/*
 * Runs the picker's permission questions, camera call and re-encoding against fakes of files,
 * permissions, camera and worker. Fresh fakes are installed before each test, and the UI hooks
 * append to a shared `events` list, so a test can check the result together with the order of
 * loading signs and alerts. A test first sets state on a fake (a status, a queued path,
 * `failToStart`) and then calls the static methods of ZYQImagePicker. Ports, codec, hooks and
 * translator outlive a test, so they are cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installCamera } from '../../platform/camera';
import { FakeCamera } from '../../platform/fake/fake_camera';
import { FakeFiles } from '../../platform/fake/fake_files';
import { FakePermissions } from '../../platform/fake/fake_permissions';
import { DirectWorker } from '../../platform/fake/fake_worker';
import { installFiles } from '../../platform/files';
import { installPermissions, type PermissionStatus } from '../../platform/permissions';
import { installWorker } from '../../platform/worker';
import { setUiHooks } from '../screen/ui_hooks';
import { setTranslator } from '../settings/text_source';
import { fixedImageName, type ImageCodec, mirrorRgba } from './image_fix';
import { ZYQImagePicker } from './zyq_image_picker';

// A stand-in codec: a picture is [width, height, RGBA...]; its "JPEG" is [0xFF, 0xD8, quality, ...picture].
const rawCodec: ImageCodec = {
  async decode(bytes) {
    // Two size bytes plus four per pixel: a 2 x 1 picture needs 2 + 2 * 1 * 4 = 10 bytes. The
    // bytes 9, 9, 1 would need 326, so they are refused.
    if (bytes.length < 2 || bytes.length !== 2 + bytes[0] * bytes[1] * 4)
      throw new Error('undecodable picture');
    // `slice` copies the pixels; `mirrorRgba` swaps in place and would otherwise change the input
    // bytes too.
    return { width: bytes[0], height: bytes[1], data: bytes.slice(2) };
  },
  async encodeJpeg(image, quality) {
    // Quality and size stand in front of the unchanged pixels, so a test can read from the output
    // what was passed in and where each pixel went.
    return Uint8Array.from([0xff, 0xd8, quality, image.width, image.height, ...image.data]);
  },
};

let files: FakeFiles;
let permissions: FakePermissions;
let camera: FakeCamera;
let worker: DirectWorker;
let events: string[];
let alertAnswer: boolean;

beforeEach(() => {
  files = new FakeFiles();
  permissions = new FakePermissions();
  camera = new FakeCamera();
  worker = new DirectWorker();
  installFiles(files);
  installPermissions(permissions);
  installCamera(camera);
  installWorker(worker);
  ZYQImagePicker.setImageCodec(rawCodec);
  // The brackets make an expected text show which key was looked up, whatever the language.
  setTranslator((k) => `<${k}>`);
  events = [];
  // False means cancel. The alert hook reads this variable when it is shown, so a test may set it
  // to true any time before its call.
  alertAnswer = false;
  setUiHooks({
    showLoading: () => events.push('loading'),
    hideLoading: () => events.push('hidden'),
    showCenterAlert: async ({ title, text }) => {
      events.push(`alert ${title} ${text}`);
      return alertAnswer;
    },
  });
});

afterEach(() => {
  for (const install of [installFiles, installPermissions, installCamera, installWorker]) install(undefined);
  ZYQImagePicker.setImageCodec(undefined);
  setUiHooks(undefined);
  setTranslator(undefined);
});

describe('permission flow', () => {
  it.each([
    [32, 'storage'],
    [33, 'photos'],
  ] as const)('a gallery pick on SDK level %d asks for %s', async (level, kind) => {
    permissions.sdkLevel = level;
    expect(await ZYQImagePicker.requestPermission('gallery')).toBe(true);
    expect(permissions.requests).toEqual([kind]);
  });

  it.each<[PermissionStatus, boolean, boolean]>([
    ['granted', true, false],
    ['limited', true, false],
    ['restricted', false, false],
    ['denied', false, true],
    ['permanentlyDenied', false, true],
    ['provisional', false, true],
  ])('a camera permission %s gives %s, settings dialog %s', async (status, ok, dialog) => {
    permissions.statuses.set('camera', status);
    expect(await ZYQImagePicker.requestPermission('camera')).toBe(ok);
    // 'restricted' is refused without a dialog. 'provisional' has no case of its own in the switch
    // and reaches the alert through the default branch, as the two denials do.
    expect(events.some((e) => e.startsWith('alert'))).toBe(dialog);
  });

  // The alert asks for the permission the step needs: a scan page asks for the camera as it opens,
  // and only the album asks for the photo album.
  it.each([
    ['camera', 'camera', 'accessToCamera'],
    ['gallery', 'photos', 'accessToGallery'],
  ] as const)(
    'a permanently denied %s names its own permission, and OK opens the settings',
    async (source, kind, key) => {
      // From level 33 the gallery asks for 'photos', the kind this row denies; level 32 would ask
      // for 'storage' and miss the denial.
      permissions.sdkLevel = 33;
      permissions.statuses.set(kind, 'permanentlyDenied');
      alertAnswer = true;
      // Null even though the alert was confirmed: opening the settings does not resume the pick,
      // so the caller has to start again.
      expect(await ZYQImagePicker.pickImage(source)).toBeNull();
      expect(events).toEqual([`alert <notice> <${key}>`]);
      expect(permissions.settingsOpened).toBe(1);
      expect(camera.requests).toEqual([]);
    },
  );

  it('cancelling the dialog opens nothing', async () => {
    permissions.statuses.set('photos', 'denied');
    // The result is false for either answer to the alert; the answer decides just whether the
    // settings open.
    expect(await ZYQImagePicker.requestPermission('gallery')).toBe(false);
    expect(permissions.settingsOpened).toBe(0);
  });
});

describe('picking', () => {
  it('hands back the picked path, scaled to maxWidth from the rear camera', async () => {
    camera.answers.push('/tmp/picked/a.jpg');
    expect(await ZYQImagePicker.pickImage('camera', { maxWidth: 500 })).toBe('/tmp/picked/a.jpg');
    expect(camera.requests).toEqual([{ source: 'camera', maxWidth: 500, preferRearCamera: true }]);
  });

  it('a cancelled pick gives null', async () => {
    // No path is queued, so `pickImage` returns before it looks at `needFix` and no job reaches
    // the worker.
    expect(await ZYQImagePicker.pickImage('gallery', { needFix: true })).toBeNull();
    expect(worker.ran).toEqual([]);
  });
});

describe('re-encoding', () => {
  // A 2 x 1 picture: a red pixel, then a blue one.
  const picture = Uint8Array.from([2, 1, 255, 0, 0, 255, 0, 0, 255, 255]);

  it('writes a mirrored JPEG of quality 80 to the temporary folder and leaves the original alone', async () => {
    await files.writeFile('/data/documents/photo.jpeg', picture);
    camera.answers.push('/data/documents/photo.jpeg');
    const path = await ZYQImagePicker.pickImage('gallery', { needFix: true });
    expect(path).toBe(`${await files.temporaryDir()}/fixed/photo_fixed.jpeg`);
    // After the marker bytes come quality 80 and size 2 x 1, then blue (0, 0, 255, 255) ahead of
    // red (255, 0, 0, 255). A pixel's four bytes move together, so alpha stays last.
    expect([...(await files.readFile(path!))]).toEqual([
      0xff, 0xd8, 80, 2, 1, 0, 0, 255, 255, 255, 0, 0, 255,
    ]);
    // The job gets a slice of the bytes read, because its buffer is handed over in the transfer
    // list; the stored picture must not change with it.
    expect([...(await files.readFile('/data/documents/photo.jpeg'))]).toEqual([...picture]);
    expect(worker.ran).toEqual(['fixImage']);
    expect(events).toEqual(['loading', 'hidden']);
    // The copy is written under this name and then renamed, so a half-written picture does not
    // appear under the final name.
    expect(await files.exists(`${path}.tmp`)).toBe(false);
  });

  it('never writes over a picked file that lies in the temporary folder itself', async () => {
    const tmp = await files.temporaryDir();
    // The source lies in the very folder the copy goes to, so the "_fixed" suffix alone keeps the
    // two apart.
    await files.writeFile(`${tmp}/fixed/noext`, picture);
    const path = await ZYQImagePicker.fixImageFile(`${tmp}/fixed/noext`);
    expect(path).toBe(`${tmp}/fixed/noext_fixed`);
    expect([...(await files.readFile(`${tmp}/fixed/noext`))]).toEqual([...picture]);
  });

  it('an undecodable picture fails to the caller with the loading indicator closed', async () => {
    await files.writeFile('/data/documents/bad.png', Uint8Array.from([9, 9, 1]));
    // The codec's error is no WorkerStartError, so it is rethrown, and the `finally` block still
    // hides the loading indicator.
    await expect(ZYQImagePicker.fixImageFile('/data/documents/bad.png')).rejects.toThrow(
      'undecodable picture',
    );
    expect(events).toEqual(['loading', 'hidden']);
  });

  it('an unreadable file fails to the caller', async () => {
    await expect(ZYQImagePicker.fixImageFile('/data/documents/missing.jpg')).rejects.toThrow();
    expect(events).toEqual(['loading', 'hidden']);
  });

  it('gives null when the worker cannot be started', async () => {
    await files.writeFile('/data/documents/photo.jpg', picture);
    // The picture itself is readable and valid, which leaves the worker's start as the one cause
    // of the null.
    worker.failToStart = true;
    expect(await ZYQImagePicker.fixImageFile('/data/documents/photo.jpg')).toBeNull();
    expect(events).toEqual(['loading', 'hidden']);
  });

  it.each([
    ['photo.jpeg', 'photo_fixed.jpeg'],
    ['a.PNG', 'a_fixed.PNG'],
    ['x.tar.gz', 'x.tar.gz_fixed'],
    ['scan.WebP', 'scan_fixed.WebP'],
  ])('names the copy of %s %s', (name, fixed) => {
    expect(fixedImageName(name)).toBe(fixed);
  });

  it('mirrors every row', () => {
    // A row is 12 bytes, three pixels. The outer two trade places and the middle one stays, since
    // the loop stops when both indexes are 1; the second row starts at byte 12.
    const img = { width: 3, height: 2, data: Uint8Array.from([...Array(24).keys()]) };
    mirrorRgba(img);
    expect([...img.data]).toEqual([
      8, 9, 10, 11, 4, 5, 6, 7, 0, 1, 2, 3, 20, 21, 22, 23, 16, 17, 18, 19, 12, 13, 14, 15,
    ]);
  });
});
