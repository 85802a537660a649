import { describe, expect, it } from 'vitest';
import { batteryIconIndex, flowLines, kw3 } from './near_flow_view';

describe('the energy-flow card', () => {
  it.each([
    [99, 5],
    [100, 6],
    [0, 0],
    [101, 0],
    [-3, 0],
    [1, 1],
    [20, 1],
    [21, 2],
    [60, 3],
    [61, 4],
  ])('SOC %d shows battery picture %d', (soc, icon) => {
    expect(batteryIconIndex(soc)).toBe(icon);
  });

  it('cuts powers to three decimals on the decimal text', () => {
    expect(kw3(2955, 1000)).toBe('2.955');
    expect(kw3(-1.2345)).toBe('-1.235');
    expect(kw3(100, 1000)).toBe('0.100');
  });

  it('uses one long line when meter and inverter power share a sign, two segments otherwise', () => {
    const same = flowLines({ meterPW: 1.2, invPW: 2000, pvPW: 3000, batteryPW: 0 });
    expect(same.long).toEqual({ reverse: true, flowing: true });
    expect(same.meterToLoad).toBeNull();
    const split = flowLines({ meterPW: -1.2, invPW: 2000, pvPW: 3000, batteryPW: -778 });
    expect(split.long).toBeNull();
    expect(split.meterToLoad).toEqual({ reverse: false, flowing: true });
    expect(split.loadToInverter).toEqual({ reverse: true, flowing: true });
    expect(split.grid).toEqual({ reverse: true, flowing: true });
    expect(split.battery).toEqual({ reverse: false, flowing: true });
    const idle = flowLines({ meterPW: 0, invPW: -500, pvPW: 0, batteryPW: 100 });
    expect(idle.loadToInverter).toEqual({ reverse: false, flowing: false });
    expect(idle.battery).toEqual({ reverse: true, flowing: false });
    expect(idle.pv).toEqual({ reverse: true, flowing: false });
  });
});
