// The test controls of the device simulator over its WebSocket port.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { CONTROL_PATH, type ControlRequest, type DeviceSim, startDeviceSim } from './server';

let sim: DeviceSim;
beforeAll(async () => {
  sim = await startDeviceSim({ tcpPort: 0, wsPort: 0 });
});
afterAll(() => sim.close());

function openControl(): Promise<{ ask(r: ControlRequest): Promise<Record<string, unknown>>; close(): void }> {
  const ws = new WebSocket(`ws://127.0.0.1:${sim.wsPort}${CONTROL_PATH}`);
  return new Promise((resolve, reject) => {
    ws.once('error', reject);
    ws.once('open', () =>
      resolve({
        ask: (r) =>
          new Promise((answer) => {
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
    const closed = new Promise((r) => link.once('close', r));
    expect(await c.ask({ op: 'drop' })).toEqual({ ok: true });
    await closed;
    expect(await c.ask({ op: 'passwordIs', role: 'owner', password: 'x' })).toEqual({ matches: false });
    c.close();
  });

  it('turns new device connections away while refusing', async () => {
    const c = await openControl();
    await c.ask({ op: 'refuse', refuse: true });
    const refused = new WebSocket(`ws://127.0.0.1:${sim.wsPort}`);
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
