// What every route module of the cloud simulator shares: the answer envelope, the request context,
// and the simulator's state that more than one module reads.
import type { IncomingMessage } from 'node:http';
import type { SeedAccount } from '../seed';
import type { SimKeyPair } from '../sim_crypto';
import { langOf, serverTextIn } from '../world/texts_translators';
import { inPhoneScope } from '../world/world_clock';

export type Json = Record<string, unknown>;

export interface Ctx {
  req: IncomingMessage;
  path: string;
  query: Record<string, string>;
  body: unknown;
  aesKey: string | undefined;
  /** The account of the request's token, undefined when logged out. */
  user: SeedAccount | undefined;
}

export type Handler = (ctx: Ctx) => Json | Promise<Json>;

/** Gateway path (without "/gfnbqgateway") -> handler. */
export type RouteTable = Record<string, Handler>;

export interface LangFile {
  token: string;
  content: unknown;
}

/**
 * A test-only switch at POST "/sim/control/<name>": the browser tests and unit tests flip the
 * simulator's behaviour through it. The app never calls these.
 */
export type SimControlHandler = (body: Json) => Json;

/** State of one simulator run that several route modules read or change. */
export interface SimState {
  readonly keys: SimKeyPair;
  /**
   * The key pair that the phone sending a request meets: `keys`, unless the switch "restart" set the
   * simulator up anew for the phone's model (see the server).
   */
  readonly keysFor?: (req: IncomingMessage) => SimKeyPair;
  /** The phone model that each login token was issued to. */
  readonly tokenPhones?: Map<string, string>;
  /** Login token -> account. */
  readonly tokens: Map<string, SeedAccount>;
  /** The simulator's clock (the real one moved by the control's offset). */
  now(): number;
  /** The simulator's own base URL, known once it listens. */
  selfUrl(): string;
  /** The translation file that the language routes describe (null: none). */
  langFile(): LangFile | null;
  /** Test-only switches by name; modules add theirs when they are made. */
  readonly controls: Map<string, SimControlHandler>;
}

/** A feature's routes, made for one simulator run; state of its own lives in the closure. */
export type RouteModule = (state: SimState) => RouteTable;

export function ok(data: unknown): Json {
  return { success: true, code: '0', msg: 'success', data };
}

export function fail(code: string, msg: string): Json {
  return { success: false, code, msg, data: null };
}

export const NOT_LOGGED_IN = (): Json => fail('AUTH_NOT_LOGIN', 'Please log in first');

export function header(req: IncomingMessage, name: string): string | undefined {
  const v = req.headers[name.toLowerCase()];
  return Array.isArray(v) ? v[0] : v;
}

/** The body as an object (an empty one when it is none). */
export function bodyOf(ctx: Ctx): Json {
  const b = ctx.body;
  return b !== null && typeof b === 'object' && !Array.isArray(b) ? (b as Json) : {};
}

/** A failure of the server itself (a test switch's HTTP 500): answered with HTTP 500. */
export class ServerFault extends Error {
  override name = 'ServerFault';
}

/**
 * The handler's answer, a refusal worded in the request's language. A handler that cannot read the
 * body it was given (a text, a number or a field of the wrong kind where it expects an object)
 * throws while reading it: that is the API's parameter-format error, never a server error.
 */
export async function answerOf(handler: Handler, ctx: Ctx): Promise<Json> {
  try {
    // The world answers as of the clock of the request's phone model.
    return inLanguage(await inPhoneScope(header(ctx.req, 'phoneModel'), () => handler(ctx)), ctx);
  } catch (e) {
    if (e instanceof ServerFault) throw e;
    return fail(
      'WRONG_PARAM_FORMAT',
      `The parameters cannot be read: ${e instanceof Error ? e.message : String(e)}`,
    );
  }
}

/** A refusal's message in the request's language (the "Language" header's). */
function inLanguage(answer: Json, ctx: Ctx): Json {
  if (answer.success !== false || typeof answer.msg !== 'string') return answer;
  const msg = serverTextIn(answer.msg, langOf(header(ctx.req, 'Language')));
  return msg === answer.msg ? answer : { ...answer, msg };
}

/** A plain file answer (outside the JSON gateway). */
export interface FileAnswer {
  type: string;
  body: Buffer | string;
}

/** Plain files by path (the URL path itself, without the gateway prefix); null: not there (404). */
export type FileRouteTable = Record<string, () => FileAnswer | null>;

export type FileRouteModule = (state: SimState) => FileRouteTable;

/** The key pair of the request's phone (the simulator's own unless it was set up anew for it). */
export function keysOf(state: SimState, req: IncomingMessage): SimKeyPair {
  return state.keysFor?.(req) ?? state.keys;
}
