// The world's test switches against a running simulator: a fault of a named call for its next calls
// (refuse, error code, HTTP 500, slow, drop, malformed), for every phone or one model's, the length of
// a clocked job, an account's kind.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { routeKit } from '../route_test_kit';
import { type CloudSim, GATEWAY, startCloudSim } from '../server';

/**
 * One simulator serves the HTTP tests here, so a fault left armed would hit the next test's calls.
 * Each test therefore uses up the count it arms or clears the fault before it ends.
 */
let sim: CloudSim;
const PATH = '/zyq-backstage/node/v1/getNodeList';

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the address must be read from sim.url once the
  // start has resolved.
  sim = await startCloudSim({ port: 0 });
});
afterAll(() => sim.close());

/**
 * Sends no phoneModel header, so the call looks up only faults armed under the bare path.
 */
const get = () => fetch(`${sim.url}${GATEWAY}${PATH}`);
/**
 * A refused switch body does not reject here; it resolves with success false, which the caller has
 * to check.
 */
const arm = (body: Record<string, unknown>) =>
  fetch(`${sim.url}/sim/control/calls`, { method: 'POST', body: JSON.stringify(body) }).then(
    (r) => r.json() as Promise<{ success: boolean }>,
  );

describe('counted call faults', () => {
  it('a refusal hits the next calls as many as armed, then the call answers again', async () => {
    expect((await arm({ path: PATH, fault: { kind: 'refuse', msg: 'Not now.' }, times: 2 })).success).toBe(
      true,
    );
    // The count goes from 2 to 1 to 0, and the entry is deleted at 0 before the second refusal is
    // answered, so the third call finds no fault.
    for (let i = 0; i < 2; i++)
      expect(await (await get()).json()).toMatchObject({ success: false, msg: 'Not now.' });
    expect(await (await get()).json()).toMatchObject({ success: true });
  });

  it.each([
    [
      'an error code',
      { kind: 'code', code: 'B000123' },
      async (r: Response) => expect((await r.json()).code).toBe('B000123'),
    ],
    ['HTTP 500', { kind: 'http500' }, async (r: Response) => expect(r.status).toBe(500)],
    [
      'malformed JSON',
      { kind: 'malformed' },
      async (r: Response) => expect(await r.text()).toBe('{"success": tru'),
    ],
  ])('%s for one call', async (_name, fault, check) => {
    await arm({ path: PATH, fault, times: 1 });
    await check(await get());
    expect((await get()).status).toBe(200);
  });

  it('a dropped connection fails the call; a slow one answers late; a cleared fault is gone', async () => {
    await arm({ path: PATH, fault: { kind: 'drop' }, times: 1 });
    // The socket is destroyed before an answer is written, so fetch itself rejects instead of
    // resolving with a failure body.
    await expect(get()).rejects.toThrow();
    await arm({ path: PATH, fault: { kind: 'slow', ms: 150 }, times: 1 });
    const t0 = Date.now();
    expect((await get()).status).toBe(200);
    // The bound stays 10 ms under the armed 150 ms to leave room for timer and clock rounding.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(140);
    // Without times the count is Infinity, which never runs down to 0; only the clearing call
    // below, a body with no fault, removes it.
    await arm({ path: PATH, fault: { kind: 'refuse' } });
    await arm({ path: PATH });
    expect(await (await get()).json()).toMatchObject({ success: true });
  });

  it("a fault armed for a phone model hits only that model's calls", async () => {
    const from = (model: string) => fetch(`${sim.url}${GATEWAY}${PATH}`, { headers: { phoneModel: model } });
    await arm({ path: PATH, fault: { kind: 'refuse', msg: 'Not you.' }, times: 1, phoneModel: 'PhoneA' });
    // The fault is stored under the path joined with PhoneA. Calls from PhoneB or without a model
    // fall back to the bare path and leave its single count untouched.
    expect(await (await from('PhoneB')).json()).toMatchObject({ success: true });
    expect(await (await get()).json()).toMatchObject({ success: true });
    expect(await (await from('PhoneA')).json()).toMatchObject({ success: false, msg: 'Not you.' });
    expect(await (await from('PhoneA')).json()).toMatchObject({ success: true });
  });

  it('refuses a switch body it does not understand', async () => {
    expect((await arm({ path: PATH, fault: { kind: 'explode' } })).success).toBe(false);
    // A count of 0 would still hit one call, because the count is lowered and tested only after
    // the fault has been found.
    expect((await arm({ path: PATH, fault: { kind: 'refuse' }, times: 0 })).success).toBe(false);
    // An empty model would give the same key as no model and so arm the fault for every phone.
    expect((await arm({ path: PATH, fault: { kind: 'refuse' }, phoneModel: '' })).success).toBe(false);
  });

  // The switch reads its fault as the path switch does, also when it is called without the HTTP
  // layer's check of the body: one record, one reader.
  it.each([
    ['a code of another kind', { kind: 'refuse', code: 7 }, /fault\.code is no text/],
    ['a field the kind does not have', { kind: 'drop', ms: 10 }, /a drop fault has no ms/],
    ['an error code fault without its code', { kind: 'code' }, /needs code/],
    ['a wait past two minutes', { kind: 'slow', ms: 200_000 }, /0 to 120000/],
  ])('refuses %s with the reason of the fault reader', (_what, fault, reason) => {
    const kit = routeKit();
    const answer = kit.control('calls', { path: PATH, fault });
    expect(answer.success).toBe(false);
    expect(String(answer.msg)).toMatch(reason);
    // The same kind with a text code is accepted, so the first case above fails for the code's
    // type and not for its presence.
    expect(kit.control('calls', { path: PATH, fault: { kind: 'refuse', code: 'B1' } }).success).toBe(true);
  });
});

describe('jobs and account kinds', () => {
  it('shortens a clocked job and changes an account’s kind', () => {
    expect(sim.control.setSwitch('jobs', { job: 'shareCode', ms: 2000 })).toMatchObject({ success: true });
    expect(sim.control.setSwitch('jobs', { job: 'nothing', ms: 2000 })).toMatchObject({ success: false });
    // The switch applies each field separately: isBSOwner only as 0 or 1, nodeCode only as two to
    // four capitals. The answer shows the account as it then stands.
    expect(
      sim.control.setSwitch('accountKind', {
        username: 'owner@example.invalid',
        isBSOwner: 1,
        nodeCode: 'CN',
      }),
    ).toMatchObject({ data: { isBSOwner: 1, nodeCode: 'CN' } });
    expect(sim.control.setSwitch('accountKind', { username: 'nobody' })).toMatchObject({ success: false });
  });
});
