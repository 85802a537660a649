// The test controls of the device simulator over its WebSocket port.
import { once } from 'node:events';
import { connect } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { FrameReader, frame } from './frames';
import { decodeMessage, encodeMessage } from './proto_schema';
import { CONTROL_PATH, type ControlRequest, type DeviceSim, type ScriptAct, startDeviceSim } from './server';

/**
 * One simulator serves all the tests here, so what a test changes (passwords, refusal, script,
 * time offset) lasts into the next one unless that test puts it back.
 */
let sim: DeviceSim;
beforeAll(async () => {
  // Port 0 lets the system pick free ports, so the tests read the actual ones from `sim.wsPort`
  // and `sim.tcpPort`.
  sim = await startDeviceSim({ tcpPort: 0, wsPort: 0 });
});
afterAll(() => sim.close());

/**
 * Resolves once the socket is open, so a caller can ask at once. Answers carry no id and are
 * matched by arrival alone: two asks in flight would both take the first message, so each ask has
 * to be awaited before the next.
 */
function openControl(): Promise<{ ask(r: ControlRequest): Promise<Record<string, unknown>>; close(): void }> {
  const ws = new WebSocket(`ws://127.0.0.1:${sim.wsPort}${CONTROL_PATH}`);
  return new Promise((resolve, reject) => {
    ws.once('error', reject);
    ws.once('open', () =>
      resolve({
        ask: (r) =>
          new Promise((answer) => {
            // The listener is in place before the request goes out, and `once` removes it after
            // one answer, so it can't pick up the answer to a later ask.
            ws.once('message', (data) => answer(JSON.parse(String(data)) as Record<string, unknown>));
            ws.send(JSON.stringify(r));
          }),
        close: () => ws.close(),
      }),
    );
  });
}

describe('device simulator controls', () => {
  it('scripts the network set-up states and reads the uplink groups back', async () => {
    const c = await openControl();
    expect(await c.ask({ op: 'networkStates', states: [2, 4] })).toEqual({ ok: true });
    // Read from the device object itself, so the test covers the effect of the control and not
    // just its `ok` answer.
    expect(sim.device.networkStates).toEqual([2, 4]);
    const back = await c.ask({ op: 'settingsReadback' });
    expect(Object.keys(back.groups as object)).toEqual(['Sys', 'Server', 'WiFi', 'Gprs', 'Eth']);
    expect((back.groups as { WiFi: { WiFiSSID: string } }).WiFi.WiFiSSID).toBe('SimHome');
    await c.ask({ op: 'reset' });
    expect(sim.device.networkStates).toEqual([2, 2, 1]);
    c.close();
  });

  it('sets and checks the passwords, and resets them to the factory default', async () => {
    const c = await openControl();
    // Taken before anything is changed, so the check after the reset compares with the password
    // the device started with.
    const factory = sim.device.factoryPassword;
    expect(await c.ask({ op: 'passwordIs', role: 'installer', password: factory })).toEqual({
      matches: true,
    });
    await c.ask({ op: 'passwords', installer: 'abc123' });
    expect(await c.ask({ op: 'passwordIs', role: 'installer', password: 'abc123' })).toEqual({
      matches: true,
    });
    await c.ask({ op: 'reset' });
    expect(await c.ask({ op: 'passwordIs', role: 'installer', password: factory })).toEqual({
      matches: true,
    });
    c.close();
  });

  it('drops the device links but not the control connection', async () => {
    const c = await openControl();
    const link = new WebSocket(`ws://127.0.0.1:${sim.wsPort}`);
    await new Promise((r) => link.once('open', r));
    // The close event fires once, so the promise has to exist before the drop is asked for; the
    // link is already open by then, which gives the drop something to act on.
    const closed = new Promise((r) => link.once('close', r));
    expect(await c.ask({ op: 'drop' })).toEqual({ ok: true });
    await closed;
    // Any answer here proves that the control connection outlived the drop; the password only has
    // to be a wrong one.
    expect(await c.ask({ op: 'passwordIs', role: 'owner', password: 'x' })).toEqual({ matches: false });
    c.close();
  });

  it('turns new device connections away while refusing', async () => {
    const c = await openControl();
    await c.ask({ op: 'refuse', refuse: true });
    const refused = new WebSocket(`ws://127.0.0.1:${sim.wsPort}`);
    // Opening resolves and a failed handshake rejects, so an accepted connection fails the
    // assertion instead of leaving it waiting.
    await expect(
      new Promise((resolve, reject) => {
        refused.once('open', resolve);
        refused.once('error', reject);
      }),
    ).rejects.toThrow();
    await c.ask({ op: 'refuse', refuse: false });
    const accepted = new WebSocket(`ws://127.0.0.1:${sim.wsPort}`);
    await new Promise((r) => accepted.once('open', r));
    accepted.close();
    c.close();
  });
});

/** A settings request framed as the app frames it: a write of the time zone, or a read. */
const settings = (offset?: number) =>
  frame(
    encodeMessage('MsgDTO', {
      Sn: 1n,
      Code1: offset === undefined ? 0xc021 : 0xc022,
      Type: 1,
      Time: 0,
      Data:
        offset === undefined
          ? encodeMessage('MsgGwSetFetchResDTO', {})
          : encodeMessage('MsgGwSetPutResDTO', { Para: { Time: { HasPara: 1, Time: 1, Offset: offset } } }),
    }),
  );

describe('the request script', () => {
  // Each act of the next settings write: whether the gateway carries it out, whether and how late it
  // answers, and whether it closes the connection. The gateway answers in turn, so the reply of a read
  // sent behind the write shows that the write has been dealt with.
  it.each([
    ['noReply', undefined, { held: true, answered: false, closed: false }],
    ['replyAfter', 300, { held: true, answered: true, closed: false }],
    ['silent', undefined, { held: false, answered: false, closed: false }],
    ['close', undefined, { held: false, answered: false, closed: true }],
  ] as const)('%s: the scripted write only', async (act, ms, expected) => {
    const c = await openControl();
    expect(await c.ask({ op: 'script', steps: [{ code1: 0xc022, act: act as ScriptAct, ms }] })).toEqual({
      ok: true,
      left: 1,
    });
    // Kept so that line-up of later tests starts from the same time settings; the end of this test
    // seeds it back.
    const before = sim.device.settingsGroup('Time')?.Offset;
    const socket = connect(sim.tcpPort, '127.0.0.1');
    await once(socket, 'connect');
    // TCP keeps no message boundaries: a chunk may hold part of a frame or several, so replies are
    // read through the frame reader.
    const reader = new FrameReader();
    const replies: { code1: number; at: number }[] = [];
    let closed = false;
    socket.on('data', (d) => {
      for (const p of reader.push(d))
        replies.push({ code1: Number(decodeMessage('MsgDTO', p).Code1), at: Date.now() });
    });
    socket.on('close', () => {
      closed = true;
    });
    // Taken before the write, so the measured delay covers the whole wait and can't come out short
    // because of a late start.
    const sent = Date.now();
    socket.write(settings(-43200));
    // A closed connection can't answer a read, so this case waits for the close event instead.
    // Reply codes are the request codes with the top bit cleared: 0xc021 is answered by 0x4021,
    // and 0xc022 by 0x4022.
    if (expected.closed) {
      await expect.poll(() => closed).toBe(true);
    } else {
      socket.write(settings());
      await expect.poll(() => replies.some((r) => r.code1 === 0x4021)).toBe(true);
    }
    // Looked up only after the wait above, so undefined means that the write went unanswered, not
    // that its reply is still on the way.
    const write = replies.find((r) => r.code1 === 0x4022);
    expect({
      held: sim.device.settingsGroup('Time')?.Offset === -43200,
      answered: write !== undefined,
      closed,
    }).toEqual(expected);
    if (ms !== undefined) expect(write!.at - sent).toBeGreaterThanOrEqual(ms);
    // The write used up the single step; the read behind it has another code and took none.
    expect(sim.scriptLeft).toBe(0);
    // The next write is served as usual.
    if (!closed) {
      socket.write(settings(3600));
      // Counts all write replies so far: `replyAfter` already has one, so the second makes 2,
      // while `noReply` and `silent` have none and reach 1.
      await expect
        .poll(() => replies.filter((r) => r.code1 === 0x4022).length)
        .toBe(expected.answered ? 2 : 1);
      expect(sim.device.settingsGroup('Time')?.Offset).toBe(3600);
    }
    socket.destroy();
    // The other fields of the group are passed along as they are now, and only the offset goes
    // back to its earlier value.
    sim.device.seedSettings({ Time: { ...sim.device.settingsGroup('Time'), Offset: before } });
    c.close();
  });

  it('takes steps in order for their own codes, `times` each; refuses a step it cannot read', async () => {
    const c = await openControl();
    const steps = [
      { code1: 0xc022, act: 'silent' as const, times: 2 },
      { code1: 0xc021, act: 'noReply' as const },
    ];
    // Steps are counted with their repeats: 2 for the silent write and 1 for the read, which gives
    // no `times`, make 3.
    expect(await c.ask({ op: 'script', steps })).toEqual({ ok: true, left: 3 });
    expect(
      (await c.ask({ op: 'script', steps: [{ code1: 0xc022, act: 'late' as ScriptAct }] })).error,
    ).toMatch(/code1, act/);
    // `replyAfter` is a known act but needs its delay, so the error names `ms` rather than the
    // act.
    expect((await c.ask({ op: 'script', steps: [{ code1: 0xc022, act: 'replyAfter' }] })).error).toMatch(
      /ms/,
    );
    // A refused script leaves the one before it.
    expect(sim.scriptLeft).toBe(3);
    expect(await c.ask({ op: 'reset' })).toEqual({ ok: true });
    expect(sim.scriptLeft).toBe(0);
    c.close();
  });
});
