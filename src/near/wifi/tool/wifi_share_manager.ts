// Joining a device's own access point. One join runs at a time: a call that finds another join
// running waits for that join's published result (at most 38 s); a finished join of the same
// network gives its result, otherwise the caller starts its own join. The access point is secured
// with the devices' factory default password and has no internet; a successful join is followed by a
// 5 s settling pause.
import { type WifiPort, wifiPort } from '../../../platform/wifi';
import { LogUtil } from '../../../util/log/log_util';
import { ui } from '../../../util/screen/ui_hooks';
import { DeviceDefaults } from '../../../util/settings/device_defaults';
import { tr } from '../../../util/settings/text_source';
import { WifiManager } from '../../quick_setup/tool/wifi_manager';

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

  private running: { ssid: string; fail: () => void } | null = null;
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

  /** Puts the phone on the access point; true when it is on it. */
  async connectToWifi(ssid: string): Promise<boolean> {
    const wifi = this.wifi();
    if ((await WifiManager.getPhoneConnectWifiName(wifi)) === ssid) return true;
    if (!(await wifi.isEnabled().catch(() => false))) {
      if (!(await this.askToOpenWlan())) return false;
      await wifi.openSettings().catch(() => {});
      if (!(await wifi.isEnabled().catch(() => false))) return false;
    }
    while (this.running) {
      const running = this.running;
      const result = await this.nextResult(JOIN_WAIT_MS);
      if (result === null) {
        LogUtil.log('等待wifi连接超时 timeOut');
        running.fail();
        return false;
      }
      if (result.ssid === null) return false;
      if (result.ssid === ssid) return result.ok;
    }
    return this.join(wifi, ssid);
  }

  private async join(wifi: WifiPort, ssid: string): Promise<boolean> {
    let failed = false;
    this.running = {
      ssid,
      fail: () => {
        failed = true;
        this.finish({ ssid, ok: false });
      },
    };
    let ok = false;
    try {
      ok = await wifi.join({
        ssid,
        password: DeviceDefaults.defaultDevicePassword,
        security: 'wpa',
        withInternet: false,
        hidden: false,
        timeoutMs: JOIN_TIMEOUT_MS,
      });
    } catch (e) {
      LogUtil.log(`连接wifi失败:${String(e)}`);
      ok = false;
    }
    if (failed) return false;
    if (ok) await new Promise((r) => setTimeout(r, JOIN_SETTLE_MS));
    if (failed) return false;
    this.finish({ ssid, ok });
    return ok;
  }

  private finish(result: JoinResult): void {
    if (this.running?.ssid === result.ssid) this.running = null;
    this.publish(result);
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
