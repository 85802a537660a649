import { describe, expect, it } from 'vitest';
import { snOfAccessPoint } from './connect_device_page';

describe('the serial number of the joining page', () => {
  it.each([
    ['DMU-6021a0000001f4', '6021a0000001f4'],
    ['DCS-6071a0000001f4', '6071a0000001f4'],
    ['MI-3171a0000001f4', '3171a0000001f4'],
    ['HomeDMU-x', 'Homex'],
    ['Plain', 'Plain'],
  ])('%s shows %s', (ap, sn) => {
    expect(snOfAccessPoint(ap)).toBe(sn);
  });
});
