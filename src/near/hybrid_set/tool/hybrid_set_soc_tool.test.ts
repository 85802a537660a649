/*
 * Pins the lowest-SOC rules at the firmware versions where they change. The first table checks the
 * bounds derived for a device, the second whether a single entered value is accepted on or off
 * grid. Both rest on the same serial number families and version comparison, so a moved version
 * step should be changed in both tables.
 */
import { describe, expect, it } from 'vitest';
import { HYbridSetSocTool } from './hybrid_set_soc_tool';

describe('lowest SOC bounds', () => {
  // Bounds are listed as on-grid minimum, off-grid minimum, on-grid maximum, off-grid maximum.
  // Single phase 06.45 is past the on-grid step at 06.40 but before the off-grid step at 06.55,
  // hence 0 and 10.
  it.each([
    ['single phase, 06.45', '1011a000000001', 'V03.03.06.45', [0, 10, 100, 100]],
    ['single phase, 06.60', '1011a000000001', 'V03.03.06.60', [0, 15, 100, 100]],
    ['single phase, only the last two parts count', '1011a000000001', 'V05.00.06.39', [10, 10, 100, 100]],
    ['split phase, new', '1031a000000001', 'V01.03.01.05', [0, 10, 100, 100]],
    ['three phase, old', '1051a000000001', 'V01.03.01.14', [10, 10, 100, 100]],
    ['three phase, new', '1051a000000001', 'V01.03.01.23', [0, 15, 100, 100]],
    ['three-phase AC battery, any firmware', '1201a000000001', 'V09.09.09.99', [10, 10, 100, 100]],
    ['another serial', '3022a0000000a1', 'V09.09.09.99', [10, 10, 100, 100]],
  ])('%s', (_name, sn, version, bounds) => {
    expect(HYbridSetSocTool.checkDeviceSocLimit(sn, version)).toEqual(bounds);
  });
});

describe('firmware rules of an entered lowest SOC', () => {
  // Cases sit on both sides of a step: 06.40 accepts 5 on grid and 06.39 refuses it.
  it.each([
    ['single phase 06.40 accepts 5 on grid', 'on', 5, '1011a000000001', 'V03.03.06.40', 5],
    ['single phase 06.39 refuses 5 on grid', 'on', 5, '1011a000000001', 'V03.03.06.39', null],
    ['10 or more is always accepted on grid', 'on', 10, '3022a0000000a1', 'V00.00.00.00', 10],
    ['a three-phase AC battery refuses below 10', 'on', 9, '1201a000000001', 'V09.09.09.99', null],
    ['a three-phase all-in-one from 01.12', 'on', 0, '1191a000000001', 'V02.03.01.12', 0],
    ['another serial never below 10', 'on', 5, '3022a0000000a1', 'V09.09.09.99', null],
    ['negative never', 'on', -1, '1011a000000001', 'V09.09.09.99', null],
    ['three phase 01.23 refuses 12 off grid', 'off', 12, '1051a000000001', 'V01.03.01.23', null],
    ['three phase 01.23 accepts 15 off grid', 'off', 15, '1051a000000001', 'V01.03.01.23', 15],
    ['three phase 01.22 accepts 12 off grid', 'off', 12, '1051a000000001', 'V01.03.01.22', 12],
    ['9 is refused off grid everywhere', 'off', 9, '1011a000000001', 'V00.00.00.00', null],
    ['100 is accepted off grid', 'off', 100, '1051a000000001', 'V01.03.01.23', 100],
    ['an AC battery accepts 12 off grid', 'off', 12, '1201a000000001', 'V09.09.09.99', 12],
    ['single phase from 06.55 refuses 12 off grid', 'off', 12, '1011a000000001', 'V03.03.06.55', null],
  ] as const)('%s', (_name, grid, value, sn, version, result) => {
    // The static methods are called detached from their class, which works because they never use
    // `this`.
    const check =
      grid === 'on' ? HYbridSetSocTool.checkOnlineSocRange : HYbridSetSocTool.checkOfflineSocRange;
    // toBe keeps an accepted 0 distinct from a refusal, which is null.
    expect(check(value, sn, version)).toBe(result);
  });
});
