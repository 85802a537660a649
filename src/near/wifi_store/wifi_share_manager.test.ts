/*
 * Drives the access-point join through a Wi-Fi double whose joins stay open until the test
 * finishes them, on a fake clock, so the 5 s and 38 s waits take no real time. A test starts one
 * or more calls, advances the clock by 0 so that they reach `join`, finishes an entry of
 * `pending`, then compares the answers with the joins recorded. Overlapping calls meet in one
 * manager instance, which holds the slot and passes on the results, and which is replaced before
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeWifi } from '../../platform/fake/fake_wifi';
import type { WifiJoinRequest } from '../../platform/wifi';
import { DeviceDefaults } from '../../util/settings/device_defaults';
import { JOIN_SETTLE_MS, JOIN_WAIT_MS, WifiShareManager } from './wifi_share_manager';

/** A Wi-Fi whose joins finish when the test says so. */
class SlowWifi extends FakeWifi {
  readonly pending: { request: WifiJoinRequest; finish(ok: boolean): void }[] = [];
  /**
   * Records the request at once but leaves the promise open; its resolver goes into `pending` in
   * join order, so index 0 is the first join. The request's own time limit has no effect here.
   */
  override join(request: WifiJoinRequest): Promise<boolean> {
    this.joins.push(request);
    return new Promise((resolve) => this.pending.push({ request, finish: resolve }));
  }
}

describe('joining a device access point', () => {
  let wifi: SlowWifi;
  let manager: WifiShareManager;
  beforeEach(() => {
    vi.useFakeTimers();
    wifi = new SlowWifi();
    // The slot and the waiting calls belong to the instance, so it is dropped before `instance` is
    // read again; a join left open by one test would otherwise hold up the next.
    WifiShareManager.resetInstance();
    manager = WifiShareManager.instance;
    manager.wifi = () => wifi;
  });
  afterEach(() => vi.useRealTimers());

  it('answers true at once when the phone is already on the network', async () => {
    wifi.script.ssid = '"DMU-6021a0000001f4"';
    // The quoted name matches only once its quotes are stripped. The clock is never advanced here,
    // so the answer also shows that the settling pause is skipped without a join.
    expect(await manager.connectToWifi('DMU-6021a0000001f4')).toBe(true);
    expect(wifi.joins).toEqual([]);
  });

  it('joins with the factory default password, once and without internet, then settles 5 s', async () => {
    const result = manager.connectToWifi('DMU-1');
    await vi.advanceTimersByTimeAsync(0);
    expect(wifi.pending[0].request).toEqual({
      ssid: 'DMU-1',
      password: DeviceDefaults.defaultDevicePassword,
      security: 'wpa',
      withInternet: false,
      hidden: false,
      timeoutMs: 30_000,
    });
    wifi.pending[0].finish(true);
    let done = false;
    void result.then(() => {
      done = true;
    });
    // One millisecond short of the pause the call must still be open; the next step of 1 ms
    // completes the 5000.
    await vi.advanceTimersByTimeAsync(JOIN_SETTLE_MS - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toBe(true);
  });

  it.each([
    ['declined', false, false],
    ['confirmed but still off', true, false],
  ])('with Wi-Fi off and the request %s it gives false', async (_what, confirm) => {
    wifi.script.enabled = false;
    manager.askToOpenWlan = async () => confirm;
    expect(await manager.connectToWifi('DMU-1')).toBe(false);
    // Settings open only after a confirmation. Wi-Fi is then read again and is still off in the
    // script, so both rows end without a join.
    expect(wifi.calls.includes('openSettings')).toBe(confirm);
    expect(wifi.joins).toEqual([]);
  });

  it('a second call for the same network waits for the running join and gives its result', async () => {
    const first = manager.connectToWifi('DMU-1');
    const second = manager.connectToWifi('DMU-1');
    await vi.advanceTimersByTimeAsync(0);
    wifi.pending[0].finish(false);
    expect(await first).toBe(false);
    expect(await second).toBe(false);
    expect(wifi.joins).toHaveLength(1);
  });

  it('a call for another network queues its own join after the running one', async () => {
    const first = manager.connectToWifi('DMU-1');
    const second = manager.connectToWifi('DMU-2');
    await vi.advanceTimersByTimeAsync(0);
    wifi.pending[0].finish(false);
    expect(await first).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    // The result for DMU-1 does not answer a call for DMU-2, which finds the slot free and starts
    // its own join.
    expect(wifi.joins.map((j) => j.ssid)).toEqual(['DMU-1', 'DMU-2']);
    wifi.pending[1].finish(true);
    await vi.advanceTimersByTimeAsync(JOIN_SETTLE_MS);
    expect(await second).toBe(true);
  });

  it('a waiting call gives up when cancelled, and after 38 s only that call gets false', async () => {
    const first = manager.connectToWifi('DMU-1');
    const waiting = manager.connectToWifi('DMU-1');
    await vi.advanceTimersByTimeAsync(0);
    // Cancelling reaches only calls that wait for a result; the first join keeps the slot, so the
    // next call has to wait as well.
    manager.cancelWaitTask();
    expect(await waiting).toBe(false);
    const late = manager.connectToWifi('DMU-1');
    // The first join is still open after 38 s, so the late call times out and frees the slot it
    // was waiting for.
    await vi.advanceTimersByTimeAsync(JOIN_WAIT_MS);
    expect(await late).toBe(false);
    // The slot is free: the next call joins at once.
    const next = manager.connectToWifi('DMU-2');
    await vi.advanceTimersByTimeAsync(0);
    expect(wifi.joins.map((j) => j.ssid)).toEqual(['DMU-1', 'DMU-2']);
    // The caller that started the abandoned join still gets its own answer.
    wifi.pending[0].finish(true);
    // By now DMU-2 holds the slot; the late finish of DMU-1 must not clear it.
    await vi.advanceTimersByTimeAsync(JOIN_SETTLE_MS);
    expect(await first).toBe(true);
    wifi.pending[1].finish(false);
    expect(await next).toBe(false);
  });

  it('checks the current network inside the queued job', async () => {
    const first = manager.connectToWifi('DMU-1');
    const second = manager.connectToWifi('DMU-2');
    await vi.advanceTimersByTimeAsync(0);
    // The first join puts the phone on DMU-1; the second call then finds it on another network.
    wifi.pending[0].finish(true);
    // Changed during the settling pause, while the second call still waits. That call reads the
    // name only after the first result is published, so it finds its own network and needs no
    // join.
    wifi.script.ssid = 'DMU-2';
    await vi.advanceTimersByTimeAsync(JOIN_SETTLE_MS);
    expect(await first).toBe(true);
    expect(await second).toBe(true);
    expect(wifi.joins.map((j) => j.ssid)).toEqual(['DMU-1']);
  });
});
