// One device recognised from an access-point name or listed in the devices step, as a card shows it.

import { SnUtil } from '../../../util/domain/sn_util';
import type { JsonObject } from '../../../util/json/json_reader';

export class PlantNearOnlineDeviceModel {
  deviceSn?: string;
  deviceType?: number;
  deviceTypeName?: string;
  imagePath?: string;
  isSelected?: boolean;

  /** The card of an SN (none for an absent SN); a classification error passes to the caller. */
  static async transformSn(sn: string | undefined): Promise<PlantNearOnlineDeviceModel | undefined> {
    if (sn === undefined) return undefined;
    const t = await SnUtil.getDeviceType(sn);
    const m = new PlantNearOnlineDeviceModel();
    m.deviceSn = t.deviceSn;
    m.deviceType = t.deviceType?.value;
    m.imagePath = t.imagePath;
    m.deviceTypeName = t.deviceTypeName;
    m.isSelected = false;
    return m;
  }

  toJson(): JsonObject {
    return { deviceSn: this.deviceSn ?? null, deviceType: this.deviceType ?? null };
  }
}
