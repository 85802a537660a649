// The invite-code scanner: the code of the first non-empty text, the exact parameter name, refused
// codes and the one-second pause, the torch, the album, and the page's end.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakePlatform, installFakePlatform } from '../../../platform/fake/install_fake';
import { setTranslator } from '../../../util/settings/text_source';
import { inviteCodeOfScan } from '../../login/tool/invite_code';
import { RESCAN_DELAY_MS } from './camera_scan_controller';
import { OemScanController } from './oem_scan_controller';

/**
 * Runs the invite-code page on a fake camera: `scanning` brings the controller to the point where
 * the camera is started, and the returned fake scan delivers texts through `see`, just as a real
 * session would through `onCodes`. Results are read from `closed`, which collects what the page
 * closed with, and from the fake's toasts. Each test needs `scanning` first, because it creates
 * the shared controller.
 */
let platform: FakePlatform;
let closed: (string | undefined)[];
let controller: OemScanController;

beforeEach(() => {
  platform = installFakePlatform();
  setTranslator((k) => k);
  closed = [];
});
afterEach(() => {
  controller?.close();
  platform.restore();
  setTranslator(undefined);
  vi.useRealTimers();
});

async function scanning(o: { granted?: boolean; picked?: string | null } = {}) {
  controller = new OemScanController({
    close: (code) => closed.push(code),
    requestPermission: async () => o.granted ?? true,
    pickImage: async () => o.picked ?? null,
  });
  controller.start();
  // The permission arrives asynchronously, and `startCamera` returns without doing anything until
  // it is granted. With a refusal this passes at once, as the flag starts out false.
  await vi.waitFor(() => expect(controller.permissionGranted.value).toBe(o.granted ?? true));
  await controller.startCamera(undefined);
  // Undefined when the permission was refused, because no scan was started.
  return platform.camera.scans[0];
}

describe('reading the invite code of a scanned text', () => {
  it.each<[string, string | undefined]>([
    ['https://app.example.invalid/register?lang=en&invitecode=ABC123&x=1', 'ABC123'],
    ['https://app.example.invalid/register?inviteCode=ABC123', undefined],
    ['?invitecode=Z9', 'Z9'],
    ['ABC123', undefined],
    ['https://app.example.invalid/?invitecode=', undefined],
  ])('%s gives %s', (text, code) => {
    expect(inviteCodeOfScan(text)).toBe(code);
  });
});

describe('the scanner', () => {
  it('the first text that is not empty decides; a second detection during handling is ignored', async () => {
    const scan = await scanning();
    expect(controller.cameraStarted.value).toBe(true);
    scan.see(['', 'https://x.invalid/?invitecode=NORD01', 'https://x.invalid/?invitecode=OTHER']);
    // Arrives while the first capture still holds the busy flag, so LATE never reaches the page.
    scan.see(['https://x.invalid/?invitecode=LATE']);
    expect(closed).toEqual(['NORD01']);
    expect(scan.stopped).toBe(true);
  });

  it.each<[string, string, string]>([
    ['a foreign code', 'https://x.invalid/?item=7', 'noqrcodeorbarcodewasrecognized'],
    ['a code with a bad character', 'https://x.invalid/?invitecode=AB%2412', 'notGetInviteInfo'],
    ['a code too long to be one', 'https://x.invalid/?invitecode=ABCDEFGHI', 'notGetInviteInfo'],
  ])('%s is refused and scanning resumes one second later', async (_label, text, toast) => {
    const scan = await scanning();
    // Switched on once the camera runs but before the refusal, so that the re-arm timer is a fake
    // one.
    vi.useFakeTimers();
    scan.see([text]);
    expect(platform.notice.toasts).toEqual([toast]);
    scan.see(['https://x.invalid/?invitecode=GOOD1']);
    expect(closed).toEqual([]);
    await vi.advanceTimersByTimeAsync(RESCAN_DELAY_MS);
    // The refused code, still in view, is not refused again; another code is read.
    scan.see([text]);
    expect(platform.notice.toasts).toEqual([toast]);
    // Read straight after the repeated refused code, with no further second in between: the repeat
    // must not leave the page busy.
    scan.see(['https://x.invalid/?invitecode=GOOD1']);
    expect(closed).toEqual(['GOOD1']);
  });

  it('a refused camera permission leaves the camera off; back still closes without a result', async () => {
    await scanning({ granted: false });
    expect([controller.cameraStarted.value, platform.camera.scans.length]).toEqual([false, 0]);
    await controller.back();
    // One entry holding undefined means the page did close, but without a code.
    expect(closed).toEqual([undefined]);
  });

  it('the torch toggles; back and the album turn it off first', async () => {
    const scan = await scanning({ picked: null });
    expect(controller.torch.value).toBe('off');
    await controller.toggleTorch();
    expect([controller.torch.value, scan.torch]).toEqual(['on', 'on']);
    // No picture is picked here, so the torch goes off before the picker opens and the page stays
    // open.
    await controller.album();
    expect(scan.torch).toBe('off');
    // Turned on again, as otherwise the check after `back` would pass without `back` doing
    // anything.
    await controller.toggleTorch();
    await controller.back();
    expect(scan.torch).toBe('off');
  });

  it.each<[string, string[], string[], (string | undefined)[]]>([
    ['a picture with a code', ['https://x.invalid/?invitecode=PIC42'], [], ['PIC42']],
    ['a picture without a code', [], ['noqrcodeorbarcodewasrecognized'], []],
  ])('the album with %s', async (_label, codes, toasts, result) => {
    platform.camera.pictures.set('/tmp/p.jpg', codes);
    await scanning({ picked: '/tmp/p.jpg' });
    await controller.album();
    expect(platform.notice.toasts).toEqual(toasts);
    expect(closed).toEqual(result);
  });
});
