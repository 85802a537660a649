/*
 * Plays the flashing course and the networking course poll by poll and checks the sequence each
 * one reports. Flashing polls call `state` directly with the number of whole images received, and
 * a changed number restarts the progress. The networking cases use a plain map as the register
 * bank: the course writes it through `seed`, and the test reads it after each `beforeRead`. Both
 * courses move on with the calls made, so the order of calls within a case matters.
 */
import { describe, expect, it } from 'vitest';
import { GRID_MODE, GRID_ONLINE, GRID_SLAVES, GRID_STATE, GridCourse } from './grid_course';
import { UpgradeCourse } from './upgrade_course';

const DEV = 0x1051a000000001n;

describe('the flashing course', () => {
  it('after an image: running with rising progress, then installed; the next image starts over', () => {
    const c = new UpgradeCourse();
    expect(c.state(DEV, 0).map((e) => [e.Sts, e.Progress])).toEqual([[2, 0]]);
    // With `runningPolls` at 2, poll n shows round(100 * n / 3): 33, then 67. The third poll is
    // past the limit and reports installed.
    const run = [1, 2, 3].map(() => c.state(DEV, 1)[0]);
    expect(run.map((e) => [e.Sts, e.Progress])).toEqual([
      [2, 33],
      [2, 67],
      [3, 100],
    ]);
    expect(c.state(DEV, 2)[0].Sts).toBe(2);
  });

  it('an error once, never finishing, and a Sub-1G entry of another serial number first', () => {
    const c = new UpgradeCourse();
    c.errorCode = 9;
    // The error waits for the second poll after an image, and reporting it clears `errorCode`
    // because `errorOnce` is true by default.
    expect([c.state(DEV, 1)[0].ErrorCode, c.state(DEV, 1)[0].ErrorCode]).toEqual([0, 9]);
    expect(c.state(DEV, 2)[0].ErrorCode).toBe(0);
    c.neverFinishes = true;
    for (let i = 0; i < 10; i++) expect(c.state(DEV, 3)[0].Sts).toBe(2);
    c.neverFinishes = false;
    c.sub1gSn = 0x6021a0000001f4n;
    expect(c.state(DEV, 4).map((e) => e.Sn)).toEqual([0x6021a0000001f4n, DEV]);
  });
});

describe('the networking course', () => {
  const bank = () => {
    const regs = new Map<number, number>();
    return { regs, seed: (_d: bigint, a: number, v: number) => regs.set(a, v) };
  };

  it.each([
    [
      [1, 2, 3],
      [1, 2, 3, 3],
    ],
    [
      [1, 4],
      [1, 4, 4, 4],
    ],
  ])('course %j reads as %j and stays at its end', (steps, seen) => {
    const b = bank();
    const c = new GridCourse();
    c.steps = steps;
    c.seedIdle(b, DEV);
    c.start();
    const got = seen.map(() => {
      c.beforeRead(b, DEV);
      return b.regs.get(GRID_STATE);
    });
    expect(got).toEqual(seen);
    expect(b.regs.get(GRID_MODE)).toBe(1);
    if (steps.at(-1) === 3) expect([b.regs.get(GRID_SLAVES), b.regs.get(GRID_ONLINE)]).toEqual([2, 1]);
  });

  it('a networking already running reads 2 before any start', () => {
    const b = bank();
    const c = new GridCourse();
    c.runningAlready(b, DEV);
    expect(b.regs.get(GRID_STATE)).toBe(2);
    c.beforeRead(b, DEV);
    expect(b.regs.get(GRID_STATE)).toBe(2);
    c.beforeRead(b, DEV);
    expect(b.regs.get(GRID_STATE)).toBe(3);
  });
});
