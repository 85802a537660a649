// The texts and colours of the energy-flow diagrams: a power as the value pills show it, the
// direction words of the grid, battery and external branch, and the junction colours.
import { UnitUtil } from '../../../util/domain/unit_util';

export interface PowerText {
  integer: string;
  fraction: string;
  unit: string;
}

export const ABSENT_TEXT: PowerText = { integer: '--', fraction: '', unit: '' };

/** A power as its integer part, its fraction (cut, not rounded) and its unit; "--" when absent. */
export function powerText(
  value: number | undefined,
  {
    baseUnit = 'W',
    fractionDigits = 3,
    startK = false,
  }: { baseUnit?: string; fractionDigits?: number; startK?: boolean } = {},
): PowerText {
  if (value === undefined || !Number.isFinite(value)) return ABSENT_TEXT;
  const u = UnitUtil.handlePowerUnit(value, { baseUnit, fractionDigits, startK });
  return { integer: u.integerText, fraction: u.decimalText, unit: u.unitText };
}

/** A flow without arrow: absent or exactly 0. */
export function isZeroFlow(flow: number | undefined): boolean {
  return flow === undefined || flow === 0;
}

export const JUNCTION_ZERO = 0x99243045;
export const JUNCTION_FLOW_OEM = 0xff13dfe6;
export const JUNCTION_FLOW = 0xff2ec726;

/** The junction colour of a flow (callers pass 0 for an absent flow); no tolerance around 0. */
export function circleColorByNum(num: number, isOem: boolean): number {
  if (num === 0) return JUNCTION_ZERO;
  return isOem ? JUNCTION_FLOW_OEM : JUNCTION_FLOW;
}

export type FlowLabel = 'fromGrid' | 'fedToGrid' | 'charging' | 'discharging' | 'fuzai';

export function gridLabel(flow: number | undefined): FlowLabel | undefined {
  if (isZeroFlow(flow)) return undefined;
  return (flow as number) < 0 ? 'fromGrid' : 'fedToGrid';
}

export function batteryLabel(flow: number | undefined): FlowLabel | undefined {
  if (isZeroFlow(flow)) return undefined;
  return (flow as number) < 0 ? 'discharging' : 'charging';
}

/** The direction word under the external branch's value: empty at 0. */
export function externalLoadWord(flow: number): 'output' | 'input' | undefined {
  if (flow === 0) return undefined;
  return flow > 0 ? 'output' : 'input';
}
