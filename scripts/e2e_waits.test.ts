/*
 * Checks the finder of fixed waits on small samples, then runs it over the real sources in the e2e
 * folder. That last test makes the rule binding: a new fixed wait there fails the unit tests
 * unless a clock comment covers it.
 */
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { fixedWaits, sourcesUnder, waitProblems } from './e2e_waits';

const ROOT = resolve(import.meta.dirname, '..');

describe('fixed waits in the browser tests', () => {
  it.each<[string, string, number[]]>([
    ['a fixed wait', 'await page.waitForTimeout(300);', [1]],
    ['one on a frame or a locator', 'await frame.waitForTimeout(50);', [1]],
    ['a promise that is only a timer', 'await new Promise((r) => setTimeout(r, 300));', [1]],
    [
      'the same in the page',
      'await page.evaluate(() => new Promise<void>((done) => { setTimeout(done, 9); }));',
      [1],
    ],
    ['a timer promise without a parameter name', 'new Promise(r => setTimeout(r, 1))', [1]],
    [
      'a clock named on the line before',
      '// clock: the measured stretch\nawait page.waitForTimeout(5000);',
      [],
    ],
    ['a clock named on its line', 'await page.waitForTimeout(ms); // clock: a measured stretch', []],
    ['a comment that names no clock', '// a moment for the page\nawait page.waitForTimeout(300);', [2]],
    ['a clock two lines up covers nothing', '// clock: x\n\nawait page.waitForTimeout(1);', [3]],
    ['a wait on what shows', 'await expect.poll(() => dialog.isVisible()).toBe(true);', []],
    [
      'a deadline inside a wait for an event',
      'const timer = setTimeout(() => reject(new Error("late")), 20_000);',
      [],
    ],
  ])('%s', (_name, source, lines) => {
    expect(fixedWaits(source).map((w) => w.line)).toEqual(lines);
  });

  it('names each fixed wait by its file and line', () => {
    const sources = new Map([
      [
        'e2e/b.e2e.ts',
        '// clock: a measured stretch\nawait page.waitForTimeout(1);\nawait page.waitForTimeout(2);',
      ],
      ['e2e/a.e2e.ts', 'await page.waitForTimeout(3);'],
      ['e2e/c.e2e.ts', 'await animationsDone(page);'],
    ]);
    expect(waitProblems(sources)).toEqual([
      'e2e/a.e2e.ts: line 1: await page.waitForTimeout(3);',
      'e2e/b.e2e.ts: line 3: await page.waitForTimeout(2);',
    ]);
  });

  it('are found in no browser test, helper or benchmark', () => {
    expect(waitProblems(sourcesUnder(resolve(ROOT, 'e2e'), ROOT))).toEqual([]);
  });
});
