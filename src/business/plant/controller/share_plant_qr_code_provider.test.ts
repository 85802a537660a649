/*
 * Runs the share code provider against a scripted cloud on a fake clock, checking when it asks
 * again, which view it shows and when it stops asking. Each test queues answers, lets `make` start
 * a provider, then advances the clock and compares the recorded requests with the provider's
 * state. Advancing by 0 ms lets the first answer land without reaching a renewal. The clock has to
 * be faked before a provider starts, because its timers and its countdown run on that clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CloudError } from '../../../request/cloud_error';
import { type AddQrCode, type QrCodeAnswer, SharePlantQrCodeProvider } from './share_plant_qr_code_provider';

type Script = QrCodeAnswer | CloudError;

/** A cloud that answers each request with the next scripted answer and records what was asked. */
function cloud(...answers: Script[]) {
  const asked: [string, number][] = [];
  const add: AddQrCode = async (content, field) => {
    asked.push([content, field]);
    // Once the script runs out, requests still succeed with a 60 s validity, so a test queues only
    // the answers it cares about.
    const next = answers.shift() ?? { code: 'later', expireTime: 60 };
    if (next instanceof CloudError) throw next;
    return next;
  };
  return { add, asked };
}

/**
 * The provider branches on the failure kind: 'network' arms another renewal, while 'refused'
 * cancels the timer until `loadData` is called again.
 */
const network = () => new CloudError('network', 'net', { reported: true });
const refused = () => new CloudError('refused', 'no', { reported: true });

let providers: SharePlantQrCodeProvider[] = [];
/**
 * Keeps the provider for `afterEach`, which disposes it even when an expectation fails midway.
 * `start` does not wait for the answer, so no code is set yet on return.
 */
function make(plantId: string | undefined, add: AddQrCode) {
  const p = new SharePlantQrCodeProvider(plantId, add);
  providers.push(p);
  p.start();
  return p;
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // Disposal runs while the fake clock is still installed, since the pending timers were created
  // on it.
  for (const p of providers) p.dispose();
  providers = [];
  vi.useRealTimers();
});

describe('share code renewal', () => {
  it.each<[string, unknown, number]>([
    ['the stated validity', 60, 60],
    ['no validity: 30 s', undefined, 30],
    ['a validity of zero: the short minimum, not a tight loop', 0, 5],
    ['a negative validity: the short minimum', -3, 5],
    ['a validity sent as text', '45', 45],
  ])('renews after %s', async (_n, expireTime, seconds) => {
    const c = cloud({ code: 'A', expireTime }, { code: 'B', expireTime: 600 });
    const p = make('P1', c.add);
    await vi.advanceTimersByTimeAsync(0);
    expect(p.code).toBe('A');
    expect(p.view).toBe('code');
    // Stops 1 ms short of the renewal, at 59,999 ms for a validity of 60, so the next single
    // millisecond proves the exact delay.
    await vi.advanceTimersByTimeAsync(seconds * 1000 - 1);
    expect(c.asked).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(c.asked).toEqual([
      ['P1', 0],
      ['P1', 0],
    ]);
    expect(p.code).toBe('B');
  });

  it('an answer without a code, or an empty one, shows the expired view and still retries on its own', async () => {
    const c = cloud({ code: '', expireTime: 20 }, { code: undefined, expireTime: undefined });
    const p = make('P1', c.add);
    await vi.advanceTimersByTimeAsync(0);
    expect(p.view).toBe('failed');
    await vi.advanceTimersByTimeAsync(20_000);
    expect(c.asked).toHaveLength(2);
    expect(p.view).toBe('failed');
    expect(p.renewalDelaySeconds).toBe(30);
  });

  it('a renewal lost to the network shows the code as expired and tries again after the validity', async () => {
    const c = cloud({ code: 'A', expireTime: 10 }, network(), { code: 'C', expireTime: 10 });
    const p = make('P1', c.add);
    // One advance covers the first answer and the renewal that fails. The failure leaves `expiry`
    // at 10, which is why the retry comes 10 s later.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(c.asked).toHaveLength(2);
    expect(p.view).toBe('failed');
    expect(p.renewalPending).toBe(true);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(p.view).toBe('code');
    expect(p.code).toBe('C');
  });

  it('a refused renewal shows the code as expired and waits for a tap', async () => {
    const c = cloud({ code: 'A', expireTime: 10 }, refused(), { code: 'D', expireTime: 10 });
    const p = make('P1', c.add);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(p.view).toBe('failed');
    expect(p.renewalPending).toBe(false);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(c.asked).toHaveLength(2);
    await p.loadData();
    expect(p.code).toBe('D');
  });

  it('a tap on the expired view while a renewal waits leaves exactly one renewal waiting', async () => {
    const c = cloud({ code: '', expireTime: 30 });
    const p = make('P1', c.add);
    await vi.advanceTimersByTimeAsync(0);
    await p.loadData();
    expect(c.asked).toHaveLength(2);
    // The tap was answered by the fallback, so its renewal is due at 60 s and makes the third
    // request. A leftover 30 s timer would add a fourth.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(c.asked).toHaveLength(3);
  });

  it('leaving the page before the renewal sends nothing more; an answer after leaving schedules nothing', async () => {
    const c = cloud({ code: 'A', expireTime: 10 });
    const p = make('P1', c.add);
    await vi.advanceTimersByTimeAsync(0);
    p.dispose();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(c.asked).toHaveLength(1);

    let answer: (a: QrCodeAnswer) => void = () => {};
    // The request is made synchronously inside `start`, so `answer` already holds the resolver
    // here. This cloud ignores the abort signal, leaving the provider's own check after the await
    // to drop the late answer.
    const late = make('P2', () => new Promise((r) => (answer = r)));
    late.dispose();
    answer({ code: 'late', expireTime: 1 });
    // A validity of 1 would renew after 1 s, so 5 s is ample to expose a timer.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(late.renewalPending).toBe(false);
    expect(late.code).toBeUndefined();
  });

  it('counts the seconds down to the renewal, redrawing once a second, and starts again with the new code', async () => {
    const c = cloud({ code: 'A', expireTime: 10 }, { code: 'B', expireTime: 60 });
    const p = make('P1', c.add);
    let draws = 0;
    p.addListener(() => draws++);
    await vi.advanceTimersByTimeAsync(0);
    expect(p.remainingSeconds).toBe(10);
    // Drops the redraw caused by the answer itself, so only the ticks of the next 3 s are counted.
    draws = 0;
    await vi.advanceTimersByTimeAsync(3_000);
    expect(p.remainingSeconds).toBe(7);
    expect(draws).toBe(3);
    await vi.advanceTimersByTimeAsync(7_000);
    expect(p.code).toBe('B');
    expect(p.remainingSeconds).toBe(60);
    p.dispose();
    draws = 0;
    await vi.advanceTimersByTimeAsync(5_000);
    expect(draws).toBe(0);
  });

  it('without a plant id the code area stays empty and nothing is sent', async () => {
    const c = cloud();
    const p = make(undefined, c.add);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(c.asked).toEqual([]);
    expect(p.view).toBe('empty');
  });
});
