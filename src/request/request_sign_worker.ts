// The signing worker: works out the six signing headers of cloud requests (the RSA of the AES key,
// the nonce and the HMAC signature) away from the page's thread. It says "ready" once loaded, then
// answers each ask with its headers or the reason it could not sign.
import { HttpEncryptUtil, type HttpMethod, type SignHeaderName } from '../util/crypto/http_encrypt_util';

/** One request to sign: its keys, method, path behind the gateway and time stamp. */
export interface SignAsk {
  id: number;
  accessKey: string;
  aesKey: string;
  method: HttpMethod;
  subUrl: string;
  at: number;
}

export type SignAnswer =
  | { kind: 'ready' }
  | { kind: 'signed'; id: number; headers: Record<SignHeaderName, string> }
  | { kind: 'failed'; id: number; error: string };

/** The answer to one ask, as the worker sends it. */
export function answerSignAsk(ask: SignAsk): SignAnswer {
  try {
    return {
      kind: 'signed',
      id: ask.id,
      headers: HttpEncryptUtil.encryptHeaderAt(ask.accessKey, ask.aesKey, ask.method, ask.subUrl, ask.at),
    };
  } catch (e) {
    return { kind: 'failed', id: ask.id, error: e instanceof Error ? e.message : String(e) };
  }
}

interface WorkerScope {
  onmessage: ((e: MessageEvent<SignAsk>) => void) | null;
  postMessage(m: SignAnswer): void;
}

declare const WorkerGlobalScope: (new () => unknown) | undefined;

// Inside a worker, listen; loaded anywhere else (tests), only the function above is used.
if (typeof WorkerGlobalScope !== 'undefined' && globalThis instanceof WorkerGlobalScope) {
  const scope = globalThis as unknown as WorkerScope;
  scope.onmessage = (e) => scope.postMessage(answerSignAsk(e.data));
  scope.postMessage({ kind: 'ready' });
}
