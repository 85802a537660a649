/*
 * Pins down when an Rx tells its listeners, in which order a ReactiveController starts and ends,
 * and how a ControllerRegistry finds, keeps and closes controllers. The controllers declared here
 * record their hooks in arrays, so a test compares whole sequences instead of single calls. Tests
 * that count ticks switch to fake timers before they start a controller, because an interval
 * started on the real clock would not follow advanceTimersByTime. The hook after each test puts
 * back the real clock and the spied log methods.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LogUtil } from '../../util/log/log_util';
import { ControllerRegistry } from './controller_registry';
import { ReactiveController } from './reactive_controller';
import { Rx } from './rx';

/**
 * Holds its timer itself and clears it in onClose instead of giving it to the lifetime, so its
 * ticks stop only if close really runs that hook.
 */
class ChartController extends ReactiveController {
  readonly events: string[] = [];
  readonly selectedSn = this.obs('');
  private timer: ReturnType<typeof setInterval> | undefined;
  override onInit(): void {
    this.events.push('init');
    this.timer = setInterval(() => this.update(), 1000);
  }
  override onClose(): void {
    this.events.push('close');
    clearInterval(this.timer);
  }
}
class OtherController extends ReactiveController {}

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('Rx', () => {
  it('notifies on a different value, on refresh and update, never after close', () => {
    const list = new Rx<string[]>([]);
    const seen: number[] = [];
    const cancel = list.listen((v) => seen.push(v.length));
    const same = list.value;
    list.value = same; // the same value: nothing
    // The callback returns undefined, so the changed array stays the held one and the listener is
    // told length 1.
    list.update((v) => {
      v.push('a');
      return undefined;
    });
    // Pushing into the held array goes past the setter, so nobody hears of it until refresh
    // reports length 2.
    list.value.push('b');
    list.refresh();
    list.value = ['x'];
    expect(seen).toEqual([1, 2, 1]);
    // One step each for update, refresh and the assignment of a new array; assigning the same
    // array added none.
    expect(list.version).toBe(3);
    cancel();
    list.value = [];
    expect(seen).toEqual([1, 2, 1]);
    const again = vi.fn();
    list.listen(again);
    list.close();
    list.value = ['late'];
    expect(again).not.toHaveBeenCalled();
  });
});

describe('ReactiveController', () => {
  it('starts once, stops once, and its owned values and listeners end with it', () => {
    vi.useFakeTimers();
    vi.spyOn(LogUtil, 'log').mockImplementation(() => {});
    const c = new ChartController();
    const views = vi.fn();
    c.addListener(views);
    c.start();
    // If this call ran onInit again, a second interval would start and the two seconds below would
    // give four calls instead of two.
    c.start();
    vi.advanceTimersByTime(2000);
    expect(views).toHaveBeenCalledTimes(2);
    c.close();
    c.close();
    expect(c.events).toEqual(['init', 'close']);
    vi.advanceTimersByTime(5000);
    expect(views).toHaveBeenCalledTimes(2);
    expect(c.selectedSn.isClosed).toBe(true);
    c.update();
    expect(LogUtil.log).toHaveBeenCalledWith('ChartController has closed, ignore update');
  });
});

describe('ReactiveController lifetime', () => {
  it('on close runs onClose, then releases what it owns the latest first, then aborts its signal', () => {
    vi.useFakeTimers();
    const order: string[] = [];
    class LiveController extends ReactiveController {
      readonly ticks = this.obs(0);
      override onInit(): void {
        this.lifetime.interval(() => this.ticks.update((n) => n + 1), 1000);
        // The text is built when the release runs, not here, so it shows the state of the signal
        // at that moment.
        this.own(() => order.push(`subscription aborted=${this.signal.aborted}`));
        this.own(() => order.push('listener'));
      }
      override onClose(): void {
        order.push('onClose');
      }
    }
    const c = new LiveController();
    // Making a controller starts nothing.
    expect(vi.getTimerCount()).toBe(0);
    c.start();
    vi.advanceTimersByTime(2500);
    c.close();
    vi.advanceTimersByTime(5000);
    // Ticks fall at 1000 and 2000 ms; close comes at 2500, so the 5000 ms that follow add nothing.
    expect(c.ticks.value).toBe(2);
    // The listener was owned last and goes first; the subscription still sees aborted=false
    // because the signal aborts only after the releases.
    expect(order).toEqual(['onClose', 'listener', 'subscription aborted=false']);
    expect(c.signal.aborted).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('ControllerRegistry', () => {
  it('finds by type and tag; put starts, delete closes', () => {
    const reg = new ControllerRegistry();
    const day = reg.put(new ChartController(), { tag: 'day' });
    const month = reg.put(new ChartController(), { tag: 'month' });
    const plain = reg.put(new ChartController());
    expect(day.events).toEqual(['init']);
    expect(reg.find(ChartController, 'day')).toBe(day);
    expect(reg.find(ChartController, 'month')).toBe(month);
    expect(reg.find(ChartController)).toBe(plain);
    expect(reg.isRegistered(OtherController)).toBe(false);
    expect(() => reg.find(OtherController)).toThrow('OtherController is not registered');
    expect(() => reg.find(ChartController, 'year')).toThrow('ChartController (tag "year") is not registered');

    expect(reg.delete(ChartController, 'day')).toBe(true);
    expect(day.events).toEqual(['init', 'close']);
    expect(reg.maybeFind(ChartController, 'day')).toBeUndefined();
    // The first delete emptied this tag, so there is nothing left to close and the answer is
    // false.
    expect(reg.delete(ChartController, 'day')).toBe(false);
    reg.reset();
    expect(month.isClosed && plain.isClosed).toBe(true);
  });

  it('putIfAbsent keeps the controller already registered and drops the new one unstarted', () => {
    const reg = new ControllerRegistry();
    const first = reg.putIfAbsent(new ChartController(), { tag: 'day' });
    const second = new ChartController();
    expect(reg.putIfAbsent(second, { tag: 'day' })).toBe(first);
    // Not being started matters: its onInit would have set an interval for a controller that
    // nobody finds or closes.
    expect(second.initialized).toBe(false);
    expect(first.events).toEqual(['init']);
  });

  it('the same page opened twice: the later controller is found until it goes, then the earlier again', () => {
    const reg = new ControllerRegistry();
    const lower = reg.put(new ChartController());
    const upper = reg.put(new ChartController());
    expect(reg.find(ChartController)).toBe(upper);
    // Removal goes by instance, not by type, so the page that leaves takes only its own controller
    // with it.
    expect(reg.remove(upper)).toBe(true);
    expect(upper.isClosed).toBe(true);
    expect(lower.isClosed).toBe(false);
    expect(reg.find(ChartController)).toBe(lower);
    expect(reg.remove(upper)).toBe(false);
  });
});
