// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AlarmCountWidget, SLIDER_HEIGHT, SLIDER_WIDTH, sliderLeft, sliderTop } from './alarm_count_widget';

// Rendered trees are unmounted after each test, since queries search the whole document body and
// would also find tabs left over.
afterEach(cleanup);

/**
 * The values 0, 3, 6 and 9 differ from the positions after the first, so a reported 2 can only be
 * the index.
 */
const ENTRIES = ['All', 'Prompt', 'Major', 'Fault'].map((title, i) => ({ title, value: String(i * 3) }));

describe('the alarm count header', () => {
  // At width 400 each cell is 200 wide, so the centres are 100 and 300; the rows end at 60 and
  // 120.
  it.each([
    [0, 100, 60],
    [1, 300, 60],
    [2, 100, 120],
    [3, 300, 120],
  ])('puts the slider under cell %i of the two-to-a-row wrap, on screen', (i, centre, rowFoot) => {
    expect(sliderLeft(i, 400, 1)).toBe(centre - SLIDER_WIDTH / 2);
    expect(sliderTop(i, 1)).toBe(rowFoot - SLIDER_HEIGHT);
    expect(sliderLeft(i, 400, 1) + SLIDER_WIDTH).toBeLessThanOrEqual(400);
  });

  it('a tap on the third counter moves the slider and reports 2; tapping it again does nothing', async () => {
    const onSelect = vi.fn();
    const { getAllByRole, getByTestId } = await act(async () =>
      render(<AlarmCountWidget entries={ENTRIES} onSelect={onSelect} label="Alarms" />),
    );
    const tabs = getAllByRole('tab');
    expect(tabs.map((t) => t.textContent)).toEqual(['0All', '3Prompt', '6Major', '9Fault']);
    expect(tabs[0].getAttribute('aria-selected')).toBe('true');
    // Reads the inline left and top, because happy-dom computes no layout to measure.
    const place = () => {
      const st = getByTestId('alarm-count-slider').style;
      return `${st.left} ${st.top}`;
    };
    const start = place();
    await act(async () => tabs[2].click());
    expect(onSelect).toHaveBeenCalledWith(2);
    expect(tabs[2].getAttribute('aria-selected')).toBe('true');
    expect(place()).not.toBe(start);
    await act(async () => tabs[2].click());
    // Still one call in total: the second tap hit the counter already selected.
    expect(onSelect).toHaveBeenCalledTimes(1);
  });
});
