// Secrets in the Android keystore through the secure-storage plug-in; values are stored as the texts
// they are (no conversion of dates or JSON).
import type { SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import type { SecureStoragePort } from '../secure_storage';

type Plugin = Pick<SecureStoragePlugin, 'getItem' | 'setItem' | 'removeItem'>;

export class NativeSecureStorage implements SecureStoragePort {
  constructor(private readonly plugin: Plugin) {}

  get(key: string): Promise<string | null> {
    return this.plugin.getItem(key);
  }

  set(key: string, value: string): Promise<void> {
    return this.plugin.setItem(key, value);
  }

  remove(key: string): Promise<void> {
    return this.plugin.removeItem(key);
  }
}
