// The check of the six signing headers of a gateway request: the phone's access key, a fresh time
// stamp, a nonce used once, the AES key that the Sign-Key carries and the HMAC over the request line.
import type { IncomingMessage } from 'node:http';
import { header } from './routes/shared';
import { EMPTY_SHA512_HEX, hmacSha512Base64, type SimKeyPair, safeEqual } from './sim_crypto';

const MAX_CLOCK_SKEW_MS = 5 * 60_000;

/** The AES key a held signature carries, or why it failed. */
export type SignatureCheck = (req: IncomingMessage, path: string) => { aesKey: string } | { error: string };

/** The check of one simulator run, which remembers the nonces it has seen. */
export function signatureCheck(o: {
  keysFor: (req: IncomingMessage) => SimKeyPair;
  now: () => number;
}): SignatureCheck {
  const seenNonces = new Set<string>();
  return (req, path) => {
    const ts = header(req, 'Timestamp');
    const nonce = header(req, 'Nonce');
    const accessKey = header(req, 'Access-Key');
    const signKey = header(req, 'Sign-Key');
    const signHeaders = header(req, 'Sign-Headers');
    const sign = header(req, 'Sign');
    if (!ts || !nonce || !accessKey || !signKey || signHeaders === undefined || !sign) {
      return { error: 'missing signing headers' };
    }
    if (signHeaders !== '') return { error: 'Sign-Headers must be empty' };
    const phoneKeys = o.keysFor(req);
    if (accessKey !== phoneKeys.publicKeyBase64) return { error: 'unknown access key' };
    if (!/^\d+$/.test(ts) || Math.abs(Number(ts) - o.now()) > MAX_CLOCK_SKEW_MS)
      return { error: 'stale timestamp' };
    if (!/^[0-9A-Fa-f]{16}$/.test(nonce)) return { error: 'bad nonce' };
    if (seenNonces.has(nonce)) return { error: 'nonce replayed' };
    let aesKey: string;
    try {
      aesKey = phoneKeys.decrypt(signKey);
    } catch {
      return { error: 'Sign-Key does not decrypt' };
    }
    if (!/^[0-9A-Fa-f]{32}$/.test(aesKey)) return { error: 'bad AES key' };
    const word = req.method === 'GET' ? 'GET' : 'POST';
    const signing = `${accessKey}${ts}${nonce}${path}\n${word}\n${EMPTY_SHA512_HEX}\n`;
    if (!safeEqual(hmacSha512Base64(signing, aesKey), sign)) return { error: 'signature mismatch' };
    if (seenNonces.size > 50_000) seenNonces.clear();
    seenNonces.add(nonce);
    return { aesKey };
  };
}
