import { describe, expect, it } from 'vitest';
import { UnitSetController } from './unit_set_controller';

describe('UnitSetController', () => {
  it.each([
    [0, 0, true, true],
    [1, 0, false, true],
    [0, 1, true, false],
    [null, undefined, true, true],
  ])('server units %j/%j give Celsius %s and kilometres %s, and notify', (t, l, celsius, km) => {
    const units = new UnitSetController();
    expect([units.isCelsius, units.isKm]).toEqual([true, true]);
    let notified = 0;
    units.addListener(() => notified++);
    units.initFromNet(t, l);
    expect([units.isCelsius, units.isKm, notified]).toEqual([celsius, km, 1]);
  });
});
