// Cryptography of the cloud requests: the six signing headers, AES-256-ECB payloads, RSA (PKCS#1 v1.5)
// under the server's public key, SHA-512 and HMAC digests and secure random texts. Pure TypeScript
// libraries only, so the same code runs under Node, in the browser and on the phone.
import { ecb } from '@noble/ciphers/aes.js';
import { hmac } from '@noble/hashes/hmac.js';
import { md5 } from '@noble/hashes/legacy.js';
import { sha512 } from '@noble/hashes/sha2.js';
import { LogUtil } from '../log/log_util';
import { deleteWhiteSpace } from '../text/string_checks';

/** The characters of nonces and AES keys. */
export const RANDOM_ALPHABET = '0123456789ABCDEFabcdef';

/** HTTP method of a cloud request; its text form in the log is "HttpMethod." + the name. */
export enum HttpMethod {
  get = 'get',
  post = 'post',
  put = 'put',
  delete = 'delete',
}

export function httpMethodText(method: HttpMethod): string {
  return `HttpMethod.${method}`;
}

/** Fills the array with cryptographically secure random bytes. */
export type RandomBytes = (out: Uint8Array) => void;

/** The platform's secure random source, the default of `HttpEncryptUtil.random`. */
export const secureRandom: RandomBytes = (out) => {
  globalThis.crypto.getRandomValues(out);
};

/** Gives the server-synchronised time in milliseconds. */
export type TimeSource = () => Promise<number>;

const utf8 = new TextEncoder();
const utf8Decoder = new TextDecoder('utf-8', { fatal: true });

function toBase64(bytes: Uint8Array): string {
  let bin = '';
  for (let i = 0; i < bytes.length; i++) bin += String.fromCharCode(bytes[i]);
  return btoa(bin);
}

function fromBase64(text: string): Uint8Array {
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(text) || text.length % 4 !== 0) throw new Error('bad Base64');
  const bin = atob(text);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

function toHex(bytes: Uint8Array): string {
  let s = '';
  for (const b of bytes) s += b.toString(16).padStart(2, '0');
  return s;
}

const SIGN_HEADERS = ['Timestamp', 'Nonce', 'Access-Key', 'Sign-Key', 'Sign-Headers', 'Sign'] as const;
export type SignHeaderName = (typeof SIGN_HEADERS)[number];
export const SIGNING_HEADER_NAMES: readonly string[] = SIGN_HEADERS;

interface RsaPublic {
  n: bigint;
  e: bigint;
  /** Modulus length in bytes. */
  k: number;
}

const rsaKeyCache = new Map<string, RsaPublic>();

/** A minimal DER reader: enough to take an RSA key out of a SubjectPublicKeyInfo block. */
class DerReader {
  private pos = 0;
  constructor(private readonly bytes: Uint8Array) {}

  /** Reads one element of the expected tag and returns its contents. */
  read(tag: number): Uint8Array {
    if (this.bytes[this.pos] !== tag) throw new Error('malformed RSA public key');
    this.pos++;
    let len = this.bytes[this.pos++];
    if (len === undefined) throw new Error('malformed RSA public key');
    if (len & 0x80) {
      const count = len & 0x7f;
      if (count === 0 || count > 4) throw new Error('malformed RSA public key');
      len = 0;
      for (let i = 0; i < count; i++) len = len * 256 + this.bytes[this.pos++];
    }
    const end = this.pos + len;
    if (end > this.bytes.length) throw new Error('malformed RSA public key');
    const out = this.bytes.subarray(this.pos, end);
    this.pos = end;
    return out;
  }
}

const RSA_ENCRYPTION_OID = '2a864886f70d010101';

function bigFromBytes(bytes: Uint8Array): bigint {
  return bytes.length === 0 ? 0n : BigInt(`0x${toHex(bytes)}`);
}

/** Parses the Base64 SubjectPublicKeyInfo of an RSA public key. */
function parsePublicKey(accessKey: string): RsaPublic {
  const hit = rsaKeyCache.get(accessKey);
  if (hit) return hit;
  const spki = new DerReader(new DerReader(fromBase64(accessKey.replace(/\s+/g, ''))).read(0x30));
  const algorithm = new DerReader(spki.read(0x30));
  if (toHex(algorithm.read(0x06)) !== RSA_ENCRYPTION_OID) throw new Error('not an RSA public key');
  const bitString = spki.read(0x03);
  if (bitString[0] !== 0) throw new Error('malformed RSA public key');
  const rsa = new DerReader(new DerReader(bitString.subarray(1)).read(0x30));
  const n = bigFromBytes(rsa.read(0x02));
  const e = bigFromBytes(rsa.read(0x02));
  if (n <= 0n || e <= 0n) throw new Error('malformed RSA public key');
  const parsed: RsaPublic = { n, e, k: Math.ceil(n.toString(16).length / 2) };
  if (rsaKeyCache.size > 8) rsaKeyCache.clear();
  rsaKeyCache.set(accessKey, parsed);
  return parsed;
}

function modPow(base: bigint, exp: bigint, mod: bigint): bigint {
  let result = 1n;
  let b = base % mod;
  let e = exp;
  while (e > 0n) {
    if (e & 1n) result = (result * b) % mod;
    b = (b * b) % mod;
    e >>= 1n;
  }
  return result;
}

/** RSAES-PKCS1-v1_5 encryption (type 2 padding with non-zero random bytes), on native big integers. */
function rsaPkcs1Encrypt(key: RsaPublic, message: Uint8Array, random: RandomBytes): Uint8Array {
  const { k } = key;
  if (message.length > k - 11) throw new Error('message too long for RSA key');
  const em = new Uint8Array(k);
  em[1] = 2;
  const psLen = k - message.length - 3;
  const one = new Uint8Array(1);
  const pad = new Uint8Array(psLen);
  random(pad);
  for (let i = 0; i < psLen; i++) {
    while (pad[i] === 0) {
      random(one);
      pad[i] = one[0];
    }
  }
  em.set(pad, 2);
  em.set(message, psLen + 3);
  const c = modPow(BigInt(`0x${toHex(em)}`), key.e, key.n);
  const hex = c.toString(16).padStart(k * 2, '0');
  const out = new Uint8Array(k);
  for (let i = 0; i < k; i++) out[i] = Number.parseInt(hex.slice(i * 2, i * 2 + 2), 16);
  return out;
}

let emptyBodyDigest: string | undefined;

export class HttpEncryptUtil {
  /** Random source; tests replace it to pin nonces and keys. */
  static random: RandomBytes = secureRandom;
  /** Server clock used for the "Timestamp" header; the HTTP client installs the server-time manager. */
  static timeSource: TimeSource = async () => Date.now();

  /** `length` characters, each drawn uniformly from the 22-character alphabet. */
  static randomText(length: number): string {
    const n = RANDOM_ALPHABET.length;
    const limit = 256 - (256 % n); // rejection sampling keeps every character equally likely
    let out = '';
    const buf = new Uint8Array(length * 2);
    while (out.length < length) {
      HttpEncryptUtil.random(buf);
      for (let i = 0; i < buf.length && out.length < length; i++) {
        if (buf[i] < limit) out += RANDOM_ALPHABET[buf[i] % n];
      }
    }
    return out;
  }

  static generateNonce(): string {
    return HttpEncryptUtil.randomText(16);
  }

  static generateAESKey(): string {
    return HttpEncryptUtil.randomText(32);
  }

  /** The string that "Sign" covers. */
  static signingString(
    accessKey: string,
    timestamp: string,
    nonce: string,
    method: HttpMethod,
    subUrl: string,
  ): string {
    const word = method === HttpMethod.get ? 'GET' : 'POST';
    // The signed body is always the empty text, so its digest is worked out once.
    emptyBodyDigest ??= HttpEncryptUtil.sha512Hex(deleteWhiteSpace(''));
    const bodyDigest = emptyBodyDigest;
    return `${accessKey}${timestamp}${nonce}${subUrl}\n${word}\n${bodyDigest}\n`;
  }

  /** The six signing headers, in their order. */
  static async generateEncryptHeader(
    accessKey: string,
    aesKey: string,
    method: HttpMethod,
    subUrl: string,
    /** The request's time stamp when the caller has taken it already; else it is taken here. */
    at?: number,
  ): Promise<Record<SignHeaderName, string>> {
    return HttpEncryptUtil.encryptHeaderAt(
      accessKey,
      aesKey,
      method,
      subUrl,
      at ?? (await HttpEncryptUtil.timeSource()),
    );
  }

  /** The six signing headers of a request stamped with the given time, in their order. */
  static encryptHeaderAt(
    accessKey: string,
    aesKey: string,
    method: HttpMethod,
    subUrl: string,
    at: number,
  ): Record<SignHeaderName, string> {
    const timestamp = String(at);
    const nonce = HttpEncryptUtil.generateNonce();
    const signKey = HttpEncryptUtil.rsaEncrypt(accessKey, aesKey);
    const sign = HttpEncryptUtil.hmacSHA512(
      HttpEncryptUtil.signingString(accessKey, timestamp, nonce, method, subUrl),
      aesKey,
    );
    return {
      Timestamp: timestamp,
      Nonce: nonce,
      'Access-Key': accessKey,
      'Sign-Key': signKey,
      'Sign-Headers': '',
      Sign: sign,
    };
  }

  /** RSA with PKCS#1 v1.5 padding under the Base64 SubjectPublicKeyInfo key; Base64 result. */
  static rsaEncrypt(accessKey: string, plainText: string): string {
    const key = parsePublicKey(accessKey);
    return toBase64(rsaPkcs1Encrypt(key, utf8.encode(plainText), HttpEncryptUtil.random));
  }

  /** HMAC-SHA512 of the message's UTF-8 bytes under the key's UTF-8 bytes, Base64. */
  static hmacSHA512(message: string, key: string): string {
    return toBase64(hmac(sha512, utf8.encode(key), utf8.encode(message)));
  }

  static sha512Hex(text: string): string {
    return toHex(sha512(utf8.encode(text)));
  }

  /** HMAC-MD5 of the message under the key (both UTF-8), as 32 lower-case hex digits. */
  static hmacMD5Hex(message: string, key: string): string {
    return toHex(hmac(md5, utf8.encode(key), utf8.encode(message)));
  }

  /** AES-256-ECB with PKCS#7 padding; Base64, or "" on failure. */
  static aesEncode(key: string, plainText: string): string {
    try {
      const k = utf8.encode(key);
      if (k.length !== 32) throw new Error(`AES key must be 32 bytes, got ${k.length}`);
      return toBase64(ecb(k).encrypt(utf8.encode(plainText)));
    } catch (e) {
      LogUtil.log(`=============aes加密报错:${e instanceof Error ? e.message : String(e)}`);
      return '';
    }
  }

  /** The plain text of an `aesEncode` result, or "" for bad Base64, a wrong key or bad padding. */
  static aesDecode(key: string, cipherText: string): string {
    try {
      const k = utf8.encode(key);
      if (k.length !== 32) return '';
      return utf8Decoder.decode(ecb(k).decrypt(fromBase64(cipherText)));
    } catch {
      return '';
    }
  }

  /** {"enParam": AES of "a=1&b=x y"} for a non-empty query; undefined stays undefined. */
  static generateEnParam(
    key: string,
    query: Record<string, unknown> | undefined,
  ): Record<string, unknown> | undefined {
    if (query === undefined) return undefined;
    const entries = Object.entries(query);
    if (entries.length === 0) return query;
    const text = entries.map(([k, v]) => `${k}=${plainValue(v)}`).join('&');
    return { enParam: HttpEncryptUtil.aesEncode(key, text) };
  }

  /** {"enBody": AES of the JSON text} for a non-empty map; any other body unchanged. */
  static generateEnBody(key: string, body: unknown): unknown {
    if (body === null || typeof body !== 'object' || Array.isArray(body)) return body;
    if (Object.getPrototypeOf(body) !== Object.prototype) return body;
    if (Object.keys(body).length === 0) return body;
    return { enBody: HttpEncryptUtil.aesEncode(key, JSON.stringify(body)) };
  }
}

function plainValue(v: unknown): string {
  if (v === null || v === undefined) return String(v);
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}
