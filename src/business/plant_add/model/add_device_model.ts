// The communication devices of a plant as the devices step edits them (a DMU, DCS or EMS with the
// microinverters under it), and the route arguments that carry the step's state to other pages.
// A text is read as a plain value's text (a number or a boolean in its text form), a whole number from
// a number or its text; any other value reads as absent.
import { boolOnly, isJsonObject, type JsonObject, tolerant } from '../../../util/json/json_reader';
import type { PlantAddDeviceProvider } from '../controller/plant_add_device_provider';

export class AddSubDeviceModel {
  deviceName?: string;
  deviceSn?: string;
  deviceType?: number;
  /** 1 when the microinverter has joined its DMU's network; read only. */
  netWorkState?: number;
  deviceTypeName?: string;
  /** Added by hand in this session. */
  isNewlyAdded?: boolean;

  static fromJson(json: unknown): AddSubDeviceModel {
    const m = new AddSubDeviceModel();
    if (!isJsonObject(json)) return m;
    m.deviceName = tolerant.plainText(json.deviceName);
    m.deviceSn = tolerant.plainText(json.deviceSn);
    m.deviceType = tolerant.intFromText(json.deviceType);
    m.netWorkState = tolerant.intFromText(json.netWorkState);
    return m;
  }

  toJson(): JsonObject {
    return {
      deviceName: this.deviceName ?? null,
      deviceSn: this.deviceSn ?? null,
      deviceType: this.deviceType ?? null,
    };
  }
}

export class AddDeviceModel {
  deviceName?: string;
  deviceSn?: string;
  /** `DeviceType` server code: 5 ems, 6 dmu, 7 dcs. */
  deviceType?: number;
  subDevice?: AddSubDeviceModel[];
  canAddSubDevice?: boolean;
  /** 1 import from the DMU, 2 direct entry. */
  addMicroType?: number;
  /** State the server reports; read only. */
  deviceState?: number;
  deviceTypeName?: string;
  /** Only for a DMU added here: the installer may choose `addMicroType`. */
  canChooseAddType?: boolean;
  imagePath?: string;

  static fromJson(json: unknown): AddDeviceModel {
    const m = new AddDeviceModel();
    if (!isJsonObject(json)) return m;
    m.deviceName = tolerant.plainText(json.deviceName);
    m.deviceSn = tolerant.plainText(json.deviceSn);
    m.deviceType = tolerant.intFromText(json.deviceType);
    if (Array.isArray(json.subDevice)) m.subDevice = json.subDevice.map((s) => AddSubDeviceModel.fromJson(s));
    m.canAddSubDevice = boolOnly(json.canAddSubDevice);
    m.addMicroType = tolerant.intFromText(json.addMicroType);
    m.deviceState = tolerant.intFromText(json.deviceState);
    return m;
  }

  toJson(): JsonObject {
    return {
      deviceName: this.deviceName ?? null,
      deviceSn: this.deviceSn ?? null,
      deviceType: this.deviceType ?? null,
      canAddSubDevice: this.canAddSubDevice ?? null,
      addMicroType: this.addMicroType ?? null,
      subDevice: this.subDevice ? this.subDevice.map((s) => s.toJson()) : null,
    };
  }
}

export enum NearOnlinePageType {
  online = 'online',
  history = 'history',
}

/** The argument of the nearby and recent devices page. */
export interface NearOnlineParamModel {
  provider: PlantAddDeviceProvider;
  pageType?: NearOnlinePageType;
}
