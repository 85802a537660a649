// The remote controls of one device as the cloud offers them: the groups of buttons ("listButtons"),
// each button with the key that chooses its action, the argument of the list page and of the DMU
// settings page.
import {
  isJsonObject,
  type JsonObject,
  lenient,
  MalformedAnswer,
  strict,
  tolerant,
} from '../../../util/json/json_reader';

type Json = Record<string, unknown>;

/** The button kinds the app knows, each with the key the cloud sends. */
export class DeviceControlEnum {
  static readonly gridWorkingModeSetting = new DeviceControlEnum(
    'gridWorkingModeSetting',
    'device.instruct.gridWorkingModeSetting',
  );
  static readonly offlineWorkingModeSetting = new DeviceControlEnum(
    'offlineWorkingModeSetting',
    'device.instruct.offlineWorkingModeSetting',
  );
  static readonly batType = new DeviceControlEnum('batType', 'device.instruct.batType');
  static readonly heatPump = new DeviceControlEnum('heatPump', 'device.instruct.heatPump');
  static readonly microPowerLimitation = new DeviceControlEnum(
    'microPowerLimitation',
    'device.instruct.microPowerLimitation',
  );
  static readonly deviceReplace = new DeviceControlEnum('deviceReplace', 'device.instruct.deviceReplace');
  static readonly phaseEquilibrium = new DeviceControlEnum(
    'phaseEquilibrium',
    'device.instruct.phaseEquilibrium',
  );
  static readonly refluxSetting = new DeviceControlEnum('refluxSetting', 'device.instruct.refluxSetting');
  static readonly antSetting = new DeviceControlEnum('antSetting', 'device.instruct.connectionSetting');
  static readonly installModelSet = new DeviceControlEnum(
    'installModelSet',
    'device.instruct.installationModeSetting',
  );
  static readonly phaseCTDetection = new DeviceControlEnum(
    'phaseCTDetection',
    'device.instruct.phaseCTDetection',
  );
  static readonly setBuyPowerConfig = new DeviceControlEnum(
    'setBuyPowerConfig',
    'device.instruct.setBuyPowerConfigV2',
  );
  static readonly undefine = new DeviceControlEnum('undefine', '');

  static readonly values: readonly DeviceControlEnum[] = [
    DeviceControlEnum.gridWorkingModeSetting,
    DeviceControlEnum.offlineWorkingModeSetting,
    DeviceControlEnum.batType,
    DeviceControlEnum.heatPump,
    DeviceControlEnum.microPowerLimitation,
    DeviceControlEnum.deviceReplace,
    DeviceControlEnum.phaseEquilibrium,
    DeviceControlEnum.refluxSetting,
    DeviceControlEnum.antSetting,
    DeviceControlEnum.installModelSet,
    DeviceControlEnum.phaseCTDetection,
    DeviceControlEnum.setBuyPowerConfig,
    DeviceControlEnum.undefine,
  ];

  private constructor(
    readonly name: string,
    readonly key: string,
  ) {}

  /** The first member whose key equals the text; `undefine` when none does (or for no text). */
  static parse(key: string | null | undefined): DeviceControlEnum {
    return DeviceControlEnum.values.find((m) => m.key === key) ?? DeviceControlEnum.undefine;
  }

  toString(): string {
    return `DeviceControlEnum.${this.name}`;
  }
}

/** The keys of the power button and of the two instructions it sends. */
export const POWER_ON_OFF_KEY = 'device.instruct.powerOnOff';
export const POWER_ON_KEY = 'device.instruct.powerOn';
export const POWER_OFF_KEY = 'device.instruct.powerOff';

/** One button of a group. */
export class DeviceControlListNetModel {
  buttonName?: string;
  buttonKey?: string;
  desc?: string;
  confirmInfo?: string;
  deviceType?: number;
  sort?: number;

  static fromJson(map: JsonObject): DeviceControlListNetModel {
    const m = new DeviceControlListNetModel();
    m.buttonName = lenient.text(map.buttonName, 'buttonName');
    m.buttonKey = lenient.text(map.buttonKey, 'buttonKey');
    m.desc = lenient.text(map.desc, 'desc');
    m.confirmInfo = lenient.text(map.confirmInfo, 'confirmInfo');
    m.deviceType = strict.num(map.deviceType, 'deviceType');
    m.sort = strict.num(map.sort, 'sort');
    return m;
  }

  getEnum(): DeviceControlEnum {
    return DeviceControlEnum.parse(this.buttonKey);
  }

  toJson(): Json {
    return {
      buttonName: this.buttonName,
      buttonKey: this.buttonKey,
      desc: this.desc,
      confirmInfo: this.confirmInfo,
      deviceType: this.deviceType,
      sort: this.sort,
    };
  }
}

/** One card of the list: its title, whether it is unfolded, and its buttons. */
export class ButtonListGroupNetModel {
  tabName?: string;
  isShowAllData?: boolean;
  buttonList?: DeviceControlListNetModel[];

  static fromJson(map: JsonObject): ButtonListGroupNetModel {
    const m = new ButtonListGroupNetModel();
    m.tabName = lenient.text(map.tabName, 'tabName');
    m.isShowAllData = strict.bool(map.isShowAllData, 'isShowAllData');
    const list = map.buttonList;
    if (list !== null && list !== undefined) {
      if (!Array.isArray(list)) throw new MalformedAnswer('buttonList: expected a list');
      m.buttonList = list.map((e, i) => {
        if (!isJsonObject(e)) throw new MalformedAnswer(`buttonList[${i}]: expected an object`);
        return DeviceControlListNetModel.fromJson(e);
      });
    }
    return m;
  }

  /** The groups of an answer's data, in the answer's order. */
  static listFrom(data: unknown): ButtonListGroupNetModel[] {
    if (!Array.isArray(data)) throw new MalformedAnswer('data: expected a list');
    return data.map((e, i) => {
      if (!isJsonObject(e)) throw new MalformedAnswer(`data[${i}]: expected an object`);
      return ButtonListGroupNetModel.fromJson(e);
    });
  }

  toJson(): Json {
    return {
      tabName: this.tabName,
      isShowAllData: this.isShowAllData,
      buttonList: this.buttonList?.map((b) => b.toJson()),
    };
  }
}

/** The argument of "/device/control/list"; every field optional. */
export class DeviceControlListParamModel {
  constructor(
    readonly deviceSn?: string,
    /** The device type's numeric code in decimal ("6" for a DMU). */
    readonly deviceType?: string,
    readonly ratedPower?: string,
  ) {}

  /** The argument as a route hands it over (the model itself or a plain map), else none. */
  static of(raw: unknown): DeviceControlListParamModel | undefined {
    if (raw instanceof DeviceControlListParamModel) return raw;
    if (!isJsonObject(raw)) return undefined;
    const s = tolerant.scalarText;
    return new DeviceControlListParamModel(s(raw.deviceSn), s(raw.deviceType), s(raw.ratedPower));
  }
}

/** The serial number a DMU replacement starts from; it takes the new one after a replacement. */
export class DMUSetParam {
  constructor(public deviceSn: string) {}
}
