// The simulator's test switches over HTTP: POST "/sim/control/<name>" flips a route module's switch,
// POST "/sim/control/fault" sets the fault of one path; and the switch "restart", which sets the
// simulator up anew for the phones of one model. Every switch reads a body of known fields: a body it
// cannot read (no JSON object, a field it does not know, a field of another kind, a field it needs
// missing) is refused with HTTP 400 and a message that says what the switch expects, and so is a body
// the switch itself finds it cannot take.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { fail, header, type Json, ok, type SimControlHandler } from './routes/shared';
import type { SeedAccount } from './seed';
import { generateKeyPair, type SimKeyPair } from './sim_crypto';
import { readBody, sendJson } from './sim_http';
import { inPhoneScope } from './world/world_clock';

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

/** The longest wait of a slow call. */
export const SLOW_MAX_MS = 120_000;

/** The fields of each kind of fault record, beside its `kind` ("?" for one that may be left out). */
const FAULT_FIELDS: Readonly<Record<Fault['kind'], readonly string[]>> = {
  refuse: ['msg?', 'code?'],
  code: ['code', 'msg?'],
  http500: [],
  slow: ['ms'],
  hold: [],
  drop: [],
  malformed: [],
};

/** How a fault record is written. */
export const FAULT_TEXT = `{ kind: ${Object.keys(FAULT_FIELDS).join(' | ')}, ms (slow, 0 to ${SLOW_MAX_MS}), code (code, refuse), msg (code, refuse) }`;

/** The fault record a value is, or what is wrong with it. */
export function readFault(v: unknown): { fault: Fault } | { problem: string } {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return { problem: 'fault is no record' };
  const f = v as Json;
  const kind = f.kind;
  if (typeof kind !== 'string' || !Object.hasOwn(FAULT_FIELDS, kind))
    return {
      problem: `fault.kind ${JSON.stringify(kind)} is none of ${Object.keys(FAULT_FIELDS).join(', ')}`,
    };
  const fields = FAULT_FIELDS[kind as Fault['kind']];
  const names = fields.map((n) => n.replace('?', ''));
  for (const key of Object.keys(f)) {
    if (key !== 'kind' && !names.includes(key)) return { problem: `a ${kind} fault has no ${key}` };
  }
  for (const n of fields) {
    const name = n.replace('?', '');
    if (!n.endsWith('?') && f[name] === undefined) return { problem: `a ${kind} fault needs ${name}` };
  }
  if (kind === 'slow' && !(typeof f.ms === 'number' && f.ms >= 0 && f.ms <= SLOW_MAX_MS))
    return { problem: `ms of a slow fault is a number from 0 to ${SLOW_MAX_MS}` };
  for (const name of ['code', 'msg']) {
    if (f[name] !== undefined && typeof f[name] !== 'string') return { problem: `fault.${name} is no text` };
  }
  return { fault: f as Fault };
}

/** The kinds of value a field of a switch's body takes. */
type Kind = 'string' | 'number' | 'boolean' | 'null' | 'object' | 'array' | 'fault';

interface FieldSpec {
  readonly kinds: readonly Kind[];
  readonly optional: boolean;
}

/** The body a switch reads: its fields, and how sim/README.md and the refusals write it. */
export interface SwitchBody {
  readonly fields: Readonly<Record<string, FieldSpec>>;
  /** The field names, "?" after those that may be left out: `{ path, fault? }`. */
  readonly text: string;
  /** The same with the kinds: `{ path: string, fault?: fault }`. */
  readonly typed: string;
}

/** A body of the fields given as `name` (or `name?`, may be left out) to kinds ("string | null"). */
function body(spec: Readonly<Record<string, string>> = {}): SwitchBody {
  const fields: Record<string, FieldSpec> = {};
  for (const [key, kinds] of Object.entries(spec)) {
    const optional = key.endsWith('?');
    fields[optional ? key.slice(0, -1) : key] = {
      kinds: kinds.split('|').map((k) => k.trim() as Kind),
      optional,
    };
  }
  const keys = Object.keys(spec);
  const braces = (parts: string[]) => (parts.length === 0 ? '{}' : `{ ${parts.join(', ')} }`);
  return {
    fields,
    text: braces(keys),
    typed: braces(keys.map((k) => `${k}: ${spec[k].replace(/\s*\|\s*/g, ' | ')}`)),
  };
}

const CONNECT_CONFIG_VALUES = [
  'networkingMode',
  'dataSendTime',
  'lockPassword',
  'lockTime',
  'antMode',
  'isSetAntMode',
];

/**
 * The body of every switch of the cloud simulator. A switch a route module adds reads the fields
 * written here for it (the list of switches in sim/README.md gives the same bodies).
 */
export const SWITCH_BODIES: Readonly<Record<string, SwitchBody>> = {
  fault: body({ path: 'string', 'fault?': 'fault' }),
  calls: body({
    'path?': 'string',
    'fault?': 'fault',
    'times?': 'number',
    'phoneModel?': 'string',
    'clear?': 'boolean',
  }),
  restart: body({ phoneModel: 'string' }),
  latestVersion: body({
    'phoneModel?': 'string',
    'currentVersion?': 'string',
    'minUpdateVersion?': 'string',
    'updateInfo?': 'string',
    'downloadUrl?': 'string',
  }),
  privacy: body({ 'phoneModel?': 'string', 'privacyUpdateTime?': 'number', 'refuseAcceptance?': 'boolean' }),
  guide: body({ phoneModel: 'string', due: 'boolean | null' }),
  captcha: body({ 'token?': 'string', 'phoneModel?': 'string' }),
  verificationCode: body({
    account: 'string',
    'purpose?': 'number',
    'channel?': 'string',
    'expire?': 'boolean',
  }),
  jobs: body({ job: 'string', 'ms?': 'number' }),
  accountKind: body({ username: 'string', 'isBSOwner?': 'number', 'nodeCode?': 'string' }),
  freshAccount: body({ username: 'string', password: 'string', 'name?': 'string' }),
  visitor: body({ userId: 'string', plantId: 'string' }),
  screenTypePerPhone: body({ on: 'boolean' }),
  homeFigures: body({ userId: 'string', 'phoneModel?': 'string' }),
  homeClock: body({ phoneModel: 'string', 'at?': 'string' }),
  clock: body({ 'phoneModel?': 'string', 'at?': 'string', 'advanceMs?': 'number' }),
  plantFigures: body({ userId: 'string', 'phoneModel?': 'string' }),
  plantRows: body({ userId: 'string', 'query?': 'object' }),
  plantStatistics: body({ plantId: 'string' }),
  emsSite: body({ emsSn: 'string' }),
  alarmRows: body({ userId: 'string' }),
  plantDetailRefreshSteps: body({ steps: 'number', 'overTime?': 'number', 'phoneModel?': 'string' }),
  plantDetailRefreshLog: body({ 'clear?': 'boolean', 'phoneModel?': 'string' }),
  deviceReport: body({ deviceSn: 'string', 'ms?': 'number' }),
  bindDevices: body({ plantId: 'string', deviceList: 'array' }),
  spareDevice: body(),
  scanCode: body({ userId: 'string', content: 'string', field: 'number', 'ms?': 'number' }),
  alarmFill: body({ plantId: 'string', count: 'number' }),
  crowdedView: body({ plantId: 'string', count: 'number' }),
  crowdedInverter: body({ sn: 'string', count: 'number' }),
  crowdedDmu: body({ sn: 'string', count: 'number' }),
  optimizerSearch: body({ 'ms?': 'number' }),
  ctCheck: body({
    'durationMs?': 'number',
    'failPolls?': 'number',
    'deviceSn?': 'string',
    'result?': 'string',
  }),
  inspection: body({ 'stepMs?': 'number', 'failNextRun?': 'boolean' }),
  plantPrice: body({ plantId: 'string', priceConfig: 'object | null' }),
  hybridRefuse: body({ 'refuse?': 'boolean' }),
  connectConfig: body({
    'refuseWrites?': 'number',
    'sn?': 'string',
    ...Object.fromEntries(CONNECT_CONFIG_VALUES.map((k) => [`${k}?`, 'number'])),
  }),
  deviceFiles: body({
    op: 'string',
    'version?': 'string | number',
    'code?': 'string',
    'entries?': 'array',
    'accepted?': 'boolean',
  }),
  feedback: body(),
  pushBindings: body(),
};

function kindOf(v: unknown): Kind | 'other' {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'array';
  switch (typeof v) {
    case 'string':
      return 'string';
    case 'number':
      return Number.isFinite(v) ? 'number' : 'other';
    case 'boolean':
      return 'boolean';
    case 'object':
      return 'object';
    default:
      return 'other';
  }
}

/** What is wrong with a switch's body, against the body the switch reads; undefined when nothing. */
export function bodyProblem(spec: SwitchBody, b: unknown): string | undefined {
  if (b === null || typeof b !== 'object' || Array.isArray(b)) return 'the body is no JSON object';
  const given = b as Json;
  for (const key of Object.keys(given)) {
    if (!Object.hasOwn(spec.fields, key)) return `it has no field ${key}`;
  }
  for (const [name, field] of Object.entries(spec.fields)) {
    const v = given[name];
    if (v === undefined) {
      if (!field.optional) return `${name} is missing`;
      continue;
    }
    if (field.kinds.includes('fault')) {
      const read = readFault(v);
      if ('problem' in read) return read.problem;
      continue;
    }
    const kind = kindOf(v);
    if (kind === 'other' || !field.kinds.includes(kind)) return `${name} is no ${field.kinds.join(' or ')}`;
  }
  return undefined;
}

/** A refusal of a body the switch cannot read, saying what the switch expects. */
function refusal(name: string, spec: SwitchBody | undefined, problem: string): Json {
  const expects = spec ? `${spec.typed}${spec.fields.fault ? `, fault ${FAULT_TEXT}` : ''}` : 'a JSON object';
  return fail('WRONG_PARAM_FORMAT', `The switch ${name} expects ${expects}: ${problem}.`);
}

/** A switch's own answer that it could not take the body (rather than a refusal of what it was asked). */
const FORMAT_CODES = new Set(['WRONG_PARAM_FORMAT', 'WRONG_PARAM']);

export interface SwitchAnswer {
  /** 200, or 400 for a body the switch cannot read. */
  status: number;
  answer: Json;
}

export interface SwitchTable {
  controls: ReadonlyMap<string, SimControlHandler>;
  setFault(path: string, fault: Fault | undefined): void;
}

/**
 * Flips the switch of the name with the body (parsed JSON), as POST "/sim/control/<name>" does; null
 * when there is no such switch. A switch that throws while reading its body refuses it as well.
 */
export function runSwitch(t: SwitchTable, name: string, b: unknown): SwitchAnswer | null {
  const handler = name === 'fault' ? undefined : t.controls.get(name);
  if (name !== 'fault' && !handler) return null;
  const spec = Object.hasOwn(SWITCH_BODIES, name) ? SWITCH_BODIES[name] : undefined;
  const problem = spec
    ? bodyProblem(spec, b)
    : b === null || typeof b !== 'object' || Array.isArray(b)
      ? 'the body is no JSON object'
      : undefined;
  if (problem) return { status: 400, answer: refusal(name, spec, problem) };
  const given = b as Json;
  if (!handler) {
    const path = given.path as string;
    if (!path.startsWith('/')) return { status: 400, answer: refusal(name, spec, 'path starts with "/"') };
    t.setFault(path, given.fault === undefined ? undefined : (given.fault as Fault));
    return { status: 200, answer: ok({ path, fault: given.fault ?? null }) };
  }
  let answer: Json;
  try {
    // A switch that names a phone model reads and changes the world as of that model's clock.
    answer = inPhoneScope(typeof given.phoneModel === 'string' ? given.phoneModel : undefined, () =>
      handler(given),
    );
  } catch (e) {
    return { status: 400, answer: refusal(name, spec, e instanceof Error ? e.message : String(e)) };
  }
  if (answer.success === false && typeof answer.code === 'string' && FORMAT_CODES.has(answer.code))
    return { status: 400, answer: refusal(name, spec, String(answer.msg ?? '')) };
  return { status: 200, answer };
}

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
  t: SwitchTable,
): boolean {
  if (req.method !== 'POST') return false;
  const name = /^\/sim\/control\/([A-Za-z0-9_-]+)$/.exec(pathname)?.[1];
  if (!name || (name !== 'fault' && !t.controls.has(name))) return false;
  readBody(req)
    .then((text) => {
      let parsed: unknown;
      try {
        parsed = text.trim() === '' ? {} : JSON.parse(text);
      } catch {
        const spec = Object.hasOwn(SWITCH_BODIES, name) ? SWITCH_BODIES[name] : undefined;
        sendJson(res, 400, refusal(name, spec, 'the body is no JSON'));
        return;
      }
      const done = runSwitch(t, name, parsed);
      if (done) sendJson(res, done.status, done.answer);
    })
    .catch((e: unknown) => sendJson(res, 400, fail('WRONG_PARAM_FORMAT', String(e))));
  return true;
}
