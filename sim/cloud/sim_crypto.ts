// The simulator's own cryptography, on node:crypto. Independent of the app's code, so a shared
// mistake cannot hide.
import {
  constants,
  createCipheriv,
  createDecipheriv,
  createHash,
  createHmac,
  createPrivateKey,
  generateKeyPairSync,
  type KeyObject,
  privateDecrypt,
  randomBytes,
  timingSafeEqual,
} from 'node:crypto';

export interface SimKeyPair {
  /** Base64 of the SubjectPublicKeyInfo DER, without PEM markers. */
  publicKeyBase64: string;
  decrypt(base64: string): string;
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * RSA PKCS#1 v1.5 decryption: the raw private-key operation (Node 20 refuses the padded one), then
 * the padding checked here: 00 02, at least eight non-zero bytes, 00, the message (UTF-8). Throws on
 * a cipher of the wrong size, bad padding or a message that is no UTF-8.
 */
export function rsaPkcs1Decrypt(key: KeyObject, base64: string): string {
  const size = ((key.asymmetricKeyDetails?.modulusLength ?? 0) + 7) >> 3;
  const cipher = Buffer.from(base64, 'base64');
  if (size === 0 || cipher.length !== size) throw new Error('cipher of the wrong size');
  const em = privateDecrypt({ key, padding: constants.RSA_NO_PADDING }, cipher);
  const end = em.indexOf(0, 2);
  if (em[0] !== 0 || em[1] !== 2 || end < 10) throw new Error('bad padding');
  return utf8.decode(em.subarray(end + 1));
}

export function generateKeyPair(): SimKeyPair {
  const { publicKey, privateKey } = generateKeyPairSync('rsa', {
    modulusLength: 2048,
    publicKeyEncoding: { type: 'spki', format: 'der' },
    privateKeyEncoding: { type: 'pkcs1', format: 'pem' },
  });
  const key = createPrivateKey(privateKey);
  return {
    publicKeyBase64: Buffer.from(publicKey).toString('base64'),
    decrypt: (base64) => rsaPkcs1Decrypt(key, base64),
  };
}

export function aesEncrypt(key: string, plain: string): string {
  const c = createCipheriv('aes-256-ecb', Buffer.from(key, 'utf8'), null);
  return Buffer.concat([c.update(plain, 'utf8'), c.final()]).toString('base64');
}

export function aesDecrypt(key: string, base64: string): string {
  const d = createDecipheriv('aes-256-ecb', Buffer.from(key, 'utf8'), null);
  return Buffer.concat([d.update(Buffer.from(base64, 'base64')), d.final()]).toString('utf8');
}

export function hmacSha512Base64(message: string, key: string): string {
  return createHmac('sha512', Buffer.from(key, 'utf8')).update(message, 'utf8').digest('base64');
}

export function hmacMd5Hex(message: string, key: string): string {
  return createHmac('md5', Buffer.from(key, 'utf8')).update(message, 'utf8').digest('hex');
}

export const EMPTY_SHA512_HEX = createHash('sha512').update('').digest('hex');

export function safeEqual(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

export function randomText(length: number): string {
  const alphabet = '0123456789ABCDEFabcdef';
  let out = '';
  const bytes = randomBytes(length * 2);
  for (let i = 0; out.length < length; i = (i + 1) % bytes.length) {
    const b = bytes[i];
    if (b < 242) out += alphabet[b % 22];
  }
  return out;
}
