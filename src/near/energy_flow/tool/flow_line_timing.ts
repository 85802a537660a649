// The animation period of each kind of local energy-flow line.

export type FlowLineKind = 'horizontal' | 'vertical' | 'verticalMax';

/** One cycle of the line's moving flow, in ms: 6 s, 7 s for the long vertical line, 4 s for a fast vertical one. */
export function flowLinePeriodMs(kind: FlowLineKind, third = false): number {
  if (kind === 'verticalMax') return 7_000;
  if (kind === 'vertical') return third ? 4_000 : 6_000;
  return 6_000;
}
