/*
 * Feeds a `NearFlowProvider` made-up info and data answers and checks the powers and phase rows it
 * derives from them. `rig` builds the provider on counted fake reads, while `ok`, `rows` and `g`
 * build the nested answer shape. Most cases call `read()` once and look at the fields; only the
 * first runs the timed loop through `start()`, which is why the clock is faked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Answer } from '../../link/socket_manager';
import { FLOW_RELOAD_MS, type NearFlowDeps, NearFlowProvider } from './near_flow_provider';

const ok = (list: unknown[]): Answer => ({ success: 1, code: null, data: { list } });
/**
 * Figures are passed as strings, and the unit is left empty.
 */
const rows = (r: Record<string, string>) =>
  Object.entries(r).map(([key, value]) => ({ key, value, unit: '' }));
/**
 * One group of a record's `dynamicDetail`: a key whose value is itself a list of rows.
 */
const g = (key: string, r: Record<string, string>) => ({ key, value: rows(r) });

interface Rig {
  info: () => Promise<Answer | null>;
  data: () => Promise<Answer | null>;
}

/**
 * `over` replaces the info or data read. The SN goes into the info answer, so the provider learns
 * it from there and not from the data records, which carry names like "x".
 */
function rig(over: Partial<Rig> = {}, sn = '1011a000000001') {
  const calls = { info: 0, data: 0, newData: [] as boolean[] };
  // Reassigned by `setData` and read at call time, so a test can change the answer between two
  // reads. An overridden `data` read ignores it.
  let data: unknown[] = [];
  const r: Rig = {
    info: async () => ok([{ sn, swVerMaser: 'V1', model: 'HS' }]),
    data: async () => ok(data),
    ...over,
  };
  const deps: NearFlowDeps = {
    deviceInfo: () => {
      calls.info++;
      return r.info();
    },
    deviceData: (isNew) => {
      calls.data++;
      calls.newData.push(isNew);
      return r.data();
    },
    // True only for the model and version the default info answer reports, so a `true` reaching
    // `deviceData` shows that the info was used first.
    isUseNewData: (m, v) => m === 'HS' && v === 'V1',
    // Any key but `meter` gives "LOW", the text looked for in the low-voltage case.
    tr: (k) => (k === 'meter' ? 'Meter' : 'LOW'),
  };
  const p = new NearFlowProvider(deps);
  return { p, calls, setData: (d: unknown[]) => (data = d) };
}

/**
 * Lets pending promise steps finish without moving the faked clock, so the first read completes
 * while the reload timer stays untouched.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

describe('the local energy flow', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('reads info then data at once, then 8 s after each read; dispose ends the loop', async () => {
    const { p, calls, setData } = rig();
    setData([{ sn: 'x', comSts: 1, dynamicDetail: [g('PV1', { v: '400', i: '5', pvP: '2000' })] }]);
    p.start();
    await flush();
    expect(p.isLoading).toBe(false);
    expect([calls.info, calls.data]).toEqual([1, 1]);
    expect(calls.newData).toEqual([true]);
    expect(p.isOnline).toBe(true);
    expect(p.pvPW).toBe(2000);
    // Stops one millisecond short of the interval, so the next step pins the reload to exactly
    // `FLOW_RELOAD_MS`.
    await vi.advanceTimersByTimeAsync(FLOW_RELOAD_MS - 1);
    expect(calls.data).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls.data).toBe(2);
    p.dispose();
    await vi.advanceTimersByTimeAsync(FLOW_RELOAD_MS * 3);
    expect(calls.data).toBe(2);
  });

  // Below 100 W in either direction the battery power becomes 0, while 100 itself is kept and the
  // sign survives. The state of charge does not depend on this cut.
  it.each([
    ['99.9 W battery', '99.9', 0],
    ['-99 W battery', '-99', 0],
    ['100 W battery', '100', 100],
    ['-778 W battery', '-778', -778],
  ])('%s gives battery power %d', async (_n, batP, want) => {
    const { p, setData } = rig();
    setData([{ sn: 'x', dynamicDetail: [g('batInfo', { batP, soc: '76' })] }]);
    await p.read();
    expect(p.batteryPW).toBe(want);
    expect(p.hasBattery).toBe(true);
    expect(p.soc).toBe(76);
    expect(p.batteryList.map((r) => `${r.name} ${r.value}`)).toEqual(['SOC 76%']);
  });

  // The limit applies to the magnitude: -0.09 becomes 0, and the phase's -1.80 A is then shown as
  // 0.00 while its voltage stays.
  it('a meter power under 0.1 kW is 0 and every meter phase current "0.00"', async () => {
    const { p, setData } = rig();
    setData([
      {
        sn: 'x',
        dynamicDetail: [g('Meter', { p: '-0.09' }), g('Meter L1', { v: '230.1', i: '-1.80' })],
      },
    ]);
    await p.read();
    expect(p.meterPW).toBe(0);
    expect(p.meterFlowList.map((r) => [r.name, r.value])).toEqual([['L1', 'U:230.1  I:0.00']]);
  });

  // With neither PV nor battery power there is nothing to feed the inverter, so the reported 900 W
  // and 4.2 A are both shown as zero.
  it('no DC power: inverter power 0 and every phase "I:0.00"', async () => {
    const { p, setData } = rig();
    setData([{ sn: 'x', dynamicDetail: [g('singlePhase', { v: '230', i: '4.2', invP: '900' })] }]);
    await p.read();
    expect(p.invPW).toBe(0);
    expect(p.invFlowList.map((r) => r.value)).toEqual(['U:230  I:0.00']);
  });

  // The inverter is held to 98.5 % of the DC power: 3000 × 0.985 = 2955 W. The phases report 3200
  // W, so each current is scaled by 2955 / 3200, and 4.00 A becomes 3.69 A.
  it('3 kW of PV against 3.2 kW of inverter phases: 2955 W and the currents scaled', async () => {
    const { p, setData } = rig({}, '1051a000000001');
    setData([
      {
        sn: 'x',
        dynamicDetail: [
          g('PV1', { v: '400', i: '7.5', pvP: '3000' }),
          g('paramR', { v: '230', i: '4.00', invP: '1600' }),
          g('paramS', { v: '230', i: '4.00', invP: '1600' }),
        ],
      },
    ]);
    await p.read();
    expect(p.invPW).toBeCloseTo(2955, 6);
    expect(p.invFlowList.map((r) => r.value)).toEqual(['U:230  I:3.69', 'U:230  I:3.69']);
  });

  // Here the DC side is -985 W while the phase reports +200 W. The power is taken from the DC side
  // with the loss on the AC side: -985 / 0.985 = -1000 W.
  it('charging from the AC side with a positive inverter power: dc / 0.985, currents as received', async () => {
    const { p, setData } = rig();
    setData([
      {
        sn: 'x',
        dynamicDetail: [
          g('batInfo', { batP: '-985' }),
          g('singlePhase', { v: '230', i: '1.00', invP: '200' }),
        ],
      },
    ]);
    await p.read();
    expect(p.invPW).toBeCloseTo(-1000, 6);
    expect(p.invFlowList.map((r) => r.value)).toEqual(['U:230  I:1.00']);
  });

  // The same 120 V is shown as a figure or as the low-voltage text depending on the device's SN
  // alone.
  it.each([
    ['1051a000000001', 'U:120  I:1'],
    ['1011a000000001', 'U:LOW  I:1'],
  ])('a 120 V string on %s shows %s', async (sn, want) => {
    const { p, setData } = rig({}, sn);
    setData([{ sn: 'x', dynamicDetail: [g('PV1', { v: '120', i: '1', pvP: '120' })] }]);
    await p.read();
    expect(p.pvFlowList[0].value).toBe(want);
  });

  // In the single-phase case inverter and load groups share the key `singlePhase`, so the key
  // alone cannot tell them apart; the load group follows `loadParam`. Adding both would give 4522
  // W instead of 2878 W.
  it.each([
    [
      'three-phase',
      ['paramR', 'paramS', 'paramT'],
      ['paramRLoad', 'paramSLoad', 'paramTLoad'],
      ['L1', 'L2', 'L3'],
    ],
    ['single-phase', ['singlePhase'], ['singlePhase'], ['L']],
  ])(
    '%s: the load phases are not inverter output; the loads and the meter keep their own figures',
    async (_n, inv, load, names) => {
      // The simulated three-phase unit: 2,878 W out of 3,712 W of PV while the battery takes 778 W;
      // the loads take 1,644 W and the meter sees 1.234 kW fed in.
      const { p, setData } = rig({}, '1051a000000001');
      // The remainder goes to the first phase so that the parts add up again: 2878 over three
      // phases is 960 + 959 + 959.
      const share = (total: number, i: number, n: number) =>
        String(Math.round(total / n) + (i === 0 ? total % n : 0));
      setData([
        {
          sn: 'x',
          dynamicDetail: [
            g('PV1', { v: '410.2', i: '9.05', pvP: '3712' }),
            ...inv.map((k, i) =>
              g(k, { v: '230.1', i: (12.5 / inv.length).toFixed(2), invP: share(2878, i, inv.length) }),
            ),
            g('loadParam', { loadPowerMode: 'x', f: '50.02' }),
            ...load.map((k, i) => g(k, { v: '230.1', invP: share(1644, i, load.length), siEc: '3.4' })),
            g('batInfo', { batP: '-778', soc: '76' }),
            g('Meter', { p: '1.234' }),
            g('Meter L1', { v: '230.1', i: '1.79' }),
          ],
        },
      ]);
      await p.read();
      expect([p.invPW, p.loadPW, p.meterPW, p.pvPW, p.batteryPW]).toEqual([2878, 1644, 1.234, 3712, -778]);
      // The DC side gives 3712 - 778 = 2934 W, and 98.5 % of that is about 2890 W, above the
      // reported 2878 W, so no scaling sets in.
      expect(p.invFlowList.map((r) => r.name)).toEqual(names);
      // Within what the DC side gives, the currents stay as the device sent them.
      expect(p.invFlowList[0].value).toBe(`U:230.1  I:${(12.5 / inv.length).toFixed(2)}`);
    },
  );

  // The 5000 W of PV matters: without DC power the inverter would read 0 anyway, and the case
  // would prove nothing about the key.
  it('a group whose key only contains a phase key is no inverter phase', async () => {
    const { p, setData } = rig();
    setData([
      {
        sn: 'x',
        dynamicDetail: [g('PV1', { pvP: '5000' }), g('paramRX', { v: '230', i: '2', invP: '500' })],
      },
    ]);
    await p.read();
    expect([p.invPW, p.invFlowList]).toEqual([0, []]);
  });

  it('only the last record counts; a battery once seen stays; both reads failing keeps the values', async () => {
    const r = rig();
    r.setData([
      { sn: 'a', dynamicDetail: [g('PV1', { pvP: '100' })] },
      { sn: 'b', dynamicDetail: [g('batInfo', { soc: '50' }), g('PV1', { pvP: '700' })] },
    ]);
    await r.p.read();
    expect(r.p.pvPW).toBe(700);
    // This answer has no `batInfo`, yet `hasBattery` must stay true from the read before.
    r.setData([{ sn: 'b', dynamicDetail: [g('PV1', { pvP: '800' })] }]);
    await r.p.read();
    expect(r.p.hasBattery).toBe(true);
    expect(r.p.pvPW).toBe(800);
    // When the info read rejects, the data read is not even tried, and the value set beforehand
    // survives.
    const failing = rig({ info: async () => Promise.reject(new Error('down')) });
    failing.p.pvPW = 42;
    await failing.p.read();
    expect(failing.calls.data).toBe(0);
    expect(failing.p.pvPW).toBe(42);
  });

  // Unlike a failed info read, a null data answer resets the powers to 0, while the SN from the
  // info answer is kept.
  it('a failed data read after a good info read clears the powers', async () => {
    const { p, setData } = rig({ data: async () => null });
    setData([]);
    p.pvPW = 500;
    p.meterPW = 1;
    await p.read();
    expect([p.pvPW, p.meterPW, p.invPW, p.batteryPW]).toEqual([0, 0, 0, 0]);
    expect(p.sn).toBe('1011a000000001');
  });
});
