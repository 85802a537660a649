/*
 * Checks how stored history is ordered and dropped by age. The sorting cases call the pure
 * functions on a fixed map, while the database case runs the provider against the store on a fake
 * platform. There the clock is moved before each write, so every record's age at the final read is
 * known to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakePlatform, installFakePlatform } from '../../../platform/fake/install_fake';
import { Sub1gCheckContentModel, Sub1gCheckModel } from '../../../util/db/sub1g_check_model';
import { Sub1gCheckStore } from '../../../util/db/sub1g_check_store';
import { nextSort, Sub1gCheckHisProvider, sortHistory } from './sub1g_check_his_provider';

const rec = (time: number, ratio: number) => new Sub1gCheckModel('[]', time, time, 'GW', ratio);

describe('history sorting', () => {
  const source = new Map([
    [1, rec(100, 0.5)],
    [2, rec(300, 0.2)],
    [3, rec(200, 0.5)],
  ]);
  // Keys 1 and 3 share the ratio 0.5; the tie goes to the later check (200 before 100) in both
  // directions, so 3 precedes 1 in both ratio rows.
  it.each([
    [{ timeSort: true }, [2, 3, 1]],
    [{ timeSort: false }, [1, 3, 2]],
    [{ ratioSort: true }, [3, 1, 2]],
    [{ ratioSort: false }, [2, 3, 1]],
  ])('%j gives %j', (sort, keys) => {
    expect(sortHistory(source, sort).map((r) => r.key)).toEqual(keys);
  });

  it('the first time tap gives oldest first, a second newest first; ratio clears time', () => {
    const first = nextSort({ timeSort: true }, 'time');
    expect(first).toEqual({ timeSort: false });
    expect(nextSort(first, 'time')).toEqual({ timeSort: true });
    expect(nextSort(first, 'ratio')).toEqual({ ratioSort: true });
  });
});

describe('history in the database box', () => {
  let platform: FakePlatform;
  beforeEach(() => {
    platform = installFakePlatform();
    Sub1gCheckStore.reset();
  });
  afterEach(() => {
    vi.useRealTimers();
    platform.restore();
  });

  it('keeps a check of exactly 7 days, drops one a millisecond older (of any gateway), deletes by key', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const db = Sub1gCheckStore._getInstance();
    await db.opened;
    const t0 = Date.UTC(2026, 0, 1);
    vi.setSystemTime(t0);
    await db.addCheckModel([new Sub1gCheckContentModel('a', 70)], 'GW');
    vi.setSystemTime(t0 + 1);
    await db.addCheckModel([new Sub1gCheckContentModel('b', 10)], 'OTHER');
    vi.setSystemTime(t0 + 2);
    await db.addCheckModel([], 'GW');
    // The read happens at t0 + 604,800,002: the check from t0 + 2 is exactly 604,800,000 ms old
    // and stays, the one from t0 + 1 is a millisecond past that and goes.
    vi.setSystemTime(t0 + 1 + 604_800_000 + 1);
    const c = new Sub1gCheckHisProvider(
      { getCheckModels: async (sn) => db.getCheckModels(sn), deleteCheckData: (k) => db.deleteCheckData(k) },
      'GW',
    );
    await c.askBase();
    expect(c.models.map((r) => r.record.checkTime)).toEqual([t0 + 2]);
    // The surviving check was stored without entries, and its ratio must still be a number.
    expect(c.models[0].record.goodRatio).toBe(0);
    await c.deleteKey(c.models[0].key);
    expect(c.models).toEqual([]);
    expect(db.getCheckModels('OTHER').size).toBe(0);
  });
});
