import { describe, expect, it } from 'vitest';
import { type WifiSelectDeps, WifiSelectProvider } from './wifi_select_provider';

function make(over: Partial<WifiSelectDeps> = {}) {
  const calls: string[] = [];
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
    currentSsid: async () => '"DMU-60212345678901"',
    ipAddress: async () => '127.0.0.1',
    getWifiHistoryList: async () => ['MI-31712345678901'],
    onRefreshCurrentWifi: (l) => {
      refresh = l;
      return () => {
        refresh = () => {};
      };
    },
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
    const { p } = make({ currentSsid: async () => null });
    await p.getWifiName();
    expect([p.wifiName, p.hasWifi]).toEqual([null, true]);
  });

  it('closes its page after the alert when the permission is refused, asking once at a time', async () => {
    const { p, calls } = make({
      requestLocation: async () => {
        calls.push('request');
        return 'denied';
      },
    });
    await Promise.all([p._requestPermission(), p._requestPermission()]);
    expect(calls).toEqual(['request', 'alert', 'settings', 'close']);
  });

  it('applies only the latest read of the current network', async () => {
    let n = 0;
    const answers = ['"Old"', '"New"'];
    const gates: (() => void)[] = [];
    const { p } = make({
      currentSsid: () => {
        const a = answers[n++];
        return new Promise((r) => gates.push(() => r(a)));
      },
    });
    const until = async (k: number) => {
      for (let i = 0; i < 20 && gates.length < k; i++) await new Promise((r) => setTimeout(r, 0));
    };
    const first = p.getWifiName();
    await until(1);
    const second = p.getWifiName();
    await until(2);
    gates[1]();
    await second;
    gates[0]();
    await first;
    expect(p.wifiName).toBe('New');
  });
});
