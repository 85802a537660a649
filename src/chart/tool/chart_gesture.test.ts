/*
 * Drives ChartGesture with scripted finger events and compares the ordered log of handler calls.
 * Each test gets its own recorder, whose zoomed flag decides whether a moving finger touches or
 * pans. Because order is part of the expectation, every new finger count shows up as a "start"
 * entry.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChartGesture, type GestureHandlers, LONG_PRESS_MS } from './chart_gesture';

function recorder(zoomed = false) {
  const calls: string[] = [];
  const handlers: GestureHandlers = {
    touch: (x) => calls.push(`touch ${x}`),
    scaleStart: () => calls.push('start'),
    pinch: (f, x) => calls.push(`pinch ${f.toFixed(2)} ${x}`),
    pan: (dx) => calls.push(`pan ${dx}`),
    // Answers without logging, so the expected lists hold only the calls that act on the chart.
    followsPointer: () => !zoomed,
  };
  return { calls, handlers };
}

describe('chart gestures', () => {
  it('one finger on a chart at zoom 1 touches and follows', () => {
    const { calls, handlers } = recorder();
    const g = new ChartGesture(handlers);
    g.down(1, 10, 50);
    g.move(1, 30, 50);
    g.up(1);
    expect(calls).toEqual(['start', 'touch 10', 'touch 30']);
  });

  it('one finger on a zoomed chart touches on the way down, then pans', () => {
    const { calls, handlers } = recorder(true);
    const g = new ChartGesture(handlers);
    g.down(1, 100, 50);
    g.move(1, 80, 50);
    g.move(1, 70, 50);
    expect(calls).toEqual(['start', 'touch 100', 'pan -20', 'pan -10']);
  });

  // The span grows from 100 to 200, giving factor 2.00 around (100 + 300) / 2 = 200. After the
  // lift, the pan counts from finger 2's last x: 290 - 300 = -10.
  it('two fingers pinch around their centre; a lifted finger starts afresh without a jump', () => {
    const { calls, handlers } = recorder(true);
    const g = new ChartGesture(handlers);
    g.down(1, 100, 50);
    g.down(2, 200, 50);
    g.move(2, 300, 50);
    g.up(1);
    g.move(2, 290, 50);
    expect(calls).toEqual(['start', 'touch 100', 'start', 'pinch 2.00 200', 'start', 'pan -10']);
  });

  it('ignores three fingers', () => {
    const { calls, handlers } = recorder(true);
    const g = new ChartGesture(handlers);
    g.down(1, 0, 0);
    g.down(2, 10, 0);
    g.down(3, 20, 0);
    // Emptied in place because the handlers close over this same array.
    calls.length = 0;
    g.move(3, 90, 0);
    expect(calls).toEqual([]);
  });

  it('after a long press a finger tracks the touch instead of panning', () => {
    vi.useFakeTimers();
    try {
      const { calls, handlers } = recorder(true);
      const g = new ChartGesture(handlers);
      g.down(1, 100, 50);
      vi.advanceTimersByTime(LONG_PRESS_MS);
      g.move(1, 140, 50);
      expect(calls).toEqual(['start', 'touch 100', 'touch 140']);
      // Lifting the last finger ends the long-press mode, so the next drag pans again.
      g.up(1);
      g.down(1, 100, 50);
      g.move(1, 120, 50);
      expect(calls.at(-1)).toBe('pan 20');
    } finally {
      vi.useRealTimers();
    }
  });
});
