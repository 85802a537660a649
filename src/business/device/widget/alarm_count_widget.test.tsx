// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AlarmCountWidget, SLIDER_WIDTH, sliderLeft } from './alarm_count_widget';

afterEach(cleanup);

const ENTRIES = ['All', 'Prompt', 'Major', 'Fault'].map((title, i) => ({ title, value: String(i * 3) }));

describe('the alarm count header', () => {
  it('puts the slider under the selected half-screen cell', () => {
    expect(sliderLeft(0, 400, 1)).toBe(100 - SLIDER_WIDTH / 2);
    expect(sliderLeft(2, 400, 1)).toBe(5 * (400 / 4) - SLIDER_WIDTH / 2);
  });

  it('a tap on the third counter moves the slider and reports 2; tapping it again does nothing', async () => {
    const onSelect = vi.fn();
    const { getAllByRole, getByTestId } = await act(async () =>
      render(<AlarmCountWidget entries={ENTRIES} onSelect={onSelect} label="Alarms" />),
    );
    const tabs = getAllByRole('tab');
    expect(tabs.map((t) => t.textContent)).toEqual(['0All', '3Prompt', '6Major', '9Fault']);
    expect(tabs[0].getAttribute('aria-selected')).toBe('true');
    const startLeft = getByTestId('alarm-count-slider').style.left;
    await act(async () => tabs[2].click());
    expect(onSelect).toHaveBeenCalledWith(2);
    expect(tabs[2].getAttribute('aria-selected')).toBe('true');
    expect(getByTestId('alarm-count-slider').style.left).not.toBe(startLeft);
    await act(async () => tabs[2].click());
    expect(onSelect).toHaveBeenCalledTimes(1);
  });
});
