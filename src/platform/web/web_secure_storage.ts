// Browser secure storage for development and the browser tests. A browser has no keystore, so the
// secrets are kept in memory only, for the life of the page: nothing reaches localStorage or any other
// plain store. A reload therefore forgets the login. The phone build installs the keystore adapter.
import type { SecureStoragePort } from '../secure_storage';

export class WebSecureStorage implements SecureStoragePort {
  private readonly values = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}
