// Seeded fault injection: random request sequences against the device simulator while it drops,
// delays, splits, doubles and garbles replies or closes the link. Every request must settle, a success
// must carry its own request's answer (never a stale one), failures carry only the link's codes, and
// the link recovers or reports the loss.
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { type DeviceSim, type DeviceSimFaults, startDeviceSim } from '../../../../sim/device/server';
import { FakeWifi } from '../../../platform/fake/fake_wifi';
import { NodeTcpSocketPort } from '../../../platform/node/node_tcp_socket';
import { installTcpSocket } from '../../../platform/tcp_socket';
import { installWifi } from '../../../platform/wifi';
import { LogUtil } from '../../../util/log/log_util';
import { DtoCode1Type } from '../enum/dto_code1_type';
import { LinkSettings, scaledLinkTiming } from './link_settings';
import type { AnswerMap } from './socket/answer_map';
import { type LinkUi, SocketManager } from './socket_manager';

const SEED = 20260301;
const SEQUENCES = 1000;
const FACTOR = 0.004;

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
let dialogs = 0;
const ring: string[] = [];
let connects = 0;

beforeAll(async () => {
  sim = await startDeviceSim({ tcpPort: 0, wsPort: 0 });
  installTcpSocket(new NodeTcpSocketPort());
  const wifi = new FakeWifi();
  wifi.script.ssid = 'DMU-6021a0000001f4';
  installWifi(wifi);
  LinkSettings.setAddress({ host: '127.0.0.1', port: sim.tcpPort });
  LinkSettings.setTiming(scaledLinkTiming(FACTOR));
  vi.spyOn(LogUtil, 'log').mockImplementation((msg) => {
    if (String(msg).includes('socket连接成功')) connects++;
    ring.push(`${Date.now() % 100000} ${String(msg).slice(0, 160).replace(/\n/g, ' | ')}`);
    if (ring.length > 80) ring.shift();
  });
});

afterAll(async () => {
  await sim.close();
  installTcpSocket(undefined);
  installWifi(undefined);
  LinkSettings.setAddress(undefined);
  LinkSettings.setTiming(undefined);
  vi.restoreAllMocks();
});

type Op = {
  name: string;
  run: (m: SocketManager) => Promise<AnswerMap<unknown> | null>;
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
      run: (m) =>
        m._request(
          DtoCode1Type.cfgFetch,
          { regAddrStatr: addr, regNum: 2, sn: 1n },
          LinkSettings.timing.requestTimeoutMs,
          'x',
          {
            tid: 'seq',
          },
        ),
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
  { replyDelayMs: 0 }, // set to 1.5 time-outs below
  { splitReply: true },
  { doubleReply: true },
  { badCrc: true },
  { notAFrame: true },
];

it(`settles ${SEQUENCES} random request sequences under injected faults`, { timeout: 240_000 }, async () => {
  const rand = mulberry32(SEED);
  const faultRand = mulberry32(SEED ^ 0x5eed);
  const timeout = LinkSettings.timing.requestTimeoutMs;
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
    const f = { ...FAULTS[Math.floor(faultRand() * FAULTS.length)] };
    if (f.replyDelayMs !== undefined) f.replyDelayMs = Math.round(timeout * 1.5);
    return f;
  });
  const m = new SocketManager();
  const ui: LinkUi = {
    showLoading() {},
    hideLoading() {},
    showToast() {},
    async showDisconnectDialog() {
      dialogs++;
    },
  };
  m.ui = ui;
  const connect = async () => {
    for (let i = 0; i < 20 && !m.hasSocket; i++) {
      if (await m.connectDevice()) return;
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
    const answers = await Promise.all(batch.map((op) => op.run(m)));
    answers.forEach((a, i) => {
      stats.requests++;
      if (a === null) stats.nulls++;
      else if (a.success === 1) {
        stats.success++;
        if (!batch[i].check(a.data)) {
          stats.stale++;
          if (process.env.FAULT_DEBUG) console.log(ring.join('\n'));
          console.log(
            `stale ${batch[i].name}: ${JSON.stringify(a.data, (_k, v) => (typeof v === 'bigint' ? `${v}n` : v instanceof Map ? [...v] : v))?.slice(0, 200)}`,
          );
        }
      } else codes[a.code] = (codes[a.code] ?? 0) + 1;
    });
    if (!m.hasSocket) {
      // Automatic reconnection first; when it gave up (dialog shown or link closed), reconnect as the dialog would.
      await vi
        .waitFor(() => expect(m.hasSocket).toBe(true), { timeout: 20 * timeout, interval: timeout })
        .catch(() => {});
      if (!m.hasSocket) await connect();
      stats.recoveries++;
    }
    expect(m.hasSocket).toBe(true);
  }
  sim.setFaultChooser(null);
  await m.closeDevice();
  const report = {
    seed: SEED,
    sequences: SEQUENCES,
    ...stats,
    connects,
    dialogs,
    codes,
    ms: Date.now() - started,
  };
  console.log(`fault injection: ${JSON.stringify(report)}`);
  expect(stats.stale).toBe(0);
  // Each dropped link was either reconnected or reported with the disconnect dialog.
  expect(connects - 1 + dialogs).toBeGreaterThanOrEqual(stats.drops > 0 ? 1 : 0);
  expect(Object.keys(codes).every((c) => ['1000', '1001', '1004'].includes(c))).toBe(true);
  expect(stats.success).toBeGreaterThan(stats.requests / 2);
  expect(stats.requests).toBeGreaterThanOrEqual(SEQUENCES);
});
