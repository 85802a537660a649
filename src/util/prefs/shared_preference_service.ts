// Typed access to the phone's preference store: reads of text and integer values, writes of boolean,
// text and integer values, and a stream that announces every write made through it. Keys come from the
// preference-key registry, which gives each key the type of its value.
import { type PrefsPort, prefsPort } from '../../platform/prefs';
import { SyncBroadcastController } from './broadcast_stream';
import type { PrefKey, PrefReadKey, PrefValue, PrefWriteKey } from './pref_keys';

export type PrefReadValue = string | number;

/** A key typed as a plain string, or a literal outside the registry; a registry literal must match its type. */
type NotRegistered<S extends string> = S & (S extends PrefKey ? never : unknown);
export type PrefWriteValue = string | number | boolean;

/** One announced write. */
export class SharedPreferenceEntry {
  constructor(
    readonly key: string,
    readonly value: PrefWriteValue,
  ) {}
}

/** The name of a value's type in the "not supported" failures. */
function typeName(value: unknown): string {
  if (value === null) return 'null';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'double';
  if (typeof value === 'boolean') return 'boolean';
  if (typeof value === 'string') return 'string';
  if (typeof value === 'object') return (value as object).constructor?.name ?? 'object';
  return typeof value;
}

/** Prints the failure text to the debug console and returns it as the failure to raise. */
function unsupported(op: 'get' | 'set', key: string, value: unknown): string {
  const text = `SharedPreferenceService: ${op}(${key}, ${typeName(value)}) not supported`;
  console.debug(text);
  return text;
}

export class SharedPreferenceService {
  private static _instance: SharedPreferenceService | undefined;

  static get instance(): SharedPreferenceService {
    SharedPreferenceService._instance ??= new SharedPreferenceService();
    return SharedPreferenceService._instance;
  }

  /** Drops the instance so the next `instance` requests the installed store again (tests). */
  static resetInstance(): void {
    SharedPreferenceService._instance = undefined;
  }

  /** The store, requested once when the service is made. */
  private readonly store: Promise<PrefsPort>;
  private _streamController: SyncBroadcastController<SharedPreferenceEntry> | undefined;

  constructor(store: PrefsPort | Promise<PrefsPort> = prefsPort()) {
    this.store = Promise.resolve(store);
  }

  /** The change stream's controller, made on first use and never closed. */
  get streamController(): SyncBroadcastController<SharedPreferenceEntry> {
    this._streamController ??= new SyncBroadcastController<SharedPreferenceEntry>();
    return this._streamController;
  }

  /**
   * The stored value, or the default when the key holds nothing. The default's type (text or integer)
   * chooses the read; any other default fails with the "not supported" text before the store is touched.
   * A stored value of another type fails with a `TypeError`.
   */
  get<K extends PrefReadKey>(key: K, defaultValue: PrefValue<K>): Promise<PrefValue<K>>;
  /** @deprecated A key outside the registry; name it in `PrefKeys` instead. */
  get<T extends PrefReadValue, S extends string = string>(key: NotRegistered<S>, defaultValue: T): Promise<T>;
  get(key: string, defaultValue: PrefReadValue): Promise<PrefReadValue> {
    if (typeof defaultValue === 'string') {
      return this.store.then(async (s) => (await s.getString(key)) ?? defaultValue);
    }
    if (typeof defaultValue === 'number' && Number.isInteger(defaultValue)) {
      return this.store.then(async (s) => (await s.getInt(key)) ?? defaultValue);
    }
    return Promise.reject(unsupported('get', key, defaultValue));
  }

  /**
   * Announces the entry on the change stream (the listeners run before anything is written), then
   * writes it. A value that is not a boolean, text or integer fails with the "not supported" text
   * after the announcement; nothing is written then.
   */
  set<K extends PrefWriteKey>(key: K, value: PrefValue<K>): Promise<void>;
  /** @deprecated A key outside the registry; name it in `PrefKeys` instead. */
  set<S extends string>(key: NotRegistered<S>, value: PrefWriteValue): Promise<void>;
  async set(key: string, value: PrefWriteValue): Promise<void> {
    this.streamController.add(new SharedPreferenceEntry(key, value));
    const s = await this.store;
    if (typeof value === 'boolean') {
      await s.setBool(key, value);
    } else if (typeof value === 'string') {
      await s.setString(key, value);
    } else if (typeof value === 'number' && Number.isInteger(value)) {
      await s.setInt(key, value);
    } else {
      throw unsupported('set', key, value);
    }
  }

  /** Deletes the key; the store's success flag. */
  async remove(key: PrefKey | string): Promise<boolean> {
    const s = await this.store;
    return s.remove(key);
  }
}
