/*
 * Checks the wizard's step rules as plain function calls: where a resumed plant opens, which
 * titles the bar shows and when the next button reads "done", across the normal, balcony and
 * storage flows.
 */
import { describe, expect, it } from 'vitest';
import { isEnergyStationType, isLastStep, resumeStepOf, stepTitles } from './plant_add_steps';

describe('create-plant wizard steps', () => {
  // The index is the building step less one, and less one more in the balcony flow, which has no
  // owner step. Balcony "6" goes 5, 4, is capped to 3, then held to the last index, 2.
  it.each([
    // building step, balcony, energy storage, expected index
    ['1', false, false, 0],
    ['1', true, false, 0],
    ['3', false, false, 2],
    ['3', true, false, 1],
    ['6', false, false, 3],
    ['6', false, true, 2],
    [4, false, false, 3],
    // a balcony owner beyond the flow lands on its last step
    ['6', true, false, 2],
    ['0', false, false, undefined],
    ['x', false, false, undefined],
    [null, false, false, undefined],
  ])('building step %s (balcony %s, storage %s) resumes at %s', (b, balcony, ems, want) => {
    expect(resumeStepOf(b, balcony, ems)).toBe(want);
  });

  it('titles follow the flow; a storage plant has no price title', () => {
    expect(stepTitles(false, false)).toEqual(['addDevice', 'bindUser', 'near.info', 'configPrice']);
    expect(stepTitles(false, true)).toEqual(['addDevice', 'bindUser', 'near.info']);
    expect(stepTitles(true, false)).toEqual(['addDevice', 'near.info', 'configPrice']);
  });

  it('"done" shows on the last step of each flow', () => {
    expect(isLastStep(3, false, false)).toBe(true);
    expect(isLastStep(2, false, false)).toBe(false);
    expect(isLastStep(2, false, true)).toBe(true);
    expect(isLastStep(2, true, false)).toBe(true);
  });

  // The code may come as a number or a text, so both forms of 5 must match.
  it('the storage type is compared as text', () => {
    expect(isEnergyStationType(5)).toBe(true);
    expect(isEnergyStationType('5')).toBe(true);
    expect(isEnergyStationType('1')).toBe(false);
    expect(isEnergyStationType(undefined)).toBe(false);
  });
});
