// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TabSelectWidget, type TabSelectWidgetState } from './chart_type_tab';

// Unmounts after each test, so the role queries on the shared `screen` cannot match tabs of an
// earlier render.
afterEach(cleanup);

const selected = () => screen.getByRole('tab', { selected: true }).textContent;

describe('the chart-type tab selector', () => {
  it('calls onTap for another cell and moves there; the selected cell and updateSelect stay silent', async () => {
    const onTap = vi.fn();
    const ref = createRef<TabSelectWidgetState>();
    await act(async () =>
      render(
        <TabSelectWidget
          ref={ref}
          initialIndex={1}
          titles={['Day', 'Month', 'Year']}
          backgroundColor="#eef2fb"
          onTap={onTap}
        />,
      ),
    );
    expect(selected()).toBe('Month');
    // The click handler returns early for the current cell, before it reaches `onTap`.
    fireEvent.click(screen.getByRole('tab', { name: 'Month' }));
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('tab', { name: 'Year' }));
    expect(onTap).toHaveBeenCalledWith(2);
    expect(selected()).toBe('Year');
    // The handle sets state outside any DOM event, so `act` is needed to flush the render before
    // the next query.
    await act(async () => ref.current!.updateSelect(0));
    expect(selected()).toBe('Day');
    // Still the single call from the tap on Year: `updateSelect` changes the index without passing
    // through the click handler.
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('shows an empty track for no titles', async () => {
    await act(async () => render(<TabSelectWidget initialIndex={0} titles={[]} backgroundColor="#f6f6f6" />));
    // The two children are the thumb and the cell container, which are rendered even when there
    // are no titles to map.
    expect(screen.getByRole('tablist').children).toHaveLength(2);
    expect(screen.queryAllByRole('tab')).toEqual([]);
  });
});
