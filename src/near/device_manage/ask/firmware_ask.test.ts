// The grid file check's parameters, with the HTTP client replaced by a recorder.
import { afterEach, expect, it, vi } from 'vitest';
import { recordCalls } from '../../../request/call_test_kit';
import { FirmwareAsk } from './firmware_ask';

const r = recordCalls();
afterEach(() => vi.restoreAllMocks());

it('getGirdValidVersion without a stored time asks silently from the first archive date', async () => {
  await FirmwareAsk.getGirdValidVersion(undefined);
  expect(r.sent.at(-1)).toMatchObject({ params: { lastUpdateTime: '20230505160100' }, silence: true });
});
