// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MineCell } from './mine_cell';

// Unmounts the tree after each test, so a later query cannot find an old button.
afterEach(cleanup);

describe('MineCell', () => {
  it('is one button named by its title; a tap anywhere on it runs the action', async () => {
    const onTap = vi.fn();
    await act(async () => render(<MineCell imageUrl="a.svg" title="Help centre" onTap={onTap} />));
    const cell = screen.getByRole('button', { name: 'Help centre' });
    fireEvent.click(cell);
    // The last child is the arrow; its click bubbles up to the button and makes the second call.
    fireEvent.click(cell.lastElementChild as Element);
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});
