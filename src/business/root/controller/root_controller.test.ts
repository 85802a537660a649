/*
 * Checks on fake timers when the root controller starts its update check and country lookup, and
 * how long it holds the update prompt. One list collects the markers of both dependencies and the
 * log lines, so order and count show in a single comparison. The prompt test uses a real
 * StartPrompts, where a waiting turn for the user checks reveals whether the hold is still on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StartPrompts } from '../../../dialog/start_prompts';
import { RootController } from './root_controller';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function setUp(isChinaAndroidMarket: boolean) {
  const calls: string[] = [];
  const c = new RootController({
    checkLatestVersion: async () => calls.push('update'),
    isChinaAndroidMarket,
    lookUpCountry: async () => {
      calls.push('country');
      throw new Error('no position');
    },
    log: (m) => calls.push(m),
  });
  c.start();
  return { c, calls };
}

describe('RootController', () => {
  it.each([
    ['outside the Chinese markets: the update check, then the country lookup', false, ['update', 'country']],
    ['in a Chinese market: the update check only', true, ['update']],
  ])('500 ms after creation, %s', async (_n, china, expected) => {
    const { calls } = setUp(china);
    await vi.advanceTimersByTimeAsync(499);
    expect(calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // Outside the Chinese markets the failed lookup's log line can already stand third in the
    // list, so the comparison takes just the leading entries.
    expect(calls.slice(0, expected.length)).toEqual(expected);
  });

  it('holds the update prompt from its start until the check has been answered, or until it closes', async () => {
    const prompts = new StartPrompts();
    let answer: () => void = () => {};
    const deps = {
      checkLatestVersion: () => new Promise<void>((r) => (answer = r)),
      isChinaAndroidMarket: true,
      lookUpCountry: async () => {},
      log: () => {},
      holdUpdatePrompt: () => prompts.hold('update'),
    };
    let asked = false;
    const c = new RootController(deps);
    c.start();
    void prompts.turn('userChecks').then(() => (asked = true));
    // The check starts at 500 ms and stays pending until `answer` is called, so even ten times
    // that delay must not let the turn through.
    await vi.advanceTimersByTimeAsync(5000);
    expect(asked).toBe(false);
    answer();
    await vi.advanceTimersByTimeAsync(0);
    expect(asked).toBe(true);
    c.close();

    // A root page that goes before its check releases the prompt all the same.
    const gone = new RootController(deps);
    gone.start();
    let next = false;
    void prompts.turn('userChecks').then(() => (next = true));
    // Closing at 0 ms comes before the 500 ms timer, so the check never runs here and the release
    // has to come from the cleanup registered with `own`.
    gone.close();
    await vi.advanceTimersByTimeAsync(0);
    expect(next).toBe(true);
  });

  it('logs a failed lookup and runs the checks once', async () => {
    const { calls } = setUp(false);
    await vi.advanceTimersByTimeAsync(5000);
    expect(calls).toEqual(['update', 'country', 'country lookup failed: Error: no position']);
  });
});
