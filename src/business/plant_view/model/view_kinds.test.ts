/*
 * Checks how numeric codes become device and plant kinds, and that the table of value kinds agrees
 * with the list giving their order.
 */
import { describe, expect, it } from 'vitest';
import {
  parseViewDeviceType,
  parseViewPlantType,
  VIEW_CELL_TYPE_LIST,
  VIEW_CELL_TYPES,
  ViewDeviceType,
  ViewPlantType,
} from './view_kinds';
import { ViewChild1NetModel } from './view_net_model';

describe('the kinds', () => {
  it('parses device and plant codes; unknown ones fall back', () => {
    // 5 is not among the known device codes, so it falls back to empty, while 60 is a listed code.
    expect(parseViewDeviceType(5)).toBe(ViewDeviceType.empty);
    expect(parseViewDeviceType(60)).toBe(ViewDeviceType.virDmu);
    expect(parseViewPlantType(3)).toBe(ViewPlantType.micro);
    expect(parseViewPlantType(9)).toBe(ViewPlantType.none);
    // Built without a device type, so the getter substitutes the dmu code before parsing.
    expect(new ViewChild1NetModel('S').viewDeviceType).toBe(ViewDeviceType.dmu);
  });

  it('orders the value kinds as the picker does, the total without a date', () => {
    // Looking up each listed kind's index must give 0 to 4 in turn, which fails if list and table
    // drift apart.
    expect(VIEW_CELL_TYPE_LIST.map((k) => VIEW_CELL_TYPES[k].index)).toEqual([0, 1, 2, 3, 4]);
    expect(VIEW_CELL_TYPES.power.timeType).toBeUndefined();
    expect(VIEW_CELL_TYPES.eleTotal.dateFormat).toBeUndefined();
    expect(VIEW_CELL_TYPES.eleMonth).toMatchObject({ timeType: 2, dateFormat: 'yyyy-MM', unit: 'Wh' });
  });
});
