// The app's side of what the HTTP client reads for every request: the login state, the dealer code of
// the OEM flavour, the flavour, the current language and the app's and phone's facts. The start-up
// installs it: `installHttpDeps(appHttpDeps(AppStates.loginProvider))`.
import { AppFlavor } from '../../../flavors/flavor';
import { packageInfoPort } from '../../../platform/package_info';
import type { HttpDeps } from '../../../request/http_deps';
import { DeviceInfoEnhanced } from '../../../util/device/android_device_info';
import { LanguageShare } from '../../../util/i18n/language_provider';
import type { LoginProvider } from '../controller/login_provider';
import { DealerManager } from './dealer_manager';

export function appHttpDeps(login: LoginProvider): HttpDeps {
  return {
    login: () => login,
    logout: () => login.logout(),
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
