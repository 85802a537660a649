// Which body and title the local device list shows: the energy flow when the first device is a
// storage inverter (outside maintenance), the maintenance rows, or the plain rows.
import { SnUtil } from '../../../util/domain/sn_util';

export type NearDeviceListView = 'loading' | 'empty' | 'flow' | 'maintain' | 'plain';

export function nearDeviceListView(
  loading: boolean,
  devices: readonly { sn: string | null }[],
  maintain: boolean,
): NearDeviceListView {
  if (loading) return 'loading';
  if (devices.length === 0) return 'empty';
  if (!maintain && SnUtil.isStorageFlowPhase(devices[0].sn ?? '')) return 'flow';
  return maintain ? 'maintain' : 'plain';
}

export const NEAR_DEVICE_LIST_TITLES = {
  loading: '',
  empty: '',
  flow: 'deviceManagement',
  maintain: 'selectDevice',
  plain: 'deviceList',
} as const;
