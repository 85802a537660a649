// The first-time privacy consent of the maker's flavours: asked once, on the very first start, before
// anything else of the start-up; a phone that already holds a privacy time has given it implicitly.
import type { PrefsPort } from '../../../platform/prefs';
import { PrefKeys } from '../../../util/prefs/pref_keys';

export interface FirstTimeConsent {
  prefs(): PrefsPort;
  isOem(): boolean;
  /** The first-time dialog; true when the user agreed (refusing leaves the app). */
  showFirstTimePrivacyDialog(): Promise<boolean>;
}

/**
 * Settles the first-time consent: nothing in the OEM flavour; a stored privacy time marks it given;
 * otherwise, while it is not given yet, the dialog asks and an agreement is stored.
 */
export async function agreePrivacyFirstTime(c: FirstTimeConsent): Promise<void> {
  if (c.isOem()) return;
  const prefs = c.prefs();
  if (await prefs.containsKey(PrefKeys.privacyUpdateTime)) {
    await prefs.setBool(PrefKeys.privacyAgreeFirstTime, true);
    return;
  }
  if (await prefs.containsKey(PrefKeys.privacyAgreeFirstTime)) return;
  if (await c.showFirstTimePrivacyDialog()) await prefs.setBool(PrefKeys.privacyAgreeFirstTime, true);
}
