// One device row of the cloud's device lists: its serial number, type, state, plant, the user's rights
// on it and a few lines of live data. Parsing works out what a row draws: the state as a member with
// its colour and text, the device picture (online or offline variant), whether the row offers its
// more menu and whether the device is an inverter.
import { DEVICE_PICTURES, InverterImages } from '../../../constant/assets';
import type { Argb } from '../../../constant/styles/styles';
import type { TranslationKey } from '../../../generated/locales/translation_key';
import { DeviceType } from '../../../util/domain/sn_util';
import { MalformedAnswer, tolerant } from '../../../util/json/json_reader';
import { tr } from '../../../util/settings/text_source';
import { parseDecimalInt } from '../../../util/text/string_util';
import { KeyValueModel } from './key_value_model';

type Json = Record<string, unknown>;

export class DeviceState {
  static readonly normal = new DeviceState('normal', '1', 0xff2ec726, 'normal');
  static readonly offline = new DeviceState('offline', '2', 0xffbebebe, 'offline');
  static readonly alarm = new DeviceState('alarm', '3', 0xffff5757, 'alarms');
  static readonly inactivated = new DeviceState('inactivated', '10', 0xfff88f2d, 'inactivated');

  static readonly values: readonly DeviceState[] = [
    DeviceState.normal,
    DeviceState.offline,
    DeviceState.alarm,
    DeviceState.inactivated,
  ];

  private constructor(
    readonly name: string,
    readonly code: string,
    readonly color: Argb,
    readonly textKey: TranslationKey,
  ) {}

  /** The member of the code; any other text counts as normal. */
  static parse(code: string): DeviceState {
    return DeviceState.values.find((s) => s.code === code) ?? DeviceState.normal;
  }

  toString(): string {
    return `DeviceState.${this.name}`;
  }
}

/**
 * Model names that share another model's picture: the second DMU of a cellular pair looks like the
 * first.
 */
export const PICTURE_ALIASES: Readonly<Record<string, string>> = { 'DMU-4G-E': 'DMU-4G' };

const CATALOGUE_NAMES: ReadonlySet<string> = new Set(
  Object.values(DEVICE_PICTURES).filter((n) => n !== DEVICE_PICTURES.deviceEmpty),
);

/**
 * The picture path of a model name: the catalogue's picture of that name (its offline variant when
 * the device is not online); any name outside the catalogue, or none, gives the empty-device picture.
 */
export function devicePicturePath(modelName: string | null, online: boolean): string {
  if (modelName === null) return InverterImages.deviceEmpty;
  const name = PICTURE_ALIASES[modelName] ?? modelName;
  return CATALOGUE_NAMES.has(name) ? InverterImages.deviceState(name, online) : InverterImages.deviceEmpty;
}

const INVERTER_TYPES: ReadonlySet<DeviceType> = new Set([
  DeviceType.hybridInverter,
  DeviceType.stringInverter,
  DeviceType.mircoInverter,
  DeviceType.invtHybrid,
  DeviceType.invtString,
]);

/** Any value as its text (`String`), absent as such. */
const anyText = (v: unknown): string | null => tolerant.textForm(v) ?? null;

function dynamicAppOf(v: unknown): KeyValueModel[] | null {
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) throw new MalformedAnswer('dynamicApp is not a list');
  return v.map((m) => {
    if (m !== null && (typeof m !== 'object' || Array.isArray(m))) {
      throw new MalformedAnswer('dynamicApp holds a line that is not an object');
    }
    return KeyValueModel.fromJson(m as Json | null);
  });
}

export class DeviceModel {
  deviceType: string | null = null;
  netWorkStatus: string | null = null;
  deviceName: string | null = null;
  deviceSn: string | null = null;
  deviceState: string | null = null;
  plantId: string | null = null;
  plantName: string | null = null;
  dynamicApp: KeyValueModel[] | null = null;
  isDel: string | null = null;
  isResetPwd: string | null = null;
  registerStatus: string | null = null;
  parentSn: string | null = null;
  dataFix: string | null = null;
  deviceOfflineReason: string | null = null;
  isDMUConnecting: string | null = null;
  stateColor: Argb | null = null;
  stateText: string | null = null;
  /** The model name as sent; after parsing the path of the device picture. */
  appIcon: string | null = null;
  showMore: boolean | undefined = undefined;
  isInverter = false;
  deviceStateEnum: DeviceState | null = null;
  deviceTypeEnum: DeviceType | null = null;

  /** A model from one row; throws a malformed-answer error for data lines of another shape. */
  static fromJson(json: Json | null | undefined): DeviceModel {
    const m = new DeviceModel();
    if (!json) return m;
    m.deviceType = anyText(json.deviceType);
    m.netWorkStatus = anyText(json.netWorkStatus);
    m.deviceName = anyText(json.deviceName);
    m.deviceSn = anyText(json.deviceSn);
    m.deviceState = anyText(json.deviceState);
    m.plantId = anyText(json.plantId);
    m.plantName = anyText(json.plantName);
    m.dynamicApp = dynamicAppOf(json.dynamicApp);
    m.isDel = anyText(json.isDel);
    m.isResetPwd = anyText(json.isResetPwd);
    m.registerStatus = anyText(json.registerStatus);
    m.parentSn = anyText(json.parentSn);
    m.dataFix = anyText(json.dataFix);
    m.deviceOfflineReason = anyText(json.deviceOfflineReason);
    m.isDMUConnecting = anyText(json.isDMUConnecting);
    const modelName = anyText(json.appIcon);

    if (m.isDel === '1' || m.isResetPwd === '1') m.showMore = true;
    // An optimizer never offers the menu.
    if (m.deviceType === '4') m.showMore = false;
    if (m.deviceType !== null) {
      m.deviceTypeEnum = DeviceType.parse(parseDecimalInt(m.deviceType)) ?? null;
    }
    if (m.deviceState !== null) {
      const state = DeviceState.parse(m.deviceState);
      m.deviceStateEnum = state;
      m.stateColor = state.color;
      m.stateText = tr(state.textKey);
    }
    const online = m.deviceStateEnum === DeviceState.normal || m.deviceStateEnum === DeviceState.alarm;
    m.appIcon = devicePicturePath(modelName, online);
    m.isInverter = m.deviceTypeEnum !== null && INVERTER_TYPES.has(m.deviceTypeEnum);
    return m;
  }

  /** Whether the device's network pairing succeeded; null when the row says nothing of it. */
  get paireNetSuccess(): boolean | null {
    return this.netWorkStatus === null ? null : this.netWorkStatus === '1';
  }

  /** An offline device whose row gives a reason. */
  get shouldShowOfflineReason(): boolean {
    return this.deviceStateEnum === DeviceState.offline && !!this.deviceOfflineReason;
  }

  /** An inactivated device whose row gives a reason. */
  get shouldShowInactivatedReason(): boolean {
    return this.deviceStateEnum === DeviceState.inactivated && !!this.registerStatus;
  }

  /** The reason the state line shows, when it has one. */
  get stateReason(): string | null {
    if (this.shouldShowInactivatedReason) return this.registerStatus;
    if (this.shouldShowOfflineReason) return this.deviceOfflineReason;
    return null;
  }
}
