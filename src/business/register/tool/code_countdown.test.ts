/*
 * Moves fake timers by hand to check the countdown's label, its running flag and the calls to its
 * callback. Texts appear as their keys, so the labels outside the count read "send" and
 * "sendagain". Each case builds its own countdown.
 */
import { describe, expect, it, vi } from 'vitest';
import { keysAsTextsInEachTest } from '../register_test_kit';
import { CodeCountdown } from './code_countdown';

keysAsTextsInEachTest({ fakeTimers: true });

describe('the resend countdown', () => {
  it('shows 60s at once, 59s a second later, 1s after 59 seconds and "Send Again" after 60', () => {
    const ended: boolean[] = [];
    const c = new CodeCountdown((e) => ended.push(e));
    expect(c.label).toBe('send');
    c.start();
    expect([c.label, c.running]).toEqual(['60s', true]);
    vi.advanceTimersByTime(1000);
    expect(c.label).toBe('59s');
    vi.advanceTimersByTime(58_000);
    expect(c.label).toBe('1s');
    expect(ended.every((e) => e === false)).toBe(true);
    vi.advanceTimersByTime(1000);
    expect([c.label, c.running]).toEqual(['sendagain', false]);
    expect(ended.at(-1)).toBe(true);
    // One call from start at 60s, 59 from the ticks showing 59s down to 1s, and one from the
    // ending tick: 1 + 59 + 1.
    expect(ended.length).toBe(61);
    // It starts again from 60.
    c.start();
    expect(c.label).toBe('60s');
    c.dispose();
  });

  it('one countdown at a time, and none after its owner has gone', () => {
    const onChange = vi.fn();
    const c = new CodeCountdown(onChange);
    c.start();
    vi.advanceTimersByTime(10_000);
    c.start();
    // Ten ticks lead from 60s to 50s; a second start that restarted the count would show 60s here.
    expect(c.label).toBe('50s');
    c.dispose();
    onChange.mockClear();
    vi.advanceTimersByTime(120_000);
    expect(onChange).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
    // A request answering after the owner has gone starts nothing.
    c.start();
    expect([c.running, vi.getTimerCount()]).toEqual([false, 0]);
  });
});
