// Seeded fault injection: random request sequences against the device simulator while it drops,
// delays, splits, doubles and garbles replies or closes the link. Every request must settle, a success
// must carry its own request's answer (never a stale one), failures carry only the link's codes, and
// the link recovers or reports the loss. Then the counted probes: a steady stream of junk between the
// replies costs no request its answer, and each injected fault costs exactly the requests it must.
// The bytes travel through the simulator's memory links and every timer is fake, so the runs keep the
// production timing and do not depend on the machine.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { type DeviceSim, type DeviceSimFaults, startDeviceSim } from '../../../sim/device/server';
import { FakeWifi } from '../../platform/fake/fake_wifi';
import { PRODUCTION_LINK_TIMING } from './link_settings';
import type { AnswerMap } from './socket/answer_map';
import { countryOfWrite } from './socket/settings_write_test_kit';
import { type MemoryConnection, MemorySocketPort } from './socket/socket_port_test_kit';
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

/** Runs the fake clock for `ms` or until the test holds (or no timer is left to run). */
async function runUntil(test: () => boolean, ms: number): Promise<void> {
  const end = Date.now() + ms;
  while (!test() && Date.now() < end && vi.getTimerCount() > 0) await vi.advanceTimersToNextTimerAsync();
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
      // The answer is that of the write that carried this country.
      check: (d) => countryOfWrite(sim, (d as { tid?: bigint }).tid) === code,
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

const quietUi: LinkUi = {
  showLoading() {},
  hideLoading() {},
  showToast() {},
  async showDisconnectDialog() {},
};

/** A link to the simulated gateway over `open`'s connections, connected. */
async function linkOver(open: () => MemoryConnection): Promise<SocketManager> {
  const wifi = new FakeWifi();
  wifi.script.ssid = 'DMU-6021a0000001f4';
  const m = new SocketManager({
    address: { host: '127.0.0.1', port: sim.tcpPort },
    socketPort: new MemorySocketPort(open),
    wifi,
    ui: quietUi,
  });
  expect(await settle(m.connectDevice())).toBe(true);
  return m;
}

/** Until the link is established again (by itself, or as the disconnect dialog would). */
async function reestablish(m: SocketManager): Promise<void> {
  await runUntil(() => m.hasSocket && m.connectionState.value === 'established', 100_000);
  for (let i = 0; i < 20 && !(m.hasSocket && m.connectionState.value === 'established'); i++) {
    await settle(m.connectDevice());
  }
}

interface Tally {
  answered: number;
  /** Ended by a time-out: 1000, or nothing for a device read one of whose packets timed out. */
  timedOut: number;
  stale: number;
  other: number;
  /** The longest a request took, on the fake clock. */
  slowestMs: number;
}

/**
 * Runs `count` requests, one after another, drawn from the five kinds (or those `kinds` names), and
 * counts their outcomes.
 */
async function probe(
  m: SocketManager,
  seed: number,
  count: number,
  { before, kinds, idleMs = 0 }: { before?: () => void; kinds?: readonly string[]; idleMs?: number } = {},
): Promise<Tally> {
  const rand = mulberry32(seed);
  const tally: Tally = { answered: 0, timedOut: 0, stale: 0, other: 0, slowestMs: 0 };
  for (let i = 0; i < count; i++) {
    const all = ops(rand).filter((op) => !kinds || kinds.includes(op.name));
    const op = all[Math.floor(rand() * all.length)];
    // Now and then the link idles (up to `idleMs`) before the next request.
    if (idleMs > 0 && rand() < 0.3) await vi.advanceTimersByTimeAsync(Math.floor(rand() * idleMs));
    before?.();
    const started = Date.now();
    const answer = await settle(op.run(m));
    tally.slowestMs = Math.max(tally.slowestMs, Date.now() - started);
    if (answer?.success === 1) {
      tally.answered++;
      if (!op.check(answer.data)) tally.stale++;
    } else if (answer == null ? op.name === 'devices' : answer.code === 1000) tally.timedOut++;
    else tally.other++;
    if (!(m.hasSocket && m.connectionState.value === 'established')) await reestablish(m);
  }
  return tally;
}

describe('counted probes', () => {
  /**
   * Junk as a noisy line brings it: bytes of which many are "P" and "B", so that it holds headers
   * with lengths that would swallow the replies behind them, and ends in part of one.
   */
  function junk(rand: () => number): Uint8Array {
    const out = new Uint8Array(1 + Math.floor(rand() * 40));
    for (let i = 0; i < out.length; i++) {
      const r = rand();
      out[i] = r < 0.2 ? 0x50 : r < 0.4 ? 0x42 : Math.floor(rand() * 256);
    }
    return out;
  }

  /** The gateway's connection with junk written behind every reply and every 50 ms besides. */
  function junkBetweenReplies(inner: MemoryConnection, rand: () => number): MemoryConnection {
    const outer: MemoryConnection = {
      write: (bytes) => inner.write(bytes),
      onData: undefined,
      onClose: undefined,
      close: () => inner.close(),
      get closed() {
        return inner.closed;
      },
    };
    const stream = setInterval(() => {
      if (inner.closed) clearInterval(stream);
      else outer.onData?.(junk(rand));
    }, 50);
    inner.onData = (bytes) => {
      // Half the replies come in a chunk of their own, half inside junk.
      if (rand() < 0.5) {
        outer.onData?.(bytes);
        outer.onData?.(junk(rand));
      } else {
        const before = junk(rand);
        const after = junk(rand);
        outer.onData?.(Uint8Array.from([...before, ...bytes, ...after]));
      }
    };
    inner.onClose = () => {
      clearInterval(stream);
      outer.onClose?.();
    };
    return outer;
  }

  it('answers every one of 150 requests while a steady stream of junk runs between the replies and through idle spells', async () => {
    const rand = mulberry32(SEED ^ 0x1a2b);
    const m = await linkOver(() => junkBetweenReplies(sim.openMemoryLink(), rand));
    const tally = await probe(m, SEED, 150, { idleMs: 6_000 });
    await settle(m.closeDevice());
    console.log(`junk between replies: ${JSON.stringify(tally)}`);
    expect(tally).toMatchObject({ answered: 150, timedOut: 0, stale: 0, other: 0 });
    // No reply waited for a time-out to be found: the slowest is a device read of two packets.
    expect(tally.slowestMs).toBeLessThan(PRODUCTION_LINK_TIMING.requestTimeoutMs);
  });

  // Every request of the probe meets the fault (heartbeats and the link's own reconnections do not).
  // A reply that still comes whole answers its request; one that never comes costs that request its
  // time-out, and nothing else. Replies 7.5 s late answer the reads whose time-out outlasts them (the
  // gateway information, 10 s, and register reads, 20 s); a settings or device read (5 s) times out
  // unless the late reply of the read before it, of the same kind and as fresh, answers it (9 of
  // them here). Settings writes are left out there, as the reply of a write that ran out of time
  // follows its own rule.
  const reads = ['registers', 'gwInfo', 'settings', 'devices'];
  it.each<[string, Partial<DeviceSimFaults>, Partial<Tally>, (readonly string[])?]>([
    ['split replies', { splitReply: true }, { answered: 60 }],
    ['double replies', { doubleReply: true }, { answered: 60 }],
    ['a bad CRC', { badCrc: true }, { answered: 60 }],
    ['bytes that are not a frame', { notAFrame: true }, { timedOut: 60 }],
    ['silence', { silent: true }, { timedOut: 60 }],
    ['a close on request', { closeOnRequest: true }, { timedOut: 60 }],
    [
      'replies 7.5 s late',
      { replyDelayMs: Math.round(PRODUCTION_LINK_TIMING.requestTimeoutMs * 1.5) },
      { answered: 35, timedOut: 25 },
      reads,
    ],
  ])('under %s, 60 requests end as the fault allows', async (_name, fault, expected, kinds) => {
    const m = await linkOver(() => sim.openMemoryLink());
    m.cancelHeartTimer();
    let armed = false;
    sim.setFaultChooser(() => {
      if (!armed) return null;
      armed = false;
      return { ...fault };
    });
    const tally = await probe(m, SEED ^ 0x77, 60, {
      kinds,
      before: () => {
        armed = true;
      },
    });
    sim.setFaultChooser(null);
    await settle(m.closeDevice());
    expect({ ...tally, slowestMs: undefined }).toEqual({
      answered: 0,
      timedOut: 0,
      stale: 0,
      other: 0,
      ...expected,
      slowestMs: undefined,
    });
  });
});
