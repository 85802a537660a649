// Cost of preparing one signed, payload-encrypted login request: nonce, Sign-Key (RSA of a fresh AES
// key), signature and the AES of the login body. The server clock is already synchronised.
import { generateKeyPairSync } from 'node:crypto';
import { bench, describe } from 'vitest';
import { HttpEncryptUtil, HttpMethod } from './http_encrypt_util';

const { publicKey } = generateKeyPairSync('rsa', {
  modulusLength: 2048,
  publicKeyEncoding: { type: 'spki', format: 'der' },
  privateKeyEncoding: { type: 'pkcs1', format: 'pem' },
});
const accessKey = Buffer.from(publicKey).toString('base64');
HttpEncryptUtil.timeSource = async () => 1_700_000_000_000;
const body = { username: 'installer@example.invalid', password: 'a3f1c9e2b4d6a8f0c1e3b5d7a9f1c3e5' };

describe('one signed login request', () => {
  bench('headers, signature and AES of the body', async () => {
    const aesKey = HttpEncryptUtil.generateAESKey();
    await HttpEncryptUtil.generateEncryptHeader(
      accessKey,
      aesKey,
      HttpMethod.post,
      '/zyq-user/auth/v1/pwdLogin',
    );
    HttpEncryptUtil.generateEnBody(aesKey, body);
  });

  bench('signature only (HMAC-SHA512 of the signing string)', () => {
    HttpEncryptUtil.hmacSHA512(
      HttpEncryptUtil.signingString(accessKey, '1700000000000', 'ABCDEF0123456789', HttpMethod.post, '/p'),
      '0123456789ABCDEFabcdef0123456789',
    );
  });
});
