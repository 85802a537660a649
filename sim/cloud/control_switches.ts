// The simulator's test switches over HTTP: POST "/sim/control/<name>" flips a route module's switch,
// POST "/sim/control/fault" sets the fault of one path; and the switch "restart", which sets the
// simulator up anew for the phones of one model.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { fail, header, type Json, ok, type SimControlHandler } from './routes/shared';
import type { SeedAccount } from './seed';
import { generateKeyPair, type SimKeyPair } from './sim_crypto';
import { answerJsonBody } from './sim_http';

/**
 * The fault a path answers with (gateway calls and plain files alike). A slow call waits `ms`, a held
 * one until the phone has stopped waiting for it; then each is carried out as a server does, whether
 * or not the phone still waits for the answer (a held call's answer never reaches it).
 */
export type Fault =
  | { kind: 'refuse'; msg?: string; code?: string }
  | { kind: 'code'; code: string; msg?: string }
  | { kind: 'http500' }
  | { kind: 'slow'; ms: number }
  | { kind: 'hold' }
  | { kind: 'drop' }
  | { kind: 'malformed' };

/**
 * The switch "restart" ({ phoneModel }) sets the simulator up anew for the phones of one model, as a
 * restart would: a new key pair, and the logins issued to those phones are forgotten. The phones of
 * other models (other tests running beside) keep the simulator as it was.
 */
export function phoneRestarts(o: {
  keys: SimKeyPair;
  tokens: Map<string, SeedAccount>;
  tokenPhones: Map<string, string>;
}): { keysFor(req: IncomingMessage): SimKeyPair; restart: SimControlHandler } {
  const modelKeys = new Map<string, SimKeyPair>();
  return {
    keysFor: (req) => {
      const model = header(req, 'phoneModel');
      return (model !== undefined && modelKeys.get(model)) || o.keys;
    },
    restart: (body) => {
      if (typeof body.phoneModel !== 'string' || body.phoneModel === '')
        return fail('WRONG_PARAM_FORMAT', 'restart needs a phoneModel');
      modelKeys.set(body.phoneModel, generateKeyPair());
      for (const [token, model] of o.tokenPhones) {
        if (model !== body.phoneModel) continue;
        o.tokens.delete(token);
        o.tokenPhones.delete(token);
      }
      return ok(true);
    },
  };
}

/** Takes a switch or fault request of the run; true when it did. */
export function handleControl(
  req: IncomingMessage,
  res: ServerResponse,
  pathname: string,
  o: {
    controls: ReadonlyMap<string, SimControlHandler>;
    setFault(path: string, fault: Fault | undefined): void;
  },
): boolean {
  if (req.method !== 'POST') return false;
  const switchName = /^\/sim\/control\/([A-Za-z0-9_-]+)$/.exec(pathname)?.[1];
  const handler = switchName && switchName !== 'fault' ? o.controls.get(switchName) : undefined;
  if (handler) {
    answerJsonBody(req, res, (text) => {
      const body = text === '' ? {} : (JSON.parse(text) as unknown);
      if (body === null || typeof body !== 'object' || Array.isArray(body)) throw new Error('not an object');
      return handler(body as Json);
    });
    return true;
  }
  if (pathname === '/sim/control/fault') {
    answerJsonBody(req, res, (text) => {
      const { path, fault } = JSON.parse(text) as { path: string; fault?: Fault };
      o.setFault(path, fault);
      return ok(null);
    });
    return true;
  }
  return false;
}
