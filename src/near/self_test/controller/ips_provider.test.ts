import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnswerMaps } from '../../link/socket/answer_map';
import { IpsModel, type IpsParamModel } from '../model/ips_model';
import { type IpsDeps, type IpsGatewayDevice, IpsProvider } from './ips_provider';

const HS_SN = '1051a000000001';
const MICRO_SN = '3022a0000000a1';

/** A device's registers behind fake deps, with a record of what the provider did. */
function harness(
  o: { sn?: string; devices?: IpsGatewayDevice[] | null; regs?: Record<number, number> } = {},
) {
  const regs = new Map(Object.entries(o.regs ?? {}).map(([a, v]) => [Number(a), v]));
  const calls = { reads: [] as number[][], writes: [] as Map<number, number>[], toasts: [] as string[] };
  const results: IpsParamModel[] = [];
  const events: string[] = [];
  let failReads = false;
  let closed = 0;
  let loading = 0;
  const deps: IpsDeps = {
    selectedSn: () => o.sn ?? HS_SN,
    gatewayDevices: () => (o.devices === undefined ? [{ sn: o.sn ?? HS_SN, model: 'HS-5K' }] : o.devices),
    fetch: async (addresses) => {
      calls.reads.push([...addresses]);
      if (failReads) return AnswerMaps.errorMap(1000);
      const map = new Map<number, number>();
      for (const a of addresses) if (regs.has(a)) map.set(a, regs.get(a) as number);
      return AnswerMaps.successMap({ map });
    },
    put: async (map) => {
      calls.writes.push(new Map(map));
      for (const [a, v] of map) regs.set(a, v);
      return AnswerMaps.successMap();
    },
    logEvent: (cmd, remark) => events.push(`${cmd} ${remark}`),
    toast: (t) => calls.toasts.push(t),
    showLoading: () => {
      loading += 1;
    },
    hideLoading: () => {
      loading -= 1;
    },
    closePage: () => {
      closed += 1;
    },
    openResult: async (param) => {
      results.push(param);
    },
  };
  return {
    deps,
    regs,
    calls,
    results,
    events,
    closed: () => closed,
    loading: () => loading,
    failReads: (v: boolean) => {
      failReads = v;
    },
  };
}

/** HS statuses and results of a finished test: every protection passed but "27.S1" (status 2). */
const HS_DONE: Record<number, number> = {
  365: 0,
  366: 10,
  369: 1,
  372: 1,
  375: 2,
  378: 1,
  381: 1,
  384: 1,
  387: 1,
  390: 1,
  367: 2530,
  368: 598,
  371: 19,
};

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the self-test family', () => {
  it.each([
    ['a first device whose model holds "HS" anywhere', '2031a000000001', 'XHSX', 'hs', 365],
    ['a three-phase string SN without "HS"', '2031a000000001', 'STR', 'ht', 791],
    ['a model with "HT"', HS_SN, 'HT-10K', 'ht', 791],
    ['a single-phase string SN', '2011a000000001', 'STR', 'hs', 365],
    ['a microinverter', MICRO_SN, 'MI-800', 'micro', 131],
    ['a hybrid without HS or HT', HS_SN, 'HYB-10K', undefined, 365],
  ])('%s', (_, sn, model, family, enable) => {
    const p = new IpsProvider(harness({ sn, devices: [{ sn, model }] }).deps);
    expect(p.family).toBe(family);
    expect(p.checkEnableAddress).toBe(enable);
    expect(p.ipsList).toHaveLength(family ? 8 : 0);
  });

  it('takes the selected device, not the gateway first one', () => {
    const devices = [
      { sn: '1051a000000009', model: 'HS-5K' },
      { sn: MICRO_SN, model: 'MI-800' },
    ];
    const p = new IpsProvider(harness({ sn: MICRO_SN, devices }).deps);
    expect(p.family).toBe('micro');
    expect(p.checkEnableAddress).toBe(131);
    expect(p.checkProgressAddress).toBe(132);
  });

  it('gives no protections without devices below the gateway', () => {
    expect(new IpsProvider(harness({ sn: MICRO_SN, devices: [] }).deps).ipsList).toEqual([]);
    expect(new IpsProvider(harness({ sn: MICRO_SN, devices: null }).deps).ipsList).toEqual([]);
  });

  it('names the device kind by its SN for the report', () => {
    expect(new IpsProvider(harness({ sn: '2021a000000001' }).deps).getDeviceName()).toBe('stringInverter');
    expect(new IpsProvider(harness({ sn: '2021a000000001' }).deps).pageDeviceKind).toBe('hybridInverter');
    expect(new IpsProvider(harness({ sn: MICRO_SN }).deps).getDeviceName()).toBe('microInverter');
  });
});

describe('the self-test run', () => {
  it('reads the limits and shows a test already running, first polled 20 s later', async () => {
    const h = harness({ regs: { 365: 1, 366: 7, 246: 2530, 247: 150, 363: 600 } });
    const p = new IpsProvider(h.deps);
    p.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(h.calls.reads[0]).toHaveLength(18);
    expect(h.calls.reads[0].slice(0, 2)).toEqual([365, 366]);
    expect(p.isChecking).toBe(true);
    expect(p.checkProgress).toBe(0.7);
    expect(p.ipsList[1].list?.map((v) => v.configText)).toEqual(['253.0V', '1500ms']);
    expect(p.ipsList[0].list?.map((v) => v.configText)).toEqual(['0.0V', '600000ms']);
    await vi.advanceTimersByTimeAsync(19_999);
    expect(h.calls.reads).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.calls.reads[1]).toEqual([365, 366]);
    p.dispose();
  });

  it('closes the page when the first read fails', async () => {
    const h = harness();
    h.failReads(true);
    const p = new IpsProvider(h.deps);
    p.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(h.calls.toasts).toEqual(['communicationPoor']);
    expect(h.closed()).toBe(1);
    expect(h.loading()).toBe(0);
  });

  it('starts, follows the progress and reads the result out once the test ends', async () => {
    const h = harness({ regs: { 365: 0, 366: 0 } });
    const p = new IpsProvider(h.deps);
    p.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(p.isChecking).toBe(false);
    const started = p.startCheck();
    await vi.advanceTimersByTimeAsync(0);
    expect(h.calls.writes).toEqual([new Map([[365, 1]])]);
    expect(h.events).toEqual(['ipsCheck 下发自检:成功']);
    h.regs.set(366, 3);
    await vi.advanceTimersByTimeAsync(5_000);
    await started;
    expect(p.isChecking).toBe(true);
    expect(p.checkProgress).toBe(0.3);
    expect(h.loading()).toBe(0);
    for (const [a, v] of Object.entries(HS_DONE)) h.regs.set(Number(a), v);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(p.checkProgress).toBe(1);
    expect(h.calls.toasts).toEqual(['ipsFinish']);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(p.isChecking).toBe(false);
    expect(h.results).toHaveLength(1);
    const readOut = h.calls.reads[h.calls.reads.length - 1];
    expect(readOut).toHaveLength(24);
    expect(readOut).toEqual([...readOut].sort((a, b) => a - b));
    const list = h.results[0].ipsList ?? [];
    expect(list.map((m) => m.checkStatus)).toEqual([1, 1, 2, 1, 1, 1, 1, 1]);
    expect(list[0].list?.map((v) => v.checkText)).toEqual(['253.0V', '598000ms']);
    expect(list[1].list?.[1].checkText).toBe('190ms');
    // The result view has copies: the set-up records hold no results.
    expect(p.ipsList[0].checkStatus).toBeUndefined();
    await vi.advanceTimersByTimeAsync(100_000);
    expect(h.results).toHaveLength(1);
    p.dispose();
  });

  it('shows the result of a test that the status read after the start finds finished once, without a poll', async () => {
    const h = harness({ regs: { 365: 0, 366: 0 } });
    const p = new IpsProvider(h.deps);
    p.start();
    await vi.advanceTimersByTimeAsync(0);
    void p.startCheck();
    await vi.advanceTimersByTimeAsync(0);
    for (const [a, v] of Object.entries(HS_DONE)) h.regs.set(Number(a), v);
    await vi.advanceTimersByTimeAsync(7_000);
    expect(h.results).toHaveLength(1);
    const reads = h.calls.reads.length;
    await vi.advanceTimersByTimeAsync(120_000);
    expect(h.calls.reads).toHaveLength(reads);
    expect(h.results).toHaveLength(1);
    expect(h.calls.toasts).toEqual(['ipsFinish']);
    p.dispose();
  });

  it('ends the test when the enable register reads 0 at any progress', async () => {
    const h = harness({ regs: { 365: 1, 366: 4 } });
    const p = new IpsProvider(h.deps);
    p.start();
    await vi.advanceTimersByTimeAsync(0);
    for (const [a, v] of Object.entries(HS_DONE)) h.regs.set(Number(a), v);
    h.regs.set(366, 4);
    await vi.advanceTimersByTimeAsync(22_000);
    expect(h.results).toHaveLength(1);
    p.dispose();
  });

  it('keeps state and polls again after a failed status read', async () => {
    const h = harness({ regs: { 365: 1, 366: 2 } });
    const p = new IpsProvider(h.deps);
    p.start();
    await vi.advanceTimersByTimeAsync(0);
    h.failReads(true);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(p.isChecking).toBe(true);
    expect(p.checkProgress).toBe(0.2);
    h.failReads(false);
    h.regs.set(366, 5);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(p.checkProgress).toBe(0.5);
    p.dispose();
  });

  it('stays idle when the start write is refused', async () => {
    const h = harness({ regs: { 365: 0 } });
    h.deps.put = async () => AnswerMaps.errorMap(5);
    const p = new IpsProvider(h.deps);
    p.start();
    await vi.advanceTimersByTimeAsync(0);
    await p.startCheck();
    expect(h.calls.toasts).toEqual(['communicationPoor']);
    expect(h.events).toEqual(['ipsCheck 下发自检:失败']);
    expect(p.isChecking).toBe(false);
    expect(h.loading()).toBe(0);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(h.calls.reads).toHaveLength(1);
  });

  it('stops the poll when the page closes and sends nothing more', async () => {
    const h = harness({ regs: { 365: 1, 366: 2 } });
    const p = new IpsProvider(h.deps);
    p.start();
    await vi.advanceTimersByTimeAsync(0);
    p.dispose();
    await vi.advanceTimersByTimeAsync(100_000);
    expect(h.calls.reads).toHaveLength(1);
    expect(h.calls.writes).toHaveLength(0);
  });
});

describe('the self-test read-out', () => {
  it.each([
    ['an HS status register reading 0', HS_SN, { ...HS_DONE, 378: 0 }],
    ['register 149 reading 0', MICRO_SN, { 149: 0 }],
  ])('%s gives "noReport" and no result view', async (_, sn, regs) => {
    const h = harness({ sn, devices: [{ sn, model: sn === MICRO_SN ? 'MI' : 'HS' }], regs });
    const p = new IpsProvider(h.deps);
    await p.gotoDetail();
    expect(h.calls.toasts).toEqual(['noReport']);
    expect(h.results).toHaveLength(0);
  });

  it('gives each microinverter protection its own digit of register 149', async () => {
    const h = harness({
      sn: MICRO_SN,
      devices: [{ sn: MICRO_SN, model: 'MI' }],
      regs: { 149: 0x17f, 141: 515 },
    });
    const p = new IpsProvider(h.deps);
    await p.gotoDetail();
    expect(h.calls.reads[0]).toHaveLength(17);
    const list = h.results[0].ipsList ?? [];
    expect(list.map((m) => m.checkStatus)).toEqual([0, 1, 1, 1, 1, 1, 1, 1]);
    expect(list[4].list?.[0].checkText).toBe('51.5Hz');
  });

  it('shows a status value of 3 as not passed', async () => {
    const h = harness({ regs: { ...HS_DONE, 375: 3 } });
    await new IpsProvider(h.deps).gotoDetail();
    const result = new IpsProvider(h.deps, { ipsList: h.results[0].ipsList, isResult: true });
    expect(result.ipsList[2].passed).toBe(false);
    expect(result.isAllPass).toBe(false);
  });

  it('passes an empty or missing result list in result mode', () => {
    const h = harness();
    expect(new IpsProvider(h.deps, { ipsList: null, isResult: true })).toMatchObject({
      ipsList: [],
      isAllPass: true,
    });
    const one = Object.assign(new IpsModel(), { checkStatus: 1 });
    expect(new IpsProvider(h.deps, { ipsList: [one], isResult: true }).isAllPass).toBe(true);
  });
});
