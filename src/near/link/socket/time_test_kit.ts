// Driving the fake clock of a test of the link: from one timer to the next until a promise settles.

import { vi } from 'vitest';

/** Runs the fake timers one after another until the promise has settled (at most `maxTimers`). */
export async function settle<T>(p: Promise<T>, maxTimers = 1_000_000): Promise<T> {
  let done = false;
  void p.then(
    () => {
      done = true;
    },
    () => {
      done = true;
    },
  );
  for (let i = 0; !done && i < maxTimers; i++) await vi.advanceTimersToNextTimerAsync();
  return p;
}
