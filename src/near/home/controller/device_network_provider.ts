// The state of the network path view: what the gateway is (a data collector or a DMU), its uplink and
// the state of its connection set-up, which decides whether the gateway-to-router and router-to-cloud
// links work. The uplink shown is the one the gateway's settings choose (a mobile-data gateway shows
// the base station). Without a given state the view asks the gateway; it never polls.
import { SafeNotifier } from '../../../base/safe_notifier';
import { DeviceCommType, NearDeviceUtil } from '../../../util/domain/near_device_util';
import { LogUtil } from '../../../util/log/log_util';
import type { NearGwInfoModel } from '../../link/model/near_gw_info_model';
import type { Answer } from '../../link/socket_manager';
import { DeviceNetStatus } from '../../login/enum/device_net_status';
import { NearHomeTool } from '../tool/near_home_tool';

export type DeviceKind = 'dtu' | 'dmu';

export interface DeviceNetworkDeps {
  gwInfo(): NearGwInfoModel | null;
  getGwCfgNetwork(): Promise<Answer>;
  /** The uplink the gateway's settings choose (0 Wi-Fi, 1 cable, 2 mobile data), or null unread. */
  chosenNetworkingMode?(): Promise<number | null>;
}

/**
 * The uplink the path shows. The settings' networking mode, where read, names the uplink in use (0
 * Wi-Fi, 1 the cable, 2 mobile data). Without it the reported communication mode stands, except that a
 * gateway whose serial number has mobile data and no Wi-Fi reports its wireless uplink as 0 too: that
 * is mobile data.
 */
export function shownCommType(
  type: DeviceCommType | undefined,
  networkingMode: number | null | undefined,
  gatewaySn: string | null | undefined,
): DeviceCommType | undefined {
  if (networkingMode === 2) return DeviceCommType.gprs;
  if (networkingMode === 1) return DeviceCommType.line;
  const bySn = NearDeviceUtil.getDeviceCommType(gatewaySn ?? '');
  const mobile = bySn === DeviceCommType.gprs || bySn === DeviceCommType.gprsAndLine;
  if (networkingMode === 0) return mobile ? DeviceCommType.gprs : DeviceCommType.wifi;
  if (type === DeviceCommType.wifi && mobile && gatewaySn) return DeviceCommType.gprs;
  return type;
}

/** Which links of the path work in a state: gateway to router, router to cloud. */
export function networkLinks(status: DeviceNetStatus | undefined): { router: boolean; cloud: boolean } {
  const connected = status === DeviceNetStatus.connected;
  const routerUp =
    connected || status === DeviceNetStatus.serverFailed || status === DeviceNetStatus.registerFailed;
  return { router: routerUp, cloud: connected };
}

export class DeviceNetworkProvider extends SafeNotifier {
  deviceKind: DeviceKind = 'dtu';
  commType: DeviceCommType | undefined;
  netStatus: DeviceNetStatus | undefined;
  isLoading = true;

  constructor(
    private readonly deps: DeviceNetworkDeps,
    /** A state the owner already has: shown as it is, the gateway is not asked. */
    private readonly givenStatus?: DeviceNetStatus,
  ) {
    super();
  }

  start(): void {
    void this.loadData();
  }

  /** Reads the kind, the uplink and (without a given state) the gateway's network state again. */
  async loadData(): Promise<void> {
    try {
      const info = this.deps.gwInfo();
      this.deviceKind = info?.isDMU ? 'dmu' : 'dtu';
      const type = NearHomeTool.commType(info);
      if (type !== undefined) {
        this.commType = type;
        this.notifyListeners();
      }
      const mode = this.deps.chosenNetworkingMode
        ? await this.deps.chosenNetworkingMode().catch(() => null)
        : null;
      if (this.disposed) return;
      this.commType = shownCommType(this.commType, mode, info?.dtu?.sn);
      if (this.givenStatus !== undefined) {
        this.netStatus = this.givenStatus;
      } else {
        const answer = await this.deps.getGwCfgNetwork();
        const state = answer?.success === 1 ? (answer.data as { state?: unknown } | null)?.state : undefined;
        if (state !== undefined && state !== null && !this.disposed) {
          const n = Number.parseInt(String(state), 10);
          this.netStatus = DeviceNetStatus.fromValue(Number.isNaN(n) ? undefined : n);
        }
      }
    } catch (e) {
      LogUtil.log(`网络状态读取失败:${String(e)}`);
    }
    if (this.disposed) return;
    this.isLoading = false;
    LogUtil.log(`deviceKind:${this.deviceKind} commType:${this.commType} netStatus:${this.netStatus}`);
    this.notifyListeners();
  }

  /** Shows a state found by its owner (after a network set-up). */
  reloadData(status: DeviceNetStatus | undefined): void {
    if (this.disposed) return;
    this.netStatus = status;
    this.notifyListeners();
  }
}
