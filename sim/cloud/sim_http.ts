// The HTTP plumbing every part of the cloud simulator shares: the CORS headers of the browser build,
// JSON answers, bounded request bodies and the delays that a closing simulator cancels.
import { randomUUID } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { fail } from './routes/shared';

/** The request headers a browser page may send (the app's and the signing headers). */
export const ALLOWED_HEADERS = [
  'content-type',
  'Authorization',
  'accountType',
  'ClientType',
  'Language',
  'dealerclient',
  'dealer',
  'AppVer',
  'phoneModel',
  'phoneSysVer',
  'Timestamp',
  'Nonce',
  'Access-Key',
  'Sign-Key',
  'Sign-Headers',
  'Sign',
];

/** The largest picture the app uploads (its upload check refuses bigger files). */
export const PICTURE_MAX_BYTES = 10 * 1024 * 1024;
/** The most pictures one upload form carries (the feedback form's six). */
export const PICTURES_PER_FORM = 6;
/**
 * The largest body taken: a form of six pictures of the largest size, with room for the form's part
 * headers and fields. Anything bigger is no request the app makes.
 */
export const MAX_BODY_BYTES = PICTURES_PER_FORM * PICTURE_MAX_BYTES + (1 << 20);

export function cors(res: ServerResponse): void {
  res.setHeader('access-control-allow-origin', '*');
  res.setHeader('access-control-allow-methods', 'GET,POST,PUT,DELETE,OPTIONS');
  res.setHeader('access-control-allow-headers', ALLOWED_HEADERS.join(', '));
  res.setHeader('access-control-expose-headers', 'x-request-id');
  res.setHeader('access-control-max-age', '600');
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'x-request-id': randomUUID(),
  });
  res.end(typeof body === 'string' ? body : JSON.stringify(body));
}

/** The whole body as text; a body over `MAX_BODY_BYTES` fails and ends the request. */
export function readBody(req: IncomingMessage, encoding: 'utf8' | 'latin1' = 'utf8'): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > MAX_BODY_BYTES) {
        reject(new Error('body too large'));
        req.destroy();
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString(encoding)));
    req.on('error', reject);
  });
}

/** Reads a JSON body and sends the answer `take` makes of it; an unreadable body is answered 400. */
export function answerJsonBody(
  req: IncomingMessage,
  res: ServerResponse,
  take: (text: string) => unknown,
): void {
  readBody(req)
    .then((text) => sendJson(res, 200, take(text)))
    .catch((e: unknown) => sendJson(res, 400, fail('WRONG_PARAM_FORMAT', String(e))));
}

/** The delays of one simulator run (a slow answer); closing the run cancels those still waiting. */
export class Delays {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  wait(ms: number): Promise<void> {
    return new Promise<void>((resolve) => {
      const t = setTimeout(() => {
        this.timers.delete(t);
        resolve();
      }, ms);
      this.timers.add(t);
    });
  }

  clear(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }
}
