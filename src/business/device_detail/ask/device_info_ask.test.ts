// The device detail calls' parameters and answers, with the HTTP client replaced by a recorder.
import { afterEach, expect, it, vi } from 'vitest';
import { recordCalls } from '../../../request/call_test_kit';
import { DeviceInfoAsk } from './device_info_ask';

const r = recordCalls();
afterEach(() => vi.restoreAllMocks());

it('searchOptimizerResult waits 60 s', async () => {
  await DeviceInfoAsk.searchOptimizerResult('inv', undefined);
  expect(r.sent.at(-1)).toMatchObject({ params: { invSn: 'inv' }, receiveTimeout: 60 });
});

it('getChildDeviceList keeps the count as text', async () => {
  r.answers = () => ({ success: true, data: { childDevice: [{ sn: 'a' }], count: 1 } });
  expect(await DeviceInfoAsk.getChildDeviceList('gw')).toEqual({ childDevice: [{ sn: 'a' }], count: '1' });
});
