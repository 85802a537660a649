// Storage for secrets (the access token, the login AES key, the server's RSA key): the phone keeps them
// in the platform keystore; development and tests use the web or in-memory adapters.
import { portSlot } from './port_slot';

export interface SecureStoragePort {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const slot = portSlot<SecureStoragePort>('secure storage');

/** Installs the adapter of this port (the platform's installer does it at start-up). */
export function installSecureStorage(adapter: SecureStoragePort | undefined): void {
  slot.install(adapter);
}

/** The installed adapter; throws when none is installed. */
export function secureStoragePort(): SecureStoragePort {
  return slot.get();
}
