// The login state: a login against the simulator (what is kept where, what no log line holds), the
// steps that end a login and what they leave, the first login, logging out, the state at start and
// the privacy-terms times.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { SEED_ACCOUNTS } from '../../../../sim/cloud/seed';
import { type CloudSim, startCloudSim } from '../../../../sim/cloud/server';
import { AppFlavor } from '../../../flavors/flavor';
import { LogUtil } from '../../../util/log/log_util';
import type { LoginAnswer } from '../ask/login_ask';
import type { LoginCloud } from '../ask/login_cloud';
import { installLoginRig, type LoginRig, plainPrefsText } from '../login_test_kit';
import { UserModel } from '../model/user_model';
import { DealerManager } from '../tool/dealer_manager';
import { LoginProvider, nowSeconds } from './login_provider';

/**
 * Taken by position, so the order of the seed list matters: the tests below expect the first to
 * log in with neither the owner nor the experience role, and the third with the experience flag
 * '1'.
 */
const [INSTALLER, OWNER, VISITOR] = SEED_ACCOUNTS;
let sim: CloudSim;
/**
 * Set by each test itself, because the rig differs in its cloud; it stays undefined until the
 * first test has installed one, hence the optional call in the clean-up.
 */
let rig: LoginRig;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so parallel runs do not collide; the tests reach the
  // simulator through sim.url.
  sim = await startCloudSim({ port: 0 });
});
afterAll(async () => {
  await sim.close();
});
afterEach(() => {
  rig?.restore();
  // One simulator serves the whole file, so a fault set by one test would otherwise still answer
  // the next test's login.
  sim.control.clearFaults();
  vi.restoreAllMocks();
});

/** Every line handed to the log while `run` runs. */
async function logLines(run: () => Promise<void>): Promise<string> {
  const lines: string[] = [];
  // The lines are collected instead of written, and joined into one text at the end so a test can
  // search it for a secret wherever it might appear.
  const spy = vi.spyOn(LogUtil, 'log').mockImplementation((m) => {
    lines.push(String(m));
  });
  // A log that takes the lines, so the request and answer lines are built.
  const reaches = vi.spyOn(LogUtil, 'reaches').mockReturnValue(true);
  try {
    await run();
  } finally {
    // Restored in the finally block, so a login that throws does not leave the log muted for the
    // assertions that follow.
    spy.mockRestore();
    reaches.mockRestore();
  }
  return lines.join('\n');
}

describe('a login against the simulator', () => {
  it('keeps the token and keys in the secure store only, the roles in the preferences, opens the home; no log line holds a secret', async () => {
    rig = installLoginRig({ simUrl: sim.url });
    // The login is awaited inside the capture; lines logged after it resolves are not part of the
    // searched text.
    const log = await logLines(() => rig.login.login(INSTALLER.password, INSTALLER.username));
    const { login, platform } = rig;

    expect(login.isLogin).toBe(true);
    expect(platform.secureStorage.values.get('key_loginToken')).toBe(login.accessToken);
    // 32 hex digits are a 16-byte key. The pattern also proves the key is a real string, which the
    // comparison with login.aesKey alone would not: two undefined values would be equal.
    expect(platform.secureStorage.values.get('key_aes_key')).toMatch(/^[0-9A-Fa-f]{32}$/);
    expect(platform.secureStorage.values.get('key_aes_key')).toBe(login.aesKey);
    expect(platform.secureStorage.values.get('key_rsa_public_key')).toBe(sim.control.publicKey);
    expect(await platform.prefs.getBool('key_isLogin')).toBe(true);
    expect(await platform.prefs.getString('key_user_id')).toBe(INSTALLER.userId);
    expect(await platform.prefs.getString('key_account')).toBe(INSTALLER.username);
    expect(await platform.prefs.getString('key_is_experience')).toBe('0');
    expect(await platform.prefs.getString('key_is_owner')).toBe('0');
    expect(await platform.prefs.getInt('key_is_bsowner')).toBe(0);
    // The secure store was checked by key above; here the whole text of the plain preferences is
    // searched, so a secret saved under an unexpected key is found too.
    const plain = plainPrefsText(platform);
    for (const secret of [login.accessToken!, login.aesKey!, sim.control.publicKey, INSTALLER.password]) {
      expect(plain).not.toContain(secret);
    }

    expect(rig.deps.changeRootPage).toHaveBeenCalledTimes(1);
    expect(rig.deps.checkExperienceDialog).toHaveBeenCalledWith('0');
    expect(rig.manager.menuList.map((n) => n.path)).toEqual([
      '/installHome',
      '/plantList',
      '/service',
      '/mine',
    ]);
    // Waited for rather than read at once, since the button permissions may still be loading when
    // login() resolves.
    await vi.waitFor(() => expect(rig.permissions.plantAdd).toBe(true));
    expect(rig.permissions.employeeDelete).toBe(true);
    expect(login.isFirstLogin).toBe(false);
    expect(rig.notice.toasts).toEqual([]);

    // Proves that the capture took the request lines; without this, the two checks below would
    // also pass on an empty log.
    expect(log).toContain('/zyq-user/auth/v1/pwdLogin');
    for (const secret of [INSTALLER.password, login.accessToken!, login.aesKey!])
      expect(log).not.toContain(secret);
  });

  it('a visitor login keeps no account, so the login page offers the last normal account', async () => {
    rig = installLoginRig({ simUrl: sim.url });
    // Puts an earlier normal account in place first. A visitor login that stored its own name
    // would overwrite this value, and the check below would see it.
    await rig.platform.prefs.setString('key_account', OWNER.username);
    await rig.login.login(VISITOR.password, VISITOR.username);
    expect(rig.login.isLogin).toBe(true);
    expect(rig.login.isExperience).toBe('1');
    expect(await rig.platform.prefs.getString('key_account')).toBe(OWNER.username);
    expect(rig.deps.checkExperienceDialog).toHaveBeenCalledWith('1');
  });

  it('a wrong password stores nothing and shows the server’s message', async () => {
    rig = installLoginRig({ simUrl: sim.url });
    await rig.login.login('wrong', OWNER.username);
    // Written as "not true" because no start state was loaded in this test, so the flag may be
    // undefined as well as false.
    expect(rig.login.isLogin).not.toBe(true);
    expect(rig.platform.secureStorage.values.size).toBe(0);
    expect(rig.notice.toasts.at(-1)).toBe('Incorrect account or password.');
    expect(rig.deps.changeRootPage).not.toHaveBeenCalled();
  });

  it('an unknown account and a wrong password are refused alike', async () => {
    rig = installLoginRig({ simUrl: sim.url });
    await rig.login.login('wrong', OWNER.username);
    // The first refusal's text is kept and compared with the second, so the test holds whatever
    // the wording is. A different text for an unknown account would tell a caller which accounts
    // exist.
    const wrongPassword = rig.notice.toasts.at(-1);
    await rig.login.login('wrong', 'nobody@example.invalid');
    expect(rig.notice.toasts.at(-1)).toBe(wrongPassword);
    expect(rig.login.isLogin).not.toBe(true);
  });

  it('a refused menu tree fails the login and leaves no token in memory or storage', async () => {
    rig = installLoginRig({ simUrl: sim.url });
    // The password step still succeeds, so the login fails after the server has handed out a
    // token. That makes the emptiness checks below meaningful: there was something to remove.
    sim.control.setFault('/zyq-user/privilege/v1/listMenuTreeByUser', { kind: 'refuse' });
    await rig.login.login(OWNER.password, OWNER.username);
    expect(rig.notice.toasts.at(-1)).toBe('t:loginFail');
    expect([rig.login.isLogin, rig.login.accessToken, rig.login.aesKey, rig.login.rsaPublicKey]).toEqual([
      false,
      undefined,
      undefined,
      undefined,
    ]);
    expect(rig.platform.secureStorage.values.has('key_loginToken')).toBe(false);
    expect(rig.deps.changeRootPage).not.toHaveBeenCalled();
  });
});

/**
 * A complete answer with which a login succeeds; a test overrides just the part it is about. An
 * override given as undefined counts too: reply({ accessToken: undefined }) yields an answer
 * without a token, because the spread copies the key with its undefined value over 'TOKEN-1'.
 */
function reply(over: Partial<LoginAnswer> = {}): LoginAnswer {
  return {
    accessToken: 'TOKEN-1',
    userId: 'U1',
    dealerDetail: undefined,
    role: { isOwner: '1', isExperience: '0', isBSOwner: 0 },
    loginFirst: '0',
    ...over,
  };
}

/**
 * A cloud that answers at once, without a network. The overrides are spread last and so replace
 * the defaults whole: a test that passes its own pwdLogin must raise logins itself, or the counter
 * stays at 0. The counter works because the methods and the test share the one returned object.
 */
function fakeCloud(over: Partial<LoginCloud> = {}): LoginCloud & { logins: number } {
  const cloud = {
    logins: 0,
    pwdLogin: async () => {
      cloud.logins++;
      return reply();
    },
    rsaPublicKey: async () => 'RSA-KEY',
    currentUser: async () => undefined,
    privacyTime: async () => undefined,
    acceptPrivacy: async () => {},
    updateAvatar: async () => {},
    // Has the length of a generated key, 32 hex digits, and is the same each time.
    newAesKey: async () => 'A'.repeat(32),
    ...over,
  };
  return cloud;
}

/** A permission source whose menu tree is accepted. */
function acceptingMenu(r: LoginRig): void {
  // Call this after the rig is installed, since it spies on that rig's permissions, and before the
  // login that reads them. True means an accepted tree; a refused one resolves to undefined. The
  // spies go with restoreAllMocks after each test.
  vi.spyOn(r.permissions, 'loadMenuList').mockResolvedValue(true);
  vi.spyOn(r.permissions, 'loadAllButtonsPermission').mockResolvedValue();
}

describe('a login step that fails ends the login and leaves nothing behind', () => {
  const before = AppFlavor.current;
  // The flavor and the dealer manager are shared by the whole process. Without this reset, the
  // rows after the dealer row would run in the oem flavor with a manager whose save rejects.
  afterEach(() => {
    AppFlavor.current = before;
    DealerManager.resetInstance(undefined);
  });

  // Each row breaks one step and leaves the others working, so the failure can come from nowhere
  // else. The third column holds what the cloud cannot express: the oem flavor with its failing
  // dealer save, and a menu tree that is refused or throws.
  it.each<[string, Partial<LoginCloud>, { oem?: boolean; menu?: 'refused' | 'throws' }]>([
    ['no signing key', { rsaPublicKey: async () => undefined }, {}],
    ['the signing key request fails', { rsaPublicKey: () => Promise.reject(new Error('offline')) }, {}],
    ['no token', { pwdLogin: async () => reply({ accessToken: undefined }) }, {}],
    ['no user id', { pwdLogin: async () => reply({ userId: undefined }) }, {}],
    [
      'the dealer record is not saved',
      { pwdLogin: async () => reply({ dealerDetail: { deInviteCode: 'D1' } }) },
      { oem: true },
    ],
    ['the menu tree is refused', {}, { menu: 'refused' }],
    ['the menu tree load throws', {}, { menu: 'throws' }],
  ])('%s', async (_label, over, o) => {
    rig = installLoginRig({ cloud: fakeCloud(over) });
    if (o.oem) {
      AppFlavor.current = 'oem';
      const broken = new DealerManager();
      vi.spyOn(broken, 'saveDealerInfo').mockRejectedValue(new Error('disk full'));
      DealerManager.resetInstance(broken);
    }
    // Installed for each row, with true as the answer where the menu is not the subject, so those
    // rows fail at their own step and not at the menu.
    vi.spyOn(rig.permissions, 'loadMenuList').mockImplementation(async () => {
      if (o.menu === 'throws') throw new Error('broken');
      return o.menu === 'refused' ? undefined : true;
    });
    await rig.login.login('secret-pass', 'someone@example.invalid');

    const { login, platform } = rig;
    // The whole list is compared: one toast, with the general text. The inner messages, such as
    // 'offline' or 'disk full', must not reach the user, and a step must not add a second toast.
    expect(rig.notice.toasts).toEqual(['loginFail']);
    expect([login.isLogin, login.accessToken, login.aesKey, login.rsaPublicKey, login.userId]).toEqual([
      false,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect([...platform.secureStorage.values.keys()]).toEqual([]);
    // Tests for the key and not its value, so a role reset to a default such as '0' would fail
    // here: the entries have to be gone.
    for (const key of ['key_is_owner', 'key_is_experience', 'key_is_bsowner', 'key_user_id']) {
      expect(await platform.prefs.containsKey(key)).toBe(false);
    }
    expect(rig.deps.changeRootPage).not.toHaveBeenCalled();
  });
});

describe('login transitions', () => {
  it('a first login opens the new-password page with the password used; the token lives in memory only and goes when the page goes', async () => {
    let closePage: () => void = () => {};
    rig = installLoginRig({ cloud: fakeCloud({ pwdLogin: async () => reply({ loginFirst: '1' }) }) });
    acceptingMenu(rig);
    // The returned promise stays pending until closePage is called, which plays the part of a page
    // that is still open. The login waits on it, so the state in between can be inspected.
    rig.deps.openSetPassword.mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          closePage = resolve;
        }),
    );
    // Not awaited here: it settles only after the page closes, and closePage() comes further down,
    // so awaiting it now would hang the test.
    const running = rig.login.login('first-pass', 'new@example.invalid');
    await vi.waitFor(() => expect(rig.deps.openSetPassword).toHaveBeenCalledWith('first-pass'));
    expect(rig.notice.toasts).toEqual(['loginSucceededResetPasswordFirst']);
    // The new-password page signs with the token in memory; nothing of it is stored.
    expect(rig.login.accessToken).toBe('TOKEN-1');
    expect(rig.platform.secureStorage.values.size).toBe(0);
    expect(rig.login.isLogin).not.toBe(true);
    // The login branches off before the menu is loaded, so a user who still has to set a password
    // gets no menu.
    expect(rig.permissions.loadMenuList).not.toHaveBeenCalled();

    closePage();
    // The clean-up runs after the page's promise resolves, so the checks wait for the login itself
    // to end.
    await running;
    expect([rig.login.isLogin, rig.login.accessToken, rig.login.aesKey]).toEqual([
      false,
      undefined,
      undefined,
    ]);
    expect(rig.platform.secureStorage.values.size).toBe(0);
    // The account name is the one thing that survives, so it can be offered when the user logs in
    // again with the new password.
    expect(await rig.platform.prefs.getString('key_account')).toBe('new@example.invalid');
  });

  it('a second login while one runs starts nothing', async () => {
    let answer: (r: LoginAnswer) => void = () => {};
    const cloud = fakeCloud({
      pwdLogin: () => {
        // This override replaces the counting default, so it counts for itself; the number of
        // calls is what shows whether the second login reached the cloud.
        cloud.logins++;
        return new Promise<LoginAnswer>((resolve) => {
          answer = resolve;
        });
      },
    });
    rig = installLoginRig({ cloud });
    acceptingMenu(rig);
    const first = rig.login.login('p', 'a@example.invalid');
    // Waits until the request has been made, because answer is assigned only then. Called earlier
    // it would still be the empty function, and the first login would never finish.
    await vi.waitFor(() => expect(cloud.logins).toBe(1));
    expect(rig.login.loginRunning).toBe(true);
    // Can be awaited although the first login is still pending: the second call returns without
    // waiting for it, and the count stays at 1.
    await rig.login.login('p', 'a@example.invalid');
    expect(cloud.logins).toBe(1);
    answer(reply());
    await first;
    expect(rig.login.isLogin).toBe(true);
    expect(rig.login.loginRunning).toBe(false);
  });

  it('a balcony owner is restored after a restart only while logged in', async () => {
    rig = installLoginRig({
      cloud: fakeCloud({
        pwdLogin: async () => reply({ role: { isOwner: '1', isExperience: '0', isBSOwner: 1 } }),
      }),
    });
    acceptingMenu(rig);
    await rig.login.login('p', 'b@example.invalid');
    expect(rig.login.isBSOwner).toBe(true);
    expect(await rig.platform.prefs.getInt('key_is_bsowner')).toBe(1);

    const restarted = installRestart(rig);
    expect(await restarted.getLoginState()).toBe(true);
    expect(restarted.isBSOwner).toBe(true);
    expect(restarted.accessToken).toBe('TOKEN-1');

    // Only the flag is changed; the stored role is not touched here. The undefined role below
    // therefore shows that the flag decides whether roles are read back at all.
    await rig.platform.prefs.setBool('key_isLogin', false);
    const loggedOut = installRestart(rig);
    expect(await loggedOut.getLoginState()).toBe(false);
    expect(loggedOut.isBSOwner).toBeUndefined();
  });
});

/** A fresh login state over the same stores, as after a restart of the app. */
function installRestart(r: LoginRig): LoginProvider {
  // The rig's permission object is reused, so just the login state starts from nothing; the unit
  // settings are a function that does nothing.
  return new LoginProvider({ permissions: () => r.permissions, unitSet: () => ({ initFromNet: () => {} }) });
}

describe('logging out', () => {
  it('removes the token, the roles and the permission caches, keeps the account, the user id and the keys', async () => {
    rig = installLoginRig({ simUrl: sim.url });
    await rig.login.login(OWNER.password, OWNER.username);
    // Loaded and awaited explicitly, so the button cache is certain to be stored before the logout
    // that must remove it.
    await rig.permissions.loadAllButtonsPermission();
    const { platform, login } = rig;
    // Read before the logout, which clears the key in memory while the stored copy stays; the
    // later comparison needs the old value.
    const aes = login.aesKey;
    // Both caches must exist at this point, or their absence after the logout would prove nothing.
    expect(await platform.prefs.containsKey('key_menu_permission')).toBe(true);
    expect(await platform.prefs.containsKey('keyBtnPermission234')).toBe(true);
    let told = 0;
    login.addListener(() => told++);
    // The login has already opened a root page once; clearing the count lets the check below see
    // the logout's own call.
    rig.deps.changeRootPage.mockClear();

    await login.logout();

    expect(await platform.prefs.getBool('key_isLogin')).toBe(false);
    expect(platform.secureStorage.values.has('key_loginToken')).toBe(false);
    for (const key of [
      'key_is_owner',
      'key_is_experience',
      'key_is_bsowner',
      'key_menu_permission',
      'keyBtnPermission234',
    ]) {
      expect(await platform.prefs.containsKey(key)).toBe(false);
    }
    expect(await platform.prefs.getString('key_account')).toBe(OWNER.username);
    expect(await platform.prefs.getString('key_user_id')).toBe(OWNER.userId);
    expect(platform.secureStorage.values.get('key_aes_key')).toBe(aes);
    expect(platform.secureStorage.values.get('key_rsa_public_key')).toBe(sim.control.publicKey);
    expect([
      login.isLogin,
      login.accessToken,
      login.aesKey,
      login.rsaPublicKey,
      login.isExperience,
      login.userModel,
    ]).toEqual([false, undefined, undefined, undefined, undefined, undefined]);
    expect(login.account).toBe(OWNER.username);
    expect(rig.manager.getBtnPermission('zyq-plant:plant:add')).toBeUndefined();
    expect(rig.permissions.plantAdd).toBeUndefined();
    expect(rig.deps.resetDictionaries).toHaveBeenCalledTimes(1);
    expect(rig.deps.disposeOwnerHome).toHaveBeenCalledTimes(1);
    expect(rig.deps.updateBadge).toHaveBeenCalledWith(0);
    expect(rig.deps.changeRootPage).toHaveBeenCalledTimes(1);
    // The logout changes the state without notifying listeners; the change reaches the user
    // through the new root page instead.
    expect(told).toBe(0);
  });

  it('an expired login answered by the server logs the user out', async () => {
    rig = installLoginRig({ simUrl: sim.url });
    await rig.login.login(OWNER.password, OWNER.username);
    sim.control.setFault('/zyq-user/account/v1/getCurrentUser', { kind: 'code', code: 'AUTH_NOT_LOGIN' });
    await rig.login.getCurrentUser();
    // The logout is set off by the answer and may still be running when getCurrentUser() resolves,
    // so the test waits for the token to disappear.
    await vi.waitFor(() => expect(rig.platform.secureStorage.values.has('key_loginToken')).toBe(false));
    expect(rig.login.isLogin).toBe(false);
  });
});

describe('the state at start', () => {
  it('a first start writes the login flag false and takes now as the local privacy time', async () => {
    rig = installLoginRig({ cloud: fakeCloud() });
    // Taken before the call as a lower bound, so the test does not depend on the second in which
    // it runs.
    const before = nowSeconds();
    expect(await rig.login.getLoginState()).toBe(false);
    expect(await rig.platform.prefs.getBool('key_isLogin')).toBe(false);
    expect(rig.login.isFirstLogin).toBe(true);
    expect(rig.login.localPrivacyUpdateTime).toBeGreaterThanOrEqual(before);
    expect(await rig.platform.prefs.getInt('key_privacy_update_time')).toBe(rig.login.localPrivacyUpdateTime);
    expect(rig.deps.uploadCommandLog).toHaveBeenCalledTimes(1);
  });

  it('a logged-out start neither loads nor keeps a token that a cut-short logout left behind', async () => {
    rig = installLoginRig({ cloud: fakeCloud() });
    await rig.platform.prefs.setBool('key_isLogin', false);
    // The state a logout leaves when it stops between writing the flag and removing the token:
    // flag false, token still stored. The flag wins, and the start finishes the removal.
    await rig.platform.secureStorage.set('key_loginToken', 'left-behind');
    expect(await rig.login.getLoginState()).toBe(false);
    expect(rig.login.accessToken).toBeUndefined();
    expect(rig.platform.secureStorage.values.has('key_loginToken')).toBe(false);
  });

  it('a login flag whose token is gone from the secure store starts logged out', async () => {
    rig = installLoginRig({ cloud: fakeCloud() });
    await rig.platform.prefs.setBool('key_isLogin', true);
    expect(await rig.login.getLoginState()).toBe(false);
    // The stored flag is corrected as well, so the next start reads a consistent state.
    expect(await rig.platform.prefs.getBool('key_isLogin')).toBe(false);
  });
});

describe('the privacy terms', () => {
  // Pins the boundary: the dialog needs a strictly newer server time. With local at 1,700,000,000,
  // the same number shows nothing and 1,700,000,001 shows the dialog once.
  it.each<[string, number, boolean]>([
    ['equal to the accepted terms', 0, false],
    ['one second newer', 1, true],
  ])('server terms %s: dialog %s', async (_label, delta, shown) => {
    const local = 1_700_000_000;
    rig = installLoginRig({ cloud: fakeCloud({ privacyTime: async () => local + delta }) });
    rig.login.localPrivacyUpdateTime = local;
    rig.deps.showPrivacyUpdateDialog.mockResolvedValue(false);
    await rig.login.getPrivacyTime();
    expect(rig.deps.showPrivacyUpdateDialog).toHaveBeenCalledTimes(shown ? 1 : 0);
    expect(rig.login.serverPrivacyUpdateTime).toBe(local + delta);
  });

  it.each<[string, number]>([
    ['a future server time is stored as it is', 3600],
    ['a past server time stores now', -3600],
  ])('%s', async (_label, offset) => {
    rig = installLoginRig({ cloud: fakeCloud() });
    const server = nowSeconds() + offset;
    expect(await rig.login.updateNoticeStatus(server)).toBe(true);
    const stored = await rig.platform.prefs.getInt('key_privacy_update_time');
    // The later of server time and now is stored. For the past case, server is now minus 3600, so
    // server + 3600 is the time the test began; the minus 1 allows a second of slack.
    if (offset > 0) expect(stored).toBe(server);
    else expect(stored).toBeGreaterThanOrEqual(server + 3600 - 1);
  });

  it('an acceptance the server did not record is not stored, so the dialog comes back at the next check', async () => {
    const server = nowSeconds() + 600;
    rig = installLoginRig({
      cloud: fakeCloud({
        privacyTime: async () => server,
        acceptPrivacy: () => Promise.reject(new Error('offline')),
      }),
    });
    // Ten minutes behind the server's terms, so the dialog is due. It is set in memory only, which
    // is why the stored key must still be absent further down.
    rig.login.localPrivacyUpdateTime = server - 600;
    await rig.login.getPrivacyTime();
    await vi.waitFor(() => expect(rig.deps.showPrivacyUpdateDialog).toHaveBeenCalledTimes(1));
    // Lets the rejected acceptance run to its end; checked sooner, the key could be missing merely
    // because nothing had tried to store it yet.
    await new Promise((r) => setTimeout(r, 0));
    expect(await rig.platform.prefs.containsKey('key_privacy_update_time')).toBe(false);
    expect(rig.login.localPrivacyUpdateTime).toBe(server - 600);
    await rig.login.getPrivacyTime();
    expect(rig.deps.showPrivacyUpdateDialog).toHaveBeenCalledTimes(2);
  });

  it('the first successful login raises the local privacy time once', async () => {
    rig = installLoginRig({ cloud: fakeCloud() });
    acceptingMenu(rig);
    await rig.login.getLoginState();
    // An artificially old value, so that any raise to the current time is plain to see.
    rig.login.localPrivacyUpdateTime = 5;
    await rig.login.login('p', 'a@example.invalid');
    expect(rig.login.localPrivacyUpdateTime).toBeGreaterThan(5);
    expect(await rig.platform.prefs.getBool('key_first_login_time')).toBe(false);
    // Set back to 5 to show that the step is spent: the stored flag is now false, so the second
    // call must leave the value alone.
    rig.login.localPrivacyUpdateTime = 5;
    await rig.login.setLocalFirstLogin();
    expect(rig.login.localPrivacyUpdateTime).toBe(5);
  });
});

describe('the privacy terms are the phone’s', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('the first login on a phone stands for its consent; a later login of any account asks about newer terms', async () => {
    const t0 = 1_800_000_000;
    // Only Date is faked. Timers and promises keep running as usual, so awaited steps are not
    // frozen along with the clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(t0 * 1000);
    // Thirty days before the start. The cloud reads this variable at each call, so assigning it
    // later publishes newer terms.
    let terms = t0 - 30 * 24 * 3600;
    rig = installLoginRig({ cloud: fakeCloud({ privacyTime: async () => terms }) });
    acceptingMenu(rig);
    rig.deps.showPrivacyUpdateDialog.mockResolvedValue(false);
    await rig.login.getLoginState();
    // Newer terms, then the visitor's login: the first on this phone, whose agreement tick is consent.
    terms = t0 + 10;
    vi.setSystemTime((t0 + 20) * 1000);
    await rig.login.login('demo-pass', 'demo@example.invalid');
    await rig.login.getPrivacyTime();
    // The login at t0 + 20 raised the local time from t0 to t0 + 20, which is past the terms of t0
    // + 10. Without that raise, t0 would be older and the dialog would appear.
    expect(rig.deps.showPrivacyUpdateDialog).not.toHaveBeenCalled();
    // Newer terms again; a new account logs in on the same phone and is asked.
    terms = t0 + 30;
    vi.setSystemTime((t0 + 40) * 1000);
    await rig.login.login('Fresh#2026', 'fresh@example.invalid');
    await rig.login.getPrivacyTime();
    // The second login does not raise the time again, so it stays at t0 + 20 against terms of t0 +
    // 30, and the new account is asked.
    expect(rig.deps.showPrivacyUpdateDialog).toHaveBeenCalledTimes(1);
    expect(await rig.platform.prefs.getInt('key_privacy_update_time')).toBe(t0 + 20);
  });
});

describe('the user record', () => {
  it('takes the units from the server settings and keeps the previous record when a request fails', async () => {
    let fails = false;
    rig = installLoginRig({
      cloud: fakeCloud({
        currentUser: async () => {
          if (fails) throw new Error('offline');
          return UserModel.fromJson({ userId: 7, name: 'N', generalSettings: { temperatureUnit: 1 } });
        },
      }),
    });
    let told = 0;
    rig.login.addListener(() => told++);
    const user = await rig.login.getCurrentUser({ needNotify: true });
    expect(user?.userId).toBe('7');
    // The length unit is missing from the settings and comes out as 0, while the given temperature
    // unit 1 is passed on.
    expect(rig.units).toEqual([{ temperature: 1, length: 0 }]);
    expect(told).toBe(1);
    fails = true;
    // toBe asks for the very same object: a failed request neither clears nor rebuilds the record,
    // and the units are not applied a second time.
    expect(await rig.login.getCurrentUser()).toBe(user);
    expect(rig.units).toHaveLength(1);
  });

  // No user has been loaded, so there is no record to change; the update must not throw or create
  // one, yet listeners are told.
  it('a unit update on a record without settings changes nothing but still notifies', () => {
    rig = installLoginRig({ cloud: fakeCloud() });
    let told = 0;
    rig.login.addListener(() => told++);
    rig.login.updateTempUnit(1);
    expect(rig.login.userModel?.generalSettings).toBeUndefined();
    expect(told).toBe(1);
  });

  // The expected values stand in the order chinaNode, nodeEUOrCN, northNode. The Chinese site
  // satisfies the first two at once, the European one only the second.
  it.each<[string, Record<string, unknown>, [boolean, boolean, boolean]]>([
    ['a Chinese user on the Chinese site', { nation: 'CN', nodeCode: 'CN' }, [true, true, false]],
    ['a European site', { nation: 'DE', nodeCode: 'EU' }, [false, true, false]],
    ['the North American site', { nation: 'US', nodeCode: 'NA' }, [false, false, true]],
  ])('site tests for %s', async (_label, json, expected) => {
    rig = installLoginRig({ cloud: fakeCloud({ currentUser: async () => UserModel.fromJson(json) }) });
    // Before a user record is loaded the three tests answer false, not undefined, so callers can
    // use them early.
    expect([rig.login.chinaNode, rig.login.nodeEUOrCN, rig.login.northNode]).toEqual([false, false, false]);
    await rig.login.getCurrentUser();
    expect([rig.login.chinaNode, rig.login.nodeEUOrCN, rig.login.northNode]).toEqual(expected);
  });
});
