// The cloud simulator: a loopback HTTP server that speaks the cloud API as the app expects it: the JSON
// envelope, the six signing headers (checked with its own crypto), the encrypted login and current-user
// answer, per-endpoint fault switches, and a push event stream. The endpoints themselves live in the
// feature modules under routes/.
import { randomUUID } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { formParts, multipartBoundary } from './multipart';
import { CURRENT_USER_PATH } from './routes/account';
import { buildFileRoutes, buildRoutes } from './routes/index';
import {
  answerOf,
  type FileAnswer,
  fail,
  header,
  type Json,
  type LangFile,
  ok,
  type SimState,
} from './routes/shared';
import { SEED_LANG_FILE, type SeedAccount } from './seed';
import {
  aesDecrypt,
  aesEncrypt,
  EMPTY_SHA512_HEX,
  generateKeyPair,
  hmacSha512Base64,
  type SimKeyPair,
  safeEqual,
} from './sim_crypto';

export type { LangFile } from './routes/shared';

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

const MAX_CLOCK_SKEW_MS = 5 * 60_000;
const MAX_BODY_BYTES = 1 << 20;

export type Fault =
  | { kind: 'refuse'; msg?: string; code?: string }
  | { kind: 'code'; code: string; msg?: string }
  | { kind: 'http500' }
  | { kind: 'slow'; ms: number }
  | { kind: 'drop' }
  | { kind: 'malformed' };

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

export interface CloudSimControl {
  /** Sets (or with undefined clears) the fault of one endpoint path, e.g. "/zyq-user/auth/v1/pwdLogin". */
  setFault(path: string, fault: Fault | undefined): void;
  clearFaults(): void;
  /** Every gateway request received, in order. */
  readonly requests: RequestRecord[];
  readonly publicKey: string;
  /** The translation file that checkClientLangFile and getClientLangFile describe (null: none). */
  langFile: LangFile | null;
  /** Moves the simulator's clock (ms added to the real one). */
  clockOffsetMs: number;
  /** Flips a route module's test-only switch, as POST "/sim/control/<name>" does. */
  setSwitch(name: string, body: Json): Json;
}

export interface CloudSim {
  url: string;
  port: number;
  close(): Promise<void>;
  control: CloudSimControl;
}

export function startCloudSim(opts: { port: number }): Promise<CloudSim> {
  const keys: SimKeyPair = generateKeyPair();
  const faults = new Map<string, Fault>();
  const requests: RequestRecord[] = [];
  const tokens = new Map<string, SeedAccount>();
  const seenNonces = new Set<string>();
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const sockets = new Set<Socket>();
  const pushClients = new Set<ServerResponse>();
  let selfUrl = '';

  const control: CloudSimControl = {
    setFault(path, fault) {
      if (fault) faults.set(path, fault);
      else faults.delete(path);
    },
    clearFaults() {
      faults.clear();
    },
    requests,
    publicKey: keys.publicKeyBase64,
    langFile: { token: 'lang_v1', content: SEED_LANG_FILE },
    clockOffsetMs: 0,
    setSwitch(name, body) {
      const handler = state.controls.get(name);
      if (!handler) throw new Error(`cloud simulator: no switch named ${name}`);
      return handler(body);
    },
  };

  const now = () => Date.now() + control.clockOffsetMs;
  // The switch "restart" ({ phoneModel }) sets the simulator up anew for the phones of one model, as a
  // restart would: a new key pair, and the logins issued to those phones are forgotten. The phones of
  // other models (other tests running beside) keep the simulator as it was.
  const modelKeys = new Map<string, SimKeyPair>();
  const tokenPhones = new Map<string, string>();
  const keysFor = (req: IncomingMessage): SimKeyPair => {
    const model = header(req, 'phoneModel');
    return (model !== undefined && modelKeys.get(model)) || keys;
  };
  const state: SimState = {
    keys,
    keysFor,
    tokenPhones,
    tokens,
    now,
    selfUrl: () => selfUrl,
    langFile: () => control.langFile,
    controls: new Map(),
  };
  state.controls.set('restart', (body) => {
    if (typeof body.phoneModel !== 'string' || body.phoneModel === '')
      return fail('WRONG_PARAM_FORMAT', 'restart needs a phoneModel');
    modelKeys.set(body.phoneModel, generateKeyPair());
    for (const [token, model] of tokenPhones) {
      if (model !== body.phoneModel) continue;
      tokens.delete(token);
      tokenPhones.delete(token);
    }
    return ok(true);
  });
  const routes = buildRoutes(state);
  const fileRoutes = buildFileRoutes(state);

  const cors = (res: ServerResponse) => {
    res.setHeader('access-control-allow-origin', '*');
    res.setHeader('access-control-allow-methods', 'GET,POST,PUT,DELETE,OPTIONS');
    res.setHeader('access-control-allow-headers', ALLOWED_HEADERS.join(', '));
    res.setHeader('access-control-expose-headers', 'x-request-id');
    res.setHeader('access-control-max-age', '600');
  };

  const sendJson = (res: ServerResponse, status: number, body: unknown) => {
    res.writeHead(status, {
      'content-type': 'application/json; charset=utf-8',
      'x-request-id': randomUUID(),
    });
    res.end(typeof body === 'string' ? body : JSON.stringify(body));
  };

  const readBody = (req: IncomingMessage, encoding: 'utf8' | 'latin1' = 'utf8'): Promise<string> =>
    new Promise((resolve, reject) => {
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

  const delay = (ms: number) =>
    new Promise<void>((resolve) => {
      const t = setTimeout(() => {
        timers.delete(t);
        resolve();
      }, ms);
      timers.add(t);
    });

  /** Checks the six signing headers; the AES key they carry, or an error text. */
  const verifySignature = (req: IncomingMessage, path: string): { aesKey: string } | { error: string } => {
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
    const phoneKeys = keysFor(req);
    if (accessKey !== phoneKeys.publicKeyBase64) return { error: 'unknown access key' };
    if (!/^\d+$/.test(ts) || Math.abs(Number(ts) - now()) > MAX_CLOCK_SKEW_MS)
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

  const handlePush = (req: IncomingMessage, res: ServerResponse, pathname: string): boolean => {
    if (pathname === '/sim/push/events' && req.method === 'GET') {
      res.writeHead(200, {
        'content-type': 'text/event-stream',
        'cache-control': 'no-cache',
        connection: 'keep-alive',
      });
      res.write(': connected\n\n');
      pushClients.add(res);
      req.on('close', () => pushClients.delete(res));
      return true;
    }
    if (pathname === '/sim/push/send' && req.method === 'POST') {
      readBody(req)
        .then((text) => {
          const msg = JSON.parse(text) as unknown;
          if (msg === null || typeof msg !== 'object') throw new Error('not an object');
          const m = msg as Json;
          const data = JSON.stringify({
            messageId: m.messageId,
            messageTitle: m.messageTitle,
            messageContent: m.messageContent,
          });
          for (const c of pushClients) c.write(`data: ${data}\n\n`);
          sendJson(res, 200, ok({ listeners: pushClients.size }));
        })
        .catch((e: unknown) => sendJson(res, 400, fail('WRONG_PARAM_FORMAT', String(e))));
      return true;
    }
    return false;
  };

  const handleGateway = async (req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> => {
    const path = url.pathname.slice(GATEWAY.length);
    const query = Object.fromEntries(url.searchParams);
    const boundary = multipartBoundary(header(req, 'content-type'));
    // A form upload is read one character per byte, so its files keep their bytes.
    const text = await readBody(req, boundary !== undefined ? 'latin1' : 'utf8');
    let body: unknown;
    if (boundary !== undefined) {
      // A form upload: the routes read its parts' names and sizes.
      body = { multipart: formParts(text, boundary) };
    } else if (text !== '') {
      try {
        body = JSON.parse(text);
      } catch {
        sendJson(res, 200, fail('WRONG_PARAM_FORMAT', 'The body is not JSON.'));
        return;
      }
    }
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
    requests.push(record);
    res.on('close', () => {
      if (!res.writableEnded) record.aborted = true;
    });

    const fault = faults.get(path);
    if (fault) {
      switch (fault.kind) {
        case 'drop':
          req.socket.destroy();
          return;
        case 'http500':
          sendJson(res, 500, fail('SERVER_ERROR', 'Internal Server Error'));
          return;
        case 'malformed':
          res.writeHead(200, { 'content-type': 'application/json' });
          res.end('{"success": tru');
          return;
        case 'refuse':
          sendJson(res, 200, fail(fault.code ?? 'B000500', fault.msg ?? 'Refused by the simulator.'));
          return;
        case 'code':
          sendJson(res, 200, fail(fault.code, fault.msg ?? `gateway ${fault.code}`));
          return;
        case 'slow':
          await delay(fault.ms);
          if (res.destroyed) return;
          break;
      }
    }

    let aesKey: string | undefined;
    if (record.signed) {
      const check = verifySignature(req, path);
      if ('error' in check) {
        sendJson(res, 200, fail('AUTH_RULE_NOT_PASSED', `Signature check failed: ${check.error}`));
        return;
      }
      record.verified = true;
      aesKey = check.aesKey;
    }
    if (ENCRYPTED_BODY_PATHS.has(path)) {
      const enBody = (body as Json | undefined)?.enBody;
      if (typeof enBody === 'string' && aesKey) {
        try {
          body = JSON.parse(aesDecrypt(aesKey, enBody));
        } catch {
          sendJson(res, 200, fail('WRONG_PARAM_FORMAT', 'enBody does not decrypt.'));
          return;
        }
      } else if (
        body !== undefined &&
        !(typeof body === 'object' && body && Object.keys(body).length === 0)
      ) {
        sendJson(res, 200, fail('WRONG_PARAM_FORMAT', 'The login body must be encrypted.'));
        return;
      }
      record.body = body;
    }
    const token = header(req, 'Authorization');
    const user = token ? tokens.get(token) : undefined;
    const handler = routes[path];
    if (!handler) {
      sendJson(res, 404, fail('NOT_FOUND', `No endpoint ${path}`));
      return;
    }
    const answer = await answerOf(handler, { req, path, query, body, aesKey, user });
    if (path === CURRENT_USER_PATH && aesKey && answer.success === true) {
      sendJson(res, 200, { enBody: aesEncrypt(aesKey, JSON.stringify(answer)) });
      return;
    }
    sendJson(res, 200, answer);
  };

  // A plain file, with the fault switches of its path: a refusal answers 403.
  const serveFile = async (
    req: IncomingMessage,
    res: ServerResponse,
    path: string,
    make: () => FileAnswer | null,
  ) => {
    const fault = faults.get(path);
    if (fault?.kind === 'drop') {
      req.socket.destroy();
      return;
    }
    if (fault?.kind === 'refuse' || fault?.kind === 'code') {
      res.writeHead(403, { 'content-type': 'text/plain' });
      res.end('refused');
      return;
    }
    if (fault?.kind === 'http500' || fault?.kind === 'malformed') {
      res.writeHead(500, { 'content-type': 'text/plain' });
      res.end('server error');
      return;
    }
    if (fault?.kind === 'slow') {
      await delay(fault.ms);
      if (res.destroyed) return;
    }
    const answer = make();
    if (!answer) {
      sendJson(res, 404, fail('NOT_FOUND', 'no such file'));
      return;
    }
    const body = typeof answer.body === 'string' ? Buffer.from(answer.body, 'utf8') : answer.body;
    res.writeHead(200, {
      'content-type': answer.type,
      'content-length': String(body.length),
      'cache-control': 'no-store',
    });
    res.end(body);
  };

  const route = (req: IncomingMessage, res: ServerResponse): void => {
    cors(res);
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://127.0.0.1');
    } catch {
      sendJson(res, 400, fail('WRONG_PARAM_FORMAT', 'bad request target'));
      return;
    }
    if (handlePush(req, res, url.pathname)) return;
    if (url.pathname === '/' && req.method === 'GET') {
      sendJson(res, 200, ok({ name: 'cloud simulator' }));
      return;
    }
    const lang = /^\/sim\/files\/lang\/([^/]+)\.json$/.exec(url.pathname);
    if (lang && req.method === 'GET') {
      const file = control.langFile;
      let token: string;
      try {
        token = decodeURIComponent(lang[1]);
      } catch {
        sendJson(res, 400, fail('WRONG_PARAM_FORMAT', 'bad escape in the path'));
        return;
      }
      if (!file || token !== file.token) {
        sendJson(res, 404, fail('NOT_FOUND', 'no such file'));
        return;
      }
      res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
      res.end(typeof file.content === 'string' ? file.content : JSON.stringify(file.content));
      return;
    }
    const switchName = /^\/sim\/control\/([A-Za-z0-9_-]+)$/.exec(url.pathname)?.[1];
    if (switchName && switchName !== 'fault' && req.method === 'POST' && state.controls.has(switchName)) {
      const handler = state.controls.get(switchName)!;
      readBody(req)
        .then((text) => {
          const body = text === '' ? {} : (JSON.parse(text) as unknown);
          if (body === null || typeof body !== 'object' || Array.isArray(body))
            throw new Error('not an object');
          sendJson(res, 200, handler(body as Json));
        })
        .catch((e: unknown) => sendJson(res, 400, fail('WRONG_PARAM_FORMAT', String(e))));
      return;
    }
    if (url.pathname === '/sim/control/fault' && req.method === 'POST') {
      readBody(req)
        .then((text) => {
          const { path, fault } = JSON.parse(text) as { path: string; fault?: Fault };
          control.setFault(path, fault);
          sendJson(res, 200, ok(null));
        })
        .catch((e: unknown) => sendJson(res, 400, fail('WRONG_PARAM_FORMAT', String(e))));
      return;
    }
    const file =
      req.method === 'GET' && Object.hasOwn(fileRoutes, url.pathname) ? fileRoutes[url.pathname] : undefined;
    if (file) {
      serveFile(req, res, url.pathname, file).catch(() => res.destroy());
      return;
    }
    if (url.pathname.startsWith(`${GATEWAY}/`)) {
      handleGateway(req, res, url).catch((e: unknown) => {
        if (!res.headersSent) sendJson(res, 500, fail('SERVER_ERROR', String(e)));
        else res.destroy();
      });
      return;
    }
    sendJson(res, 404, fail('NOT_FOUND', 'not found'));
  };
  // A request the routes cannot take (a malformed target, an escape that does not decode) is answered;
  // nothing a peer sends may stop the simulator.
  const server = createServer((req, res) => {
    try {
      route(req, res);
    } catch (e) {
      if (!res.headersSent) sendJson(res, 400, fail('WRONG_PARAM_FORMAT', String(e)));
      else res.destroy();
    }
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      selfUrl = `http://127.0.0.1:${port}`;
      resolve({
        url: selfUrl,
        port,
        control,
        close: () =>
          new Promise<void>((r) => {
            for (const t of timers) clearTimeout(t);
            timers.clear();
            for (const c of pushClients) c.end();
            pushClients.clear();
            server.close(() => r());
            for (const s of sockets) s.destroy();
          }),
      });
    });
  });
}
