// The scan page's handling of a capture: the first code without "." (a web address is passed over),
// the serial number before a comma, binding with the delayed close, the device-found page, refusals
// by device kind, app codes by kind and page, person codes only for plant creation, re-arming a
// second later, the album's picture read at once whether busy or not, and nothing after the page closed.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakePlatform, installFakePlatform } from '../../../platform/fake/install_fake';
import type { JsonObject } from '../../../request/service_answers';
import { setTranslator } from '../../../util/settings/text_source';
import type { AddDeviceParmModel, PlantAddDeviceTarget } from '../../plant_add/model/add_device_parm_model';
import { QrcodeDecryptionModel } from '../model/qrcode_decryption_model';
import { type ScanDeviceArgument, type ScanQuery, scanArgumentOf } from '../model/scan_param_models';
import { RESCAN_DELAY_MS } from './camera_scan_controller';
import {
  BOUND_CLOSE_DELAY_MS,
  loggedCode,
  ScanPageController,
  type ScanPageDeps,
} from './scan_page_controller';

/**
 * Rebuilt before each test, so toasts, album answers and pictures queued by one test don't reach
 * the next.
 */
let platform: FakePlatform;
/**
 * Set by page(), so that afterEach can close whichever controller the test built last.
 */
let controller: ScanPageController | undefined;

// The translator returns its key unchanged, which is why the toasts below are compared with keys
// and not with wording.
beforeEach(() => {
  platform = installFakePlatform();
  setTranslator((k) => k);
});
// The controller is closed first because its re-arm and close timers end with it. It is then
// cleared, so a later test that builds none doesn't close it twice.
afterEach(() => {
  controller?.close();
  controller = undefined;
  platform.restore();
  setTranslator(undefined);
  vi.useRealTimers();
});

/**
 * The expectations rest on how SnUtil classes these four: the first two can be added on their own,
 * the last two are refused.
 */
const DCS = '6070000000';
const DMU = '60126000000101';
const HYBRID = '10126000000101';
const SUB1G = '30326000000101';

/**
 * Builds and starts a controller over recording fakes. Outside calls land in one list in the order
 * they happen, while close results are kept apart, so a test can check what was called and what
 * the page returned. "back" is what every opened page answers.
 */
function page(
  query: ScanQuery,
  o: { arg?: ScanDeviceArgument | null; decrypted?: JsonObject; back?: unknown } = {},
) {
  const calls: string[] = [];
  const closed: unknown[] = [];
  const deps: ScanPageDeps = {
    // The answer goes through the real fromJson, so a malformed one throws here and reaches the
    // controller as a failed decryption; with no answer set the result is undefined, and the
    // controller just re-arms.
    decrypt: async (payload) => {
      calls.push(`decrypt ${payload}`);
      return o.decrypted === undefined ? undefined : QrcodeDecryptionModel.fromJson(o.decrypted);
    },
    bind: async (sn, plantId) => {
      calls.push(`bind ${sn} ${plantId}`);
    },
    setNeedRequestPlantDevice: (on) => calls.push(`reload ${on}`),
    openPlantResult: async (p) => {
      calls.push(`plant ${p.plantName} ${p.plantId} ${p.qrCode}`);
      return o.back;
    },
    openPersonResult: async (p) => {
      calls.push(`person ${p.name}`);
      return o.back;
    },
    replaceWithScanResult: (sn) => calls.push(`found ${sn}`),
    replaceWithAddInput: (id, h) => calls.push(`input ${id}|${h}`),
    openScanInput: async () => {
      calls.push('scanInput');
      return o.back;
    },
    close: (r) => closed.push(r),
    requestPermission: async () => true,
    pickImage: async () => platform.camera.answers.shift() ?? null,
  };
  controller = new ScanPageController(o.arg ?? null, query, deps);
  controller.start();
  return { c: controller, calls, closed };
}

/**
 * With handleSelf "1" a device code is checked by type and then bound or shown; without it the
 * code would go to the plant-creation list instead.
 */
const self = { handleSelf: '1', canScanDevice: '1' };
const extendOf = (e: object) => JSON.stringify(e);

describe('device codes', () => {
  it('passes a web address over and binds the serial number before the comma, closing with "1" 400 ms later', async () => {
    vi.useFakeTimers();
    const { c, calls, closed } = page({ ...self, plantId: 'P1' });
    // The first text holds a "." and is skipped; the second, "6070000000,extra", is cut at its
    // comma to "6070000000".
    await c.analyzeCapture(['https://example.invalid/a', `${DCS},extra`]);
    // The order matters: the reload flag is set only after bind has succeeded.
    expect(calls).toEqual([`bind ${DCS} P1`, 'reload true']);
    expect(platform.notice.toasts).toEqual(['successfullyBound']);
    // At 399 ms the page is still open; the one further millisecond below reaches 400 and closes
    // it.
    vi.advanceTimersByTime(BOUND_CLOSE_DELAY_MS - 1);
    expect(closed).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(closed).toEqual(['1']);
  });

  // Undefined and "" must behave alike: either one skips binding.
  it.each([
    ['no plant', undefined],
    ['an empty plant id', ''],
  ])('with %s opens the device-found page', async (_, plantId) => {
    const { c, calls } = page({ ...self, plantId });
    await c.analyzeCapture([DMU]);
    expect(calls).toEqual([`found ${DMU}`]);
  });

  // The hybrid is refused by its device type and the Sub-1G one by its serial number; the third
  // falls through to the general key. "noDeviceData" isn't a key cannotAddKey can return: it is
  // the message of the error thrown by the type lookup, shown as it is.
  it.each([
    [HYBRID, 'scanDcsToAdd'],
    [SUB1G, 'scanDmuToAdd'],
    ['40126000000101', 'onlyCommAdded'],
    ['12345', 'noDeviceData'],
  ])('refuses %s with %s and re-arms a second later', async (sn, key) => {
    vi.useFakeTimers();
    const { c, calls } = page({ ...self, plantId: 'P1' });
    // Goes through onDetect and not analyzeCapture, since the busy state is part of what is
    // tested.
    c.onDetect([sn]);
    // Advancing by zero lets the awaited type lookup finish without using up any of the re-arm
    // delay.
    await vi.advanceTimersByTimeAsync(0);
    expect(platform.notice.toasts).toEqual([key]);
    expect(calls).toEqual([]);
    expect(c.isBusy).toBe(true);
    // This code could be bound to P1, so the empty call list at the end proves it was dropped
    // while busy, not queued.
    c.onDetect([DCS]);
    await vi.advanceTimersByTimeAsync(RESCAN_DELAY_MS);
    expect(c.isBusy).toBe(false);
    expect(calls).toEqual([]);
  });

  it('toasts a capture without a usable code, and ignores devices where they are not handled', async () => {
    const { c } = page({ handleSelf: '1', canScanDevice: '0' });
    await c.analyzeCapture(['https://a.example.invalid', null]);
    expect(platform.notice.toasts).toEqual(['noqrcodeorbarcodewasrecognized']);
    // A usable code, but device scanning is off: the page re-arms silently, so the toast count
    // stays at one.
    await c.analyzeCapture([DCS]);
    expect(platform.notice.toasts).toHaveLength(1);
    expect(c.canScanDevice).toBe(false);
  });

  it("takes device codes and offers the manual entry with the devices step's own argument", async () => {
    const taken: string[] = [];
    // What the devices step hands the scan route.
    const step: AddDeviceParmModel<PlantAddDeviceTarget> = {
      provider: {
        // Accepts only DCS, so the first capture leaves the page open and the second closes it.
        addDtu: (sn) => {
          taken.push(sn);
          return sn === DCS;
        },
      },
      canScanDevice: true,
    };
    // The provider makes this a plant-creation argument, so the query stays empty and handleSelf
    // is off, which sends codes to addDtu.
    const { arg, query } = scanArgumentOf(step);
    expect(query).toEqual({});
    const { c, calls, closed } = page({}, { arg, back: true });
    expect(c.canScanDevice).toBe(true);
    await c.analyzeCapture([`${DMU},extra`]);
    expect(closed).toEqual([]);
    await c.analyzeCapture([DCS]);
    expect(taken).toEqual([DMU, DCS]);
    // Closing without a result is recorded as one undefined entry, unlike the empty list above,
    // which means not closed.
    expect(closed).toEqual([undefined]);
    // The manual entry adds through the same step.
    const opened: unknown[] = [];
    // Built outside page(), so afterEach doesn't know it and the test closes it itself. Manual
    // entry with an argument uses just these two dependencies.
    const entry = new ScanPageController(
      arg,
      {},
      {
        ...({} as ScanPageDeps),
        close: () => {},
        openScanInput: async (a) => {
          opened.push(a);
          return true;
        },
      },
    );
    await entry.manualEntry();
    expect(opened).toEqual([{ provider: step.provider, canScanDevice: true }]);
    expect(calls).toEqual([]);
    entry.close();
  });

  // The type of the flag decides: the text "1" is a query value, the boolean true an argument.
  it.each<[string, unknown, boolean]>([
    ['query texts of a named route', { handleSelf: '1', canScanDevice: '1' }, false],
    ['the device flag alone', { canScanDevice: true }, true],
  ])('reads %s as such', (_n, argument, named) => {
    expect(scanArgumentOf(argument).arg !== null).toBe(named);
  });
});

describe('app codes', () => {
  // "extend" is JSON text inside the record, as fromJson demands; the plant's id comes from
  // "content", not from "extend".
  const plantCode = {
    code: 'srv-1',
    content: 'P1002',
    field: 0,
    extend: extendOf({ plantName: 'Barn South', plantAddress: 'Feldweg 3' }),
  };
  const personCode = { code: 'srv-2', content: '20001', field: 1, extend: extendOf({ name: 'Demo Owner' }) };

  it('opens the plant result with the payload after the prefix and closes with true after joining', async () => {
    const { c, calls, closed } = page(self, { decrypted: plantCode, back: true });
    // The surrounding blanks must be trimmed before the prefix is tested, or the code would be
    // taken for a device's.
    await c.analyzeCapture(['  bremlo://qrcode?code=abc  ']);
    expect(calls).toEqual(['decrypt abc', 'plant Barn South P1002 srv-1']);
    expect(closed).toEqual([true]);
  });

  it('hands a person to plant creation and closes with the user', async () => {
    // Person codes need handleSelf absent as well as their own flag set.
    const { c, calls, closed } = page({ canScanPersonCode: '1' }, { decrypted: personCode, back: true });
    await c.analyzeCapture(['bremlo://qrcode?code=p']);
    expect(calls).toEqual(['decrypt p', 'person Demo Owner']);
    expect(closed).toEqual([expect.objectContaining({ name: 'Demo Owner' })]);
  });

  // The first two fail the pairing of page and kind after decryption; the third fails in fromJson.
  // As "back" is true, a result page opened by mistake would also show up as a close.
  it.each<[string, ScanQuery, JsonObject]>([
    ['a person code where plants are handled', { ...self, canScanPersonCode: '1' }, personCode],
    ['a plant code in plant creation', { canScanDevice: '1' }, plantCode],
    ['a code whose extend is missing', self, { code: 'x', content: 'P1', field: 0 }],
  ])('ignores %s and re-arms', async (_, query, decrypted) => {
    const { c, calls, closed } = page(query, { decrypted, back: true });
    await c.analyzeCapture(['bremlo://qrcode?code=z']);
    expect(calls).toEqual(['decrypt z']);
    expect(closed).toEqual([]);
  });

  it('never logs an app code in clear', () => {
    expect(loggedCode('bremlo://qrcode?code=secret123')).toBe('bremlo://qrcode?code=***');
  });
});

describe('the album and the page end', () => {
  it('reads an album picture at once while the camera waits to re-arm, and keeps the camera out meanwhile', async () => {
    vi.useFakeTimers();
    const plant = { code: 'Q1', content: 'P9', field: 0, extend: extendOf({ plantName: 'Roof' }) };
    // A visitor's scanner: the camera keeps seeing a device code it ignores, so it is mostly busy.
    const { c, calls } = page({ handleSelf: '1', canScanDevice: '0' }, { decrypted: plant });
    // Even an ignored device code holds the page busy until the re-arm delay has passed.
    c.onDetect([DCS]);
    await vi.advanceTimersByTimeAsync(0);
    expect(c.isBusy).toBe(true);
    platform.camera.answers.push('/plant.png');
    platform.camera.pictures.set('/plant.png', ['bremlo://qrcode?code=abc']);
    await c.album();
    expect(calls).toEqual(['decrypt abc', 'plant Roof P9 Q1']);
    // The camera's next capture waits until the page takes codes again, a second after the picture.
    c.onDetect(['bremlo://qrcode?code=later']);
    await vi.advanceTimersByTimeAsync(RESCAN_DELAY_MS - 1);
    c.onDetect(['bremlo://qrcode?code=later']);
    expect(calls).not.toContain('decrypt later');
    await vi.advanceTimersByTimeAsync(1);
    c.onDetect(['bremlo://qrcode?code=later']);
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toContain('decrypt later');
    // A picture without a code says so, also while busy.
    platform.camera.answers.push('/empty.png');
    platform.camera.pictures.set('/empty.png', []);
    await c.album();
    expect(platform.notice.toasts.at(-1)).toBe('noqrcodeorbarcodewasrecognized');
  });

  // c.close() ends the controller, while "closed" records only the page's own close call, which
  // the cancelled timer must never make.
  it('a delayed close does not run once the page has closed', async () => {
    vi.useFakeTimers();
    const { c, closed } = page({ ...self, plantId: 'P1' });
    await c.analyzeCapture([DCS]);
    c.close();
    vi.advanceTimersByTime(BOUND_CLOSE_DELAY_MS * 2);
    expect(closed).toEqual([]);
  });

  // Without an argument the page is replaced, and "P7|1" shows both the plant id and handleSelf
  // carried over.
  it('manual entry replaces the page by the typed entry with the plant passed on', async () => {
    const { c, calls } = page({ ...self, plantId: 'P7' });
    await c.manualEntry();
    expect(calls).toEqual(['input P7|1']);
  });
});
