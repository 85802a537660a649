// What an energy-flow answer shows: the reductions of its records to one signed flow per side (the
// normal, the external and the industry one), and whether the battery blinks.
import type { EnergyFlowNetModel, EneryFlowShowModel } from '../model/energy_flow_models';

function difference(
  record: object | undefined,
  a: number | undefined,
  b: number | undefined,
): number | undefined {
  if (record === undefined) return undefined;
  if (a === undefined && b === undefined) return undefined;
  return (a ?? 0) - (b ?? 0);
}

/** The normal reduction: grid and battery as differences, the load as it is. */
export function flowShow(m: EnergyFlowNetModel | undefined): EneryFlowShowModel {
  return {
    hasGrid: m?.gridInfo !== undefined,
    gridFlow: difference(m?.gridInfo, m?.gridInfo?.sellPower, m?.gridInfo?.buyPower),
    hasPv: m?.pvInfo !== undefined,
    pvFlow: m?.pvInfo?.generationPower,
    hasLoad: m?.loadInfo !== undefined,
    loadFlow: m?.loadInfo?.loadPower,
    hasBattery: m?.batInfo !== undefined,
    batteryFlow: difference(m?.batInfo, m?.batInfo?.chargePower, m?.batInfo?.dischargePower),
  };
}

/** The external reduction: the load less the backup port's power. */
export function externalFlowShow(m: EnergyFlowNetModel | undefined): EneryFlowShowModel {
  return {
    ...flowShow(m),
    loadFlow: difference(m?.loadInfo, m?.loadInfo?.loadPower, m?.loadInfo?.backupPowerIn),
  };
}

/** The industry reduction: a grid or battery record always gives a number (absent sides count 0). */
export function industryFlowShow(m: EnergyFlowNetModel | undefined): EneryFlowShowModel {
  const grid = m?.gridInfo;
  const bat = m?.batInfo;
  return {
    ...flowShow(m),
    gridFlow: grid ? (grid.sellPower ?? 0) - (grid.buyPower ?? 0) : undefined,
    batteryFlow: bat ? (bat.chargePower ?? 0) - (bat.dischargePower ?? 0) : undefined,
  };
}

/** The battery blinks unless its flow is exactly 0 (an absent flow keeps it running). */
export function batteryAnimates(show: EneryFlowShowModel): boolean {
  return show.batteryFlow !== 0;
}
