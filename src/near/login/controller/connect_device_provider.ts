// The joining page's state: puts the phone on the device's access point, opens the link to the
// gateway (gateway information read, no password yet) and hands over to the login, the home Wi-Fi
// set-up or the local home. A one-second counter runs while an attempt runs. Nothing starts before
// `start` (the page calls it once it is shown); once the page is gone a late join is undone and a
// late link is closed, and a link this page made and did not hand on is closed with it.
import { SafeNotifier } from '../../../base/safe_notifier';
import { LogUtil } from '../../../util/log/log_util';
import { SocketManager } from '../../link/socket_manager';
import { WifiShareManager } from '../../wifi_store/wifi_share_manager';
import { NearRoutes } from '../enum/near_routes';
import {
  ConnectDevicePageType,
  ConnectDeviceParamModel,
  ConnectDeviceStatus,
  pageTypeOf,
} from '../model/connect_device_param_model';
import { NearLinkCustody } from '../tool/near_link_custody';
import { prepareNearLink } from './near_link_setup';
import { NearLoginTool } from './near_login_tool';
import { appNearNavigation, type NearNavigation } from './near_navigation';

export interface ConnectDeviceDeps {
  wifi: Pick<WifiShareManager, 'connectToWifi' | 'disconnectWifi' | 'cancelWaitTask'>;
  link: Pick<SocketManager, 'connectDevice' | 'closeDevice' | 'checkNeedLogin'>;
}

const appDeps = (): ConnectDeviceDeps => ({
  wifi: WifiShareManager.instance,
  link: prepareNearLink(SocketManager.instance),
});

/**
 * The hand-over once the link is up: the login page when the gateway asks for a password, else the
 * home Wi-Fi set-up or the local home. A hand-over to the local home that fails leaves the link with
 * the joining page.
 */
export function connectHandOver(
  pageType: ConnectDevicePageType,
  navigation: NearNavigation = appNearNavigation,
  gotoNearHome: () => Promise<boolean> = () => NearLoginTool.gotoNearHome(),
): (needLogin: boolean) => void {
  return (needLogin) => {
    if (needLogin) {
      NearLinkCustody.handOver(NearRoutes.login);
      navigation.replace(NearRoutes.login, new ConnectDeviceParamModel({ pageType }));
    } else if (pageType === ConnectDevicePageType.config) {
      NearLinkCustody.handOver(NearRoutes.wifiFamily);
      navigation.replace(NearRoutes.wifiFamily);
    } else {
      void gotoNearHome();
    }
  };
}

export class ConnectDeviceProvider extends SafeNotifier {
  readonly wifiName: string | undefined;
  readonly isConnected: boolean;
  status = ConnectDeviceStatus.ing;
  waitSecond = 1;
  private stopTimer: (() => void) | null = null;
  private readonly deps: ConnectDeviceDeps;
  private skipBack: ((needLogin: boolean) => void) | null;

  constructor(
    param: ConnectDeviceParamModel | null,
    skipBack: ((needLogin: boolean) => void) | null = null,
    deps: ConnectDeviceDeps = appDeps(),
  ) {
    super();
    this.wifiName = param?.wifiName;
    this.isConnected = param?.isConnected === true;
    this.skipBack = skipBack ?? connectHandOver(pageTypeOf(param));
    this.deps = deps;
  }

  /** Starts the first attempt (the page calls it once, when it is shown). */
  start(): void {
    void this.startConnect();
  }

  /** One attempt: join (unless the phone is on the access point already), then link. */
  startConnect(): Promise<void> {
    return this.isConnected ? this._startConnectDevice() : this._startConnectWifi();
  }

  private _startCheckTimer(): void {
    if (this.stopTimer !== null || this.disposed) return;
    this.waitSecond = 1;
    this.stopTimer = this.lifetime.interval(() => {
      this.waitSecond += 1;
      this.notifyListeners();
    }, 1000);
  }

  private _stopCheckTimer(): void {
    this.stopTimer?.();
    this.stopTimer = null;
  }

  private fail(): void {
    this.status = ConnectDeviceStatus.fail;
    this._stopCheckTimer();
    this.notifyListeners();
  }

  private async _startConnectWifi(): Promise<void> {
    if (!this.wifiName) {
      this.fail();
      return;
    }
    this._startCheckTimer();
    this.status = ConnectDeviceStatus.ing;
    this.notifyListeners();
    let joined = false;
    try {
      joined = await this.deps.wifi.connectToWifi(this.wifiName);
    } catch (e) {
      LogUtil.log(`连接设备热点异常:${String(e)}`);
      joined = false;
    }
    if (!joined) {
      if (!this.disposed) this.fail();
      return;
    }
    if (this.disposed) {
      await this.deps.wifi.disconnectWifi();
      return;
    }
    await this._connectDevice();
  }

  private async _startConnectDevice(): Promise<void> {
    this._startCheckTimer();
    this.status = ConnectDeviceStatus.ing;
    this.notifyListeners();
    await this._connectDevice();
  }

  private async _connectDevice(): Promise<void> {
    const ok = await this.deps.link.connectDevice();
    if (!ok) {
      this.status = ConnectDeviceStatus.fail;
      this._stopCheckTimer();
      await this.deps.link.closeDevice();
      this.notifyListeners();
      return;
    }
    if (this.disposed) {
      await this.deps.link.closeDevice();
      return;
    }
    NearLinkCustody.claim(this);
    const needLogin = this.deps.link.checkNeedLogin();
    this._stopCheckTimer();
    this.notifyListeners();
    this.skipBack?.(needLogin);
  }

  override dispose(): void {
    this._stopCheckTimer();
    this.deps.wifi.cancelWaitTask();
    this.skipBack = null;
    if (NearLinkCustody.leave(this)) void this.deps.link.closeDevice();
    super.dispose();
  }
}
