// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AutoOffsetListView,
  AutoOffsetTextListView,
  type AutoOffsetTextListViewState,
} from './auto_offset_list';

// Frames and timeouts pass only when a test advances them. Promises are not faked, so the async
// onTap answers still settle inside act.
beforeEach(() => {
  vi.useFakeTimers({
    toFake: ['setTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
  });
});
// Unmounting comes first, so that cleanup code still meets the fake clock its frames and timers
// were made with.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the auto-offset list', () => {
  it('builds each entry with its own index and selected flag, and selects only on exactly true', async () => {
    const built: [number, boolean][] = [];
    // Entry 1 refuses with false, entry 2 answers null and entry 3 accepts; only the last may move
    // the selection.
    const answers: Record<number, boolean | null> = { 1: false, 2: null, 3: true };
    await act(async () =>
      render(
        <AutoOffsetListView
          selectIndex={0}
          itemCount={4}
          onTap={async (i) => answers[i]}
          itemBuilder={(i, selected) => {
            built.push([i, selected]);
            return <span>{`item ${i}${selected ? ' (selected)' : ''}`}</span>;
          }}
        />,
      ),
    );
    // Compared before any tap, because later renders push further entries. The exact match also
    // proves that each entry was built once, in order.
    expect(built).toEqual([
      [0, true],
      [1, false],
      [2, false],
      [3, false],
    ]);
    for (const i of [1, 2])
      await act(async () => fireEvent.click(screen.getByRole('button', { name: `item ${i}` })));
    // The suffix comes from itemBuilder, so finding this name shows that the builder was still
    // given true for entry 0 after both taps.
    expect(screen.getByRole('button', { name: 'item 0 (selected)' })).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'item 3' })));
    expect(screen.getByRole('button', { name: 'item 3 (selected)' })).toBeTruthy();
    expect(screen.getAllByRole('listitem')).toHaveLength(4);
  });

  it('keeps the selection when the owner fails', async () => {
    await act(async () =>
      render(
        <AutoOffsetListView
          selectIndex={1}
          itemCount={2}
          onTap={async () => {
            // The rejection has to be handled inside the list, as an unhandled one would fail the
            // test run; it counts as a refusal.
            throw new Error('refused');
          }}
          itemBuilder={(i, selected) => <span>{`${i}${selected ? '*' : ''}`}</span>}
        />,
      ),
    );
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '0' })));
    expect(screen.getByRole('button', { name: '1*' })).toBeTruthy();
  });
});

describe('the auto-offset text list', () => {
  const titles = ['Overview', 'Devices', 'Alarms', 'Layout', 'Prices'];
  // getByRole throws unless exactly one tab matches, so each call also checks that a single title
  // is selected.
  const selectedTab = () => screen.getByRole('tab', { selected: true }).textContent;

  it('underlines the starting title after the first frame, and skipToIndex moves it without asking', async () => {
    const onTap = vi.fn(async () => true);
    const ref = createRef<AutoOffsetTextListViewState>();
    await act(async () =>
      render(<AutoOffsetTextListView ref={ref} selectIndex={3} titles={titles} onTap={onTap} />),
    );
    await act(async () => vi.advanceTimersToNextFrame());
    expect(selectedTab()).toBe('Layout');
    // The jump takes effect a frame later: Layout is still selected straight after the call, and
    // Devices only once the next frame has run.
    await act(async () => ref.current!.skipToIndex(1));
    expect(selectedTab()).toBe('Layout');
    await act(async () => vi.advanceTimersToNextFrame());
    expect(selectedTab()).toBe('Devices');
    expect(onTap).not.toHaveBeenCalled();
  });

  it('a tap asks the owner; a refusal keeps the underline where it was', async () => {
    // Refuses index 2 (Alarms) and accepts the others, so one handler serves both halves of the
    // test.
    const onTap = vi.fn(async (i: number) => i !== 2);
    await act(async () => render(<AutoOffsetTextListView selectIndex={0} titles={titles} onTap={onTap} />));
    await act(async () => vi.advanceTimersToNextFrame());
    await act(async () => fireEvent.click(screen.getByRole('tab', { name: 'Alarms' })));
    expect(onTap).toHaveBeenCalledWith(2);
    expect(selectedTab()).toBe('Overview');
    await act(async () => fireEvent.click(screen.getByRole('tab', { name: 'Prices' })));
    // No frame is advanced after this tap: an accepted tap moves the selection as soon as the
    // answer settles, unlike skipToIndex.
    expect(selectedTab()).toBe('Prices');
  });
});
