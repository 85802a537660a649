/*
 * Tests the opening chain of the on-grid strategy controller against an in-memory set of cloud
 * calls. Each request is logged in `calls`, so a test can check what was asked and in which order.
 * The latest-day answer is held back until `release()`, which lets a test act while the chain is
 * waiting in the middle.
 */
import { describe, expect, it } from 'vitest';
import { CloudError } from '../../../request/cloud_error';
import {
  type NlHybridSetOnAsk,
  NlHybridSetOnConfigNetModel,
  NlHybridSetOnController,
  NlHybridSetOnEnergyPlanNetModel,
  PlanLiNetModel,
} from './on_grid_strategy_controller';

function rig(gridMode: string, date: string, issuedResult = 1) {
  const calls: string[] = [];
  const toasts: string[] = [];
  let releaseDate: (() => void) | null = null;
  const ask: NlHybridSetOnAsk = {
    getGridConfigMode: async (sn) => {
      calls.push(`mode ${sn}`);
      return NlHybridSetOnConfigNetModel.fromJson({ gridMode });
    },
    getPlantId: async () => {
      calls.push('plant');
      return 'P1';
    },
    // Stays pending until `release()` runs. The resolver exists only once this call has been made,
    // so a test flushes before releasing; an earlier `release()` does nothing and `open` would
    // never finish.
    getIntelligentPlantDate: (plantId) =>
      new Promise((resolve) => {
        calls.push(`date ${plantId}`);
        releaseDate = () => resolve(date);
      }),
    getEnergyPlan: async (d) => {
      calls.push(`plan ${d}`);
      return NlHybridSetOnEnergyPlanNetModel.fromJson({ id: 7, issuedResult, planLi: [{ mode: 2.0 }] });
    },
    getEnergyRealMode: async (d) => {
      calls.push(`real ${d}`);
      return [];
    },
    toast: (t) => toasts.push(t),
  };
  const c = new NlHybridSetOnController(ask);
  return { c, calls, toasts, release: () => releaseDate?.() };
}

/**
 * A zero timer fires after the pending promise callbacks, so the chain runs on to the held day
 * request.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('intelligent strategy', () => {
  it('the timed strategy never asks for the plan', async () => {
    const { c, calls, release } = rig('MANUAL', '2024-05-01');
    const opening = c.open('SN1');
    await flush();
    release();
    await opening;
    // The day is still asked for a timed strategy; `refreshPlan` is what returns early when
    // `isManual` is true.
    expect(calls).toEqual(['mode SN1', 'plant', 'date P1']);
    expect(c.isManual).toBe(true);
  });

  it('the intelligent strategy asks for the plan of the latest day; result 3 offers a reissue', async () => {
    const { c, calls, release } = rig('AUTO', '2024-05-01', 3);
    const opening = c.open('SN1');
    await flush();
    release();
    await opening;
    // `open` does not wait for the plan and the executed periods, so their answers need this extra
    // turn to be applied.
    await flush();
    expect(calls.slice(3).sort()).toEqual(['plan 2024-05-01', 'real 2024-05-01']);
    expect([c.selectedDate.getFullYear(), c.selectedDate.getMonth(), c.selectedDate.getDate()]).toEqual([
      2024, 4, 1,
    ]);
    expect([c.planId, c.isShowReissue, c.energyPlanModel.planLi[0].mode]).toEqual(['7', true, 2]);
  });

  it('an empty or unreadable day keeps the selected day and sends that text', async () => {
    // '2024-13-45' has the right shape, but `Date` rolls it over to 14 February 2025; month index
    // 1 is not 12, so `parseDay` gives null.
    for (const date of ['', '2024-13-45']) {
      const { c, calls, release } = rig('AUTO', date);
      const before = c.selectedDate;
      const opening = c.open('SN1');
      await flush();
      release();
      await opening;
      await flush();
      expect(c.selectedDate).toBe(before);
      expect(calls).toContain(`plan ${date}`);
    }
  });

  it('closing the page stops the chain: nothing after it is asked or applied', async () => {
    const { c, calls, release } = rig('AUTO', '2024-05-01');
    const opening = c.open('SN1');
    await flush();
    c.close();
    // The answer still arrives after the close, so this covers the `isClosed` check that drops it.
    release();
    await opening;
    await flush();
    expect(calls).toEqual(['mode SN1', 'plant', 'date P1']);
    expect(c.intelligentDate).toBe('');
  });

  it('a refused strategy read is toasted and the page goes on with the empty strategy', async () => {
    const toasts: string[] = [];
    const refusing = new NlHybridSetOnController({
      getGridConfigMode: async () => {
        throw new CloudError('refused', 'no such device', { reported: true });
      },
      getPlantId: async () => '',
      getIntelligentPlantDate: async () => '',
      getEnergyPlan: async () => new NlHybridSetOnEnergyPlanNetModel(),
      getEnergyRealMode: async () => [],
      toast: (t) => toasts.push(t),
    });
    await refusing.open('SN1');
    // The refusal is toasted and not passed on, so `open` ends loading without an error and
    // `isManual` keeps its initial true.
    expect([refusing.loadModel.isLoading, refusing.loadModel.error, toasts]).toEqual([
      false,
      undefined,
      ['no such device'],
    ]);
    expect([refusing.isManual, PlanLiNetModel.fromJson({ mode: 2.5 }).mode]).toEqual([true, 2]);
  });
});
