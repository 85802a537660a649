// In-memory preferences for unit tests: the typed store over a map whose texts the test can read.
import { type RawPrefsStore, TypedPrefs } from '../prefs';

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
