// The cloud simulator: a loopback HTTP server that speaks the cloud API as the app expects it: the JSON
// envelope, the six signing headers (checked with its own crypto), the encrypted login and current-user
// answer, per-endpoint fault switches, and a push event stream. The endpoints themselves live in the
// feature modules under routes/; the gateway, the signature check, the plain files, the test switches
// and the push stream in the modules beside this one, which sets a run up, routes its requests and
// starts and closes its server.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { type Fault, handleControl, phoneRestarts, runSwitch } from './control_switches';
import { handleFileRoute, handleLangFile } from './file_serving';
import { handleGateway, type RequestRecord } from './gateway';
import { pushStream } from './push_stream';
import { buildFileRoutes, buildRoutes } from './routes/index';
import { fail, type Json, type LangFile, ok, type SimState } from './routes/shared';
import { SEED_LANG_FILE, type SeedAccount } from './seed';
import { signatureCheck } from './signature_check';
import { generateKeyPair, type SimKeyPair } from './sim_crypto';
import { cors, Delays, sendJson } from './sim_http';

export type { Fault } from './control_switches';
export { GATEWAY, type RequestRecord, UNSIGNED_PATHS } from './gateway';
export type { LangFile } from './routes/shared';
export { ALLOWED_HEADERS } from './sim_http';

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
  /**
   * Flips a test-only switch, as POST "/sim/control/<name>" does (the fault switch among them): a
   * body the switch cannot read is refused with what it expects.
   */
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
  const tokens = new Map<string, SeedAccount>();
  const tokenPhones = new Map<string, string>();
  const delays = new Delays();
  const push = pushStream();
  const restarts = phoneRestarts({ keys, tokens, tokenPhones });
  let selfUrl = '';

  const setFault = (path: string, fault: Fault | undefined) => {
    if (fault) faults.set(path, fault);
    else faults.delete(path);
  };
  const control: CloudSimControl = {
    setFault,
    clearFaults() {
      faults.clear();
    },
    requests: [],
    publicKey: keys.publicKeyBase64,
    langFile: { token: 'lang_v1', content: SEED_LANG_FILE },
    clockOffsetMs: 0,
    setSwitch(name, body) {
      const done = runSwitch({ controls: state.controls, setFault }, name, body);
      if (!done) throw new Error(`cloud simulator: no switch named ${name}`);
      return done.answer;
    },
  };

  const now = () => Date.now() + control.clockOffsetMs;
  const state: SimState = {
    keys,
    keysFor: restarts.keysFor,
    tokenPhones,
    tokens,
    now,
    selfUrl: () => selfUrl,
    langFile: () => control.langFile,
    controls: new Map([['restart', restarts.restart]]),
  };
  const routes = buildRoutes(state);
  const files = buildFileRoutes(state);
  const faultOf = (path: string) => faults.get(path);
  const gateway = {
    routes,
    tokens,
    requests: control.requests,
    faultOf,
    checkSignature: signatureCheck({ keysFor: restarts.keysFor, now }),
    delays,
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
    const pathname = url.pathname;
    if (push.handle(req, res, pathname)) return;
    if (pathname === '/' && req.method === 'GET') {
      sendJson(res, 200, ok({ name: 'cloud simulator' }));
      return;
    }
    if (handleLangFile(req, res, pathname, () => control.langFile)) return;
    if (handleControl(req, res, pathname, { controls: state.controls, setFault })) return;
    if (handleFileRoute(req, res, pathname, { files, faultOf, delays })) return;
    if (handleGateway(req, res, url, gateway)) return;
    sendJson(res, 404, fail('NOT_FOUND', 'not found'));
  };

  return listen(route, opts.port, {
    onListening: (url) => {
      selfUrl = url;
    },
    beforeClose: () => {
      delays.clear();
      push.close();
    },
  }).then(({ url, port, close }) => ({ url, port, control, close }));
}

/**
 * Starts the server on the loopback address. A request the routes cannot take (a malformed target, an
 * escape that does not decode) is answered; nothing a peer sends may stop the simulator. Closing runs
 * `beforeClose` (pending delays, open streams), then closes the server and drops its connections.
 */
function listen(
  route: (req: IncomingMessage, res: ServerResponse) => void,
  port: number,
  o: { onListening(url: string): void; beforeClose(): void },
): Promise<{ url: string; port: number; close(): Promise<void> }> {
  const sockets = new Set<Socket>();
  const server: Server = createServer((req, res) => {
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
    server.listen(port, '127.0.0.1', () => {
      const bound = (server.address() as AddressInfo).port;
      const url = `http://127.0.0.1:${bound}`;
      o.onListening(url);
      resolve({
        url,
        port: bound,
        close: () =>
          new Promise<void>((r) => {
            o.beforeClose();
            server.close(() => r());
            for (const s of sockets) s.destroy();
          }),
      });
    });
  });
}
