// The firmware control op: the devices of a family report the versions it sets, so both sides of a
// firmware rule can be shown on one site.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { hybridFamily } from './family/hybrid';
import { CONTROL_PATH, type DeviceSim, startDeviceSim } from './server';

/**
 * The simulator and versions() share this one object, so a version set over the control connection
 * shows in what infoPackets() gives here.
 */
const family = hybridFamily();
let sim: DeviceSim;
beforeAll(async () => {
  // Port 0 lets the system pick free ports; ask() reads the chosen one from sim.wsPort, so it
  // works only after this hook.
  sim = await startDeviceSim({ tcpPort: 0, wsPort: 0, family });
});
afterAll(() => sim.close());

/**
 * Each request opens its own connection, takes the first message as the reply and then closes; a
 * connection error rejects the promise.
 */
function ask(r: Record<string, unknown>): Promise<Record<string, unknown>> {
  const ws = new WebSocket(`ws://127.0.0.1:${sim.wsPort}${CONTROL_PATH}`);
  return new Promise((resolve, reject) => {
    ws.once('error', reject);
    ws.once('open', () => {
      ws.once('message', (data) => {
        resolve(JSON.parse(String(data)) as Record<string, unknown>);
        ws.close();
      });
      ws.send(JSON.stringify(r));
    });
  });
}

const versions = () =>
  family
    .infoPackets()
    .flatMap((p) => (p.Inv as Record<string, unknown>[]).map((i) => [i.SwVerSys, i.SwVerMaster]));

describe('firmware control', () => {
  it('the devices report the set system version and keep the master one until it is set', async () => {
    const before = versions();
    expect(await ask({ op: 'firmware', sys: 0x01030123 })).toMatchObject({ ok: true, sys: 0x01030123 });
    expect(versions()).toEqual(before.map(([, master]) => [0x01030123, master]));
    // This request leaves out sys, so the 0x01030123 set before must remain beside the new master
    // version.
    await ask({ op: 'firmware', master: 0x01030115 });
    expect(versions()).toEqual(before.map(() => [0x01030123, 0x01030115]));
  });
});
