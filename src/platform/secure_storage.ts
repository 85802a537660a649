// Storage for secrets (the access token, the login AES key, the server's RSA key): the phone keeps them
// in the platform keystore; development and tests use the web or in-memory adapters.
import { FakeSecureStorage } from './fake/fake_secure_storage';
import { WebSecureStorage } from './web/web_secure_storage';

export interface SecureStoragePort {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

let installed: SecureStoragePort | undefined;

export function installSecureStorage(adapter: SecureStoragePort | undefined): void {
  installed = adapter;
}

export function secureStoragePort(): SecureStoragePort {
  installed ??= typeof window !== 'undefined' ? new WebSecureStorage() : new FakeSecureStorage();
  return installed;
}
