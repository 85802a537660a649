/*
 * Exercises SelfTestSim on real RegisterBanks with a hand-set clock, so a ten-second test ends
 * without waiting. Every case builds its own banks and clock. Those that run a test start it
 * through afterWrite, move the clock, then read through a helper that refreshes the device first.
 */
import { describe, expect, it } from 'vitest';
import { RegisterBanks } from './register_bank';
import { SelfTestSim } from './self_test_sim';

const A = 0x1051a000000001n;
const B = 0x1051a000000002n;

function sim() {
  let now = 0;
  const banks = new RegisterBanks(0x6081a000000001n, A, new Map([[A, { 262: 2400 }]]));
  const test = new SelfTestSim(banks, () => now);
  test.seed([A, B]);
  return {
    banks,
    test,
    at: (ms: number) => {
      now = ms;
    },
    // Moving the clock changes no register by itself; without the refresh, progress and results
    // would read stale.
    read: (device: bigint, address: number) => {
      test.refresh(device);
      return banks.read(device, address);
    },
  };
}

describe('the simulated self-test', () => {
  it('keeps a limit the device already holds and seeds the others', () => {
    const s = sim();
    expect(s.banks.read(A, 262)).toBe(2400);
    expect(s.banks.read(B, 262)).toBe(2530);
    expect(s.banks.read(A, 363)).toBe(600);
    expect(s.banks.writes).toEqual([]);
  });

  it('runs an HS test on the written device only: enable 1, progress by tick, then the statuses', () => {
    const s = sim();
    // afterWrite leaves the enable register alone, so the 1 read back at 3.5 s comes from this
    // write.
    s.banks.write(A, 365, 1);
    s.test.afterWrite(A, 365, 1);
    s.at(3_500);
    expect([s.read(A, 365), s.read(A, 366), s.read(A, 369)]).toEqual([1, 3, 0]);
    expect(s.read(B, 365)).toBe(0);
    s.at(10_000);
    expect([s.read(A, 365), s.read(A, 366)]).toEqual([0, 10]);
    expect([369, 372, 375, 378, 381, 384, 387, 390].map((a) => s.read(A, a))).toEqual([
      1, 1, 1, 1, 1, 1, 1, 1,
    ]);
    // The measured threshold is the configured one less 2: 2400 - 2 = 2398.
    expect(s.read(A, 367)).toBe(2398);
    expect(s.read(B, 369)).toBe(0);
  });

  it('reports the failing protections: a status of 2, or a cleared bit of register 149', () => {
    const s = sim();
    s.test.failing.add(0);
    s.test.afterWrite(A, 131, 1);
    s.test.afterWrite(B, 791, 1);
    s.at(10_000);
    // Position 0 maps to bit 7, so its failure turns 0xff into 0x7f.
    expect(s.read(A, 149)).toBe(0x7f);
    expect(s.read(A, 132)).toBe(10);
    expect(s.read(B, 796)).toBe(2);
    expect(s.read(B, 799)).toBe(1);
  });

  it('starts again on a new write of 1, with no result until it ends', () => {
    const s = sim();
    s.test.afterWrite(A, 365, 1);
    s.at(10_000);
    expect(s.read(A, 369)).toBe(1);
    s.test.afterWrite(A, 365, 1);
    // The second run started at 10000, so this is two ticks in.
    s.at(12_000);
    expect([s.read(A, 366), s.read(A, 369)]).toEqual([2, 0]);
    // Writing 0 does not stop the run or reset its progress.
    s.test.afterWrite(A, 365, 0);
    expect(s.read(A, 366)).toBe(2);
  });
});
