/*
 * Drives the joining of a device from the Wi-Fi join through opening the link to the hand-over,
 * and the clean-up when the page is left at each of these stages. The Wi-Fi and link doubles
 * record their calls, so a test checks both what was done and in which order. Time is faked, and
 * advancing it by 0 lets settled promises run on before the next check. Who owns the open link is
 * kept in NearLinkCustody, which is shared between tests and therefore reset before each. The last
 * group checks where the hand-over leads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUiHooks } from '../../../util/screen/ui_hooks';
import { NearRoutes } from '../enum/near_routes';
import {
  ConnectDevicePageType,
  ConnectDeviceParamModel,
  ConnectDeviceStatus,
} from '../model/connect_device_param_model';
import { NearLinkCustody } from '../tool/near_link_custody';
import { type ConnectDeviceDeps, ConnectDeviceProvider, connectHandOver } from './connect_device_provider';
import { LinkDouble, NavRecorder } from './near_test_kit';

/**
 * The answer to a join comes from the given function, so a test can accept, refuse, raise an error
 * or keep the join waiting. The call is noted before the answer is asked for.
 */
function wifiDouble(join: () => Promise<boolean>) {
  const calls: string[] = [];
  return {
    calls,
    async connectToWifi(ssid: string) {
      calls.push(`join ${ssid}`);
      return join();
    },
    async disconnectWifi() {
      calls.push('leave');
      return true;
    },
    cancelWaitTask() {
      calls.push('cancelWait');
    },
  };
}

describe('joining a device', () => {
  let link: LinkDouble;
  let handed: boolean[];
  beforeEach(() => {
    vi.useFakeTimers();
    NearLinkCustody.reset();
    link = new LinkDouble();
    handed = [];
  });
  afterEach(() => {
    vi.useRealTimers();
    setUiHooks(undefined);
  });

  // Only the Wi-Fi and link parts are supplied, hence the cast. Each hand-over adds its argument
  // to `handed`, so an empty list means none took place.
  const make = (param: Partial<ConnectDeviceParamModel>, wifi = wifiDouble(async () => true)) => {
    const deps = { wifi, link } as unknown as ConnectDeviceDeps;
    const p = new ConnectDeviceProvider(new ConnectDeviceParamModel(param), (n) => handed.push(n), deps);
    return { p, wifi };
  };

  it('already on the access point: no join, the link opens and hands over', async () => {
    const { p, wifi } = make({ isConnected: true });
    // Building the provider must not open the link yet; that waits for start().
    expect(link.calls).toEqual([]);
    p.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(wifi.calls).toEqual([]);
    expect(link.calls).toEqual(['connect']);
    expect(handed).toEqual([true]);
    expect(NearLinkCustody.holds(p)).toBe(true);
  });

  it('nothing to join: the failure view at once, and again on reconnect', async () => {
    const { p, wifi } = make({});
    p.start();
    // Checked without advancing time, so the failure has to be set within start() itself.
    expect(p.status).toBe(ConnectDeviceStatus.fail);
    await p.startConnect();
    expect(p.status).toBe(ConnectDeviceStatus.fail);
    expect(wifi.calls).toEqual([]);
  });

  it('counts seconds while joining and starts again at 1 after a failure', async () => {
    let answer: (ok: boolean) => void = () => {};
    const { p } = make(
      { wifiName: 'DMU-6021a0000001f4' },
      wifiDouble(() => new Promise((r) => (answer = r))),
    );
    p.start();
    await vi.advanceTimersByTimeAsync(3000);
    // The count begins at 1, so three seconds bring it to 4.
    expect(p.waitSecond).toBe(4);
    answer(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(p.status).toBe(ConnectDeviceStatus.fail);
    await vi.advanceTimersByTimeAsync(3000);
    // Still 4 after three more seconds, which shows the failure stopped the counter.
    expect(p.waitSecond).toBe(4);
    // Not awaited, because the new join stays pending and the await would not end. The count and
    // the status must therefore be reset before the join answers.
    void p.startConnect();
    expect(p.waitSecond).toBe(1);
    expect(p.status).toBe(ConnectDeviceStatus.ing);
  });

  it('a link that fails shows the failure view and is closed', async () => {
    link.connect = () => false;
    const { p } = make({ wifiName: 'DMU-1' });
    p.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(p.status).toBe(ConnectDeviceStatus.fail);
    // The close after the failed connect matters: a half-open link would otherwise outlive the
    // attempt.
    expect(link.calls).toEqual(['connect', 'close']);
    expect(handed).toEqual([]);
  });

  it('a join raising an error ends in the failure view', async () => {
    const { p } = make(
      { wifiName: 'DMU-1' },
      wifiDouble(async () => Promise.reject(new Error('platform'))),
    );
    p.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(p.status).toBe(ConnectDeviceStatus.fail);
  });

  it('leaving while joining cancels a waiting join, and a late join is undone', async () => {
    let answer: (ok: boolean) => void = () => {};
    const { p, wifi } = make(
      { wifiName: 'DMU-1' },
      wifiDouble(() => new Promise((r) => (answer = r))),
    );
    p.start();
    p.dispose();
    answer(true);
    await vi.advanceTimersByTimeAsync(0);
    // Leaving cancels the wait at once, but this join still succeeds afterwards, so the phone has
    // to be taken off the access point again. The link is not opened for a page that is gone.
    expect(wifi.calls).toEqual(['join DMU-1', 'cancelWait', 'leave']);
    expect(link.calls).toEqual([]);
  });

  it('leaving while linking closes the late link', async () => {
    let answer: (ok: boolean) => void = () => {};
    link.connect = () => false;
    const { p } = make({ isConnected: true });
    // Replaces the method that would note 'connect', which is why only 'close' is expected below.
    link.connectDevice = async () => new Promise<boolean>((r) => (answer = r));
    p.start();
    p.dispose();
    answer(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(link.calls).toEqual(['close']);
    expect(handed).toEqual([]);
  });

  // The hand-over ran but nobody took custody, so the provider still holds the link and has to
  // close it when disposed.
  it('leaving after a hand-over to the local home that failed closes the link', async () => {
    const { p } = make({ isConnected: true });
    p.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(handed).toEqual([true]);
    p.dispose();
    expect(link.calls).toEqual(['connect', 'close']);
  });

  it('leaving after the link was handed on leaves it open', async () => {
    const { p } = make({ isConnected: true });
    p.start();
    await vi.advanceTimersByTimeAsync(0);
    // Custody moves to the login route before the page goes, so dispose no longer owns the link
    // and must leave it open.
    NearLinkCustody.handOver(NearRoutes.login);
    p.dispose();
    expect(link.calls).toEqual(['connect']);
  });
});

describe('the hand-over of the joining page', () => {
  beforeEach(() => NearLinkCustody.reset());

  // The password question is decided first; the page type matters for the target only when no
  // password is needed. The local-work row has no holder because it calls the home callback
  // instead of replacing the route.
  it.each([
    [
      'a gateway that asks for a password',
      ConnectDevicePageType.near,
      true,
      ['replace /near/login'],
      NearRoutes.login,
    ],
    [
      'a gateway without a password, for the home Wi-Fi',
      ConnectDevicePageType.config,
      false,
      ['replace /near/wifi/family'],
      NearRoutes.wifiFamily,
    ],
    ['a gateway without a password, for local work', ConnectDevicePageType.near, false, ['home'], null],
  ])('%s', (_what, pageType, needLogin, steps, holder) => {
    const nav = new NavRecorder();
    const done: string[] = [];
    connectHandOver(pageType, nav, async () => {
      done.push('home');
      return true;
    })(needLogin);
    // Navigation steps and the callback are joined into one list, so a row also fails if both
    // happen.
    expect([...nav.steps, ...done]).toEqual(steps);
    if (holder) expect(NearLinkCustody.holds(holder)).toBe(true);
    // The login page receives the page type so that the purpose of the visit is not lost on the
    // way.
    if (needLogin) expect((nav.args[0] as ConnectDeviceParamModel).pageType).toBe(pageType);
  });
});
