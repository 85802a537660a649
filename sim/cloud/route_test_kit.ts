// Test wiring of the cloud simulator's routes without a server: the state of one run (its clock, its
// own address, no login tokens yet), the routes of the modules a test names, or all of them as the
// server builds them, and a call that hands a route the context the gateway makes of a request: the
// user of its token, its body and query, and its headers (the language among them).
import type { IncomingMessage } from 'node:http';
import forge from 'node-forge';
import { GATEWAY } from './gateway';
import { buildRoutes, routeTable } from './routes/index';
import {
  answerOf,
  type Ctx,
  header,
  type Json,
  type LangFile,
  type RouteModule,
  type RouteTable,
  type SimState,
} from './routes/shared';
import { SEED_ACCOUNTS, type SeedAccount } from './seed';
import { accountsOf } from './sim_accounts';
import { generateKeyPair, type SimKeyPair } from './sim_crypto';
import { addClockControl } from './world/controls';
import { type SimWorld, worldOf } from './world/world';
import { inPhoneScope } from './world/world_clock';

/** The loopback address a test run names as its own (nothing listens there). */
const TEST_SELF_URL = 'http://127.0.0.1:1';
/** The data time most route tests run at: 2025-06-15 15:06:40 UTC, an afternoon in Europe. */
export const TEST_NOW = 1_750_000_000_000;

export interface RouteKitOptions {
  /** The run's clock at the start, in ms; the kit's `clock` moves it. */
  now?: number;
  /** The run's clock, held by the test, which moves `now` to let time pass (instead of `now`). */
  clock?: { now: number };
  /** The run's own base URL ("" for a run that does not know it yet). */
  selfUrl?: string;
  /** The run's key pair; one made once for all the kits of a test file when none is given. */
  keys?: SimKeyPair;
  /** The translation file the language routes describe. */
  langFile?: LangFile | null;
  /**
   * The route modules to call, as they make their routes. Without them every module's routes are
   * called, behind the run's fault switches, as the server builds them (their answers come later).
   */
  modules?: readonly RouteModule[];
  /** The user of a call that names none. */
  user?: SeedAccount;
}

/** One request as the gateway hands it to a route. */
export interface KitCall {
  /** The account of the request's token; `undefined` for a request without a login. */
  user?: SeedAccount | undefined;
  /** The parsed body (none when absent). */
  body?: unknown;
  query?: Record<string, string>;
  /** The request's "Language" header. */
  language?: string;
  /** Further request headers (names in any case). */
  headers?: Record<string, string>;
  /** The AES key of the request's signature. */
  aesKey?: string;
}

export interface RouteKit {
  readonly state: SimState;
  readonly routes: RouteTable;
  /** The run's clock; a test moves `clock.now` to let time pass. */
  readonly clock: { now: number };
  /** The run's world (made on first use at the run's clock). */
  readonly world: SimWorld;
  /** A route's answer where the route answers at once; a route that answers later fails the call. */
  call(path: string, o?: KitCall): Json;
  /** A route's answer, now or later. */
  ask(path: string, o?: KitCall): Promise<Json>;
  /**
   * The answer the gateway sends for the request: a route that cannot read what it was sent answers
   * the parameter-format error.
   */
  serve(path: string, o?: KitCall): Promise<Json>;
  /** Flips a test-only switch of the run, as POST "/sim/control/<name>" does. */
  control(name: string, body?: Json): Json;
  /** The run's account of a user id (seeded or registered during the run). */
  account(userId: string): SeedAccount | undefined;
}

let sharedKeys: SimKeyPair | undefined;

/** The key pair of the test runs that bring none, made once. */
function testKeys(): SimKeyPair {
  sharedKeys ??= generateKeyPair();
  return sharedKeys;
}

/** A text RSA-encrypted for the run's public key, as the app sends a password. */
export function rsaFor(text: string, keys: SimKeyPair = testKeys()): string {
  const key = forge.pki.publicKeyFromPem(
    `-----BEGIN PUBLIC KEY-----\n${keys.publicKeyBase64}\n-----END PUBLIC KEY-----`,
  );
  return forge.util.encode64(key.encrypt(forge.util.encodeUtf8(text), 'RSAES-PKCS1-V1_5'));
}

/** The state of one simulator run as the server sets it up, on the given clock. */
function testState(o: RouteKitOptions, clock: { now: number }): SimState {
  const selfUrl = o.selfUrl ?? TEST_SELF_URL;
  const langFile = o.langFile ?? null;
  return {
    get keys() {
      return o.keys ?? testKeys();
    },
    tokens: new Map(),
    now: () => clock.now,
    selfUrl: () => selfUrl,
    langFile: () => langFile,
    controls: new Map(),
  };
}

/** The request a route receives: its headers in lower case and the URL it came to. */
function requestOf(path: string, o: KitCall): IncomingMessage {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(o.headers ?? {})) headers[name.toLowerCase()] = value;
  if (o.language !== undefined) headers.language = o.language;
  const search = new URLSearchParams(o.query ?? {}).toString();
  return { headers, url: `${GATEWAY}${path}${search ? `?${search}` : ''}` } as unknown as IncomingMessage;
}

/** A run's state, its routes and calls of them. */
export function routeKit(o: RouteKitOptions = {}): RouteKit {
  const clock = o.clock ?? { now: o.now ?? TEST_NOW };
  const state = testState(o, clock);
  const routes = o.modules ? routeTable(state, o.modules) : buildRoutes(state);
  // The world's clock switch is there whichever modules a test names.
  if (o.modules) addClockControl(state);
  const routeOf = (path: string) => {
    const handler = routes[path];
    if (!handler) throw new Error(`cloud simulator: no route ${path}`);
    return handler;
  };
  const contextOf = (path: string, c: KitCall): Ctx => ({
    req: requestOf(path, c),
    path,
    query: c.query ?? {},
    body: c.body,
    aesKey: c.aesKey,
    user: 'user' in c ? c.user : o.user,
  });
  const answer = (path: string, c: KitCall) => {
    const ctx = contextOf(path, c);
    return inPhoneScope(header(ctx.req, 'phoneModel'), () => routeOf(path)(ctx));
  };
  return {
    state,
    routes,
    clock,
    get world() {
      return worldOf(state);
    },
    call(path, c = {}) {
      const a = answer(path, c);
      if (a instanceof Promise) {
        a.catch(() => undefined);
        throw new Error(`${path} answers later: ask it instead`);
      }
      return a;
    },
    ask: async (path, c = {}) => answer(path, c),
    serve: (path, c = {}) => answerOf(routeOf(path), contextOf(path, c)),
    control(name, body = {}) {
      const handler = state.controls.get(name);
      if (!handler) throw new Error(`cloud simulator: no switch named ${name}`);
      return inPhoneScope(typeof body.phoneModel === 'string' ? body.phoneModel : undefined, () =>
        handler(body),
      );
    },
    account: (userId) => accountsOf(state).byId(userId) ?? SEED_ACCOUNTS.find((a) => a.userId === userId),
  };
}
