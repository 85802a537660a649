/*
 * Checks the two steps that follow a doubtful write: deciding from the answer whether the outcome
 * is open, then settling it by reading back. The reads are scripted functions that count their
 * calls, so no device or link is needed. Outcomes run on real timers without a pause, and the time
 * limit runs on a fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AnswerMaps } from '../link/socket/answer_map';
import { confirmByReading, type ReadBackTiming, writeOutcomeOpen } from './write_read_back';

const QUICK: ReadBackTiming = { tries: 3, pauseMs: 0, withinMs: 30_000 };

describe('writeOutcomeOpen', () => {
  it.each([
    ['no answer', null, true],
    ['a time-out', AnswerMaps.errorMap(1000), true],
    ['an unreadable answer', AnswerMaps.errorMap(1001), true],
    ['no socket', AnswerMaps.errorMap(1004), true],
    ['a refusal of the device', AnswerMaps.errorMap(3), false],
    ['a refused register write', AnswerMaps.errorMap(1002), false],
    ['a request the link refused before sending it', AnswerMaps.errorMap(1003), false],
    ['a success', AnswerMaps.successMap(), false],
  ] as const)('%s: %s', (_n, answer, open) => {
    expect(writeOutcomeOpen(answer)).toBe(open);
  });
});

describe('confirmByReading', () => {
  // Each read: a value the device holds (7 is the value written), nothing read (null) or a throw.
  it.each([
    ['the first read shows the write', [7], { kind: 'landed', held: 7 }, 1],
    ['the first read shows other values', [5], { kind: 'notLanded', held: 5 }, 1],
    ['a silent read, then the write', [null, 7], { kind: 'landed', held: 7 }, 2],
    ['a failing read, then other values', ['throw', 5], { kind: 'notLanded', held: 5 }, 2],
    ['nothing read three times', [null, 'throw', null, 7], { kind: 'unknown' }, 3],
  ] as const)('%s', async (_n, reads, outcome, count) => {
    // A copy, because the reads are taken off the front with shift and the table's row must stay
    // whole.
    const left: (number | null | 'throw')[] = [...reads];
    let checking = 0;
    let made = 0;
    const got = await confirmByReading<number>({
      read: async () => {
        // Counted before the throw, since a failing read uses up a try like a silent one.
        made++;
        const next = left.shift() ?? null;
        if (next === 'throw') throw new Error('link gone');
        return next;
      },
      holds: (v) => v === 7,
      onChecking: () => checking++,
      timing: QUICK,
    });
    expect(got).toEqual(outcome);
    // In the last row the 7 stands fourth and is never reached, as three tries are the limit. The
    // checking notice comes once, however many reads follow.
    expect([made, checking]).toEqual([count, 1]);
  });

  afterEach(() => {
    // Also covers a test that fails while the clock is still faked, which would otherwise leave
    // later pauses waiting forever.
    vi.useRealTimers();
  });

  it('starts no read past its time, and none once its owner has gone', async () => {
    vi.useFakeTimers();
    let made: number[] = [];
    const start = Date.now();
    // Each read takes the link's 5 s time-out and answers nothing.
    const read = async () => {
      made.push(Date.now() - start);
      await new Promise((r) => setTimeout(r, 5000));
      return null;
    };
    const ended = confirmByReading({
      read,
      holds: () => true,
      timing: { tries: 5, pauseMs: 1000, withinMs: 11_000 },
    });
    // The clock moves only here, so awaiting the outcome first would never finish.
    await vi.runAllTimersAsync();
    expect(await ended).toEqual({ kind: 'unknown' });
    // The first read ends at 5000; 5000 + 1000 is within 11000, so the second starts at 6000. It
    // ends at 11000, and 11000 + 1000 is past the limit, so three of the five tries go unused.
    expect(made).toEqual([0, 6000]);
    vi.useRealTimers();
    made = [];
    let alive = true;
    const gone = await confirmByReading({
      read: async () => {
        made.push(0);
        // The owner goes while the read is under way, so even a value that shows the write must be
        // dropped.
        alive = false;
        return 7;
      },
      holds: () => true,
      alive: () => alive,
      timing: QUICK,
    });
    expect([gone.kind, made.length]).toEqual(['unknown', 1]);
  });
});
