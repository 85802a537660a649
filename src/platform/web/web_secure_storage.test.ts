// The browser's secure storage over WebCrypto: values sealed with AES-GCM under one non-extractable
// key, readable after a reload (a new adapter over the same store), each bound to its own name.
import { describe, expect, it } from 'vitest';
import { MemorySealedStore, WebSecureStorage } from './web_secure_storage';

const TOKEN = 'token-3f9a7c21e0b4';

/**
 * Joins the ciphertext of all stored values into one string. Latin-1 turns each byte into one
 * character and leaves ASCII as it is, so a token stored in the clear would show up as a
 * substring.
 */
function text(store: MemorySealedStore): string {
  return [...store.values.values()].map((v) => new TextDecoder('latin1').decode(v.data)).join('|');
}

describe('web secure storage', () => {
  it('keeps values sealed, reads them back after a reload, and forgets removed ones', async () => {
    const store = new MemorySealedStore();
    const first = new WebSecureStorage(store);
    await first.set('key_loginToken', TOKEN);
    await first.set('key_aes_key', 'A'.repeat(32));
    expect(text(store)).not.toContain(TOKEN);
    expect(text(store)).not.toContain('AAAA');

    // A new adapter has no key cached yet, so it must fetch the one the first adapter put in the
    // store. If that key had not been kept, decryption would fail and `get` would answer null.
    const reloaded = new WebSecureStorage(store);
    expect(await reloaded.get('key_loginToken')).toBe(TOKEN);
    await reloaded.remove('key_loginToken');
    expect(await reloaded.get('key_loginToken')).toBeNull();
    expect(await reloaded.get('key_aes_key')).toBe('A'.repeat(32));
    expect(await reloaded.get('never_set')).toBeNull();
  });

  it('its key cannot be exported, and each value opens only under its own name', async () => {
    const store = new MemorySealedStore();
    const storage = new WebSecureStorage(store);
    await storage.set('key_loginToken', TOKEN);
    const key = await store.getKey();
    expect(key?.extractable).toBe(false);
    await expect(globalThis.crypto.subtle.exportKey('raw', key!)).rejects.toThrow();

    // The name is authenticated along with the ciphertext, so the same bytes under another name
    // fail to decrypt. `get` then deletes that entry and answers null, while the original entry
    // stays readable.
    store.values.set('key_rsa_public_key', store.values.get('key_loginToken')!);
    expect(await storage.get('key_rsa_public_key')).toBeNull();
    expect(store.values.has('key_rsa_public_key')).toBe(false);
    expect(await storage.get('key_loginToken')).toBe(TOKEN);
  });

  it('values sealed under another key are dropped, and writes to one name land in order', async () => {
    const store = new MemorySealedStore();
    await new WebSecureStorage(store).set('key_loginToken', TOKEN);
    // This store holds no key, so the adapter makes a new one, and the copied value cannot be
    // decrypted with it.
    const other = new MemorySealedStore();
    other.values.set('key_loginToken', store.values.get('key_loginToken')!);
    expect(await new WebSecureStorage(other).get('key_loginToken')).toBeNull();

    const storage = new WebSecureStorage(store);
    // All four calls start without waiting for each other. Each joins the queue as it is called,
    // so the remove runs before the last set and '3' is left.
    await Promise.all([
      storage.set('k', '1'),
      storage.set('k', '2'),
      storage.remove('k'),
      storage.set('k', '3'),
    ]);
    expect(await storage.get('k')).toBe('3');
  });
});
