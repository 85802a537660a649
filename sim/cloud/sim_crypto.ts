// The simulator's own cryptography (node:crypto; node-forge for RSA PKCS#1 v1.5 decryption, which
// Node 20 refuses). Independent of the app's code, so a shared mistake cannot hide.
import {
  createCipheriv,
  createDecipheriv,
  createHash,
  createHmac,
  generateKeyPairSync,
  timingSafeEqual,
} from 'node:crypto';
import forge from 'node-forge';

export interface SimKeyPair {
  /** Base64 of the SubjectPublicKeyInfo DER, without PEM markers. */
  publicKeyBase64: string;
  decrypt(base64: string): string;
}

export function generateKeyPair(): SimKeyPair {
  const { publicKey, privateKey } = generateKeyPairSync('rsa', {
    modulusLength: 2048,
    publicKeyEncoding: { type: 'spki', format: 'der' },
    privateKeyEncoding: { type: 'pkcs1', format: 'pem' },
  });
  const forgeKey = forge.pki.privateKeyFromPem(privateKey);
  return {
    publicKeyBase64: Buffer.from(publicKey).toString('base64'),
    decrypt(base64: string): string {
      const bytes = forge.util.decode64(base64);
      return forge.util.decodeUtf8(forgeKey.decrypt(bytes, 'RSAES-PKCS1-V1_5'));
    },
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
  const bytes = forge.random.getBytesSync(length * 2);
  for (let i = 0; out.length < length; i = (i + 1) % bytes.length) {
    const b = bytes.charCodeAt(i);
    if (b < 242) out += alphabet[b % 22];
  }
  return out;
}
