// Gateway kinds the quick-setup steps tell apart, from the gateway information of the connection.
import { DeviceType, SnUtil } from '../../../util/domain/sn_util';
import { StringUtil } from '../../../util/text/string_util';
import { ACInstallType } from '../../link/enum/ac_install_type';
import type { NearGwInfoModel } from '../../link/model/near_gw_info_model';

/**
 * Whether the gateway handles meters: an all-in-one or AC-coupled first device does unless it is
 * installed for the whole house; otherwise the gateway's meter function bit says so.
 */
export function supportMeter(info: NearGwInfoModel | null | undefined, install: ACInstallType): boolean {
  if (!info) return false;
  const first = info.dev?.[0];
  if (first) {
    const type = SnUtil.getDeviceTypeWithSn(first.sn ?? '0');
    if (type === DeviceType.allInOne || type === DeviceType.acBattery) {
      return install !== ACInstallType.wholeHouse;
    }
  }
  return info.dtu.meterFun;
}

/** Whether the gateway searches its meters itself: a DMU (not a Wi-Fi one) from V01.01.01.A9. */
export function supportSearchMeter(info: NearGwInfoModel | null | undefined): boolean {
  const sn = info?.dtu?.sn;
  if (!info || !sn) return false;
  if (SnUtil.getDeviceTypeWithSn(sn) !== DeviceType.dmu || SnUtil.isWifiDMU(sn)) return false;
  return StringUtil.compareSubVersion(info.dtu.swVerText ?? '', 'V01.01.01.A9') >= 0;
}

/** A DMU without Wi-Fi (SN 601 or 602). */
export function isDmuWithoutWifi(info: NearGwInfoModel | null | undefined): boolean {
  return info?.isDMUWithOutWifi === true;
}
