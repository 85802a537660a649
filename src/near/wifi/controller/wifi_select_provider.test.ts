/*
 * Exercises `WifiSelectProvider` through fake dependencies that run in memory. Most fakes append a
 * word to one shared `calls` array, so a single equality check covers which side effects happened,
 * how often and in what order. State such as `wifiName`, `wifiIP` and `hasWifi` is read straight
 * from the provider once its promise has settled. Where timing matters, a test holds a promise
 * open and settles it by hand, so a late answer meets a newer read or a disposed provider.
 */
import { describe, expect, it } from 'vitest';
import { getErrorMessage } from '../../../request/error_util';
import type { FileUpdateCheck } from '../../login/tool/near_enter_check_tool';
import { type WifiSelectDeps, WifiSelectProvider } from './wifi_select_provider';

/**
 * The defaults describe the good case: permission granted, network readable, user agreeing, device
 * files up to date. `over` is spread last and replaces whole functions, so an override has to push
 * its own word if the test still expects it in `calls`.
 */
function make(over: Partial<WifiSelectDeps> = {}) {
  const calls: string[] = [];
  // Holds the listener handed over at subscription. The returned `refresh` is an arrow reading
  // this variable at call time, so it reaches a listener registered after `make` has returned
  // instead of the initial no-op.
  let refresh: () => void = () => {};
  const deps: WifiSelectDeps = {
    locationStatus: async () => 'granted',
    requestLocation: async () => {
      calls.push('request');
      return 'granted';
    },
    showPermissionAlert: async () => {
      calls.push('alert');
      return true;
    },
    openLocationSettings: async () => void calls.push('settings'),
    closePage: () => calls.push('close'),
    // The quotes are part of the value: the provider cuts them only when both ends carry one,
    // leaving `DMU-60212345678901`.
    currentSsid: async () => '"DMU-60212345678901"',
    ipAddress: async () => '127.0.0.1',
    getWifiHistoryList: async () => ['MI-31712345678901'],
    onRefreshCurrentWifi: (l) => {
      refresh = l;
      return () => {
        refresh = () => {};
      };
    },
    confirmOnline: async () => {
      calls.push('confirm');
      return true;
    },
    checkFiles: async () => {
      calls.push('check');
      return { online: true, needUpdate: false, failures: [] };
    },
    openFileDownload: () => calls.push('download page'),
    toast: (text) => calls.push(`toast ${text}`),
    // Returns the key unchanged, so toasts are compared by translation key and do not depend on a
    // language.
    tr: (key) => key,
    ...over,
  };
  const p = new WifiSelectProvider(deps);
  p.addListener(() => {});
  return { p, calls, refresh: () => refresh() };
}

describe('WifiSelectProvider', () => {
  it('reads the current network without quotes and the history', async () => {
    const { p } = make();
    await p.getWifiName();
    await p.getWifiHistoryList();
    expect([p.wifiName, p.wifiIP, p.hasWifi]).toEqual(['DMU-60212345678901', '127.0.0.1', true]);
    expect(p.historyList).toEqual(['MI-31712345678901']);
  });

  it('counts a hidden name with an address as a network', async () => {
    // The address still comes from the default fake, so `hasWifi` becomes true through `wifiIP`
    // alone while the name stays null.
    const { p } = make({ currentSsid: async () => null });
    await p.getWifiName();
    expect([p.wifiName, p.hasWifi]).toEqual([null, true]);
  });

  it('closes its page after the alert when the permission is refused, asking once at a time', async () => {
    const { p, calls } = make({
      locationStatus: async () => 'denied',
      requestLocation: async () => {
        calls.push('request');
        return 'denied';
      },
    });
    // Two reads of the current network, each finding the permission missing.
    await Promise.all([p.getWifiName(), p.getWifiName()]);
    // The first read sets `isLocationRequesting` before it first waits inside the request, so the
    // second returns from it at once and each word appears a single time. `settings` comes before
    // `close` because the default alert answers true and the provider awaits the settings before
    // closing the page.
    expect(calls).toEqual(['request', 'alert', 'settings', 'close']);
  });

  it('applies only the latest read of the current network', async () => {
    let n = 0;
    const answers = ['"Old"', '"New"'];
    // One resolver for each pending `currentSsid` call, in call order, so the test decides which
    // read is answered first.
    const gates: (() => void)[] = [];
    const { p } = make({
      currentSsid: () => {
        // The answer is bound when the call is made, not when its gate opens: call one keeps "Old"
        // and call two "New" whatever the order of release.
        const a = answers[n++];
        return new Promise((r) => gates.push(() => r(a)));
      },
    });
    // Lets timer turns pass until `k` reads are waiting in `currentSsid`. It gives up quietly
    // after 20 turns, and the later `gates[...]()` would then throw.
    const until = async (k: number) => {
      for (let i = 0; i < 20 && gates.length < k; i++) await new Promise((r) => setTimeout(r, 0));
    };
    const first = p.getWifiName();
    // The first read must already be waiting for its name. Started earlier, the second read would
    // raise `readId` and the first would stop after the permission step, leaving only one gate.
    await until(1);
    const second = p.getWifiName();
    await until(2);
    // The newer read finishes first and stores `New`. The older one then resumes with id 1 while
    // `readId` is 2, so its answer is dropped.
    gates[1]();
    await second;
    gates[0]();
    await first;
    expect(p.wifiName).toBe('New');
  });

  describe('the device-file check of the bar', () => {
    // The same error object goes into the result and into the expected toast, so the row holds
    // whatever wording `getErrorMessage` gives.
    const failed = new Error('firmware list refused');
    // Each row gives a name, the check's result and the words expected after `confirm` and
    // `check`. The row with both new files and a failure fixes the precedence: the download page
    // opens and the failure is not toasted.
    it.each<[string, FileUpdateCheck | null, string[]]>([
      ['offline', { online: false, needUpdate: false, failures: [] }, ['toast theNetworkIsAbnormal']],
      ['new files', { online: true, needUpdate: true, failures: [] }, ['download page']],
      [
        'new files beside a failed check',
        { online: true, needUpdate: true, failures: [{ check: 'firmware', error: failed }] },
        ['download page'],
      ],
      ['nothing new', { online: true, needUpdate: false, failures: [] }, ['toast checkNoUpdate']],
      [
        'a failed check and nothing else new',
        { online: true, needUpdate: false, failures: [{ check: 'firmware', error: failed }] },
        [`toast ${getErrorMessage(failed)}`],
      ],
      ['an error the loading wrapper reported', null, []],
    ])('%s', async (_what, result, outcome) => {
      const { p, calls } = make({
        checkFiles: async () => {
          calls.push('check');
          return result;
        },
      });
      await p.checkFileUpdate();
      expect(calls).toEqual(['confirm', 'check', ...outcome]);
    });

    it('checks nothing when the user does not agree to go online', async () => {
      const { p, calls } = make({
        confirmOnline: async () => {
          calls.push('confirm');
          return false;
        },
      });
      await p.checkFileUpdate();
      expect(calls).toEqual(['confirm']);
    });

    it('shows no outcome once the page has gone', async () => {
      let answer: (r: FileUpdateCheck) => void = () => {};
      const { p, calls } = make({
        // Keeps the resolver in `answer` and pushes no `check`, which is why only `confirm` is
        // expected at the end.
        checkFiles: () => new Promise((r) => (answer = r)),
      });
      const run = p.checkFileUpdate();
      // One timer turn lets the agreement settle and `checkFiles` start, so `answer` is the real
      // resolver. Disposing sooner would end the run at the earlier `disposed` test and leave the
      // one after the check unexercised.
      await new Promise((r) => setTimeout(r, 0));
      p.dispose();
      // New files would normally open the download page, so an unchanged `calls` shows that the
      // disposed provider ignored the result.
      answer({ online: true, needUpdate: true, failures: [] });
      await run;
      expect(calls).toEqual(['confirm']);
    });
  });
});
