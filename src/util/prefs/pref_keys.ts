// Every key of the key-value preference store, with the type of the value stored under it. Code names a
// key through `PrefKeys` (or its literal, which the type checker holds to this registry), so a key is
// written out once and a value of the wrong type does not compile.

/** How a value is stored: the store has typed reads and writes for each. */
export type PrefType = 'text' | 'integer' | 'boolean' | 'textList';

/** Key to the type of its value. */
export const PREF_KEY_TYPES = {
  key_saveSite: 'text',
  key_language: 'text',
  key_isLogin: 'boolean',
  key_app_config: 'text',
  unread_badge_number: 'integer',
  key_last_current_location: 'text',
  key_dealer_info: 'text',
  key_loginToken: 'text',
  key_aes_key: 'text',
  key_rsa_public_key: 'text',
  key_account: 'text',
  key_user_id: 'text',
  key_is_owner: 'text',
  key_is_experience: 'text',
  key_is_bsowner: 'integer',
  key_privacy_update_time: 'integer',
  key_first_login_time: 'boolean',
  key_privacy_agree_first_time: 'boolean',
  keyBtnPermission234: 'text',
  keyBtnPermission: 'text',
  key_menu_permission: 'text',
  key_reset_device_pwd: 'text',
  key_grid_file_time: 'text',
  key_searchHistory: 'textList',
  key_wifi_list: 'textList',
  key_recent_wifi_list: 'textList',
  key_recent_stored_wifi_list: 'textList',
  nearListButton: 'text',
} as const satisfies Readonly<Record<string, PrefType>>;

export type PrefKey = keyof typeof PREF_KEY_TYPES;

interface PrefTypeValues {
  text: string;
  integer: number;
  boolean: boolean;
  textList: readonly string[];
}

/** The type of the value stored under a key. */
export type PrefValue<K extends PrefKey> = PrefTypeValues[(typeof PREF_KEY_TYPES)[K]];

type KeysOf<T extends PrefType> = {
  [K in PrefKey]: (typeof PREF_KEY_TYPES)[K] extends T ? K : never;
}[PrefKey];

/** Keys the preference service reads: texts and integers. */
export type PrefReadKey = KeysOf<'text' | 'integer'>;
/** Keys the preference service writes: booleans, texts and integers. */
export type PrefWriteKey = KeysOf<'text' | 'integer' | 'boolean'>;

/** Secrets: these go to the secure store, never to the plain preferences. */
export const SECRET_PREF_KEYS = [
  'key_loginToken',
  'key_aes_key',
  'key_rsa_public_key',
] as const satisfies readonly PrefKey[];

/** The keys by name. */
export const PrefKeys = {
  saveSite: 'key_saveSite',
  language: 'key_language',
  isLogin: 'key_isLogin',
  appConfig: 'key_app_config',
  unreadBadgeNumber: 'unread_badge_number',
  lastCurrentLocation: 'key_last_current_location',
  dealerInfo: 'key_dealer_info',
  loginToken: 'key_loginToken',
  aesKey: 'key_aes_key',
  rsaPublicKey: 'key_rsa_public_key',
  account: 'key_account',
  userId: 'key_user_id',
  isOwner: 'key_is_owner',
  isExperience: 'key_is_experience',
  isBsOwner: 'key_is_bsowner',
  privacyUpdateTime: 'key_privacy_update_time',
  firstLoginTime: 'key_first_login_time',
  privacyAgreeFirstTime: 'key_privacy_agree_first_time',
  btnPermission: 'keyBtnPermission234',
  btnPermissionOld: 'keyBtnPermission',
  menuPermission: 'key_menu_permission',
  resetDevicePwd: 'key_reset_device_pwd',
  gridFileTime: 'key_grid_file_time',
  searchHistory: 'key_searchHistory',
  wifiList: 'key_wifi_list',
  recentWifiList: 'key_recent_wifi_list',
  recentStoredWifiList: 'key_recent_stored_wifi_list',
  nearListButton: 'nearListButton',
} as const satisfies Readonly<Record<string, PrefKey>>;

export function isPrefKey(key: string): key is PrefKey {
  return Object.hasOwn(PREF_KEY_TYPES, key);
}
