/*
 * Steps the meter check through its course against an in-memory register map, reading the
 * registers back after each simulated read.
 */
import { describe, expect, it } from 'vitest';
import { MeterCheckCourse } from './meter_check_course';

/**
 * Keeps the last value per address whatever the device; an address never seeded reads as
 * undefined, not 0.
 */
function bank() {
  const regs = new Map<number, number>();
  return { regs, seed: (_d: bigint, a: number, v: number) => void regs.set(a, v) };
}

describe('the simulated meter check', () => {
  it('reports 0 before a start, then 1, 2, 2, 3 with the step word and the chosen code', () => {
    const b = bank();
    const c = new MeterCheckCourse();
    c.beforeRead(b, 1n, [1286, 1287, 1288]);
    expect(b.regs.get(1286)).toBeUndefined();
    c.afterWrite(b, 1n, 1000, 7);
    expect(c.starts).toBe(0);
    c.errorCode = 9;
    c.afterWrite(b, 1n, 1000, 10);
    const seen: [number | undefined, number | undefined, number | undefined][] = [];
    for (let i = 0; i < 5; i++) {
      c.beforeRead(b, 1n, [1286, 1287, 1288]);
      seen.push([b.regs.get(1286), b.regs.get(1287), b.regs.get(1288)]);
    }
    // The fourth read ends the course, so the fifth seeds nothing and finds the same values.
    expect(seen).toEqual([
      [1, 0x0401, 0],
      [2, 0x0402, 0],
      [2, 0x0403, 0],
      [3, 0x0404, 9],
      [3, 0x0404, 9],
    ]);
    // The start went to 1000, yet the registers of both sets move together.
    expect(b.regs.get(686)).toBe(3);
  });

  it('can be running already when the page opens', () => {
    const b = bank();
    const c = new MeterCheckCourse();
    c.runningAlready(b, 1n);
    expect(b.regs.get(686)).toBe(2);
    const statuses: (number | undefined)[] = [];
    // The course stands at index 1 of 1, 2, 2, 3, so three reads reach the end.
    for (let i = 0; i < 3; i++) {
      c.beforeRead(b, 1n, [686, 687, 688]);
      statuses.push(b.regs.get(686));
    }
    expect(statuses).toEqual([2, 2, 3]);
  });
});
