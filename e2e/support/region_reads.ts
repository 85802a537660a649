// A region's text read as a reader meets it: its lines joined by " | ", and a figure read off it once
// it shows.
import type { Locator } from 'playwright-core';
import { expect } from 'vitest';
import { animationsDone } from './waits';

/** A region's text as a reader meets it, its lines joined by " | ". */
export async function lines(l: Locator): Promise<string> {
  await animationsDone(l.page());
  return (await l.innerText()).replace(/\s*\n\s*/g, ' | ');
}

/** Waits until the region reads the pattern, and answers its first group (or the whole match). */
export async function readOff(l: Locator, pattern: RegExp): Promise<string> {
  let found: RegExpExecArray | null = null;
  await expect
    .poll(
      async () => {
        found = pattern.exec(await lines(l));
        return found !== null;
      },
      { timeout: 15_000, message: String(pattern) },
    )
    .toBe(true);
  const m = found as unknown as RegExpExecArray;
  return m[1] ?? m[0];
}
