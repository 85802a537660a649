// In-memory secure storage for unit tests; records nothing beyond the values themselves.
import type { SecureStoragePort } from '../secure_storage';

export class FakeSecureStorage implements SecureStoragePort {
  readonly values = new Map<string, string>();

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
