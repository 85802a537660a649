/*
 * Checks HttpEncryptUtil against independent implementations: node:crypto for AES and the digests,
 * node-forge for undoing RSA. One RSA key pair is made when the module loads; its public half
 * serves as the access key and its private half opens what was encrypted under it. Where a result
 * depends on chance or the clock, the tests replace the static random and timeSource fields.
 */
import { createCipheriv, createDecipheriv, createHash, createHmac, generateKeyPairSync } from 'node:crypto';
import forge from 'node-forge';
import { afterEach, describe, expect, it } from 'vitest';
import { HttpEncryptUtil, HttpMethod, RANDOM_ALPHABET } from './http_encrypt_util';

const KEY = '0123456789ABCDEFabcdef0123456789';

const nodeAes = (key: string, plain: string) => {
  // ECB takes no initialisation vector, hence the null; the cipher's default padding is PKCS#7.
  const c = createCipheriv('aes-256-ecb', Buffer.from(key), null);
  return Buffer.concat([c.update(plain, 'utf8'), c.final()]).toString('base64');
};

/**
 * The public half is exported as SubjectPublicKeyInfo bytes, whose Base64 text is the access key
 * form; the private half is PEM because node-forge reads it from that.
 */
const { publicKey, privateKey } = generateKeyPairSync('rsa', {
  modulusLength: 2048,
  publicKeyEncoding: { type: 'spki', format: 'der' },
  privateKeyEncoding: { type: 'pkcs1', format: 'pem' },
});
const ACCESS_KEY = Buffer.from(publicKey).toString('base64');
const forgePrivate = forge.pki.privateKeyFromPem(privateKey);
// Node 20 refuses PKCS#1 v1.5 decryption, so the check decrypts with node-forge.
const rsaDecrypt = (b64: string) =>
  forge.util.decodeUtf8(forgePrivate.decrypt(forge.util.decode64(b64), 'RSAES-PKCS1-V1_5'));

const originalRandom = HttpEncryptUtil.random;
const originalTime = HttpEncryptUtil.timeSource;
// Both fields are static and shared by all tests here, so a replacement left in place would make
// later nonces and keys predictable.
afterEach(() => {
  HttpEncryptUtil.random = originalRandom;
  HttpEncryptUtil.timeSource = originalTime;
});

describe('primitives against node:crypto', () => {
  // The lengths matter for the padding: the 16-byte text gains a full extra block and encrypts to
  // 32 bytes, and the empty text still gives one block.
  it.each(['', 'a', '0123456789abcdef', '{"username":"ü€😀","password":"x"}', 'x'.repeat(1000)])(
    'AES-256-ECB/PKCS7 of %j matches and round-trips',
    (plain) => {
      const enc = HttpEncryptUtil.aesEncode(KEY, plain);
      expect(enc).toBe(nodeAes(KEY, plain));
      expect(HttpEncryptUtil.aesDecode(KEY, enc)).toBe(plain);
      const d = createDecipheriv('aes-256-ecb', Buffer.from(KEY), null);
      expect(Buffer.concat([d.update(Buffer.from(enc, 'base64')), d.final()]).toString()).toBe(plain);
    },
  );

  // Twelve Base64 characters hold only 9 bytes, less than one 16-byte block. ECB uses no random
  // input, so the wrong-key case decrypts to the same bytes on each run and its outcome cannot
  // vary.
  it.each([
    ['wrong key', 'ffffffffffffffffffffffffffffffff', nodeAes(KEY, 'hello')],
    ['bad Base64', KEY, '@@not base64@@'],
    ['truncated block', KEY, nodeAes(KEY, 'hello world, long enough').slice(0, 12)],
    ['short key', 'short', nodeAes(KEY, 'hello')],
  ])('aesDecode with %s gives the empty text', (_name, key, cipher) => {
    expect(HttpEncryptUtil.aesDecode(key, cipher)).toBe('');
  });

  it('aesEncode with a key that is not 32 bytes gives the empty text', () => {
    expect(HttpEncryptUtil.aesEncode('short', 'x')).toBe('');
  });

  it.each(['', 'message', 'ü€ multi-byte'])('digests of %j match', (msg) => {
    expect(HttpEncryptUtil.sha512Hex(msg)).toBe(createHash('sha512').update(msg).digest('hex'));
    expect(HttpEncryptUtil.hmacSHA512(msg, KEY)).toBe(createHmac('sha512', KEY).update(msg).digest('base64'));
    expect(HttpEncryptUtil.hmacMD5Hex(msg, 'salt')).toBe(createHmac('md5', 'salt').update(msg).digest('hex'));
  });

  it('RSA PKCS#1 v1.5 under the SubjectPublicKeyInfo key decrypts to the plain text, randomised', () => {
    // PKCS#1 v1.5 fills the block with random bytes, so equal inputs give different outputs and
    // only decrypting can confirm the content.
    const a = HttpEncryptUtil.rsaEncrypt(ACCESS_KEY, KEY);
    const b = HttpEncryptUtil.rsaEncrypt(ACCESS_KEY, KEY);
    expect(a).not.toBe(b);
    expect(rsaDecrypt(a)).toBe(KEY);
    expect(rsaDecrypt(HttpEncryptUtil.rsaEncrypt(ACCESS_KEY, 'Pässwörd'))).toBe('Pässwörd');
  });

  // Unlike the AES methods, which answer a bad key with the empty text, a bad access key must
  // throw.
  it.each([
    ['not a key at all', 'bm90IGEga2V5'],
    ['not Base64', 'MIIB!!'],
    ['cut short', ACCESS_KEY.slice(0, 40)],
    ['an EC key block', `MFkwEwYHKoZIzj0CAQYIKoZIzj0DAQcDQgAE${'A'.repeat(88)}`],
  ])('an access key that is %s fails', (_name, key) => {
    expect(() => HttpEncryptUtil.rsaEncrypt(key, 'x')).toThrow();
  });

  it('reads the key from its Base64 text with line breaks, as a PEM body carries it', () => {
    const wrapped = ACCESS_KEY.replace(/(.{64})/g, '$1\n');
    expect(rsaDecrypt(HttpEncryptUtil.rsaEncrypt(wrapped, KEY))).toBe(KEY);
  });
});

describe('random texts', () => {
  it('nonces and keys have their lengths and only the 22 characters', () => {
    for (let i = 0; i < 50; i++) {
      expect(HttpEncryptUtil.generateNonce()).toMatch(/^[0-9A-Fa-f]{16}$/);
      expect(HttpEncryptUtil.generateAESKey()).toMatch(/^[0-9A-Fa-f]{32}$/);
    }
  });

  // 242 is 11 × 22, the largest multiple of 22 that fits in a byte's range. Without the rejection,
  // the first 14 characters would come from 12 byte values each and the other 8 from only 11.
  it('bytes that would bias the draw are skipped', () => {
    // 242..255 are rejected; 0 -> '0', 21 -> 'f', 241 -> 241 % 22 = 21 -> 'f'.
    const bytes = [255, 250, 0, 21, 241, 22];
    HttpEncryptUtil.random = (out) => {
      for (let i = 0; i < out.length; i++) out[i] = bytes[i % bytes.length];
    };
    expect(HttpEncryptUtil.randomText(4)).toBe(`${RANDOM_ALPHABET[0]}ff${RANDOM_ALPHABET[0]}`);
  });
});

describe('signing headers', () => {
  const fixed = () => {
    let n = 0;
    HttpEncryptUtil.random = (out) => {
      // The counter runs on across calls and stays below 22, so no byte is rejected. Its first
      // sixteen values pick alphabet positions 0 to 15, which is the nonce expected below.
      for (let i = 0; i < out.length; i++) out[i] = n++ % 22;
    };
    HttpEncryptUtil.timeSource = async () => 1_700_000_000_123;
  };

  it('pins the signing string and the six headers', async () => {
    fixed();
    const h = await HttpEncryptUtil.generateEncryptHeader(
      ACCESS_KEY,
      KEY,
      HttpMethod.post,
      '/zyq-user/auth/v1/pwdLogin',
    );
    // Comparing the key list as an array pins the order of the headers as well as their names.
    expect(Object.keys(h)).toEqual(['Timestamp', 'Nonce', 'Access-Key', 'Sign-Key', 'Sign-Headers', 'Sign']);
    expect(h.Timestamp).toBe('1700000000123');
    expect(h.Nonce).toBe('0123456789ABCDEF');
    expect(h['Access-Key']).toBe(ACCESS_KEY);
    expect(h['Sign-Headers']).toBe('');
    // The random padding rules out a fixed expected text, so the header is decrypted and must
    // yield the AES key.
    expect(rsaDecrypt(h['Sign-Key'])).toBe(KEY);
    const emptyDigest = createHash('sha512').update('').digest('hex');
    // Access key, timestamp, nonce and path run together with no separator; the method word and
    // the digest of an empty text follow on lines of their own, each closed by a line break. The
    // HMAC is keyed with the plain AES key, not with its encrypted form.
    const signing = `${ACCESS_KEY}1700000000123${h.Nonce}/zyq-user/auth/v1/pwdLogin\nPOST\n${emptyDigest}\n`;
    expect(h.Sign).toBe(createHmac('sha512', KEY).update(signing).digest('base64'));
  });

  // Of these four methods only GET signs under its own name; PUT and DELETE carry the word POST,
  // and changing that changes their signatures.
  it.each([
    [HttpMethod.get, 'GET'],
    [HttpMethod.post, 'POST'],
    [HttpMethod.put, 'POST'],
    [HttpMethod.delete, 'POST'],
  ])('%s signs with the method word %s', (method, word) => {
    expect(HttpEncryptUtil.signingString('K', '1', 'N', method, '/p')).toBe(
      `K1N/p\n${word}\n${createHash('sha512').update('').digest('hex')}\n`,
    );
  });
});

describe('payload forms', () => {
  it('enParam joins the query in order without escaping', () => {
    const out = HttpEncryptUtil.generateEnParam(KEY, { a: 1, b: 'x y' }) as { enParam: string };
    expect(Object.keys(out)).toEqual(['enParam']);
    // The blank in 'x y' must survive as it is, since the pairs are joined without URL escaping
    // before encryption.
    expect(HttpEncryptUtil.aesDecode(KEY, out.enParam)).toBe('a=1&b=x y');
    expect(HttpEncryptUtil.generateEnParam(KEY, {})).toEqual({});
    expect(HttpEncryptUtil.generateEnParam(KEY, undefined)).toBeUndefined();
  });

  it.each([
    ['an empty map', {}],
    ['a list', [1, 2]],
    ['no body', undefined],
    ['form data', new FormData()],
  ])('enBody leaves %s unchanged', (_name, body) => {
    // toBe compares identity, so the very same object has to come back, not an equal copy.
    expect(HttpEncryptUtil.generateEnBody(KEY, body)).toBe(body);
  });

  it('enBody encrypts the JSON text of a non-empty map', () => {
    const body = { username: 'u', password: 'p' };
    const out = HttpEncryptUtil.generateEnBody(KEY, body) as { enBody: string };
    // The decrypted text is parsed before comparing, so the check does not depend on spacing or
    // key order in the JSON.
    expect(JSON.parse(HttpEncryptUtil.aesDecode(KEY, out.enBody))).toEqual(body);
  });
});
