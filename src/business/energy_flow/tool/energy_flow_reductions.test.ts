/*
 * Pins the signs and the absent-value rules of the three reductions, and through batteryAnimates
 * the difference between a flow of 0 and no flow at all.
 */
import { describe, expect, it } from 'vitest';
import {
  EnergyFlowBatInfoNetModel,
  EnergyFlowGridInfoNetModel,
  EnergyFlowLoadInfoNetModel,
  EnergyFlowNetModel,
} from '../model/energy_flow_models';
import { batteryAnimates, externalFlowShow, flowShow, industryFlowShow } from './energy_flow_reductions';

/**
 * The tuple is spread into the constructor, so position decides the meaning: PV, grid, battery,
 * load. A hole is an absent record.
 */
const flow = (over: Partial<ConstructorParameters<typeof EnergyFlowNetModel>> = []) =>
  new EnergyFlowNetModel(...(over as ConstructorParameters<typeof EnergyFlowNetModel>));

describe('reductions', () => {
  it('an absent model has no nodes and keeps the battery running', () => {
    const s = flowShow(undefined);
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
    expect(batteryAnimates(s)).toBe(true);
  });

  it('grid and battery are differences; both sides absent is absent, except for industry', () => {
    const m = flow([
      undefined,
      new EnergyFlowGridInfoNetModel(undefined, undefined),
      new EnergyFlowBatInfoNetModel(0, 0, undefined),
    ]);
    expect(flowShow(m)).toMatchObject({
      hasGrid: true,
      gridFlow: undefined,
      hasBattery: true,
      batteryFlow: 0,
    });
    // The battery flow is 0 - 0 = 0, a real value, so the battery stands still; the absent model
    // above gives undefined and keeps it running.
    expect(batteryAnimates(flowShow(m))).toBe(false);
    expect(industryFlowShow(m)).toMatchObject({ gridFlow: 0, batteryFlow: 0 });
    // sellPower 0 less buyPower 800: power drawn from the grid is negative.
    expect(flowShow(flow([undefined, new EnergyFlowGridInfoNetModel(0, 800)])).gridFlow).toBe(-800);
  });

  it('the external reduction subtracts the backup port', () => {
    const m = flow([undefined, undefined, undefined, new EnergyFlowLoadInfoNetModel(300, 500)]);
    expect(flowShow(m).loadFlow).toBe(300);
    expect(externalFlowShow(m).loadFlow).toBe(-200);
  });
});
