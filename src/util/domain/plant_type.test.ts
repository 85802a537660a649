/*
 * Checks that PlantType.parse compares codes strictly, so 5 and 5.0 match while the text '5' and
 * the unassigned 3 give undefined, and that values keeps its order.
 */
import { describe, expect, it } from 'vitest';
import { PlantType } from './plant_type';

describe('PlantType.parse', () => {
  it.each([
    [1, PlantType.household],
    [2, PlantType.industry],
    [5, PlantType.ems],
    [5.0, PlantType.ems],
    [6, PlantType.balconyPv],
    [3, undefined],
    ['5', undefined],
    [undefined, undefined],
    [null, undefined],
  ])('%j gives %s', (code, type) => {
    expect(PlantType.parse(code)).toBe(type);
  });

  it('keeps the bar order of the members', () => {
    expect(PlantType.values.map((t) => t.value)).toEqual([1, 2, 5, 6]);
  });
});
