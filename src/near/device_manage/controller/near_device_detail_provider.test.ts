/*
 * Drives NearDeviceDetailProvider with scripted reads on a fake clock, so that the 8 s refresh
 * rhythm can be checked to the millisecond. makeDeps builds dependencies that log reads, toasts
 * and grid lookups; open starts a provider on them, and shown flattens its groups to strings for
 * comparison. Starting is not awaited, so a test must advance the clock, even by 0 ms, before it
 * looks at the result. A full refresh leaves two entries in the read log, information and then
 * data, and the tests count refreshes by them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NearDeviceDataModel } from '../../device_data/near_device_data_model';
import type { Answer } from '../../link/socket_manager';
import {
  DETAIL_REFRESH_MS,
  type GridNameKey,
  type NearDeviceDetailDeps,
  NearDeviceDetailProvider,
} from './near_device_detail_provider';

const SN = '2011a000000001';
/**
 * Leaves key and unit out of the object when they are undefined, so the parser meets a missing
 * field, not one present with an undefined value.
 */
const row = (key: string | undefined, value: unknown, unit?: string) => ({
  ...(key === undefined ? {} : { key }),
  value,
  ...(unit === undefined ? {} : { unit }),
});
const infoDevice = (sn = SN) =>
  NearDeviceDataModel.fromJson({
    sn,
    model: 'STR-5K',
    swVerMaser: 'V01.01.02.10',
    dynamicDetail: [
      {
        key: 'info',
        value: [row('SN', sn), row('model', 'STR-5K'), row('gpfCode', 12), row('ratedPower', 5000, 'W')],
      },
    ],
  });
/**
 * The three groups have a text key, no key and a number key. gpfCode is the text "12" here but the
 * number 12 in infoDevice, so both forms have to end at the same cached name.
 */
const dataMap = (sn = SN, power = 5602) => ({
  sn,
  comSts: 1,
  dynamicList: [row('power', power, 'W')],
  dynamicDetail: [
    { key: 'invParam', value: [row('f', '49.98', 'Hz'), row('unknownRow', 'x'), row(undefined, 'y')] },
    { value: [row('gpfCode', '12')] },
    { key: 7, value: [row('gpfCode', '0')] },
  ],
});
const ok = (data: unknown): Answer => ({ success: 1, code: null, data });

interface Script {
  info: () => Promise<NearDeviceDataModel[]>;
  data: () => Promise<Answer>;
  gridName: (key: GridNameKey) => Promise<string | null>;
}

function makeDeps(script: Partial<Script> = {}) {
  const calls: string[] = [];
  const toasts: string[] = [];
  const gridKeys: GridNameKey[] = [];
  let hidesModel = false;
  const s: Script = {
    info: async () => [infoDevice()],
    data: async () => ok({ list: [dataMap()] }),
    gridName: async (key) => (key.gpfCode === 12 ? 'GRID_G98/G98 (United Kingdom)' : String(key.gpfCode)),
    ...script,
  };
  const deps: NearDeviceDetailDeps = {
    deviceInfo: () => {
      // Logged before the script runs, so a read that then fails or hangs still counts as sent.
      calls.push('info');
      return s.info();
    },
    deviceData: (isNew) => {
      calls.push(`data ${isNew}`);
      return s.data();
    },
    // True only for the model and version of infoDevice, so "data true" in the log also proves
    // that the information read was taken in before the data read was sent.
    isUseNewData: (model, version) => model === 'STR-5K' && version === 'V01.01.02.10',
    gridName: (key) => {
      gridKeys.push(key);
      return s.gridName(key);
    },
    nearTexts: async () =>
      new Map([
        ['info', 'Information'],
        ['invParam', 'Inverter'],
        ['f', 'Frequency'],
        ['gpfCode', 'Grid code'],
      ]),
    hidesModel: () => hidesModel,
    toast: (t) => toasts.push(t),
  };
  return {
    deps,
    calls,
    toasts,
    gridKeys,
    hideModel: () => {
      hidesModel = true;
    },
  };
}

const shown = (p: NearDeviceDetailProvider) =>
  p.sections.map((s) => `${s.title}: ${s.rows.map((r) => `${r.title}=${r.value}`).join(', ')}`);

describe('local device detail', () => {
  let provider: NearDeviceDetailProvider | undefined;
  beforeEach(() => vi.useFakeTimers());
  // The provider is disposed while the clock is still fake, so its refresh loop ends before real
  // timers return.
  afterEach(() => {
    provider?.dispose();
    vi.useRealTimers();
  });
  const open = (deps: NearDeviceDetailDeps, sn: string | null = SN) => {
    provider = new NearDeviceDetailProvider(sn, deps);
    provider.start();
    return provider;
  };

  it('names groups and rows from the device texts and grid codes from the grid files', async () => {
    const d = makeDeps();
    const p = open(d.deps);
    await vi.advanceTimersByTimeAsync(0);
    expect(p.isLoading).toBe(false);
    expect(d.calls).toEqual(['info', 'data true']);
    // SN, model and ratedPower have no entry in nearTexts and fall back to their keys. A missing
    // key gives "--", and the unit joins the value without a space: 5000 and W give 5000W.
    expect(shown(p)).toEqual([
      'Information: SN=2011a000000001, model=STR-5K, Grid code=GRID_G98/G98 (United Kingdom), ratedPower=5000W',
      'Inverter: Frequency=49.98Hz, unknownRow=x, --=y',
      '--: Grid code=GRID_G98/G98 (United Kingdom)',
      '7: Grid code=--',
    ]);
    // The same grid code in two groups is looked up once; "0" is never looked up.
    expect(d.gridKeys).toEqual([{ gpfCode: 12, model: 'STR-5K', sn: SN }]);
  });

  it('a grid code the grid files do not name shows its number; no name at all shows "--"', async () => {
    const d = makeDeps({
      // An information read that succeeds with no devices still lets the data read go out; only a
      // failed one skips it.
      info: async () => [],
      data: async () =>
        ok({
          list: [
            { sn: SN, dynamicDetail: [{ key: 'g', value: [row('gpfCode', 99), row('gpfCode', 'abc')] }] },
          ],
        }),
      // "abc" is no whole number, so it is looked up with a null code. The default script would
      // answer that with the text "null", which the provider would show as a name; a real null
      // becomes "--".
      gridName: async (key) => (key.gpfCode === null ? null : String(key.gpfCode)),
    });
    const p = open(d.deps);
    await vi.advanceTimersByTimeAsync(0);
    expect(shown(p)).toEqual(['g: Grid code=99, Grid code=--']);
    expect(d.gridKeys.map((k) => k.gpfCode)).toEqual([99, null]);
  });

  it('hides rows of the model for the dealer that hides model names', async () => {
    const d = makeDeps();
    d.hideModel();
    const p = open(d.deps);
    await vi.advanceTimersByTimeAsync(0);
    expect(shown(p)[0]).not.toContain('model=');
  });

  it('refreshes 8 s after each refresh ended, never two at once', async () => {
    let power = 100;
    const d = makeDeps({
      // The increment runs when the 3 s timer fires, so power counts finished reads: three of them
      // take it from 100 to 103.
      data: () =>
        new Promise((resolve) => setTimeout(() => resolve(ok({ list: [dataMap(SN, power++)] })), 3000)),
    });
    const p = open(d.deps);
    await vi.advanceTimersByTimeAsync(3000);
    expect(d.calls).toEqual(['info', 'data true']);
    // The first refresh ends at 3000 ms, so the next is due at 11000 ms, not at 8000. This step
    // stops at 10999 ms.
    await vi.advanceTimersByTimeAsync(DETAIL_REFRESH_MS - 1);
    expect(d.calls).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(d.calls).toHaveLength(4);
    await vi.advanceTimersByTimeAsync(3000 + DETAIL_REFRESH_MS);
    expect(d.calls).toHaveLength(6);
    await vi.advanceTimersByTimeAsync(3000);
    expect(p.sections[1]).toBeDefined();
    expect(power).toBe(103);
  });

  it('sends no read once the page is gone: neither after the wait nor the second half of a refresh', async () => {
    let releaseInfo: (v: NearDeviceDataModel[]) => void = () => {};
    const d = makeDeps();
    const p = open(d.deps);
    await vi.advanceTimersByTimeAsync(0);
    p.dispose();
    await vi.advanceTimersByTimeAsync(DETAIL_REFRESH_MS * 3);
    expect(d.calls).toEqual(['info', 'data true']);

    // Starting reaches deviceInfo synchronously, so releaseInfo already holds the resolver when it
    // is called below. The page goes while the information read is pending, and its late answer
    // must not lead to a data read.
    const d2 = makeDeps({ info: () => new Promise((r) => (releaseInfo = r)) });
    const p2 = open(d2.deps);
    p2.dispose();
    releaseInfo([infoDevice()]);
    await vi.advanceTimersByTimeAsync(DETAIL_REFRESH_MS * 3);
    expect(d2.calls).toEqual(['info']);
  });

  it('waits while covered and goes on when uncovered: at once when the wait is over, else for its rest', async () => {
    const d = makeDeps();
    const p = open(d.deps);
    await vi.advanceTimersByTimeAsync(0);
    p.setCovered(true);
    await vi.advanceTimersByTimeAsync(DETAIL_REFRESH_MS * 2);
    expect(d.calls).toHaveLength(2);
    // The next refresh was due at 8000 ms and the clock stands at 16000, so the remaining wait is
    // cut to 0 and a 0 ms timer sends the reads.
    p.setCovered(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(d.calls).toHaveLength(4);
    // The second refresh ended at 16000 ms and the next is due at 24000. Covering and uncovering
    // at 19000 leaves 5000 ms to wait: nothing is sent at 23999, two reads go out at 24000.
    await vi.advanceTimersByTimeAsync(3000);
    p.setCovered(true);
    p.setCovered(false);
    await vi.advanceTimersByTimeAsync(DETAIL_REFRESH_MS - 3001);
    expect(d.calls).toHaveLength(4);
    await vi.advanceTimersByTimeAsync(1);
    expect(d.calls).toHaveLength(6);
  });

  it('a data read without the device shows the information groups and the toast on every refresh', async () => {
    // Only the data half lacks the device, so the information group stays and a single toast comes
    // per refresh.
    const d = makeDeps({ data: async () => ok({ list: [dataMap('other')] }) });
    const p = open(d.deps);
    await vi.advanceTimersByTimeAsync(0);
    expect(shown(p)).toHaveLength(1);
    expect(d.toasts).toEqual(['deviceNotExist']);
    await vi.advanceTimersByTimeAsync(DETAIL_REFRESH_MS);
    expect(d.toasts).toEqual(['deviceNotExist', 'deviceNotExist']);
  });

  it('keeps what it shows when both reads fail; a failed information read skips the data read', async () => {
    let fail = false;
    const d = makeDeps({
      info: async () => {
        if (fail) throw new Error('noDeviceData');
        return [infoDevice()];
      },
    });
    const p = open(d.deps);
    await vi.advanceTimersByTimeAsync(0);
    const before = shown(p);
    fail = true;
    await vi.advanceTimersByTimeAsync(DETAIL_REFRESH_MS);
    // With the information read failed and the data read skipped, both lists are empty, and
    // reloadData returns before it replaces the groups or toasts.
    expect(d.calls).toEqual(['info', 'data true', 'info']);
    expect(shown(p)).toEqual(before);
  });

  it('without SN it toasts and reads nothing', async () => {
    const d = makeDeps();
    const p = open(d.deps, null);
    await vi.advanceTimersByTimeAsync(DETAIL_REFRESH_MS * 2);
    // Loading stays true because start returns before it enters the refresh loop, so no timer is
    // set either.
    expect([d.calls, d.toasts, p.isLoading]).toEqual([[], ['sn mustNotEmpty'], true]);
  });
});
