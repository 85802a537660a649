/*
 * Runs both guards against a fake notice port and a stubbed alert, under fake timers, so that
 * bounds of several minutes pass at once. The stub keeps the options of each alert in `alerts` and
 * takes the user's reply from `answers`, so replies have to be queued before the work fails. Fakes
 * are made anew for each test and taken down after it, since hooks and notice port are shared
 * state. The last group also installs HTTP neighbours, because the default bound follows the
 * client's request time-out.
 */
import { AxiosError, CanceledError } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog, type LogCapture } from '../near/link/socket/log_capture_test_kit';
import { FakeNotice } from '../platform/fake/fake_notice';
import { installNotice } from '../platform/notice';
import { type CenterAlertHookOptions, setUiHooks } from '../util/screen/ui_hooks';
import { CloudError } from './cloud_error';
import { asyncWithLoading, asyncWithSimpleLoading, defaultAsyncTimeoutMs } from './guarded_work';
import { installHttpDeps } from './http_deps';

// No translation table is loaded: texts read as their keys.
let notice: FakeNotice;
let log: LogCapture;
let alerts: CenterAlertHookOptions[];
/**
 * Replies to the coming alerts, first in, first out. With none left the stub declines, so a test
 * that queues nothing ends after one attempt instead of retrying without end.
 */
let answers: boolean[];

beforeEach(() => {
  // The fake timers must be in place before a guard starts, or its bound would run on the real
  // clock.
  vi.useFakeTimers();
  notice = new FakeNotice();
  installNotice(notice);
  log = captureLog();
  alerts = [];
  answers = [];
  setUiHooks({
    showCenterAlert: async (o) => {
      alerts.push(o);
      return answers.shift() ?? false;
    },
  });
});
afterEach(() => {
  setUiHooks(undefined);
  installNotice(undefined);
  log.restore();
  vi.useRealTimers();
});

/** Work that never ends; records the signals it was given. */
function hungWork(signals: AbortSignal[]) {
  return (signal: AbortSignal) => {
    // One signal per attempt: index 0 belongs to the first run, index 1 to its retry.
    signals.push(signal);
    return new Promise<string>(() => {});
  };
}

describe('asyncWithLoading', () => {
  it('returns the value and takes the loading indicator down, without an alert', async () => {
    const result = asyncWithLoading(async () => 'plant');
    // Nothing has been awaited yet: the guard takes the loading hold synchronously, before its
    // first await.
    expect(notice.loading).toBe(true);
    expect(await result).toBe('plant');
    expect(notice.loading).toBe(false);
    expect(alerts).toEqual([]);
  });

  it('after its bound shows the time-out alert; retry aborts the timed-out work and runs it again with a fresh bound', async () => {
    const signals: AbortSignal[] = [];
    // The first alert is answered with a retry and the second with a decline, which ends the chain
    // after two attempts.
    answers.push(true, false);
    const result = asyncWithLoading(hungWork(signals), { asyncTimeout: 30_000 });
    // One millisecond short of the bound nothing may show; the next millisecond fires the timer.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(alerts).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(alerts[0]).toEqual({
      title: 'notice',
      text: 'netOperationTimeOut',
      sureTitle: 'retry',
      cancelTitle: null,
      barrierDismissible: false,
    });
    // No time passes here; the step only lets pending promise callbacks run, so the retry has
    // begun before the signals are looked at.
    await vi.advanceTimersByTimeAsync(0);
    expect(signals).toHaveLength(2);
    // Every attempt has a controller of its own, so aborting the old attempt leaves its retry
    // running.
    expect(signals[0].aborted).toBe(true);
    expect(signals[1].aborted).toBe(false);
    expect(notice.loading).toBe(true);
    // The retry gets the full 30 s again, counted from its own start.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(alerts).toHaveLength(2);
    expect(await result).toBeNull();
    expect(notice.loading).toBe(false);
    expect(log.lines.some((l) => l.startsWith('asyncWithLoading retrying '))).toBe(true);
  });

  it('a work value that comes after its time-out is ignored; cancel returns null without running it again', async () => {
    let calls = 0;
    let finish: (v: string) => void = () => {};
    const result = asyncWithLoading(
      () => {
        calls++;
        return new Promise<string>((r) => {
          finish = r;
        });
      },
      { asyncTimeout: 1000, cancelTitle: 'Later' },
    );
    await vi.advanceTimersByTimeAsync(1000);
    // The bound has already rejected the guard's promise, so resolving the work now changes
    // nothing.
    finish('late');
    expect(await result).toBeNull();
    expect(alerts[0].cancelTitle).toBe('Later');
    expect(calls).toBe(1);
  });

  // Two error shapes count as a cancellation: the cloud client's own error with the failure
  // "cancelled", and the one axios throws.
  it.each([
    ['the cloud client', new CloudError('cancelled', '', { reported: true })],
    ['the transport', new CanceledError()],
  ])('a cancellation by %s returns null with no alert', async (_n, error) => {
    expect(await asyncWithLoading(async () => Promise.reject(error))).toBeNull();
    expect(alerts).toEqual([]);
    expect(log.lines).toContain('asyncWithLoading canceled');
  });

  it('turns a failure, also one thrown before the work returns, into the alert with its text', async () => {
    // The work is not an async function, so it throws out of the call itself; `attempt` turns that
    // into a rejected promise. The alert shows even though the error is marked as reported.
    const result = asyncWithLoading(() => {
      throw new CloudError('refused', 'Plant not found', { reported: true });
    });
    expect(await result).toBeNull();
    expect(alerts.map((a) => a.text)).toEqual(['Plant not found']);
    expect(notice.loading).toBe(false);
  });

  it('logs the error text with secrets masked, never the request it came from', async () => {
    // The secrets sit in the request configuration, which the log text leaves out because it is
    // built from name, message and stack. The second error carries its secret in the message, so
    // there the masking has to remove it.
    const request = new AxiosError('Request failed with status code 500', 'ERR_BAD_RESPONSE', {
      url: 'https://cloud.example.invalid/api?sign=S1GNATURE',
      headers: { Authorization: 'Bearer T0KEN' },
      data: '{"password":"hunter2"}',
      // biome-ignore lint/suspicious/noExplicitAny: an axios request configuration built by hand.
    } as any);
    await asyncWithLoading(async () => Promise.reject(request));
    await asyncWithLoading(async () => Promise.reject(new Error('bad accessToken=abc123')));
    const lines = log.lines.filter((l) => l.startsWith('asyncWithLoading error='));
    expect(lines).toHaveLength(2);
    expect(lines[0]).toContain('Request failed with status code 500');
    expect(lines.join('\n')).not.toMatch(/S1GNATURE|T0KEN|hunter2|abc123/);
  });

  it('keeps the indicator up until the last of two overlapping pieces of work ends', async () => {
    let endA: () => void = () => {};
    const a = asyncWithLoading(() => new Promise<void>((r) => (endA = r)));
    const b = asyncWithLoading(() => new Promise<void>((r) => setTimeout(r, 5000)));
    // Ending the first work gives back only its own hold; the second still has one for 5 s.
    endA();
    await a;
    expect(notice.loading).toBe(true);
    await vi.advanceTimersByTimeAsync(5000);
    await b;
    expect(notice.loading).toBe(false);
  });
});

describe('asyncWithSimpleLoading', () => {
  it('turns a failure into a toast of its text and null', async () => {
    const result = await asyncWithSimpleLoading(async () => {
      throw new Error('boom');
    });
    expect(result).toBeNull();
    // A plain error has neither a network code nor the network text, so it gets the general text:
    // two keys joined by a comma.
    expect(notice.toasts).toEqual(['abnormalData,netReTryLater']);
    expect(alerts).toEqual([]);
    expect(log.lines.some((l) => l.startsWith('asyncWithSimpleLoading error=Error: boom \n'))).toBe(true);
  });

  it('a cancellation returns null without a toast', async () => {
    expect(await asyncWithSimpleLoading(async () => Promise.reject(new CanceledError()))).toBeNull();
    expect(notice.toasts).toEqual([]);
    expect(log.lines).toContain('asyncWithSimpleLoading canceled');
  });

  it('waits for the work itself: a call told by its own time-out is its failure, never a time-out of the guard', async () => {
    // The cloud client gives up on a request after 40 s; the write may still land until then.
    const result = asyncWithSimpleLoading(async () => {
      await new Promise((r) => setTimeout(r, 40_000));
      throw new CloudError('network', 'theNetworkIsAbnormal', { reported: false });
    });
    await vi.advanceTimersByTimeAsync(39_999);
    expect(notice.loading).toBe(true);
    expect(notice.toasts).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toBeNull();
    expect(notice.toasts).toEqual(['theNetworkIsAbnormal']);
    expect(notice.loading).toBe(false);
  });

  it('takes an answer that comes late, as long as the call itself waits', async () => {
    // 35 s is beyond the 30 s floor of the other guard's default bound, yet the value is taken
    // because this guard sets no timer.
    const result = asyncWithSimpleLoading(
      () => new Promise<string>((r) => setTimeout(() => r('saved'), 35_000)),
    );
    await vi.advanceTimersByTimeAsync(35_000);
    expect(await result).toBe('saved');
    expect(notice.toasts).toEqual([]);
  });
});

describe('the default bound of guarded work and the cloud client', () => {
  afterEach(() => installHttpDeps(undefined));

  // Only the request time-out matters to the bound; the other members just complete the interface.
  const withClientTimeout = (ms: number | undefined) =>
    installHttpDeps({
      login: () => ({}),
      logout: () => {},
      dealer: () => undefined,
      isOem: () => false,
      languageCode: () => 'en',
      appVersion: async () => '1',
      phoneInfo: async () => ({ model: 'm', release: '1' }),
      requestTimeoutMs: () => ms,
    });

  // The expected bound is the sum of the parts. At 8 s a request it is 16 + 16 + 10 = 42 s, above
  // the floor; at 4 s the same parts would give 8 + 8 + 10 = 26 s, so the 30 s floor holds.
  it.each<[string, number | undefined, number]>([
    // A signing key and an upload, then 80 s of looks for a lost answer and the two last looks.
    ['a phone (40 s a request, 70 s an upload, 5 s a read-back)', undefined, 110_000 + 80_000 + 10_000],
    ['a client with longer requests', 60_000, 120_000 + 120_000 + 10_000],
    ['a test build with short requests', 8_000, 16_000 + 16_000 + 10_000],
    ['a test build with shorter requests keeps at least 30 s', 4_000, 30_000],
  ])('%s', async (_n, clientMs, bound) => {
    // Must come before the guards are called, as their default bound is worked out anew at every
    // call.
    withClientTimeout(clientMs);
    expect(defaultAsyncTimeoutMs()).toBe(bound);
    // An answer just inside the bound is taken; work that outlasts it gets the time-out alert.
    const answered = asyncWithLoading(
      () => new Promise<string>((r) => setTimeout(() => r('saved'), bound - 1)),
    );
    await vi.advanceTimersByTimeAsync(bound - 1);
    expect(await answered).toBe('saved');
    expect(alerts).toEqual([]);
    const hung = asyncWithLoading(hungWork([]));
    // The second work started after the first had ended, so it needs a whole bound of its own. No
    // reply is queued, so the alert is declined and the result is null.
    await vi.advanceTimersByTimeAsync(bound);
    expect(await hung).toBeNull();
    expect(alerts.map((a) => a.text)).toEqual(['netOperationTimeOut']);
  });
});
