/*
 * Drives the filter sheet's state through loading, tapping and confirming, against in-memory
 * dictionaries instead of requests. A case usually loads a fresh state from an opening map, then
 * reads the chosen indexes or changes them and checks the map that result() builds. Indexes count
 * chips rather than source entries, so a total chip put in front shifts what follows by one. The
 * fixtures are shared between cases, which relies on loadData copying their entries into arrays of
 * its own.
 */
import { describe, expect, it } from 'vitest';
import { CloudError } from '../../../request/cloud_error';
import { DeviceTypeNetModel } from '../../device_detail/ask/device_ask';
import type { PlantFilterMap } from '../model/plant_filter_model';
import { type FilterSources, PlantFilterSheetState } from './plant_filter_tool';

const PLANT_TYPES = [
  { key: '1', value: 'Residential' },
  { key: '2', value: 'Commercial' },
];
const RANGES = [
  { key: 'all', value: 'All plants' },
  { key: 'mine', value: 'My plants' },
];
/**
 * Codes 2, 3, 5 and 10 land on chips 1 to 4, since chip 0 is the total. Code and chip index differ
 * throughout, so mixing up the two shows.
 */
const DEVICES = [
  new DeviceTypeNetModel(2, 'String inverter', 4),
  new DeviceTypeNetModel(3, 'Microinverter', 7),
  new DeviceTypeNetModel(5, 'EMS', 1),
  new DeviceTypeNetModel(10, 'All-in-one', 2),
];

function sources(over: Partial<FilterSources> = {}): FilterSources {
  return {
    plantTypes: async () => PLANT_TYPES,
    ranges: async () => RANGES,
    deviceTypes: async () => DEVICES,
    ...over,
  };
}

async function open(map: PlantFilterMap | undefined, over: Partial<FilterSources> = {}) {
  const s = new PlantFilterSheetState();
  await s.loadData(map, sources(over), 'All');
  return s;
}

describe('opening the filter sheet', () => {
  // Columns after the title: opening map, plant type index, range index, chosen device chips. Type
  // "2" is the dictionary's second entry but has index 2 behind "All", while "mine" stays at 1
  // because the ranges already start with a no-range entry. Unknown "9" is not found and leaves
  // index 0, whereas unknown "77" still replaces the default [0] with an empty list.
  it.each<[string, PlantFilterMap | undefined, number, number, number[]]>([
    ['no filter: the total entries and the first range', undefined, 0, 0, [0]],
    ['an empty map', {}, 0, 0, [0]],
    ['a chosen type and range', { plantType: '2', range: 'mine' }, 2, 1, [0]],
    ['the second and fourth device types', { deviceType: ['3', '10'] }, 0, 0, [2, 4]],
    ['a plant type the dictionary no longer holds', { plantType: '9' }, 0, 0, [0]],
    ['device types none of which exist: no chip at all', { deviceType: ['77'] }, 0, 0, []],
  ])('%s', async (_n, map, plantType, range, devices) => {
    const s = await open(map);
    expect([s.plantTypeIndex, s.rangeIndex, s.deviceTypeIndexes]).toEqual([plantType, range, devices]);
  });

  it('lists "All" before the plant types and a total chip before the device types', async () => {
    const s = await open(undefined);
    expect(s.plantTypes.map((e) => e.value)).toEqual(['All', 'Residential', 'Commercial']);
    expect(s.deviceEntries('All').map((e) => e.key)).toEqual(['0', '2', '3', '5', '10']);
  });

  it.each<[string, { key: string; value: string }[], (string | undefined)[]]>([
    ['a list led by a no-range entry is kept', RANGES, ['all', 'mine']],
    [
      'a list of bands only gets a total chip first',
      [
        { key: '0-10', value: '0-10 kWp' },
        { key: '50-', value: '>50 kWp' },
      ],
      ['total', '0-10', '50-'],
    ],
  ])('range chips: %s', async (_n, ranges, keys) => {
    // "all" counts as no range and "0-10" does not, so the second list gains "total" and its bands
    // move to 1 and 2.
    const s = await open(undefined, { ranges: async () => ranges });
    expect(s.ranges.map((e) => e.key)).toEqual(keys);
    expect(s.rangeIndex).toBe(0);
    expect(s.result()).toEqual({});
    s.rangeIndex = 1;
    expect(s.result()).toEqual({ range: keys[1] });
  });

  it('missing dictionaries give an "All"-only plant type section and no ranges', async () => {
    // Both null and undefined fall back to an empty list.
    const s = await open(undefined, { plantTypes: async () => null, ranges: async () => undefined });
    expect(s.plantTypes).toHaveLength(1);
    expect(s.ranges).toEqual([]);
    expect(s.result()).toEqual({});
  });

  it('a failing device-type request stops the loading; what loaded before stays', async () => {
    const s = new PlantFilterSheetState();
    const failing = sources({
      deviceTypes: async () => {
        throw new CloudError('network', 'net', { reported: true });
      },
    });
    await expect(s.loadData({ range: 'mine' }, failing, 'All')).rejects.toThrow('net');
    expect(s.rangeIndex).toBe(1);
    // Device types load last, so the rejection comes after the range index was set and leaves the
    // total chip alone.
    expect(s.deviceEntries('All')).toHaveLength(1);
  });
});

describe('choosing and confirming', () => {
  it('the total entries and the first range give an empty map', async () => {
    expect((await open({})).result()).toEqual({});
  });

  it('two device types then the total chip: only the total chip, no "deviceType"', async () => {
    const s = await open(undefined);
    s.tapDeviceType(1);
    s.tapDeviceType(3);
    expect(s.deviceTypeIndexes).toEqual([1, 3]);
    s.tapDeviceType(0);
    expect(s.deviceTypeIndexes).toEqual([0]);
    expect(s.result()).toEqual({});
  });

  it('unchoosing every chip, the total chip included, sends no "deviceType"', async () => {
    const s = await open(undefined);
    // The total chip is already chosen after loading, so this tap takes it out and puts nothing in
    // its place.
    s.tapDeviceType(0);
    expect(s.deviceTypeIndexes).toEqual([]);
    expect(s.result().deviceType).toBeUndefined();
  });

  it('hands back the keys of every section, device codes in the order chosen', async () => {
    const s = await open(undefined);
    s.plantTypeIndex = 1;
    s.rangeIndex = 1;
    s.tapDeviceType(4);
    s.tapDeviceType(2);
    // Chips 4 and 2 are device entries 3 and 1, codes 10 and 3; nothing sorts them.
    expect(s.result()).toEqual({ plantType: '1', range: 'mine', deviceType: ['10', '3'] });
    s.reset();
    expect(s.result()).toEqual({});
    expect(s.deviceTypeIndexes).toEqual([0]);
  });
});
