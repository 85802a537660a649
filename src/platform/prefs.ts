// The phone's key-value preference store: text, integer, boolean and text-list values under text keys.
import { FakePrefs } from './fake/fake_prefs';

export { decodePrefValue, encodePrefValue, TypedPrefs } from './fake/fake_prefs';

import { WebPrefs } from './web/web_prefs';

export type PrefValue =
  | { type: 'string'; value: string }
  | { type: 'int'; value: number }
  | { type: 'bool'; value: boolean }
  | { type: 'stringList'; value: string[] };

export type PrefType = PrefValue['type'];

export type PrefValueOf<T extends PrefType> = Extract<PrefValue, { type: T }>['value'];

/** Typed store. A read of a key that holds a value of another type fails with a `TypeError`. */
export interface PrefsPort {
  getString(key: string): Promise<string | null>;
  getInt(key: string): Promise<number | null>;
  getBool(key: string): Promise<boolean | null>;
  getStringList(key: string): Promise<string[] | null>;
  setString(key: string, value: string): Promise<boolean>;
  setInt(key: string, value: number): Promise<boolean>;
  setBool(key: string, value: boolean): Promise<boolean>;
  setStringList(key: string, value: string[]): Promise<boolean>;
  /** Deletes the key; true when the store succeeded (also when the key held nothing). */
  remove(key: string): Promise<boolean>;
  containsKey(key: string): Promise<boolean>;
  keys(): Promise<string[]>;
}

/**
 * A store of plain texts (what a web storage, a JSON file or a native preferences plug-in offers).
 * `TypedPrefs` keeps each value in it as a small JSON record of its type and value; every adapter
 * is a `TypedPrefs` over a store of its kind.
 */
export interface RawPrefsStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

let installed: PrefsPort | undefined;

export function installPrefs(adapter: PrefsPort | undefined): void {
  installed = adapter;
}

export function prefsPort(): PrefsPort {
  installed ??= typeof window !== 'undefined' ? new WebPrefs() : new FakePrefs();
  return installed;
}
