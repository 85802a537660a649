/*
 * Runs the start-up with steps that write their names into a shared list, then compares that list
 * with the expected order. `main` stores the flavour first, which decides whether the dealer step
 * runs and which name the app entry carries. The failure case swaps in rejecting steps and checks
 * that start-up still reaches the app.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppFlavor, type Flavor } from '../flavors/flavor';
import { LogUtil } from '../util/log/log_util';
import { main, type StartupSteps } from './app_runner';

function recordingSteps(calls: string[], overrides: Partial<StartupSteps> = {}): StartupSteps {
  // The timer between the two entries makes a missing await visible: the next step's entry would
  // land between this step's start and end.
  const later = (name: string) => async () => {
    calls.push(`${name}:start`);
    await new Promise((r) => setTimeout(r, 1));
    calls.push(`${name}:end`);
  };
  return {
    createLogHeader: () => {
      calls.push('header');
      // This value must reach `initLogger` unchanged, which the expected entry
      // `logger(holder):start` shows.
      return 'holder';
    },
    initLogger: async (header) => {
      calls.push(`logger(${String(header)}):start`);
      await new Promise((r) => setTimeout(r, 1));
      calls.push('logger:end');
    },
    hideSystemBars: later('bars'),
    setPortraitUp: later('portrait'),
    initDevices: () => {
      calls.push('devices');
    },
    initDealer: later('dealer'),
    runApp: () => {
      calls.push(`app(${AppFlavor.current})`);
    },
    ...overrides,
  };
}

describe('start-up', () => {
  // The flavour is global state that `main` overwrites, so it is put back after each case.
  const before = AppFlavor.current;
  afterEach(() => {
    AppFlavor.current = before;
    vi.restoreAllMocks();
  });

  it.each<[Flavor, boolean]>([
    ['oem', true],
    ['zyq', false],
    ['zyqdev', false],
  ])('%s: runs every step in order, each awaited; dealer record loaded: %s', async (flavor, dealer) => {
    const calls: string[] = [];
    await main(flavor, recordingSteps(calls));
    expect(calls).toEqual([
      'header',
      'logger(holder):start',
      'logger:end',
      'bars:start',
      'bars:end',
      'portrait:start',
      'portrait:end',
      'devices',
      ...(dealer ? ['dealer:start', 'dealer:end'] : []),
      `app(${flavor})`,
    ]);
  });

  it('a failing step is logged and the app is still built (OEM without a readable dealer record)', async () => {
    const logged = vi.spyOn(LogUtil, 'logE');
    const calls: string[] = [];
    await main(
      'oem',
      recordingSteps(calls, {
        hideSystemBars: () => Promise.reject(new Error('no system bars here')),
        initDealer: () => Promise.reject(new Error('dealer store broken')),
      }),
    );
    expect(calls.at(-1)).toBe('app(oem)');
    // The override replaces the recording step, so a rejected step leaves no entry in the list,
    // only a log line under its step name.
    expect(calls).not.toContain('bars:start');
    expect(logged.mock.calls.map((c) => c[0])).toEqual([
      'startUpError hideSystemBars: Error: no system bars here',
      'startUpError dealer: Error: dealer store broken',
    ]);
  });
});
