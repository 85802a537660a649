// Test switches of the world under "/sim/control/": faults of a named call for its next calls, the
// lengths of clocked jobs, an account's kind, and the world's figures for tests that compare what a
// page shows with what the world holds. The app never calls them.

import type { Socket } from 'node:net';
import { type Fault, readFault } from '../control_switches';
import { type PlantQueryParams, plantStoreOf } from '../plant_store';
import type { Handler, RouteTable, SimState } from '../routes/shared';
import { fail, header, ok, ServerFault } from '../routes/shared';
import { SEED_ACCOUNTS } from '../seed';
import { accountsOf } from '../sim_accounts';
import { worldOf } from './world';
import { dataPointOf, worldClockOf } from './world_clock';

/** What a counted fault does to a call: the faults a path's fault switch knows. */
export type CallFault = Fault;

interface Armed {
  fault: CallFault;
  /** Calls left to hit; Infinity until cleared. */
  left: number;
}

/** Clocked jobs whose lengths a switch may shorten, with their lengths in ms. */
export const JOB_DEFAULTS = {
  shareCode: 10_000,
  captcha: 5 * 60_000,
  verificationCode: 5 * 60_000,
} as const;

export type JobName = keyof typeof JOB_DEFAULTS;

interface Controls {
  readonly faults: Map<string, Armed>;
  readonly jobs: Map<JobName, number>;
}

const runs = new WeakMap<SimState, Controls>();

function controlsOf(state: SimState): Controls {
  let c = runs.get(state);
  if (!c) {
    c = { faults: new Map(), jobs: new Map() };
    runs.set(state, c);
  }
  return c;
}

/** The length of a clocked job in this run, in ms. */
export function jobMs(state: SimState, job: JobName): number {
  return controlsOf(state).jobs.get(job) ?? JOB_DEFAULTS[job];
}

const MALFORMED_BODY = '{"success": tru';

/** The key of a fault armed for a path, for the phones of one model or (without one) for all. */
const faultKey = (path: string, phoneModel?: string) => (phoneModel ? `${path}|${phoneModel}` : path);

/** Resolves once the phone has stopped waiting for the call (its connection closed). */
function phoneGone(socket: Socket): Promise<void> {
  return new Promise((resolve) => {
    if (socket.destroyed) resolve();
    else socket.once('close', () => resolve());
  });
}

/**
 * The handler with the run's counted faults in front: a fault armed for the path (for the calling
 * phone's model, or for every phone) hits the next calls (as many as armed), then the call answers as
 * usual again. A slow or held call is carried out when its wait ends, also when the phone has
 * stopped waiting meanwhile, as a server goes on with a request whose client has gone.
 */
export function withFaults(state: SimState, path: string, handler: Handler): Handler {
  return async (ctx) => {
    const faults = controlsOf(state).faults;
    const model = header(ctx.req, 'phoneModel');
    const key = model && faults.has(faultKey(path, model)) ? faultKey(path, model) : path;
    const armed = faults.get(key);
    if (!armed) return handler(ctx);
    armed.left -= 1;
    if (armed.left <= 0) faults.delete(key);
    const f = armed.fault;
    switch (f.kind) {
      case 'refuse':
        return fail(f.code ?? 'B000500', f.msg ?? 'Refused by the simulator.');
      case 'code':
        return fail(f.code, f.msg ?? `gateway ${f.code}`);
      case 'http500':
        // The server answers a failure of its own with HTTP 500.
        throw new ServerFault('Internal Server Error');
      case 'slow':
        await new Promise((r) => setTimeout(r, f.ms));
        return handler(ctx);
      case 'hold':
        await phoneGone(ctx.req.socket);
        return handler(ctx);
      case 'drop':
        ctx.req.socket.destroy();
        return fail('DROPPED', 'The connection was dropped.');
      case 'malformed': {
        // The raw answer goes out on the socket, which then closes; the server's own answer finds
        // it closed and is dropped.
        const socket = ctx.req.socket;
        await new Promise<void>((resolve) =>
          socket.end(
            `HTTP/1.1 200 OK\r\ncontent-type: application/json\r\naccess-control-allow-origin: *\r\n` +
              `content-length: ${MALFORMED_BODY.length}\r\nconnection: close\r\n\r\n${MALFORMED_BODY}`,
            () => resolve(),
          ),
        );
        socket.destroy();
        return fail('MALFORMED', 'A malformed answer was sent.');
      }
    }
  };
}

/** The routes with the run's counted faults in front of each. */
export function routesWithFaults(state: SimState, table: RouteTable): RouteTable {
  const out: RouteTable = {};
  for (const [path, handler] of Object.entries(table)) out[path] = withFaults(state, path, handler);
  return out;
}

/**
 * Adds the switch "clock": { phoneModel?, at?, advanceMs? } the world's clock of the phones of one
 * model (the run's when none is named): `at` (an ISO instant) pins it there, `advanceMs` moves it on
 * from where it stands, neither hands it back to the run's clock (the run's to the real one). The
 * answer is the clock's instant and the data time the figures are then of.
 */
export function addClockControl(state: SimState): void {
  state.controls.set('clock', (body) => {
    const phoneModel = body.phoneModel as string | undefined;
    if (phoneModel === '') return fail('WRONG_PARAM_FORMAT', 'phoneModel');
    const at = typeof body.at === 'string' ? Date.parse(body.at) : undefined;
    if (at !== undefined && !Number.isFinite(at)) return fail('WRONG_PARAM_FORMAT', 'at: an ISO instant');
    const advanceMs = body.advanceMs as number | undefined;
    if (advanceMs !== undefined && !Number.isInteger(advanceMs))
      return fail('WRONG_PARAM_FORMAT', 'advanceMs: whole milliseconds');
    const clock = worldClockOf(state);
    clock.change(phoneModel, { at, advanceMs });
    const now = clock.now(phoneModel);
    return ok({
      now: new Date(now).toISOString(),
      dataTime: dataPointOf(now),
      pinned: clock.pinned(phoneModel),
    });
  });
}

/** Adds the world's switches to the run. */
export function addWorldControls(state: SimState): void {
  const c = controlsOf(state);
  // "calls": { path, fault, times, phoneModel } arms a fault for the next `times` calls of the path
  // (all calls when absent), made by the phones of `phoneModel` (any phone when absent); { path,
  // phoneModel } alone clears it; { clear: true } clears every one.
  state.controls.set('calls', (body) => {
    if (body.clear === true) {
      c.faults.clear();
      return ok(true);
    }
    if (typeof body.path !== 'string' || !body.path.startsWith('/'))
      return fail('WRONG_PARAM_FORMAT', 'path');
    if (body.phoneModel !== undefined && (typeof body.phoneModel !== 'string' || body.phoneModel === ''))
      return fail('WRONG_PARAM_FORMAT', 'phoneModel');
    const key = faultKey(body.path, body.phoneModel as string | undefined);
    if (body.fault === undefined) {
      c.faults.delete(key);
      return ok(true);
    }
    const read = readFault(body.fault);
    if ('problem' in read) return fail('WRONG_PARAM_FORMAT', read.problem);
    const times = body.times;
    if (times !== undefined && (typeof times !== 'number' || !Number.isInteger(times) || times < 1))
      return fail('WRONG_PARAM_FORMAT', 'times');
    c.faults.set(key, { fault: read.fault, left: times ?? Number.POSITIVE_INFINITY });
    return ok(true);
  });
  // "jobs": { job, ms } sets the length of a clocked job; { job } alone restores it.
  state.controls.set('jobs', (body) => {
    const job = body.job;
    if (typeof job !== 'string' || !Object.hasOwn(JOB_DEFAULTS, job))
      return fail('WRONG_PARAM_FORMAT', 'job');
    if (body.ms === undefined) c.jobs.delete(job as JobName);
    else if (typeof body.ms === 'number' && body.ms > 0) c.jobs.set(job as JobName, body.ms);
    else return fail('WRONG_PARAM_FORMAT', 'ms');
    return ok(true);
  });
  // "deviceReport": { deviceSn, ms } says how long after it joins a plant the device first reports;
  // { deviceSn } alone restores the usual delay.
  state.controls.set('deviceReport', (body) => {
    if (typeof body.deviceSn !== 'string' || body.deviceSn === '')
      return fail('WRONG_PARAM_FORMAT', 'deviceSn');
    if (body.ms !== undefined && (typeof body.ms !== 'number' || body.ms < 0))
      return fail('WRONG_PARAM_FORMAT', 'ms');
    worldOf(state).joined.setReportDelay(body.deviceSn, body.ms as number | undefined);
    return ok(true);
  });
  // "accountKind": { username, isBSOwner?, nodeCode? } changes what kind of account it is.
  state.controls.set('accountKind', (body) => {
    const account = accountsOf(state).byUsername(body.username);
    if (!account) return fail('B000002', 'No such account.');
    if (body.isBSOwner === 0 || body.isBSOwner === 1) account.isBSOwner = body.isBSOwner;
    if (typeof body.nodeCode === 'string' && /^[A-Z]{2,4}$/.test(body.nodeCode))
      account.nodeCode = body.nodeCode;
    return ok({ username: account.username, isBSOwner: account.isBSOwner, nodeCode: account.nodeCode });
  });
  // "freshAccount": { username, password, name } registers an owner without plants for the rest of
  // the run (a test that deletes an account deletes this one, not a seeded one).
  state.controls.set('freshAccount', (body) => {
    const { username, password, name } = body;
    if (typeof username !== 'string' || !/^[a-z0-9.]+@example\.invalid$/.test(username))
      return fail('WRONG_PARAM_FORMAT', 'username');
    if (typeof password !== 'string' || password.length < 8) return fail('WRONG_PARAM_FORMAT', 'password');
    const book = accountsOf(state);
    if (book.find(username)) return fail('B000003', 'The account exists.');
    // Everything else as the seeded owner has it.
    const {
      userId: _,
      mobile: __,
      ...owner
    } = SEED_ACCOUNTS.find((x) => x.role === 'owner') ?? SEED_ACCOUNTS[0];
    const made = book.add({
      ...owner,
      username,
      password,
      email: username,
      name: typeof name === 'string' && name !== '' ? name : username,
    });
    return ok({ userId: made.userId });
  });
  // "visitor": { userId, plantId } makes the user a visitor of the plant for the rest of the run.
  state.controls.set('visitor', (body) => {
    const world = worldOf(state);
    const plant = world.plant(body.plantId);
    if (!plant || typeof body.userId !== 'string' || !accountsOf(state).byId(body.userId))
      return fail('WRONG_PARAM_FORMAT', 'userId and plantId');
    if (world.roleOf(body.userId, plant) === undefined) world.relate(body.userId, plant, 'visitor');
    return ok({ role: world.roleOf(body.userId, plant) });
  });
  // "plantRows": { userId, query } the names of the rows the plant query answers, in order.
  state.controls.set('plantRows', (body) => {
    if (typeof body.userId !== 'string') return fail('WRONG_PARAM_FORMAT', 'userId');
    const q = (body.query ?? {}) as PlantQueryParams;
    return ok(
      plantStoreOf(state)
        .query(body.userId, q)
        .rows.map((p) => p.plantName),
    );
  });
  addClockControl(state);
  // "plantFigures": { userId, phoneModel? } the user's plants with today's figures, as the world has
  // them (as of the phone model's clock when one is named).
  state.controls.set('plantFigures', (body) =>
    typeof body.userId === 'string'
      ? ok(worldOf(state).plantFigures(body.userId))
      : fail('WRONG_PARAM_FORMAT', 'userId'),
  );
}
