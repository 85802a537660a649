import { describe, expect, it } from 'vitest';
import { UnitUtil } from '../../../util/domain/unit_util';
import { ACEnergyStyleNetModel } from '../../energy_flow/model/energy_flow_models';
import { HomeShowModel, normalBackOf, OwnerPlantHomeNetModel } from './plant_summary_models';

/** The text a summary card shows for a figure in Wh (k upwards, two decimals cut). */
const shown = (wh: number | undefined) => {
  if (wh === undefined) return '--';
  const u = UnitUtil.handlePowerUnit(wh, { baseUnit: 'Wh', startK: true });
  return `${u.numberText} ${u.unitText}`;
};

describe('the summary cards read the kWh of the plant home as decimals', () => {
  // Each of these kWh figures times 1000 in binary floating point lands just below its Wh value
  // (2.01 gives 2009.9999999999998), and the cut to two decimals would show one hundredth less.
  it.each([
    [2.01, '2.01 kWh'],
    [4.06, '4.06 kWh'],
    [8.11, '8.11 kWh'],
    [16.38, '16.38 kWh'],
    [0.29, '0.29 kWh'],
    [1234.57, '1.23 MWh'],
    [0, '0.00 kWh'],
  ])('%s kWh shows %s on the today, month and total cards and in the hand-back', (kwh, text) => {
    const home = OwnerPlantHomeNetModel.fromJson({
      plantInfo: { todayYield: kwh, monthYield: kwh, totalYield: kwh, todayCharged: kwh },
      energyFlow: { pvInfo: { generationPower: 1200 } },
    });
    const m = HomeShowModel.of(home, new ACEnergyStyleNetModel());
    expect([m.todayYield, m.monthYield, m.totalYield].map(shown)).toEqual([text, text, text]);
    const back = normalBackOf(home);
    expect(shown(back.todayYield)).toBe(text);
    expect(back.pvPower).toBe(1200);
  });

  it('a figure the answer lacks stays none', () => {
    const home = OwnerPlantHomeNetModel.fromJson({ plantInfo: { todayYield: 3.5 } });
    const m = HomeShowModel.of(home, new ACEnergyStyleNetModel());
    expect([m.todayYield, m.monthYield, m.totalYield]).toEqual([3500, undefined, undefined]);
    expect(normalBackOf(OwnerPlantHomeNetModel.fromJson({})).todayYield).toBeUndefined();
  });
});
