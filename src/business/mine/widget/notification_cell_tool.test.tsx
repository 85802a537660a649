// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NotificationCellTool } from './notification_cell_tool';

// Unmounts what the last test rendered, so a lookup by name can't match leftover buttons.
afterEach(cleanup);

describe('notification rows', () => {
  it('a row that is not enabled ignores taps', async () => {
    const onTap = vi.fn();
    await act(async () => render(NotificationCellTool.titleContentWidget('Types', onTap, false)));
    fireEvent.click(screen.getByRole('button', { name: 'Types' }));
    expect(onTap).not.toHaveBeenCalled();
  });

  // The third column is the first two combined: the level row needs the row enabled and its switch
  // on. The switch itself depends on the first column alone.
  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
  ])('enabled %s, switch on %s: the level row takes taps: %s', async (enabled, on, tappable) => {
    const onBottom = vi.fn();
    const onChanged = vi.fn();
    await act(async () =>
      render(
        NotificationCellTool.switchBottomContentWidget('Alarms', on, onChanged, onBottom, 'Major', enabled),
      ),
    );
    // The bottom button is named by title and text together, while the switch carries the bare
    // title.
    fireEvent.click(screen.getByRole('button', { name: 'Alarms: Major' }));
    expect(onBottom).toHaveBeenCalledTimes(tappable ? 1 : 0);
    fireEvent.click(screen.getByRole('switch', { name: 'Alarms' }));
    expect(onChanged).toHaveBeenCalledTimes(enabled ? 1 : 0);
    // The handler gets the flipped value, so a switch that is on reports false.
    if (enabled) expect(onChanged).toHaveBeenCalledWith(!on);
  });
});
