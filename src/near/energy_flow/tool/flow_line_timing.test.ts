import { describe, expect, it } from 'vitest';
import { flowLinePeriodMs } from './flow_line_timing';

describe('flow line periods', () => {
  it.each([
    ['horizontal', false, 6_000],
    ['horizontal', true, 6_000],
    ['vertical', true, 4_000],
    ['vertical', false, 6_000],
    ['verticalMax', true, 7_000],
    ['verticalMax', false, 7_000],
  ] as const)('%s with the third flag %s takes %i ms', (kind, third, ms) => {
    expect(flowLinePeriodMs(kind, third)).toBe(ms);
  });
});
