// The organisation calls' parameters and answers, with the HTTP client replaced by a recorder.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { expectAbnormalData, recordCalls } from '../../../request/call_test_kit';
import { HttpManager, type SendOptions } from '../../../request/http_manager';
import { MineOrgAsk } from './mine_org_ask';

const r = recordCalls();
afterEach(() => vi.restoreAllMocks());

describe('organisation calls', () => {
  it('queryManagerPlant with an empty user id leaves the user out', async () => {
    await MineOrgAsk.queryManagerPlant('');
    expect(r.sent.at(-1)).toMatchObject({ method: 'get', params: { pageSize: 10000, currentPage: 1 } });
  });

  it('an organisation record that is a list fails with abnormalData, never a half-filled result', async () => {
    r.answers = () => ({ success: true, data: [1, 2] });
    await expectAbnormalData(() => MineOrgAsk.getOrgInfo());
  });

  it('passes the caller signal to the client', async () => {
    const ctl = new AbortController();
    const signals: (AbortSignal | undefined)[] = [];
    vi.spyOn(HttpManager, 'request').mockImplementation(async (_m, _u, o: SendOptions = {}) => {
      signals.push(o.cancelToken);
      return { success: true, data: null };
    });
    await MineOrgAsk.getOrgInfo({ signal: ctl.signal });
    expect(signals).toEqual([ctl.signal]);
  });
});
