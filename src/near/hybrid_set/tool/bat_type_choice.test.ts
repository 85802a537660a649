import { describe, expect, it } from 'vitest';
import { CATALOGUE_CODES, loadTable } from '../../../generated/locales';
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

describe("the battery-type choice's help tip", () => {
  // The selection page shows it above the options whatever is chosen: it explains the battery-free
  // choice in a sentence, never standing as a bare state word over a chosen lithium-ion battery.
  it.each([...CATALOGUE_CODES])('%s: a sentence of its own, not the battery-free notice', async (code) => {
    const table = await loadTable(code);
    const tip = table.get('batteryFree') ?? '';
    expect(tip).toMatch(/[.。]$/);
    expect(tip.length).toBeGreaterThan(2 * (table.get('noBattery') ?? '').length);
    expect(tip).not.toBe(table.get('hybridNoBatAlert'));
  });
});
