// The installation configuration of an all-in-one or AC battery: another PV system on the site or
// not, whole-house or split installation, and the device type. Every key is required.
import type { JsonObject } from '../../../util/json/json_reader';
import { MalformedAnswer } from '../../../util/json/json_reader';

function required(map: JsonObject, key: string): number {
  const v = map[key];
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new MalformedAnswer(`${key}: expected a number`);
  return Math.trunc(v);
}

/** The device-type code of an AC battery. */
export const AC_BATTERY_TYPE = 11;

export class AllInOneConfigNetModel {
  constructor(
    /** 1: another PV system is on the site. */
    readonly isWithThirdDevice: number,
    /** 0: whole-house installation; any other value: split. */
    readonly isClassic: number,
    readonly deviceType: number,
  ) {}

  static fromJson(map: JsonObject): AllInOneConfigNetModel {
    return new AllInOneConfigNetModel(
      required(map, 'isWithThirdDevice'),
      required(map, 'isClassic'),
      required(map, 'deviceType'),
    );
  }

  toJson(): Record<string, number> {
    return {
      isWithThirdDevice: this.isWithThirdDevice,
      isClassic: this.isClassic,
      deviceType: this.deviceType,
    };
  }

  get isAcBattery(): boolean {
    return this.deviceType === AC_BATTERY_TYPE;
  }

  get isWholeHouse(): boolean {
    return this.isClassic === 0;
  }

  get hasThirdDevice(): boolean {
    return this.isWithThirdDevice === 1;
  }
}

/** The body of a save: 1 for a third device, else 0; 0 for whole house, else 1 as the classic value. */
export function allInOneBody(
  deviceSn: string,
  thirdDevice: boolean,
  wholeHouse: boolean,
): { deviceSn: string; isWithThirdDevice: 0 | 1; isClassic: 0 | 1 } {
  return { deviceSn, isWithThirdDevice: thirdDevice ? 1 : 0, isClassic: wholeHouse ? 0 : 1 };
}
