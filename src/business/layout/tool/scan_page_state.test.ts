/*
 * Runs the scanner page's state against a fake platform and fake timers, joined to the editor's
 * own scan callback. `page()` records the captures that reach the callback and the results the
 * page closes with, so a test can tell an ignored capture from a refused one. The camera and album
 * tests feed codes in through the fake camera and expect the same path to the callback.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakePlatform, installFakePlatform } from '../../../platform/fake/install_fake';
import { LayoutControllerTool } from './layout_controller_tool';
import { RESCAN_WAIT_MS, ScanPageState } from './scan_page_state';

const SN = '301A0000000004';

let platform: FakePlatform;
// Fake timers let a test step through the rescan wait to the millisecond; both fakes are undone
// after each test so that none leaks into the next.
beforeEach(() => {
  vi.useFakeTimers();
  platform = installFakePlatform();
});
afterEach(() => {
  vi.useRealTimers();
  platform.restore();
});

function page() {
  const target = { isScanning: { value: true } };
  const closed: string[] = [];
  const codes: (readonly (string | null | undefined)[])[] = [];
  const state = new ScanPageState(
    {
      onCodes: (p, c) => {
        codes.push(c);
        LayoutControllerTool.scanDeal(p, c, target);
      },
      manualTitle: 'Manual Entry',
      onManual: () => {},
    },
    (r) => closed.push(r),
  );
  return { state, closed, codes, target };
}

describe("scanner page with the editor's scan callback", () => {
  it('ignores captures while busy and takes the next one a second after an invalid capture', () => {
    const { state, codes, closed } = page();
    state.onCapture(['short']);
    // A good serial, yet dropped: the capture before it left the page busy, so `codes` stays at
    // one entry.
    state.onCapture([SN]);
    expect(codes).toHaveLength(1);
    // Stops one millisecond short of the wait, where a capture must still be ignored; the single
    // millisecond further down frees the page.
    vi.advanceTimersByTime(RESCAN_WAIT_MS - 1);
    state.onCapture([SN]);
    expect(codes).toHaveLength(1);
    vi.advanceTimersByTime(1);
    state.onCapture([SN]);
    expect(closed).toEqual([SN]);
  });

  it('a capture that closed the page leaves nothing scheduled and takes no further capture', () => {
    const { state, closed } = page();
    // Two serials in one capture close the page once, with the first.
    state.onCapture([SN, '302A0000000003']);
    expect(closed).toEqual([SN]);
    expect(vi.getTimerCount()).toBe(0);
    state.onCapture([SN]);
    expect(closed).toEqual([SN]);
  });

  it('a page closed during the wait is not re-armed', () => {
    const { state } = page();
    state.onCapture(['x']);
    state.dispose();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(RESCAN_WAIT_MS);
    // Only the timer would have cleared the busy flag, so a flag still set shows that `dispose`
    // cancelled it.
    expect(state.isBusy).toBe(true);
  });
});

describe('camera and album of the scanner page', () => {
  it("hands the camera's captures to the scan callback and stops the camera when it closes the page", async () => {
    const { state, closed } = page();
    expect(await state.startCamera(undefined)).toBe(true);
    const [session] = platform.camera.scans;
    session.see(['not a serial']);
    // The unusable code made the page busy, so the wait has to pass before the camera's next code
    // counts.
    vi.advanceTimersByTime(RESCAN_WAIT_MS);
    session.see([SN]);
    expect(closed).toEqual([SN]);
    expect(session.stopped).toBe(true);
  });

  it('a camera that cannot open leaves the page without a picture; one that opens after the page went is stopped', async () => {
    const first = page();
    platform.camera.failure = new Error('no camera');
    expect(await first.state.startCamera(undefined)).toBe(false);

    platform.camera.failure = undefined;
    const second = page();
    // Not awaited yet, so the page goes while the camera is still opening. `dispose` has no
    // session to stop at that point; `startCamera` must find the page closed and stop the new
    // session itself.
    const starting = second.state.startCamera(undefined);
    second.state.dispose();
    expect(await starting).toBe(false);
    expect(platform.camera.scans[0].stopped).toBe(true);
  });

  it.each([
    { name: 'a picture with a serial closes the page with it', found: [SN], closedWith: [SN], toast: [] },
    {
      name: 'a picture without a code says so and leaves the page open',
      found: [],
      closedWith: [],
      toast: ['noqrcodeorbarcodewasrecognized'],
    },
  ])('$name', async ({ found, closedWith, toast }) => {
    const { state, closed } = page();
    platform.camera.pictures.set('/pictures/a.jpg', found);
    await state.readPicture(async () => '/pictures/a.jpg');
    expect(closed).toEqual(closedWith);
    expect(platform.notice.toasts).toEqual(toast);
  });
});
