// The app-wide login state. Created empty by the application object and kept for the app's life;
// the login flow fills it in and notifies the pages that show user data.

import { SafeNotifier } from '../../../base/safe_notifier';
import { secureStoragePort } from '../../../platform/secure_storage';
import { PrefKeys } from '../../../util/sp/pref_keys';
import { SharedPreferenceService } from '../../../util/sp/shared_preference_service';

/** Preference flags of the role of the logged-in user, removed at logout. */
export const ROLE_FLAG_KEYS = [PrefKeys.isOwner, PrefKeys.isBsOwner, PrefKeys.isExperience] as const;

export class LoginProvider extends SafeNotifier {
  /** Unset until the splash page has restored it, then logged in or logged out. */
  isLogin: boolean | undefined;
  /** Empty or undefined while nobody is logged in. */
  accessToken: string | undefined;
  /** The logged-in user's id; undefined while nobody is logged in. */
  userId: string | undefined;
  /** "1" for an experience (visitor) account. */
  isExperience: string | undefined;
  rsaPublicKey: string | undefined;
  aesKey: string | undefined;
  isOwner = false;
  isBSOwner = false;
  /** Privacy terms times in seconds; 0 until known. */
  privacyUpdateTime = 0;
  localPrivacyTime = 0;

  /** Sets the login state and tells the listeners. */
  setLoginState(isLogin: boolean): void {
    this.isLogin = isLogin;
    this.notifyListeners();
  }

  /**
   * Logging out: the stored token and role flags go, "key_isLogin" becomes false, and the token, keys
   * and visitor flag are forgotten in memory; the stored RSA and AES keys stay until the next login
   * replaces them. Listeners are told.
   */
  async logout(): Promise<void> {
    await secureStoragePort().remove(PrefKeys.loginToken);
    const prefs = SharedPreferenceService.instance;
    for (const k of ROLE_FLAG_KEYS) await prefs.remove(k);
    await prefs.set(PrefKeys.isLogin, false);
    this.accessToken = undefined;
    this.aesKey = undefined;
    this.rsaPublicKey = undefined;
    this.isExperience = undefined;
    this.setLoginState(false);
  }
}
