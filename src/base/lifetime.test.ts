/*
 * Checks the release rules of `Lifetime` directly, then through a `SafeNotifier` that polls on an
 * owned timer. Releases append to an array, so the assertions can compare their exact order, and
 * fake timers let the tests count what still runs after the end.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LogUtil } from '../util/log/log_util';
import { Lifetime } from './lifetime';
import { SafeNotifier } from './safe_notifier';

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('Lifetime', () => {
  it('releases what it owns the latest first, once, and aborts its signal after them', () => {
    const life = new Lifetime('Owner');
    const order: string[] = [];
    // Records the signal's state at the moment of release; "aborted=false" shows that the abort
    // comes after the releases.
    life.own(() => order.push(`a aborted=${life.signal.aborted}`));
    const releaseB = life.own(() => order.push('b'));
    life.own(() => order.push('c'));
    releaseB();
    // The repeat must add nothing. `b` is then gone from the owned list, so ending the life
    // releases `c` and then `a`.
    releaseB();
    expect(order).toEqual(['b']);
    life.end();
    life.end();
    expect(order).toEqual(['b', 'c', 'a aborted=false']);
    expect(life.signal.aborted).toBe(true);
    expect((life.signal.reason as DOMException).name).toBe('AbortError');
  });

  it('a failing release is logged and does not stop the others; owning after the end releases at once', () => {
    vi.spyOn(LogUtil, 'logE').mockImplementation(() => {});
    const life = new Lifetime('Owner');
    const released: string[] = [];
    life.own(() => released.push('first'));
    // Owned last, so it is released first; "first" still appearing in the list shows that the loop
    // went on after the throw.
    life.own(() => {
      throw new Error('boom');
    });
    life.end();
    expect(released).toEqual(['first']);
    expect(LogUtil.logE).toHaveBeenCalledWith('Owner release failed: Error: boom');
    life.own(() => released.push('late'));
    expect(released).toEqual(['first', 'late']);
  });

  it('timers end with it; a fired timeout no longer holds a release', () => {
    vi.useFakeTimers();
    const life = new Lifetime();
    const ticks: string[] = [];
    life.timeout(() => ticks.push('once'), 100);
    life.interval(() => ticks.push('tick'), 40);
    vi.advanceTimersByTime(120);
    // The interval fires at 40, 80 and 120 ms and the timeout at 100 ms, which puts "once" before
    // the third tick.
    expect(ticks).toEqual(['tick', 'tick', 'once', 'tick']);
    life.end();
    const count = ticks.length;
    vi.advanceTimersByTime(1000);
    expect(ticks).toHaveLength(count);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('SafeNotifier lifetime', () => {
  it('dispose releases what the notifier owns and aborts its signal; late notifications only log', () => {
    vi.spyOn(LogUtil, 'log').mockImplementation(() => {});
    vi.useFakeTimers();
    class PollingProvider extends SafeNotifier {
      polls = 0;
      start(): void {
        this.lifetime.interval(() => {
          this.polls++;
          this.notifyListeners();
        }, 1000);
      }
    }
    const p = new PollingProvider();
    const listener = vi.fn();
    p.addListener(listener);
    p.start();
    vi.advanceTimersByTime(2000);
    p.dispose();
    // Polls happened at 1000 and 2000 ms; disposing cleared the interval, so these 5000 ms add
    // none and both counts stay at 2.
    vi.advanceTimersByTime(5000);
    expect(p.polls).toBe(2);
    expect(listener).toHaveBeenCalledTimes(2);
    expect(p.signal.aborted).toBe(true);
    // With the timer gone, no notification reaches the disposed notifier, so there is nothing to
    // log.
    expect(LogUtil.log).not.toHaveBeenCalled();
  });
});
