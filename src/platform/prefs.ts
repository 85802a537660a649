// The phone's key-value preference store: text, integer, boolean and text-list values under text keys.
import { portSlot } from './port_slot';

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

const TYPE_NAMES: Record<PrefType, string> = {
  string: 'a text',
  int: 'an integer',
  bool: 'a boolean',
  stringList: 'a text list',
};

export function encodePrefValue(v: PrefValue): string {
  return JSON.stringify({ t: v.type, v: v.value });
}

/** Decodes a stored record; a text that is no record of ours is taken as a plain text value. */
export function decodePrefValue(raw: string): PrefValue {
  try {
    const o = JSON.parse(raw) as { t?: unknown; v?: unknown };
    if (o && typeof o === 'object') {
      if (o.t === 'string' && typeof o.v === 'string') return { type: 'string', value: o.v };
      if (o.t === 'int' && typeof o.v === 'number' && Number.isInteger(o.v))
        return { type: 'int', value: o.v };
      if (o.t === 'bool' && typeof o.v === 'boolean') return { type: 'bool', value: o.v };
      if (o.t === 'stringList' && Array.isArray(o.v) && o.v.every((s) => typeof s === 'string')) {
        return { type: 'stringList', value: [...(o.v as string[])] };
      }
    }
  } catch {
    // not JSON: a plain text
  }
  return { type: 'string', value: raw };
}

function checkInt(key: string, value: number): void {
  if (!Number.isSafeInteger(value)) throw new TypeError(`prefs: ${key} is not an integer: ${value}`);
}

/** The typed store over a raw text store; every adapter is one of these. */
export class TypedPrefs implements PrefsPort {
  constructor(private readonly raw: RawPrefsStore) {}

  private async read<T extends PrefType>(key: string, type: T): Promise<PrefValueOf<T> | null> {
    return (await this.readAny(key, type)) as PrefValueOf<T> | null;
  }

  private async readAny(key: string, type: PrefType): Promise<PrefValue['value'] | null> {
    const text = await this.raw.get(key);
    if (text == null) return null;
    const v = decodePrefValue(text);
    if (v.type !== type) {
      throw new TypeError(`prefs: ${key} holds ${TYPE_NAMES[v.type]}, not ${TYPE_NAMES[type]}`);
    }
    return v.value;
  }

  private async write(key: string, v: PrefValue): Promise<boolean> {
    await this.raw.set(key, encodePrefValue(v));
    return true;
  }

  getString(key: string): Promise<string | null> {
    return this.read(key, 'string');
  }
  getInt(key: string): Promise<number | null> {
    return this.read(key, 'int');
  }
  getBool(key: string): Promise<boolean | null> {
    return this.read(key, 'bool');
  }
  async getStringList(key: string): Promise<string[] | null> {
    const list = await this.read(key, 'stringList');
    return list == null ? null : [...list];
  }
  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, { type: 'string', value });
  }
  async setInt(key: string, value: number): Promise<boolean> {
    checkInt(key, value);
    return this.write(key, { type: 'int', value });
  }
  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, { type: 'bool', value });
  }
  setStringList(key: string, value: string[]): Promise<boolean> {
    return this.write(key, { type: 'stringList', value: [...value] });
  }
  async remove(key: string): Promise<boolean> {
    await this.raw.remove(key);
    return true;
  }
  async containsKey(key: string): Promise<boolean> {
    return (await this.raw.get(key)) != null;
  }
  keys(): Promise<string[]> {
    return this.raw.keys();
  }
}

const slot = portSlot<PrefsPort>('preferences');

/** Installs the adapter of this port (the platform's installer does it at start-up). */
export function installPrefs(adapter: PrefsPort | undefined): void {
  slot.install(adapter);
}

/** The installed adapter; throws when none is installed. */
export function prefsPort(): PrefsPort {
  return slot.get();
}
