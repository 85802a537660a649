// The typed store over a raw text store lives here, beside the in-memory store, so that the port file
// can create its default adapter without a load-order cycle.
import type { PrefsPort, PrefType, PrefValue, PrefValueOf, RawPrefsStore } from '../prefs';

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

/** In-memory raw store; `texts` shows what is stored. */
export class MemoryPrefsStore implements RawPrefsStore {
  readonly texts = new Map<string, string>();
  async get(key: string): Promise<string | null> {
    return this.texts.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.texts.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.texts.delete(key);
  }
  async keys(): Promise<string[]> {
    return [...this.texts.keys()];
  }
}

/** In-memory preferences. */
export class FakePrefs extends TypedPrefs {
  readonly store: MemoryPrefsStore;
  constructor(store = new MemoryPrefsStore()) {
    super(store);
    this.store = store;
  }
}
