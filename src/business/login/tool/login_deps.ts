// What the login state needs of the app around it: navigation, dialogs, the push binding, the tab
// home's code and the caches of other features that a logout drops. The app's composition root hands
// the implementations down at start; until then each one throws an error naming what is missing, so a
// wiring left out shows at its first use.

export interface LoginDeps {
  /** Replaces the whole page stack by "/root". */
  changeRootPage(): void;
  /**
   * Loads the tab home's code ahead of its first showing while a login runs; `firstTab`: the menu tree
   * has been accepted, so the first tab's page is loaded too. Never fails.
   */
  prepareTabHome(firstTab: boolean): void;
  /**
   * Opens the new-password page of a first login with the password just used; completes when that
   * page has gone (whatever it was closed with).
   */
  openSetPassword(oldPassword: string): Promise<unknown>;
  /** The notice for visitor accounts, shown right after a successful login. */
  checkExperienceDialog(isExperience: string | undefined): void;
  /** The privacy-update dialog; completes with true when the user agreed. */
  showPrivacyUpdateDialog(): Promise<boolean>;
  /** Drops the cached server dictionaries. */
  resetDictionaries(): void;
  /** Forgets the owner home state. */
  disposeOwnerHome(): void;
  /** Uploads the device command log recorded on this phone (once per run). */
  uploadCommandLog(): void;
  /** The push client's id ("" when there is none). */
  pushClientId(): Promise<string>;
  /** Tells the message centre the client id and language; true when it accepted. */
  bindPush(clientId: string, languageCode: string): Promise<boolean>;
  /** The language code of the current locale. */
  languageCode(): string;
  /** Sets the unread badge. */
  updateBadge(count: number): Promise<void>;
  /** Leaves the app at once (the privacy dialogs' refusal). */
  exitApp(): void;
  /**
   * The local-mode entry's check of the local files: (online, new files), or undefined when it did not
   * run (its failure already shown).
   */
  checkNearFiles(): Promise<[boolean, boolean] | undefined>;
}

/** The stand-in for a wiring not installed: it throws, naming the wiring. */
function missing(name: keyof LoginDeps): () => never {
  return () => {
    throw new Error(`login: no ${name} installed`);
  };
}

const defaults: LoginDeps = {
  changeRootPage: missing('changeRootPage'),
  prepareTabHome: missing('prepareTabHome'),
  openSetPassword: missing('openSetPassword'),
  checkExperienceDialog: missing('checkExperienceDialog'),
  showPrivacyUpdateDialog: missing('showPrivacyUpdateDialog'),
  resetDictionaries: missing('resetDictionaries'),
  disposeOwnerHome: missing('disposeOwnerHome'),
  uploadCommandLog: missing('uploadCommandLog'),
  pushClientId: missing('pushClientId'),
  bindPush: missing('bindPush'),
  languageCode: missing('languageCode'),
  updateBadge: missing('updateBadge'),
  exitApp: missing('exitApp'),
  checkNearFiles: missing('checkNearFiles'),
};

let current: LoginDeps = defaults;

/** Installs (some of) the implementations; returns the call that puts back what was there. */
export function installLoginDeps(deps: Partial<LoginDeps>): () => void {
  const previous = current;
  current = { ...current, ...deps };
  return () => {
    current = previous;
  };
}

export function loginDeps(): LoginDeps {
  return current;
}
