/*
 * Checks the gauge's level, its segment looks and its blink curve at their boundaries.
 */
import { describe, expect, it } from 'vitest';
import { BLINK_KEYFRAMES, batteryLevel, batterySegments, blinkOpacity } from './energy_flow_battery';

describe('battery gauge', () => {
  // The divisor is 24.99999, so that charge gives exactly 1 and stays at level 1, while 25 rounds
  // up to 2.
  it.each([
    [0, 0, ['off', 'off', 'off', 'off']],
    [-3, 0, ['off', 'off', 'off', 'off']],
    [10, 1, ['blink', 'off', 'off', 'off']],
    [24.99999, 1, ['blink', 'off', 'off', 'off']],
    [25, 2, ['steady', 'blink', 'off', 'off']],
    [75, 4, ['steady', 'steady', 'steady', 'blink']],
    [100, 5, ['steady', 'steady', 'steady', 'steady']],
  ])('SOC %d: level %d', (soc, level, looks) => {
    expect(batteryLevel(soc)).toBe(level);
    expect(batterySegments(soc)).toEqual(looks);
  });

  it('the blinking segment fades out and in twice a cycle', () => {
    // At 0.125 the wave is at 0.5, and 255 * 0.5 = 127.5 is floored to 127.
    expect([0, 0.125, 0.25, 0.5, 0.75, 1].map(blinkOpacity)).toEqual([1, 127 / 255, 0, 1, 0, 1]);
    expect(BLINK_KEYFRAMES.map((k) => k.opacity)).toEqual([1, 0, 1, 0, 1]);
  });
});
