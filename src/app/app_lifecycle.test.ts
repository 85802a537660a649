/*
 * Runs the lifecycle reactions against a fake platform whose listeners sit in plain sets. Each
 * case builds a harness, fires an event by calling the listeners in one set, and then looks at the
 * mocked calls or the logged line. The harness registers the reactions at once, so the listeners
 * are in place before a case fires anything.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LogUtil } from '../util/log/log_util';
import { type AppLifecycleState, type LifecycleDeps, observeAppLifecycle } from './app_lifecycle';

function harness(size: { width: number; height: number }, storage: unknown = undefined) {
  const listeners = {
    state: new Set<(s: AppLifecycleState) => void>(),
    metrics: new Set<() => void>(),
    memory: new Set<() => void>(),
    back: new Set<() => void>(),
  };
  // Mirrors the subscription contract of `LifecycleDeps`: subscribing returns the call that
  // removes that same listener, which lets the last case prove removal by finding the sets empty.
  const sub =
    <T>(set: Set<T>) =>
    (l: T) => {
      set.add(l);
      return () => set.delete(l);
    };
  const deps: LifecycleDeps = {
    onStateChange: sub(listeners.state),
    onMetricsChange: sub(listeners.metrics),
    onMemoryPressure: sub(listeners.memory),
    onBackButton: sub(listeners.back),
    physicalSize: () => size,
    initDevices: vi.fn(),
    setDarkOverlayStyle: vi.fn(),
    androidStorageJson: () => storage,
    systemBack: vi.fn(),
  };
  const off = observeAppLifecycle(deps);
  return { deps, listeners, off, size };
}

describe('lifecycle reactions', () => {
  afterEach(() => vi.restoreAllMocks());

  // Portrait means width strictly below height, so the 800 by 800 square counts as not portrait
  // and is not measured.
  it.each([
    [{ width: 750, height: 1334 }, 1],
    [{ width: 1334, height: 750 }, 0],
    [{ width: 800, height: 800 }, 0],
  ])('a metrics change on a %o screen re-measures %i time(s)', (size, times) => {
    const { deps, listeners } = harness(size);
    for (const l of listeners.metrics) l();
    expect(deps.initDevices).toHaveBeenCalledTimes(times);
  });

  it('a state change re-measures and only "resumed" restores the dark status-bar content', async () => {
    const { deps, listeners } = harness({ width: 750, height: 1334 });
    for (const state of ['paused', 'inactive', 'resumed'] as const) for (const l of listeners.state) l(state);
    // The overlay style is set in a promise callback, not during the state change itself. That
    // callback is queued before this await, so it has run by the time the test continues.
    await Promise.resolve();
    expect(deps.initDevices).toHaveBeenCalledTimes(3);
    expect(deps.setDarkOverlayStyle).toHaveBeenCalledTimes(1);
  });

  // Storage that is not loaded yet is written as the word null, while a loaded record appears as
  // its JSON text.
  it.each([
    [undefined, 'didHaveMemoryPressure Storage: null'],
    [{ totalPssB: 10, lowMemory: true }, 'didHaveMemoryPressure Storage: {"totalPssB":10,"lowMemory":true}'],
  ])('memory pressure with storage %o logs at error level', (storage, line) => {
    const logged = vi.spyOn(LogUtil, 'logE');
    const { listeners } = harness({ width: 1, height: 2 }, storage);
    for (const l of listeners.memory) l();
    expect(logged).toHaveBeenCalledWith(line);
  });

  it('the back button goes to the navigator, and removing the reactions unsubscribes all of them', () => {
    const { deps, listeners, off } = harness({ width: 1, height: 2 });
    for (const l of listeners.back) l();
    expect(deps.systemBack).toHaveBeenCalledOnce();
    off();
    expect(Object.values(listeners).every((s) => s.size === 0)).toBe(true);
  });
});
