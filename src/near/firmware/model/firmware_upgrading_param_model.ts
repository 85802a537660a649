// The argument of the upgrading page: the images to install in upgrade order, and whether the
// upgrade is a forced one (its images come from the forced-upgrade folder).
import type { FirmwareMcuModel } from '../../device_files/model/firmware_model';

export class FirmwareUpgradingParamModel {
  /** True when at least one image is the gateway's own. */
  readonly hasDtu: boolean;

  constructor(
    readonly mcuList: FirmwareMcuModel[],
    readonly isForce?: boolean,
  ) {
    this.hasDtu = mcuList.some((m) => m.isDtu === 1);
  }

  static from(value: unknown): FirmwareUpgradingParamModel | undefined {
    return value instanceof FirmwareUpgradingParamModel ? value : undefined;
  }
}
