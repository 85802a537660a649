/*
 * Checks how an energy-flow record is reduced to presence flags and signed flows, running the same
 * record through several reductions to show where the plain, industry and external variants
 * differ.
 */
import { describe, expect, it } from 'vitest';
import {
  EnergyFlowBatInfoNetModel,
  EnergyFlowGridInfoNetModel,
  EnergyFlowLoadInfoNetModel,
  EnergyFlowNetModel,
} from '../model/energy_flow_models';
import { batteryAnimates, dealData, dealIndustryData, dealThredData } from './energy_flow_reductions';

/**
 * Arguments reach the constructor by position (PV, grid, battery and load first); a shorter array
 * leaves the rest undefined, which the reductions read as a missing node.
 */
const flow = (over: Partial<ConstructorParameters<typeof EnergyFlowNetModel>> = []) =>
  new EnergyFlowNetModel(...(over as ConstructorParameters<typeof EnergyFlowNetModel>));

describe('reductions', () => {
  it('an absent model has no nodes and keeps the battery running', () => {
    const s = dealData(undefined);
    expect(s).toEqual({
      hasGrid: false,
      gridFlow: undefined,
      hasPv: false,
      pvFlow: undefined,
      hasLoad: false,
      loadFlow: undefined,
      hasBattery: false,
      batteryFlow: undefined,
    });
    // An undefined flow keeps the battery running, while the flow of 0 in the next test stops it.
    expect(batteryAnimates(s)).toBe(true);
  });

  it('grid and battery are differences; both sides absent is absent, except for industry', () => {
    const m = flow([
      undefined,
      new EnergyFlowGridInfoNetModel(undefined, undefined),
      new EnergyFlowBatInfoNetModel(0, 0, undefined),
    ]);
    expect(dealData(m)).toMatchObject({
      hasGrid: true,
      gridFlow: undefined,
      hasBattery: true,
      batteryFlow: 0,
    });
    expect(batteryAnimates(dealData(m))).toBe(false);
    expect(dealIndustryData(m)).toMatchObject({ gridFlow: 0, batteryFlow: 0 });
    // The flow is power fed in minus power drawn, 0 - 800 = -800, so a negative value means the
    // plant draws from the grid.
    expect(dealData(flow([undefined, new EnergyFlowGridInfoNetModel(0, 800)])).gridFlow).toBe(-800);
  });

  it('the external reduction subtracts the backup port', () => {
    const m = flow([undefined, undefined, undefined, new EnergyFlowLoadInfoNetModel(300, 500)]);
    expect(dealData(m).loadFlow).toBe(300);
    expect(dealThredData(m).loadFlow).toBe(-200);
  });
});
