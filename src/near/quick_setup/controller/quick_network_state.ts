// What the quick-setup wizard reads from and asks of its network step: the state of a running
// configuration of the gateway's uplink (with its expected and elapsed seconds) and the calls of the
// wizard's "next".
import type { ChangeNotifier } from '../../../base/change_notifier';
import type { DeviceCommType } from '../../login/enum/device_comm_type';
import type { DeviceNetStatus } from '../../login/enum/device_net_status';

export type ConfigStatus = 'none' | 'ing' | 'fail' | 'success';

export interface QuickNetworkState extends ChangeNotifier {
  readonly configStatus: ConfigStatus;
  readonly netStatus: DeviceNetStatus | undefined;
  readonly commType: DeviceCommType;
  /** Expected duration of the running configuration, s. */
  readonly configSeconds: number;
  /** Seconds waited so far, from 1. */
  readonly elapsedSeconds: number;
  readonly isLoading: boolean;
  resetConfigStatus(): void;
  /** False exactly when a home Wi-Fi password may be stored and is not yet. */
  queryNeedStoreWiFi(): Promise<boolean>;
  storeWiFiPwd(): Promise<void>;
  /** Writes the uplink settings and follows the gateway until it is online; true on success. */
  configNetwork(): Promise<boolean>;
  dispose(): void;
}
