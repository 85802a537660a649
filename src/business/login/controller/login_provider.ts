// The app-wide login state. Created empty by the application object and kept for the app's life;
// the login flow fills it in and notifies the pages that show user data.
import { SafeNotifier } from '../../../base/safe_notifier';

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
}
