/*
 * Builds gateway information from a bare serial number and checks which step titles follow from
 * it, in order, and how the main button reads along the way.
 */
import { describe, expect, it } from 'vitest';
import { NearGwInfoModel } from '../../link/model/near_gw_info_model';
import { nextTitle, quickSteps } from './quick_set_steps';

describe('quickSteps', () => {
  it.each([
    [
      'a DMU',
      '60210000000001',
      ['deviceManagement', 'mergeGridSet', 'deviceSet', 'near.commSet', 'setComplete'],
    ],
    [
      'a Wi-Fi microinverter',
      '69010000000001',
      ['deviceManagement', 'mergeGridSet', 'near.commSet', 'setComplete'],
    ],
    [
      'a data collector',
      '60710000000001',
      ['deviceManagement', 'mergeGridSet', 'deviceSet', 'near.commSet', 'setComplete'],
    ],
  ])('%s has its steps', (_name, sn, titles) => {
    const steps = quickSteps(NearGwInfoModel.fromJson({ dtu: { sn } }));
    expect(steps.map((s) => s.title)).toEqual(titles);
    expect(steps.map((_s, i) => nextTitle(steps, i)).at(-1)).toBe('done');
    // The step before the last must still read 'next', so 'done' cannot come too early.
    expect(nextTitle(steps, steps.length - 2)).toBe('next');
  });

  it('a connection without gateway information is the ordinary kind', () => {
    // Five steps means the export limit is included; the Wi-Fi microinverter above has four.
    expect(quickSteps(null)).toHaveLength(5);
  });
});
