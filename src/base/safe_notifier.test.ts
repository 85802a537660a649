/*
 * Checks how notifiers call their listeners: the order and failure rules of ChangeNotifier, the
 * silence of SafeNotifier after dispose, and the two texts of InputProvider. Listeners push into
 * arrays or are mocks, so both the order and the number of calls can be compared. LogUtil is spied
 * on where a log line is expected, which keeps the output quiet and lets the test count the lines;
 * the hook after each test restores it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LogUtil } from '../util/log/log_util';
import { ChangeNotifier } from './change_notifier';
import { InputProvider } from './input_provider';
import { SafeNotifier } from './safe_notifier';

class PlantListProvider extends SafeNotifier {
  items: string[] = [];
  /** Stands for an answer that arrives after the page has gone. */
  complete(items: string[]): void {
    // The items are stored even after dispose; only the notification is dropped.
    this.items = items;
    this.notifyListeners();
  }
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('ChangeNotifier', () => {
  it('calls listeners in order, once per registration, and removes the first registration only', () => {
    const n = new ChangeNotifier();
    const calls: string[] = [];
    const a = () => calls.push('a');
    const b = () => calls.push('b');
    n.addListener(a);
    n.addListener(b);
    n.addListener(a);
    n.notifyListeners();
    n.removeListener(a);
    n.notifyListeners();
    // The first round gives a, b, a. Removing a drops its earliest registration and leaves b, a
    // for the second round.
    expect(calls).toEqual(['a', 'b', 'a', 'b', 'a']);
    // The version counts rounds of notification, not the five listener calls.
    expect(n.version).toBe(2);
  });

  it('skips a listener removed by an earlier one during the same notification, and a throwing listener stops nobody', () => {
    const n = new ChangeNotifier();
    const calls: string[] = [];
    vi.spyOn(LogUtil, 'logE').mockImplementation(() => {});
    const second = () => calls.push('second');
    n.addListener(() => {
      calls.push('first');
      // The second listener is still registered when the round begins, so the round has to check
      // again before each call.
      n.removeListener(second);
    });
    n.addListener(second);
    n.addListener(() => {
      throw new Error('boom');
    });
    n.addListener(() => calls.push('last'));
    n.notifyListeners();
    expect(calls).toEqual(['first', 'last']);
    // Counted before the next round, in which the same listener throws again.
    expect(LogUtil.logE).toHaveBeenCalledTimes(1);
    n.notifyListeners();
    expect(calls).toEqual(['first', 'last', 'first', 'last']);
  });
});

describe('SafeNotifier', () => {
  it('after dispose logs one line per late notification and calls no listener', () => {
    const log = vi.spyOn(LogUtil, 'log').mockImplementation(() => {});
    const provider = new PlantListProvider();
    const listener = vi.fn();
    provider.addListener(listener);
    provider.complete(['a']);
    expect(listener).toHaveBeenCalledTimes(1);

    provider.dispose();
    expect(provider.disposed).toBe(true);
    provider.complete(['b']);
    provider.complete(['c']);
    expect(listener).toHaveBeenCalledTimes(1);
    const lines = log.mock.calls.map((c) => c[0]);
    expect(lines).toEqual([
      'PlantListProvider has disposed, ignore notifyListeners',
      'PlantListProvider has disposed, ignore notifyListeners',
    ]);
    // logged at the default level
    expect(log.mock.calls[0][1]?.level).toBeUndefined();
  });

  it('stays disposed: listeners added afterwards are never called', () => {
    vi.spyOn(LogUtil, 'log').mockImplementation(() => {});
    const provider = new PlantListProvider();
    provider.dispose();
    const listener = vi.fn();
    provider.addListener(listener);
    provider.complete([]);
    expect(listener).not.toHaveBeenCalled();
    expect(provider.hasListeners).toBe(false);
  });
});

describe('InputProvider', () => {
  // Each row gives a title, the action, and the content and preset expected after it. The
  // untouched text stays empty, which shows that typing and presetting do not write into each
  // other.
  it.each([
    ['contentChanged stores the typed text', (p: InputProvider) => p.contentChanged('abc'), 'abc', ''],
    ['clearing notifies even when already empty', (p: InputProvider) => p.contentChanged(''), '', ''],
    ['setTextFiledText stores the preset', (p: InputProvider) => p.setTextFiledText('SN1'), '', 'SN1'],
  ])('%s, and notifies', (_name, act, content, preset) => {
    const p = new InputProvider();
    const listener = vi.fn();
    p.addListener(listener);
    act(p);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(p.content).toBe(content);
    expect(p.textFiledText).toBe(preset);
  });

  it('shows the same preset twice: each set notifies and is consumed once without notifying', () => {
    const p = new InputProvider();
    const applied: string[] = [];
    // what the search bar does with a preset
    p.addListener(() => {
      if (p.textFiledText !== '') {
        applied.push(p.textFiledText);
        // Clearing must be silent, since a notifying clear would call this listener again from
        // within its own run.
        p.setTextFiledTextWithOutNotify();
      }
    });
    p.setTextFiledText('history term');
    // The same term again must still notify, or picking one history entry twice would apply it
    // only once.
    p.setTextFiledText('history term');
    expect(applied).toEqual(['history term', 'history term']);
    expect(p.textFiledText).toBe('');
  });
});
