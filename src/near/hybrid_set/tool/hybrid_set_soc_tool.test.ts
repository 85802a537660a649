import { describe, expect, it } from 'vitest';
import { HYbridSetSocTool } from './hybrid_set_soc_tool';

describe('lowest SOC bounds', () => {
  it.each([
    ['single phase, 06.45', '1011a000000001', 'V03.03.06.45', [0, 10, 100, 100]],
    ['single phase, 06.60', '1011a000000001', 'V03.03.06.60', [0, 15, 100, 100]],
    ['single phase, only the last two parts count', '1011a000000001', 'V05.00.06.39', [10, 10, 100, 100]],
    ['split phase, new', '1031a000000001', 'V01.03.01.05', [0, 10, 100, 100]],
    ['three phase, old', '1051a000000001', 'V01.03.01.14', [10, 10, 100, 100]],
    ['three phase, new', '1051a000000001', 'V01.03.01.23', [0, 15, 100, 100]],
    ['three-phase AC battery, any firmware', '1201a000000001', 'V09.09.09.99', [10, 10, 100, 100]],
    ['another serial', '3022a0000000a1', 'V09.09.09.99', [10, 10, 100, 100]],
  ])('%s', (_name, sn, version, bounds) => {
    expect(HYbridSetSocTool.checkDeviceSocLimit(sn, version)).toEqual(bounds);
  });
});
