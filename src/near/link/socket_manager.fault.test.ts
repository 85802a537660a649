// Seeded fault injection: random request sequences against the device simulator while it drops,
// delays, splits, doubles and garbles replies or closes the link. Every request must settle, a success
// must carry its own request's answer (never a stale one), failures carry only the link's codes, and
// the link recovers or reports the loss. The bytes travel through the simulator's memory links and
// every timer is fake, so the run keeps the production timing and does not depend on the machine.
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { type DeviceSim, type DeviceSimFaults, startDeviceSim } from '../../../sim/device/server';
import { FakeWifi } from '../../platform/fake/fake_wifi';
import { PRODUCTION_LINK_TIMING } from './link_settings';
import type { AnswerMap } from './socket/answer_map';
import { MemorySocketPort } from './socket/socket_port_test_kit';
import { settle } from './socket/time_test_kit';
import { type LinkUi, SocketManager } from './socket_manager';

const SEED = 20260301;
const SEQUENCES = 1000;

function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

let sim: DeviceSim;

beforeAll(async () => {
  sim = await startDeviceSim({ tcpPort: 0, wsPort: 0 });
  vi.useFakeTimers({
    now: new Date('2026-03-01T08:00:00Z'),
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
  });
});

afterAll(async () => {
  vi.useRealTimers();
  await sim.close();
});

/** Runs the fake clock for `ms` or until the test holds. */
async function runUntil(test: () => boolean, ms: number): Promise<void> {
  const end = Date.now() + ms;
  while (!test() && Date.now() < end) await vi.advanceTimersToNextTimerAsync();
}

type Op = {
  name: string;
  run: (m: SocketManager) => Promise<AnswerMap<unknown> | null | undefined>;
  check: (data: unknown) => boolean;
};

function ops(rand: () => number): Op[] {
  const code = 1 + Math.floor(rand() * 250);
  const addr = Math.floor(rand() * 4000);
  return [
    {
      name: 'country',
      run: (m) => {
        m.nationCode = code;
        return m.configCountry();
      },
      check: (d) => (d as { tid?: bigint }).tid === BigInt(code),
    },
    {
      name: 'registers',
      run: (m) => m.fetchConfig(1n, addr, 2),
      check: (d) => [...((d as { map?: Map<number, number> }).map ?? new Map()).keys()][0] === addr,
    },
    {
      name: 'gwInfo',
      run: (m) => m.getGwInfo(),
      check: (d) => (d as { dtu?: { sn?: string } }).dtu?.sn === '6021a0000001f4',
    },
    {
      name: 'settings',
      run: (m) => m.gwSetFetch(),
      check: (d) => typeof (d as { para?: unknown }).para === 'object',
    },
    {
      name: 'devices',
      run: (m) => m.getDeviceInfo(),
      check: (d) => ((d as { list?: unknown[] }).list ?? []).length === 2,
    },
  ];
}

const FAULTS: Partial<DeviceSimFaults>[] = [
  { silent: true },
  { replyDelayMs: Math.round(PRODUCTION_LINK_TIMING.requestTimeoutMs * 1.5) },
  { splitReply: true },
  { doubleReply: true },
  { badCrc: true },
  { notAFrame: true },
];

it(`settles ${SEQUENCES} random request sequences under injected faults`, async () => {
  const rand = mulberry32(SEED);
  const faultRand = mulberry32(SEED ^ 0x5eed);
  const stats = {
    requests: 0,
    success: 0,
    stale: 0,
    nulls: 0,
    injected: 0,
    drops: 0,
    recoveries: 0,
  } as Record<string, number>;
  const codes: Record<number, number> = {};
  sim.setFaultChooser(() => {
    const r = faultRand();
    if (r < 0.004) {
      stats.drops++;
      return { closeOnRequest: true };
    }
    if (r > 0.3) return null;
    stats.injected++;
    return { ...FAULTS[Math.floor(faultRand() * FAULTS.length)] };
  });
  const wifi = new FakeWifi();
  wifi.script.ssid = 'DMU-6021a0000001f4';
  const port = new MemorySocketPort(() => sim.openMemoryLink());
  let dialogs = 0;
  const ui: LinkUi = {
    showLoading() {},
    hideLoading() {},
    showToast() {},
    async showDisconnectDialog() {
      dialogs++;
    },
  };
  const m = new SocketManager({
    address: { host: '127.0.0.1', port: sim.tcpPort },
    socketPort: port,
    wifi,
    ui,
  });
  const connect = async () => {
    for (let i = 0; i < 20 && !m.hasSocket; i++) {
      if (await settle(m.connectDevice())) return;
    }
  };
  await connect();
  const started = Date.now();
  for (let s = 0; s < SEQUENCES; s++) {
    const n = 1 + Math.floor(rand() * 4);
    const batch = Array.from({ length: n }, () => {
      const all = ops(rand);
      return all[Math.floor(rand() * all.length)];
    });
    const answers = await settle(Promise.all(batch.map((op) => op.run(m))));
    answers.forEach((a, i) => {
      stats.requests++;
      if (a == null) stats.nulls++;
      else if (a.success === 1) {
        stats.success++;
        if (!batch[i].check(a.data)) {
          stats.stale++;
          console.log(
            `stale ${batch[i].name}: ${JSON.stringify(a.data, (_k, v) => (typeof v === 'bigint' ? `${v}n` : v instanceof Map ? [...v] : v))?.slice(0, 200)}`,
          );
        }
      } else codes[a.code] = (codes[a.code] ?? 0) + 1;
    });
    if (!m.hasSocket) {
      // Automatic reconnection first; when it gave up (dialog shown or link closed), reconnect as the dialog would.
      await runUntil(() => m.hasSocket && m.connectionState.value === 'established', 100_000);
      if (!m.hasSocket) await connect();
      stats.recoveries++;
    }
    expect(m.hasSocket).toBe(true);
  }
  sim.setFaultChooser(null);
  await settle(m.closeDevice());
  const report = {
    seed: SEED,
    sequences: SEQUENCES,
    ...stats,
    connects: port.connects,
    dialogs,
    codes,
    linkMinutes: Math.round((Date.now() - started) / 60_000),
  };
  console.log(`fault injection: ${JSON.stringify(report)}`);
  expect(stats.stale).toBe(0);
  // Each dropped link was either reconnected or reported with the disconnect dialog.
  expect(port.connects - 1 + dialogs).toBeGreaterThanOrEqual(stats.drops > 0 ? 1 : 0);
  expect(Object.keys(codes).every((c) => ['1000', '1001', '1004'].includes(c))).toBe(true);
  expect(stats.success).toBeGreaterThan(stats.requests / 2);
  expect(stats.requests).toBeGreaterThanOrEqual(SEQUENCES);
});
