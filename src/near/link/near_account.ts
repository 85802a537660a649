// What the local side needs of the signed-in account: the user's id (written by the login under
// "key_user_id") and the contact texts of the user record. The login state installs the contact
// source at start-up; until then there is none.
import { prefsPort } from '../../platform/prefs';
import { PrefKeys } from '../../util/prefs/pref_keys';

export interface NearAccountContact {
  mobile?: string | null;
  email?: string | null;
}

let contactSource: () => NearAccountContact | null = () => null;

export class NearAccount {
  /** Installs the reader of the signed-in user's record (undefined removes it). */
  static installContactSource(source: (() => NearAccountContact | null) | undefined): void {
    contactSource = source ?? (() => null);
  }

  /** The signed-in user's mobile and e-mail texts, or null when nobody is signed in. */
  static contact(): NearAccountContact | null {
    return contactSource();
  }

  /** The signed-in user's id as the login stored it; null when nobody is signed in. */
  static async userId(): Promise<string | null> {
    const id = await prefsPort().getString(PrefKeys.userId);
    return id === null || id === '' ? null : id;
  }
}
