import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { fixedWaits, sourcesUnder, waitProblems } from './e2e_waits';

const ROOT = resolve(import.meta.dirname, '..');

/**
 * Browser-test files that still hold fixed waits, with how many: files other work had open when the
 * waits were replaced. The list only shrinks.
 */
const KNOWN: Record<string, number> = {
  'e2e/app_root_log.e2e.ts': 1,
  'e2e/plant_price_long.e2e.ts': 1,
  'e2e/bench/plant_devices_step.bench_e2e.ts': 3,
  'e2e/bench/plant_price_form.bench_e2e.ts': 3,
  'e2e/bench/spot_price.bench_e2e.ts': 2,
};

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

  it('tells a file over its known count, a listed file below it and a listed file that is gone', () => {
    const sources = new Map([
      ['e2e/a.e2e.ts', 'await page.waitForTimeout(1);'],
      ['e2e/b.e2e.ts', 'await page.waitForTimeout(1);\nawait page.waitForTimeout(2);'],
      ['e2e/c.e2e.ts', 'await page.waitForTimeout(1);'],
      ['e2e/d.e2e.ts', ''],
    ]);
    expect(waitProblems(sources, { 'e2e/b.e2e.ts': 2, 'e2e/c.e2e.ts': 2, 'e2e/gone.e2e.ts': 1 })).toEqual([
      'e2e/a.e2e.ts: 1 fixed waits (0 known): line 1',
      'e2e/c.e2e.ts: 1 fixed waits, fewer than the 2 known: lower its entry',
      'e2e/gone.e2e.ts: listed, but no such file',
    ]);
  });

  it('are found in no browser test, helper or benchmark but the known ones', () => {
    expect(waitProblems(sourcesUnder(resolve(ROOT, 'e2e'), ROOT), KNOWN)).toEqual([]);
  });
});
