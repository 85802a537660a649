/*
 * Exercises SetPwdController against a fake cloud and fake deps, with no page drawn. Each case
 * builds its own controller through make, fills the fields through the setters and then reads
 * canSubmit or awaits submit. What the page was opened with picks the branch: an account leads to
 * forgotPwd and popToRoot, anything else to updatePwd and logout.
 */
import { describe, expect, it } from 'vitest';
import { fakeCloud, fakeDeps, flush, keysAsTextsInEachTest, refused } from '../register_test_kit';
import { SetPwdController } from './set_pwd_controller';

keysAsTextsInEachTest();

function make(param?: { account?: string; msgCode?: string; oldPassword?: string }) {
  const cloud = fakeCloud();
  const deps = fakeDeps();
  const c = new SetPwdController({ param, cloud, deps });
  return { c, cloud, deps };
}

describe('the new-password page', () => {
  it.each([
    [undefined, true],
    [{ account: 'a@b.example', msgCode: '123456' }, false],
    [{ oldPassword: 'Old#2024x' }, false],
  ])('with %j asks for the old password: %s', (param, shown) => {
    expect(make(param).c.showOld).toBe(shown);
  });

  // Six characters are enough for the button, so 'Fresh1' passes and the five of 'Fresh' do not.
  // Without a param the old password must be filled too, which the first row leaves empty.
  it.each([
    ['Fresh1', 'Fresh1', '', false],
    ['Fresh1', 'Fresh1', 'old', true],
    ['Fresh', 'Fresh1', 'old', false],
    ['Fresh1', 'Fresh', 'old', false],
  ])('new %j, confirmation %j, old %j enables the button: %s', (n, conf, old, enabled) => {
    const { c } = make();
    c.setNew(n);
    c.setConfirm(conf);
    c.setOld(old);
    expect(c.canSubmit).toBe(enabled);
  });

  // Every value here has at least six characters, so canSubmit lets it through and the refusal
  // comes from the checks inside submit.
  it.each([
    ['a 7-character password', 'Fresh#1', 'Fresh#1', 'passwordRegulation'],
    ['a password with a blank', 'Fresh 2026', 'Fresh 2026', 'passwordRegulation'],
    ['two passwords that differ', 'Fresh#2026', 'Fresh#2027', 'thepasswordsdonotmatch'],
  ])('refuses %s', async (_n, n, conf, key) => {
    // The account hides the old-password field; without it submit would return before any toast,
    // as no old password is typed.
    const { c, cloud, deps } = make({ account: 'a@b.example', msgCode: '1' });
    c.setNew(n);
    c.setConfirm(conf);
    await c.submit();
    expect(deps.toast).toHaveBeenCalledWith(key);
    expect(cloud.forgotPwd).not.toHaveBeenCalled();
  });

  it('a forgotten password: resets with the account and the code, then back to the root', async () => {
    const { c, cloud, deps } = make({ account: 'a@b.example', msgCode: '123456' });
    c.setNew('Fresh#2026');
    c.setConfirm('Fresh#2026');
    await c.submit();
    expect(cloud.forgotPwd).toHaveBeenCalledWith('a@b.example', '123456', 'Fresh#2026');
    expect(deps.toast).toHaveBeenCalledWith('operationSuccessfulPleaseLogInAgain');
    expect(deps.popToRoot).toHaveBeenCalled();
    // The finished call has cleared busy again, so it is the done flag that keeps the button off.
    expect(c.canSubmit).toBe(false);
  });

  it('a first login: changes from the password just used, then logs out', async () => {
    const { c, cloud, deps } = make({ oldPassword: 'Used#2024' });
    c.setNew('Fresh#2026');
    c.setConfirm('Fresh#2026');
    await c.submit();
    expect(cloud.updatePwd).toHaveBeenCalledWith('Fresh#2026', 'Used#2024');
    expect(deps.logout).toHaveBeenCalled();
  });

  it('one change at a time; a refused one keeps the page for another try', async () => {
    const { c, cloud, deps } = make();
    let answer: () => void = () => {};
    // Keeps the request pending until answer is called. The real rejecter is stored only once
    // updatePwd runs, so answer has to come after the first submit.
    cloud.updatePwd.mockImplementationOnce(
      () => new Promise<void>((_r, reject) => (answer = () => reject(refused()))),
    );
    c.setOld('Old#2024x');
    c.setNew('Fresh#2026');
    c.setConfirm('Fresh#2026');
    const first = c.submit();
    await flush();
    await c.submit();
    expect(cloud.updatePwd).toHaveBeenCalledTimes(1);
    answer();
    await first;
    expect(deps.logout).not.toHaveBeenCalled();
    // The failed call clears busy without setting done, and the typed fields are still there.
    expect(c.canSubmit).toBe(true);
  });
});
