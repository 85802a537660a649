/*
 * Exercises QuickNetworkStandIn against a scripted configWifi and a fake clock, following
 * configStatus from 'none' through 'ing' to 'success' or 'fail'. Each test builds its own instance
 * through rig, which also captures the maps sent and the toasts shown. start() has to finish
 * first, because configNetwork() returns false while isLoading is still true.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setTranslator } from '../../../util/settings/text_source';
import { DeviceNetStatus } from '../../login/enum/device_net_status';
import type { AnswerMap } from '../../login/tool/socket/answer_map';
import { NearGwSetModel } from '../model/near_gw_set_model';
import { QuickNetworkStandIn } from './quick_network_stand_in';
import { fail, ok } from './quick_set_test_doubles';

function rig(answer: () => Promise<AnswerMap<unknown>>) {
  const sent: Record<string, unknown>[] = [];
  const toasts: string[] = [];
  const p = new QuickNetworkStandIn({
    getGwSetFetch: async () =>
      NearGwSetModel.fromJson({
        para: { sys: { networkingMode: 0 }, wiFi: { wiFiSSID: 'Home', wiFiPassward: 'pw' } },
      }),
    configWifi: (map) => {
      sent.push(map);
      return answer();
    },
    gatewaySn: () => '60210000000001',
    serverDomain: () => 'eu.example',
    toast: (t) => toasts.push(t),
  });
  return { p, sent, toasts };
}

describe('QuickNetworkStandIn', () => {
  beforeEach(() => {
    setTranslator((k) => `<${k}>`);
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it('writes the Wi-Fi the gateway holds and counts the seconds until it is online', async () => {
    let finish: (a: AnswerMap<unknown>) => void = () => {};
    const { p, sent } = rig(() => new Promise((r) => (finish = r)));
    await p.start();
    expect([p.isLoading, p.ssid]).toEqual([false, 'Home']);
    // Not awaited: configNetwork() runs synchronously up to its wait for configWifi, so 'ing' can
    // be checked at once and the answer held back.
    const run = p.configNetwork();
    expect(p.configStatus).toBe('ing');
    await vi.advanceTimersByTimeAsync(3000);
    // The count starts at 1 and gains one per second, so 3000 ms gives 1 + 3 = 4.
    expect(p.elapsedSeconds).toBe(4);
    finish(ok());
    expect(await run).toBe(true);
    expect([p.configStatus, p.netStatus]).toEqual(['success', DeviceNetStatus.connected]);
    const para = sent[0].para as Record<string, Record<string, unknown>>;
    expect(para.wiFi).toMatchObject({ wiFiSSID: 'Home', wiFiPassward: 'pw' });
    expect(para.server.serverDomainName).toBe('eu.example');
    // Three more seconds leave the count at 4, which shows that the interval ended with the
    // answer.
    await vi.advanceTimersByTimeAsync(3000);
    expect(p.elapsedSeconds).toBe(4);
  });

  it('a failure shows the failure card, which "cancel" clears; an empty name sends nothing', async () => {
    const { p, sent, toasts } = rig(async () => fail(4) as AnswerMap<unknown>);
    await p.start();
    expect(await p.configNetwork()).toBe(false);
    expect([p.configStatus, p.netStatus]).toEqual(['fail', DeviceNetStatus.serverFailed]);
    p.resetConfigStatus();
    expect(p.configStatus).toBe('none');
    // A single space trims to an empty name, so sent keeps just the one map from the failed
    // attempt.
    p.setSsid(' ');
    expect(await p.configNetwork()).toBe(false);
    expect(sent).toHaveLength(1);
    expect(toasts).toEqual(['<enterplease> <wifiName>']);
  });
});
