// The app-wide login state: the login flag, the token and the two keys the HTTP client signs and
// encrypts with, the role flags, the current user and the times of the privacy terms. The application
// object creates it once; a restarted app reads it back (the token and the keys from the secure store,
// the rest from the preferences). Pages that show user data rebuild when it notifies.
import { SafeNotifier } from '../../../base/safe_notifier';
import { noticePort } from '../../../platform/notice';
import { type PrefsPort, prefsPort } from '../../../platform/prefs';
import { type SecureStoragePort, secureStoragePort } from '../../../platform/secure_storage';
import { LogUtil } from '../../../util/log/log_util';
import { PrefKeys } from '../../../util/prefs/pref_keys';
import { tr } from '../../../util/settings/text_source';
import { cloudLogin, type LoginCloud } from '../ask/login_cloud';
import { UserModel } from '../model/user_model';
import { loginDeps } from '../tool/login_deps';

/** Preference flags of the role of the logged-in user, removed at logout. */
export const ROLE_FLAG_KEYS = [PrefKeys.isOwner, PrefKeys.isBsOwner, PrefKeys.isExperience] as const;

/** What the login state reaches of the other app-wide states. */
export interface LoginNeighbours {
  /** The button and menu permissions. */
  permissions(): {
    loadMenuList(): Promise<true | undefined>;
    loadAllButtonsPermission(): Promise<void>;
    clearAllPermissions(): Promise<void>;
  };
  /** The unit settings, given the user's server settings. */
  unitSet(): { initFromNet(temperatureUnit: number, lengthUnit: number): void };
  cloud?: LoginCloud;
  prefs?: () => PrefsPort;
  secrets?: () => SecureStoragePort;
}

/** The login's steps, loaded with the first login (or while the user types). */
const loginFlow = () => import('../tool/login_flow');

/** The current time in whole seconds since the epoch. */
export function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

export class LoginProvider extends SafeNotifier {
  /** Unset until `getLoginState` has run. */
  isLogin: boolean | undefined;
  /** "1" for a visitor (experience) account, "0" for a normal one, as the server sent it. */
  isExperience: string | undefined;
  accessToken: string | undefined;
  /** The server's RSA public key for request signing. */
  rsaPublicKey: string | undefined;
  /** The key of the payload encryption, made afresh at each login. */
  aesKey: string | undefined;
  /** The account of the last login of a normal (not visitor) account. */
  account: string | undefined;
  /** The logged-in user's id. */
  userId: string | undefined;
  userModel: UserModel | undefined;
  isBSOwner: boolean | undefined;
  /** Epoch seconds of the privacy terms accepted on this phone. */
  localPrivacyUpdateTime = 0;
  /** Epoch seconds of the privacy terms the server last reported. */
  serverPrivacyUpdateTime = 0;
  /** True until the first successful login on this installation. */
  isFirstLogin = false;

  private _loginRunning = false;

  constructor(private readonly neighbours: LoginNeighbours) {
    super();
  }

  get cloud(): LoginCloud {
    return this.neighbours.cloud ?? cloudLogin;
  }

  private get prefs(): PrefsPort {
    return this.neighbours.prefs?.() ?? prefsPort();
  }

  private get secrets(): SecureStoragePort {
    return this.neighbours.secrets?.() ?? secureStoragePort();
  }

  /** True while a login is running; a second one started meanwhile does nothing. */
  get loginRunning(): boolean {
    return this._loginRunning;
  }

  // Setters: each writes its key and, where there is one, its field. None notifies.

  async setToken(token: string): Promise<void> {
    this.accessToken = token;
    await this.secrets.set(PrefKeys.loginToken, token);
  }

  async setAesKey(key: string): Promise<void> {
    this.aesKey = key;
    await this.secrets.set(PrefKeys.aesKey, key);
  }

  async setRsaPubKey(key: string): Promise<void> {
    this.rsaPublicKey = key;
    await this.secrets.set(PrefKeys.rsaPublicKey, key);
  }

  async setAccount(account: string): Promise<void> {
    this.account = account;
    await this.prefs.setString(PrefKeys.account, account);
  }

  async setIsExperience(value: string): Promise<void> {
    this.isExperience = value;
    await this.prefs.setString(PrefKeys.isExperience, value);
  }

  async setUserId(userId: string): Promise<void> {
    await this.prefs.setString(PrefKeys.userId, userId);
  }

  async setIsOwner(value: string): Promise<void> {
    await this.prefs.setString(PrefKeys.isOwner, value);
  }

  async setIsBSOwner(value: number): Promise<void> {
    this.isBSOwner = value === 1;
    await this.prefs.setInt(PrefKeys.isBsOwner, value);
  }

  async setLocalPrivacyUpdateTime(seconds: number): Promise<void> {
    this.localPrivacyUpdateTime = seconds;
    await this.prefs.setInt(PrefKeys.privacyUpdateTime, seconds);
  }

  /**
   * Starts the password login (the visitor login and the login after registration use it too) and
   * completes when its answer has been handled. While one runs, another call does nothing.
   */
  async login(password: string, account: string): Promise<void> {
    if (this._loginRunning) return;
    this._loginRunning = true;
    try {
      await (await loginFlow()).runLogin(this, password, account);
    } catch (e) {
      LogUtil.logE(`login failed: ${e instanceof Error ? e.name : 'error'}`);
    } finally {
      this._loginRunning = false;
    }
  }

  /** Loads what a login needs while the user types (see `warmUpLogin`); fails when it cannot load. */
  async warmUp(): Promise<void> {
    await (await loginFlow()).warmUpLogin();
  }

  /** The login flow's handle on the permissions. */
  get permissions() {
    return this.neighbours.permissions();
  }

  /** Logs out and returns to the root page, which then shows the login page. */
  async logout(): Promise<void> {
    await this.clearUserData();
    const deps = loginDeps();
    await deps.updateBadge(0).catch((e: unknown) => LogUtil.logE(`badge not reset: ${String(e)}`));
    deps.changeRootPage();
  }

  /** Drops the server dictionaries, the owner home state and the permissions, then the login. */
  async clearUserData(): Promise<void> {
    const deps = loginDeps();
    deps.resetDictionaries();
    deps.disposeOwnerHome();
    await this.neighbours.permissions().clearAllPermissions();
    await this._setLoginState(false);
  }

  /**
   * Writes the login flag. Logging out also removes the token and the role flags and forgets the
   * keys and the user in memory; the account, the user id, the stored keys and the privacy times stay,
   * so the login page offers the last account again.
   */
  async _setLoginState(isLogin: boolean): Promise<void> {
    this.isLogin = isLogin;
    await this.prefs.setBool(PrefKeys.isLogin, isLogin);
    if (isLogin) return;
    await this.secrets.remove(PrefKeys.loginToken);
    for (const key of ROLE_FLAG_KEYS) await this.prefs.remove(key);
    this.isBSOwner = undefined;
    this.accessToken = undefined;
    this.userModel = undefined;
    this.isExperience = undefined;
    this.rsaPublicKey = undefined;
    this.aesKey = undefined;
  }

  /** Restores the stored state (once, at start); the login flag. */
  async getLoginState(): Promise<boolean> {
    const prefs = this.prefs;
    const stored = await prefs.getBool(PrefKeys.isLogin);
    if (stored === null) {
      await prefs.setBool(PrefKeys.isLogin, false);
      this.isLogin = false;
    } else if (!stored) {
      // Logged out. A token left behind by a logout that was cut short (the app closed between the
      // flag and the token's removal) would sign the logged-out calls with a login the server may no
      // longer hold, so that the next login is refused before it is sent: it is removed, not loaded.
      this.isLogin = false;
      await this.secrets.remove(PrefKeys.loginToken);
    } else {
      this.isLogin = true;
      const secrets = this.secrets;
      this.accessToken = (await secrets.get(PrefKeys.loginToken)) ?? undefined;
      this.rsaPublicKey = (await secrets.get(PrefKeys.rsaPublicKey)) ?? undefined;
      this.aesKey = (await secrets.get(PrefKeys.aesKey)) ?? undefined;
      // A login whose token is gone (the secure store was wiped) cannot make a signed request.
      if (!this.accessToken) {
        LogUtil.logI('stored login has no token; logged out');
        await this._setLoginState(false);
      }
    }
    if (this.isLogin) {
      this.isBSOwner = (await prefs.getInt(PrefKeys.isBsOwner)) === 1;
      this.userId = (await prefs.getString(PrefKeys.userId)) ?? undefined;
    }
    const account = await prefs.getString(PrefKeys.account);
    if (account !== null) this.account = account;
    await this.getIsExperience();
    await this.initPrivacyUpdateTime();
    try {
      loginDeps().uploadCommandLog();
    } catch (e) {
      LogUtil.logE(`command log upload not started: ${String(e)}`);
    }
    this.notifyListeners();
    return this.isLogin === true;
  }

  async getIsExperience(): Promise<void> {
    const value = await this.prefs.getString(PrefKeys.isExperience);
    if (value !== null) this.isExperience = value;
  }

  /** The privacy times at start: the stored local time, or now (stored) when there is none. */
  async initPrivacyUpdateTime(): Promise<void> {
    const prefs = this.prefs;
    this.isFirstLogin = (await prefs.getBool(PrefKeys.firstLoginTime)) ?? true;
    const stored = (await prefs.getInt(PrefKeys.privacyUpdateTime)) ?? 0;
    if (stored !== 0) this.localPrivacyUpdateTime = stored;
    else await this.setLocalPrivacyUpdateTime(nowSeconds());
  }

  /** After a successful login: the first one on this installation raises the local privacy time. */
  async setLocalFirstLogin(): Promise<void> {
    if (!this.isFirstLogin) return;
    const now = nowSeconds();
    this.localPrivacyUpdateTime = now;
    await this.prefs.setBool(PrefKeys.firstLoginTime, false);
    await this.prefs.setInt(PrefKeys.privacyUpdateTime, now);
    this.isFirstLogin = false;
  }

  /**
   * The privacy-terms check after the home page has loaded the user: when the server's terms are
   * newer than the ones accepted on this phone, the update dialog asks for consent again.
   */
  async getPrivacyTime(): Promise<void> {
    let time: number | undefined;
    try {
      time = await this.cloud.privacyTime();
    } catch (e) {
      LogUtil.log(`privacy time not read: ${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    if (time === undefined) return;
    LogUtil.log(`privacyUpdateTime:${time}`);
    this.serverPrivacyUpdateTime = time;
    if (this.localPrivacyUpdateTime >= time) return;
    if (await loginDeps().showPrivacyUpdateDialog()) {
      void this.updateNoticeStatus(this.serverPrivacyUpdateTime);
    }
  }

  /**
   * Records an acceptance of the privacy terms: the server is told first, and only once it has
   * accepted is the larger of that time and now stored on the phone. When the server call fails
   * nothing is stored, so the terms are asked for again at the next check.
   */
  async updateNoticeStatus(time: number): Promise<boolean> {
    try {
      await this.cloud.acceptPrivacy();
    } catch (e) {
      LogUtil.log(`privacy acceptance not recorded: ${e instanceof Error ? e.message : String(e)}`);
      return false;
    }
    await this.setLocalPrivacyUpdateTime(Math.max(time, nowSeconds()));
    return true;
  }

  /** The current user from the server (the previous record when the request fails). */
  async getCurrentUser(
    o: { needLoading?: boolean; needNotify?: boolean } = {},
  ): Promise<UserModel | undefined> {
    let user: UserModel | undefined;
    try {
      user = await this.cloud.currentUser(o.needLoading ?? true);
    } catch (e) {
      LogUtil.log(`current user not read: ${e instanceof Error ? e.name : 'error'}`);
      return this.userModel;
    }
    if (!user) return this.userModel;
    this.userModel = user;
    const settings = this.userModel.generalSettings;
    this.neighbours.unitSet().initFromNet(settings?.temperatureUnit ?? 0, settings?.lengthUnit ?? 0);
    if (o.needNotify) this.notifyListeners();
    return this.userModel;
  }

  /** The user record in memory, else from the server (with the loading layer, without notifying). */
  async loadUserModel(): Promise<UserModel | undefined> {
    if (this.userModel) return this.userModel;
    return this.getCurrentUser({ needLoading: true, needNotify: false });
  }

  get chinaNode(): boolean {
    return this.userModel?.nation === 'CN';
  }

  get nodeEUOrCN(): boolean {
    const code = this.userModel?.nodeCode;
    return code === 'CN' || code === 'EU';
  }

  get northNode(): boolean {
    return this.userModel?.nodeCode === 'NA';
  }

  // Local updates of the user record after the account pages changed it on the server.

  private editUser(edit: (user: UserModel) => void): void {
    this.userModel ??= new UserModel();
    edit(this.userModel);
    this.notifyListeners();
  }

  updateName(name: string): void {
    this.editUser((u) => {
      u.name = name;
    });
  }

  updateEmail(email: string): void {
    this.editUser((u) => {
      u.email = email;
    });
  }

  updateMobile(mobile: string): void {
    this.editUser((u) => {
      u.mobile = mobile;
    });
  }

  updateCurrencyUnit(unit: string): void {
    this.editUser((u) => {
      if (u.generalSettings) u.generalSettings.currencyUnit = unit;
    });
  }

  updateTempUnit(unit: number): void {
    this.editUser((u) => {
      if (u.generalSettings) u.generalSettings.temperatureUnit = unit;
    });
  }

  updateLengthUnit(unit: number): void {
    this.editUser((u) => {
      if (u.generalSettings) u.generalSettings.lengthUnit = unit;
    });
  }

  /** Sets the avatar on the server; on success shows the local picture at once. */
  async updateAvatar(fileId: string, localPath: string): Promise<void> {
    try {
      await this.cloud.updateAvatar(fileId);
    } catch (e) {
      LogUtil.log(`avatar not updated: ${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    noticePort().showToast(tr('successfullyUpdated'));
    this.userModel ??= new UserModel();
    this.userModel.localAvatarPath = localPath;
    this.notifyListeners();
  }
}
