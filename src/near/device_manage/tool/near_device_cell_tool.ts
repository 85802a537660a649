// What the card of one device in the local device list shows: the device type's name (by the family
// the gateway serves, a storage unit's own SN deciding first), its state, and one column per summary
// row: a signal icon for the signal row, else the value with its unit.
import type { TranslationKey } from '../../../generated/locales/translation_key';
import { DeviceCommType, NearDeviceUtil } from '../../../util/domain/near_device_util';
import { DeviceType, SnUtil } from '../../../util/domain/sn_util';
import { tr } from '../../../util/settings/text_source';
import type { NearDeviceDataModel } from '../../device_data/near_device_data_model';
import { DtoDeviceType } from '../../link/enum/dto_device_type';

/** A column of the card's value row. */
export type CellColumn =
  | { kind: 'signal'; icon: string; label: string }
  | { kind: 'value'; value: string; unit: string; label: string };

const SIGNAL_KEY = 'SGits1';
const LINK_KIND_KEY = 'CJQ-LBLX';

export class NearDeviceCellTool {
  /** The translation key of the device's type name; none ("--") for an unknown family. */
  static typeKey(family: DtoDeviceType | undefined, sn: string | null): TranslationKey | null {
    switch (family) {
      case DtoDeviceType.inv:
        return 'stringInverter';
      case DtoDeviceType.si: {
        const own = SnUtil.getDeviceTypeWithSn(sn);
        if (own === DeviceType.allInOne) return 'allInOne';
        if (own === DeviceType.acBattery) return 'acBattery';
        return 'hybridInverter';
      }
      case DtoDeviceType.mi:
        return 'microInverter';
      default:
        return null;
    }
  }

  static typeName(family: DtoDeviceType | undefined, sn: string | null): string {
    const key = NearDeviceCellTool.typeKey(family, sn);
    return key === null ? '--' : tr(key);
  }

  static stateText(device: NearDeviceDataModel): string {
    return device.stateKey === null ? '--' : tr(device.stateKey);
  }

  static columns(device: NearDeviceDataModel): CellColumn[] {
    const rows = device.dynamicList ?? [];
    const isGprs = rows.find((r) => r.key === LINK_KIND_KEY)?.value === 'GPRS';
    return rows.map((r): CellColumn => {
      const label = r.name ?? '--';
      if (r.key === SIGNAL_KEY) {
        const reading = /^[+-]?\d+$/.test(r.value.trim()) ? Number(r.value.trim()) : 0;
        const type = isGprs ? DeviceCommType.gprs : DeviceCommType.wifi;
        return { kind: 'signal', icon: NearDeviceUtil.getCsqImagePath(type, reading), label };
      }
      return { kind: 'value', value: r.value, unit: r.unit, label };
    });
  }
}
