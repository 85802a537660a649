/*
 * Checks the reload loop of NearDeviceProvider on a fake clock: when it reads, what it shows, and
 * how pausing, resuming and closing affect reads and heartbeat. rig builds a provider whose
 * dependencies count reads, keep their abort signals and log heartbeat calls, and setNext swaps
 * the answer for later reads. The first read needs only promise steps, so flush carries it through
 * without moving the clock; later reads need the 8 s wait to pass.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Answer } from '../../link/socket_manager';
import { LatestDeviceData } from '../tool/latest_device_data';
import { type NearDeviceListDeps, NearDeviceProvider, RELOAD_MS } from './near_device_list_provider';

const answerOf = (list: unknown[]): Answer => ({ success: 1, code: null, data: { list } });

function rig(over: Partial<NearDeviceListDeps> = {}) {
  const calls = { reads: 0, heart: [] as string[], signals: [] as AbortSignal[] };
  // Two devices against one gateway model, and one row key with a text beside one without, so both
  // the replaced and the untouched case show up in a single read.
  let next: () => Answer = () =>
    answerOf([
      {
        sn: 'a1',
        model: 'OWN',
        dynamicList: [
          { key: 'pv', value: '1' },
          { key: 'unknown', value: '2' },
        ],
      },
      { sn: 'a2', model: 'KEEP' },
    ]);
  const deps: NearDeviceListDeps = {
    deviceData: async (signal) => {
      calls.reads++;
      calls.signals.push(signal);
      return next();
    },
    nearTexts: async () => new Map([['pv', 'PV power']]),
    gatewayModels: () => ['GW-MODEL'],
    prepareInstallType: async () => {},
    cancelHeartTimer: () => calls.heart.push('cancel'),
    startHeartTimer: () => calls.heart.push('start'),
    ...over,
  };
  const p = new NearDeviceProvider(deps);
  return { p, calls, setNext: (f: () => Answer) => (next = f) };
}

/**
 * Ten microtask turns are enough for the chain of awaits in a first read with these immediate
 * answers; fake timers do not hold promises back.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('the local device list reload loop', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('reads at once, then 8 s after each read; models come from the gateway by position; names from the texts', async () => {
    const { p, calls } = rig();
    p.start();
    expect(calls.heart).toEqual(['cancel']);
    await flush();
    expect(p.isLoading).toBe(false);
    expect(calls.reads).toBe(1);
    expect(p.deviceList.map((d) => d.model)).toEqual(['GW-MODEL', 'KEEP']);
    expect(p.deviceList[0].dynamicList?.map((r) => r.name)).toEqual(['PV power', 'unknown']);
    await vi.advanceTimersByTimeAsync(RELOAD_MS - 1);
    expect(calls.reads).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls.reads).toBe(2);
    // Reads fall at 0, 8000, 16000, 24000 and 32000 ms, which makes five.
    await vi.advanceTimersByTimeAsync(RELOAD_MS * 3);
    expect(calls.reads).toBe(5);
    p.dispose();
    expect(calls.heart).toEqual(['cancel', 'start']);
    // The reads get the list's own signal, so closing the list aborts the one handed to the first
    // read too.
    expect(calls.signals[0].aborted).toBe(true);
    await vi.advanceTimersByTimeAsync(RELOAD_MS * 3);
    expect(calls.reads).toBe(5);
  });

  it('a stop during the wait ends the loop without a read; detail visits never double the reads', async () => {
    const { p, calls } = rig();
    p.start();
    await flush();
    await vi.advanceTimersByTimeAsync(RELOAD_MS / 2);
    // Stopping does not clear the timer: the loop still wakes at 8000 ms, finds itself no longer
    // live and returns before reading.
    p.stopTimer();
    await vi.advanceTimersByTimeAsync(RELOAD_MS * 2);
    expect(calls.reads).toBe(1);
    // The first loop took generation 1 and the stop made it 2. The start, stop and start below
    // raise it to 5, so of the two loops then waiting only the last one matches and reads.
    const gen = p.loopGeneration;
    // Back from the detail, then off to another and back again within one wait.
    p.startTimer();
    p.stopTimer();
    p.startTimer();
    expect(p.loopGeneration).toBeGreaterThan(gen);
    await vi.advanceTimersByTimeAsync(RELOAD_MS);
    expect(calls.reads).toBe(2);
    await vi.advanceTimersByTimeAsync(RELOAD_MS);
    expect(calls.reads).toBe(3);
    p.dispose();
  });

  it('a failed read changes nothing and the loop goes on; the first failed read ends the loading state', async () => {
    const { p, calls, setNext } = rig();
    // A null answer has no device list, so nothing is shown, yet the first read still ends the
    // loading state and notifies once.
    setNext(() => null);
    const seen: number[] = [];
    p.addListener(() => seen.push(p.deviceList.length));
    p.start();
    await flush();
    expect(p.isLoading).toBe(false);
    expect(p.deviceList).toEqual([]);
    setNext(() => answerOf([{ sn: 'x' }]));
    await vi.advanceTimersByTimeAsync(RELOAD_MS);
    expect(p.deviceList.map((d) => d.sn)).toEqual(['x']);
    setNext(() => ({ success: 0, code: 1000 }) as Answer);
    await vi.advanceTimersByTimeAsync(RELOAD_MS);
    expect(p.deviceList.map((d) => d.sn)).toEqual(['x']);
    expect(calls.reads).toBe(3);
    // The two entries are the end of loading with 0 devices and the good read with 1; the failed
    // third read does not notify.
    expect(seen).toEqual([0, 1]);
    p.dispose();
  });

  it('texts that cannot be loaded leave the keys as names', async () => {
    const { p } = rig({
      // A failed load is not kept, so the next read asks for the texts again.
      nearTexts: async () => Promise.reject(new Error('none')),
      gatewayModels: () => null,
    });
    p.start();
    await flush();
    expect(p.deviceList[0].model).toBe('OWN');
    expect(p.deviceList[0].dynamicList?.map((r) => r.name)).toEqual(['pv', 'unknown']);
    p.dispose();
  });

  it('the maintenance menu pauses the reads with the heartbeat on, and resumes with it off', async () => {
    const { p, calls } = rig();
    p.start();
    await flush();
    let close: () => void = () => {};
    // pauseWhile runs synchronously up to the opened page, so the heartbeat is already logged and
    // close already set on the next line.
    const done = p.pauseWhile(() => new Promise<void>((r) => (close = r)), { heartbeat: true });
    expect(calls.heart).toEqual(['cancel', 'start']);
    await vi.advanceTimersByTimeAsync(RELOAD_MS * 3);
    expect(calls.reads).toBe(1);
    close();
    await done;
    expect(calls.heart).toEqual(['cancel', 'start', 'cancel']);
    // The menu closed at 24000 ms and resuming starts with a full wait, so the second read comes
    // at 32000 ms.
    await vi.advanceTimersByTimeAsync(RELOAD_MS);
    expect(calls.reads).toBe(2);
    p.dispose();
  });

  it("back from a detail that read the devices, the list shows the detail's reading at once; its own read follows after the wait", async () => {
    const shared = new LatestDeviceData();
    const power = (w: string) =>
      answerOf([{ sn: 'a1', dynamicList: [{ key: 'power', value: w, unit: 'W' }] }]);
    const { p, calls, setNext } = rig({
      readings: {
        // Both sides use the gateway name "gw", so the list's own reads and the detail's share one
        // order, and a sequence number tells which is newer.
        record: (a) => shared.record('gw', a),
        newerThan: (seq) => shared.newerThan(seq, 'gw'),
      },
    });
    const shown = () => p.deviceList.map((d) => d.dynamicList?.[0]?.value);
    setNext(() => power('607.1'));
    p.start();
    await flush();
    expect(shown()).toEqual(['607.1']);
    let close: () => void = () => {};
    const done = p.pauseWhile(() => new Promise<void>((r) => (close = r)));
    // The detail reads twice while it shows (another gateway's reading does not count).
    shared.record('gw', power('621.8'));
    shared.record('other', power('1.0'));
    shared.record('gw', power('615.4'));
    close();
    await done;
    // Only the latest "gw" reading, 615.4, is taken over; 621.8 is passed by. The read count stays
    // 1 because the list sent nothing itself.
    expect([shown(), calls.reads]).toEqual([['615.4'], 1]);
    setNext(() => power('609.9'));
    await vi.advanceTimersByTimeAsync(RELOAD_MS);
    expect([shown(), calls.reads]).toEqual([['609.9'], 2]);
    // Back from a detail that read nothing: the list keeps its own reading.
    const again = p.pauseWhile(async () => {});
    await again;
    expect(shown()).toEqual(['609.9']);
    p.dispose();
  });

  it('a list gone before the menu closes resumes nothing and leaves the heartbeat running', async () => {
    const { p, calls } = rig();
    p.start();
    await flush();
    let close: () => void = () => {};
    const done = p.pauseWhile(() => new Promise<void>((r) => (close = r)), { heartbeat: true });
    // Closing the list logs the second "start". When the menu closes afterwards, pauseWhile finds
    // the list disposed and returns before it could cancel the heartbeat or start a loop.
    p.dispose();
    close();
    await done;
    expect(calls.heart).toEqual(['cancel', 'start', 'start']);
    await vi.advanceTimersByTimeAsync(RELOAD_MS * 3);
    expect(calls.reads).toBe(1);
  });
});
