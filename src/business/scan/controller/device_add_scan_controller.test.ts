// The microinverter scanner: one capture's new Sub-1G serial numbers close the page; refused
// captures toast and re-arm a second later; the album takes the same busy flag.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakePlatform, installFakePlatform } from '../../../platform/fake/install_fake';
import { setTranslator } from '../../../util/settings/text_source';
import { RESCAN_DELAY_MS } from './camera_scan_controller';
import { DeviceAddScanController } from './device_add_scan_controller';

/**
 * Feeds captures straight into `onDetect`, without starting a camera, and records each close of
 * the page in an array. The recorded close does not end the controller, so `c` is kept outside the
 * tests for the cleanup to close it, together with any re-arm still pending.
 */
let platform: FakePlatform;
let c: DeviceAddScanController | undefined;
beforeEach(() => {
  platform = installFakePlatform();
  setTranslator((k) => k);
});
afterEach(() => {
  c?.close();
  platform.restore();
  setTranslator(undefined);
  vi.useRealTimers();
});

/**
 * Both have 14 characters and a prefix the scanner accepts; B serves as the one already listed.
 */
const A = '30126000000101';
const B = '30326000000102';

function scanner(snList: string[] = []) {
  const closed: (string[] | undefined)[] = [];
  c = new DeviceAddScanController(snList, {
    close: (r) => closed.push(r),
    requestPermission: async () => true,
    pickImage: async () => platform.camera.answers.shift() ?? null,
  });
  c.start();
  return { c, closed };
}

describe('the microinverter scanner', () => {
  it('closes with the new ones of one capture, once each', () => {
    const { c, closed } = scanner([B]);
    // The repeated A counts once, B is already listed, and the last code has the right length but
    // another prefix.
    c.onDetect([A, A, B, '30426000000101']);
    expect(closed).toEqual([[A]]);
  });

  it.each([
    [[`${A} `, '60126000000101'], 'onlyAddMiro'],
    [[B], 'deviceAdded'],
  ])('refuses %j with %s and takes the next capture a second later', (codes, key) => {
    // Must come before the refusal, or the re-arm would run on the real clock.
    vi.useFakeTimers();
    const { c, closed } = scanner([B]);
    c.onDetect(codes);
    // Dropped while the page is busy, and not kept for later: A has to be seen again after the
    // delay.
    c.onDetect([A]);
    expect(platform.notice.toasts).toEqual([key]);
    expect(closed).toEqual([]);
    vi.advanceTimersByTime(RESCAN_DELAY_MS);
    c.onDetect([A]);
    expect(closed).toEqual([[A]]);
  });

  it('reads an album picture, and says when it holds no code', async () => {
    const { c, closed } = scanner();
    platform.camera.answers.push('/empty.jpg', '/label.jpg');
    platform.camera.pictures.set('/label.jpg', [A]);
    await c.album();
    expect(platform.notice.toasts).toEqual(['noqrcodeorbarcodewasrecognized']);
    // Works without a wait, since a picture without codes frees the page at once instead of
    // re-arming it.
    await c.album();
    expect(closed).toEqual([[A]]);
  });
});
