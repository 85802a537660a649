// The filtered alarm search's parameters, with the HTTP client replaced by a recorder.
import { afterEach, expect, it, vi } from 'vitest';
import { recordCalls } from '../../../request/call_test_kit';
import { AlarmAsk } from './alarm_ask';

const r = recordCalls();
afterEach(() => vi.restoreAllMocks());

it('getAPPAlarmCondition with nothing set sends only the page', async () => {
  await AlarmAsk.getAPPAlarmCondition({ page: 1, plantId: '', alarmStates: [], levels: [], deviceTypes: [] });
  expect(r.sent.at(-1)).toMatchObject({ method: 'post', params: { currentPage: 1, pageSize: 10 } });
});
