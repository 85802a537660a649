// The test switches over HTTP against a running simulator: a body a switch cannot read is refused with
// HTTP 400, says what the switch expects and changes nothing; a body it can read is carried out.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type CloudSim, GATEWAY, startCloudSim } from './server';

/**
 * One simulator serves every test here, and a fault stays set until it is cleared, so a test that
 * sets one must clear it before it ends.
 */
let sim: CloudSim;
/**
 * Faults are set on this path without the gateway prefix, though the request itself goes to
 * GATEWAY + PATH.
 */
const PATH = '/zyq-backstage/node/v1/getNodeList';

beforeAll(async () => {
  sim = await startCloudSim({ port: 0 });
});
afterAll(() => sim.close());

/**
 * A string goes out as it is, which lets a case send broken JSON or an empty body; anything else
 * is written as JSON.
 */
async function flip(name: string, body: unknown): Promise<{ status: number; success: boolean; msg: string }> {
  const res = await fetch(`${sim.url}/sim/control/${name}`, {
    method: 'POST',
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  const env = (await res.json()) as { success: boolean; msg: string };
  return { status: res.status, success: env.success, msg: env.msg };
}

/** Whether the path answers at once and as usual (no fault set on it). */
async function answersAsUsual(): Promise<boolean> {
  const res = await fetch(`${sim.url}${GATEWAY}${PATH}`);
  return res.status === 200 && ((await res.json()) as { success: boolean }).success;
}

describe('a switch body that cannot be read', () => {
  // Unknown fields are looked for before missing ones: { fault: 'slow', ms: 45_000 } is refused
  // for ms, before the absent path is noticed. The path 'zyq' passes the field check as a string
  // and is refused only in runSwitch.
  it.each<[string, string, unknown, RegExp]>([
    ['a slow fault without its path', 'fault', { fault: 'slow', ms: 45_000 }, /no field ms|path is missing/],
    ['a fault that is no record', 'fault', { path: PATH, fault: 'slow' }, /fault is no record/],
    ['a slow fault without its wait', 'fault', { path: PATH, fault: { kind: 'slow' } }, /needs ms/],
    ['a wait longer than two minutes', 'fault', { path: PATH, fault: { kind: 'slow', ms: 200_000 } }, /0 to/],
    ['an unknown kind of fault', 'calls', { path: PATH, fault: { kind: 'explode' } }, /none of refuse/],
    ['a path that is no gateway path', 'fault', { path: 'zyq', fault: { kind: 'drop' } }, /starts with/],
    ['a field the switch does not read', 'privacy', { privacyTime: 1_900_000_000 }, /no field privacyTime/],
    [
      'a field of another kind',
      'privacy',
      { privacyUpdateTime: '1900000000' },
      /privacyUpdateTime is no number/,
    ],
    ['a field it needs missing', 'guide', { due: true }, /phoneModel is missing/],
    ['a body that is no object', 'screenTypePerPhone', [true], /no JSON object/],
    ['a body that is no JSON', 'jobs', 'job=captcha', /no JSON/],
    ['a value the switch cannot take', 'jobs', { job: 'nothing', ms: 10 }, /job/],
  ])('%s is refused with what the switch expects', async (_label, name, body, problem) => {
    const answer = await flip(name, body);
    expect(answer.status).toBe(400);
    expect(answer.success).toBe(false);
    // The brace holds for switches listed in SWITCH_BODIES; for one without an entry the refusal
    // says "a JSON object" instead.
    expect(answer.msg).toMatch(new RegExp(`^The switch ${name} expects \\{`));
    expect(answer.msg).toMatch(problem);
    // A refused fault must not have been stored, or this call and the cases after it would meet
    // it.
    expect(await answersAsUsual()).toBe(true);
  });

  it('names the fault record it expects', async () => {
    const { msg } = await flip('fault', { fault: 'slow', ms: 45_000 });
    expect(msg).toContain('{ path: string, fault?: fault }');
    // The kinds appear in the key order of FAULT_FIELDS, so adding or reordering a kind there
    // changes this text.
    expect(msg).toContain('kind: refuse | code | http500 | slow | hold | drop | malformed');
  });
});

describe('a switch body that can be read', () => {
  it('sets a path slow and clears it again, in process as over HTTP', async () => {
    expect(await flip('fault', { path: PATH, fault: { kind: 'slow', ms: 150 } })).toMatchObject({
      status: 200,
      success: true,
    });
    // A slow fault delays the answer without changing it, so the call still succeeds and the delay
    // has to be timed here. The bound of 140 leaves 10 ms of slack under the 150 asked for.
    const t0 = Date.now();
    expect(await answersAsUsual()).toBe(true);
    expect(Date.now() - t0).toBeGreaterThanOrEqual(140);
    // A body with a path but no fault clears the fault of that path.
    expect(await flip('fault', { path: PATH })).toMatchObject({ status: 200, success: true });
    expect(sim.control.setSwitch('fault', { path: PATH, fault: { kind: 'refuse' } }).success).toBe(true);
    expect(await answersAsUsual()).toBe(false);
    expect(sim.control.setSwitch('fault', { path: PATH, fault: { kind: 'later' } }).success).toBe(false);
    sim.control.setSwitch('fault', { path: PATH });
    expect(await answersAsUsual()).toBe(true);
  });

  it('takes an empty body as no fields, and answers a refusal of what was asked with HTTP 200', async () => {
    // An empty body is read as {}, which fits spareDevice because it has no fields.
    expect(await flip('spareDevice', '')).toMatchObject({ status: 200, success: true });
    // The body fits its fields, so the refusal is the handler's own answer. It keeps status 200
    // unless its code is one of FORMAT_CODES.
    expect(await flip('accountKind', { username: 'nobody@example.invalid' })).toMatchObject({
      status: 200,
      success: false,
    });
  });
});
