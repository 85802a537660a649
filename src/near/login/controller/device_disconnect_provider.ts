// The state of the device-disconnected dialog: which network the phone is on compared with the
// device's access point, the reconnect (which first hands the link back the password and role it
// held when it noticed the loss), a reconnect by itself when the user returns to the app on the
// device's access point, and the exit from local work. A reconnect asked for while one runs is
// ignored.
import { SafeNotifier } from '../../../base/safe_notifier';
import { lifecyclePort } from '../../../platform/lifecycle';
import { type WifiPort, wifiPort } from '../../../platform/wifi';
import { ui } from '../../../util/screen/ui_hooks';
import { tr } from '../../../util/settings/text_source';
import type { NearRole } from '../../link/enum/near_role';
import { SocketManager } from '../../link/socket_manager';
import { WifiManager } from '../../wifi_store/wifi_manager';
import { appNearNavigation, type NearNavigation } from './near_navigation';

export enum DisConnectType {
  sameSsid = 'DisConnectType.sameSsid',
  differentSsid = 'DisConnectType.differentSsid',
  noSsid = 'DisConnectType.noSsid',
}

/** What the link says when it gives up on the device. */
export interface DisconnectArgs {
  phoneWifiName: string | null;
  password: string | null;
  role: NearRole | null;
  apName: string | null;
}

export interface DeviceDisconnectDeps {
  link: Pick<SocketManager, 'connectDevice' | 'closeDevice' | 'checkNeedLogin' | 'session' | 'role'>;
  wifi: WifiPort;
  navigation: NearNavigation;
  onResume(listener: () => void): () => void;
  /** The wait between a successful reconnect and clearing the loading state. */
  closeDelayMs: number;
}

const appDeps = (): DeviceDisconnectDeps => ({
  link: SocketManager.instance,
  wifi: wifiPort(),
  navigation: appNearNavigation,
  onResume: (listener) => lifecyclePort().onResume(listener),
  closeDelayMs: 300,
});

export function disconnectTypeOf(currentSsid: string | null, apName: string | null): DisConnectType {
  if (!currentSsid) return DisConnectType.noSsid;
  return currentSsid === apName ? DisConnectType.sameSsid : DisConnectType.differentSsid;
}

export class DeviceDisconnectProvider extends SafeNotifier {
  /** True while the dialog is open (app-wide: one dialog at a time). */
  static isShowing = false;

  readonly apName: string | null;
  currentSsid: string | null;
  isLoading = false;
  private readonly password: string | null;
  private readonly role: NearRole | null;
  private readonly deps: DeviceDisconnectDeps;

  constructor(
    args: DisconnectArgs,
    /** Closes the dialog. */
    private readonly close: () => void,
    deps: DeviceDisconnectDeps = appDeps(),
  ) {
    super();
    this.apName = args.apName;
    this.currentSsid = args.phoneWifiName;
    this.password = args.password;
    this.role = args.role;
    this.deps = deps;
  }

  get disConnectType(): DisConnectType {
    return disconnectTypeOf(this.currentSsid, this.apName);
  }

  /** The dialog is shown: it follows the app's return to the foreground until it closes. */
  start(): void {
    this.own(this.deps.onResume(() => void this.reloadCurrentSsid()));
  }

  async reloadCurrentSsid(): Promise<void> {
    const ssid = await WifiManager.getPhoneConnectWifiName(this.deps.wifi);
    if (this.disposed) return;
    this.currentSsid = ssid;
    this.notifyListeners();
    if (ssid && ssid === this.apName) await this.reConnect();
  }

  /** Connects again (logging in with the password the link held); ignored while a reconnect runs. */
  async reConnect(): Promise<void> {
    if (this.isLoading || this.disposed) return;
    this.isLoading = true;
    this.notifyListeners();
    const link = this.deps.link;
    const needLogin = link.checkNeedLogin() && this.password !== null;
    if (needLogin) {
      link.session.password = this.password;
      link.role = this.role;
    }
    const ok = await link.connectDevice({ needLogin });
    if (ok) {
      ui().showToast(tr('successConnectDevice'));
      DeviceDisconnectProvider.isShowing = false;
      this.close();
      this.lifetime.timeout(() => {
        this.isLoading = false;
      }, this.deps.closeDelayMs);
      return;
    }
    ui().showToast(tr('failedConnectDevice'));
    this.isLoading = false;
    this.notifyListeners();
  }

  /** Leaves local work: the link is closed and every page above the root page closes, the dialog too. */
  exit(): void {
    void this.deps.link.closeDevice();
    DeviceDisconnectProvider.isShowing = false;
    this.deps.navigation.popToRoot();
  }
}
