// The splash page's start: the steps in order, each failure logged without stopping the start, the
// root page one second after the last step, and the first-time privacy consent.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakePrefs } from '../../../platform/fake/fake_prefs';
import { LogUtil } from '../../../util/log/log_util';
import { agreePrivacyFirstTime } from '../tool/privacy_consent';
import { runStartupSteps, SPLASH_DELAY_MS, SplashController, type SplashSteps } from './splash_controller';

/**
 * Method names in the order `runStartupSteps` calls them. The two permission loaders must stay
 * last: the logged-out expectations cut them off with `slice(0, -2)`, which leaves 12 of the 14
 * names. A new step needs an entry here and in `stepName`.
 */
const ORDER = [
  'loadTimeZones',
  'initRoutes',
  'allowPortraitUp',
  'showSystemBars',
  'agreePrivacyFirstTime',
  'openLocalDatabase',
  'loadPackage',
  'initLocalNotifications',
  'initPush',
  'checkRemoteTexts',
  'setTextMagnifier',
  'getLoginState',
  'loadButtonPermissions',
  'loadMenuList',
] as const;

/**
 * Builds steps that do nothing but note their name in the caller's `calls` array. `changeRootPage`
 * is added apart from `ORDER` because the controller calls it after its delay, not
 * `runStartupSteps`.
 */
function recordingSteps(calls: string[], o: { loggedIn?: boolean; failing?: string } = {}): SplashSteps {
  const steps = {} as Record<string, () => unknown>;
  for (const name of [...ORDER, 'changeRootPage']) {
    steps[name] = () => {
      // Noted before the throw, so a failing step still counts as called.
      calls.push(name);
      // Thrown synchronously, not as a rejected promise; `step` catches both because it calls
      // `run` inside its `try`.
      if (name === o.failing) throw new Error(`${name} broke`);
      if (name === 'getLoginState') return Promise.resolve(o.loggedIn ?? false);
      return Promise.resolve();
    };
  }
  return steps as unknown as SplashSteps;
}

// Undoes the fake clock and the `logE` spy even when a test fails halfway, so neither reaches the
// next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the start-up steps', () => {
  it('run in order; a logged-in start loads the button permissions, then the menu tree', async () => {
    const calls: string[] = [];
    await runStartupSteps(recordingSteps(calls, { loggedIn: true }));
    expect(calls).toEqual([...ORDER]);
  });

  it('a logged-out start loads no permissions', async () => {
    const calls: string[] = [];
    await runStartupSteps(recordingSteps(calls));
    expect(calls).toEqual(ORDER.slice(0, -2));
  });

  it.each(ORDER)('a failing %s is logged and the start goes on to the root page', async (failing) => {
    // The clock must be faked before `start`, or the delay would run in real time.
    vi.useFakeTimers();
    const logged = vi.spyOn(LogUtil, 'logE').mockImplementation(() => {});
    const calls: string[] = [];
    const controller = new SplashController(recordingSteps(calls, { loggedIn: true, failing }));
    controller.start();
    await vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS);
    expect(calls.at(-1)).toBe('changeRootPage');
    // When the login state cannot be read, `loggedIn` keeps its initial false, so the permission
    // loaders are skipped too; any other failure leaves the full list.
    expect(calls.filter((c) => c !== 'changeRootPage')).toEqual(
      failing === 'getLoginState' ? ORDER.slice(0, -2) : [...ORDER],
    );
    // Comparing the whole list also proves that no second error was logged.
    expect(logged.mock.calls.map((c) => c[0])).toEqual([
      `splashStepError ${stepName(failing)}: ${failing} broke`,
    ]);
    controller.close();
  });

  it('the root page opens one second after the last step has finished, not after the page appeared', async () => {
    vi.useFakeTimers();
    const calls: string[] = [];
    const steps = recordingSteps(calls);
    // Placeholder until `loadPackage` runs and hands out its promise's `resolve`.
    let finishPackage: () => void = () => {};
    steps.loadPackage = () =>
      new Promise<void>((resolve) => {
        finishPackage = resolve;
      });
    const controller = new SplashController(steps);
    controller.start();
    // Five times the delay passes while `loadPackage` is pending; a delay counted from the start
    // would have fired by now.
    await vi.advanceTimersByTimeAsync(5000);
    expect(calls).not.toContain('changeRootPage');
    finishPackage();
    // 999 ms is still too early; the single millisecond further down completes the 1000.
    await vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS - 1);
    expect(calls).not.toContain('changeRootPage');
    await vi.advanceTimersByTimeAsync(1);
    expect(calls.at(-1)).toBe('changeRootPage');
  });

  it('a splash page that has gone opens nothing', async () => {
    vi.useFakeTimers();
    const calls: string[] = [];
    const controller = new SplashController(recordingSteps(calls));
    controller.start();
    // By 500 ms the steps are done and the delay is running, so closing has to cancel a pending
    // timer. The clock then reaches 1500 ms, past the moment it would have fired.
    await vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS / 2);
    controller.close();
    await vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS);
    expect(calls).not.toContain('changeRootPage');
  });
});

/**
 * Maps a method name to the label `runStartupSteps` logs for it; the two must be changed together.
 */
function stepName(method: string): string {
  const names: Record<string, string> = {
    loadTimeZones: 'timeZones',
    initRoutes: 'routes',
    allowPortraitUp: 'portrait',
    showSystemBars: 'systemBars',
    agreePrivacyFirstTime: 'privacyFirstTime',
    openLocalDatabase: 'localDatabase',
    loadPackage: 'package',
    initLocalNotifications: 'localNotifications',
    initPush: 'push',
    checkRemoteTexts: 'remoteTexts',
    setTextMagnifier: 'magnifier',
    getLoginState: 'loginState',
    loadButtonPermissions: 'buttonPermissions',
    loadMenuList: 'menu',
  };
  return names[method];
}

describe('the first-time privacy consent', () => {
  // Runs the consent once on fresh preferences and reports how often the dialog was shown and what
  // was stored. The user agrees unless `answer` says otherwise.
  async function settle(o: { oem?: boolean; stored?: Record<string, number | boolean>; answer?: boolean }) {
    const prefs = new FakePrefs();
    for (const [k, v] of Object.entries(o.stored ?? {})) {
      // The value's type picks the setter: a boolean stands for a flag, a number for a time.
      if (typeof v === 'boolean') await prefs.setBool(k, v);
      else await prefs.setInt(k, v);
    }
    const dialog = vi.fn(async () => o.answer ?? true);
    await agreePrivacyFirstTime({
      prefs: () => prefs,
      isOem: () => o.oem ?? false,
      showFirstTimePrivacyDialog: dialog,
    });
    return { asked: dialog.mock.calls.length, consent: await prefs.getBool('key_privacy_agree_first_time') };
  }

  // Each row holds the label, the input, the expected number of dialogs and the stored consent,
  // where null means nothing was written.
  it.each<[string, Parameters<typeof settle>[0], number, boolean | null]>([
    ['a first start asks and stores the agreement', {}, 1, true],
    ['a refusal stores nothing', { answer: false }, 1, null],
    [
      'a second start after agreeing asks nothing',
      { stored: { key_privacy_agree_first_time: true } },
      0,
      true,
    ],
    [
      'a stored privacy time gives the consent without a dialog',
      { stored: { key_privacy_update_time: 1 } },
      0,
      true,
    ],
    ['the OEM flavour never asks and writes nothing', { oem: true }, 0, null],
  ])('%s', async (_label, o, asked, consent) => {
    expect(await settle(o)).toEqual({ asked, consent });
  });
});
