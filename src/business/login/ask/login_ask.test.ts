// The salted password login with the HTTP client replaced by a recorder.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { expectAbnormalData, recordCalls } from '../../../request/call_test_kit';
import { CloudError } from '../../../request/cloud_error';
import { LoginAsk } from './login_ask';

/**
 * One recorder serves the whole file, so each test sets its own `r.answers` before it calls the
 * login.
 */
const r = recordCalls();
afterEach(() => vi.restoreAllMocks());

describe('login hash', () => {
  it('sends the double HMAC-MD5 digest and never the salt', async () => {
    r.answers = (p) =>
      p.endsWith('getSalt')
        ? { success: true, data: { salt: 's4lt', random: 'r4nd' } }
        : { success: true, data: { accessToken: 'T', userId: '7', role: { isOwner: 1, isBSOwner: 0 } } };
    // `readLogin` turns the numeric `isOwner` 1 into the text '1' but keeps `isBSOwner` a number.
    // Fields the answer lacks come out undefined.
    expect(await LoginAsk.pwdLogin('secret', 'user')).toEqual({
      accessToken: 'T',
      userId: '7',
      dealerDetail: undefined,
      role: { isOwner: '1', isExperience: undefined, isBSOwner: 0 },
      loginFirst: undefined,
    });
    // The expected digest comes from Node's own crypto, so a mistake in the app's hashing cannot
    // cancel itself out. The salt keys the first round; `random` keys the second, which runs over
    // the hex text of the first, not its raw bytes.
    const { createHmac } = await import('node:crypto');
    const first = createHmac('md5', 's4lt').update('secret').digest('hex');
    const second = createHmac('md5', 'r4nd').update(first).digest('hex');
    // `toEqual` compares the whole parameter object, so a salt added to the login request would
    // fail here.
    expect(r.sent[0].params).toEqual({ saltType: 2, username: 'user' });
    expect(r.sent[1].params).toEqual({ username: 'user', password: second });
  });

  it('a failed salt request fails the login with its own error, with no second toast and no login', async () => {
    const refused = new CloudError('refused', 'no such account', { code: 'B000001', reported: true });
    r.answers = () => {
      throw refused;
    };
    // `toBe` demands the same error instance: `pwdLogin` must let it through unwrapped.
    await expect(LoginAsk.pwdLogin('pw', 'u')).rejects.toBe(refused);
    expect(r.sent).toHaveLength(1);
    expect(r.rig.notice.toasts).toEqual([]);
  });

  it('a salt answer without random shows the network toast and sends no login', async () => {
    r.answers = () => ({ success: true, data: { salt: 's' } });
    await expect(LoginAsk.pwdLogin('pw', 'u')).rejects.toMatchObject({ failure: 'network', reported: true });
    expect(r.sent).toHaveLength(1);
    expect(r.rig.notice.toasts).toEqual(['t:theNetworkIsAbnormal']);
  });

  it('a login without an object fails with abnormalData, never a half-filled result', async () => {
    // The salt step has to succeed here, so that the failure can only come from `readLogin`
    // meeting a string as `data`.
    r.answers = (p) =>
      p.endsWith('getSalt')
        ? { success: true, data: { salt: 's', random: 'r' } }
        : { success: true, data: 'token' };
    await expectAbnormalData(() => LoginAsk.pwdLogin('pw', 'u'));
  });
});
