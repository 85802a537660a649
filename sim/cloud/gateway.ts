// The JSON gateway ("/gfnbqgateway/<path>"): each request is read and recorded, meets its path's
// fault switch, has its signature checked (unless the app sends the path unsigned), its login body
// decrypted, and is answered by its route; the current user's answer goes back encrypted.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Fault } from './control_switches';
import { formParts, multipartBoundary } from './multipart';
import { CURRENT_USER_PATH } from './routes/account';
import { answerOf, fail, header, type Json, type RouteTable } from './routes/shared';
import type { SeedAccount } from './seed';
import type { SignatureCheck } from './signature_check';
import { aesDecrypt, aesEncrypt } from './sim_crypto';
import { ALLOWED_HEADERS, type Delays, readBody, sendJson } from './sim_http';

export const GATEWAY = '/gfnbqgateway';

/** Paths the app sends without signing headers. */
export const UNSIGNED_PATHS = new Set([
  '/zyq-user/sign/v1/getPublicKey',
  '/zyq-backstage/node/v1/getCurrentNode',
  '/zyq-backstage/node/v1/getNodeList',
  '/zyq-backstage/clientVersion/getLatestVersion',
  '/zyq-user/sign/v1/getServerTime',
  '/zyq-plant/ongird/v1/validVersion',
  '/zyq-plant/upgrade/v2/getForceUpgradeInfoAPP',
  '/zyq-plant/appSys/v1/getSysConfigInfo',
  '/zyq-plant/address/v1/getCountryId',
  '/zyq-plant/deviceInstruct/v1/listButtonsNearEnd',
  '/zyq-plant/langNameClient/v1/checkClientLangFile',
  '/zyq-plant/langNameClient/v1/getClientLangFile',
  '/zyq-plant/upgrade/v1/getAllUpgradePackageApp',
]);

const ENCRYPTED_BODY_PATHS = new Set(['/zyq-user/auth/v1/login/getSalt', '/zyq-user/auth/v1/pwdLogin']);

export interface RequestRecord {
  method: string;
  path: string;
  signed: boolean;
  /** True when the signature was checked and held; false when a signed path failed the check. */
  verified: boolean;
  headers: Record<string, string>;
  /** The body after decryption of an `enBody`. */
  body: unknown;
  query: Record<string, string>;
  /** True when the client went away before the answer was sent (a cancelled request). */
  aborted: boolean;
}

export interface GatewayParts {
  routes: RouteTable;
  /** Login token -> account. */
  tokens: ReadonlyMap<string, SeedAccount>;
  /** Every gateway request received, in order. */
  requests: RequestRecord[];
  faultOf(path: string): Fault | undefined;
  checkSignature: SignatureCheck;
  delays: Delays;
}

/** Takes a gateway request; true when it did. */
export function handleGateway(req: IncomingMessage, res: ServerResponse, url: URL, o: GatewayParts): boolean {
  if (!url.pathname.startsWith(`${GATEWAY}/`)) return false;
  answerGateway(req, res, url, o).catch((e: unknown) => {
    if (!res.headersSent) sendJson(res, 500, fail('SERVER_ERROR', String(e)));
    else res.destroy();
  });
  return true;
}

/** The body as the routes read it: a form upload's parts, parsed JSON, or undefined for none. */
async function readGatewayBody(req: IncomingMessage): Promise<{ body: unknown } | { error: string }> {
  const boundary = multipartBoundary(header(req, 'content-type'));
  // A form upload is read one character per byte, so its files keep their bytes.
  const text = await readBody(req, boundary !== undefined ? 'latin1' : 'utf8');
  // A form upload: the routes read its parts' names and sizes.
  if (boundary !== undefined) return { body: { multipart: formParts(text, boundary) } };
  if (text === '') return { body: undefined };
  try {
    return { body: JSON.parse(text) };
  } catch {
    return { error: 'The body is not JSON.' };
  }
}

/** Resolves once the phone has stopped waiting for the answer (its connection closed). */
function phoneGone(res: ServerResponse): Promise<void> {
  return new Promise((resolve) => {
    if (res.destroyed || res.socket?.destroyed !== false) resolve();
    else res.once('close', () => resolve());
  });
}

/** Answers the fault that stops the request; false when there is none or it only delayed it. */
async function answeredByFault(
  req: IncomingMessage,
  res: ServerResponse,
  fault: Fault | undefined,
  delays: Delays,
): Promise<boolean> {
  switch (fault?.kind) {
    case undefined:
      return false;
    case 'drop':
      req.socket.destroy();
      return true;
    case 'http500':
      sendJson(res, 500, fail('SERVER_ERROR', 'Internal Server Error'));
      return true;
    case 'malformed':
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end('{"success": tru');
      return true;
    case 'refuse':
      sendJson(res, 200, fail(fault.code ?? 'B000500', fault.msg ?? 'Refused by the simulator.'));
      return true;
    case 'code':
      sendJson(res, 200, fail(fault.code, fault.msg ?? `gateway ${fault.code}`));
      return true;
    case 'slow':
      // The call is carried out after the wait, also when the phone has stopped waiting meanwhile.
      await delays.wait(fault.ms);
      return false;
    case 'hold':
      await phoneGone(res);
      return false;
  }
}

/**
 * The body of a login path, decrypted from its `enBody` with the signature's AES key; an empty body
 * stays as it is, a body in clear is refused.
 */
function loginBody(body: unknown, aesKey: string | undefined): { body: unknown } | { error: string } {
  const enBody = (body as Json | undefined)?.enBody;
  if (typeof enBody === 'string' && aesKey) {
    try {
      return { body: JSON.parse(aesDecrypt(aesKey, enBody)) };
    } catch {
      return { error: 'enBody does not decrypt.' };
    }
  }
  if (body !== undefined && !(typeof body === 'object' && body && Object.keys(body).length === 0)) {
    return { error: 'The login body must be encrypted.' };
  }
  return { body };
}

async function answerGateway(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  o: GatewayParts,
): Promise<void> {
  const path = url.pathname.slice(GATEWAY.length);
  const query = Object.fromEntries(url.searchParams);
  const read = await readGatewayBody(req);
  if ('error' in read) {
    sendJson(res, 200, fail('WRONG_PARAM_FORMAT', read.error));
    return;
  }
  let body = read.body;
  const headers: Record<string, string> = {};
  for (const name of ALLOWED_HEADERS) {
    const v = header(req, name);
    if (v !== undefined) headers[name] = v;
  }
  const record: RequestRecord = {
    method: req.method ?? 'GET',
    path,
    signed: !UNSIGNED_PATHS.has(path),
    verified: false,
    headers,
    body,
    query,
    aborted: false,
  };
  o.requests.push(record);
  res.on('close', () => {
    if (!res.writableEnded) record.aborted = true;
  });

  if (await answeredByFault(req, res, o.faultOf(path), o.delays)) return;

  let aesKey: string | undefined;
  if (record.signed) {
    const check = o.checkSignature(req, path);
    if ('error' in check) {
      sendJson(res, 200, fail('AUTH_RULE_NOT_PASSED', `Signature check failed: ${check.error}`));
      return;
    }
    record.verified = true;
    aesKey = check.aesKey;
  }
  if (ENCRYPTED_BODY_PATHS.has(path)) {
    const plain = loginBody(body, aesKey);
    if ('error' in plain) {
      sendJson(res, 200, fail('WRONG_PARAM_FORMAT', plain.error));
      return;
    }
    body = plain.body;
    record.body = body;
  }
  const token = header(req, 'Authorization');
  const user = token ? o.tokens.get(token) : undefined;
  const handler = o.routes[path];
  if (!handler) {
    sendJson(res, 404, fail('NOT_FOUND', `No endpoint ${path}`));
    return;
  }
  const answer = await answerOf(handler, { req, path, query, body, aesKey, user });
  // A phone that stopped waiting gets no answer; what the route did stays done.
  if (res.destroyed) return;
  if (path === CURRENT_USER_PATH && aesKey && answer.success === true) {
    sendJson(res, 200, { enBody: aesEncrypt(aesKey, JSON.stringify(answer)) });
    return;
  }
  sendJson(res, 200, answer);
}
