// The energy chart's answer forms and cancellation, with the HTTP client replaced by a recorder.
import { afterEach, expect, it, vi } from 'vitest';
import { recordCalls } from '../../../request/call_test_kit';
import { HttpManager, type SendOptions } from '../../../request/http_manager';
import { ChartAsk } from './chart_ask';

const r = recordCalls();
afterEach(() => vi.restoreAllMocks());

it('getEnergyStat yields undefined when data has no powerData', async () => {
  // `data` is present but lacks `powerData`, so the reader gives undefined and no model is built.
  r.answers = () => ({ success: true, data: { other: 1 } });
  expect(await ChartAsk.getEnergyStat('p', '2024-01-01', 1)).toBeUndefined();
});

it('getEnergyStat passes the caller signal to the client', async () => {
  const ctl = new AbortController();
  const signals: (AbortSignal | undefined)[] = [];
  // Replaces the client's `request` to capture `cancelToken`, the option under which the caller's
  // `signal` reaches it.
  vi.spyOn(HttpManager, 'request').mockImplementation(async (_m, _u, o: SendOptions = {}) => {
    signals.push(o.cancelToken);
    return { success: true, data: null };
  });
  await ChartAsk.getEnergyStat('p', undefined, 4, { signal: ctl.signal });
  // Exactly one request is expected, carrying the caller's own signal.
  expect(signals).toEqual([ctl.signal]);
});
