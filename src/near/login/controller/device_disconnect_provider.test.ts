import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeWifi } from '../../../platform/fake/fake_wifi';
import { setUiHooks } from '../../../util/screen/ui_hooks';
import { NearRole } from '../../link/enum/near_role';
import {
  type DeviceDisconnectDeps,
  DeviceDisconnectProvider,
  DisConnectType,
  disconnectTypeOf,
} from './device_disconnect_provider';
import { LinkDouble, NavRecorder, recordUi } from './near_test_kit';

const AP = 'DMU-6021a0000001f4';

describe('device-disconnected dialog', () => {
  let link: LinkDouble;
  let wifi: FakeWifi;
  let nav: NavRecorder;
  let resume: () => void;
  let closed: number;
  let seen: ReturnType<typeof recordUi>;

  beforeEach(() => {
    vi.useFakeTimers();
    link = new LinkDouble();
    wifi = new FakeWifi();
    nav = new NavRecorder();
    resume = () => {};
    closed = 0;
    seen = recordUi();
    DeviceDisconnectProvider.isShowing = true;
  });
  afterEach(() => {
    vi.useRealTimers();
    setUiHooks(undefined);
  });

  const make = (phoneWifiName: string | null, password: string | null = 'abc123') => {
    const deps: DeviceDisconnectDeps = {
      link: link as unknown as DeviceDisconnectDeps['link'],
      wifi,
      navigation: nav,
      onResume: (l) => {
        resume = l;
        return () => {
          resume = () => {};
        };
      },
      closeDelayMs: 300,
    };
    const p = new DeviceDisconnectProvider(
      { phoneWifiName, password, role: NearRole.installer, apName: AP },
      () => closed++,
      deps,
    );
    p.start();
    return p;
  };

  it.each([
    [AP, DisConnectType.sameSsid],
    ['HomeNet', DisConnectType.differentSsid],
    ['dmu-6021a0000001f4', DisConnectType.differentSsid],
    [null, DisConnectType.noSsid],
    ['', DisConnectType.noSsid],
  ])('the phone on %j is %s', (ssid, type) => {
    expect(disconnectTypeOf(ssid, AP)).toBe(type);
  });

  it('a reconnect hands the link the password and role it held, then logs in again', async () => {
    const p = make(AP);
    await p.reConnect();
    expect(link.session.password).toBe('abc123');
    expect(link.role).toBe(NearRole.installer);
    expect(link.calls).toEqual(['connect login']);
    expect(seen.toasts).toEqual(['successConnectDevice']);
    expect(DeviceDisconnectProvider.isShowing).toBe(false);
    expect(closed).toBe(1);
  });

  it('without a password the reconnect does not log in', async () => {
    const p = make(AP, null);
    await p.reConnect();
    expect(link.calls).toEqual(['connect']);
    expect(link.session.password).toBeNull();
  });

  it('a failed reconnect keeps the dialog open with its body', async () => {
    link.connect = () => false;
    const p = make(AP);
    await p.reConnect();
    expect(seen.toasts).toEqual(['failedConnectDevice']);
    expect([p.isLoading, closed, DeviceDisconnectProvider.isShowing]).toEqual([false, 0, true]);
  });

  it('returning to the app on the access point reconnects; while one runs a second is ignored', async () => {
    let finish: (ok: boolean) => void = () => {};
    link.connectDevice = async () => {
      link.calls.push('connect');
      return new Promise<boolean>((r) => (finish = r));
    };
    const p = make('HomeNet');
    wifi.script.ssid = AP;
    resume();
    await vi.advanceTimersByTimeAsync(0);
    expect(p.currentSsid).toBe(AP);
    expect(p.isLoading).toBe(true);
    resume();
    await vi.advanceTimersByTimeAsync(0);
    void p.reConnect();
    finish(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(link.calls).toEqual(['connect']);
  });

  it('returning on another network only updates the tip', async () => {
    const p = make(AP);
    wifi.script.ssid = '"Cafe"';
    resume();
    await vi.advanceTimersByTimeAsync(0);
    expect(p.disConnectType).toBe(DisConnectType.differentSsid);
    expect(link.calls).toEqual([]);
  });

  it('exit closes the link and returns to the root page', () => {
    const p = make(AP);
    p.exit();
    expect(link.calls).toEqual(['close']);
    expect(nav.steps).toEqual(['popToRoot']);
    expect(DeviceDisconnectProvider.isShowing).toBe(false);
  });

  it('stops following the app once closed', async () => {
    const p = make('HomeNet');
    p.dispose();
    wifi.script.ssid = AP;
    resume();
    await vi.advanceTimersByTimeAsync(0);
    expect(link.calls).toEqual([]);
  });
});
