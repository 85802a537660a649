// The display rules of the maintenance menu: which configured button shows for the connected gateway
// and device. A button the menu knows by its key has a built-in rule that evaluates the cloud limits
// when the button has any and otherwise applies fixed version thresholds, model tables and serial-number
// tests; every other button shows when it has a name and its limits pass. The rules are pure functions
// of the context; the one value they change (the special version that `isSupportMultipleIps` takes from
// a capable device) is changed in the menu's own copy of the device record, never in the shared one.

import { SnExt } from '../../../util/domain/sn_prefix';
import { DeviceType, SnUtil } from '../../../util/domain/sn_util';
import { StringUtil } from '../../../util/text/string_util';
import type { DeviceLimitModel } from '../../device_data/device_near_control_model';
import { NearDeviceDataModel } from '../../device_data/near_device_data_model';
import type { NearGwInfoModel } from '../../link/model/near_gw_info_model';
import type { NearConfigModel } from '../model/near_config_model';
import { type GatewayTexts, MaintenanceMenuCheckTool } from './maintenance_menu_check_tool';

/** Models of single-phase string inverters that run the self-test. */
export const STRING_SINGLE_IPS_MODELS: readonly string[] = [
  'ZYQ-1PH-A',
  'ZYQ-1PH-B',
  'ZYQ-1PH-C',
  'ZYQ-1PH-D',
  'ZYQ-1PH-E',
  'ZYQ-1PH-F',
];

/** Models of three-phase string inverters that run the self-test. */
export const STRING_THREE_IPS_MODELS: readonly string[] = [
  'ZYQ-3PH-A',
  'ZYQ-3PH-B',
  'ZYQ-3PH-C',
  'ZYQ-3PH-D',
  'ZYQ-3PH-E',
  'ZYQ-3PH-F',
  'ZYQ-3PH-G',
];

/** What the rules read. */
export interface MenuRuleContext {
  /** Communication maintenance (the gateway) rather than device maintenance. */
  isComMaintain: boolean;
  gwInfo: NearGwInfoModel | null;
  /** The device SN chosen in the local device list ("" when none). */
  selectedSn: string;
  /** The device type of the SN whose groups the menu shows. */
  groupType: DeviceType | undefined;
  /** The menu's copy of the device record (null when the device list was empty or unreadable). */
  device: NearDeviceDataModel | null;
  /** Every device the gateway reported. */
  devices: readonly NearDeviceDataModel[];
  /** The hybrid-settings state's phase flag (device maintenance). */
  phaseFlag: boolean;
}

/** A copy of a device record that the rules may change without touching the shared one. */
export function ruleCopy(device: NearDeviceDataModel | null): NearDeviceDataModel | null {
  if (device === null) return null;
  return Object.assign(new NearDeviceDataModel(), device);
}

const hasLimits = (limit: readonly DeviceLimitModel[] | null | undefined): limit is DeviceLimitModel[] =>
  limit != null && limit.length > 0;

export class MaintenanceMenuRules {
  constructor(readonly ctx: MenuRuleContext) {}

  get gateway(): GatewayTexts {
    const dtu = this.ctx.gwInfo?.dtu;
    return { dtuVersion: dtu?.swVerText ?? '', dtuModel: dtu?.model ?? '' };
  }

  private get dtuVersion(): string {
    return this.gateway.dtuVersion;
  }

  private get gwDevices() {
    return this.ctx.gwInfo?.dev ?? [];
  }

  private limit(limit: readonly DeviceLimitModel[] | null | undefined, isDmuOrDcs = false): boolean {
    return MaintenanceMenuCheckTool.limit(limit, this.ctx.device, { isDmuOrDcs, gateway: this.gateway });
  }

  private limitString(limit: readonly DeviceLimitModel[], a: number, b: number, isArm = false): boolean {
    return MaintenanceMenuCheckTool.limitStringSingleOrThree(limit, this.ctx.device, a, b, {
      isArm,
      gateway: this.gateway,
    });
  }

  /** Whether a configured button shows. */
  isShown(button: NearConfigModel): boolean {
    const limit = button.limit;
    const device = this.ctx.device;
    switch (button.key) {
      case 'sub1gSignalCheck': {
        const gw = this.ctx.gwInfo;
        return gw !== null && SnExt.isDMUWithOutWifi(gw.dtu.sn ?? '') && gw.dtu.sub1gCheck;
      }
      case 'externalAntenna':
        return this.isGetAntData(limit);
      case 'ipsCheck':
        return this._showIps(limit);
      case 'meterCheck':
        return this._showMeterCheck(limit);
      case 'restart':
        return this._isShowRestart(limit);
      case 'energyStorageGrid':
        return this._isEnergyStorageGrid(limit);
      case 'batTypeSet':
        return this.ctx.groupType !== DeviceType.acBattery;
      case 'threePhaseUnbalanceSet':
        return this.ctx.phaseFlag;
      case 'nearFeedbackPowerSet':
        return this.limit(limit, this.ctx.isComMaintain);
      case 'installModelConfig': {
        const type = SnUtil.getDeviceTypeWithSn(device?.sn);
        return (type === DeviceType.acBattery || type === DeviceType.allInOne) && this.limit(limit);
      }
      case 'heatPumpControl':
        return true;
      case 'multipleIps':
        return this.isSupportMultipleIps(limit);
      default:
        return (button.name ?? '') !== '' && (limit == null || this.limit(limit, this.ctx.isComMaintain));
    }
  }

  private _isShowRestart(limit: readonly DeviceLimitModel[] | null | undefined): boolean {
    if (hasLimits(limit)) return this.limit(limit);
    const type = SnUtil.getDeviceTypeWithSn(this.ctx.device?.sn);
    return type !== DeviceType.stringInverter && type !== DeviceType.hybridInverter;
  }

  private _isEnergyStorageGrid(limit: readonly DeviceLimitModel[] | null | undefined): boolean {
    if (hasLimits(limit)) return this.limitString(limit, 1, 6);
    const d = this.ctx.device;
    return (
      StringUtil.compareSubVersion(d?.swVerSys ?? '', 'V01.02.01.19') >= 0 &&
      StringUtil.compareSubVersion(this.dtuVersion, 'V01.03.01.78') >= 0 &&
      SnUtil.isStorageThreePhase(d?.sn)
    );
  }

  private _showMeterCheck(limit: readonly DeviceLimitModel[] | null | undefined): boolean {
    const first = this.gwDevices[0];
    if (first === undefined) return false;
    if (hasLimits(limit)) return this.limitString(limit, 1, 7, true);
    const sys = this.ctx.device?.swVerSys ?? '';
    const dtu = this.dtuVersion;
    return (
      (first.model ?? '').includes('HT') &&
      sys !== '' &&
      StringUtil.compareSubVersion(sys, 'V01.03.01.A0') >= 0 &&
      dtu !== '' &&
      StringUtil.compareSubVersion(dtu, 'V01.01.01.73') >= 0
    );
  }

  isGetAntData(limit: readonly DeviceLimitModel[] | null | undefined): boolean {
    if (hasLimits(limit)) return this.limit(limit, true);
    const gw = this.ctx.gwInfo;
    return (
      gw?.isDMUWithOutWifi === true &&
      gw.dtu.sub1gCheck &&
      StringUtil.compareSubVersion(this.dtuVersion, 'V01.03.01.A0') >= 0
    );
  }

  /**
   * Whether the batch self-test shows. A device of special version 7 or more lends its version to the
   * menu's copy of the record (so a special limit of this or a later button sees it).
   */
  isSupportMultipleIps(limit: readonly DeviceLimitModel[] | null | undefined): boolean {
    let capable = false;
    for (const d of this.ctx.devices) {
      const configVer = d.configVer ?? 0;
      if (configVer >= 7) {
        if (this.ctx.device !== null) this.ctx.device.configVer = configVer;
        capable = true;
      }
    }
    if (hasLimits(limit)) return this.limit(limit);
    return this.ctx.gwInfo?.dtu.gpfCode === 15 && capable;
  }

  private _showIps(limit: readonly DeviceLimitModel[] | null | undefined): boolean {
    const first = this.gwDevices[0];
    if (first === undefined) return false;
    const model = first.model;
    let result =
      model == null || (!model.includes('HS') && !model.includes('HT'))
        ? false
        : hasLimits(limit)
          ? this.limit(limit)
          : true;
    const sn = this.ctx.selectedSn;
    if (SnUtil.getDeviceTypeWithSn(sn) === DeviceType.mircoInverter) {
      result = hasLimits(limit)
        ? MaintenanceMenuCheckTool.limitMi(limit, this.ctx.device, { gateway: this.gateway })
        : this._checkMirSupportIps(limit);
    }
    if (SnUtil.isStringSingle(sn)) {
      result = hasLimits(limit) ? this.limitString(limit, 2, 7) : this._checkStringSupportIps();
    }
    if (SnUtil.isStringThree(sn)) {
      result = hasLimits(limit) ? this.limitString(limit, 2, 7) : this._checkStringThreeSupportIps();
    }
    return result && this.ctx.device?.gpfCode === 15;
  }

  private _checkStringSupportIps(): boolean {
    const d = this.ctx.device;
    return (
      StringUtil.compareSubVersion(d?.swVerMaser ?? '', 'V01.03.01.12') >= 0 &&
      STRING_SINGLE_IPS_MODELS.includes(d?.model ?? '')
    );
  }

  private _checkStringThreeSupportIps(): boolean {
    const d = this.ctx.device;
    return (
      StringUtil.compareSubVersion(d?.swVerMaser ?? '', 'V01.02.12.06') >= 0 &&
      STRING_THREE_IPS_MODELS.includes(d?.model ?? '')
    );
  }

  private _checkMirSupportIps(limit: readonly DeviceLimitModel[] | null | undefined): boolean {
    const sn = this.ctx.selectedSn;
    const configVer = this.ctx.device?.configVer ?? 0;
    if (SnUtil.isWifiMi(sn)) return hasLimits(limit) ? this.limit(limit) : configVer >= 7;
    if (SnUtil.isSub1gMi(sn)) return configVer >= 7;
    return false;
  }
}
