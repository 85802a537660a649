/*
 * Checks `nextSpan` as a pure function, from the drawn, wanted and on-screen spans to the span
 * drawn now. The tables differ in the two trailing flags: defaults, rows held back, and no growth
 * between frames. The last test feeds each result back in as the next drawn span.
 */
import { describe, expect, it } from 'vitest';
import { nextSpan, type RowSpan } from './window_list';

/**
 * Both ends are included: s(23, 23) is one row, s(0, -1) none.
 */
const s = (from: number, to: number): RowSpan => ({ from, to });

describe('the rows a list window draws next', () => {
  it.each([
    // drawn before, wanted, on the screen -> drawn now
    ['the first rows come whole', null, s(0, 5), s(0, 2), s(0, 5)],
    [
      'a window sharing no row with the drawn one starts from the screen',
      s(0, 5),
      s(20, 26),
      s(23, 24),
      s(23, 23),
    ],
    ['so does a window after nothing was drawn', s(0, -1), s(20, 26), s(22, 24), s(22, 22)],
    ['an empty window draws nothing', s(0, 5), s(0, -1), s(0, -1), s(0, -1)],
    ['rows leaving the window go at once', s(0, 8), s(3, 8), s(6, 7), s(3, 8)],
    ['an appended row comes one a frame', s(0, 9), s(6, 12), s(9, 9), s(6, 10)],
    ['a row on the screen comes before the rows around it', s(4, 8), s(2, 10), s(3, 6), s(3, 8)],
    ['the screen below comes first too', s(4, 8), s(2, 12), s(5, 9), s(4, 9)],
    ['then the side with fewer rows beyond the screen', s(3, 7), s(1, 9), s(4, 5), s(2, 7)],
    ['the top grows when the bottom is full', s(5, 9), s(2, 9), s(6, 7), s(4, 9)],
    ['a window reached stays as it is', s(2, 9), s(2, 9), s(4, 6), s(2, 9)],
  ])('%s', (_name, drawn, want, screen, now) => {
    // With growth on, drawn 3–7 around screen 4–5 has one row spare above and two below, so the
    // top grows to 2.
    expect(nextSpan(drawn, want, screen)).toEqual(now);
  });

  it.each([
    ['keeps the drawn rows still in the window', s(2, 8), s(4, 11), s(6, 8), s(4, 8)],
    ['draws nothing when the window left the drawn rows', s(2, 8), s(20, 26), s(22, 23), s(0, -1)],
    ['still draws the first rows whole', null, s(0, 5), s(0, 2), s(0, 5)],
  ])('while a fast scroll holds rows back, %s', (_name, drawn, want, screen, now) => {
    expect(nextSpan(drawn, want, screen, true)).toEqual(now);
  });

  // Turning growth off blocks only the one-row step; a jump is handled before that flag is read,
  // so it still yields row 23.
  it.each([
    ['keeps the drawn rows still in the window', s(0, 9), s(6, 12), s(9, 9), s(6, 9)],
    ['still starts again from the screen after a jump', s(0, 5), s(20, 26), s(23, 24), s(23, 23)],
    ['still draws the first rows whole', null, s(0, 5), s(0, 2), s(0, 5)],
  ])('between two frames, a render %s', (_name, drawn, want, screen, now) => {
    expect(nextSpan(drawn, want, screen, false, false)).toEqual(now);
  });

  it('reaches a wanted window in as many frames as it has new rows', () => {
    let drawn: RowSpan | null = s(0, 3);
    const want = s(0, 9);
    let frames = 0;
    // Both spans start at 0, so comparing `to` suffices; the cap stops a stalled span from looping
    // forever.
    while (drawn.to !== want.to && frames < 20) {
      drawn = nextSpan(drawn, want, s(2, 3));
      frames++;
    }
    // Rows 4 to 9 arrive one per call.
    expect(frames).toBe(6);
    expect(drawn).toEqual(want);
  });
});
