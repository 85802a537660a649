// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TextUtil } from '../util/screen/text_util';
import { CustomGridModel, CustomGridWidget, EdgeInsets } from './custom_grid';

// Each character counts as 10 wide whatever the style, so row breaks can be worked out by hand: a
// ten-character text gives a chip of 100.
beforeEach(() => TextUtil.setMeasurer((text) => ({ width: text.length * 10, height: 20 })));
afterEach(() => {
  // Unmounts the grid and drops the fake measurer, so neither carries over into the next test.
  cleanup();
  TextUtil.setMeasurer(undefined);
});

/**
 * With zero padding and no border, a chip is exactly as wide as its measured text.
 */
const chip = (text: string, data: string) =>
  new CustomGridModel({
    text,
    style: 'black_85Normal14',
    padding: EdgeInsets.zero,
    radius: 4,
    borderWidth: 0,
    data,
  });

describe('the custom grid', () => {
  it('flows chips into rows that fit and hands back index and data on a tap', async () => {
    const onTap = vi.fn();
    // Chips of 100 units with spacing 10 in 320 units: all three fit in one row, a fourth does not.
    const models = ['Monday....', 'Tuesday...', 'Wednesday.', 'Thursday..'].map((t, i) => chip(t, `d${i}`));
    // The width of 340 less 10 of padding on both sides leaves 320. Three chips and two gaps need
    // exactly 320, which still fits; a fourth would need 430.
    const { container } = await act(async () =>
      render(
        <CustomGridWidget
          models={models}
          spacing={10}
          runSpacing={5}
          width={340}
          padding={EdgeInsets.symmetric({ horizontal: 10 })}
          onTap={onTap}
          label="Week days"
        />,
      ),
    );
    // The direct children of the list are the rows, so reading the buttons row by row shows where
    // the flow broke.
    const rows = [...container.querySelectorAll('[role="list"] > div')].map((r) =>
      within(r as HTMLElement)
        .getAllByRole('button')
        .map((b) => b.textContent),
    );
    expect(rows).toEqual([['Monday....', 'Tuesday...', 'Wednesday.'], ['Thursday..']]);
    // The handler runs in a promise callback after the click, so the async `act` has to flush it
    // before the expectation.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Wednesday.' })));
    expect(onTap).toHaveBeenCalledWith(2, 'd2');
    expect(within(screen.getByRole('list', { name: 'Week days' })).getAllByRole('listitem')).toHaveLength(4);
  });

  it('draws nothing for no chips', async () => {
    await act(async () =>
      render(
        <CustomGridWidget models={[]} spacing={10} runSpacing={5} width={320} padding={EdgeInsets.zero} />,
      ),
    );
    expect(screen.getByRole('list').children).toHaveLength(0);
  });
});
