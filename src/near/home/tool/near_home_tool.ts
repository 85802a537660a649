// What the local home shows of the connected gateway: the SN of its title (a Wi-Fi microinverter's
// built-in gateway under its inverter prefix), its link type, the signal icon, and the six function
// tiles with the forced-upgrade gate each one passes.
import { InverterImages } from '../../../constant/assets';
import type { TranslationKey } from '../../../generated/locales/translation_key';
import { DeviceCommType, NearDeviceUtil } from '../../../util/domain/near_device_util';
import type { NearGwInfoModel } from '../../link/model/near_gw_info_model';
import { NearHomeRoutes } from '../../routes/near_home_routes';

/** The forced-upgrade gates of the local home's entries. */
export type UpgradeGate = 'nearAlarm' | 'nearQuick' | 'nearMaintainDcs' | 'nearMaintainInv' | 'nearConfig';

/** The SN prefixes of Wi-Fi microinverter gateways and of the inverters they are shown as. */
const SHOWN_PREFIX: Readonly<Record<string, string>> = { '690': '317', '691': '318', '692': '319' };

/** The signal shown before the first heartbeat answer. */
export const SIGNAL_BEFORE_HEARTBEAT = 100;

export interface HomeTile {
  label: TranslationKey;
  image: string;
  gate: UpgradeGate | null;
  /** Where the tile leads: a route with its arguments, or the quick-setup wizard. */
  target: { route: string; args?: Record<string, string> } | 'quickSet';
}

export class NearHomeTool {
  /** The SN of the title: a DMU's 690, 691 or 692 prefix shown as 317, 318 or 319; none without SN. */
  static titleSn(info: NearGwInfoModel | null | undefined): string | null {
    const sn = info?.dtu?.sn;
    if (sn === undefined || sn === null) return null;
    if (!info?.isDMU) return sn;
    const prefix = `${sn}000`.substring(0, 3);
    return `${SHOWN_PREFIX[prefix] ?? prefix}${sn.substring(3)}`;
  }

  /** The title text: "SN:" and the SN, or "--". */
  static titleText(info: NearGwInfoModel | null | undefined): string {
    return `SN:${NearHomeTool.titleSn(info) ?? '--'}`;
  }

  /** The link type by the gateway's link mode (0 to 4); none for another mode or none. */
  static commType(info: NearGwInfoModel | null | undefined): DeviceCommType | undefined {
    return DeviceCommType.fromIndex(info?.dtu?.comMode);
  }

  /** The signal icon of a Wi-Fi or 4G gateway at the last heartbeat's signal; none for other links. */
  static signalIcon(info: NearGwInfoModel | null | undefined, csq: number | null | undefined): string | null {
    const type = NearHomeTool.commType(info);
    if (type !== DeviceCommType.wifi && type !== DeviceCommType.gprs) return null;
    return NearDeviceUtil.getCsqImagePath(type, csq ?? SIGNAL_BEFORE_HEARTBEAT);
  }

  /** The six function tiles, in reading order. */
  static tiles(info: NearGwInfoModel | null | undefined): HomeTile[] {
    return [
      {
        label: 'comDetail',
        image: InverterImages.nearHomeDtuDetail,
        gate: null,
        target: { route: NearHomeRoutes.dtuDetail },
      },
      {
        label: 'deviceManagement',
        image: InverterImages.nearHomeDeviceManager,
        gate: null,
        target: { route: NearHomeRoutes.deviceList },
      },
      { label: 'quickSet', image: InverterImages.nearHomeQuick, gate: 'nearQuick', target: 'quickSet' },
      {
        label: 'near.maintainDtu',
        image: InverterImages.nearHomeDtuMaintain,
        gate: 'nearMaintainDcs',
        target: {
          route: NearHomeRoutes.maintainMenu,
          args: { nearKey: info?.isWifiMiInv ? 'maintainDtuWifiMi' : 'maintainDtu', isComMaintain: '1' },
        },
      },
      {
        label: 'near.maintainDeviceInv',
        image: InverterImages.nearHomeDeviceMaintain,
        gate: 'nearMaintainInv',
        target: { route: NearHomeRoutes.deviceList, args: { isMaintain: '1' } },
      },
      {
        label: 'near.commission',
        image: InverterImages.nearHomeDebug,
        gate: 'nearConfig',
        target: { route: NearHomeRoutes.config },
      },
    ];
  }
}
