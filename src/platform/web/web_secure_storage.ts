// Browser secure storage for development and the browser tests. A browser has no keystore, so each
// value is encrypted with AES-GCM under one key that WebCrypto makes non-extractable: the key object
// is kept in IndexedDB (the browser stores it without ever exposing its bytes), and so are the
// encrypted values, each with its own random nonce and bound to its entry's name. Nothing readable
// reaches localStorage or any other plain store, and a login survives a reload. Where IndexedDB is
// not available the values live in memory only, for the life of the page.
import type { SecureStoragePort } from '../secure_storage';

/** One encrypted value: the nonce and the ciphertext with its tag. */
export interface SealedValue {
  iv: Uint8Array;
  data: ArrayBuffer;
}

/** Where the key object and the sealed values are kept. */
export interface SealedStore {
  getKey(): Promise<CryptoKey | undefined>;
  /** Keeps the key unless one is already there; the key kept. */
  putKeyIfAbsent(key: CryptoKey): Promise<CryptoKey>;
  get(name: string): Promise<SealedValue | undefined>;
  put(name: string, value: SealedValue): Promise<void>;
  delete(name: string): Promise<void>;
}

const DB_NAME = 'app_secure_storage';
const KEYS = 'keys';
const VALUES = 'values';
const KEY_ID = 'values-key';

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error ?? new Error('IndexedDB request failed'));
  });
}

/** The sealed values and their key in one IndexedDB database. */
export class IndexedDbSealedStore implements SealedStore {
  private db: Promise<IDBDatabase> | undefined;

  constructor(private readonly factory: IDBFactory = indexedDB) {}

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const r = this.factory.open(DB_NAME, 1);
      r.onupgradeneeded = () => {
        r.result.createObjectStore(KEYS);
        r.result.createObjectStore(VALUES);
      };
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error ?? new Error('IndexedDB not opened'));
    });
    return this.db;
  }

  private async store(name: string, mode: IDBTransactionMode): Promise<IDBObjectStore> {
    return (await this.open()).transaction(name, mode).objectStore(name);
  }

  async getKey(): Promise<CryptoKey | undefined> {
    return (await request((await this.store(KEYS, 'readonly')).get(KEY_ID))) as CryptoKey | undefined;
  }

  async putKeyIfAbsent(key: CryptoKey): Promise<CryptoKey> {
    const store = await this.store(KEYS, 'readwrite');
    const existing = (await request(store.get(KEY_ID))) as CryptoKey | undefined;
    if (existing) return existing;
    await request(store.add(key, KEY_ID));
    return key;
  }

  async get(name: string): Promise<SealedValue | undefined> {
    return (await request((await this.store(VALUES, 'readonly')).get(name))) as SealedValue | undefined;
  }

  async put(name: string, value: SealedValue): Promise<void> {
    await request((await this.store(VALUES, 'readwrite')).put(value, name));
  }

  async delete(name: string): Promise<void> {
    await request((await this.store(VALUES, 'readwrite')).delete(name));
  }
}

/** A store that lives as long as the page. */
export class MemorySealedStore implements SealedStore {
  private key: CryptoKey | undefined;
  readonly values = new Map<string, SealedValue>();

  async getKey(): Promise<CryptoKey | undefined> {
    return this.key;
  }
  async putKeyIfAbsent(key: CryptoKey): Promise<CryptoKey> {
    this.key ??= key;
    return this.key;
  }
  async get(name: string): Promise<SealedValue | undefined> {
    return this.values.get(name);
  }
  async put(name: string, value: SealedValue): Promise<void> {
    this.values.set(name, value);
  }
  async delete(name: string): Promise<void> {
    this.values.delete(name);
  }
}

/** Where the adapter's notes go: the app's log, handed in by the start-up. */
export interface AdapterLog {
  info(text: string): void;
  error(text: string): void;
}

const NO_LOG: AdapterLog = { info: () => {}, error: () => {} };

function defaultStore(log: AdapterLog): SealedStore {
  if (typeof indexedDB !== 'undefined') return new IndexedDbSealedStore();
  log.info('secure storage: no IndexedDB; values are kept for this page only');
  return new MemorySealedStore();
}

const encoder = new TextEncoder();

export class WebSecureStorage implements SecureStoragePort {
  private key: Promise<CryptoKey> | undefined;
  /** Writes and removes of each name, in order, so a later one never lands before an earlier one. */
  private queue: Promise<unknown> = Promise.resolve();

  private readonly store: SealedStore;

  constructor(
    store?: SealedStore,
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
    private readonly log: AdapterLog = NO_LOG,
  ) {
    this.store = store ?? defaultStore(log);
  }

  /** The one key: the stored one, else a new non-extractable key (kept unless another tab won). */
  private valuesKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const stored = await this.store.getKey();
      if (stored) return stored;
      const made = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      return this.store.putKeyIfAbsent(made);
    })();
    this.key.catch(() => {
      this.key = undefined;
    });
    return this.key;
  }

  private serial<T>(run: () => Promise<T>): Promise<T> {
    const next = this.queue.then(run, run);
    this.queue = next.catch(() => {});
    return next;
  }

  async get(name: string): Promise<string | null> {
    await this.queue;
    const sealed = await this.store.get(name);
    if (!sealed) return null;
    try {
      const plain = await this.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv as Uint8Array<ArrayBuffer>, additionalData: encoder.encode(name) },
        await this.valuesKey(),
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      // Sealed under another key or changed: it cannot be read, so it is dropped.
      this.log.error(`secure storage: the value of ${name} could not be read and was removed`);
      await this.remove(name);
      return null;
    }
  }

  set(name: string, value: string): Promise<void> {
    return this.serial(async () => {
      const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
      const data = await this.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
        await this.valuesKey(),
        encoder.encode(value),
      );
      await this.store.put(name, { iv, data });
    });
  }

  remove(name: string): Promise<void> {
    return this.serial(() => this.store.delete(name));
  }
}
