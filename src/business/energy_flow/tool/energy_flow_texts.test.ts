/*
 * Checks by worked values how powerText splits a power into its parts and how circleColorByNum
 * tells 0 from the smallest flow.
 */
import { describe, expect, it } from 'vitest';
import { circleColorByNum, powerText } from './energy_flow_texts';

describe('texts and colours', () => {
  // 85.57 cut to one digit gives .5, where rounding would give .6.
  it.each([
    [undefined, {}, ['--', '', '']],
    [0, {}, ['0', '.000', 'W']],
    [850, { startK: true }, ['0', '.850', 'kW']],
    [850, {}, ['850', '.000', 'W']],
    [1234, {}, ['1', '.234', 'kW']],
    [1500, {}, ['1', '.500', 'kW']],
    [85.57, { baseUnit: '%', fractionDigits: 1 }, ['85', '.5', '%']],
  ])('power text of %s %o', (value, opts, [integer, fraction, unit]) => {
    expect(powerText(value, opts)).toEqual({ integer, fraction, unit });
  });

  it('junction colours have no tolerance', () => {
    expect(circleColorByNum(0, true)).toBe(0x99243045);
    // -0 === 0 holds in JavaScript, so negative zero gets the zero colour.
    expect(circleColorByNum(-0, false)).toBe(0x99243045);
    expect(circleColorByNum(5, true)).toBe(0xff13dfe6);
    expect(circleColorByNum(-5, false)).toBe(0xff2ec726);
    expect(circleColorByNum(0.001, false)).toBe(0xff2ec726);
  });
});
