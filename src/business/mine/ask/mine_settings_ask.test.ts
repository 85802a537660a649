// Logging out, deleting the account and the share link, with the HTTP client replaced by a recorder.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { expectAbnormalData, recordCalls } from '../../../request/call_test_kit';
import { MineAsk } from './mine_settings_ask';

const r = recordCalls();
afterEach(() => vi.restoreAllMocks());

describe('account calls', () => {
  it('logout sends no body', async () => {
    await MineAsk.logout();
    expect(r.sent.at(-1)).toMatchObject({ params: undefined, loadingBefore: true });
  });

  it('the public-key step stops with a toast when the key is missing, failing as an already reported network failure', async () => {
    r.answers = () => ({ success: true, data: {} });
    await expect(MineAsk.accountDelete('pw')).rejects.toMatchObject({
      failure: 'network',
      reported: true,
      message: 't:theNetworkIsAbnormal',
    });
    expect(r.sent.map((s) => s.path)).toEqual(['/zyq-user/security/v1/getPublicKey']);
    expect(r.rig.notice.toasts).toEqual(['t:theNetworkIsAbnormal']);
  });

  it('a share link whose text member is an object fails with abnormalData, never a half-filled result', async () => {
    r.answers = () => ({ success: true, data: { link: { href: 'x' } } });
    await expectAbnormalData(() => MineAsk.getShareLink());
  });
});
