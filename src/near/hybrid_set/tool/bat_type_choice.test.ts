import { describe, expect, it } from 'vitest';
import { batTypeChoice } from './bat_type_choice';

describe('battery-type choice', () => {
  it.each([
    ['battery-free', 0, [0], true],
    ['lithium-ion', 1, [1], false],
    ['another battery type', 3, [1], false],
    ['no type known', undefined, [], false],
    ['a type sent as null', null, [], false],
  ])('%s: ticks %j, the battery-free notice %s', (_n, type, selected, notice) => {
    expect(batTypeChoice(type)).toEqual({ selected, noBatteryNotice: notice });
  });
});
