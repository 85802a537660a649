// Preferences in the platform's preference store (the Preferences plug-in), each value kept as the
// typed record that every adapter writes.
import type { PreferencesPlugin } from '@capacitor/preferences';
import { type RawPrefsStore, TypedPrefs } from '../prefs';

type Plugin = Pick<PreferencesPlugin, 'get' | 'set' | 'remove' | 'keys'>;

class PreferencesStore implements RawPrefsStore {
  constructor(private readonly plugin: Plugin) {}
  async get(key: string): Promise<string | null> {
    return (await this.plugin.get({ key })).value;
  }
  set(key: string, value: string): Promise<void> {
    return this.plugin.set({ key, value });
  }
  remove(key: string): Promise<void> {
    return this.plugin.remove({ key });
  }
  async keys(): Promise<string[]> {
    return (await this.plugin.keys()).keys;
  }
}

export class NativePrefs extends TypedPrefs {
  constructor(plugin: Plugin) {
    super(new PreferencesStore(plugin));
  }
}
