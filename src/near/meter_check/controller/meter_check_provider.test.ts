/*
 * Checks the register choice, the progress and the result texts as pure functions, then drives a
 * provider through whole checks with fake timers. The rig stands in for the gateway: tests change
 * its registers between timer steps, and one log collects writes, toasts and overlay calls in
 * order. Time moves only when a test advances it, so a started check must be left pending, the
 * clock moved on, and only then its promise awaited.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadTranslations } from '../../../util/i18n/load_translations';
import { translationStore } from '../../../util/i18n/translation_store';
import { tr } from '../../../util/settings/text_source';
import {
  MeterCheckStatus,
  meterCheckAddressMap,
  meterCheckProgress,
  meterCheckResultText,
} from '../model/meter_check_model';
import { type MeterCheckDeps, MeterCheckProvider, POLL_MS, START_WAIT_MS } from './meter_check_provider';

// The expected texts below are English, so the translations must be loaded and the locale fixed
// before any case runs.
beforeAll(async () => {
  await loadTranslations();
  translationStore.setLocale({ languageCode: 'en', countryCode: 'US' });
});

describe('the meter check registers and texts', () => {
  // 'HS-HT' holds both family marks and gets 500 because HS is tested first. A model with neither
  // mark, or null, gets an empty map, hence undefined.
  it.each([
    ['HS-5K', 500],
    ['HT-10K', 1000],
    ['HS-HT', 500],
    ['MI-800', undefined],
    [null, undefined],
  ])('model %s starts at register %s', (model, start) => {
    expect(meterCheckAddressMap(model).start).toBe(start);
  });

  // 0x0503 is 3 steps done (low byte) of 5 (high byte). 0x0002 has a zero high byte, which counts
  // as 1, so the result is 2; clamping is left to the provider.
  it.each([
    [0x0503, 3 / 5],
    [0x0002, 2],
    [0, 0],
    [undefined, 0],
  ])('step %s gives progress %s', (step, want) => {
    expect(meterCheckProgress(step)).toBe(want);
  });

  // Code 9 picks entry 8 of the reasons, the S phase reversal. 31 lies past the last reason, so
  // only the raw number follows; null has no number to show either.
  it.each([
    [0, 'Normal'],
    [
      9,
      'Exceptions-Grid-side meter S phase CT direction reversal\nIt is recommended that the CT direction be corrected and retested.(9)',
    ],
    [6, 'Exceptions-Insufficient Inverter Output Power 1\nPlease Try Testing Again(6)'],
    [1, 'Exceptions-Internal Communication Failure\nPlease Contact Technical Support(1)'],
    [31, 'Exceptions(31)'],
    [null, 'Exceptions'],
  ])('result code %s reads %j', (code, text) => {
    expect(meterCheckResultText(code, tr)).toBe(text);
  });
});

/**
 * Builds a provider on fake dependencies; `over` is spread last, so a test can replace any one of
 * them. The register addresses are those of the HT family, the default model.
 */
function rig(model = 'HT-10K', over: Partial<MeterCheckDeps> = {}) {
  const seen: string[] = [];
  let regs = new Map([
    [1286, 0],
    [1287, 0],
    [1288, 0],
  ]);
  let reads = 0;
  const deps: MeterCheckDeps = {
    gatewayModel: () => model,
    putRegisters: async (map) => {
      seen.push(`put ${[...map].join(':')}`);
      return { success: 1 };
    },
    fetchRegisters: async () => {
      reads++;
      return regs;
    },
    logEvent: (r) => seen.push(`log ${r}`),
    toast: (t) => seen.push(`toast ${t}`),
    showLoading: () => seen.push('loading'),
    hideLoading: () => seen.push('hide'),
    tr: (k, a) => tr(k, a),
    ...over,
  };
  const p = new MeterCheckProvider(deps);
  return {
    p,
    seen,
    reads: () => reads,
    // Swaps the whole map; fetchRegisters returns the variable's current value, so the next read
    // sees the new one.
    set: (status: number, step: number, code: number) =>
      (regs = new Map([
        [1286, status],
        [1287, step],
        [1288, code],
      ])),
  };
}

/**
 * Lets pending promise steps run without moving the clock. A setTimeout-based wait would hang
 * here, since the timers are fake.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

describe('the meter check course', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('starts, waits 10 s, polls every 5 s to a result, then stops polling', async () => {
    const r = rig();
    r.p.start();
    await flush();
    expect(r.p.checkStatus).toBe(MeterCheckStatus.none);
    // Not awaited yet: the promise settles only after the 10 s wait, which the fake clock has
    // still to pass.
    const started = r.p.startCheck();
    await flush();
    expect(r.seen).toContain('put 1000,10');
    expect(r.seen).toContain('log 下发检测成功');
    // Set before the wait ends, so the first read after it finds step 1 of 4, shown as 0.25;
    // 0x0403 later gives 0.75.
    r.set(1, 0x0401, 0);
    await vi.advanceTimersByTimeAsync(START_WAIT_MS);
    await started;
    expect(r.p.isChecking).toBe(true);
    expect(r.p.shownProgress).toBe(0.25);
    r.set(2, 0x0403, 0);
    await vi.advanceTimersByTimeAsync(POLL_MS);
    expect(r.p.shownProgress).toBe(0.75);
    r.set(3, 0x0404, 9);
    await vi.advanceTimersByTimeAsync(POLL_MS);
    expect(r.p.checkStatus).toBe(MeterCheckStatus.finish);
    expect(r.p.resultText).toMatch(/^Exceptions-Grid-side meter S phase.*\(9\)$/s);
    expect(r.p.hasPollTimer).toBe(false);
    // Three more poll periods must add no read, which proves the interval is really gone and not
    // just hidden.
    const n = r.reads();
    await vi.advanceTimersByTimeAsync(POLL_MS * 3);
    expect(r.reads()).toBe(n);
    r.p.dispose();
  });

  it('opening mid-run follows the check at once; progress shown is clamped to 100 %', async () => {
    const r = rig();
    // Two steps done over a divisor of 1 gives a raw progress of 2, while the shown value stops at
    // 1.
    r.set(2, 0x0002, 0);
    r.p.start();
    await flush();
    expect(r.p.isChecking).toBe(true);
    expect(r.p.process).toBe(2);
    expect(r.p.shownProgress).toBe(1);
    expect(r.p.hasPollTimer).toBe(true);
    r.p.dispose();
    expect(r.p.hasPollTimer).toBe(false);
  });

  it('a refused start toasts the failure and logs it; an unknown family writes nothing', async () => {
    const r = rig('HT-10K', { putRegisters: async () => ({ success: 0 }) });
    await r.p.startCheck();
    expect(r.seen).toContain('log 下发检测失败');
    expect(r.seen.at(-1)).toBe('toast Failed to Operate.');
    expect(r.p.checkStatus).toBe(MeterCheckStatus.none);
    expect(r.p.isSupported).toBe(true);
    // The hybrid site's model is of neither family: no register is read or written, the page says so.
    const u = rig('HY-5K-SIM');
    // Without a status register the first load returns before it shows the overlay, so the toast
    // from startCheck is the only entry in the log.
    u.p.start();
    await u.p.startCheck();
    expect(u.seen).toEqual(['toast Data Exception']);
    expect([u.p.isSupported, u.p.deviceModel, u.reads()]).toEqual([false, 'HY-5K-SIM', 0]);
  });

  it('a failed first read sets none with a toast; closing during the 10 s wait starts no poll', async () => {
    // An answer without a register map is turned into an error whose message is the toast text.
    const r = rig('HS-5K', { fetchRegisters: async () => undefined });
    r.p.start();
    await flush();
    expect(r.p.checkStatus).toBe(MeterCheckStatus.none);
    expect(r.seen.at(-1)).toBe('toast Failed to Operate.');
    const s = rig();
    const started = s.p.startCheck();
    await flush();
    // Disposing ends the wait early, so `started` can settle; the check for disposal that follows
    // it comes before any read.
    s.p.dispose();
    await vi.advanceTimersByTimeAsync(START_WAIT_MS + POLL_MS * 2);
    await started;
    expect(s.p.hasPollTimer).toBe(false);
    expect(s.reads()).toBe(0);
  });

  it('skips a tick while the previous read is still out', async () => {
    let release: () => void = () => {};
    let calls = 0;
    const r = rig('HT-10K', {
      fetchRegisters: async () => {
        calls++;
        // Only the second read, the first one made by the poll, hangs until the test releases it.
        if (calls === 2) await new Promise<void>((res) => (release = res));
        return new Map([
          [1286, 2],
          [1287, 0x0201],
          [1288, 0],
        ]);
      },
    });
    r.p.start();
    await flush();
    expect(calls).toBe(1);
    await vi.advanceTimersByTimeAsync(POLL_MS);
    expect(calls).toBe(2);
    // Two ticks pass with the read still out and neither starts another; after the release the
    // next tick makes the third call.
    await vi.advanceTimersByTimeAsync(POLL_MS * 2);
    expect(calls).toBe(2);
    release();
    await flush();
    await vi.advanceTimersByTimeAsync(POLL_MS);
    expect(calls).toBe(3);
    r.p.dispose();
  });
});
