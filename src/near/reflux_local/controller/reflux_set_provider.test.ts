/*
 * Drives the export-limit provider through loading, editing and saving, with dependencies that
 * record the writes and log lines instead of reaching a gateway. Each test loads first, since
 * edits and saves work on the settings read there. The cached model shows whether an edit stayed
 * in the provider's copy or was merged back.
 */
import { describe, expect, it } from 'vitest';
import { NearGwSetModel } from '../../quick_setup/model/near_gw_set_model';
import {
  type RefluxSetDeps,
  RefluxSetProvider,
  refluxCompareData,
  surplusPowerOf,
} from './reflux_set_provider';

function rig(
  over: Partial<RefluxSetDeps> = {},
  reflux: Record<string, unknown> = { refluxSw: 1, gridType: 3, surplusPowerA: 800 },
) {
  // The very object `gwSetFetch` hands to the provider, so a test can see any change made to it.
  const cached = NearGwSetModel.fromJson({ para: { reflux } });
  const writes: unknown[][] = [];
  const seen: string[] = [];
  // Read when a write is answered, so `refuse()` also affects a provider already built.
  let accept = true;
  const deps: RefluxSetDeps = {
    gwSetFetch: async () => cached,
    configReflux: async (...a) => {
      writes.push(a);
      return { success: accept ? 1 : 0 };
    },
    checkUpgrade: async () => undefined,
    logEvent: (r) => seen.push(`log ${r}`),
    startLoading: (k) => seen.push(`start ${k}`),
    stopLoading: () => seen.push('stop'),
    log: () => {},
    ...over,
  };
  return { p: new RefluxSetProvider(deps), cached, writes, seen, refuse: () => (accept = false) };
}

describe('the export limit on site', () => {
  // Joined without a separator, both models would read "1800" and a real change would pass for
  // none.
  it('separates the compared values, so "1"+"800" is not ""+"1800"', () => {
    const a = NearGwSetModel.fromJson({ para: { reflux: { refluxSw: 1, surplusPowerA: 800 } } });
    const b = NearGwSetModel.fromJson({ para: { reflux: { surplusPowerA: 1800 } } });
    expect(refluxCompareData(a)).not.toBe(refluxCompareData(b));
    expect(refluxCompareData(null)).toBeNull();
  });

  // Characters that are not digits are dropped rather than ending the number, so "12a3" gives 123;
  // larger values are capped at 999999, and an empty text gives null, not 0.
  it.each([
    ['1234567', 999999],
    ['00800', 800],
    ['', null],
    ['12a3', 123],
  ])('the field text %j sets %s', (text, want) => {
    expect(surplusPowerOf(text)).toBe(want);
  });

  it('edits a copy, writes once per change and merges into the cache only when accepted', async () => {
    const r = rig();
    await r.p.loadData();
    expect(r.p.isLoading).toBe(false);
    // Nothing was edited, so the save succeeds without a write.
    expect(await r.p.configReflux()).toBe(true);
    expect(r.writes).toEqual([]);
    r.p.setPowerText('1500');
    expect(r.cached.para?.reflux?.surplusPowerA).toBe(800);
    r.refuse();
    expect(await r.p.configReflux()).toBe(false);
    expect(r.cached.para?.reflux?.surplusPowerA).toBe(800);
    expect(r.seen).toContain('log 开，操作失败');
    const ok = rig();
    await ok.p.loadData();
    const group = ok.cached.para?.reflux;
    ok.p.setSwitch(false);
    expect(await ok.p.configReflux()).toBe(true);
    // The arguments are the grid type, the switch and the power, in that order.
    expect(ok.writes).toEqual([[3, 0, 800]]);
    // The accepted values go into the existing group object, so code already holding it sees them.
    expect(ok.cached.para?.reflux).toBe(group);
    expect(group?.refluxSw).toBe(0);
    expect(ok.seen).toContain('log 关，操作成功');
    // After the merge the copy and the cache agree again, so a second save writes nothing.
    expect(await ok.p.configReflux()).toBe(true);
    expect(ok.writes.length).toBe(1);
  });

  it('the ok action is disabled with the switch on and no power', async () => {
    const r = rig();
    await r.p.loadData();
    expect(r.p.btnEnabled).toBe(true);
    r.p.setPowerText('');
    expect(r.p.btnEnabled).toBe(false);
    // With the switch off, the missing power no longer matters.
    r.p.setSwitch(false);
    expect(r.p.btnEnabled).toBe(true);
  });

  it('without settings read a save answers false and writes nothing; a forced upgrade writes nothing', async () => {
    // The failed read does not make `loadData` reject; it leaves the provider without settings.
    const r = rig({ gwSetFetch: async () => Promise.reject(new Error('nodata')) });
    await r.p.loadData();
    expect(r.p.hasSettings).toBe(false);
    expect(r.p.btnEnabled).toBe(true);
    expect(await r.p.configReflux()).toBe(false);
    const u = rig({ checkUpgrade: async () => true });
    await u.p.loadData();
    u.p.setPowerText('5');
    expect(await u.p.configReflux()).toBe(false);
    expect(u.writes).toEqual([]);
  });
});
