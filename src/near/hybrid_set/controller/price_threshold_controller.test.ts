/*
 * Checks when the threshold controller loads the plant and the price unit, and which thresholds it
 * starts with. The rig's ask writes its lookups and toasts into one list, so the tests see their
 * order as well as their number. Fake timers step through the wait that follows the switch tip.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type NlHybridSetThresholdAsk, NlHybridSetThresholdController } from './price_threshold_controller';

function rig() {
  const seen: string[] = [];
  const ask: NlHybridSetThresholdAsk = {
    getPlantId: async (sn) => {
      seen.push(`plant ${sn}`);
      return 'P1';
    },
    getElectricityPriceUnit: async (sn) => {
      seen.push(`unit ${sn}`);
      return 'EUR';
    },
    toast: (t) => seen.push(`toast ${t}`),
    bottomToast: (t) => seen.push(`bottom ${t}`),
    tr: (k) => k,
    showLoading: () => {},
    hideLoading: () => {},
  };
  return { c: new NlHybridSetThresholdController(ask), seen };
}

describe('price thresholds', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a first setting with the switch tip shows the tip and loads 2 s later', async () => {
    const { c, seen } = rig();
    c.open({ isFirstSetThreshold: true, isShowSwitchTip: true, deviceSn: 'SN1', maxThreshold: 9 });
    expect(seen).toEqual(['bottom switchSpotPriceTip']);
    await vi.advanceTimersByTimeAsync(1999);
    expect(seen).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen).toEqual(['bottom switchSpotPriceTip', 'plant SN1', 'unit SN1']);
    // The passed 9 is ignored on a first setting, so maxThreshold keeps its unset -1.
    expect([c.plantId, c.priceUnit, c.maxThreshold]).toEqual(['P1', 'EUR', -1]);
  });

  it('the delayed load does not run after the page closed', async () => {
    const { c, seen } = rig();
    c.open({ isFirstSetThreshold: true, isShowSwitchTip: true, deviceSn: 'SN1' });
    c.close();
    // 5000 ms is well past the 2000 ms wait, so a timer outliving close() would have added the
    // plant and unit calls.
    await vi.advanceTimersByTimeAsync(5000);
    expect(seen).toEqual(['bottom switchSpotPriceTip']);
  });

  it('opened to change the thresholds: the passed ones at once, the load at once', async () => {
    const { c, seen } = rig();
    c.open({ isFirstSetThreshold: false, deviceSn: 'SN1', maxThreshold: 0.3, minThreshold: 0.1 });
    expect([c.maxThreshold, c.minThreshold]).toEqual([0.3, 0.1]);
    // Advancing by 0 ms runs out no wait, so both lookups must have started in open() itself.
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual(['plant SN1', 'unit SN1']);
  });
});
