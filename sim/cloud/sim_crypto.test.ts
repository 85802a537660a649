/*
 * Checks that the simulator's RSA decryption reads what the app's encryption produces and throws
 * on malformed input. One key pair serves all cases. Padded encryption yields well-formed blocks,
 * so most bad ones are laid out by hand and encrypted raw with the public key.
 */
import { constants, createPublicKey, publicEncrypt } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { HttpEncryptUtil } from '../../src/util/crypto/http_encrypt_util';
import { generateKeyPair } from './sim_crypto';

describe('the simulator key pair', () => {
  const pair = generateKeyPair();
  const publicKey = createPublicKey({
    key: Buffer.from(pair.publicKeyBase64, 'base64'),
    format: 'der',
    type: 'spki',
  });
  /** The raw RSA of a 256-byte block built by hand. */
  const raw = (em: Buffer) =>
    publicEncrypt({ key: publicKey, padding: constants.RSA_NO_PADDING }, em).toString('base64');
  // Fills up to the 256 bytes of a 2048-bit modulus; the message must bring its own zero
  // separator. For Grüße that is 2 head bytes, 246 of filler, the zero and 7 of text.
  const block = (head: number[], message: Buffer) =>
    Buffer.concat([Buffer.from(head), Buffer.alloc(256 - head.length - message.length, 0x5a), message]);

  it('reads what the app encrypts for it, and what a padded block by hand holds', () => {
    const aesKey = HttpEncryptUtil.generateAESKey();
    expect(pair.decrypt(HttpEncryptUtil.rsaEncrypt(pair.publicKeyBase64, aesKey))).toBe(aesKey);
    const message = Buffer.from('Grüße', 'utf8');
    const em = block([0, 2], Buffer.concat([Buffer.from([0]), message]));
    expect(pair.decrypt(raw(em))).toBe('Grüße');
  });

  // Cutting 8 base64 characters drops 6 bytes, leaving 250. Seven padding bytes put the zero at
  // index 9, below the required 10.
  it.each([
    ['a cipher of the wrong size', () => HttpEncryptUtil.rsaEncrypt(pair.publicKeyBase64, 'x').slice(8)],
    ['block type 1', () => raw(block([0, 1], Buffer.from([0, 0x41])))],
    ['no zero after the padding', () => raw(block([0, 2], Buffer.from([0x41])))],
    [
      'padding under eight bytes',
      () =>
        raw(
          Buffer.concat([Buffer.from([0, 2]), Buffer.alloc(7, 1), Buffer.from([0]), Buffer.alloc(246, 0x41)]),
        ),
    ],
    ['a message that is no UTF-8', () => raw(block([0, 2], Buffer.from([0, 0xff, 0xfe])))],
  ])('refuses %s', (_what, cipher) => {
    expect(() => pair.decrypt(cipher())).toThrow();
  });
});
