// Settings writes against the device simulator over real loopback TCP, with the production time-outs
// (the link's pauses cut short): the gateway loses, or sends late, the reply to some of a run of
// back-to-back time-zone writes. Each such reply costs only the write it belongs to: every other write
// is answered with its own reply, never told as a time-out and never with another write's reply.
import { describe, expect, it } from 'vitest';
import { startDeviceSim } from '../../../sim/device/server';
import { FakeWifi } from '../../platform/fake/fake_wifi';
import { NodeTcpSocketPort } from '../../platform/node/node_tcp_socket';
import { PRODUCTION_LINK_TIMING } from './link_settings';
import { LOOPBACK_TIMING, QUIET_LINK_UI } from './socket/loopback_timing_test_kit';
import { writeOf } from './socket/settings_write_test_kit';
import { SocketManager } from './socket_manager';

type Fate = 'lost' | 'late';

const FATES: { name: string; fates: (n: number) => Map<number, Fate>; timeOuts: number }[] = [
  { name: 'the first reply lost', fates: () => new Map([[0, 'lost']]), timeOuts: 1 },
  { name: 'a middle reply lost', fates: (n) => new Map([[Math.floor(n / 2), 'lost']]), timeOuts: 1 },
  { name: 'one reply late', fates: () => new Map([[3, 'late']]), timeOuts: 1 },
  {
    name: 'two replies lost',
    fates: (n) =>
      new Map([
        [1, 'lost'],
        [n - 2, 'lost'],
      ]),
    timeOuts: 2,
  },
];

describe('a run of settings writes over loopback TCP', () => {
  // Each case has its own gateway and link, so the cases' time-outs run side by side.
  it.concurrent.each(FATES.flatMap((f) => [10, 100].map((n) => ({ ...f, n }))))(
    '$n writes with $name end in $timeOuts time-out(s)',
    async ({ n, fates: fatesOf, timeOuts }) => {
      const fates = fatesOf(n);
      const sim = await startDeviceSim({ tcpPort: 0, wsPort: 0 });
      try {
        let writes = 0;
        sim.setFaultChooser((request) => {
          if (request.code1 !== 0xc022) return null;
          const fate = fates.get(writes++);
          if (fate === 'lost') return { silent: true };
          // Late: after the write's time-out, while the next write waits for its reply.
          if (fate === 'late') return { replyDelayMs: PRODUCTION_LINK_TIMING.requestTimeoutMs + 1000 };
          return null;
        });
        const wifi = new FakeWifi();
        wifi.script.ssid = 'DMU-6021a0000001f4';
        const m = new SocketManager({
          address: { host: '127.0.0.1', port: sim.tcpPort },
          socketPort: new NodeTcpSocketPort(),
          wifi,
          timing: LOOPBACK_TIMING,
          ui: QUIET_LINK_UI,
        });
        expect(await m.connectDevice()).toBe(true);
        m.cancelHeartTimer();
        const outcomes: (string | number)[] = [];
        for (let i = 0; i < n; i++) {
          const offset = 60 * i;
          const answer = await m.configTimeZone(offset);
          if (answer?.success !== 1) outcomes.push(answer?.code ?? 'null');
          else {
            const tid = (answer.data as { tid?: bigint }).tid;
            outcomes.push(writeOf(sim, tid)?.Time?.Offset === offset ? 'own reply' : 'another write');
          }
        }
        await m.closeDevice();
        expect(writes).toBe(n);
        expect(outcomes).toEqual(Array.from({ length: n }, (_, i) => (fates.has(i) ? 1000 : 'own reply')));
        expect(outcomes.filter((o) => o === 1000)).toHaveLength(timeOuts);
      } finally {
        await sim.close();
      }
    },
    60_000,
  );
});
