// The answer of a password login, handled in order: the signing key, a fresh payload key, the token
// and the user id (held in memory only), the dealer record of the OEM flavour, the push binding, the
// roles, then either the new-password page of a first login or the menu tree that decides the login.
// Nothing of the login is stored until the menu tree has been accepted, and a login that fails at
// any step leaves no token, key or role behind, in memory or in storage.
import { AppFlavor } from '../../../flavors/flavor';
import { noticePort } from '../../../platform/notice';
import { CloudError } from '../../../request/cloud_error';
import { LogUtil } from '../../../util/log/log_util';
import { tr } from '../../../util/settings/text_source';
import type { LoginAnswer } from '../ask/login_ask';
import type { LoginProvider } from '../controller/login_provider';
import { DealerManager } from './dealer_manager';
import { loginDeps } from './login_deps';

/** A step that ends the login with "loginFail". */
class LoginStepFailure extends Error {
  override name = 'LoginStepFailure';
}

/** What the login keeps in memory until it is accepted. */
interface Accepted {
  rsaPublicKey: string;
  aesKey: string;
  accessToken: string;
  userId: string;
  isOwner?: string;
  isExperience?: string;
  isBSOwner?: number;
}

/** Forgets everything a failed or abandoned login has set, and any token it may have left stored. */
async function abandon(login: LoginProvider): Promise<void> {
  login.userId = undefined;
  await login.permissions
    .clearAllPermissions()
    .catch((e: unknown) => LogUtil.logE(`permissions not cleared: ${String(e)}`));
  // Logged out: the token, the keys, the roles and the user are forgotten, the token's key removed.
  await login._setLoginState(false);
}

async function fail(login: LoginProvider, why: string): Promise<void> {
  LogUtil.logI(`login refused: ${why}`);
  noticePort().showToast(tr('loginFail'));
  await abandon(login);
}

/** Writes what an accepted login keeps (side by side), then, once all are written, the login flag. */
async function store(login: LoginProvider, a: Accepted, account: string): Promise<void> {
  login.userId = a.userId;
  const writes: Promise<void>[] = [
    login.setRsaPubKey(a.rsaPublicKey),
    login.setAesKey(a.aesKey),
    login.setToken(a.accessToken),
    login.setUserId(a.userId),
  ];
  if (a.isOwner !== undefined) writes.push(login.setIsOwner(a.isOwner));
  if (a.isExperience !== undefined) writes.push(login.setIsExperience(a.isExperience));
  if (a.isBSOwner !== undefined) writes.push(login.setIsBSOwner(a.isBSOwner));
  if (a.isExperience === '0') writes.push(login.setAccount(account));
  // Every write is awaited before the flag, also when one fails, so none runs on after a failure.
  const results = await Promise.allSettled(writes);
  const failed = results.find((r) => r.status === 'rejected');
  if (failed) throw failed.reason;
  await login._setLoginState(true);
}

function startPushBinding(): void {
  try {
    const deps = loginDeps();
    void deps
      .pushClientId()
      .then((cid) => (cid ? deps.bindPush(cid, deps.languageCode()) : false))
      .catch((e: unknown) => LogUtil.logE(`push binding failed: ${String(e)}`));
  } catch (e) {
    LogUtil.logE(`push binding not started: ${String(e)}`);
  }
}

/** Steps 1 to 5: keys, token, user id, dealer record; all held in memory. */
async function takeReply(login: LoginProvider, reply: LoginAnswer): Promise<Accepted> {
  const rsaPublicKey = await login.cloud.rsaPublicKey().catch(() => undefined);
  if (!rsaPublicKey) throw new LoginStepFailure('no signing key');
  login.rsaPublicKey = rsaPublicKey;
  const aesKey = await login.cloud.newAesKey();
  login.aesKey = aesKey;
  if (typeof reply.accessToken !== 'string' || reply.accessToken === '')
    throw new LoginStepFailure('no token');
  login.accessToken = reply.accessToken;
  if (typeof reply.userId !== 'string' || reply.userId === '') throw new LoginStepFailure('no user id');
  login.userId = reply.userId;
  if (AppFlavor.isOem) {
    try {
      await DealerManager.instance.saveDealerInfo(reply.dealerDetail);
    } catch (e) {
      throw new LoginStepFailure(`dealer record not saved: ${e instanceof Error ? e.name : 'error'}`);
    }
  }
  return { rsaPublicKey, aesKey, accessToken: reply.accessToken, userId: reply.userId };
}

/** Set by the first warm-up: from then on a login loads the tab home's code while its calls run. */
let tabHomeAhead = false;

function prepareTabHome(firstTab: boolean): void {
  if (tabHomeAhead) loginDeps().prepareTabHome(firstTab);
}

export async function runLogin(login: LoginProvider, password: string, account: string): Promise<void> {
  // The tab home's code loads while the login's calls run.
  prepareTabHome(false);
  let reply: LoginAnswer;
  try {
    reply = await login.cloud.pwdLogin(password, account);
  } catch (e) {
    // The HTTP client has shown the failure.
    if (!(e instanceof CloudError))
      LogUtil.logE(`login request failed: ${e instanceof Error ? e.name : 'error'}`);
    return;
  }

  let accepted: Accepted;
  try {
    accepted = await takeReply(login, reply);
  } catch (e) {
    await fail(login, e instanceof LoginStepFailure ? e.message : 'reply unreadable');
    return;
  }

  startPushBinding();

  const role = reply.role;
  if (role) {
    if (role.isOwner !== undefined) accepted.isOwner = role.isOwner;
    if (role.isExperience !== undefined) {
      accepted.isExperience = role.isExperience;
      login.isExperience = role.isExperience;
      if (role.isExperience === '0') {
        await login.setAccount(account).catch((e: unknown) => LogUtil.logE(`account not kept: ${String(e)}`));
      }
    }
    if (role.isBSOwner !== undefined) {
      accepted.isBSOwner = role.isBSOwner;
      login.isBSOwner = role.isBSOwner === 1;
    }
  }

  if (reply.loginFirst === '1') {
    noticePort().showToast(tr('loginSucceededResetPasswordFirst'));
    // The new-password page signs its request with the token in memory; nothing is stored. Once the
    // page has gone without a login, the token is forgotten.
    await loginDeps()
      .openSetPassword(password)
      .catch((e: unknown) => LogUtil.logE(`new-password page failed: ${String(e)}`));
    if (login.isLogin !== true) await abandon(login);
    return;
  }

  let menuAccepted: true | undefined;
  try {
    menuAccepted = await login.permissions.loadMenuList();
  } catch (e) {
    LogUtil.logE(`menu tree not loaded: ${e instanceof Error ? e.name : 'error'}`);
    menuAccepted = undefined;
  }
  if (menuAccepted !== true) {
    await fail(login, 'menu tree refused');
    return;
  }
  // The first tab's page loads, and the button codes are asked, while the login is stored.
  prepareTabHome(true);
  void login.permissions
    .loadAllButtonsPermission()
    .catch((e: unknown) => LogUtil.logE(`button permissions not loaded: ${String(e)}`));
  try {
    await store(login, accepted, account);
  } catch (e) {
    LogUtil.logE(`login not stored: ${e instanceof Error ? e.name : 'error'}`);
    await fail(login, 'store failed');
    return;
  }
  const deps = loginDeps();
  deps.changeRootPage();
  deps.checkExperienceDialog(login.isExperience);
  await login.setLocalFirstLogin();
  login.notifyListeners();
}

/**
 * What a login needs beyond the first screen, loaded while the user types so that a tap waits for
 * none of it: the code of its calls and steps, the signing of its first calls (the server's key and
 * clock, asked now), and the loading of the tab home ahead of the login's end.
 */
export async function warmUpLogin(): Promise<void> {
  tabHomeAhead = true;
  const [{ HttpManager }] = await Promise.all([
    import('../../../request/http_manager'),
    import('../../../request/service'),
    import('../ask/login_ask'),
    import('../ask/permission_ask'),
  ]);
  HttpManager.prepareSigning();
}
