/*
 * Stores preferences as strings in window.localStorage and hands that store to TypedPrefs. The
 * prefix is added on each access and cut off again when keys are listed, so callers work with bare
 * names.
 */
import { type RawPrefsStore, TypedPrefs } from '../prefs';

const PREFIX = 'prefs.';

/** The browser's local storage, keys under a prefix of their own. */
class LocalStorageStore implements RawPrefsStore {
  /**
   * Looked up at each use, so constructing the store does not touch window.
   */
  private get storage(): Storage {
    return window.localStorage;
  }
  async get(key: string): Promise<string | null> {
    return this.storage.getItem(PREFIX + key);
  }
  async set(key: string, value: string): Promise<void> {
    this.storage.setItem(PREFIX + key, value);
  }
  async remove(key: string): Promise<void> {
    this.storage.removeItem(PREFIX + key);
  }
  async keys(): Promise<string[]> {
    const out: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const k = this.storage.key(i);
      // Skips the page's other entries; 'prefs.theme' is listed as 'theme'.
      if (k?.startsWith(PREFIX)) out.push(k.slice(PREFIX.length));
    }
    return out;
  }
}

/** Preferences in the browser's local storage. */
export class WebPrefs extends TypedPrefs {
  constructor() {
    super(new LocalStorageStore());
  }
}
