/*
 * Drives the server clock with a hand-set phone clock, boot clock and time endpoint, so that no
 * real time has to pass for the back-off. The tests move the boot seconds to make a retry due and
 * count the calls to see whether the server was asked. Fake timers come in just for the time-out,
 * which runs on setTimeout and not on the boot clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RETRY_FIRST_MS, RETRY_MAX_MS, ServerTimeManager, SYNC_TIMEOUT_MS } from './server_time_manager';

type Answer = Record<string, unknown> | null;

function rig(answer: (signal?: AbortSignal) => Promise<Answer>) {
  // The manager reads these values through closures at each call, so a test changes the time by
  // assigning to s.now or s.boot.
  const s = { now: 1_000_000, boot: 50, calls: 0, signals: [] as (AbortSignal | undefined)[] };
  const m = ServerTimeManager.create({
    // The fraction checks the rounding down: 1,000,000.7 must come out as 1,000,000.
    now: () => s.now + 0.7,
    bootSeconds: () => s.boot,
    fetchServerTime: (signal) => {
      s.calls++;
      s.signals.push(signal);
      return answer(signal);
    },
  });
  return { s, m };
}

/** A time endpoint that never answers. */
const stalled = () => new Promise<Answer>(() => {});

afterEach(() => {
  vi.useRealTimers();
});

describe('server clock', () => {
  it('after one sync it follows the boot clock, whatever the phone date does', async () => {
    const { s, m } = rig(async () => ({ success: true, data: { time: '5000000' } }));
    expect(await m.getCurrentTimeStamp()).toBe(5_000_000);
    s.now = 99_999_999; // the user changes the date
    s.boot = 53;
    // The sync happened at boot second 50, so the result is 53,000 + 5,000,000 - 50,000 =
    // 5,003,000; the changed phone date plays no part.
    expect(await m.getCurrentTimeStamp()).toBe(5_003_000);
    expect(s.calls).toBe(1);
  });

  // Four ways to end without a time. "12ab" has to be turned down by the digit check, since
  // parseInt alone would read it as 12.
  it.each<[string, () => Promise<Answer>]>([
    ['no answer', async () => null],
    ['no time', async () => ({ data: {} })],
    ['a non-number', async () => ({ data: { time: '12ab' } })],
    ['a failure', async () => Promise.reject(new Error('down'))],
  ])('with %s it uses the phone clock and asks again only after the back-off', async (_n, answer) => {
    const { s, m } = rig(answer);
    expect(await m.getCurrentTimeStamp()).toBe(1_000_000);
    expect(await m.getCurrentTimeStamp()).toBe(1_000_000);
    expect(s.calls).toBe(1);
    // The failure at boot second 50 set the next attempt to 50,000 + 10,000 ms. At second 60 that
    // moment is reached exactly, which is enough for a new attempt.
    s.boot += RETRY_FIRST_MS / 1000;
    await m.getCurrentTimeStamp();
    expect(s.calls).toBe(2);
  });

  it('simultaneous first requests make one sync', async () => {
    const { s, m } = rig(async () => {
      await new Promise((r) => setTimeout(r, 5));
      return { data: { time: 7000 } };
    });
    const all = await Promise.all([1, 2, 3, 4].map(() => m.getCurrentTimeStamp()));
    expect(all).toEqual([7000, 7000, 7000, 7000]);
    expect(s.calls).toBe(1);
  });

  it('with a stalled time endpoint three parallel signed calls settle together within one short time-out', async () => {
    vi.useFakeTimers();
    // This endpoint ignores the abort signal, so the wait can end through the manager's own timer
    // alone.
    const { s, m } = rig(stalled);
    const settled: number[] = [];
    const wave = [1, 2, 3].map(() => m.getCurrentTimeStamp().then((t) => settled.push(t)));
    await vi.advanceTimersByTimeAsync(SYNC_TIMEOUT_MS - 1);
    expect(settled).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await Promise.all(wave);
    expect(settled).toEqual([1_000_000, 1_000_000, 1_000_000]);
    expect(s.calls).toBe(1);
    expect(s.signals[0]?.aborted).toBe(true);
    // The next wave, within the back-off, goes on with the phone clock at once and asks nothing.
    const next = await Promise.all([1, 2, 3].map(() => m.getCurrentTimeStamp()));
    // Advancing the fake timers did not move s.boot, so the boot clock still stands at 50,000 ms,
    // short of the retry at 60,000.
    expect(next).toEqual([1_000_000, 1_000_000, 1_000_000]);
    expect(s.calls).toBe(1);
  });

  it('the back-off doubles after each failure up to its ceiling, and a success ends it', async () => {
    let fail = true;
    const { s, m } = rig(async () => (fail ? null : { data: { time: 9000 } }));
    const waits: number[] = [];
    await m.getCurrentTimeStamp();
    let last = s.calls;
    // Eight rounds go past the ceiling: the waits are 10, 20, 40, 80 and 160 seconds, then 300
    // three times, as 320 is cut to the maximum.
    for (let i = 0; i < 8; i++) {
      let waited = 0;
      while (s.calls === last) {
        s.boot += 1;
        waited += 1000;
        await m.getCurrentTimeStamp();
      }
      last = s.calls;
      waits.push(waited);
    }
    expect(waits.slice(0, 3)).toEqual([RETRY_FIRST_MS, RETRY_FIRST_MS * 2, RETRY_FIRST_MS * 4]);
    expect(waits.at(-1)).toBe(RETRY_MAX_MS);
    fail = false;
    s.boot += RETRY_MAX_MS / 1000;
    expect(await m.getCurrentTimeStamp()).toBe(9000);
    expect(m.synchronized).toBe(true);
  });
});
