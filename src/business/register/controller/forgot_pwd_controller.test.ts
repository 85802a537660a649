/*
 * Drives ForgotPwdController with fakes for the cloud requests and the app's services: a test sets
 * the inputs, then reads the controller's state and the calls that reached the fakes. Texts are
 * compared as translation keys. The cases follow the path through the page, from choosing a tab,
 * through sending a code once the account's site is found, to checking the code. A sixth digit
 * starts the check without handing back its promise, so those tests wait with flush() before they
 * look.
 */
import { describe, expect, it, vi } from 'vitest';
import { AccountKind } from '../model/register_models';
import { fakeCloud, fakeDeps, flush, keysAsTextsInEachTest, refused } from '../register_test_kit';
import { ForgotPwdController, forgotTabs } from './forgot_pwd_controller';

keysAsTextsInEachTest();

/**
 * Fresh fakes per call, so call counts start at zero. Without a type the controller is on its
 * forgotten-password path, and without a region the e-mail tab comes first.
 */
function make(param?: { type?: string; account?: string }, region?: string) {
  const cloud = fakeCloud();
  const deps = fakeDeps({ region });
  const c = new ForgotPwdController({ param, cloud, deps });
  c.start();
  return { c, cloud, deps };
}

describe('the tabs', () => {
  it.each([
    ['0', undefined, ['bindPhone']],
    ['1', 'CN', ['changePhone']],
    ['2', undefined, ['bindEmail']],
    ['3', undefined, ['changeEmail']],
    [undefined, 'CN', ['phoneaccount', 'emailaccount']],
    [undefined, 'DE', ['emailaccount', 'phoneaccount']],
    ['9', undefined, ['emailaccount', 'phoneaccount']],
  ])('type %s in region %s', (type, region, titles) => {
    // The region matters just where the type names no bind or change: '9' is not in that table, so
    // it ends in the same pair of tabs as no type at all.
    expect(forgotTabs(type, region).map((t) => t.title)).toEqual(titles);
  });

  it.each([
    ['CN', '13800000000', 0],
    ['DE', '13800000000', 1],
    ['CN', 'a@b.example', 1],
    ['DE', 'a@b.example', 0],
  ])('a preset account in %s selects its tab', (region, account, index) => {
    // No setter runs here; the constructor takes the kind from the preset text and searches the
    // tabs for it. In CN the order is phone, e-mail, so an address lands on index 1, while in DE
    // it lands on 0.
    const { c } = make({ account }, region);
    expect(c.selectIndex).toBe(index);
    expect(c.sendAllowed).toBe(true);
  });

  it('switching tabs clears the account and the code', () => {
    const { c } = make(undefined, 'DE');
    c.setAccount('me');
    // Five digits, one short of starting the code check, so no request mixes with the tab switch.
    c.setCode('12345');
    c.selectTab(1);
    expect([c.kind, c.accountText, c.codeText, c.sendAllowed, c.canCheck]).toEqual([
      AccountKind.phone,
      '',
      '',
      false,
      false,
    ]);
  });
});

describe('sending a forgotten-password code', () => {
  it('looks the account up, picks its site, solves the captcha and sends with handle type 4', async () => {
    const { c, cloud, deps } = make({ account: 'reset@example.invalid' }, 'DE');
    c.setAccount('reset@example.invalid');
    // The account text already holds the whole address; a suffix would be joined on to it and
    // change the address looked up.
    c.setSuffix('');
    await c.sendCode();
    expect(cloud.globalUserInfo).toHaveBeenCalledWith('reset@example.invalid');
    expect(cloud.selectSite).toHaveBeenCalled();
    expect(cloud.sendEmailCode).toHaveBeenCalledWith('token---{"x":120.0,"y":5}', 'reset@example.invalid', 4);
    expect(deps.toast).toHaveBeenLastCalledWith('theverificationcodewassent');
    // The account is still filled in, so sendAllowed stays true and the link is off because the
    // sender is busy after the send.
    expect(c.sendEnabled).toBe(false);
    c.close();
  });

  it.each([
    [
      'an unknown account',
      async (cl: ReturnType<typeof fakeCloud>) => cl.globalUserInfo.mockResolvedValue([]),
      'accountNotReg',
    ],
    [
      'a closed site sheet',
      async (cl: ReturnType<typeof fakeCloud>) => cl.selectSite.mockRejectedValue(new Error('USER_CANCEL')),
      undefined,
    ],
    [
      'a refused lookup (already shown)',
      async (cl: ReturnType<typeof fakeCloud>) => cl.globalUserInfo.mockRejectedValue(refused()),
      undefined,
    ],
  ])('stops before the captcha for %s', async (_n, script, toastKey) => {
    const { c, cloud, deps } = make(undefined, 'DE');
    await script(cloud);
    c.setAccount('x@example.invalid');
    c.setSuffix('');
    await c.sendCode();
    // In all three cases findAccountSite returns false, which ends the send. An empty list tells
    // the user so; a cancelled sheet and an error already reported stay silent.
    expect(deps.solveCaptcha).not.toHaveBeenCalled();
    if (toastKey) expect(deps.toast).toHaveBeenCalledWith(toastKey);
    else expect(deps.toast).not.toHaveBeenCalled();
    c.close();
  });

  it('"Send Again" with an address that is none shows the format message and asks nothing', async () => {
    vi.useFakeTimers();
    const { c, cloud, deps } = make({ account: 'reset@example.invalid' }, 'DE');
    c.setSuffix('');
    await c.sendCode();
    // The wait after the first send has to run out, because a busy sender makes sendCode return
    // before it looks at the format.
    await vi.advanceTimersByTimeAsync(61_000);
    expect([c.sender.label, c.sendEnabled]).toEqual(['sendagain', true]);
    // These counts restart so that the checks below see the second attempt alone. The count of
    // sendEmailCode is kept, so its 1 is the first send.
    cloud.globalUserInfo.mockClear();
    deps.solveCaptcha.mockClear();
    c.setAccount('not-an-email');
    await c.sendCode();
    expect(deps.toast).toHaveBeenLastCalledWith('incorrectEmailFormat');
    expect(cloud.globalUserInfo).not.toHaveBeenCalled();
    expect(deps.solveCaptcha).not.toHaveBeenCalled();
    expect(cloud.sendEmailCode).toHaveBeenCalledTimes(1);
    c.close();
  });

  it('refuses a malformed phone number before anything is asked', async () => {
    const { c, cloud, deps } = make(undefined, 'CN');
    c.setAccount('138 0000');
    c.setSuffix('86');
    // The format is checked while the target is built, ahead of the sender and its site lookup, so
    // a bad number costs no request.
    await c.sendCode();
    expect(deps.toast).toHaveBeenCalledWith('incorrectPhoneNumberFormat');
    expect(cloud.globalUserInfo).not.toHaveBeenCalled();
  });
});

describe('the code check', () => {
  it('runs at once on the sixth digit and opens the new-password page once', async () => {
    const { c, cloud, deps } = make(undefined, 'DE');
    let closePage: (v?: unknown) => void = () => {};
    // The promise stays pending until closePage is called, which stands for the new-password page
    // being open and keeps the check running.
    deps.push.mockImplementation(() => new Promise((r) => (closePage = r)));
    c.setAccount('reset');
    c.setSuffix('@mail.example');
    c.setCode('12345');
    expect(cloud.checkCode).not.toHaveBeenCalled();
    c.setCode('123456');
    await flush();
    // A tap while the check (and its page) runs starts nothing.
    await c.verifyCode();
    expect(cloud.checkCode).toHaveBeenCalledTimes(1);
    expect(cloud.checkCode).toHaveBeenCalledWith('reset@mail.example', undefined, '123456');
    expect(deps.push).toHaveBeenCalledTimes(1);
    expect(deps.push).toHaveBeenCalledWith('/register/setPwd', {
      account: 'reset@mail.example',
      msgCode: '123456',
    });
    closePage();
    await flush();
    expect(c.checking).toBe(false);
  });

  it('sends the area number for a phone account', async () => {
    const { c, cloud } = make(undefined, 'CN');
    c.setAccount('13800000000');
    c.setSuffix('86');
    c.setCode('654321');
    await flush();
    expect(cloud.checkCode).toHaveBeenCalledWith('13800000000', '86', '654321');
  });

  it.each([
    ['0', 'updateTel', 'successfullyBound'],
    ['1', 'updateTel', 'successfullyUpdated'],
    ['2', 'updateEmail', 'successfullyBound'],
    ['3', 'updateEmail', 'successfullyUpdated'],
  ] as const)('type %s binds or changes through %s', async (type, call, text) => {
    const { c, cloud, deps } = make({ type }, 'DE');
    c.setAccount(type < '2' ? '13800000000' : 'me');
    c.setSuffix(type < '2' ? '86' : '@mail.example');
    // The code goes in last: six digits start the check at once with the account and suffix set by
    // then.
    c.setCode('111111');
    await flush();
    expect(cloud[call]).toHaveBeenCalledTimes(1);
    expect(deps.toast).toHaveBeenCalledWith(text);
    expect(deps.pop).toHaveBeenCalled();
    expect(type < '2' ? deps.updateMobile : deps.updateEmail).toHaveBeenCalledWith(
      type < '2' ? '13800000000' : 'me@mail.example',
    );
  });

  it('a refused code opens nothing and allows another try', async () => {
    const { c, cloud, deps } = make(undefined, 'DE');
    cloud.checkCode.mockRejectedValueOnce(refused('Verification code error.'));
    c.setAccount('me');
    c.setSuffix('@mail.example');
    c.setCode('000000');
    await flush();
    expect(deps.push).not.toHaveBeenCalled();
    // The code is still in place, so this can be true just because the failed check has released
    // its checking flag.
    expect(c.canCheck).toBe(true);
  });
});
