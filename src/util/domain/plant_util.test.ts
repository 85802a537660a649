/*
 * Covers the parsing of plant states, the defaults that PlantShareModel puts in for missing
 * fields, and the reload flag of device lists. State codes may come as numbers or integer texts,
 * so 3 and '3' both give warn while '3.5' gives undefined. The flag is static, which is why it is
 * reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LogUtil } from '../log/log_util';
import { PlantShareModel, PlantStateEnum, PlantUtil } from './plant_util';

afterEach(() => {
  PlantUtil.needRequestPlantDevice = false;
  vi.restoreAllMocks();
});

describe('plant states', () => {
  it.each([
    [3, PlantStateEnum.warn],
    ['3', PlantStateEnum.warn],
    [1, PlantStateEnum.online],
    ['4', PlantStateEnum.underConstruction],
    [0, undefined],
    [5, undefined],
    ['three', undefined],
    ['3.5', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('%j maps to %s', (raw, state) => {
    expect(PlantStateEnum.parse(raw)).toBe(state);
  });

  it('prints as the enum name', () => {
    expect(String(PlantStateEnum.underConstruction)).toBe('PlantStateEnum.underConstruction');
  });
});

describe('the chosen plant', () => {
  it('takes its fields from the plant location record, empty texts for missing names', () => {
    const m = new PlantShareModel({ plantAddress: { address: 'Main St 1' }, plantState: 2, view: true });
    expect(m).toMatchObject({ plantId: '', plantName: '', address: 'Main St 1', plantState: 2, view: true });
    expect(m.plantImg).toBeUndefined();
  });
});

describe('device list reload flag', () => {
  it('logs each change and reloads a list once after a bind', () => {
    const log = vi.spyOn(LogUtil, 'log');
    PlantUtil.setNeedRequestPlantDevice(true);
    expect(log).toHaveBeenCalledWith('setNeedRequestPlantDevice设置时机:true');
    // The device manager list comes back into view twice.
    expect(PlantUtil.takeNeedRequestPlantDevice()).toBe(true);
    // The first take has cleared the flag, so the second finds nothing to clear and logs nothing;
    // the last logged call is still the one with false.
    expect(PlantUtil.takeNeedRequestPlantDevice()).toBe(false);
    expect(log).toHaveBeenLastCalledWith('setNeedRequestPlantDevice设置时机:false');
  });
});
