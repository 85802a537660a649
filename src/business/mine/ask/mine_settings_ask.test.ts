// Logging out, deleting the account, the share link and settings changes whose answer was lost, with
// the HTTP client replaced by a recorder.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { expectAbnormalData, recordCalls } from '../../../request/call_test_kit';
import { CloudError } from '../../../request/cloud_error';
import { NotificationSetNetModel, NotificationSetType } from '../model/notification_model';
import { MineAsk } from './mine_settings_ask';

const r = recordCalls();
afterEach(() => vi.restoreAllMocks());

describe('account calls', () => {
  it('logout sends no body', async () => {
    await MineAsk.logout();
    // `loadingBefore` comes from the `L` options that `logout` wraps around the caller's.
    expect(r.sent.at(-1)).toMatchObject({ params: undefined, loadingBefore: true });
  });

  it('the public-key step stops with a toast when the key is missing, failing as an already reported network failure', async () => {
    // The answer succeeds but carries no key, so the step itself has to notice.
    r.answers = () => ({ success: true, data: {} });
    // `reported: true` tells callers that the toast was already shown, so they need not show
    // another.
    await expect(MineAsk.accountDelete('pw')).rejects.toMatchObject({
      failure: 'network',
      reported: true,
      message: 't:theNetworkIsAbnormal',
    });
    // Only the key was requested: `accountDelete` awaits it first, so without a key the password
    // is never sent.
    expect(r.sent.map((s) => s.path)).toEqual(['/zyq-user/security/v1/getPublicKey']);
    expect(r.rig.notice.toasts).toEqual(['t:theNetworkIsAbnormal']);
  });

  it('a share link whose text member is an object fails with abnormalData, never a half-filled result', async () => {
    r.answers = () => ({ success: true, data: { link: { href: 'x' } } });
    await expectAbnormalData(() => MineAsk.getShareLink());
  });
});

describe('settings changes whose answer was lost', () => {
  // Throws when called, so an answer function can use it in place of a reply.
  const lost = () => {
    throw new CloudError('network', 'lost', { reported: false });
  };
  const user = (generalSettings: object) => ({ success: true, data: { userId: '1', generalSettings } });

  // Each row gives the settings read back. The body sent is length 1, temperature 0 and currency
  // '3'; the second row differs only in its length of 0, which is enough to leave the change
  // unconfirmed.
  it.each<[string, object, boolean]>([
    [
      'done: the settings read back are those sent',
      { lengthUnit: 1, temperatureUnit: 0, currencyUnit: '3' },
      true,
    ],
    [
      'not done: the failure goes to the caller untold',
      { lengthUnit: 0, temperatureUnit: 0, currencyUnit: '3' },
      false,
    ],
  ])('a general setting is %s', async (_n, stored, done) => {
    r.answers = (path) => (path.endsWith('/generalSettings') ? lost() : user(stored));
    // Passing `stored` fills the two unchanged settings without consulting the signed-in user.
    const change = MineAsk.generalSet(
      { lengthUnit: 1 },
      { stored: { temperatureUnit: 0, currencyUnit: '3' } },
    );
    if (done) expect(await change).toBe(true);
    else await expect(change).rejects.toMatchObject({ failure: 'network', reported: false });
    // No toast in either case, since `generalSet` runs its check with `tells: false` and leaves
    // reporting to the caller.
    expect(r.rig.notice.toasts).toEqual([]);
  });

  it('a notification switch is done when the record read back holds it', async () => {
    r.answers = (path) => (path.endsWith('/updateNotice') ? lost() : { success: true, data: { alarm: 0 } });
    // Model and stored record both hold alarm 0, so `toUpdate` yields the same value for each and
    // the comparison succeeds.
    const model = NotificationSetNetModel.fromJson({ alarm: 0 });
    expect(await MineAsk.updateNotificationSet(model, NotificationSetType.alarm)).toBe(true);
    // The write goes out once, followed by a single read-back.
    expect(r.sent.map((c) => c.path.split('/').pop())).toEqual(['updateNotice', 'getUserReationNotice']);
  });
});
