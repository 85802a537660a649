// The power limit write's answer, with the HTTP client replaced by a recorder.
import { afterEach, expect, it, vi } from 'vitest';
import { recordCalls } from '../../../request/call_test_kit';
import { DeviceControlAsk } from './device_control_ask';

const r = recordCalls();
afterEach(() => vi.restoreAllMocks());

it.each<[string, unknown, boolean]>([
  ['updateMicroLimitPower: data true is taken', true, true],
  ['updateMicroLimitPower: anything else is not', 'ok', false],
])('%s', async (_n, data, expected) => {
  r.answers = () => ({ success: true, data });
  expect(await DeviceControlAsk.updateMicroLimitPower('sn', 5, 1)).toEqual(expected);
});
