// What the HTTP client needs of its neighbours, with the app's own wiring as the default.
import { AppStates } from '../app/app_states';
import { DealerManager } from '../business/login/tool/dealer_manager';
import { LanguageShare } from '../business/root/share/language_provider';
import { AppFlavor } from '../flavors/flavor';
import type { NoticePort } from '../platform/notice';
import { packageInfoPort } from '../platform/package_info';
import { secureStoragePort } from '../platform/secure_storage';
import { DeviceInfoEnhanced } from '../util/device/android_device_info';
import { SharedPreferenceService } from '../util/sp/shared_preference_service';

/** The login state the client reads for every request. */
export interface LoginState {
  accessToken?: string;
  /** "1" marks a visitor account. */
  isExperience?: string;
  rsaPublicKey?: string;
  aesKey?: string;
}

export interface HttpDeps {
  login(): LoginState;
  /** Logs the user out (an expired login). */
  logout(): Promise<void> | void;
  dealer(): string | undefined;
  isOem(): boolean;
  /** The app's current language code ("en", "zh"...), undefined when no locale is set. */
  languageCode(): string | undefined;
  appVersion(): Promise<string>;
  phoneInfo(): Promise<{ model: string; release: string }>;
  /** The toast and loading layer; the installed notice port when left out. */
  notice?: () => NoticePort;
}

/** Secure-storage keys of the login secrets. */
export const SECRET_KEYS = ['key_loginToken', 'key_aes_key', 'key_rsa_public_key'] as const;
const ROLE_FLAGS = ['key_is_owner', 'key_is_bsowner', 'key_is_experience'];

/**
 * Logging out: the stored token and role flags go, "key_isLogin" becomes false and the token, keys and
 * user are forgotten in memory. Used while the login state has no logout of its own.
 */
export async function basicLogout(): Promise<void> {
  const provider = AppStates.loginProvider as typeof AppStates.loginProvider & {
    logout?: () => Promise<void> | void;
  };
  if (typeof provider.logout === 'function') {
    await provider.logout();
    return;
  }
  const secure = secureStoragePort();
  await secure.remove('key_loginToken');
  const prefs = SharedPreferenceService.instance;
  for (const k of ROLE_FLAGS) await prefs.remove(k);
  await prefs.set('key_isLogin', false);
  provider.accessToken = undefined;
  provider.aesKey = undefined;
  provider.rsaPublicKey = undefined;
  provider.isExperience = undefined;
  provider.setLoginState(false);
}

export function defaultHttpDeps(): HttpDeps {
  return {
    login: () => AppStates.loginProvider,
    logout: basicLogout,
    dealer: () => DealerManager.instance.dealer,
    isOem: () => AppFlavor.isOem,
    languageCode: () => LanguageShare._getInstance().locale?.languageCode,
    appVersion: async () => (await packageInfoPort().get()).version,
    phoneInfo: async () => {
      const info = await DeviceInfoEnhanced.androidInfo();
      return { model: info.model, release: info.version.release };
    },
  };
}
