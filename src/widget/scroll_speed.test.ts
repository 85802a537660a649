/*
 * Drives the speed watch on a fake clock, feeding it offsets and checking both its flag and the
 * changes it reports. Time must advance before each step, since a step with no elapsed time is not
 * judged.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { ScrollSpeedWatch, SETTLE_MS } from './scroll_speed';

beforeEach(() => {
  // `performance` is faked too because the watch measures speed and remaining settle time with it.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
});
afterEach(() => {
  vi.useRealTimers();
});

it('turns fast above the fast speed, stays fast down to a third of it, and slows once it has been slow a while', () => {
  const changes: boolean[] = [];
  const watch = new ScrollSpeedWatch(0, (fast) => changes.push(fast));
  let offset = 0;
  const stepAt = (ms: number, pxPerMs: number) => {
    vi.advanceTimersByTime(ms);
    offset += ms * pxPerMs;
    watch.step(offset);
  };
  stepAt(16, 1); // below the fast speed
  expect(watch.isFast).toBe(false);
  stepAt(16, 2);
  expect(changes).toEqual([true]);
  stepAt(16, 0.6); // slower, but above a third of the fast speed
  stepAt(16, 0.6);
  expect(watch.isFast).toBe(true);
  stepAt(16, 0.3); // slow: the settle time runs from the last fast step
  // The last fast step was at 64 ms, so slowness is due at 164. This stops at 148, after the timer
  // set at 32 has fired at 132 and rearmed for 32 more.
  vi.advanceTimersByTime(SETTLE_MS - 32);
  expect(watch.isFast).toBe(true);
  vi.advanceTimersByTime(16);
  expect(watch.isFast).toBe(false);
  expect(changes).toEqual([true, false]);
  watch.dispose();
});

it('reports nothing after it is disposed', () => {
  const changed = vi.fn();
  const watch = new ScrollSpeedWatch(0, changed);
  vi.advanceTimersByTime(16);
  watch.step(100);
  watch.dispose();
  vi.advanceTimersByTime(SETTLE_MS * 2);
  expect(changed).toHaveBeenCalledTimes(1);
});
