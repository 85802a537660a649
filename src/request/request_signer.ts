// Signs cloud requests. In the browser a signing worker of the request layer works out the six signing
// headers, so the RSA, the nonce and the HMAC run off the page's thread; the worker starts with the
// first signed request and takes the requests once it says it is ready. Until then, where no worker
// can start (Node, the unit tests), and after the worker failed or went quiet, the same functions run
// here. Both ways give headers of the same form.

import {
  HttpEncryptUtil,
  type HttpMethod,
  type SignHeaderName,
  secureRandom,
} from '../util/crypto/http_encrypt_util';
import { LogUtil } from '../util/log/log_util';
import type { SignAnswer, SignAsk } from './request_sign_worker';

export type SignHeaders = Record<SignHeaderName, string>;

/** What the signer needs of a running worker. */
export interface SignWorker {
  post(ask: SignAsk): void;
  /** Hears the worker's answers, and its failure (a script error or a message it could not read). */
  listen(onAnswer: (answer: SignAnswer) => void, onFail: (reason: string) => void): void;
  terminate(): void;
}

/** Starts a signing worker; throws when the platform refuses. */
export type StartSignWorker = () => SignWorker;

/** How long an ask may wait for the worker before the request is signed here and the worker dropped. */
export const SIGN_ASK_LIMIT_MS = 3_000;

/** The browser's module worker running request_sign_worker.ts. */
export function startBrowserSignWorker(): SignWorker {
  const worker = new Worker(new URL('./request_sign_worker.ts', import.meta.url), { type: 'module' });
  return {
    post: (ask) => worker.postMessage(ask),
    listen: (onAnswer, onFail) => {
      worker.onmessage = (e: MessageEvent<SignAnswer>) => onAnswer(e.data);
      worker.onerror = (e) => {
        e.preventDefault();
        onFail(e.message || 'worker error');
      };
      worker.onmessageerror = () => onFail('unreadable answer');
    },
    terminate: () => worker.terminate(),
  };
}

type State = 'idle' | 'starting' | 'ready' | 'failed';

export class RequestSigner {
  /** How a worker is started; none where the platform has no module workers. */
  static startWorker: StartSignWorker | undefined =
    typeof Worker === 'function' ? startBrowserSignWorker : undefined;

  private static worker: SignWorker | undefined;
  private static state: State = 'idle';
  private static nextId = 1;
  private static readonly waiting = new Map<number, (answer: SignAnswer | undefined) => void>();

  /** The six signing headers of a request stamped with `at`, in their order. */
  static async sign(
    accessKey: string,
    aesKey: string,
    method: HttpMethod,
    subUrl: string,
    at: number,
  ): Promise<SignHeaders> {
    const here = () => HttpEncryptUtil.encryptHeaderAt(accessKey, aesKey, method, subUrl, at);
    // A replaced random source (tests pinning nonces) is seen only on this thread.
    if (HttpEncryptUtil.random !== secureRandom) return here();
    const worker = RequestSigner.readyWorker();
    if (!worker) return here();
    const answer = await RequestSigner.ask(worker, {
      id: RequestSigner.nextId++,
      accessKey,
      aesKey,
      method,
      subUrl,
      at,
    });
    // A failed ask is signed again here, so its error (a malformed key) is the one this thread gives.
    return answer?.kind === 'signed' ? answer.headers : here();
  }

  /** Whether requests are signed by the worker now. */
  static get usesWorker(): boolean {
    return RequestSigner.state === 'ready';
  }

  /** The worker when it is ready; starts it on the first call. */
  private static readyWorker(): SignWorker | undefined {
    if (RequestSigner.state === 'ready') return RequestSigner.worker;
    if (RequestSigner.state !== 'idle' || !RequestSigner.startWorker) return undefined;
    let worker: SignWorker;
    try {
      worker = RequestSigner.startWorker();
    } catch (e) {
      RequestSigner.state = 'failed';
      LogUtil.logE(`signing worker not started: ${e instanceof Error ? e.message : String(e)}`);
      return undefined;
    }
    RequestSigner.worker = worker;
    RequestSigner.state = 'starting';
    worker.listen(
      (answer) => {
        if (RequestSigner.worker !== worker) return;
        if (answer.kind === 'ready') {
          if (RequestSigner.state === 'starting') RequestSigner.state = 'ready';
          return;
        }
        const resolve = RequestSigner.waiting.get(answer.id);
        RequestSigner.waiting.delete(answer.id);
        resolve?.(answer);
      },
      (reason) => {
        if (RequestSigner.worker === worker) RequestSigner.fail(reason);
      },
    );
    return undefined;
  }

  private static ask(worker: SignWorker, ask: SignAsk): Promise<SignAnswer | undefined> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        if (RequestSigner.waiting.has(ask.id)) RequestSigner.fail('no answer in time');
      }, SIGN_ASK_LIMIT_MS);
      RequestSigner.waiting.set(ask.id, (answer) => {
        clearTimeout(timer);
        resolve(answer);
      });
      try {
        worker.post(ask);
      } catch (e) {
        RequestSigner.fail(e instanceof Error ? e.message : String(e));
      }
    });
  }

  /** Drops the worker for good: the asks it holds are signed here, as every later one. */
  private static fail(reason: string): void {
    LogUtil.logE(`signing worker failed: ${reason}`);
    RequestSigner.state = 'failed';
    const worker = RequestSigner.worker;
    RequestSigner.worker = undefined;
    try {
      worker?.terminate();
    } catch {
      // A worker that cannot be stopped is dropped all the same.
    }
    const waiting = [...RequestSigner.waiting.values()];
    RequestSigner.waiting.clear();
    for (const resolve of waiting) resolve(undefined);
  }

  /** Back to no worker, started anew on the next request (tests). */
  static reset(startWorker: StartSignWorker | undefined = RequestSigner.startWorker): void {
    RequestSigner.worker?.terminate();
    RequestSigner.worker = undefined;
    RequestSigner.state = 'idle';
    RequestSigner.startWorker = startWorker;
    const waiting = [...RequestSigner.waiting.values()];
    RequestSigner.waiting.clear();
    for (const resolve of waiting) resolve(undefined);
  }
}
