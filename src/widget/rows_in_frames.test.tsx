// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useRowsInFrames } from './rows_in_frames';

/**
 * Callbacks waiting for the next frame. An id is the array length after the push, so ids start at
 * 1 and cancelling empties slot id - 1 without shifting the others.
 */
let frames: (FrameRequestCallback | null)[] = [];
beforeEach(() => {
  frames = [];
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
  vi.stubGlobal('cancelAnimationFrame', (id: number) => {
    frames[id - 1] = null;
  });
});
afterEach(() => {
  // Unmounting can make the hook cancel its frame, so the stubs stay until that is done.
  cleanup();
  vi.unstubAllGlobals();
});

let now = 0;

/** Runs the callbacks of one animation frame, which starts `gap` ms after the one before. */
function nextFrame(gap = 16): void {
  now += gap;
  // The queue is swapped first: a callback requested while these run belongs to the following
  // frame.
  const due = frames;
  frames = [];
  act(() => {
    for (const cb of due) cb?.(now);
  });
}

function Drawn({ rows }: { rows: readonly object[] }) {
  return <output>{useRowsInFrames(rows, 3)}</output>;
}

/**
 * Every row is a new object, because the hook tells an append from a replacement by object
 * identity.
 */
const rowsOf = (n: number) => Array.from({ length: n }, () => ({}));

describe('rows drawn a few a frame', () => {
  it('draws the first rows at once and appended rows a few each frame', () => {
    const page1 = rowsOf(10);
    const { container, rerender } = render(<Drawn rows={page1} />);
    const shown = () => Number(container.textContent);
    expect(shown()).toBe(10);
    const page2 = [...page1, ...rowsOf(10)];
    rerender(<Drawn rows={page2} />);
    expect(shown()).toBe(10);
    // One in the first frame, then one more each frame while frames come at the display's pace.
    nextFrame();
    expect(shown()).toBe(11);
    nextFrame();
    expect(shown()).toBe(13);
    nextFrame();
    expect(shown()).toBe(16);
    // A page that comes while the one before is still being drawn waits its turn.
    const page3 = [...page2, ...rowsOf(10)];
    rerender(<Drawn rows={page3} />);
    expect(shown()).toBe(16);
    // The pace of 3 carries over to the new page: 19, 22, 25, 28, 30.
    for (let i = 0; i < 5; i++) nextFrame();
    expect(shown()).toBe(30);
    // The hook's cleanup cancels the frame that has just run, which leaves a null in the new
    // queue. This frame takes it out, so an empty queue then means nothing more was requested.
    nextFrame();
    expect(shown()).toBe(30);
    expect(frames).toEqual([]);
  });

  it('draws one row a frame while frames come late, and more again once they keep pace', () => {
    const page1 = rowsOf(10);
    const { container, rerender } = render(<Drawn rows={page1} />);
    const shown = () => Number(container.textContent);
    const page2 = [...page1, ...rowsOf(10)];
    rerender(<Drawn rows={page2} />);
    nextFrame();
    nextFrame();
    expect(shown()).toBe(13);
    for (const [gap, total] of [
      [60, 14],
      [60, 15],
      [16, 17],
      [16, 20],
    ]) {
      // A 60 ms gap is over the 25 ms limit and drops the step to 1; the 16 ms gaps raise it to 2,
      // then 3.
      nextFrame(gap);
      expect(shown()).toBe(total);
    }
    // The next append starts again from one row.
    rerender(<Drawn rows={[...page2, ...rowsOf(10)]} />);
    nextFrame();
    expect(shown()).toBe(21);
  });

  it.each([
    ['a refresh with other rows', (rows: object[]) => rowsOf(rows.length + 10)],
    ['fewer rows', (rows: object[]) => rows.slice(0, 5)],
    ['a changed row in place', (rows: object[]) => [{}, ...rows.slice(1), ...rowsOf(10)]],
    ['no rows', () => []],
  ])('draws %s at once', (_name, next) => {
    const first = rowsOf(10);
    const { container, rerender } = render(<Drawn rows={first} />);
    const after = next(first);
    rerender(<Drawn rows={after} />);
    // No frame has run since the rerender, so the full count must come from the render itself.
    expect(Number(container.textContent)).toBe(after.length);
  });
});
