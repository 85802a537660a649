/*
 * Drives the provider on fake timers against scripted register maps, so each poll can be placed to
 * the millisecond. A rig supplies one map for the read on opening and a course of maps for the
 * later polls, and it records toasts, log entries and the number of reads. The tests open the
 * provider, let its load settle, then start networking or let the poll run, and check the state
 * after each step. The read count shows whether polling is going on or has ended.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tr } from '../../../util/settings/text_source';
import { NearDeviceDataModel } from '../../device_data/near_device_data_model';
import type { Answer } from '../../link/socket_manager';
import {
  type EnergyStorageGridDeps,
  EnergyStorageGridProvider,
  GRID_FIRST_CHECK_MS,
  GRID_POLL_MS,
} from './energy_storage_grid_provider';

type Regs = Record<number, number> | undefined;

/**
 * The first read gets first; later reads take the course in order, and its last entry stays and
 * repeats. An empty course answers undefined, which the provider takes as a read without
 * registers.
 */
function rig(first: Regs, course: Regs[] = [], start: Answer = { success: 1, code: null, data: null }) {
  const toasts: string[] = [];
  const logs: string[] = [];
  let reads = 0;
  const deps: EnergyStorageGridDeps = {
    deviceList: async () => [NearDeviceDataModel.fromJson({ sn: '1061a000000001' })],
    fetchRegisters: async () => {
      reads++;
      const regs = reads === 1 ? first : course.length > 1 ? course.shift() : course[0];
      // Object.entries gives the register numbers as strings, while the provider looks them up as
      // numbers.
      return regs ? new Map(Object.entries(regs).map(([k, v]) => [Number(k), v])) : undefined;
    },
    networkFormation: async () => start,
    selectedSn: () => '1061a000000001',
    logEvent: (cmd, remark) => logs.push(`${cmd}|${remark}`),
    toast: (t) => toasts.push(t),
    showLoading: () => {},
    hideLoading: () => {},
  };
  const c = new EnergyStorageGridProvider(deps);
  return { c, toasts, logs, reads: () => reads };
}

/**
 * Lets the promises of loadData settle without moving the fake clock, so no poll can fire in
 * between.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('parallel networking', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('start, 10 s later polled every 5 s: 1 -> 2 (20%) -> 3 with the counts and the success toast', async () => {
    const r = rig({ 1263: 0, 1270: 1 }, [
      { 1263: 1, 1264: 2, 1268: 0, 1270: 1 },
      { 1263: 2, 1264: 2, 1268: 1, 1270: 1 },
      { 1263: 3, 1264: 3, 1268: 1, 1270: 1 },
    ]);
    r.c.start();
    await flush();
    expect(r.c._deviceSn).toBe('1061a000000001');
    expect(r.c._deviceMode).toBe(1);
    expect(r.c._showProcess).toBeUndefined();
    await r.c.startGrid();
    expect(r.c._showProcess).toBe(true);
    expect(r.logs).toEqual(['10|组网成功,逆变器SN：1061a000000001']);
    // The check after 10 s only starts the interval and reads nothing itself, so the first poll
    // comes at 10 + 5 = 15 s. One millisecond earlier the opening read is still the only one.
    await vi.advanceTimersByTimeAsync(GRID_FIRST_CHECK_MS + GRID_POLL_MS - 1);
    expect(r.reads()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(r.c._progress).toBe(0);
    await vi.advanceTimersByTimeAsync(GRID_POLL_MS);
    expect(r.c._progress).toBe(0.2);
    await vi.advanceTimersByTimeAsync(GRID_POLL_MS);
    expect(r.c._progress).toBe(1);
    expect(r.c._showProcess).toBe(false);
    expect(r.c._gridState).toBe(3);
    expect(r.c.offlineNum).toBe(2);
    expect(r.toasts).toEqual([tr('gridNetSuccess')]);
    await vi.advanceTimersByTimeAsync(GRID_POLL_MS * 4);
    // One read on opening and three polls make 4; state 3 stopped the interval, so 20 s more add
    // none.
    expect(r.reads()).toBe(4);
  });

  it('a refused start toasts, leaves the card at 0 % and polls nothing; a second press hides the card', async () => {
    const r = rig({ 1263: 0 }, [], { success: 0, code: 1001 });
    r.c.start();
    await flush();
    await r.c.startGrid();
    expect(r.toasts).toEqual([tr('gridNetFail')]);
    expect(r.c._showProcess).toBe(true);
    expect(r.c._progress).toBe(0);
    expect(r.logs[0]).toBe('10|组网失败,逆变器SN：1061a000000001');
    await vi.advanceTimersByTimeAsync(GRID_FIRST_CHECK_MS * 3);
    expect(r.reads()).toBe(1);
    // startGrid flips _showProcess at each press, here from true to false.
    await r.c.startGrid();
    expect(r.c._showProcess).toBe(false);
  });

  it('opening while networking runs polls at once; 4 fails; a state 3 on opening shows the counts', async () => {
    const r = rig({ 1263: 2, 1270: 2 }, [{ 1263: 4, 1270: 2 }]);
    r.c.start();
    // State 2 on opening starts the interval without the 10 s delay, so the first poll comes after
    // 5 s.
    await flush();
    expect(r.c._showProcess).toBe(true);
    await vi.advanceTimersByTimeAsync(GRID_POLL_MS);
    expect(r.c._gridState).toBe(4);
    expect(r.toasts).toEqual([tr('gridNetFail')]);
    expect(r.c._showProcess).toBe(false);

    const s = rig({ 1263: 3, 1264: 1, 1268: 4, 1270: 0 });
    s.c.start();
    await flush();
    // 1 - 4 would be -3; offlineNum stops at 0.
    expect([s.c._slaveNum, s.c._onlineNum, s.c.offlineNum]).toEqual([1, 4, 0]);
  });

  it('a poll without registers changes nothing; closing cancels the delayed check and the poll', async () => {
    const r = rig({ 1263: 0 }, [undefined]);
    r.c.start();
    await flush();
    await r.c.startGrid();
    r.c.dispose();
    await vi.advanceTimersByTimeAsync(GRID_FIRST_CHECK_MS + GRID_POLL_MS * 3);
    expect(r.reads()).toBe(1);

    const s = rig({ 1263: 1 }, [undefined]);
    s.c.start();
    await flush();
    await vi.advanceTimersByTimeAsync(GRID_POLL_MS * 2);
    // The opening read plus two polls; an undefined map returns before any field is set, so state
    // 1 stays and the interval goes on.
    expect(s.reads()).toBe(3);
    expect(s.c._gridState).toBe(1);
    s.c.dispose();
    await vi.advanceTimersByTimeAsync(GRID_POLL_MS * 2);
    expect(s.reads()).toBe(3);
  });
});
