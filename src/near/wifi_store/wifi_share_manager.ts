// Joining a device's own access point. One join runs at a time: a call that finds another join
// running waits for that join's published result (at most 38 s); a finished join of the same
// network gives its result, otherwise the caller starts its own join. The access point is secured
// with the devices' factory default password and has no internet; a successful join is followed by a
// 5 s settling pause.
import { type WifiPort, wifiPort } from '../../platform/wifi';
import { LogUtil } from '../../util/log/log_util';
import { ui } from '../../util/screen/ui_hooks';
import { DeviceDefaults } from '../../util/settings/device_defaults';
import { tr } from '../../util/settings/text_source';
import { WifiManager } from './wifi_manager';

export const JOIN_TIMEOUT_MS = 30_000;
export const JOIN_WAIT_MS = 38_000;
export const JOIN_SETTLE_MS = 5_000;

/** A published join result; a cancelled wait publishes `ok` false without a network. */
interface JoinResult {
  ssid: string | null;
  ok: boolean;
}

export class WifiShareManager {
  private static _instance: WifiShareManager | undefined;

  static get instance(): WifiShareManager {
    WifiShareManager._instance ??= new WifiShareManager();
    return WifiShareManager._instance;
  }

  static resetInstance(): void {
    WifiShareManager._instance = undefined;
  }

  wifi: () => WifiPort = () => wifiPort();
  /** Asks the user to switch Wi-Fi on; true when confirmed. */
  askToOpenWlan: () => Promise<boolean> = () =>
    ui().showCenterAlert({ title: tr('notice'), text: tr('plsOpenWlan') });

  /** The join that holds the slot. */
  private running: { ssid: string } | null = null;
  private readonly listeners = new Set<(r: JoinResult) => void>();

  private publish(result: JoinResult): void {
    for (const l of [...this.listeners]) l(result);
  }

  /** The next published result, or null when none comes within the wait. */
  private nextResult(ms: number): Promise<JoinResult | null> {
    return new Promise((resolve) => {
      const done = (r: JoinResult | null) => {
        clearTimeout(timer);
        this.listeners.delete(listener);
        resolve(r);
      };
      const listener = (r: JoinResult) => done(r);
      const timer = setTimeout(() => done(null), ms);
      this.listeners.add(listener);
    });
  }

  /**
   * Puts the phone on the access point; true when it is on it. A call that waits longer than 38 s
   * for another join gets false (only that call), and the slot is freed for the next join.
   */
  async connectToWifi(ssid: string): Promise<boolean> {
    while (this.running) {
      const running = this.running;
      const result = await this.nextResult(JOIN_WAIT_MS);
      if (result === null) {
        LogUtil.log('等待wifi连接超时 timeOut');
        if (this.running === running) this.running = null;
        return false;
      }
      if (result.ssid === null) return false;
      if (result.ssid === ssid) return result.ok;
    }
    return this.join(ssid);
  }

  /** The queued job: the current-network check, the Wi-Fi-off alert and the join itself. */
  private async join(ssid: string): Promise<boolean> {
    const task = { ssid };
    this.running = task;
    let ok = false;
    try {
      const wifi = this.wifi();
      const current = await WifiManager.getPhoneConnectWifiName(wifi);
      LogUtil.log(`_connect,currentSsid:${current ?? ''},connecting:${ssid}`);
      if (current === ssid) ok = true;
      else if (await this.wifiEnable(wifi)) {
        ok = await wifi.join({
          ssid,
          password: DeviceDefaults.defaultDevicePassword,
          security: 'wpa',
          withInternet: false,
          hidden: false,
          timeoutMs: JOIN_TIMEOUT_MS,
        });
        if (ok) await new Promise((r) => setTimeout(r, JOIN_SETTLE_MS));
      }
    } catch (e) {
      LogUtil.log(`连接wifi失败:${String(e)}`);
      ok = false;
    }
    if (this.running === task) this.running = null;
    this.publish({ ssid, ok });
    return ok;
  }

  /** Whether Wi-Fi is on, after offering to open the settings when it is off. */
  private async wifiEnable(wifi: WifiPort): Promise<boolean> {
    if (await wifi.isEnabled().catch(() => false)) return true;
    if (!(await this.askToOpenWlan())) return false;
    await wifi.openSettings().catch(() => {});
    return wifi.isEnabled().catch(() => false);
  }

  /** A call that waits for another join gives up with false. */
  cancelWaitTask(): void {
    this.publish({ ssid: null, ok: false });
  }

  /** Leaves the network the app joined. */
  async disconnectWifi(): Promise<boolean> {
    try {
      return await this.wifi().disconnect();
    } catch {
      return false;
    }
  }
}
