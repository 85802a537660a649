// A tip that would run past the bottom of the view it is seen through moves up, as far as it must and
// no further than keeps its top in sight.
import { describe, expect, it } from 'vitest';
import { tipLift } from './widget_tool';

describe('a tip below its anchor', () => {
  const view = { top: 56, bottom: 667 };
  it.each([
    ['fits below its anchor', { top: 300, bottom: 600 }, 0],
    ['ends at the view’s bottom', { top: 300, bottom: 667 }, 0],
    ['runs 99 px past the bottom', { top: 420, bottom: 766 }, 99],
    ['is taller than the room above it allows', { top: 120, bottom: 800 }, 64],
    ['is taller than the whole view', { top: 56, bottom: 900 }, 0],
    ['starts above the view already', { top: 20, bottom: 700 }, 0],
  ])('%s: moves up %i px', (_case, tip, lift) => {
    expect(tipLift(tip, view)).toBe(lift);
  });
});
