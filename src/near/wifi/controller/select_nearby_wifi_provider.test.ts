import { describe, expect, it, vi } from 'vitest';
import { WiFiPasswordModel } from '../../wifi_store/wifi_password_model';
import { type SelectNearbyWifiDeps, SelectNearbyWifiProvider } from './select_nearby_wifi_provider';

function make(over: Partial<SelectNearbyWifiDeps> = {}) {
  const deleted: string[] = [];
  let alerts = 0;
  const deps: SelectNearbyWifiDeps = {
    getRecentlyStoredWifiList: async () => [
      new WiFiPasswordModel('A', 'p2'),
      new WiFiPasswordModel('A', 'p1'),
    ],
    delStoredWifiRecord: async (s) => {
      deleted.push(s);
      return true;
    },
    isLocationServiceEnabled: async () => true,
    canReadScanResults: async () => true,
    scanResults: async () => [
      { ssid: 'Home', capabilities: '' },
      { ssid: '', capabilities: '' },
      { ssid: 'Next', capabilities: '' },
      { ssid: 'DMU-601a0000000001', capabilities: '' },
      { ssid: 'Home', capabilities: '[WPA2-PSK-CCMP][ESS]' },
      { ssid: 'Next', capabilities: '' },
    ],
    askToOpenLocation: async () => {
      alerts++;
    },
    ownAccessPoints: async () => ['DMU-601a0000000001'],
    log: () => {},
    ...over,
  };
  const p = new SelectNearbyWifiProvider(deps);
  p.addListener(() => {});
  return { p, deleted, alerts: () => alerts };
}

describe('SelectNearbyWifiProvider', () => {
  it("lists each named network of the scan once, in order, without hidden ones or the device's own", async () => {
    const { p } = make();
    await p.getNearbyWifiList();
    expect(p.nearbyList.map((r) => r.ssid)).toEqual(['Home', 'Next']);
    expect(p.isLoading).toBe(false);
  });

  it('asks for the location service and keeps the list when it is off', async () => {
    let on = true;
    const { p, alerts } = make({ isLocationServiceEnabled: async () => on });
    await p.getNearbyWifiList();
    on = false;
    await p.getNearbyWifiList();
    expect(alerts()).toBe(1);
    expect(p.nearbyList).toHaveLength(2);
  });

  it('removes every stored row and record of a deleted name', async () => {
    const { p, deleted } = make();
    p.start();
    await vi.waitFor(() => expect(p.storedList).toHaveLength(2));
    await p.removeStoredWiFi('A');
    expect(p.storedList).toEqual([]);
    expect(deleted).toEqual(['A']);
  });
});
