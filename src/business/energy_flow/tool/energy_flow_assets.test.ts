/*
 * Checks which picture file each device kind and style resolves to, matching only the end of the
 * path so that the folder in front doesn't matter.
 */
import { describe, expect, it } from 'vitest';
import { deviceTypeToAsset, energySaveACCenterAsset } from './energy_flow_assets';

describe('energy-flow pictures', () => {
  it.each([
    ['saveEnery', /ic_front_energy_save\.png$/],
    ['microInv', /ic_front_micro_inv\.png$/],
    ['inverter', /ic_front_si\.png$/],
  ])('%s', (member, file) => {
    expect(deviceTypeToAsset(member)).toMatch(file);
  });

  // Style 7 has no picture of its own and must fall back to that of style 3.
  it.each([
    [2, /ic_aio_bg_2\.png$/],
    [4, /ic_aio_bg_4\.png$/],
    [5, /ic_aio_bg_5\.png$/],
    [3, /ic_aio_bg_3\.png$/],
    [7, /ic_aio_bg_3\.png$/],
  ])('style %d', (style, file) => {
    expect(energySaveACCenterAsset(style)).toMatch(file);
  });
});
