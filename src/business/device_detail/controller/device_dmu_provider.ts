// The DMU settings page's state: whether the DMU's firmware offers the external-antenna setting,
// read once from the device detail's "swVer" entry. A failed read leaves the row away.
import { SafeNotifier } from '../../../base/safe_notifier';
import type { JsonObject } from '../../../util/json/json_reader';
import { DeviceInfoAsk } from '../ask/device_info_ask';
import { antennaAllowed } from '../model/dmu_model';

export type MoreDetailReader = (
  sn: string,
  signal: AbortSignal,
) => Promise<readonly JsonObject[] | undefined>;

const appRead: MoreDetailReader = async (sn, signal) =>
  (await DeviceInfoAsk.getAppDeviceDetail(sn, { signal }))?.moreDetail;

/** The antenna flag of the "swVer" entries of a device detail (the last entry wins). */
export function antennaFlagOf(moreDetail: readonly JsonObject[] | undefined): boolean {
  let flag = false;
  for (const e of moreDetail ?? []) {
    if (e.key !== 'swVer') continue;
    flag = antennaAllowed(typeof e.value === 'string' ? e.value : undefined);
  }
  return flag;
}

export class DeviceDmuProvider extends SafeNotifier {
  antennaFlag = false;

  constructor(
    readonly deviceSn: string,
    private readonly read: MoreDetailReader = appRead,
  ) {
    super();
  }

  async start(): Promise<void> {
    try {
      const more = await this.read(this.deviceSn, this.signal);
      if (this.disposed) return;
      // The flag never goes back to false during the page's life.
      if (antennaFlagOf(more)) this.antennaFlag = true;
      this.notifyListeners();
    } catch {
      // The HTTP client has shown the failure; the row stays away.
    }
  }
}
