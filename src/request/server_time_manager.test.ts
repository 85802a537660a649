import { describe, expect, it } from 'vitest';
import { ServerTimeManager } from './server_time_manager';

function rig(answer: () => Promise<Record<string, unknown> | null>) {
  const s = { now: 1_000_000, boot: 50, calls: 0 };
  const m = ServerTimeManager.create({
    now: () => s.now + 0.7,
    bootSeconds: () => s.boot,
    fetchServerTime: () => {
      s.calls++;
      return answer();
    },
  });
  return { s, m };
}

describe('server clock', () => {
  it('after one sync it follows the boot clock, whatever the phone date does', async () => {
    const { s, m } = rig(async () => ({ success: true, data: { time: '5000000' } }));
    expect(await m.getCurrentTimeStamp()).toBe(5_000_000);
    s.now = 99_999_999; // the user changes the date
    s.boot = 53;
    expect(await m.getCurrentTimeStamp()).toBe(5_003_000);
    expect(s.calls).toBe(1);
  });

  it.each<[string, () => Promise<Record<string, unknown> | null>]>([
    ['no answer', async () => null],
    ['no time', async () => ({ data: {} })],
    ['a non-number', async () => ({ data: { time: '12ab' } })],
    ['a failure', async () => Promise.reject(new Error('down'))],
  ])('with %s it uses the phone clock and tries again next time', async (_n, answer) => {
    const { s, m } = rig(answer);
    expect(await m.getCurrentTimeStamp()).toBe(1_000_000);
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
});
